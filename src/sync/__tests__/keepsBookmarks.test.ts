// Bookmarks and settings survive every road through the sync, the backup file and the
// account: each case here once lost data while the app reported success.
import { keyValueStorage } from '@/foundation';
import { auth, authTestControls } from '@/platform/auth';
import { cloudDatabase, cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { documentPicker, documentPickerTestControls } from '@/platform/documentPicker';
import { fileExport, fileExportTestControls } from '@/platform/fileExport';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { FOLDER_NOTICE_MS } from '../controller';
import * as settingsSnapshot from '../settingsSnapshot';
import { clock, resetServices, ROOT, setup, signedIn, v1, v2 } from './syncHarness';

beforeEach(() => {
  resetServices();
  // Several cases provoke errors on purpose, so error output is muted; the restore after each test
  // also undoes every other spy.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Moves the shared test clock, which stands still otherwise. Steps that must be ordered by their
 * stamps need a tick between them, as an add only counts when it is later than the removal.
 */
const tick = (ms = 10) => (clock.now += ms);

/** The same account on a new phone: nothing stored yet, then one sync. */
async function onAFreshDevice(env: Awaited<ReturnType<typeof signedIn>>) {
  // The prefix covers the plain view and the V2 document of every language. Other keys, such as
  // the sync records, stay in the store, so what is shown afterwards can only have come from the
  // cloud.
  for (const key of Object.keys(keyValueTestControls.snapshot())) if (key.startsWith('DOVRAS_BOOKMARK')) await keyValueStore.removeItem(key);
  tick();
  await env.sync.syncNow('bookmarks');
  return v1('ar').bookmark as Record<string, { data: number[] }>;
}

const ids = (view: Record<string, { data: number[] }>) => Object.fromEntries(Object.entries(view).map(([key, folder]) => [key, folder.data]));

describe('a name that a deleted folder had', () => {
  async function withDeletedSaved() {
    const env = await signedIn();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 1 });
    await env.sync.syncNow('bookmarks');
    tick();
    await env.sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved' });
    // Syncing the deletion puts it in the cloud too, so the new folder has to hold against both
    // copies. The toasts are emptied afterwards so that the first one in each case is the notice
    // about the name.
    await env.sync.syncNow('bookmarks');
    tick();
    env.toasts.length = 0;
    return env;
  }

  it.each([
    ['added again, then filled', async (env: Awaited<ReturnType<typeof signedIn>>) => {
      await env.sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
      tick();
      await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 2 });
    }],
    ['given to another folder by a rename', async (env: Awaited<ReturnType<typeof signedIn>>) => {
      await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Other', dovraId: 2 });
      tick();
      await env.sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Other', toTitle: 'Saved' });
    }],
    ['typed in the statement sheet', async (env: Awaited<ReturnType<typeof signedIn>>) => {
      await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 2 });
    }],
  ])('%s: the new folder and its statement survive the sync and a second device', async (_, use) => {
    const env = await withDeletedSaved();
    await use(env);
    // The deleted "Saved" keeps its key, and the new folder takes the next key of the line. Stored
    // keys have an underscore where the notice shows a blank.
    expect(ids(v1('ar').bookmark)).toEqual({ 'Saved_(2)': [2] });
    expect(env.toasts[0]).toEqual({ type: 'info', title: 'bookmarkDirNameWasDeleted {"name":"Saved","newName":"Saved (2)"}', duration: FOLDER_NOTICE_MS });
    tick();
    await env.sync.syncNow('bookmarks');
    expect(env.titles().at(-1)).toBe('syncSuccess2');
    expect(ids(v1('ar').bookmark)).toEqual({ 'Saved_(2)': [2] });
    expect(ids(await onAFreshDevice(env))).toEqual({ 'Saved_(2)': [2] });
  });

  it('a statement put into a folder on a phone that had not seen its deletion comes back after the sync', async () => {
    const env = await signedIn();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Shared', dovraId: 1 });
    await env.sync.syncNow('bookmarks');
    // Another phone deletes the folder and syncs.
    const cloud = (await cloudDatabase.get(`${ROOT}/bookmarks_v2/ar`)) as { dirs: Record<string, { deletedAt: number }> };
    // The other phone's deletion is written straight into the cloud as a bare deletedAt, without
    // removal stamps. It therefore clears by time: statement 1 is older and goes, while 2 is added
    // a tick later and moves on to "Shared_(2)".
    tick();
    cloud.dirs.Shared.deletedAt = clock.now;
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/ar`, cloud);
    // This one still shows the folder, puts a statement into it, then syncs.
    tick();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Shared', dovraId: 2 });
    await env.sync.syncNow('bookmarks');
    expect(ids(v1('ar').bookmark)).toEqual({ 'Shared_(2)': [2] });
    tick();
    await env.sync.syncNow('bookmarks');
    expect(ids(await onAFreshDevice(env))).toEqual({ 'Shared_(2)': [2] });
  });
});

describe('folder keys in the cloud', () => {
  it('a name holding an escape comes back as itself after any number of syncs, beside the name it looks like', async () => {
    const env = await signedIn();
    // "%2E" is the percent escape of a dot, so the first name looks like the second one escaped.
    // If the percent sign were not escaped as well, both could land on one cloud key and their
    // statements would mix.
    for (const [name, id] of [['v1%2E2', 1], ['v1.2', 2], ['a#b', 3]] as const) await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: name, dovraId: id });
    // A name that is escaped or unescaped once too often may look right after one sync and drift
    // with the next, so three rounds are run.
    for (let i = 0; i < 3; i += 1) {
      tick();
      await env.sync.syncNow('bookmarks');
    }
    expect(env.titles().filter((title) => title !== 'syncSuccess2')).toEqual([]);
    const expected = { 'v1%2E2': [1], 'v1.2': [2], 'a#b': [3] };
    expect(ids(v1('ar').bookmark)).toEqual(expected);
    expect(ids(await onAFreshDevice(env))).toEqual(expected);
  });

  it.each([
    ['add', (env: ReturnType<typeof setup>, name: string) => env.sync.addBookmarkDir({ langid: 'ar', title: name })],
    ['rename', (env: ReturnType<typeof setup>, name: string) => env.sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Short', toTitle: name })],
    ['toggle', (env: ReturnType<typeof setup>, name: string) => env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: name, dovraId: 4 })],
  ])('%s refuses a name too long for the cloud with its own message', async (_, act) => {
    const env = setup();
    await env.sync.addBookmarkDir({ langid: 'ar', title: 'Short' });
    // Taken after "Short" is made, because the rename case needs a folder to start from. The
    // refused action must leave the store exactly like this.
    const before = keyValueTestControls.snapshot();
    // The limit counts bytes, not letters: 300 of these letters take 600 bytes in UTF-8, above the
    // 512 at which the import below cuts a key.
    await act(env, 'م'.repeat(300));
    expect(env.titles().slice(-1)).toEqual(['bookmarkDirNameTooLong']);
    expect(keyValueTestControls.snapshot()).toEqual(before);
  });

  it('a language whose document the cloud refuses does not stop the others, and the error names it', async () => {
    const env = await signedIn();
    // Stored by an older version, with a key longer than the cloud takes.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2_de', JSON.stringify({ lastUpdate: 5, dirs: { ['x'.repeat(800)]: { createdAt: 5, deletedAt: 0, items: { 1: { a: 5, r: 0 } } } } }));
    await env.sync.toggleBookmarkItem({ langid: 'fr', dirTitle: 'Lire', dovraId: 9 });
    await env.sync.syncNow('bookmarks');
    // Only the German document fails, and the message gives the language by its name instead of
    // its code.
    expect(env.toasts.at(-1)).toEqual({ type: 'error', title: 'syncError', message: 'syncLanguagesFailed {"languages":"Deutsch"}' });
    expect(await cloudDatabase.get(`${ROOT}/bookmarks_v2/fr/dirs/Lire/items/9`)).toEqual({ a: clock.now, r: 0 });
    // With one language left out, no time of last sync is recorded, although the French statement
    // did reach the cloud.
    expect(await keyValueStorage.getItem('@sync/bookmarksLastSync:u1')).toBeNull();
    expect(v2('de').dirs['x'.repeat(800)].items['1']).toEqual({ a: 5, r: 0 });
  });

  it('reads documents whose folder keys and statement ids the database hands back as arrays', async () => {
    const env = await signedIn();
    // Keys that run 1, 2, 3 come back as an array with an empty place at index 0. That place must
    // not turn into a folder or a statement "0". The English data below checks the same for the
    // older plain form.
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/ar`, { lastUpdate: 9, dirs: { 1: { createdAt: 2, deletedAt: 0, items: { 1: { a: 3, r: 0 }, 2: { a: 4, r: 0 }, 3: { a: 9, r: 0 } } }, 2: { createdAt: 2, deletedAt: 0, items: {} } } });
    await cloudDatabase.set(`${ROOT}/bookmarks/en/data`, { bookmark: { 1: { lastUpdate: 7, data: [5, 6] }, 2: { lastUpdate: 8, data: [7] } } });
    await env.sync.syncNow('bookmarks');
    // The time of a folder in the plain view is the latest stamp in it: 9 from statement 3 in the
    // first folder, and the creation time 2 in the empty second one.
    expect(v1('ar').bookmark).toEqual({ 1: { lastUpdate: 9, data: [1, 2, 3] }, 2: { lastUpdate: 2, data: [] } });
    expect(v1('en').bookmark).toEqual({ 1: { lastUpdate: 7, data: [5, 6] }, 2: { lastUpdate: 8, data: [7] } });
  });
});

