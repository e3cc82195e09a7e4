/*
 * Runs the Node file system against real files under its cache folder: a full round of writing,
 * copying, moving and deleting, plus the answers for missing paths and assets. The steps of the
 * long case build on one another, so their order matters.
 */
import * as path from 'node:path';

import { fileSystem as fs } from '@/platform/files';

describe('Node file system', () => {
  const base = fs.cacheDirectory + 'files-test/';

  // Clearing the folder first keeps leftovers of an earlier case out of the listings.
  beforeEach(() => fs.remove(base));

  it('has folder paths that end with a slash', () => {
    expect(fs.documentDirectory.endsWith('/')).toBe(true);
    expect(fs.cacheDirectory.endsWith('/')).toBe(true);
  });

  it('writes, reads, lists, copies, moves and removes', async () => {
    await fs.writeText(base + 'a/one.txt', 'نص');
    await fs.writeBytes(base + 'a/two.bin', new Uint8Array([1, 2, 3]));
    expect(await fs.readText(base + 'a/one.txt')).toBe('نص');
    expect(Array.from(await fs.readBytes(base + 'a/two.bin'))).toEqual([1, 2, 3]);
    expect(await fs.list(base + 'a/')).toEqual(['one.txt', 'two.bin']);
    expect(await fs.info(base + 'a/two.bin')).toMatchObject({ exists: true, isDirectory: false, size: 3 });
    expect(await fs.info(base + 'a/')).toMatchObject({ exists: true, isDirectory: true, size: 0 });

    await fs.copy(base + 'a/', base + 'b/');
    await fs.writeText(base + 'c/one.txt', 'old');
    await fs.move(base + 'a/one.txt', base + 'c/one.txt');
    expect(await fs.readText(base + 'c/one.txt')).toBe('نص');
    // `c` already holds one.txt here, so this move has to replace a non-empty folder; both paths
    // also come without the trailing slash.
    await fs.move(base + 'b', base + 'c');
    expect(await fs.list(base + 'c/')).toEqual(['one.txt', 'two.bin']);
    expect(await fs.exists(base + 'b')).toBe(false);

    await fs.remove(base + 'c/');
    // The second call checks that removing a missing folder does not throw.
    await fs.remove(base + 'c/');
    expect(await fs.info(base + 'c/')).toEqual({ exists: false, isDirectory: false, size: 0 });
    expect(await fs.list(base + 'missing/')).toEqual([]);
    await expect(fs.readText(base + 'missing.txt')).rejects.toThrow();
  });

  it('gives asset paths for files and rejects missing ones', async () => {
    expect(await fs.assetPath(__filename)).toBe(path.resolve(__filename));
    await expect(fs.assetPath(base + 'nope.zip')).rejects.toThrow(/not found/);
  });
});
