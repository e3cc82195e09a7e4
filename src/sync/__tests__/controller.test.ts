/*
 * Runs the sync controller's actions end to end against in-memory platform services: key-value
 * storage, cloud database, sign-in, file export, document picker and sharing. `setup` builds a
 * controller whose questions are answered from a prepared list and which records its toasts,
 * alerts and questions; `signedIn` does the same with the account `u1` signed in. Tests place
 * local and cloud data first, run an action, then compare storage, cloud, messages and state. Time
 * comes from the shared `clock`, which moves when a test moves it, so stamps can be expected
 * exactly.
 */
import { keyValueStorage } from '@/foundation';
import { authTestControls, auth } from '@/platform/auth';
import { cloudDatabase, cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { documentPickerTestControls } from '@/platform/documentPicker';
import { fileExportTestControls } from '@/platform/fileExport';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';
import { shareTestControls } from '@/platform/share';
import { tableLoaders } from '@/messages/loaders';

import { bookmarksV2ToV1, emptyBookmarksV2, mergeBookmarksCrdt, serializeBookmarksV2, type BookmarksV2 } from '../bookmarks';
import { FOLDER_NOTICE_MS } from '../controller';
import { renameDirIn, toggleItemIn } from '../folderActions';
import { clock, resetServices, ROOT, setup, signedIn, v1 } from './syncHarness';

// Storage, cloud, account and clock are shared by all the tests, so each starts from fresh ones.
// Errors are silenced because many cases provoke failures that the controller logs.
beforeEach(() => {
  resetServices();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Several tests spy on the shared service objects themselves. A spy left in place would make the
// cloud or the storage fail in later tests as well.
afterEach(() => jest.restoreAllMocks());

describe('bookmark actions', () => {
  it('toggleBookmarkItem makes a folder, puts the statement in, takes it out', async () => {
    const { sync } = setup();
    // The title becomes the key `My_Folder`, so the second call, which passes the key and the id
    // as text, finds the same folder and the same statement. Taking out keeps the item with both
    // stamps, since the record of the removal is what lets a merge with an older copy keep it out.
    await sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'My Folder', dovraId: 42 });
    expect(v1('en')).toEqual({ bookmark: { My_Folder: { lastUpdate: clock.now, data: [42] } } });
    clock.now += 10;
    await sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'My_Folder', dovraId: '42' });
    expect(v1('en').bookmark.My_Folder.data).toEqual([]);
    const v2 = JSON.parse(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2_en']);
    expect(v2.dirs.My_Folder.items['42']).toEqual({ a: clock.now - 10, r: clock.now });
  });

  it('toggleBookmarkItem into a deleted folder makes the next folder of its name, leaving the tombstone', async () => {
    const { sync } = setup();
    await sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    clock.now += 5;
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved' });
    clock.now += 5;
    // `Saved` was created at 1_000_000 and deleted at 1_000_005. The toggle at 1_000_010 does not
    // revive it but opens `Saved_(2)`, because a revived key would clash with copies on other
    // devices that already hold the deletion.
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 7 });
    const v2 = JSON.parse(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2']);
    expect(v2.dirs.Saved).toEqual({ createdAt: 1_000_000, deletedAt: 1_000_005, clearedAt: 0, items: {} });
    expect(v2.dirs['Saved_(2)']).toEqual({ createdAt: clock.now, deletedAt: 0, items: { 7: { a: clock.now, r: 0 } } });
  });

  it('toggleBookmarkItem takes a key an older version stored unnormalised as it is, making no twin', async () => {
    await keyValueStore.setItem('DOVRAS_BOOKMARK', JSON.stringify({ bookmark: { 'old notes': { lastUpdate: 5, data: [1] } } }));
    const { sync } = setup();
    // A title that matches a stored key exactly is used before it is normalised. Otherwise this
    // call would create `old_notes` beside 'old notes' and split the folder in two.
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'old notes', dovraId: 2 });
    expect(v1('ar').bookmark).toEqual({ 'old notes': { lastUpdate: clock.now, data: [1, 2] } });
  });

  it('toggleBookmarkItem with an empty key does nothing', async () => {
    const { sync, toasts } = setup();
    // The title consists of characters that normalising strips, so the key is empty. The action
    // ends without a message, and v1 being null shows that not even an empty document was stored.
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: ' _ ', dovraId: 7 });
    expect(v1('ar')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // Length is judged after normalising, so '__ab_' counts as the two characters 'ab' and is too
  // short like 'My'. 'Saved' is refused because the test adds it first.
  it.each([
    ['__ab_', 'addBookmarkDirError'],
    ['', 'addBookmarkDirError'],
    ['My', 'addBookmarkDirError'],
    ['Saved', 'addBookmarkDirExistError'],
  ])('addBookmarkDir(%j) is refused with %s, and says so to its caller', async (title, message) => {
    const { sync, titles } = setup();
    await expect(sync.addBookmarkDir({ langid: 'ar', title: 'Saved' })).resolves.toBe(true);
    const before = keyValueTestControls.snapshot();
    await expect(sync.addBookmarkDir({ langid: 'ar', title })).resolves.toBe(false);
    expect(titles()).toEqual([message]);
    // The refusal has to come before any write; an unchanged snapshot also rules out a mere change
    // of a stamp.
    expect(keyValueTestControls.snapshot()).toEqual(before);
  });

  it('a folder revived by a deletion older than its creation still counts as taken', async () => {
    const { sync, titles } = setup();
    // A creation at 9 against a deletion at 5 means the folder is live. Just the mergeable
    // document is placed in storage, so the null view below shows that the two refused actions
    // saved nothing, while `getBookmarksV1` still finds the folder through the document.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2', '{"lastUpdate":9,"dirs":{"Live":{"createdAt":9,"deletedAt":5,"items":{"1":{"a":9,"r":0}}}}}');
    await sync.addBookmarkDir({ langid: 'ar', title: 'Live' });
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Other', toTitle: 'Live' });
    // The rename is refused for its missing source, `Other`, and not for the taken target: the
    // source is checked first.
    expect(titles()).toEqual(['addBookmarkDirExistError', 'bookmarkDirGone']);
    expect(v1('ar')).toBeNull();
    expect((await sync.getBookmarksV1({ langid: 'ar' })).bookmark.Live.data).toEqual([1]);
  });

  it('a double space makes a double underscore', async () => {
    const { sync } = setup();
    await sync.addBookmarkDir({ langid: 'ar', title: 'two  words' });
    expect(Object.keys(v1('ar').bookmark)).toEqual(['two__words']);
  });

  it('renames: new folder with the items, old one a tombstone; same key or a taken key changes nothing', async () => {
    const { sync, titles } = setup();
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'old_name', dovraId: 3 });
    await sync.addBookmarkDir({ langid: 'ar', title: 'taken' });
    const before = keyValueTestControls.snapshot();
    // Three ways to change nothing: 'old name' normalises to the key the folder already has and
    // stays silent, 'taken' belongs to a live folder, and 'missing' does not exist. The latter two
    // each give a message.
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'old_name', toTitle: 'old name' });
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'old_name', toTitle: 'taken' });
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'missing', toTitle: 'whatever' });
    expect(keyValueTestControls.snapshot()).toEqual(before);
    expect(titles()).toEqual(['addBookmarkDirExistError', 'bookmarkDirGone']);
    clock.now += 1;
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'old_name', toTitle: 'New Name' });
    expect(v1('ar').bookmark).toEqual({ taken: { lastUpdate: 1_000_000, data: [] }, New_Name: { lastUpdate: clock.now, data: [3] } });
    const v2 = JSON.parse(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2']);
    // The old key stays in the document with a deletion stamp and the new folder is appended.
    // Removing the key outright would let the next merge with another device bring the old folder
    // back.
    expect(Object.keys(v2.dirs)).toEqual(['old_name', 'taken', 'New_Name']);
    expect(v2.dirs.old_name.deletedAt).toBe(clock.now);
  });

  it('a deleted folder\'s name can be used again, and every refusal says why', async () => {
    const { sync, toasts } = setup();
    await sync.addBookmarkDir({ langid: 'ar', title: 'Reading' });
    clock.now += 1;
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Reading' });
    clock.now += 1;
    // The bare name belongs to a tombstone, so this makes `Reading_(2)` and tells the user. The
    // next call also asks for 'Reading', which is still the deleted one, and goes on to
    // `Reading_(3)` because (2) is now live.
    await sync.addBookmarkDir({ langid: 'ar', title: 'Reading' });
    clock.now += 1;
    await sync.addBookmarkDir({ langid: 'ar', title: 'Reading' });
    expect(Object.keys(v1('ar').bookmark)).toEqual(['Reading_(2)', 'Reading_(3)']);
    clock.now += 1;
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Reading_(3)' });
    const before = keyValueTestControls.snapshot();
    // 'Reading' leads to the next usable name of its line, which is the folder's own key
    // `Reading_(2)`. Nothing is written, but the notice appears so that the user learns why the
    // name did not change. The rename after it fails because `Reading_(3)` has just been deleted.
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Reading_(2)', toTitle: 'Reading' });
    await sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Reading_(3)', toTitle: 'Other' });
    expect(keyValueTestControls.snapshot()).toEqual(before);
    const notice = (newName: string) => ({ type: 'info', title: `bookmarkDirNameWasDeleted {"name":"Reading","newName":"${newName}"}`, duration: FOLDER_NOTICE_MS });
    expect(toasts).toEqual([notice('Reading (2)'), notice('Reading (3)'), notice('Reading (2)'), { type: 'error', title: 'bookmarkDirGone' }]);
  });

  it('takes out at once a statement that a phone with its clock hours ahead put in, and puts it back', async () => {
    const { sync } = setup();
    // Five hours are 18,000,000 ms, so the statement's stamp is far above `clock.now`. A removal
    // stamped with the local time would lose against it and the tap would seem to do nothing; the
    // new stamp has to exceed those already in the document. The same goes for putting it back and
    // for deleting the folder.
    const ahead = clock.now + 5 * 60 * 60 * 1000;
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2', serializeBookmarksV2({ lastUpdate: ahead, dirs: { Saved: { createdAt: ahead, deletedAt: 0, items: { 1: { a: ahead, r: 0 } } } } } as never));
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 1 });
    expect(v1('ar').bookmark.Saved.data).toEqual([]);
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 1 });
    expect(v1('ar').bookmark.Saved.data).toEqual([1]);
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved' });
    expect(v1('ar').bookmark).toEqual({});
  });

  it('a statement put into a folder on one phone while another renames it follows the folder, whichever clock is ahead', () => {
    const base = toggleItemIn(emptyBookmarksV2(), 'Work', 1, 10) as { doc: BookmarksV2 };
    // The statement is added once before and once after the rename, and the copies are merged both
    // ways round. Statement 7 was put into `Work` but has to appear in `Job` in all four cases,
    // dated by the later of the two actions: 100 in the first pair, 150 in the second.
    for (const [renamedAt, addedAt] of [[100, 50], [100, 150]]) {
      const renamed = renameDirIn(base.doc, 'Work', 'Job', renamedAt) as { doc: BookmarksV2 };
      const added = toggleItemIn(base.doc, 'Work', 7, addedAt) as { doc: BookmarksV2 };
      for (const merged of [mergeBookmarksCrdt(renamed.doc, added.doc), mergeBookmarksCrdt(added.doc, renamed.doc)]) {
        expect(bookmarksV2ToV1(merged).bookmark).toEqual({ Job: { lastUpdate: Math.max(renamedAt, addedAt), data: [1, 7] } });
      }
    }
  });

  it('overlapping actions on one language keep each other\'s changes', async () => {
    const { sync } = setup();
    // The five calls start together, and each reads the document, changes it and writes it back.
    // If they were not run one after another, they would start from the same document and the last
    // write would drop the other statements.
    await Promise.all([1, 2, 3, 4, 5].map((id) => sync.toggleBookmarkItem({ langid: 'fa', dirTitle: 'Many', dovraId: id })));
    expect(v1('fa').bookmark.Many.data).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed save reports an error and leaves the stored documents', async () => {
    const { sync, titles } = setup();
    await sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    const before = keyValueTestControls.snapshot();
    // Storage refuses writes during the toggle and works again before the comparison. The user
    // gets an error, and neither the document nor its view may differ from before, so the
    // statement does not appear to be saved.
    keyValueTestControls.failAll(true);
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 1 });
    keyValueTestControls.failAll(false);
    expect(titles()).toEqual(['error']);
    expect(keyValueTestControls.snapshot()).toEqual(before);
  });
});