describe('a failed read of the bookmark document', () => {
  // The deleted folder "Gone" and the removal of statement 2 are recorded only in this document;
  // the plain view stored beside it has no trace of either. If a failed read were taken for an
  // empty store, a rebuild from the plain view would lose both.
  const stored = '{"lastUpdate":50,"dirs":{"Gone":{"createdAt":10,"deletedAt":50,"items":{"1":{"a":20,"r":0}}},"Kept":{"createdAt":10,"deletedAt":0,"items":{"2":{"a":30,"r":40}}}}}';

  it.each([
    ['an action', (env: ReturnType<typeof setup>) => env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Kept', dovraId: 3 }), 'error'],
    ['a sync', (env: ReturnType<typeof setup>) => env.sync.syncNow('bookmarks'), 'syncError'],
  ])('during %s is reported and changes nothing', async (_, run, message) => {
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2', stored);
    await keyValueStore.setItem('DOVRAS_BOOKMARK', '{"bookmark":{"Kept":{"lastUpdate":40,"data":[]}}}');
    const env = await signedIn();
    const before = keyValueTestControls.snapshot();
    // The original method is bound before the spy replaces it, so that the other reads can still
    // reach the store.
    const realGet = keyValueStore.getItem.bind(keyValueStore);
    let failed = false;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      // Only the first read of the document fails. Later reads succeed, so an action that carried
      // on after the error would be able to write, and the comparison would show it.
      if (key === 'DOVRAS_BOOKMARK_V2' && !failed) {
        failed = true;
        throw new Error('storage busy');
      }
      return realGet(key);
    });
    await run(env);
    expect(env.titles().at(-1)).toBe(message);
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2']).toBe(before['DOVRAS_BOOKMARK_V2']);
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK']).toBe(before['DOVRAS_BOOKMARK']);
  });
});

