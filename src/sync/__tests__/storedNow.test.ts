// Screens follow what is stored: every write of a language's bookmark documents is announced
// once it is stored, and the rules that guard statements read the stored folder under the
// language's lock at the moment of the action, never a copy a screen drew earlier.
import { bookmarkChanges } from '@/foundation';
import { cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { documentPickerTestControls } from '@/platform/documentPicker';
import { fileExportTestControls } from '@/platform/fileExport';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { clock, readView, resetServices, setup, signedIn } from './syncHarness';

beforeEach(() => {
  // Puts the stores, the cloud, the sign-in and the clock back, so each test starts with nothing
  // stored and with `clock.now` at 1_000_000.
  resetServices();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also takes away the `setItem` mock that the import test installs; otherwise its storage failure
// would carry over into the tests after it.
afterEach(() => jest.restoreAllMocks());

/** The languages announced while `work` runs, in order. */
async function announcedDuring(work: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const stop = bookmarkChanges.subscribe((lang) => seen.push(lang));
  try {
    await work();
  } finally {
    stop();
  }
  return seen;
}

describe('every write of a bookmark document is announced once it is stored', () => {
  it('folder actions announce their language after the write; refusals and no-ops announce nothing', async () => {
    const { sync } = setup();
    // One entry per announcement, read from storage inside the listener. An empty folder gives
    // "[]", since an empty array is truthy, and null means that there is no such folder.
    const stored: (string | null)[] = [];
    // What the store holds when the announcement comes: the write is already in.
    const stop = bookmarkChanges.subscribe(() => stored.push(readView().Saved ? JSON.stringify(readView().Saved) : null));
    // The first action on a language is announced twice and each later one once. The same pair
    // comes again below for the first action on 'en'.
    expect(await announcedDuring(() => sync.addBookmarkDir({ langid: 'ar', title: 'Saved' }))).toEqual(['ar', 'ar']);
    expect(await announcedDuring(() => sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 }))).toEqual(['ar']);
    // The toggle put 4 into an empty folder. Had the announcement come before the write, the
    // listener would have read "[]" here.
    expect(stored.at(-1)).toBe('[4]');
    expect(await announcedDuring(() => sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Saved', toTitle: 'Kept' }))).toEqual(['ar']);
    expect(await announcedDuring(() => sync.deleteBookmarkDir({ langid: 'ar', title: 'Kept' }))).toEqual(['ar']);
    // 'Other' was never added: the toggle makes the folder itself. The rename onto its own name
    // further down needs it to exist.
    expect(await announcedDuring(() => sync.toggleBookmarkItem({ langid: 'en', dirTitle: 'Other', dovraId: 1 }))).toEqual(['en', 'en']);
    stop();
    // Nothing written: a name too short, a folder that is not there, the same name again.
    for (const refused of [
      () => sync.addBookmarkDir({ langid: 'ar', title: 'ab' }),
      () => sync.deleteBookmarkDir({ langid: 'ar', title: 'Missing' }),
      () => sync.renameBookmarkDir({ langid: 'en', fromTitle: 'Other', toTitle: 'Other' }),
    ]) {
      expect(await announcedDuring(refused)).toEqual([]);
    }
  });

  it('the first read of a language migrates its plain view and announces it; later reads announce nothing', async () => {
    // Only the plain view is seeded, without a V2 document, so the first read has something to
    // migrate.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_en', JSON.stringify({ bookmark: { Old: { lastUpdate: 5, data: [1] } } }));
    const { sync } = setup();
    expect(await announcedDuring(() => sync.getBookmarksV1({ langid: 'en' }))).toEqual(['en']);
    expect(await announcedDuring(() => sync.getBookmarksV1({ langid: 'en' }))).toEqual([]);
  });

  it('a sync and an import announce each language they write; a failed import announces the languages it put back', async () => {
    const phone = await signedIn();
    await phone.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 });
    const synced = await announcedDuring(() => phone.sync.syncNow('bookmarks'));
    expect(synced).toContain('ar');
    expect(phone.titles()).toContain('syncSuccess2');

    await phone.sync.exportBackup();
    // The backup text has to be taken out before `resetServices`, which also resets the saved
    // exports.
    const backup = fileExportTestControls.saved()[0].text;
    resetServices();
    // Must come after `resetServices`, which makes the cloud available again. With the cloud off,
    // the statement can only come from the picked file.
    cloudDatabaseTestControls.setAvailable(false);
    // The harness hands out this answer to the first question asked; a second question would get
    // undefined.
    const fresh = setup(['mergePreferLocal']);
    documentPickerTestControls.pickText(backup);
    const imported = await announcedDuring(() => fresh.sync.importBackup());
    expect(imported).toContain('ar');
    expect(fresh.titles()).toEqual(['importSuccess']);
    expect(readView()).toEqual({ Saved: [4] });

    // The English write fails after the Arabic one went in: Arabic is put back and announced again.
    const file = JSON.parse(backup);
    // Gives the file a second language to write. The folder name 'Other' is also what the mock
    // below looks for.
    file.bookmarks.en = { lastUpdate: 9, dirs: { Other: { createdAt: 9, deletedAt: 0, items: { 2: { a: 9, r: 0 } } } } };
    resetServices();
    const failing = setup(['mergePreferLocal']);
    // Bound before the spy is installed, so the mock can pass writes on to the real method instead
    // of calling itself.
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Fails only an English write that carries the imported folder. Arabic writes go through,
      // and so does an English one without 'Other', which leaves room for putting things back.
      if (key === 'DOVRAS_BOOKMARK_V2_en' && value.includes('Other')) throw new Error('storage full');
      await setItem(key, value);
    });
    documentPickerTestControls.pickText(JSON.stringify(file));
    const restored = await announcedDuring(() => failing.sync.importBackup());
    expect(failing.titles()).toEqual(['importFailed']);
    // The device was empty before the import, so the Arabic folder that had already gone in must
    // be gone again.
    expect(readView()).toEqual({});
    // At least one announcement for the write and one for putting it back. The count is a lower
    // bound, so further announcements of 'ar' do not break the test.
    expect(restored.filter((lang) => lang === 'ar').length).toBeGreaterThanOrEqual(2);
  });
});

