// Shared helpers for the browser tests: a static server for the web export, a chromium
// launcher, console-error collection, screenshots, the screen checks and the local content server.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer as createNetServer } from 'node:net';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { startStaticServer as startExportServer } from '../tools/static-server.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST_DIR lets several exports (release, development, a work in progress) be tested side by side.
export const distDir = process.env.E2E_DIST_DIR ? resolve(root, process.env.E2E_DIST_DIR) : join(root, 'dist-web');
export const artifactsDir = join(root, 'e2e/artifacts');
// Where an export built without CONTENT_SERVER looks for its content server.
export const LOCAL_CONTENT_SERVER = 'http://127.0.0.1:8787';
// Pictures and console reports of the development export go beside those of the release one.
export const build = process.env.E2E_BUILD ?? (/-dev$/.test(basename(distDir)) ? 'dev' : 'release');

/**
 * Serves `dir` on 127.0.0.1 (a free port) as `npm run serve` does: the exact file when there
 * is one, otherwise index.html, so every route of the single-page export loads. `types`
 * replaces content types by extension (a misconfigured server).
 */
export async function startStaticServer(dir = distDir, { types } = {}) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${dir}/index.html is missing: build with EXPO_PUBLIC_DEV_TOOLS=1 npm run export:web`);
  }
  return startExportServer(dir, { types });
}

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return found;
}

/**
 * Launches Debian's chromium with a profile in a temporary folder, so origin storage
 * (OPFS, localStorage) lasts across reloads within a test and nothing lands in $HOME.
 */
export async function launchBrowser({ headless = true, ignoreHTTPSErrors = false } = {}) {
  const tmpRoot = join(root, '.cache/e2e');
  mkdirSync(tmpRoot, { recursive: true });
  const profile = mkdtempSync(join(tmpRoot, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--crash-dumps-dir=${join(tmpRoot, 'crashes')}`,
    ],
    env: { ...process.env, HOME: profile, XDG_CONFIG_HOME: join(profile, '.config'), XDG_CACHE_HOME: join(profile, '.cache') },
    viewport: { width: 412, height: 915 },
    // Only for a content server with a certificate made for this machine (npm run serve -- --https).
    ignoreHTTPSErrors,
  });
  // Without deployment settings an export talks to the local sample server on 127.0.0.1:8787,
  // where `npm run web` may be serving other content on this machine. A test that wants a
  // content server starts its own and names it in the remote values; for every other test that
  // address answers as if nothing listened there, whatever else runs on the machine.
  await context.route(`${LOCAL_CONTENT_SERVER}/**`, (route) => route.abort('connectionrefused'));
  // A development export keeps the client of the bundler's live-reload server. Without that
  // server it reloads the whole page each time it loads a part of the bundle on demand (a message
  // table, a sheet's contents), losing what the test had opened. Here its sockets are answered as
  // the bundler answers them when no file changes: accepted, and nothing sent back.
  await context.routeWebSocket(/\/(hot|message)(\?.*)?$/, (socket) => socket.onMessage(() => undefined));
  // It also shows each console error in a box of its own over the bottom of the window, where it
  // takes the presses meant for the tab bar. The tests judge those errors from the console, so
  // the box is kept out of sight.
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const hide = () => {
      const style = document.createElement('style');
      style.textContent = '#error-toast { display: none !important; }';
      (document.head ?? document.documentElement).appendChild(style);
    };
    if (document.documentElement) hide();
    else document.addEventListener('DOMContentLoaded', hide, { once: true });
  });
  context.on('page', watchConsole);
  for (const page of context.pages()) watchConsole(page);
  return {
    context,
    async newPage() {
      return context.newPage();
    },
    async close() {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
      reportConsole();
    },
  };
}

// Console errors a library prints that this app cannot remove. They do not fail a test; each
// one is counted and listed at the end of the run, so none of them hides.
export const KNOWN_CONSOLE_NOISE = [
  // A development export keeps the client of the live-reload server, which a static server lacks.
  /WebSocket connection to 'ws:\/\/[^']*\/(hot|message)' failed/,
];

const consoles = new WeakMap();
const noiseSeen = new Map();
const warningsSeen = new Map();

function count(map, text) {
  const key = text.slice(0, 300);
  map.set(key, (map.get(key) ?? 0) + 1);
}

function watchConsole(page) {
  let collector = consoles.get(page);
  if (collector) return collector;
  const errors = [];
  const allowed = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') count(warningsSeen, message.text());
    if (message.type() !== 'error') return;
    if (KNOWN_CONSOLE_NOISE.some((pattern) => pattern.test(message.text()))) count(noiseSeen, message.text());
    else errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  collector = {
    errors,
    allowed,
    unexpected: () => errors.filter((text) => !allowed.some((pattern) => pattern.test(text))),
    checked: 0,
    /** The unexpected errors since the last call, so each screen answers for its own. */
    sinceLastCheck() {
      const fresh = errors.slice(collector.checked);
      collector.checked = errors.length;
      return fresh.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    },
  };
  consoles.set(page, collector);
  return collector;
}

