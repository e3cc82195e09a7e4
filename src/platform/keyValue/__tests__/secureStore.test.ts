/*
 * Drives the native store through its public calls against a fake `expo-secure-store` backed by a
 * map. The fake enforces the key alphabet and a size limit, so a missing encoding or an oversized
 * entry fails the test. The map is not cleared between tests, so later tests see keys left by
 * earlier ones. Loading the module a second time plays the part of an app restart, as only the map
 * carries over.
 */
import { keyValueStore } from '../index.native';

// The Android store over a fake secure store that, like the real one, refuses keys outside
// [A-Za-z0-9._-] and cannot list what it holds.
const mockStored = new Map<string, string>();
const mockCheck = (key: string) => {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
};
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with "mock". They are read when a store function runs, by which time they are set.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => (mockCheck(key), mockStored.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => {
    mockCheck(key);
    // Like the store on some Android versions: large values are refused.
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
    // A random delay before the write lets overlapping calls finish in any order, so an index
    // update that is not queued could lose a key.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    mockStored.set(key, value);
  },
  deleteItemAsync: async (key: string) => (mockCheck(key), void mockStored.delete(key)),
}));


describe('secure store key-value store', () => {
  it('stores any key and lists every key after concurrent writes', async () => {
    const keys = ['APP_LANGUAGE', 'bookmarks/ar', 'لغة الواجهة', 'a_b', '😀', ...Array.from({ length: 20 }, (_, i) => `k${i}`)];
    await Promise.all(keys.map((key, i) => keyValueStore.setItem(key, `v${i}`)));
    expect((await keyValueStore.getAllKeys()).sort()).toEqual([...keys].sort());
    expect(await keyValueStore.getItem('لغة الواجهة')).toBe('v2');
    // Removals and a write run together because each one changes the same index entry.
    await Promise.all([keyValueStore.removeItem('a_b'), keyValueStore.setItem('a_b2', 'x'), keyValueStore.removeItem('k3')]);
    const after = await keyValueStore.getAllKeys();
    expect(after).toContain('a_b2');
    expect(after).not.toContain('a_b');
    expect(after).not.toContain('k3');
    expect(await keyValueStore.getItem('a_b')).toBeNull();

    // A fresh start reads the index back from the store itself.
    let restarted: typeof keyValueStore | undefined;
    // An isolated registry gives the module a new, empty in-memory index, while the fake still
    // reads the same `mockStored`.
    jest.isolateModules(() => {
      restarted = jest.requireActual<{ keyValueStore: typeof keyValueStore }>('../index.native').keyValueStore;
    });
    expect(restarted).not.toBe(keyValueStore);
    expect((await restarted!.getAllKeys()).sort()).toEqual([...after].sort());
  });

  it('keeps values larger than one entry, replaces and removes them without leftovers', async () => {
    // Far above the 2048 bytes the fake accepts, with Arabic and emoji so that cuts fall among
    // multi-byte characters.
    const big = JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, title: `مقالة ${i} 😀` })));
    const bigger = big + big;
    await keyValueStore.setItem('bookmarks/ar', big);
    expect(await keyValueStore.getItem('bookmarks/ar')).toBe(big);
    // The second value is short but starts with the header mark, so it is stored as a header plus
    // one part.
    await Promise.all([keyValueStore.setItem('bookmarks/ar', bigger), keyValueStore.setItem('settings', '\u0001 not a header')]);
    expect(await keyValueStore.getItem('bookmarks/ar')).toBe(bigger);
    expect(await keyValueStore.getItem('settings')).toBe('\u0001 not a header');
    const entriesWhileBig = mockStored.size;
    await keyValueStore.setItem('bookmarks/ar', 'small');
    expect(await keyValueStore.getItem('bookmarks/ar')).toBe('small');
    // The short value takes a single entry, so the count drops only if the old parts were deleted.
    expect(mockStored.size).toBeLessThan(entriesWhileBig);
    await keyValueStore.removeItem('settings');
    expect(await keyValueStore.getItem('settings')).toBeNull();
    // The prefix matches both the entry `settings` and its part `settings_p0.0`, so an orphaned
    // part would show up here.
    expect([...mockStored.keys()].filter((key) => key.startsWith('settings'))).toEqual([]);
    expect(await keyValueStore.getAllKeys()).toContain('bookmarks/ar');
  });

  it('lists many long keys although the index outgrows one entry', async () => {
    const keys = Array.from({ length: 120 }, (_, i) => `إعدادات المستخدم الطويلة ${i}`);
    await Promise.all(keys.map((key) => keyValueStore.setItem(key, 'v')));
    // Confirms that the list is too large for one entry even unencoded; the stored index is longer
    // still, as each Arabic letter becomes six characters such as "_d9_84".
    expect(Buffer.byteLength(JSON.stringify(keys.map((key) => key)), 'utf8')).toBeGreaterThan(2048);
    let restarted: typeof keyValueStore | undefined;
    jest.isolateModules(() => {
      restarted = jest.requireActual<{ keyValueStore: typeof keyValueStore }>('../index.native').keyValueStore;
    });
    const listed = await restarted!.getAllKeys();
    // Checks for presence and not equality, because keys from the earlier tests are listed too.
    for (const key of keys) expect(listed).toContain(key);
  });
});