describe('the delete question reads the stored folder under the lock', () => {
  // Stands in for the question shown to the user: `questions` counts how often it was asked, and
  // `answers` is a queue used up from the front.
  const ask = () => {
    const questions: string[] = [];
    const answers: boolean[] = [];
    return {
      questions,
      answer: (...yes: boolean[]) => answers.push(...yes),
      confirm: async () => {
        questions.push('asked');
        // With no answer queued the reply is No, so an unexpected question leaves the folder in
        // place and shows up in the view as well.
        return answers.shift() ?? false;
      },
    };
  };

  it('asks for a folder that holds statements in storage, and No keeps it with its statements', async () => {
    const { sync } = setup();
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 });
    const question = ask();
    question.answer(false);
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved', confirm: question.confirm });
    expect(question.questions).toEqual(['asked']);
    expect(readView()).toEqual({ Saved: [4] });
    // The earlier false has been used up, so this true is the answer to the second press.
    question.answer(true);
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved', confirm: question.confirm });
    expect(readView()).toEqual({});
  });

  it('a statement put in by a card just before the press is seen: the write queued first is read first', async () => {
    const { sync } = setup();
    await sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    const question = ask();
    // A No is queued so that the outcome tells the two cases apart: asked, the folder stays with
    // [7]; not asked, it would be deleted along with the new statement.
    question.answer(false);
    // The card's write and the press come together; the press must not decide on the empty folder.
    await Promise.all([
      sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 7 }),
      sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved', confirm: question.confirm }),
    ]);
    expect(question.questions).toEqual(['asked']);
    expect(readView()).toEqual({ Saved: [7] });
  });

  it('a folder emptied from a card meanwhile goes without the question', async () => {
    const { sync } = setup();
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 });
    clock.now += 1;
    // The second toggle takes statement 4 out again, at 1_000_001 against 1_000_000 for putting it
    // in, so the folder still exists but is empty.
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 });
    const question = ask();
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved', confirm: question.confirm });
    expect(question.questions).toEqual([]);
    expect(readView()).toEqual({});
  });

  it('a Yes given after the folder was deleted elsewhere deletes nothing more', async () => {
    const { sync, toasts } = setup();
    await sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 });
    const before = { ...keyValueTestControls.snapshot() };
    // A placeholder until `confirm` runs and stores the real resolver here. `release` may
    // therefore be called only once the question is open.
    let release: (yes: boolean) => void = () => undefined;
    // Not awaited: this promise cannot settle before `release` is called, so awaiting it here
    // would hang the test.
    const pending = sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved', confirm: () => new Promise<boolean>((resolve) => (release = resolve)) });
    // While the question is open the lock is free: another delete goes through.
    await sync.deleteBookmarkDir({ langid: 'ar', title: 'Saved' });
    const deleted = keyValueTestControls.snapshot().DOVRAS_BOOKMARK_V2;
    // Shows that the second delete, made without a `confirm`, did write. Without this check, the
    // comparison after the Yes could pass with nothing deleted at all.
    expect(deleted).not.toBe(before.DOVRAS_BOOKMARK_V2);
    release(true);
    await pending;
    // Compares the stored text itself, so even a rewrite that only changed a stamp would be
    // noticed.
    expect(keyValueTestControls.snapshot().DOVRAS_BOOKMARK_V2).toBe(deleted);
    expect(toasts).toEqual([]);
  });
});

describe('the naming rules read the stored folders under the lock', () => {
  it.each([
    ['an add onto a name a delete just freed takes the next of its line', 'add', ['Reading_(2)']],
    ['a rename onto a name an add just took is refused', 'rename', ['Reading', 'Notes']],
  ] as const)('%s', async (_, kind, keys) => {
    const { sync, titles } = setup();
    if (kind === 'add') {
      await sync.addBookmarkDir({ langid: 'ar', title: 'Reading' });
      // The delete is called first, so the add finds 'Reading' already deleted. It does not reuse
      // the name but takes 'Reading_(2)', and a toast tells the user.
      await Promise.all([sync.deleteBookmarkDir({ langid: 'ar', title: 'Reading' }), sync.addBookmarkDir({ langid: 'ar', title: 'Reading' })]);
      // The harness appends the values of a text to its key as JSON, so only the key part is
      // matched.
      expect(titles()).toEqual([expect.stringContaining('bookmarkDirNameWasDeleted')]);
    } else {
      await sync.addBookmarkDir({ langid: 'ar', title: 'Notes' });
      // Here the add is called first, so the rename finds 'Reading' taken. It is refused, and both
      // folders remain under their own names.
      await Promise.all([sync.addBookmarkDir({ langid: 'ar', title: 'Reading' }), sync.renameBookmarkDir({ langid: 'ar', fromTitle: 'Notes', toTitle: 'Reading' })]);
      expect(titles()).toEqual(['addBookmarkDirExistError']);
    }
    // Both sides are sorted because the order of folders is not under test; `keys` is copied
    // first, since `sort` works in place and the table is readonly.
    expect(Object.keys(readView()).sort()).toEqual([...keys].sort());
  });
});