describe('backup import', () => {
  // Every file built here also holds settings and a sound Arabic folder, which lets a case check
  // whether one odd English key affects the rest of the import.
  const file = (dirs: Record<string, unknown>) =>
    JSON.stringify({ schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, settings: { lastUpdate: 1, kv: { FONT_SIZE: '9' } }, bookmarks: { ar: { lastUpdate: 1, dirs: { Fine: { createdAt: 1, deletedAt: 0, items: { 1: { a: 1, r: 0 } } } } }, en: { lastUpdate: 1, dirs } } });

  it.each([
    ['spaces at its ends', ' x y ', 'x_y'],
    ['a space', 'old notes', 'old_notes'],
    ['an underscore at the start', '_hidden', 'hidden'],
    ['the cloud marker', 'x\uFDD0', 'x'],
    ['no name at all', '', ''],
    ['a length the cloud cannot take', 'k'.repeat(600), 'k'.repeat(512)],
  ])('takes a folder key with %s under the key the app gives it, with everything else', async (_, key, imported) => {
    const env = setup(['overwriteLocal']);
    documentPickerTestControls.pickText(file({ [key]: { createdAt: 1, deletedAt: 0, items: { 2: { a: 2, r: 0 } } } }));
    await env.sync.importBackup();
    expect(env.titles()).toEqual(['importSuccess']);
    expect(ids(v1('en').bookmark)).toEqual({ [imported]: [2] });
    expect(ids(v1('ar').bookmark)).toEqual({ Fine: [1] });
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('9');
  });

  it('keeps a key this device holds as it is, and merges the folders that come to share a key', async () => {
    // The key with a blank is stored as it stands, although the app would write "old_notes" today.
    // The file's "old notes" must join that folder, while its three spellings of "new notes" have
    // no match here and all become "new_notes".
    await keyValueStore.setItem('DOVRAS_BOOKMARK_en', JSON.stringify({ bookmark: { 'old notes': { lastUpdate: 3, data: [1] } } }));
    const env = setup(['overwriteLocal']);
    const item = (id: number) => ({ createdAt: 1, deletedAt: 0, items: { [id]: { a: 4, r: 0 } } });
    documentPickerTestControls.pickText(file({ 'old notes': item(2), 'new notes': item(3), new_notes: item(4), '_new notes_': item(5) }));
    await env.sync.importBackup();
    expect(ids(v1('en').bookmark)).toEqual({ 'old notes': [1, 2], new_notes: [3, 4, 5] });
  });

  // Number() would accept most of these, reading "0x10" as 16 and "012" as 12, and would round
  // 9007199254740993 to its even neighbour. Only the plain decimal spelling of an exact whole
  // number passes, and one bad key refuses the whole file.
  it.each([['0x10'], ['1e1'], [' 12'], ['012'], ['1.5'], ['-1'], ['9007199254740993'], ['']])('refuses a file whose statement key is %j, writing nothing', async (id) => {
    const env = setup(['overwriteLocal']);
    await env.sync.addBookmarkDir({ langid: 'ar', title: 'Mine' });
    const before = keyValueTestControls.snapshot();
    documentPickerTestControls.pickText(file({ Saved: { createdAt: 1, deletedAt: 0, items: { 2: { a: 2, r: 0 }, [id]: { a: 2, r: 0 } } } }));
    await env.sync.importBackup();
    expect(env.titles()).toEqual(['importInvalidFile']);
    // The file is checked before the user is asked how to import it.
    expect(env.asked).toEqual([]);
    expect(keyValueTestControls.snapshot()).toEqual(before);
  });

  it('never takes away what this phone shows, and brings back nothing the file holds as taken out', async () => {
    const env = setup(['mergePreferLocal']);
    for (const id of [1, 2]) await env.sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'Saved', dovraId: id });
    for (const id of [1, 2]) await env.sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'Favorites', dovraId: id });
    // The file's removal and folder deletion are stamped 5 ms after this phone's adds, so a plain
    // merge by time would let them win. The import must keep 1 and 2 in both folders even so.
    // Statements 3 and 4 are not shown live in the file and must not appear.
    const added = clock.now;
    documentPickerTestControls.pickText(
      file({
        Saved: { createdAt: 1, deletedAt: 0, items: { 1: { a: added, r: added + 5 }, 3: { a: 2, r: 3 } } },
        Favorites: { createdAt: 1, deletedAt: added + 5, items: { 1: { a: 2, r: 0 }, 4: { a: 2, r: 0 } } },
        Other: { createdAt: 1, deletedAt: 0, items: { 7: { a: 2, r: 0 } } },
      }),
    );
    await env.sync.importBackup();
    expect(env.titles()).toEqual(['importSuccess']);
    expect(ids(v1('en').bookmark)).toEqual({ Saved: [1, 2], Favorites: [1, 2], Other: [7] });
  });

  it('puts in again what the file shows and this phone took out', async () => {
    const env = setup(['mergePreferLocal']);
    await env.sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'Saved', dovraId: 1 });
    tick();
    await env.sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'Saved', dovraId: 1 });
    // The file's add is stamped 2, older than the removal made here, so a merge by stamps alone
    // would leave the statement out. It has to come back because the file shows it.
    documentPickerTestControls.pickText(file({ Saved: { createdAt: 1, deletedAt: 0, items: { 1: { a: 2, r: 0 } } } }));
    await env.sync.importBackup();
    expect(ids(v1('en').bookmark)).toEqual({ Saved: [1] });
  });
});

