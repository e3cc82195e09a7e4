/*
 * Checks that key encoding is reversible, stays within the characters the secure store accepts,
 * and fails loudly on input it cannot represent. Decoding is as strict as encoding, so a foreign
 * name is rejected and not turned into a wrong key.
 */
import { decodeStoreKey, encodeStoreKey, KEY_INDEX_NAME } from '../keyEncoding';

describe('secure store key encoding', () => {
  it.each([
    ['APP_LANGUAGE', 'APP_5fLANGUAGE'],
    ['plain.key-1', 'plain.key-1'],
    ['a_b', 'a_5fb'],
    ['_5f', '_5f5f'],
    ['with space', 'with_20space'],
    ['@settings/theme', '_40settings_2ftheme'],
    ['bookmarks:ar', 'bookmarks_3aar'],
    ['!~*()\'', '_21_7e_2a_28_29_27'],
    ['لغة', '_d9_84_d8_ba_d8_a9'],
    ['😀', '_f0_9f_98_80'],
    ['%', '_25'],
  ])('%j encodes to %j and back', (key, encoded) => {
    expect(encodeStoreKey(key)).toBe(encoded);
    expect(encodeStoreKey(key)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(decodeStoreKey(encoded)).toBe(key);
  });

  it('keeps distinct keys distinct and never produces the key index name', () => {
    // These keys resemble each other's encoded forms: 'a b' becomes 'a_20b', while the literal
    // 'a_20b' becomes 'a_5f20b'.
    const keys = ['a_b', 'a b', 'a_20b', 'a%20b', '_index', 'index', '_', '__'];
    const encoded = keys.map(encodeStoreKey);
    expect(new Set(encoded).size).toBe(keys.length);
    expect(encoded).not.toContain(KEY_INDEX_NAME);
    expect(encoded.map(decodeStoreKey)).toEqual(keys);
  });

  // An empty key and a lone surrogate, which has no UTF-8 form.
  it.each([[''], ['\ud800x']])('rejects the key %j', (key) => {
    expect(() => encodeStoreKey(key)).toThrow();
  });

  it.each([['_'], ['_zz'], ['a b'], ['_4']])('rejects %j as an encoded key', (encoded) => {
    expect(() => decodeStoreKey(encoded)).toThrow();
  });
});
