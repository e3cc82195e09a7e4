// `npm run serve [-- [--https] DIR]`: serves a web export (dist-web unless named) with the local
// sample content server beside it, as a built site would be served. An export made without
// CONTENT_SERVER talks to http://127.0.0.1:8787, where the content server listens here.
// A release export downloads databases only over https: with --https the content server
// answers on https://127.0.0.1:8787 with a self-signed certificate made for this machine
// (kept in .cache/tls), for an export built with CONTENT_SERVER=https://127.0.0.1:8787.
//   WEB_PORT (default 8080), CONTENT_PORT (default 8787), HOST (default 127.0.0.1),
//   CONTENT_DATA (the sample content's folder, default .cache/content-server).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const https = args.includes('--https');
const dist = resolve(root, args.find((arg) => !arg.startsWith('--')) ?? 'dist-web');
const host = process.env.HOST ?? '127.0.0.1';
const webPort = Number(process.env.WEB_PORT ?? 8080);
const contentPort = Number(process.env.CONTENT_PORT ?? 8787);
const dataDir = process.env.CONTENT_DATA ? resolve(process.env.CONTENT_DATA) : join(root, '.cache/content-server');

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist}/index.html is missing: build the export first with npm run export:web`);
  process.exit(1);
}

/** A self-signed certificate for 127.0.0.1 and localhost, made once with openssl. */
function localCertificate() {
  const folder = join(root, '.cache/tls');
  const cert = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  if (!existsSync(cert) || !existsSync(key)) {
    mkdirSync(folder, { recursive: true });
    try {
      execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '365', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'], { stdio: 'ignore' });
    } catch (error) {
      console.error(`cannot make a certificate for --https with openssl: ${error.message}`);
      process.exit(1);
    }
  }
  return { cert, key };
}

const tlsArgs = https ? Object.entries(localCertificate()).flatMap(([name, file]) => [`--tls-${name}`, file]) : [];
const contentUrl = `${https ? 'https' : 'http'}://127.0.0.1:${contentPort}`;
const content = spawn(
  join(root, 'node_modules/.bin/tsx'),
  ['tools/content-server/cli.ts', '--port', String(contentPort), '--data', dataDir, '--generate', '--langs', 'ar,en,fa', '--statements', '600', ...tlsArgs],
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
console.log(`serving ${dist} on ${web.url} (content server on ${contentUrl}); Ctrl-C stops both`);
if (https) console.log(`the certificate is self-signed: open ${contentUrl}/ once in the browser and accept it, or every download and every update fails (the app keeps its built-in statements, "Not updated yet")`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    stopping = true;
    content.kill(signal);
    await web.close();
    process.exit(0);
  });
}