describe('a document stored by an older version', () => {
  it('with ids such as "05" shows each statement once, syncs it once and its own export imports', async () => {
    // "5" and "05" are one statement. " 7" and "007" are also one: joined they give an add at 4
    // and a removal at 6, so 7 is out. "1.5" is no statement id and is dropped. Only 5 is left to
    // show in "Saved".
    await keyValueStore.setItem(
      'DOVRAS_BOOKMARK_V2',
      JSON.stringify({ lastUpdate: 9, dirs: { Saved: { createdAt: 1, deletedAt: 0, items: { 5: { a: 2, r: 0 }, '05': { a: 3, r: 0 }, ' 7': { a: 4, r: 0 }, '007': { a: 1, r: 6 }, '1.5': { a: 2, r: 0 } } }, Other: { createdAt: 1, deletedAt: 0, items: { 2: { a: 5, r: 0 } } } } }),
    );
    await keyValueStore.setItem('DOVRAS_BOOKMARK', JSON.stringify({ bookmark: { Saved: { lastUpdate: 9, data: [1.5, 5, 5, 7] }, Other: { lastUpdate: 5, data: [2] } } }));
    const env = await signedIn(['mergePreferLocal']);
    expect(ids((await env.sync.getBookmarksV1({ langid: 'ar' })).bookmark)).toEqual({ Saved: [5], Other: [2] });
    // The folder screen reads the stored plain view.
    expect(ids(v1('ar').bookmark)).toEqual({ Saved: [5], Other: [2] });
    await env.sync.syncNow('bookmarks');
    const cloudItems = ((await cloudDatabase.get(`${ROOT}/bookmarks_v2/ar/dirs/Saved/items`)) ?? {}) as Record<string, unknown>;
    // Statement 7 goes to the cloud although it is not shown, because its removal has to reach
    // other phones too. The odd spellings do not go up.
    expect(Object.keys(cloudItems).sort()).toEqual(['5', '7']);
    await env.sync.exportBackup();
    const text = fileExportTestControls.saved()[0].text;
    // The store is emptied of bookmarks so that what the import shows comes from the exported text
    // alone.
    for (const key of Object.keys(keyValueTestControls.snapshot())) if (key.startsWith('DOVRAS_BOOKMARK')) await keyValueStore.removeItem(key);
    documentPickerTestControls.pickText(text);
    env.toasts.length = 0;
    await env.sync.importBackup();
    expect(env.titles()).toEqual(['importSuccess']);
    expect(ids(v1('ar').bookmark)).toEqual({ Saved: [5], Other: [2] });
  });
});

