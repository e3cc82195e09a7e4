// Serving a web export: `npm run serve` sends every file with the type the app needs and the
// content server beside it, and a server that sends the database worker with a wrong type
// leaves the app with a clear error on screen instead of an empty app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

import { build, collectConsoleErrors, distDir, launchBrowser, root, screenshot, startStaticServer } from './lib.mjs';

async function freePort() {
  const server = createServer();
  await new Promise((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
  const { port } = server.address();
  await new Promise((resolveClose) => server.close(resolveClose));
  return port;
}

/** The process's output so far, and a wait for a pattern in it (failing with the output if the process ends first). */
function watchOutput(child) {
  let output = '';
  const waiters = new Set();
  const look = () => {
    for (const waiter of waiters) waiter();
  };
  child.stdout.on('data', (chunk) => {
    output += String(chunk);
    look();
  });
  child.stderr.on('data', (chunk) => {
    output += String(chunk);
    look();
  });
  return (pattern, timeoutMs) =>
    new Promise((resolveWait, rejectWait) => {
      const timer = setTimeout(() => done(new Error(`no ${pattern} within ${timeoutMs} ms:\n${output}`)), timeoutMs);
      const onExit = (code) => done(new Error(`exited with ${code} before ${pattern}:\n${output}`));
      const check = () => pattern.test(output) && done();
      function done(error) {
        clearTimeout(timer);
        waiters.delete(check);
        child.off('exit', onExit);
        if (error) rejectWait(error);
        else resolveWait(output);
      }
      waiters.add(check);
      child.once('exit', onExit);
      check();
    });
}

/**
 * Starts `npm run serve` (tools/serve.mjs with `args`) on the given ports and stops it when the
 * test ends; returns the wait for a pattern in its output.
 */
function startServe(t, args, { webPort, contentPort, data }) {
  const child = spawn(process.execPath, ['tools/serve.mjs', ...args], {
    cwd: root,
    env: { ...process.env, WEB_PORT: String(webPort), CONTENT_PORT: String(contentPort), CONTENT_DATA: data },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
      child.kill('SIGTERM');
      await exited;
    }
  });
  return watchOutput(child);
}

test('npm run serve sends the export with the right types, every route as the app, and the content server beside it', { timeout: 180000 }, async (t) => {
  const [webPort, contentPort] = [await freePort(), await freePort()];
  const data = mkdtempSync(join(root, '.cache/e2e-serve-'));
  t.after(() => rmSync(data, { recursive: true, force: true }));
  const waitForOutput = startServe(t, [distDir], { webPort, contentPort, data });
  await waitForOutput(/serving .* on http/, 120000);
  // The content server generates its sample content on a first start.
  await waitForOutput(/Content server on/, 120000);
  const web = `http://127.0.0.1:${webPort}`;
  for (const [path, type] of [
    ['/sqlite/db-worker.mjs', /^text\/javascript/],
    ['/sqlite/index.mjs', /^text\/javascript/],
    ['/sqlite/sqlite3.wasm', /^application\/wasm$/],
    ['/', /^text\/html/],
    ['/Home/dovraList?langid=ar', /^text\/html/],
  ]) {
    const response = await fetch(web + path);
    assert.equal(response.status, 200, path);
    assert.match(response.headers.get('content-type'), type, path);
    await response.arrayBuffer();
  }
  const missing = await fetch(`${web}/sqlite/missing.mjs`);
  assert.equal(missing.status, 404, 'a missing script is missing, not the app page');
  // The content server answers where an export built without CONTENT_SERVER would look for it.
  const api = await fetch(`http://127.0.0.1:${contentPort}/deroduz/src/databases/db/pendrel/no_indexing/pendrelPro_ar_noIndex.db`, { method: 'HEAD' });
  assert.equal(api.status, 200);
});

test('a database worker sent with a wrong type shows the engine failure on screen, not an empty app', async (t) => {
  const server = await startStaticServer(distDir, { types: { '.mjs': 'text/plain; charset=utf-8' } });
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  const consoleErrors = collectConsoleErrors(page, [/db-worker\.mjs did not load/, /Failed to load module script/, /net::ERR/, /Failed to load resource/]);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
    localStorage.setItem('dovra:app_language', 'en');
  });
  await page.goto(`${server.url}/Home`);
  await page.getByTestId('engine-failure').waitFor({ timeout: 30000 });
  assert.equal(await page.getByText('Failed to connect to the database').count(), 1);
  assert.match(await page.getByTestId('engine-failure-reason').innerText(), /SQLite worker \/sqlite\/db-worker\.mjs did not load/);
  assert.equal(await page.getByTestId('home-screen').count(), 0, 'no empty Home screen behind it');
  await screenshot(page, 'serve-engine-failure');
  assert.deepEqual(consoleErrors.unexpected(), []);
});

/** `expo export` of a release web build with `env` added; resolves once it is written. */
function exportRelease(outDir, env) {
  return new Promise((resolveExport, rejectExport) => {
    const child = spawn(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_DEV_TOOLS: '', STATIC_DEV_EXPORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => (code === 0 ? resolveExport() : rejectExport(new Error(`expo export exited with ${code}:\n${output}`))));
  });
}

// A release downloads databases only over https. The README's way to try that on this machine:
// an export built for an https content server, served by `npm run serve -- --https`, downloads a
// language from the database screen.
test('a release export built for https downloads a language from npm run serve -- --https', { skip: build === 'dev', timeout: 420000 }, async (t) => {
  const [webPort, contentPort] = [await freePort(), await freePort()];
  mkdirSync(join(root, '.cache'), { recursive: true });
  const scratch = mkdtempSync(join(root, '.cache/e2e-serve-https-'));
  t.after(() => rmSync(scratch, { recursive: true, force: true }));
  const dist = join(scratch, 'dist');
  await exportRelease(dist, { CONTENT_SERVER: `https://127.0.0.1:${contentPort}` });
  const waitForOutput = startServe(t, ['--https', dist], { webPort, contentPort, data: join(scratch, 'content') });
  await waitForOutput(/Content server on https:/, 120000);

  const browser = await launchBrowser({ ignoreHTTPSErrors: true });
  t.after(() => browser.close());
  const page = await browser.newPage();
  const consoleErrors = collectConsoleErrors(page, [/Failed to load resource/]);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    if (localStorage.getItem('dovra:FIRST_OPEN_V3')) return;
    localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
    localStorage.setItem('dovra:app_language', 'en');
  });
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-User').click({ timeout: 120000 });
  await page.getByText('Manage Database').click();
  const fa = page.getByTestId('language-row-fa-button');
  await fa.waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="language-row-fa-button"]')?.getAttribute('aria-label') === 'missing', null, { timeout: 60000 });
  // The start's own update runs first; the language menu opens once it is over.
  await page.waitForFunction(() => /database already exists/.test(document.querySelector('[data-testid="database-status-line"]')?.textContent ?? ''), null, { timeout: 120000 });
  await fa.click();
  await page.getByTestId('database-menu-download').last().click();
  await page.waitForFunction(() => document.querySelector('[data-testid="language-row-fa-button"]')?.getAttribute('aria-label') === 'available', null, { timeout: 120000 });
  await screenshot(page, 'serve-https-downloaded');
  assert.deepEqual(consoleErrors.unexpected(), []);
});