describe('settings sync', () => {
  // Writes the local settings and then, explicitly, the time at which they count as last changed,
  // which the sync compares with the last sync and the cloud.
  const setLocal = async (kv: Record<string, string>, stamp: number) => {
    for (const [key, value] of Object.entries(kv)) await keyValueStorage.setItem(key, value);
    await keyValueStorage.setItem('@sync/settingsLastUpdate', String(stamp));
  };

  // Each side counts as changed when its stamp is greater than L, the time of the last sync. With
  // L = 1000, a local 2000 and a cloud 500 give a push, 900 and 1500 a pull, 900 and 800 nothing,
  // and 2000 and 1500 a merge. A push or a merge stamps the cloud with the current time, while a
  // pull leaves its 1500.
  it.each([
    // [case, local stamp, cloud entry, L, expected action, expected cloud lastUpdate, expected local FONT_SIZE]
    ['empty account: push', 2000, null, 0, 'push', 1_000_000, '3'],
    ['local changed only: push', 2000, { lastUpdate: 500, kv: { FONT_SIZE: '9' } }, 1000, 'push', 1_000_000, '3'],
    ['cloud changed only: pull', 900, { lastUpdate: 1500, kv: { FONT_SIZE: '9' } }, 1000, 'pull', 1500, '9'],
    ['neither changed: nothing', 900, { lastUpdate: 800, kv: { FONT_SIZE: '9' } }, 1000, 'none', 800, '3'],
    ['both changed: merge, local first', 2000, { lastUpdate: 1500, kv: { FONT_SIZE: '9', VIEW_SIZE: '2' } }, 1000, 'merge', 1_000_000, '3'],
  ])('%s', async (_, stamp, entry, L, action, cloudStamp, fontSize) => {
    await setLocal({ FONT_SIZE: '3' }, stamp);
    // With L at 0 the key is left out altogether, which is how a device looks before its first
    // sync.
    if (L) await keyValueStorage.setItem('@sync/settingsLastSync:u1', String(L));
    if (entry) await cloudDatabase.set(`${ROOT}/settings_v1`, entry);
    const env = await signedIn();
    await env.sync.syncNow('settings');
    const cloud = (await cloudDatabase.get(`${ROOT}/settings_v1`)) as { lastUpdate: number; kv: Record<string, string> };
    expect(cloud.lastUpdate).toBe(cloudStamp);
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe(fontSize);
    expect(await keyValueStorage.getItem('@sync/settingsLastSync:u1')).toBe(action === 'none' ? String(L) : String(clock.now));
    if (action === 'merge') expect(cloud.kv).toEqual({ FONT_SIZE: '3', VIEW_SIZE: '2' });
    // After a pull the local change stamp is the greater of the cloud's 1500 and the clock's
    // 1_000_000, and the last-sync time is the clock too. As the first does not exceed the second,
    // the next sync does not take the pulled settings for a local change.
    if (action === 'pull') expect(await keyValueStorage.getItem('@sync/settingsLastUpdate')).toBe(String(Math.max(1500, clock.now)));
    expect(env.titles()).toEqual(['syncSuccess2']);
  });

  it('asks once on a first sync with settings on both sides; a cancel writes nothing and bookmarks still sync', async () => {
    await setLocal({ FONT_SIZE: '3' }, 2000);
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv: { FONT_SIZE: '9' } });
    // An undefined answer stands for closing the question. With no last sync and settings on both
    // sides, the controller cannot tell which to keep and must not guess.
    const env = await signedIn([undefined]);
    await env.sync.syncNow('all');
    expect(env.asked).toEqual(['syncSettingsFirstSyncPrompt']);
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('3');
    // No policy is stored for the account after a cancel. The settings part is skipped on its own,
    // and the bookmark part still runs and records its time.
    expect(await keyValueStorage.getItem('@sync/settingsPolicy:u1')).toBeNull();
    expect(await keyValueStorage.getItem('@sync/bookmarksLastSync:u1')).toBe(String(clock.now));
  });

  it.each(['all', 'settings'] as const)('a cancelled first-sync question (%s) does not report success', async (scope) => {
    await setLocal({ FONT_SIZE: '3' }, 2000);
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv: { FONT_SIZE: '9' } });
    const env = await signedIn([undefined]);
    await env.sync.syncNow(scope);
    // The one toast is informative and names the open question, even for 'all', where the
    // bookmarks did sync. The settings time stays at the cloud's 1500 and does not move to the
    // present.
    expect(env.toasts).toEqual([{ type: 'info', title: 'syncFavorites', message: 'syncSettingsFirstSyncPrompt' }]);
    expect(env.state().lastSettingsSync).toBe(1500);
    expect(env.state().syncing).toBe(false);
  });

  it('stores the answer and merges by it', async () => {
    await setLocal({ FONT_SIZE: '3' }, 2000);
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv: { FONT_SIZE: '9' } });
    const env = await signedIn(['preferRemote']);
    await env.sync.syncNow('settings');
    // The answer is kept under a key that contains the user id, so another account on the same
    // phone does not inherit it.
    expect(await keyValueStorage.getItem('@sync/settingsPolicy:u1')).toBe('preferRemote');
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('9');
  });

  it('a pulled snapshot writes only synced keys with text values and refuses an unknown language', async () => {
    // Of the four entries one passes: NOT_SYNCED is no synced key, 7 is not text, and 'xx' is no
    // language of the app. The refused entries must not prevent FONT_SIZE from being written.
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 5, kv: { FONT_SIZE: '4', NOT_SYNCED: 'x', VIEW_SIZE: 7, app_language: 'xx' } });
    const env = await signedIn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await env.sync.syncNow('settings');
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('4');
    expect(await keyValueStorage.getItem('NOT_SYNCED')).toBeNull();
    expect(await keyValueStorage.getItem('VIEW_SIZE')).toBeNull();
    expect(await keyValueStorage.getItem('app_language')).toBeNull();
  });

  it('pulled settings the store refuses are not reported as synced, and the next sync pulls them again', async () => {
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 5, kv: { FONT_SIZE: '4' } });
    const env = await signedIn();
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    const refuse = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'FONT_SIZE') throw new Error('storage full');
      await setItem(key, value);
    });
    await env.sync.syncNow('settings');
    expect(env.toasts).toEqual([{ type: 'error', title: 'syncError', message: 'settingNotSaved' }]);
    // The cloud's stamp is 5. Had the last-sync time moved to the clock's 1_000_000, the next sync
    // would see nothing new in the cloud and the setting would never arrive. Leaving it unset
    // makes the second sync pull again.
    expect(await keyValueStorage.getItem('@sync/settingsLastSync:u1')).toBeNull();
    refuse.mockRestore();
    await env.sync.syncNow('settings');
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('4');
    expect(env.titles().at(-1)).toBe('syncSuccess2');
  });

  it('a failed cloud read ends the sync with an error, leaving settings and bookmarks alone', async () => {
    await setLocal({ FONT_SIZE: '3' }, 2000);
    const env = await signedIn();
    await env.sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    const before = keyValueTestControls.snapshot();
    // Armed after sign-in and after the snapshot, so the failure hits the first cloud request of
    // the sync itself. The sync ends there instead of going on to the bookmarks.
    cloudDatabaseTestControls.failNext(1);
    await env.sync.syncNow('all');
    expect(env.toasts).toEqual([expect.objectContaining({ title: 'syncError', message: 'syncFailedDesc' })]);
    expect(keyValueTestControls.snapshot()).toEqual(before);
    expect(env.state().syncing).toBe(false);
  });
});

