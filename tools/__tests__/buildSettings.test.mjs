// Every export carries the settings of the environment it was built in, even when the
// bundler's cache already holds another build's files: two exports in one cache, a test build
// (developer tools on, one content server) and then a release (another server), each get their
// own values, and the release carries none of the developer screens or test sign-in.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const expo = join(root, 'node_modules/.bin/expo');

// Markers that only the developer tools bring: the state probe the browser tests read, the kit
// gallery screen and the stored test account the sign-in stand-in starts with.
const DEVELOPER_MARKERS = ['__dovraState', 'kit-gallery', 'dev:signedInUser'];

function exportWeb(outDir, env) {
  return new Promise((resolveExport, rejectExport) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', rejectExport);
    child.on('exit', (code) => (code === 0 ? resolveExport() : rejectExport(new Error(`expo export exited with ${code}:\n${output}`))));
  });
}

function bundleText(outDir) {
  const folder = join(outDir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

test('two exports in one bundler cache each carry their own build settings', { timeout: 600000 }, async () => {
  mkdirSync(join(root, '.cache'), { recursive: true });
  const scratch = mkdtempSync(join(root, '.cache/build-settings-'));
  try {
    const shared = { ...process.env, TMPDIR: join(scratch, 'tmp'), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    mkdirSync(shared.TMPDIR);
    for (const name of Object.keys(shared)) if (/^(CONTENT_SERVER|EXPO_PUBLIC_.*|STATIC_DEV_EXPORT)$/.test(name)) delete shared[name];

    const testBuild = join(scratch, 'test-build');
    await exportWeb(testBuild, { ...shared, CONTENT_SERVER: 'http://127.0.0.1:41001', EXPO_PUBLIC_DEV_TOOLS: '1' });
    const release = join(scratch, 'release');
    await exportWeb(release, { ...shared, CONTENT_SERVER: 'https://content.example.org:41002' });

    const testText = bundleText(testBuild);
    assert.ok(testText.includes('http://127.0.0.1:41001'), 'the test build names its own content server');
    for (const marker of ['__dovraState', 'kit-gallery']) assert.ok(testText.includes(marker), `the test build carries ${marker}`);

    const releaseText = bundleText(release);
    assert.ok(releaseText.includes('https://content.example.org:41002'), 'the release names its own content server');
    assert.ok(!releaseText.includes('127.0.0.1:41001'), "the release does not carry the test build's server");
    for (const marker of DEVELOPER_MARKERS) assert.ok(!releaseText.includes(marker), `the release carries no ${marker}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
