// Writes the WOFF2 copies of the fonts that the web build loads into public/fonts/: the app's
// ten faces (from src/assets/fonts) and the icon sets' fonts (from @expo/vector-icons). WOFF2
// carries the same font in about a third to a half of the bytes; the fonts' licences (SIL OFL
// 1.1 for the app's faces, MIT and Apache 2.0 for the icon fonts) allow the conversion. Run by
// tools/copy-wasm.mjs before every web export; a copy newer than its source is kept.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appFonts = join(root, 'src/assets/fonts');
const iconFonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
/** The icon sets the app draws with (src/kit/icons/vectorIconSets.ts), each with a stand-in in src/kit/icons/webFonts. */
export const ICON_FONTS = ['Feather', 'Ionicons', 'MaterialCommunityIcons'];

async function convert(source, target) {
  if (existsSync(target) && statSync(target).size > 0 && statSync(target).mtimeMs >= statSync(source).mtimeMs) return false;
  const woff2 = Buffer.from(await wawoff2.compress(readFileSync(source)));
  if (woff2.length === 0) throw new Error(`WOFF2 conversion of ${source} gave nothing`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, woff2);
  return true;
}

export async function writeWebFonts() {
  const out = join(root, 'public/fonts');
  const jobs = [
    ...readdirSync(appFonts)
      .filter((name) => name.endsWith('.ttf'))
      .map((name) => [join(appFonts, name), join(out, name.replace(/\.ttf$/, '.woff2'))]),
    ...ICON_FONTS.map((name) => [join(iconFonts, `${name}.ttf`), join(out, 'icons', `${name}.woff2`)]),
  ];
  // One at a time: the converter's WebAssembly instance is shared, and overlapping calls give empty files.
  let written = 0;
  for (const [source, target] of jobs) if (await convert(source, target)) written += 1;
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const count = await writeWebFonts();
  console.log(`web fonts: ${count} written`);
}