describe('what a sync says', () => {
  // The second member decides by path which bookmark reads fail. When all languages fail the
  // message is general; when some do, it lists them by name. Both begin by saying that the
  // settings arrived, because that part is not undone.
  it.each([
    ['every language fails', () => true, 'syncSettingsSynced syncBookmarksFailedDesc'],
    ['one language fails', (path: string) => path.includes('bookmarks_v2/de'), 'syncSettingsSynced syncLanguagesFailed {"languages":"Deutsch"}'],
  ])('after the settings were pulled, when %s of the bookmarks, that the settings were synced', async (_, fails, message) => {
    // A local stamp of 900 and a cloud stamp of 1500 around a last sync at 1000 lead to a plain
    // pull, so no question interferes with the messages tested here.
    await keyValueStorage.setItem('FONT_SIZE', '3');
    await keyValueStorage.setItem('@sync/settingsLastUpdate', '900');
    await keyValueStorage.setItem('@sync/settingsLastSync:u1', '1000');
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv: { FONT_SIZE: '9' } });
    const env = await signedIn();
    const get = cloudDatabase.get.bind(cloudDatabase);
    jest.spyOn(cloudDatabase, 'get').mockImplementation(async (path) => {
      if (path.includes('bookmarks') && fails(path)) throw new Error('offline');
      return get(path);
    });
    await env.sync.syncNow('all');
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('9');
    expect(env.toasts).toEqual([{ type: 'error', title: 'syncError', message }]);
  });

  it.each(['sync', 'import'] as const)('a language brought by a %s whose messages cannot load is not stored, and is told as not saved', async (road) => {
    // The language is known to the app, unlike 'xx' above, but loading its messages fails. Storing
    // it anyway would leave the app set to a language it cannot show.
    jest.spyOn(tableLoaders, 'sw').mockImplementation(() => Promise.reject(new Error('chunk aborted')));
    const kv = { FONT_SIZE: '9', app_language: 'sw' };
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 1500, kv });
    // Both sources are prepared in either run, and `road` selects the one that is used. The same
    // settings and the same failure must lead to the same outcome both ways.
    documentPickerTestControls.pickText(JSON.stringify({ schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, settings: { lastUpdate: 1, kv } }));
    const env = await signedIn(['overwriteLocal']);
    if (road === 'sync') await env.sync.syncNow('settings');
    else await env.sync.importBackup();
    expect(await keyValueStorage.getItem('app_language')).toBeNull();
    expect(await keyValueStorage.getItem('FONT_SIZE')).toBe('9');
    expect(env.toasts).toEqual([expect.objectContaining({ type: 'error', message: 'settingNotSaved' })]);
    // An unset last-sync time makes the next sync try the language again.
    if (road === 'sync') expect(await keyValueStorage.getItem('@sync/settingsLastSync:u1')).toBeNull();
  });

  it('a sign-out while it runs stops it before the next language and says so', async () => {
    const env = await signedIn();
    const get = cloudDatabase.get.bind(cloudDatabase);
    jest.spyOn(cloudDatabase, 'get').mockImplementation(async (path) => {
      // The sign-out happens in the middle of the sync, while the document for 'de' is being read.
      // The check for a user keeps `logout` from being called again on a further read, when the
      // account is already gone.
      if (path.includes('bookmarks_v2/de') && env.state().user) await env.sync.logout();
      return get(path);
    });
    await env.sync.syncNow('all');
    expect(env.toasts).toEqual([{ type: 'info', title: 'syncFavorites', message: 'syncStoppedSignedOut' }]);
    // 'ps' comes last in the order of languages, so a request for it would show that the loop went
    // on after the sign-out. Paths ending in `lastUpdate` are filtered out, which leaves requests
    // for the document itself.
    expect(cloudDatabaseTestControls.requests().filter((request) => request.path.includes('bookmarks_v2/ps') && !request.path.endsWith('lastUpdate'))).toEqual([]);
    expect(env.state()).toMatchObject({ user: null, lastSync: 0, syncing: false });
  });
});

