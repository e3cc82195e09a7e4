/*
 * Checks the pure functions that cut large values into parts: byte counting, splitting, the choice
 * between one entry and parts, the header format and the names of part entries. Limits are passed
 * in small, so each case can be checked by hand. The last test combines part names with the key
 * encoding, as both share one key space in the store.
 */
import { chunkKey, formatChunkHeader, needsChunks, parseChunkHeader, splitUtf8, utf8Length } from '../chunking';
import { decodeStoreKey, encodeStoreKey, KEY_INDEX_NAME } from '../keyEncoding';

describe('secure store value parts', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['لغة', 6],
    ['€', 3],
    ['😀', 4],
  ])('%j is %d UTF-8 bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });

  // For 'a😀b' with 4 bytes, "a" takes 1 and the emoji needs 4, which makes 5, so a new piece
  // starts; "b" then overflows the full second piece in the same way.
  it.each([
    ['abcdef', 4, ['abcd', 'ef']],
    ['abcd', 4, ['abcd']],
    ['', 4, ['']],
    ['ééé', 4, ['éé', 'é']],
    ['a😀b', 4, ['a', '😀', 'b']],
    ['😀😀', 5, ['😀', '😀']],
    ['لغة عربية', 6, ['لغة', ' عر', 'بية']],
  ])('splits %j into pieces of at most %d bytes', (text, max, parts) => {
    const split = splitUtf8(text, max);
    expect(split).toEqual(parts);
    expect(split.join('')).toBe(text);
    for (const part of split) expect(utf8Length(part)).toBeLessThanOrEqual(max);
  });

  it.each([
    ['short', 10, false],
    ['0123456789', 10, false],
    ['0123456789a', 10, true],
    ['ééééé', 10, false],
    ['éééééé', 10, true],
    ['\u0001chunks:0:2', 100, true],
    ['\u0001', 100, true],
  ])('%j with a %d byte limit goes into parts: %s', (value, max, expected) => {
    expect(needsChunks(value, max)).toBe(expected);
  });

  it.each([
    [{ generation: 0, count: 1 }],
    [{ generation: 7, count: 12 }],
  ])('reads back the header %j', (header) => {
    expect(parseChunkHeader(formatChunkHeader(header))).toEqual(header);
  });

  // The whole entry must match, so even one trailing space makes it an ordinary value.
  it.each([[null], ['plain'], ['chunks:1:2'], ['\u0001chunks:x:2'], ['\u0001chunks:1:2 ']])('sees no header in %j', (stored) => {
    expect(parseChunkHeader(stored)).toBeNull();
  });

  it('names parts with keys no encoded key can take', () => {
    // 'a_p0.0' looks like a part name itself, but encodes to 'a_5fp0.0', which leaves the real
    // part name of key "a" free.
    const keys = ['APP_LANGUAGE', 'bookmarks/ar', 'a_p0.0', 'x_p1.2', 'لغة', '_index'];
    const encoded = keys.map(encodeStoreKey);
    for (const storeKey of [...encoded, KEY_INDEX_NAME]) {
      for (const [generation, index] of [[0, 0], [3, 11]]) {
        const part = chunkKey(storeKey, generation, index);
        expect(part).toMatch(/^[A-Za-z0-9._-]+$/);
        expect(encoded).not.toContain(part);
        // "_p" is not followed by two hex digits, so the decoder refuses it.
        expect(() => decodeStoreKey(part)).toThrow();
      }
    }
  });
});