describe('a failed import', () => {
  it('puts back only what it wrote: a bookmark change made while it ran stays, and the message says nothing was changed', async () => {
    const env = setup(['mergePreferLocal']);
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Mine', dovraId: 1 });
    const backup = { schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, bookmarks: { ar: { dirs: { A: { items: { 5: { a: 5 } } } } }, de: { dirs: { B: { items: { 6: { a: 6 } } } } } } };
    documentPickerTestControls.pickText(JSON.stringify(backup));
    const realSet = keyValueStore.setItem.bind(keyValueStore);
    let fail!: () => void;
    let reached!: () => void;
    // Resolves once the import is about to write the German document. That write then hangs until
    // fail() is called, which makes sure that the toggle below starts in the middle of the import.
    const atGerman = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'DOVRAS_BOOKMARK_V2_de') {
        reached();
        await new Promise<void>((resolve) => (fail = resolve));
        throw new Error('disk full');
      }
      return realSet(key, value);
    });
    const importing = env.sync.importBackup();
    await atGerman;
    // Not awaited here: if the toggle waits for the import to end, awaiting it before fail() would
    // never return.
    const toggling = env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Mine', dovraId: 2 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    fail();
    await importing;
    await toggling;
    // Putting back a copy of the store taken before the import would lose statement 2. The
    // imported folder "A" must be gone while the change made meanwhile stays.
    expect(ids(v1('ar').bookmark)).toEqual({ Mine: [1, 2] });
    expect(v1('de')).toBeNull();
    expect(env.toasts).toEqual([{ type: 'error', title: 'importFailed', message: 'importFailedNothingChanged' }]);
  });

  it('after the bookmarks, says that they are in and the settings are not', async () => {
    const env = setup(['mergePreferLocal']);
    documentPickerTestControls.pickText(JSON.stringify({ schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, settings: { lastUpdate: 1, kv: { FONT_SIZE: '9' } }, bookmarks: { ar: { dirs: { A: { items: { 5: { a: 5 } } } } } } }));
    // Fails the step that follows the bookmarks, so the message must not claim that nothing was
    // changed.
    jest.spyOn(settingsSnapshot, 'writeSettingsSnapshot').mockRejectedValue(new Error('store gone'));
    await env.sync.importBackup();
    expect(env.toasts).toEqual([{ type: 'error', title: 'importFailed', message: 'importFailedSettings' }]);
    expect(ids(v1('ar').bookmark)).toEqual({ A: [5] });
  });

  it('says which part it left when it could not put everything back', async () => {
    const env = setup(['mergePreferLocal']);
    documentPickerTestControls.pickText(JSON.stringify({ schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, bookmarks: { ar: { dirs: { A: { items: { 5: { a: 5 } } } } }, de: { dirs: { B: { items: { 6: { a: 6 } } } } } } }));
    const realSet = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'DOVRAS_BOOKMARK_V2_de') throw new Error('disk full');
      return realSet(key, value);
    });
    // Nothing was stored before this import, so putting things back means removing the keys it
    // wrote. With removal failing as well, the Arabic part cannot be taken out again.
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk full'));
    await env.sync.importBackup();
    expect(env.toasts).toEqual([{ type: 'error', title: 'importFailed', message: 'importFailedPartly' }]);
  });
});