describe('bookmark sync', () => {
  it('merges every language both ways, local folders first', async () => {
    const env = await signedIn();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Local', dovraId: 1 });
    // The cloud folder is older and comes from another device. Both folders must exist on both
    // sides afterwards, with `Local` first because the local copy is the first argument of the
    // merge.
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/ar`, { lastUpdate: 50, dirs: { Cloud: { createdAt: 40, deletedAt: 0, items: { 9: { a: 50, r: 0 } } } } });
    await env.sync.syncNow('bookmarks');
    expect(v1('ar').bookmark).toEqual({ Local: { lastUpdate: clock.now, data: [1] }, Cloud: { lastUpdate: 50, data: [9] } });
    const cloud = (await cloudDatabase.get(`${ROOT}/bookmarks_v2/ar`)) as { dirs: Record<string, unknown> };
    expect(Object.keys(cloud.dirs)).toEqual(['Local', 'Cloud']);
    // A language without bookmarks on either side still gets its empty view stored.
    expect(v1('ps')).toEqual({ bookmark: {} });
    expect(env.state().lastSync).toBe(clock.now);
    expect(env.titles()).toEqual(['syncSuccess2']);
  });

  it('migrates an older cloud entry, writes it and merges it', async () => {
    const env = await signedIn();
    // This is the plain form at the older path, without stamps per statement. The folder's date 70
    // becomes the stamp of both statements, the result is written to the current path as `{ a: 70,
    // r: 0 }`, and the view lists 2 before 4.
    await cloudDatabase.set(`${ROOT}/bookmarks/de/data`, { bookmark: { Alt: { lastUpdate: 70, data: [4, 2] } } });
    await env.sync.syncNow('bookmarks');
    expect(v1('de').bookmark).toEqual({ Alt: { lastUpdate: 70, data: [2, 4] } });
    expect(await cloudDatabase.get(`${ROOT}/bookmarks_v2/de/dirs/Alt/items/4`)).toEqual({ a: 70, r: 0 });
  });

  it('a deletion synced from the cloud removes the folder here', async () => {
    const env = await signedIn();
    await env.sync.addBookmarkDir({ langid: 'en', title: 'Gone' });
    // The deletion at 2_000_000 is later than the local creation at 1_000_000, so the merged
    // folder is a tombstone. Statement 1 was put in at 5, before the deletion, and therefore does
    // not show up in a follow-on folder.
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/en`, { lastUpdate: 2_000_000, dirs: { Gone: { createdAt: 10, deletedAt: 2_000_000, items: { 1: { a: 5, r: 0 } } } } });
    await env.sync.syncNow('bookmarks');
    expect(v1('en').bookmark).toEqual({});
  });

  it('folder keys the cloud refuses travel encoded and come back unchanged', async () => {
    const env = await signedIn();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'v1.2 [a/b] 100%', dovraId: 5 });
    await env.sync.syncNow('bookmarks');
    expect(env.titles()).toEqual(['syncSuccess2']);
    // Both local forms are removed, since the mergeable document would otherwise be rebuilt from
    // the view. The second sync then has the cloud as its sole source, and the dot, brackets,
    // slash and percent sign must come back from the encoded key.
    await keyValueStore.removeItem('DOVRAS_BOOKMARK_V2');
    await keyValueStore.removeItem('DOVRAS_BOOKMARK');
    await env.sync.syncNow('bookmarks');
    expect(v1('ar').bookmark).toEqual({ 'v1.2_[a/b]_100%': { lastUpdate: 1_000_000, data: [5] } });
  });

  it('a failure at one language leaves it untouched, syncs the others and keeps the last-sync time', async () => {
    const env = await signedIn();
    await env.sync.addBookmarkDir({ langid: 'es', title: 'Espera' });
    const esBefore = keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2_es'];
    // ar and de take 2 reads and 1 write each; the first read of es fails.
    cloudDatabaseTestControls.failNext(0);
    const realGet = cloudDatabase.get.bind(cloudDatabase);
    // Fails whatever is read under '/es' and passes the rest to the real database. Languages are
    // handled one by one, so the failure must not reach 'de', which was done before it, or change
    // the stored Spanish document.
    jest.spyOn(cloudDatabase, 'get').mockImplementation(async (path: string) => {
      if (path.includes('/es')) throw new Error('offline');
      return realGet(path);
    });
    await env.sync.syncNow('bookmarks');
    expect(env.titles()).toEqual(['syncError']);
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2_es']).toBe(esBefore);
    expect(v1('de')).toEqual({ bookmark: {} });
    // The time is stored per account and not per language. Recording it after a partial failure
    // would claim that Spanish had been synced too.
    expect(await keyValueStorage.getItem('@sync/bookmarksLastSync:u1')).toBeNull();
    expect(env.state().lastSync).toBe(0);
  });

  it('the cloud probe takes the newest document time, the older entry where the current one is missing', async () => {
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/ar`, { lastUpdate: 300, dirs: { f: { createdAt: 1, deletedAt: 0, items: { 1: { a: 300, r: 0 } } } } });
    // French has just an entry at the older path. Its 900 exceeds the 300 of the current Arabic
    // document and the 12 stored locally, so 900 is what the state shows.
    await cloudDatabase.set(`${ROOT}/bookmarks/fr/lastUpdate`, 900);
    await cloudDatabase.set(`${ROOT}/settings_v1`, { lastUpdate: 77, kv: { a: 'b' } });
    await keyValueStorage.setItem('@sync/bookmarksLastSync:u1', '12');
    const env = await signedIn();
    expect(env.state().initializing).toBe(false);
    // Signing in does not wait for the probe, so the test gives it a moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(env.state()).toMatchObject({ lastSync: 900, lastSettingsSync: 77 });
  });
});

