/*
 * Checks the two layers over the key-value store: one turns values into text and failures into
 * null, false or a log entry, the other adds JSON, the key names and results that tell whether a
 * save worked. Tests write through a layer or straight into the store beneath, then read back or
 * compare a snapshot of all that is stored. Snapshots can be compared whole because the store is
 * emptied before each test.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { keyValueStorage } from '../storage/keyValueStorage';
import { SETTINGS_STORAGE_KEYS, storeData } from '../storage/storeData';

beforeEach(() => keyValueTestControls.reset());

describe('keyValueStorage', () => {
  it('stores the text form of numbers and flags and reads absent keys as null', async () => {
    await keyValueStorage.setItem('n', 5);
    await keyValueStorage.setItem('b', true);
    expect(await keyValueStorage.getItem('n')).toBe('5');
    expect(await keyValueStorage.getItem('b')).toBe('true');
    expect(await keyValueStorage.getItem('never')).toBeNull();
  });

  it('multiGet keeps the order of the keys, with null for absent ones', async () => {
    await keyValueStorage.multiSet([
      ['a', '1'],
      ['c', '3'],
    ]);
    expect(await keyValueStorage.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', '1'],
      ['b', null],
      ['c', '3'],
    ]);
    await keyValueStorage.multiRemove(['a', 'c']);
    expect(keyValueTestControls.snapshot()).toEqual({});
  });

  it('never throws: a failed read is null, a failed write or delete is logged', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keyValueStore.setItem('k', 'v');
    // Makes the calls below fail until it is switched off again, reads as well as writes and
    // deletes.
    keyValueTestControls.failAll(true);
    await expect(keyValueStorage.getItem('k')).resolves.toBeNull();
    await expect(keyValueStorage.setItem('k', 'w')).resolves.toBeUndefined();
    await expect(keyValueStorage.trySetItem('k', 'w')).resolves.toBe(false);
    await expect(keyValueStorage.removeItem('k')).resolves.toBeUndefined();
    // The two refused writes and the refused delete; the failed read adds no error.
    expect(error).toHaveBeenCalledTimes(3);
    expect(error.mock.calls[0][0]).toContain('"k"');
    // The old value is still there, so the refused write and delete changed nothing.
    keyValueTestControls.failAll(false);
    expect(await keyValueStorage.getItem('k')).toBe('v');
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('storeData', () => {
  // Columns are a name, the stored text, whether to parse it as JSON, and the result. A parsed
  // false, 0, null or empty string comes back as null, so a caller in JSON mode cannot tell a
  // stored false from a key never written. Objects and lists pass through even when empty.
  it.each([
    ['never written', undefined, false, null],
    ['empty text', '', false, null],
    ['plain text', 'abc', false, 'abc'],
    ['JSON false', 'false', true, null],
    ['JSON 0', '0', true, null],
    ['JSON null', 'null', true, null],
    ['JSON empty string', '""', true, null],
    ['JSON empty object', '{}', true, {}],
    ['JSON list', '[1,2]', true, [1, 2]],
  ])('awaitGetSetting of %s', async (_name, stored, json, expected) => {
    // The first row has undefined here and leaves the key absent.
    if (stored !== undefined) await keyValueStore.setItem('key', stored);
    expect(await storeData.awaitGetSetting('key', json)).toEqual(expected);
  });

  it('rejects, after logging, on text that is not JSON', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await keyValueStore.setItem('key', '{broken');
    // Unlike a failed read, which gives null, damaged text reaches the caller as a rejection, so
    // callers in JSON mode have to handle it.
    await expect(storeData.awaitGetSetting('key', true)).rejects.toThrow(SyntaxError);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('awaitSaveSettings writes JSON text in JSON mode', async () => {
    await storeData.awaitSaveSettings('doc', { a: [1] }, true);
    // Without the third argument the plain text form is stored, so 7 becomes '7'.
    await storeData.awaitSaveSettings('plain', 7);
    expect(keyValueTestControls.snapshot()).toEqual({ doc: '{"a":[1]}', plain: '7' });
  });

  // Where the user acts, a write that did not happen must be told apart from one that did.
  it('trySetItem, awaitSaveSettings and saveFirstOpen tell whether the value was stored', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(keyValueStorage.trySetItem('k', 1)).resolves.toBe(true);
    await expect(storeData.awaitSaveSettings('j', { a: 1 }, true)).resolves.toBe(true);
    await expect(storeData.saveFirstOpen()).resolves.toBe(true);
    // Refuses just the next write. The FIRST_OPEN_V3 in the snapshot below comes from the save
    // before it, which succeeded.
    keyValueTestControls.failNext(1);
    await expect(storeData.saveFirstOpen()).resolves.toBe(false);
    expect(keyValueTestControls.snapshot()).toEqual({ k: '1', j: '{"a":1}', FIRST_OPEN_V3: 'false' });
    error.mockRestore();
  });

  it('awaitSaveSettings never rejects, even for a value without a JSON form', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so this save fails before there is any text to write. It
    // must still resolve to false.
    cyclic.self = cyclic;
    await expect(storeData.awaitSaveSettings('doc', cyclic, true)).resolves.toBe(false);
    keyValueTestControls.failAll(true);
    await expect(storeData.awaitSaveSettings('plain', 'x')).resolves.toBe(false);
    keyValueTestControls.failAll(false);
    expect(keyValueTestControls.snapshot()).toEqual({});
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('builds the per-language and per-user keys', () => {
    expect(storeData.langsLastUpdateKey('fa')).toBe('LAST_LANGS_UPDATE_LANG:fa');
    expect(storeData.mediaLastUpdateKey('en')).toBe('LAST_MEDIA_UPDATE_LANG:en');
    // Arabic bookmarks live under the bare key and the other languages add their code, fa giving
    // DOVRAS_BOOKMARK_fa. Changing either form would leave bookmarks already stored out of reach.
    expect(storeData.bookmarkKey('ar')).toBe('DOVRAS_BOOKMARK');
    expect(storeData.bookmarkKey('fa')).toBe('DOVRAS_BOOKMARK_fa');
    expect(storeData.bookmarkV2Key('ar')).toBe('DOVRAS_BOOKMARK_V2');
    expect(storeData.bookmarkV2Key('de')).toBe('DOVRAS_BOOKMARK_V2_de');
    expect(storeData.settingsLastSyncKey('u1')).toBe('@sync/settingsLastSync:u1');
    expect(storeData.settingsPolicyKey('u1')).toBe('@sync/settingsPolicy:u1');
    expect(storeData.bookmarksLastSyncKey('u1')).toBe('@sync/bookmarksLastSync:u1');
  });

  it('keeps the stored key texts other versions wrote', async () => {
    // A constant's name and its stored text can differ, as here. The text is what finds existing
    // values, so it must stay even if the constant is renamed.
    expect(storeData.THEME_ID).toBe('THEME_COLOR_ID');
    expect(storeData.SEARCH_HISTORY).toBe('SEARCH_HISTORY_V1');
    expect(storeData.FIRST_OPEN).toBe('FIRST_OPEN_V3');
    expect(storeData.SYNC_SETTINGS_LAST_UPDATE).toBe('@sync/settingsLastUpdate');
    expect(storeData.DEFAULT_SINCE_LANGS_UPDATE).toBe('1675917432');
    expect(storeData.DEFAULT_SINCE_MEDIA_UPDATE).toBe('1675917432');
    expect(SETTINGS_STORAGE_KEYS).toHaveLength(47);
    // The set has as many entries as the list, so no key is listed twice.
    expect(new Set(SETTINGS_STORAGE_KEYS).size).toBe(47);
    await storeData.saveFirstOpen();
    expect(await keyValueStorage.getItem('FIRST_OPEN_V3')).toBe('false');
  });
});
