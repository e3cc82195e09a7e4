/*
 * Runs the zip extractor on real archives that fflate builds into a temporary folder, checking
 * both what lands on disk and what is refused. Sound archives must give back their exact bytes,
 * paths and progress; damaged, missing or misdeclared ones must reject. The later cases edit
 * archive bytes in place, so their offsets rely on the zip header layout.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { zipSync, strToU8 } from 'fflate';

import { zipExtractor } from '@/platform/zip';

/**
 * The trailing slash is needed because the paths below are built by plain concatenation.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'dovra-zip-')) + '/';
// Incompressible data spreads the archive over many read chunks, so progress has steps.
const big = new Uint8Array(randomBytes(700_000));

function archive(name: string, entries: Record<string, Uint8Array>): string {
  const file = scratch + name;
  writeFileSync(file, zipSync(entries));
  return file;
}

describe('zip extraction', () => {
  it('extracts every file with rising progress that ends at 1', async () => {
    // The nested name needs its parent folder made first, and the empty entry must still produce a
    // file although it has no bytes to write.
    const zip = archive('good.zip', {
      'pendrelPro_ar_v4.db': big,
      'nested/readme.txt': strToU8('نص'),
      'empty.txt': new Uint8Array(0),
    });
    const progress: number[] = [];
    const paths = await zipExtractor.extract(zip, scratch + 'out/', (fraction) => progress.push(fraction));
    expect(paths.sort()).toEqual(
      ['empty.txt', 'nested/readme.txt', 'pendrelPro_ar_v4.db'].map((name) => scratch + 'out/' + name),
    );
    expect(Buffer.compare(readFileSync(scratch + 'out/pendrelPro_ar_v4.db'), Buffer.from(big))).toBe(0);
    expect(readFileSync(scratch + 'out/nested/readme.txt', 'utf8')).toBe('نص');
    expect(progress[progress.length - 1]).toBe(1);
    // streamUnzip reports 0 at the start, once per chunk read and 1 at the end, so two chunks
    // already give four calls.
    expect(progress.length).toBeGreaterThan(3);
    expect(progress.every((value, i) => i === 0 || value >= progress[i - 1])).toBe(true);
  });

  it.each([
    ['garbage', () => strToU8('this is not an archive at all, just some text'.repeat(10))],
    ['a truncated archive', () => zipSync({ 'a.db': big }).slice(0, 300_000)],
    [
      'damaged compressed data',
      () => {
        const bytes = zipSync({ 'a.txt': strToU8('hello hello hello '.repeat(2000)) });
        // The 30-byte local header and the 5-byte name end at offset 35, so the damage starts
        // after them; fill stops at the array's end if that comes before 200.
        bytes.fill(0xff, 60, 200);
        return bytes;
      },
    ],
  ])('rejects %s', async (_label, make) => {
    const file = scratch + 'bad.zip';
    writeFileSync(file, make());
    await expect(zipExtractor.extract(file, scratch + 'bad-out/')).rejects.toThrow();
  });

  it('rejects a missing archive and entries that leave the folder', async () => {
    await expect(zipExtractor.extract(scratch + 'missing.zip', scratch + 'x/')).rejects.toThrow(/not found/);
    const evil = archive('evil.zip', { '../escape.txt': strToU8('x') });
    await expect(zipExtractor.extract(evil, scratch + 'evil-out/')).rejects.toThrow(/leaves the destination/);
  });

  /** Rewrites the size an archive of one entry declares for it, in its local header and its central directory. */
  function declareSize(bytes: Uint8Array, size: number): Uint8Array {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    view.setUint32(22, size, true);
    // With no archive comment the end record is exactly the last 22 bytes. Its field at 16 gives
    // the central directory's offset, and the entry there keeps its uncompressed size at 24.
    const end = bytes.byteLength - 22;
    view.setUint32(view.getUint32(end + 16, true) + 24, size, true);
    return bytes;
  }

  it.each([
    [
      'content that does not match its CRC-32',
      () => {
        const bytes = zipSync({ 'a.db': big }, { level: 0 });
        // Level 0 stores the content as it is from offset 30 + 4 = 34. Flipping one bit keeps the
        // length right, so only the checksum can tell.
        bytes[30 + 'a.db'.length + 1000] ^= 0x01;
        return bytes;
      },
      /CRC-32/,
      big.length,
    ],
    // 20 MB of zeros in some 20 KB of archive, declared as 1000 bytes.
    ['an entry that inflates past its declared size', () => declareSize(zipSync({ 'a.db': new Uint8Array(20_000_000) }), 1000), /more than its declared 1000 bytes/, 1000],
    ['an entry shorter than its declared size', () => declareSize(zipSync({ 'a.db': strToU8('short') }), 1000), /fewer than its declared 1000 bytes/, 1000],
  ])('refuses %s, writing nothing past the declared size', async (_label, make, reason, limit) => {
    const file = scratch + 'unverified.zip';
    writeFileSync(file, make());
    const out = scratch + 'unverified-out/';
    await expect(zipExtractor.extract(file, out)).rejects.toThrow(reason);
    // A refused file may stay on disk in part, so its size is measured; one that was not created
    // counts as 0.
    expect(existsSync(out + 'a.db') ? statSync(out + 'a.db').size : 0).toBeLessThanOrEqual(limit);
  });
});
