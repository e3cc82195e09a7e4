// Shared helpers for the browser tests: a static server for the web export, a chromium
// launcher, console-error collection, screenshots and the local content server.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect, createServer as createNetServer } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST_DIR lets several exports (release, development, a work in progress) be tested side by side.
export const distDir = process.env.E2E_DIST_DIR ? resolve(root, process.env.E2E_DIST_DIR) : join(root, 'dist-web');
export const artifactsDir = join(root, 'e2e/artifacts');
// Where an export built without CONTENT_SERVER looks for its content server.
export const LOCAL_CONTENT_SERVER = 'http://127.0.0.1:8787';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves `dir` on 127.0.0.1 (a free port): the exact file when there is one, otherwise
 * index.html, so every route of the single-page export loads.
 */
export async function startStaticServer(dir = distDir) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${dir}/index.html is missing: build with EXPO_PUBLIC_DEV_TOOLS=1 npm run export:web`);
  }
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const indexInFolder = join(file, 'index.html');
      file = existsSync(indexInFolder) ? indexInFolder : join(base, 'index.html');
    }
    const size = statSync(file).size;
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Single byte ranges ("bytes=N-" or "bytes=N-M"), enough for resumable downloads.
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || end < start) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Length': end - start + 1,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    async close() {
      server.closeAllConnections();
      await new Promise((resolveClose) => server.close(resolveClose));
    },
  };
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
export async function launchBrowser({ headless = true } = {}) {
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
  });
  return {
    context,
  // Without deployment settings an export talks to the local sample server on 127.0.0.1:8787,
  // where `npm run web` may be serving other content on this machine. A test that wants a
  // content server starts its own and names it in the remote values; for every other test that
  // address answers as if nothing listened there, whatever else runs on the machine.
  await context.route(`${LOCAL_CONTENT_SERVER}/**`, (route) => route.abort('connectionrefused'));
    async newPage() {
      return context.newPage();
    },
    async close() {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Collects console errors and uncaught page errors. `unexpected()` leaves out messages
 * matching the patterns a test expects.
 */
export function collectConsoleErrors(page, allowed = []) {
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return {
    errors,
    unexpected: () => errors.filter((text) => !allowed.some((pattern) => pattern.test(text))),
  };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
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

/** Opens a dev route and waits for the platform probe object to be installed. */
export async function openPlatformProbe(page, baseUrl) {
  await page.goto(`${baseUrl}/dev/platform`);
  await page.waitForFunction(() => Boolean(globalThis.__dovraPlatform), null, { timeout: 30000 });
}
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
