import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS } from '@/foundation/theme/tokens';

// The web build's fonts are declared by public/index.html at fixed addresses, which
// tools/web-fonts.mjs fills; a face missing there shows in the system font, an icon set
// missing draws empty boxes.
const root = join(__dirname, '../../../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const tool = readFileSync(join(root, 'tools/web-fonts.mjs'), 'utf8');

function declared(family: string): string | undefined {
  return new RegExp(`@font-face \\{ font-family: "${family}"; src: url\\(([^)]+)\\)`).exec(html)?.[1];
}

describe('web fonts', () => {
  it('declares and preloads each of the ten faces from its WOFF2 copy', () => {
    for (const family of Object.values(FONTS)) {
      for (const face of [family.regular, family.bold]) {
        expect([face, declared(face)]).toEqual([face, `/fonts/${face}.woff2`]);
        expect(html).toContain(`<link rel="preload" href="/fonts/${face}.woff2" as="font" type="font/woff2" crossorigin />`);
        expect(existsSync(join(root, 'src/assets/fonts', `${face}.ttf`))).toBe(true);
      }
    }
  });

  it('declares every icon set under its family name, with its stand-in and its converted file', () => {
    const sets = [...readFileSync(join(root, 'src/kit/icons/vectorIconSets.ts'), 'utf8').matchAll(/as (\w+) \}/g)].map((m) => m[1]);
    expect(sets.length).toBeGreaterThan(0);
    for (const name of sets) {
      // The family name the icon package registers the set's font under.
      const family = /createIconSet\(glyphMap, '([^']+)'/.exec(readFileSync(join(root, 'node_modules/@expo/vector-icons/build', `${name}.js`), 'utf8'))?.[1] ?? '';
      expect([name, declared(family)]).toEqual([name, `/fonts/icons/${name}.woff2`]);
      expect(readFileSync(join(root, 'src/kit/icons/webFonts', `${name}.ts`), 'utf8')).toContain(`/fonts/icons/${name}.woff2`);
      expect(tool).toContain(`'${name}'`);
    }
  });
});
