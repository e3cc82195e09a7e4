// `npm run web`: serves the app on the web with the built-in sample content and a local
// content server, so updates and downloads have something to talk to.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const contentPort = Number(process.env.CONTENT_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const dataDir = join(root, '.cache/content-server');
const tsx = join(root, 'node_modules/.bin/tsx');

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.error(`${args[0] ?? cmd} exited with ${code}`);
    process.exit(code ?? 1);
  });
  return child;
}

spawnSync(process.execPath, [join(root, 'tools/copy-wasm.mjs')], { stdio: 'inherit' });

if (!existsSync(dataDir) || readdirSync(dataDir).length === 0) {
  const gen = spawnSync(tsx, ['tools/content/cli.ts', '--out', dataDir, '--langs', 'ar,en,fa', '--statements', '600'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (gen.status !== 0) process.exit(gen.status ?? 1);
}

const server = run(tsx, ['tools/content-server/cli.ts', '--port', String(contentPort), '--data', dataDir]);
const expo = run(join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', String(webPort)], {
  CONTENT_SERVER: process.env.CONTENT_SERVER ?? `http://127.0.0.1:${contentPort}`,
  EXPO_NO_TELEMETRY: '1',
});

// The bundler builds the first bundle only when a page asks for it, and the tab stays blank
// meanwhile. Ask for it here, say so, and say when the app is ready.
async function warmFirstBundle() {
  const page = `http://localhost:${webPort}/`;
  const started = Date.now();
  let html;
  while (!html) {
    html = await fetch(page)
      .then((response) => (response.ok ? response.text() : undefined))
      .catch(() => undefined);
    if (!html) {
      if (Date.now() - started > 120000) return;
      await new Promise((resolveWait) => setTimeout(resolveWait, 500));
    }
  }
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => new URL(match[1], page).toString());
  console.log(`\nBuilding the first bundle (the page stays blank until it is ready; later loads are quick)…`);
  const building = Date.now();
  const results = await Promise.all(scripts.map((script) => fetch(script).then((response) => response.ok, () => false)));
  const seconds = ((Date.now() - building) / 1000).toFixed(0);
  if (results.every(Boolean)) console.log(`The first bundle is built (${seconds} s): open ${page}\n`);
  else console.log(`The first bundle could not be built (${seconds} s): see the bundler's messages above\n`);
}
void warmFirstBundle();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill(signal);
    expo.kill(signal);
    process.exit(0);
  });
}