/** The console record of a page of `launchBrowser` (every page is watched from its start). */
export function consoleOf(page) {
  return consoles.get(page);
}

/**
 * Collects console errors and uncaught page errors. `unexpected()` leaves out messages
 * matching the patterns a test expects.
 */
export function collectConsoleErrors(page, allowed = []) {
  const collector = watchConsole(page);
  collector.allowed.push(...allowed);
  return collector;
}

/** Writes the console warnings and known library errors of this run, counted, beside the pictures. */
function reportConsole() {
  if (noiseSeen.size === 0 && warningsSeen.size === 0) return;
  const lines = [];
  for (const [title, map] of [['known library errors', noiseSeen], ['warnings', warningsSeen]]) {
    if (map.size === 0) continue;
    lines.push(`${title}: ${[...map.values()].reduce((a, b) => a + b, 0)}`);
    for (const [text, n] of [...map.entries()].sort((a, b) => b[1] - a[1])) lines.push(`  ${n}x ${text.replace(/\s+/g, ' ')}`);
  }
  const folder = join(artifactsDir, build);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `console-${basename(process.argv[1] ?? 'run', '.mjs')}.txt`);
  writeFileSync(file, `${lines.join('\n')}\n`);
  console.log(`console of ${build} build, ${basename(process.argv[1] ?? '')}:\n${lines.join('\n')}`);
}

/**
 * Looks at the screen now showing as a reader does (see checkScreen in screen.mjs: controls
 * reachable, no text cut off, no markup or unfilled value, no console error since the last
 * look) and saves its picture, named with the direction and window size. Every picture a test
 * takes is such a look; `options` are those of checkScreen.
 */
export async function screenshot(page, name, options) {
  const { checkScreen } = await import('./screen.mjs');
  return checkScreen(page, name, options);
}

/** Saves the page's picture as it is, without looking at it. */
export async function savePicture(page, name) {
  const folder = join(artifactsDir, build);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

async function freePort() {
  const server = createNetServer();
  await new Promise((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
  const { port } = server.address();
  await new Promise((resolveClose) => server.close(resolveClose));
  return port;
}

async function waitForPort(port, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`content server exited with ${child.exitCode}`);
    const open = await new Promise((resolveTry) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolveTry(true);
      });
      socket.once('error', () => resolveTry(false));
    });
    if (open) return;
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
  throw new Error(`content server did not listen on ${port} within ${timeoutMs} ms`);
}

/**
 * Starts the local content server (tools/content-server/cli.ts) on a free port with the
 * given arguments (e.g. ['--data', dir]); resolves once it accepts connections.
 */
