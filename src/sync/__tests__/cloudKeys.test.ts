/*
 * Covers the conversions and limits of folder keys. A key the cloud would refuse is escaped and
 * ends with a marker, and reading it back undoes the escapes when that marker is there. Typed keys
 * are rejected with a reason when they break a limit, while keys from a backup file are adjusted
 * until they fit. The limits are counted in UTF-8 bytes, which is why the byte counter is checked
 * here as well.
 */
import { utf8Length } from '@/platform/keyValue/chunking';

import { CLOUD_KEY_MARKER, cloudKeyOf, localKeyOf, importedKeyOf, typedKeyProblem } from '../folderKeys';

const M = CLOUD_KEY_MARKER;

describe('cloud keys', () => {
  // A percent sign is escaped when the key needs encoding for another reason: '100%' stays, but in
  // 'v1.2_100%' it becomes '%0025', so that decoding is unambiguous.
  it.each([
    // key, as the cloud holds it
    ['Saved', 'Saved'],
    ['100%', '100%'],
    ['50%25_off', '50%25_off'],
    ['a%2Eb', 'a%2Eb'],
    ['a%002Eb', 'a%002Eb'],
    ['قراءة_لاحقة', 'قراءة_لاحقة'],
    ['12345', '12345'],
    ['v1.2', `v1%002E2${M}`],
    ['v1.2_100%', `v1%002E2_100%0025${M}`],
    ['#$[]/', `%0023%0024%005B%005D%002F${M}`],
    ['tab\there', `tab%0009here${M}`],
    ['del\u007f', `del%007F${M}`],
  ])('%j is stored as %j and read back', (key, stored) => {
    expect(cloudKeyOf(key)).toBe(stored);
    expect(localKeyOf(stored)).toBe(key);
  });

  it('reads a key another installation wrote as it is as itself, escapes or not', () => {
    for (const key of ['a%2Eb', '%0023', 'x%002E', '50%25', 'Saved_(2)']) expect(localKeyOf(key)).toBe(key);
  });

  it('never maps two keys to one cloud key, and every key comes back after any number of round trips', () => {
    const alphabet = ['a', '.', '%', '2', 'E', '0', '#', '/', '$', '_', '\t', M, 'ع', '[', ']'];
    // The fixed seed gives the same 5000 keys in every run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const seen = new Map<string, string>();
    for (let i = 0; i < 5000; i += 1) {
      let key = '';
      for (let n = 1 + (next() % 8); n > 0; n -= 1) key += alphabet[next() % alphabet.length];
      const cloud = cloudKeyOf(key);
      // The first key to reach a cloud key passes trivially; a different key arriving at it later
      // fails here.
      expect(seen.get(cloud) ?? key).toBe(key);
      seen.set(cloud, key);
      let round = key;
      for (let r = 0; r < 3; r += 1) round = localKeyOf(cloudKeyOf(round));
      expect(round).toBe(key);
    }
  });
});

describe('folder key limits', () => {
  it.each([
    ['ab', 'tooShort'],
    ['', 'empty'],
    ['abc', null],
    ['v1.2', null],
    [`name${M}`, 'marker'],
    ['a'.repeat(500), null],
    ['a'.repeat(501), 'tooLong'],
    ['ع'.repeat(250), null],
    ['ع'.repeat(251), 'tooLong'],
    // Each refused character takes five bytes in the cloud.
    ['.'.repeat(99), null],
    ['.'.repeat(100), 'tooLong'],
  ])('a typed key %j: %s', (key, problem) => {
    expect(typedKeyProblem(key)).toBe(problem);
  });

  // The limit is 512 bytes: 'ع' takes two, so 300 are cut to 256. In the last row the cut falls
  // right after the underscore made from the space, which is then stripped as well, leaving 511.
  it.each([
    ['Saved', 'Saved'],
    ['Saved_(2)', 'Saved_(2)'],
    ['ab', 'ab'],
    ['', ''],
    [' ', ' '],
    [' x', 'x'],
    ['_x', 'x'],
    ['a b', 'a_b'],
    [`x${M}`, 'x'],
    ['a'.repeat(512), 'a'.repeat(512)],
    ['a'.repeat(513), 'a'.repeat(512)],
    ['ع'.repeat(300), 'ع'.repeat(256)],
    ['a'.repeat(511) + ' b', 'a'.repeat(511)],
  ])('a key from a file %j is taken as %j', (key, imported) => {
    expect(importedKeyOf(key)).toBe(imported);
  });
});

describe('utf8Length', () => {
  it.each(['', 'abc', 'قراءة', '中文', '😊x', '\ud800', 'a\udc00b', 'é\u0301'])('counts %j as UTF-8 does', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
