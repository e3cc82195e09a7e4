// `npm run serve [-- DIR]`: serves a web export (dist-web unless named) with the local sample
// content server beside it, as a built site would be served. An export made without
// CONTENT_SERVER talks to http://127.0.0.1:8787, where the content server listens here.
//   WEB_PORT (default 8080), CONTENT_PORT (default 8787), HOST (default 127.0.0.1),
//   CONTENT_DATA (the sample content's folder, default .cache/content-server).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.argv[2] ?? 'dist-web');
const host = process.env.HOST ?? '127.0.0.1';
const webPort = Number(process.env.WEB_PORT ?? 8080);
const contentPort = Number(process.env.CONTENT_PORT ?? 8787);
const dataDir = process.env.CONTENT_DATA ? resolve(process.env.CONTENT_DATA) : join(root, '.cache/content-server');

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist}/index.html is missing: build the export first with npm run export:web`);
  process.exit(1);
}

const content = spawn(
  join(root, 'node_modules/.bin/tsx'),
  ['tools/content-server/cli.ts', '--port', String(contentPort), '--data', dataDir, '--generate', '--langs', 'ar,en,fa', '--statements', '600'],
  { cwd: root, stdio: 'inherit' },
);
content.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`content server exited with ${signal ?? code}`);
  process.exit(code || 1);
});

let stopping = false;
let web;
try {
  web = await startStaticServer(dist, { port: webPort, host });
} catch (error) {
  console.error(`cannot serve ${dist} on ${host}:${webPort}: ${error.message}`);
  content.kill('SIGTERM');
  process.exit(1);
}
console.log(`serving ${dist} on ${web.url} (content server on http://127.0.0.1:${contentPort}); Ctrl-C stops both`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    stopping = true;
    content.kill(signal);
    await web.close();
    process.exit(0);
  });
}