export async function startContentServer(args = [], { timeoutMs = 30000 } = {}) {
  const cli = join(root, 'tools/content-server/cli.ts');
  if (!existsSync(cli)) throw new Error('tools/content-server/cli.ts does not exist yet');
  const port = await freePort();
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [cli, '--port', String(port), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  try {
    await waitForPort(port, child, timeoutMs);
  } catch (error) {
    child.kill('SIGTERM');
    throw new Error(`${error.message}\n${output.join('')}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    output,
    async close() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The web export and an in-process content server with generated content (`generate`: its
 * languages and number of statements), for the tests of one file: `web.url` serves the app,
 * `content` is the server (`apiUrl`, `databaseFolderUrl`, `mutate`, …) and `dataDir` its
 * folder under .cache; `close()` stops both and removes the folder.
 */
export async function startExportAndContent(name, generate) {
  const web = await startStaticServer();
  mkdirSync(join(root, '.cache'), { recursive: true });
  const dataDir = mkdtempSync(join(root, `.cache/e2e-${name}-`));
  let content;
  const close = async () => {
    await content?.close();
    await web.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const server = await tsImport('../tools/content-server/index.ts', import.meta.url);
    content = await server.startContentServer({ dataDir, generate });
  } catch (error) {
    await close();
    throw error;
  }
  return { web, content, dataDir, close };
}

/**
 * Seeds a browser before the app's first start in it: the onboarding passed, the interface
 * language and, with `content` (a server of `startExportAndContent`), remote values that send
 * the app's updates and downloads there. Once the app has stored its first-open flag, later
 * loads keep whatever it stored. Init scripts run in every frame; only the top one is seeded
 * (the reader's sandboxed page has no storage).
 */
export async function seedFirstStart(page, { language, content }) {
  const remoteValues = content ? JSON.stringify({ api_base: content.apiUrl, api_database_folder: content.databaseFolderUrl }) : null;
  await page.addInitScript(
    ([lang, values]) => {
      if (window !== window.top) return;
      if (localStorage.getItem('dovra:FIRST_OPEN_V3')) return;
      localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
      localStorage.setItem('dovra:app_language', lang);
      if (values !== null) localStorage.setItem('dev:remoteConfig', values);
    },
    [language, remoteValues],
  );
}

/** Writes `entries` to the top frame's localStorage at the first load of the browser session only. */
export async function seedStorageOnce(page, entries) {
  await page.addInitScript((values) => {
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * A browser of the test's own (closed after it) and a page in it with its console errors
 * collected (`expectedErrors` allowed) and `storage` seeded once, opened at `url` unless it is
 * null.
 */
export async function openAppPage(t, url, { storage = {}, expectedErrors = [] } = {}) {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  const consoleErrors = collectConsoleErrors(page, expectedErrors);
  if (Object.keys(storage).length > 0) await seedStorageOnce(page, storage);
  if (url !== null) await page.goto(url);
  return { browser, page, consoleErrors };
}

/**
 * Waits until the app's own start-up work on the page is over, read from the state probe of
 * builds with the dev tools: the database status checked, the built-in archive unpacked, an
 * update run that was due ended (whatever its outcome) and no download going. Tests that write
 * their own databases wait for this first, so the unpacking cannot replace what they wrote.
 * Needs a page where the Home tab is mounted, as that tab starts the unpacking.
 */
export async function waitForStartupWork(page, { timeout = 120000 } = {}) {
  try {
    await page.waitForFunction(() => globalThis.__dovraState?.database().settled === true, null, { timeout, polling: 100 });
  } catch (error) {
    const state = await page.evaluate(() => globalThis.__dovraState?.database() ?? 'no state probe').catch(() => 'page gone');
    error.message += `\nlast database state: ${JSON.stringify(state)}`;
    throw error;
  }
}

/**
 * Waits until the element stands still: its box and opacity unchanged over several animation
 * frames in a row. Sheets and dialogs slide and fade in; a press or a picture taken while they
 * still move misses its target.
 */
export async function waitForSteady(locator, { frames = 6, timeout = 15000 } = {}) {
  await locator.waitFor({ timeout });
  await locator.evaluate(
    (element, [wanted, limit]) =>
      new Promise((resolveSteady, rejectSteady) => {
        const started = performance.now();
        let last = '';
        let same = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node = element; node instanceof Element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          const now = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= wanted) resolveSteady();
          else if (performance.now() - started > limit) rejectSteady(new Error(`still moving after ${limit} ms: ${now}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [frames, timeout],
  );
}

/**
 * Holds back every request matching `pattern` until `release()` is called, so that a test sees
 * the state the app shows while it waits (a progress dialog, a downloading chip) for as long as
 * it needs, and lets the request go on after.
 */
export async function holdRequests(page, pattern) {
  let release;
  const released = new Promise((resolveRelease) => {
    release = resolveRelease;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Waits until the whole screen stands still: the fonts loaded, and every element with a test id
 * in the same place, size and opacity over several animation frames in a row (entering
 * animations over, icons drawn).
 */
export async function waitForScreenSteady(page, { frames = 6, timeout = 15000 } = {}) {
  await page.evaluate(
    ([wanted, limit]) =>
      document.fonts.ready.then(
        () =>
          new Promise((resolveSteady, rejectSteady) => {
            const started = performance.now();
            let last = '';
            let same = 0;
            const look = () => {
              const now = [...document.querySelectorAll('[data-testid]')]
                .map((element) => {
                  const box = element.getBoundingClientRect();
                  return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
                })
                .join(';');
              same = now === last ? same + 1 : 0;
              last = now;
              if (same >= wanted) resolveSteady();
              else if (performance.now() - started > limit) rejectSteady(new Error(`the screen still moved after ${limit} ms`));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      ),
    [frames, timeout],
  );
}

/**
 * Waits until a toast whose title or message matches `pattern` has been shown after toast number
 * `after` (see `lastToast`), in a build with the dev tools. Toasts replace one another, so the
 * one a test waits for may already be off the screen.
 */
export async function waitForToast(page, pattern, { after = 0, timeout = 30000 } = {}) {
  const found = await page.waitForFunction(
    ([source, flags, since]) => {
      const wanted = new RegExp(source, flags);
      return globalThis.__dovraState?.toasts(since).find((toast) => wanted.test(toast.title) || wanted.test(toast.message)) ?? false;
    },
    [pattern.source, pattern.flags, after],
    { timeout },
  );
  return found.jsonValue();
}

/** The number of the last toast the page has shown. */
export const lastToast = (page) => page.evaluate(() => globalThis.__dovraState?.lastToast() ?? 0);

/** The frame an iframe element shows, for waiting on its own state. */
export async function frameOf(locator, { timeout = 30000 } = {}) {
  await locator.waitFor({ timeout });
  const frame = await (await locator.elementHandle()).contentFrame();
  if (!frame) throw new Error('the element shows no frame');
  return frame;
}

/** Opens a dev route and waits for the platform probe object to be installed. */
export async function openPlatformProbe(page, baseUrl) {
  await page.goto(`${baseUrl}/dev/platform`);
  await page.waitForFunction(() => Boolean(globalThis.__dovraPlatform), null, { timeout: 30000 });
}

export { checkScreen } from './screen.mjs';