describe('account', () => {
  it('login on a build without sign-in shows the failure toast and stays signed out', async () => {
    const env = setup();
    await env.sync.handleAuthReport(null);
    await env.sync.login();
    // Both texts come from the interface language's table.
    expect(env.toasts).toEqual([{ type: 'error', title: 'loginFailure', message: 'loginUnavailableDesc' }]);
    expect(env.state().user).toBeNull();
  });

  it('a cancelled sign-in shows nothing', async () => {
    authTestControls.setAvailable(true);
    // The platform offers sign-in, but the user closes it. That is a choice and not a failure,
    // hence no toast.
    authTestControls.setNextSignIn('cancel');
    const env = setup();
    await env.sync.login();
    expect(env.toasts).toEqual([]);
  });

  it('an interactive sign-in syncs once, whichever comes first', async () => {
    authTestControls.setAvailable(true);
    const env = setup();
    // The platform reports the new user to this listener while `login` receives it as its result.
    // Both roads could start a sync; the single success toast shows that one of them gave way.
    const unsubscribe = auth.onAuthStateChanged((user) => void env.sync.handleAuthReport(user));
    await env.sync.login();
    await new Promise((resolve) => setTimeout(resolve, 10));
    unsubscribe();
    expect(env.titles()).toEqual(['syncSuccess2']);
    expect(await keyValueStorage.getItem('@sync/bookmarksLastSync:stand-in-user')).toBe(String(clock.now));
  });

  it('deleteMyData removes the cloud entry and the sync keys, keeps the plain views, then signs out', async () => {
    const env = await signedIn([true]);
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Keep', dovraId: 3 });
    await env.sync.syncNow('all');
    await env.sync.deleteMyData();
    // The cloud tree is empty as a whole, and locally the sync keys and mergeable documents are
    // gone. The phone's own bookmarks are not part of the deletion, so the plain views stay.
    expect(cloudDatabaseTestControls.tree()).toBeNull();
    const stored = keyValueTestControls.snapshot();
    expect(Object.keys(stored).filter((key) => key.startsWith('@sync/') || key.startsWith('DOVRAS_BOOKMARK_V2'))).toEqual([]);
    expect(env.state().user).toBeNull();
    // With the mergeable documents removed, `Keep` can come just from the plain view, so a user
    // who deletes the account goes on with the same folders.
    expect((await env.sync.getBookmarksV1({ langid: 'ar' })).bookmark.Keep.data).toEqual([3]);
  });

  it('deleteMyData that fails in the cloud says so and stays signed in', async () => {
    const env = await signedIn([true]);
    // The cloud is asked to delete before anything else is given up. When that fails, the user
    // stays signed in and can try again, instead of losing access to data that still exists.
    cloudDatabaseTestControls.failNext(1);
    await env.sync.deleteMyData();
    expect(env.titles()).toEqual(['deleteAccount']);
    expect(env.state().user?.uid).toBe('u1');
  });
});

