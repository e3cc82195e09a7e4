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

/** The warning lines app.config.ts prints when its config is read for a release with `env`. */
function configWarnings(env) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(CONTENT_SERVER|FORUM_BASE|SHORT_LINK_BASE|EXPO_PUBLIC_.*|DOVRA_DEPLOYMENT_WARNED|EAS_BUILD)$/.test(name)));
  return new Promise((resolveRun, rejectRun) => {
    const script = "require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true })";
    const child = spawn(process.execPath, ['-e', script], { cwd: root, env: { ...clean, NODE_ENV: 'production', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', rejectRun);
    child.on('exit', (code) => (code === 0 ? resolveRun(output.split('\n').filter((line) => line.startsWith('warning:'))) : rejectRun(new Error(output))));
  });
}

test('a release says which deployment settings it lacks, and where the links it builds then point', { timeout: 120000 }, async () => {
  const server = 'https://content.example.org';
  const cases = [
    [{}, [/without CONTENT_SERVER .*FORUM_BASE .*SHORT_LINK_BASE .*local sample server/]],
    [{ CONTENT_SERVER: server }, [/without FORUM_BASE \(copied and shared forum links, QR codes\), SHORT_LINK_BASE \(short links\): these point at the content server https:\/\/content\.example\.org;/]],
    [{ CONTENT_SERVER: server, FORUM_BASE: 'https://forum.example.org' }, [/without SHORT_LINK_BASE \(short links\): these point at the content server/]],
    [{ CONTENT_SERVER: server, SHORT_LINK_BASE: 'https://s.example.org' }, [/without FORUM_BASE \(copied and shared forum links, QR codes\): these point/]],
    [{ CONTENT_SERVER: server, FORUM_BASE: 'https://forum.example.org', SHORT_LINK_BASE: 'https://s.example.org' }, []],
    // The tests' own builds carry the developer tools and say nothing.
    [{ CONTENT_SERVER: server, EXPO_PUBLIC_DEV_TOOLS: '1' }, []],
  ];
  for (const [env, expected] of cases) {
    const lines = await configWarnings(env);
    assert.equal(lines.length, expected.length, `${JSON.stringify(env)}: ${lines.join(' | ')}`);
    expected.forEach((pattern, k) => assert.match(lines[k], pattern));
  }
});
