import { keyValueStore } from '../index.native';

// The Android store over a fake secure store that, like the real one, refuses keys outside
// [A-Za-z0-9._-] and cannot list what it holds.
const mockStored = new Map<string, string>();
const mockCheck = (key: string) => {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
};
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => (mockCheck(key), mockStored.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => {
    mockCheck(key);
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
    await Promise.all([keyValueStore.removeItem('a_b'), keyValueStore.setItem('a_b2', 'x'), keyValueStore.removeItem('k3')]);
    const after = await keyValueStore.getAllKeys();
    expect(after).toContain('a_b2');
    expect(after).not.toContain('a_b');
    expect(after).not.toContain('k3');
    expect(await keyValueStore.getItem('a_b')).toBeNull();

    // A fresh start reads the index back from the store itself.
    let restarted: typeof keyValueStore | undefined;
    jest.isolateModules(() => {
      restarted = jest.requireActual<{ keyValueStore: typeof keyValueStore }>('../index.native').keyValueStore;
    });
    expect(restarted).not.toBe(keyValueStore);
    expect((await restarted!.getAllKeys()).sort()).toEqual([...after].sort());
  });
});
