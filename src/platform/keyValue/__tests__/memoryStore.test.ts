/*
 * Checks the in-memory store that Node resolves for `@/platform/keyValue`, both as a plain store
 * and with its failure switches. Values and switches live in module state, so they are reset
 * before each test.
 */
import { keyValueStore, keyValueTestControls as controls } from '@/platform/keyValue';

beforeEach(() => controls.reset());

describe('in-memory key-value store', () => {
  it('stores, lists and removes any key', async () => {
    await keyValueStore.setItem('a_b', '1');
    await keyValueStore.setItem('لغة', 'ar');
    expect(await keyValueStore.getItem('لغة')).toBe('ar');
    expect(await keyValueStore.getItem('missing')).toBeNull();
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['a_b', 'لغة']);
    await keyValueStore.removeItem('a_b');
    expect(await keyValueStore.getAllKeys()).toEqual(['لغة']);
  });

  it('fails on demand for callers that must survive a broken store', async () => {
    controls.failNext(2);
    await expect(keyValueStore.setItem('a', '1')).rejects.toThrow();
    await expect(keyValueStore.getItem('a')).rejects.toThrow();
    // The two failures are used up; null shows that the refused write stored nothing.
    expect(await keyValueStore.getItem('a')).toBeNull();
    controls.failAll(true);
    await expect(keyValueStore.getAllKeys()).rejects.toThrow();
  });
});
