// Copies the SQLite WebAssembly build into public/ so the web build can load it
// from a fixed address (/sqlite/...), outside Metro's bundle.
import { cpSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'node_modules/@sqlite.org/sqlite-wasm/dist');
const dest = join(root, 'public/sqlite');
mkdirSync(dest, { recursive: true });
for (const name of readdirSync(src)) {
  if (/\.(mjs|js|wasm)$/.test(name)) cpSync(join(src, name), join(dest, name));
}

// The Lottie player of the web build loads its WebAssembly from a CDN unless told otherwise;
// a local copy keeps the app working offline and runs no code fetched at run time.
const lottieDest = join(root, 'public/lottie');
mkdirSync(lottieDest, { recursive: true });
cpSync(join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'), join(lottieDest, 'dotlottie-player.wasm'));