describe('backup file', () => {
  // The smallest file an import accepts; `extra` adds parts or replaces these members to make a
  // damaged one.
  const file = (extra: Record<string, unknown> = {}) => ({ schema: 'pendrel-backup/v1', createdAt: 5, app: { slug: 'pendrelApp' }, ...extra });

  it('exports settings and all 18 languages under its name', async () => {
    await keyValueStorage.setItem('FONT_SIZE', '3');
    const env = setup();
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 1 });
    await env.sync.exportBackup();
    const [saved] = fileExportTestControls.saved();
    expect(saved.filename).toBe(`pendrel-backup_${clock.now}.json`);
    expect(saved.mimeType).toBe('application/json');
    const content = JSON.parse(saved.text);
    expect(Object.keys(content)).toEqual(['schema', 'createdAt', 'app', 'settings', 'bookmarks']);
    expect(content.settings.kv).toEqual({ FONT_SIZE: '3' });
    // One bookmark in one language still gives all 18, empty ones included, in this fixed order.
    expect(Object.keys(content.bookmarks)).toEqual(['ar', 'de', 'es', 'en', 'fa', 'fr', 'it', 'ku', 'ms', 'nl', 'ru', 'sw', 'tr', 'zh', 'he', 'no', 'lg', 'ps']);
    expect(env.titles()).toEqual(['exportBackupSavedToFiles']);
    expect(env.state().importExportBusy).toBe(false);
  });

  it('exports each bookmark document in its stored form', async () => {
    // The stored text has its members in another order, an unknown member and a folder without
    // `items`. The file must hold the fixed order, leave out `extra` and give that folder an empty
    // `items`, so equal bookmarks always give equal text.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2_de', '{"dirs":{"b":{"items":{"2":{"r":0,"a":4}},"deletedAt":0,"createdAt":3},"a":{"createdAt":1,"deletedAt":0}},"lastUpdate":4,"extra":1}');
    await keyValueStorage.setItem('@sync/settingsLastUpdate', '77');
    const env = setup();
    await env.sync.exportBackup();
    const text = fileExportTestControls.saved()[0].text;
    const empty = '{"lastUpdate":0,"dirs":{}}';
    expect(text).toBe(
      `{"schema":"pendrel-backup/v1","createdAt":${clock.now},"app":{"slug":"pendrelApp"},"settings":{"lastUpdate":77,"kv":{}},"bookmarks":{` +
        `"ar":${empty},"de":{"lastUpdate":4,"dirs":{"b":{"createdAt":3,"deletedAt":0,"items":{"2":{"a":4,"r":0}}},"a":{"createdAt":1,"deletedAt":0,"items":{}}}},` +
        ['es', 'en', 'fa', 'fr', 'it', 'ku', 'ms', 'nl', 'ru', 'sw', 'tr', 'zh', 'he', 'no', 'lg', 'ps'].map((lang) => `"${lang}":${empty}`).join(',') +
        '}}',
    );
  });

  // The last column counts shared files. When saving is unsupported or fails, the user is told why
  // and the same file goes to the share sheet. A cancel is respected and offers nothing further.
  it.each([
    ['cancelled', ['exportBackupCancelled'], [], 0],
    ['unsupported', ['exportBackupReadyToShare'], ['exportBackupFolderPickerUnavailableDesc'], 1],
    ['error', ['exportBackupReadyToShare'], ['exportBackupFolderPickerFailedDesc'], 1],
  ] as const)('export when saving is %s', async (outcome, toasts, alerts, shares) => {
    fileExportTestControls.setOutcome(outcome);
    const env = setup();
    await env.sync.exportBackup();
    expect(env.titles()).toEqual(toasts);
    expect(env.alerts).toEqual(alerts);
    expect(shareTestControls.shared()).toHaveLength(shares);
    if (shares) expect(shareTestControls.shared()[0].fileName).toBe(`pendrel-backup_${clock.now}.json`);
  });

  it('does not claim the file is ready when the device cannot share', async () => {
    fileExportTestControls.setOutcome('unsupported');
    // Neither way out is left here: saving is unsupported and files cannot be shared, so the
    // message must not say that a backup is ready.
    shareTestControls.setFilesSupported(false);
    const env = setup();
    await env.sync.exportBackup();
    expect(env.titles()).toEqual(['shareFeatureNotSupported']);
  });

  it.each([
    ['not JSON', 'nope', 'importInvalidJson'],
    ['an array', '[]', 'importInvalidFile'],
    ['another schema', JSON.stringify(file({ schema: 'x' })), 'importInvalidFile'],
    ['another slug', JSON.stringify(file({ app: { slug: 'other' } })), 'importInvalidFile'],
    ['createdAt as text', JSON.stringify(file({ createdAt: '5' })), 'importInvalidFile'],
    ['settings without kv', JSON.stringify(file({ settings: { lastUpdate: 1 } })), 'importInvalidFile'],
    ['bookmarks not an object', JSON.stringify(file({ bookmarks: 'x' })), 'importInvalidFile'],
    ['a partial bookmark document', JSON.stringify(file({ bookmarks: { ar: { lastUpdate: 1 } } })), 'importInvalidFile'],
    ['a stamp as text', JSON.stringify(file({ bookmarks: { en: { dirs: { f: { items: { 1: { a: '5' } } } } } } })), 'importInvalidFile'],
  ])('refuses %s, writing nothing', async (_, text, message) => {
    // An answer is prepared, yet `asked` stays empty: the whole file is checked before the user is
    // asked how to apply it. A bad stamp deep inside one language therefore refuses the file as a
    // whole instead of importing half of it.
    const env = setup(['overwriteLocal']);
    await env.sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    const before = keyValueTestControls.snapshot();
    documentPickerTestControls.pickText(text);
    await env.sync.importBackup();
    expect(env.titles()).toEqual([message]);
    expect(env.asked).toEqual([]);
    expect(keyValueTestControls.snapshot()).toEqual(before);
    expect(env.state().lastImportStats).toBeNull();
  });

  it.each([
    ['cancelled', { status: 'cancelled' }, ['importCancelled'], []],
    ['unavailable', { status: 'unavailable' }, [], ['importPickerUnavailableDesc']],
    ['error', { status: 'error', message: 'boom' }, [], ['importPickerFailedDesc\n\nboom']],
  ] as const)('a pick that is %s', async (_, pick, toasts, alerts) => {
    documentPickerTestControls.setNextPick(pick);
    const env = setup();
    await env.sync.importBackup();
    expect(env.titles()).toEqual(toasts);
    expect(env.alerts).toEqual(alerts);
  });

  it.each([
    ['overwriteLocal', { FONT_SIZE: '9', THEME_MODE: 'light', READING_THEME: 'night' }],
    ['mergePreferLocal', { FONT_SIZE: '3', THEME_MODE: 'dark', READING_THEME: 'night' }],
  ])('imports settings with %s; a key the file lacks keeps its value', async (mode, expected) => {
    await keyValueStorage.setItem('FONT_SIZE', '3');
    await keyValueStorage.setItem('THEME_MODE', 'dark');
    // In the merge case the file lacks FONT_SIZE, which must keep its local 3. In the overwrite
    // case it also carries FOREIGN, which is no synced key and must not be stored.
    const kv = mode === 'overwriteLocal' ? { FONT_SIZE: '9', THEME_MODE: 'light', READING_THEME: 'night', FOREIGN: 'x' } : { THEME_MODE: 'light', READING_THEME: 'night' };
    documentPickerTestControls.pickText(JSON.stringify(file({ settings: { lastUpdate: 1, kv } })));
    const env = setup([mode]);
    await env.sync.importBackup();
    for (const [key, value] of Object.entries(expected)) expect(await keyValueStorage.getItem(key)).toBe(value);
    expect(await keyValueStorage.getItem('FOREIGN')).toBeNull();
    // Written and skipped add up to the 49 synced keys, here 3 and 46. In the merge case the 3
    // include FONT_SIZE and THEME_MODE, which keep their local values, so the count is of the
    // merged result and not of changes.
    expect(env.state().lastImportStats?.settings).toEqual({ written: 3, skipped: 46 });
    expect(await keyValueStorage.getItem('@sync/settingsLastUpdate')).toBe(String(clock.now));
  });

  it('over a store that refuses the settings, counts only what it kept and says the change was not saved', async () => {
    const bookmarks = { ar: { lastUpdate: 7, dirs: { Kept: { createdAt: 6, deletedAt: 0, items: { 4: { a: 7, r: 0 } } } } } };
    documentPickerTestControls.pickText(JSON.stringify(file({ settings: { lastUpdate: 1, kv: { FONT_SIZE: '9', THEME_MODE: 'light' } }, bookmarks })));
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Refuses every write except those for bookmarks, so settings and bookmarks meet different
      // fates within one import. The settings count drops to 0 of 49, and the folder is kept all
      // the same.
      if (!key.startsWith('DOVRAS_BOOKMARK')) throw new Error('storage full');
      await setItem(key, value);
    });
    const env = setup(['overwriteLocal']);
    await env.sync.importBackup();
    expect(env.state().lastImportStats?.settings).toEqual({ written: 0, skipped: 49 });
    expect(env.toasts).toEqual([{ type: 'error', title: 'error', message: 'settingNotSaved' }]);
    expect(v1('ar').bookmark.Kept.data).toEqual([4]);
  });

  it('an older file that names the language only under "@app_language" switches to it', async () => {
    documentPickerTestControls.pickText(JSON.stringify(file({ settings: { lastUpdate: 1, kv: { '@app_language': 'fr', FONT_SIZE: '9' } } })));
    const env = setup(['overwriteLocal']);
    await env.sync.importBackup();
    expect(await keyValueStorage.getItem('app_language')).toBe('fr');
    expect(await keyValueStorage.getItem('@app_language')).toBeNull();
    // The language is applied under its current key but does not enter the count: FONT_SIZE is the
    // one written, and the other 48 are skipped.
    expect(env.state().lastImportStats?.settings).toEqual({ written: 1, skipped: 48 });
  });

  it('adds what the file shows: what it holds as taken out stays out, a locally deleted folder stays deleted and the file\'s statements come beside it; the counts are of live folders and statements; twice gives the same', async () => {
    const env = setup(['mergePreferLocal', 'mergePreferLocal']);
    // The folder was deleted here at 20. The file has it live with a statement put in at 30, so
    // the deletion stands and the statement appears in `Gone_(2)`.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_V2', serializeBookmarksV2({ lastUpdate: 20, dirs: { Gone: { createdAt: 10, deletedAt: 20, items: {} } } } as never));
    const backup = file({
      settings: null,
      bookmarks: {
        ar: { lastUpdate: 30, dirs: { Gone: { createdAt: 10, deletedAt: 0, items: { 1: { a: 30, r: 0 } } }, New: { createdAt: 5, deletedAt: 0, items: { 2: { a: 6, r: 0 }, 3: { a: 0, r: 9 } } }, Old: { createdAt: 1, deletedAt: 2, items: { 4: { a: 1, r: 0 } } } } },
        xx: { dirs: { Foreign: {} } },
      },
    });
    documentPickerTestControls.pickText(JSON.stringify(backup));
    await env.sync.importBackup();
    const first = keyValueTestControls.snapshot();
    const firstStats = env.state().lastImportStats;
    // `New` and `Gone` count as folders, statements 2 and 1 as items. Statement 3 is taken out in
    // the file, `Old` is deleted there (1 against 2), and 'xx' is no language of the app, so none
    // of them count or appear.
    expect(firstStats).toEqual({ settings: { written: 0, skipped: 49 }, bookmarks: { dirsTouched: 2, itemsTouched: 2 } });
    expect(v1('ar').bookmark).toEqual({ New: { lastUpdate: 6, data: [2] }, 'Gone_(2)': { lastUpdate: 30, data: [1] } });
    documentPickerTestControls.pickText(JSON.stringify(backup));
    await env.sync.importBackup();
    // Importing the same file again must not open a `Gone_(3)` or move a stamp, so the whole
    // storage is compared and not just the view.
    expect(keyValueTestControls.snapshot()).toEqual(first);
    expect(env.state().lastImportStats).toEqual(firstStats);
    expect(env.titles()).toEqual(['importSuccess', 'importSuccess']);
  });

  it('a cancelled apply question ends without a message and writes nothing', async () => {
    // Folders without members are accepted, so this file passes the check and reaches the
    // question, which is then cancelled.
    documentPickerTestControls.pickText(JSON.stringify(file({ bookmarks: { ar: { dirs: { F: {} } } } })));
    const env = setup([undefined]);
    await env.sync.importBackup();
    expect(env.toasts).toEqual([]);
    expect(keyValueTestControls.snapshot()).toEqual({});
  });

  it('a write failing part-way puts back the languages already written', async () => {
    const env = setup(['mergePreferLocal']);
    await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Mine', dovraId: 1 });
    await env.sync.toggleBookmarkItem({ langid: 'de', dirTitle: 'Meins', dovraId: 2 });
    const before = keyValueTestControls.snapshot();
    documentPickerTestControls.pickText(JSON.stringify(file({ settings: { lastUpdate: 1, kv: { FONT_SIZE: '9' } }, bookmarks: { ar: { dirs: { A: { items: { 5: { a: 5 } } } } }, de: { dirs: { B: { items: { 6: { a: 6 } } } } } } })));
    const realSet = keyValueStore.setItem.bind(keyValueStore);
    // Arabic comes before German, so its documents are already written when the German one fails.
    // Other writes still reach the real store, which is what lets the import put the Arabic ones
    // back.
    const spy = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'DOVRAS_BOOKMARK_V2_de') throw new Error('disk full');
      return realSet(key, value);
    });
    await env.sync.importBackup();
    spy.mockRestore();
    expect(env.titles()).toEqual(['importFailed']);
    // The comparison covers the settings too: FONT_SIZE from the file must not remain after an
    // import that reports failure.
    expect(keyValueTestControls.snapshot()).toEqual(before);
    expect(env.state().lastImportStats).toBeNull();
  });
});