describe('settings pulled from the cloud', () => {
  it('stay as pulled: a language switch they bring is not a local change that the next sync pushes', async () => {
    // The last local change at 900 lies before the last sync at 1000, so this phone has nothing to
    // push, and the cloud's settings of 1500 are newer and get pulled.
    await keyValueStorage.setItem('FONT_SIZE', '3');
    await keyValueStorage.setItem('@sync/settingsLastUpdate', '900');
    await keyValueStorage.setItem('@sync/settingsLastSync:u1', '1000');
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv: { FONT_SIZE: '5', app_language: 'fr' } });
    const env = await signedIn();
    await env.sync.syncNow('settings');
    expect(await keyValueStorage.getItem('app_language')).toBe('fr');
    // Another device changes the font size afterwards.
    tick(100_000);
    // If writing the pulled language had counted as a local change, the next sync could push this
    // phone's font size 5 over the 7 that the other device set.
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: clock.now, kv: { FONT_SIZE: '7', app_language: 'fr' } });
    tick();
    await env.sync.syncNow('settings');
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('7');
    expect(((await cloudDatabase.get(`${ROOT}/settings_v1`)) as { kv: Record<string, string> }).kv.FONT_SIZE).toBe('7');
  });
});

describe('one writer at a time', () => {
  it('a sync, export or import pressed while an import runs is not started; the sync after a sign-in waits its turn', async () => {
    let pick!: (value: { status: 'cancelled' }) => void;
    // The file picker stays open until pick() is called, which keeps the import running for as
    // long as the test needs.
    jest.spyOn(documentPicker, 'pickJsonFile').mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    authTestControls.setAvailable(true);
    const env = setup();
    const unsubscribe = auth.onAuthStateChanged((user) => void env.sync.handleAuthReport(user));
    const importing = env.sync.importBackup();
    await Promise.resolve();
    const login = env.sync.login();
    // These three are awaited while the picker is still open. They must return at once without
    // doing anything; if they queued behind the import, the test would hang here.
    await env.sync.syncNow('all');
    await env.sync.exportBackup();
    await env.sync.importBackup();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(cloudDatabaseTestControls.requests().filter((r) => !r.path.includes('lastUpdate'))).toEqual([]);
    expect(env.state().syncing).toBe(false);
    expect(documentPicker.pickJsonFile).toHaveBeenCalledTimes(1);
    pick({ status: 'cancelled' });
    await importing;
    await login;
    await new Promise((resolve) => setTimeout(resolve, 5));
    unsubscribe();
    // The order shows that the sync after the sign-in ran once the import had ended, and the
    // absence of other messages shows that the refused calls did not run later.
    expect(env.titles()).toEqual(['importCancelled', 'syncSuccess2']);
  });
});

