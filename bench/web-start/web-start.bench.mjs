// Start-up of the web build against the smallest expo-router app built from the same
// node_modules (bench/web-start/minimal-app), both release exports served from localhost and
// opened in Chromium at 412x915. Prints one JSON line per figure: the app's first paint over
// the minimal app's first paint, and its first statement card (warm: database already
// unpacked; cold: a fresh profile opening the list's deep link) over the minimal app's first
// text, as medians over LAUNCHES launches each, and the export and first-bundle sizes.
//
// WEB_START_LAUNCHES (default 9) sets the launches per figure; WEB_START_SKIP_EXPORT=1 reuses
// the exports of an earlier run in bench/out/web-start.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, startStaticServer } from '../../e2e/lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const out = join(root, 'bench/out/web-start');
const appDist = join(out, 'app');
const minimalDist = join(out, 'minimal');
const LAUNCHES = Math.max(7, Number(process.env.WEB_START_LAUNCHES ?? 9));
const VIEWPORT = { width: 412, height: 915 };
const LIST_PATH = '/Home/dovraList?langid=ar&scriptName=default';
const CARD = '[data-testid^="topic-card-post-"]';
const TEXT = '[data-testid="minimal-text"]';

function exportWeb(cwd, dir, env = {}) {
  const started = Date.now();
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', dir], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
  return Date.now() - started;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every byte of the export, and the scripts index.html loads before anything else. */
function sizes(dir) {
  const files = filesUnder(dir);
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(dir, match[1]));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  return { files: files.length, total, firstBundleRaw: raw, firstBundleGzip: gzipped };
}

// Runs in the page before its own scripts: notes the moment the awaited element is first on
// screen, that is drawn with its middle not under anything else (a splash over a screen that
// gets ready beneath it does not count).
function watchFor(selector) {
  if (window !== window.top) return;
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10));
    return top !== null && (element === top || element.contains(top));
  };
  const seen = () => {
    if (window.__benchSeen !== undefined) return;
    const element = document.querySelector(selector);
    if (element && onScreen(element)) window.__benchSeen = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
  seen();
}

async function launch(profile) {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: VIEWPORT,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: { ...process.env, HOME: profile },
  });
}

/** One page load in a context: when the element showed and the page's first paint. */
async function measure(context, url, selector) {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFor, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: 120000, polling: 50 });
    return await page.evaluate(() => {
      const paints = Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
      return { seen: window.__benchSeen, paint: paints['first-paint'] ?? paints['first-contentful-paint'] };
    });
  } finally {
    await page.close();
  }
}

// The app starts on the list's deep link without the onboarding, in Arabic.
function skipOnboarding() {
  if (window !== window.top) return;
  if (localStorage.getItem('dovra:FIRST_OPEN_V3')) return;
  localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
  localStorage.setItem('dovra:app_language', 'ar');
}

const tmpRoot = join(root, '.cache/bench-web-start');
function newProfile() {
  mkdirSync(tmpRoot, { recursive: true });
  return mkdtempSync(join(tmpRoot, 'profile-'));
}

async function minimalRuns(url) {
  const profile = newProfile();
  const context = await launch(profile);
  try {
    await measure(context, url, TEXT); // the browser's own first start is not the app's
    const runs = [];
    for (let i = 0; i < LAUNCHES; i += 1) runs.push(await measure(context, url, TEXT));
    return runs;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function appWarmRuns(url) {
  const profile = newProfile();
  const context = await launch(profile);
  try {
    await context.addInitScript(skipOnboarding);
    // The first launch unpacks the built-in databases; the measured ones find them there.
    await measure(context, url + LIST_PATH, CARD);
    const runs = [];
    for (let i = 0; i < LAUNCHES; i += 1) runs.push(await measure(context, url + LIST_PATH, CARD));
    return runs;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function appColdRuns(url) {
  const runs = [];
  for (let i = 0; i < LAUNCHES; i += 1) {
    const profile = newProfile();
    const context = await launch(profile);
    try {
      await context.addInitScript(skipOnboarding);
      runs.push(await measure(context, url + LIST_PATH, CARD));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return runs;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

function report(metric, value, baseline, extra = {}) {
  console.log(JSON.stringify({ bench: 'web-start', metric, value: round(value), baseline: round(baseline), ratio: round(value / baseline, 2), unit: 'ms', launches: LAUNCHES, ...extra }));
}

if (process.env.WEB_START_SKIP_EXPORT !== '1') {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  spawnSync(process.execPath, [join(root, 'tools/copy-wasm.mjs')], { stdio: 'inherit' });
  const appMs = exportWeb(root, appDist);
  const minimalMs = exportWeb(join(here, 'minimal-app'), minimalDist);
  console.error(`web-start: exported the app in ${appMs} ms and the minimal app in ${minimalMs} ms`);
}

const app = await startStaticServer(appDist);
const minimal = await startStaticServer(minimalDist);
try {
  // Interleaved, so that a slow spell of a shared machine does not fall on one side only.
  const minimalA = await minimalRuns(minimal.url);
  const warm = await appWarmRuns(app.url);
  const minimalB = await minimalRuns(minimal.url);
  const cold = await appColdRuns(app.url);
  const minimalAll = [...minimalA, ...minimalB];
  const minimalText = median(minimalAll.map((run) => run.seen));
  const minimalPaint = median(minimalAll.map((run) => run.paint));
  report('first paint / minimal first paint', median(warm.map((run) => run.paint)), minimalPaint, { bar: 1.5 });
  report('warm first list / minimal first text', median(warm.map((run) => run.seen)), minimalText, { bar: 2.5, goal: 1.5 });
  report('cold first list / minimal first text', median(cold.map((run) => run.seen)), minimalText, { bar: 4 });
  report('cold first paint / minimal first paint', median(cold.map((run) => run.paint)), minimalPaint);
  const appSizes = sizes(appDist);
  const minimalSizes = sizes(minimalDist);
  for (const key of ['total', 'firstBundleRaw', 'firstBundleGzip']) {
    console.log(
      JSON.stringify({
        bench: 'web-start',
        metric: { total: 'export size', firstBundleRaw: 'first JS bundle, raw', firstBundleGzip: 'first JS bundle, gzipped' }[key],
        value: appSizes[key],
        baseline: minimalSizes[key],
        ratio: round(appSizes[key] / minimalSizes[key], 2),
        unit: 'bytes',
        ...(key === 'firstBundleRaw' ? { bar: 2.5 * 1024 * 1024 } : {}),
        ...(key === 'total' ? { files: appSizes.files } : {}),
      }),
    );
  }
} finally {
  await app.close();
  await minimal.close();
}
