import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// metro.config.js resolves '@expo/vector-icons' to the app's own list of sets, so a set
// imported anywhere but missing from that list would be undefined at run time.
const src = join(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('icon sets', () => {
  it('every set imported from the icon package is on the app list', () => {
    const listed = new Set([...readFileSync(join(src, 'kit/icons/vectorIconSets.ts'), 'utf8').matchAll(/as (\w+) \}/g)].map((m) => m[1]));
    const used = new Set<string>();
    for (const file of sourceFiles(src)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
        for (const name of match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter(Boolean)) used.add(name);
      }
    }
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !listed.has(name))).toEqual([]);
  });
});