describe('deleting the account data', () => {
  const MINUTE = 60_000;
  const removals = () => cloudDatabaseTestControls.requests().filter((r) => r.op === 'remove').length;

  async function syncedAccount(answers: unknown[]) {
    const env = await signedIn(answers);
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Keep', dovraId: 3 });
    await env.sync.syncNow('bookmarks');
    return env;
  }

  async function expectDeletedKeepingBookmarks(env: Awaited<ReturnType<typeof signedIn>>) {
    expect(cloudDatabaseTestControls.tree()).toBeNull();
    expect(env.state().user).toBeNull();
    expect(auth.currentUser()).toBeNull();
    // The account and its cloud data go, but the bookmarks stay readable on the phone.
    expect((await env.sync.getBookmarksV1({ langid: 'ar' })).bookmark.Keep.data).toEqual([3]);
  }

  it('after a sign-in older than five minutes asks to sign in again before removing anything, then runs through', async () => {
    const env = await syncedAccount([true, true]);
    tick(6 * MINUTE);
    const reauthenticate = auth.reauthenticate.bind(auth);
    const cloudWhenAsked: unknown[] = [];
    // Records the cloud's content at the moment of the new sign-in. The single entry with data in
    // it proves that nothing was removed before the user had signed in again.
    jest.spyOn(auth, 'reauthenticate').mockImplementation(async () => {
      cloudWhenAsked.push(cloudDatabaseTestControls.tree());
      await reauthenticate();
    });
    await env.sync.deleteMyData();
    expect(env.asked).toEqual(['confirmDeleteAccount', 'deleteAccountSignInAgainDesc']);
    expect(cloudWhenAsked).toEqual([expect.objectContaining({ dovraApp: expect.anything() })]);
    expect(env.toasts.filter((toast) => toast.type === 'error')).toEqual([]);
    await expectDeletedKeepingBookmarks(env);
  });

  it.each([
    ['declines to sign in again', [true, false], () => undefined],
    ['cancels the new sign-in', [true, true], () => authTestControls.setNextSignIn('cancel')],
  ])('after an old sign-in, when the user %s, nothing is removed', async (_, answers, before) => {
    const env = await syncedAccount(answers);
    tick(6 * MINUTE);
    // Runs after syncedAccount, so that a prepared cancellation hits the new sign-in and not the
    // first one.
    before();
    await env.sync.deleteMyData();
    expect(env.toasts.at(-1)).toEqual({ type: 'info', title: 'deleteAccount', message: 'deleteDataFailedNothing' });
    expect(removals()).toBe(0);
    expect(cloudDatabaseTestControls.tree()).not.toBeNull();
    expect(env.state().user?.uid).toBe('u1');
  });

  it('that the service refuses for an old sign-in it did not date asks to sign in again and goes on at the account', async () => {
    // The answers serve two runs: confirm and decline to sign in again, then confirm and accept.
    const env = await syncedAccount([true, false, true, true]);
    // Without a sign-in time the age cannot be checked beforehand. The cloud data is therefore
    // already gone when the service refuses to delete the account and the user is asked.
    jest.spyOn(auth, 'signedInAt').mockResolvedValue(null);
    tick(6 * MINUTE);
    await env.sync.deleteMyData();
    expect(env.toasts.at(-1)).toEqual({ type: 'info', title: 'deleteAccount', message: 'deleteDataFailedAfterLocal' });
    expect(cloudDatabaseTestControls.tree()).toBeNull();
    expect(env.state().user?.uid).toBe('u1');
    const removalsBefore = removals();
    await env.sync.deleteMyData();
    expect(env.asked).toEqual(['confirmDeleteAccount', 'deleteAccountSignInAgainDesc', 'confirmDeleteAccount', 'deleteAccountSignInAgainDesc']);
    // The second run finds the cloud part done and removes nothing there again; only the account
    // is left to delete.
    expect(removals()).toBe(removalsBefore);
    await expectDeletedKeepingBookmarks(env);
  });

  it('whose sync records the store will not remove says so, stays signed in, and a retry finishes', async () => {
    const env = await syncedAccount([true, true]);
    // Makes the next store operation fail. The cloud data has been removed by then, as the message
    // says, and the user stays signed in so that a second try is possible.
    keyValueTestControls.failNext(1);
    await env.sync.deleteMyData();
    expect(env.toasts.at(-1)).toEqual({ type: 'error', title: 'deleteAccount', message: 'deleteDataFailedAfterCloud' });
    expect(env.state().user?.uid).toBe('u1');
    await env.sync.deleteMyData();
    // The V2 documents and every record under the user's id are gone. The plain view is not in
    // this filter, and the kept bookmarks can still be read from it.
    expect(Object.keys(keyValueTestControls.snapshot()).filter((key) => key.includes('u1') || key.startsWith('DOVRAS_BOOKMARK_V2'))).toEqual([]);
    await expectDeletedKeepingBookmarks(env);
  });

  it.each([
    ['a sync', (env: Awaited<ReturnType<typeof signedIn>>) => env.sync.syncNow('bookmarks'), () => jest.spyOn(cloudDatabase, 'get')],
    ['an export', (env: Awaited<ReturnType<typeof signedIn>>) => env.sync.exportBackup(), () => jest.spyOn(fileExport, 'saveText')],
    ['an import', (env: Awaited<ReturnType<typeof signedIn>>) => env.sync.importBackup(), () => jest.spyOn(documentPicker, 'pickJsonFile')],
  ] as const)('pressed while %s runs says to wait and removes nothing', async (_, start, spy) => {
    const env = await signedIn([true]);
    let release!: () => void;
    // Holds the first call of the spied service open, which keeps the job running. Release rejects
    // it, so the job ends by failing and does not go on to do its work.
    const held = new Promise<never>((_resolve, reject) => (release = () => reject(new Error('let go'))));
    (spy() as jest.SpyInstance).mockReturnValueOnce(held);
    const running = start(env);
    await env.sync.deleteMyData();
    // The deletion is turned away before the confirmation, even though a "yes" was prepared.
    expect(env.asked).toEqual([]);
    expect(env.toasts).toEqual([{ type: 'info', title: 'deleteAccount', message: 'deleteAccountBusy' }]);
    release();
    await running;
    expect(removals()).toBe(0);
    expect(env.state().user?.uid).toBe('u1');
  });

  it('that cannot reach the cloud says nothing was deleted', async () => {
    const env = await signedIn([true]);
    cloudDatabaseTestControls.failOnce('remove');
    await env.sync.deleteMyData();
    // The first removal fails, so nothing has gone yet and the message can say so; the user stays
    // signed in.
    expect(env.toasts.at(-1)).toEqual({ type: 'error', title: 'deleteAccount', message: 'deleteDataFailedNothing' });
    expect(env.state().user?.uid).toBe('u1');
  });
});
