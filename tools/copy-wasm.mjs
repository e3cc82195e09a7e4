// Copies the SQLite WebAssembly build into public/ so the web build can load it
// from a fixed address (/sqlite/...), outside Metro's bundle.
import { cpSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeWebFonts } from './web-fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'node_modules/@sqlite.org/sqlite-wasm/dist');
const dest = join(root, 'public/sqlite');
mkdirSync(dest, { recursive: true });
// The Node build and the stock worker are never loaded by the page (public/sqlite/db-worker.mjs
// is the worker), so they stay out of the export; nor is the "opfs" VFS's helper worker, which
// needs SharedArrayBuffer (cross-origin isolation, which the app does not ask for) and which
// the opfs-sahpool VFS in use does without.
const UNUSED = new Set(['node.mjs', 'sqlite3-worker1.mjs', 'sqlite3-opfs-async-proxy.js']);
for (const name of readdirSync(src)) {
  if (UNUSED.has(name)) rmSync(join(dest, name), { force: true });
  else if (/\.(mjs|js|wasm)$/.test(name)) cpSync(join(src, name), join(dest, name));
}

// The Lottie player of the web build loads its WebAssembly from a CDN unless told otherwise;
// a local copy keeps the app working offline and runs no code fetched at run time.
const lottieDest = join(root, 'public/lottie');
mkdirSync(lottieDest, { recursive: true });
cpSync(join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'), join(lottieDest, 'dotlottie-player.wasm'));

// The WOFF2 fonts of the web build (public/fonts).
await writeWebFonts();
