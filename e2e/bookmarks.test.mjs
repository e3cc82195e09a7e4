// Bookmarks and the account in a real browser: a statement put into a folder through the
// provider shows as a folder of the Bookmark tab, opens in the folder view and is taken out
// again; the User tab offers sign-in, which the stand-in build reports as unavailable; two
// browsers signed in to one account (the stand-in cloud handed from one to the other as the
// server would keep it) sync a folder renamed onto a deleted folder's name there and back, and
// a folder renamed onto a name that the other phone deleted meanwhile, which keeps its statements;
// the account picture is shown from its copy on the device, also offline. Reached by taps:
// a folder filled from a list card's picker while the Bookmark tab stays open is deleted only
// after the question, and "No" keeps it; a backup made on one phone and imported on a new one
// shows its folders on the Bookmark tab that was open all along; another phone's backup file,
// imported from the settings, adds its folders and takes none of this phone's away.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { lastToast, openAppPage, root, screenshot, seedFirstStart, startStaticServer, waitForScreenSteady, waitForStartupWork, waitForSteady, waitForToast } from './lib.mjs';

let server;

before(async () => {
  server = await startStaticServer();
});

after(async () => {
  await server?.close();
});

/** The tab opens on the interface's language (English here); the folders made here are Arabic. */
async function showArabicFolders(page) {
  await page.getByTestId('bookmark-lang-ar').click({ timeout: 30000 });
  await page.locator('[data-testid="bookmark-lang-ar-check-icon"]:visible').waitFor();
}

const PAST_ONBOARDING = { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:app_language': 'en' };

function openApp(t, path) {
  // Sign-in failures are logged on purpose; the update run finds no content server here.
  const expectedErrors = [/Sign-in failed/, /Failed to load resource/, /net::ERR/, /Failed to fetch/, /aborted/i];
  return openAppPage(t, `${server.url}${path}`, { storage: PAST_ONBOARDING, expectedErrors });
}

test('a bookmarked statement shows in its folder and goes again', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/dev/bookmarks');
  await page.getByTestId('dev-toggle-bookmark').click({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="dev-bookmark-view"]')?.textContent?.includes('101'));
  assert.deepEqual(JSON.parse(await page.getByTestId('dev-bookmark-view').textContent()).bookmark.Test_Folder.data, [101]);

  await page.goto(`${server.url}/Bookmark`);
  await page.getByTestId('bookmark-panel').waitFor({ timeout: 30000 });
  await showArabicFolders(page);
  await page.getByText('Test Folder', { exact: true }).first().waitFor();
  await screenshot(page, 'bookmarks-tab');
  await page.getByText('Test Folder', { exact: true }).first().click();
  await page.waitForURL(/bookmarkListViewPanel/);
  assert.match(page.url(), /key=Test_Folder/);
  await page.getByTestId('bookmark-folder-view').waitFor();

  await page.goto(`${server.url}/dev/bookmarks`);
  await page.getByTestId('dev-toggle-bookmark').click({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="dev-bookmark-view"]')?.textContent?.includes('"data":[]'));
  const stored = await page.evaluate(() => localStorage.getItem('dovra:DOVRAS_BOOKMARK'));
  assert.deepEqual(JSON.parse(stored).bookmark.Test_Folder.data, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('the User tab shows sign-in as unavailable on the stand-in', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/User');
  await page.getByTestId('user-main').waitFor({ timeout: 30000 });
  await page.getByTestId('user-sync-hint').waitFor();
  assert.equal(await page.getByTestId('user-sync-card').count(), 0);
  const after = await lastToast(page);
  await page.getByTestId('user-login').click();
  // The failure toast, in the interface language, goes to the app's toast host; the screen stays signed out.
  const toast = await waitForToast(page, /Login failed/, { after });
  assert.equal(toast.message, 'Sign-in is not available in this preview version; the app must be built with it to sign in.');
  await page.getByTestId('user-login').waitFor();
  await screenshot(page, 'user-tab-signed-out');
  assert.equal(await page.getByTestId('user-logout').count(), 0);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

// One phone of the account: its own browser profile, signed in from the start, with the cloud
// as the other phone left it (none: no stand-in cloud).
async function openDevice(t, { cloudTree, user = {}, allowed = [] } = {}) {
  const storage = { ...PAST_ONBOARDING, 'dev:signedInUser': JSON.stringify({ uid: 'reader1', displayName: 'Test Reader', ...user }) };
  if (cloudTree !== undefined) storage['dev:cloudTree'] = JSON.stringify(cloudTree);
  const { browser, page, consoleErrors } = await openAppPage(t, null, { storage, expectedErrors: [/Failed to load resource/, /net::ERR/, /Failed to fetch/, /aborted/i, ...allowed] });
  // Every question is asked in the app's own dialog; one from the browser would be a fault.
  const browserDialogs = [];
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return { browser, page, consoleErrors, browserDialogs };
}

const cloudOf = async (page) => JSON.parse(await page.evaluate(() => localStorage.getItem('dev:cloudTree')));
const storedView = async (page) => JSON.parse(await page.evaluate(() => localStorage.getItem('dovra:DOVRAS_BOOKMARK'))).bookmark;

async function toggle(page, folder, id) {
  await page.goto(`${server.url}/dev/bookmarks?folder=${encodeURIComponent(folder)}&id=${id}`);
  await page.getByTestId('dev-toggle-bookmark').click({ timeout: 30000 });
  await page.getByTestId('dev-bookmark-view').filter({ hasText: '"bookmark"' }).waitFor();
}

async function openFolderSheet(page, key) {
  await page.goto(`${server.url}/Bookmark`);
  await showArabicFolders(page);
  await page.getByTestId(`bookmark-dir-edit-${key}`).waitFor({ timeout: 30000 });
  // The sheet opens only once the screen and its sheets are laid out.
  await waitForScreenSteady(page);
  await page.getByTestId(`bookmark-dir-edit-${key}`).click();
  await waitForSteady(page.getByTestId('bookmark-edit-input'));
}

async function syncOnUserTab(page) {
  await page.goto(`${server.url}/User`);
  const after = await lastToast(page);
  await page.getByTestId('user-sync').click({ timeout: 30000 });
  // A first settings sync against an account that holds settings asks which side wins, in the
  // app's own dialog with every choice as a button: this phone keeps its settings.
  const question = page.getByTestId('question-dialog');
  const asked = await Promise.race([
    question.waitFor({ timeout: 60000 }).then(() => true),
    waitForToast(page, /Synced successfully/, { after, timeout: 60000 }).then(() => false),
  ]);
  if (asked) {
    await question.getByText('Overwrite account settings with local', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
  }
  // Toasts of a failing background update can replace the sync's own before it is looked at.
  await waitForToast(page, /Synced successfully/, { after });
}

test('a folder renamed onto a deleted folder\'s name keeps its statements through a sync on two phones', async (t) => {
  const a = await openDevice(t, { cloudTree: null });
  await toggle(a.page, 'Test Folder', 101);
  await openFolderSheet(a.page, 'Test_Folder');
  await a.page.getByTestId('bookmark-edit-delete').click();
  // The folder holds a statement: the app asks first, in its own dialog.
  await a.page.locator('[data-testid="bookmark-delete-dialog-action-1"]:visible').click({ timeout: 10000 });
  await a.page.getByTestId('bookmark-dir-Test_Folder').waitFor({ state: 'detached' });

  await toggle(a.page, 'Reading', 102);
  await openFolderSheet(a.page, 'Reading');
  await a.page.getByTestId('bookmark-edit-input').fill('Test Folder');
  await a.page.getByTestId('bookmark-edit-save').click();
  // The deleted folder keeps its name, so the renamed one takes the next of its line and says so.
  await a.page.getByText('Test Folder (2)', { exact: true }).first().waitFor();
  await a.page.getByText('A deleted folder was called', { exact: false }).first().waitFor();
  await a.page.getByTestId('bookmark-edit-input').waitFor({ state: 'hidden' });
  await screenshot(a.page, 'bookmarks-renamed-onto-deleted-name');
  assert.deepEqual(Object.keys(await storedView(a.page)), ['Test_Folder_(2)']);

  await syncOnUserTab(a.page);
  const afterA = await cloudOf(a.page);
  const cloudDirs = afterA.dovraApp.users.reader1.bookmarks_v2.ar.dirs;
  assert.ok(cloudDirs.Test_Folder.deletedAt > 0);
  assert.deepEqual(Object.keys(cloudDirs['Test_Folder_(2)'].items), ['102']);

  // The second phone gets the folder with its statement, adds one of its own and syncs back.
  const b = await openDevice(t, { cloudTree: afterA });
  await syncOnUserTab(b.page);
  assert.deepEqual((await storedView(b.page))['Test_Folder_(2)'].data, [102]);
  assert.equal((await storedView(b.page)).Test_Folder, undefined);
  await toggle(b.page, 'Test Folder (2)', 103);
  await syncOnUserTab(b.page);

  await a.page.evaluate((tree) => localStorage.setItem('dev:cloudTree', tree), JSON.stringify(await cloudOf(b.page)));
  await syncOnUserTab(a.page);
  await a.page.goto(`${server.url}/Bookmark`);
  await showArabicFolders(a.page);
  await a.page.getByText('Test Folder (2)', { exact: true }).first().waitFor({ timeout: 30000 });
  assert.deepEqual(await storedView(a.page), await storedView(b.page));
  assert.deepEqual((await storedView(a.page))['Test_Folder_(2)'].data, [102, 103]);
  await screenshot(a.page, 'bookmarks-after-round-trip');
  assert.deepEqual(a.consoleErrors.unexpected(), []);
  assert.deepEqual(b.consoleErrors.unexpected(), []);
  assert.deepEqual([...a.browserDialogs, ...b.browserDialogs], []);
});

test('a folder renamed onto a name that the other phone deleted meanwhile keeps its statements on both phones', async (t) => {
  // Phone y makes "beta" with two statements; phone x gets it.
  const y = await openDevice(t, { cloudTree: null });
  await toggle(y.page, 'beta', 201);
  await toggle(y.page, 'beta', 202);
  await syncOnUserTab(y.page);
  const x = await openDevice(t, { cloudTree: await cloudOf(y.page) });
  await syncOnUserTab(x.page);

  // Apart: x makes an "alpha" of its own with a statement; y renames "beta" to "alpha"; then x deletes its "alpha".
  await toggle(x.page, 'alpha', 205);
  await openFolderSheet(y.page, 'beta');
  await y.page.getByTestId('bookmark-edit-input').fill('alpha');
  await y.page.getByTestId('bookmark-edit-save').click();
  await y.page.getByTestId('bookmark-edit-input').waitFor({ state: 'hidden' });
  assert.deepEqual((await storedView(y.page)).alpha.data, [201, 202]);
  await syncOnUserTab(y.page);
  await openFolderSheet(x.page, 'alpha');
  await x.page.getByTestId('bookmark-edit-delete').click();
  await x.page.locator('[data-testid="bookmark-delete-dialog-action-1"]:visible').click({ timeout: 10000 });
  await x.page.getByTestId('bookmark-dir-alpha').waitFor({ state: 'detached' });

  // x syncs with what y left in the cloud, then y with what x left.
  await x.page.evaluate((tree) => localStorage.setItem('dev:cloudTree', tree), JSON.stringify(await cloudOf(y.page)));
  await syncOnUserTab(x.page);
  await y.page.evaluate((tree) => localStorage.setItem('dev:cloudTree', tree), JSON.stringify(await cloudOf(x.page)));
  await syncOnUserTab(y.page);
  // Only the statement x saw in its "alpha" went with it; 201 and 202 go on under the next name of the line.
  for (const phone of [x, y]) {
    const view = await storedView(phone.page);
    assert.deepEqual(Object.keys(view), ['alpha_(2)']);
    assert.deepEqual(view['alpha_(2)'].data, [201, 202]);
  }
  await y.page.goto(`${server.url}/Bookmark`);
  await showArabicFolders(y.page);
  await y.page.getByText('alpha (2)', { exact: true }).first().waitFor({ timeout: 30000 });
  await screenshot(y.page, 'bookmarks-renamed-onto-name-deleted-elsewhere');
  assert.deepEqual(x.consoleErrors.unexpected(), []);
  assert.deepEqual(y.consoleErrors.unexpected(), []);
});

test('the account picture is downloaded once and shown from the device, also offline', async (t) => {
  const photo = 'https://photos.example.test/reader.png';
  const { browser, page, consoleErrors } = await openDevice(t, { user: { photoURL: photo }, allowed: [/account picture could not be loaded/] });
  let served = 0;
  let online = true;
  await browser.context.route(photo, (route) => {
    if (!online) return route.abort('internetdisconnected');
    served += 1;
    return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, path: join(root, 'assets/images/icon.png') });
  });
  const avatarAddress = () =>
    page.evaluate(() => {
      const element = document.querySelector('[data-testid="user-avatar"]');
      const img = element?.querySelector('img');
      return img?.getAttribute('src') ?? element?.innerHTML.match(/url\("?([^")]+)/)?.[1] ?? null;
    });
  for (const state of ['online', 'offline']) {
    online = state === 'online';
    await page.goto(`${server.url}/User`);
    await page.getByTestId('user-avatar').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="user-avatar"] img')?.complete === true);
    assert.match(await avatarAddress(), /^blob:/);
  }
  await waitForScreenSteady(page);
  await screenshot(page, 'user-tab-signed-in-offline');
  assert.equal(served, 1);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).last();

/** A first start in English by the onboarding's own flags, on Home with the built-in databases unpacked. */
async function startOnHome(t, size = { width: 412, height: 915 }) {
  const { browser, page, consoleErrors } = await openAppPage(t, null, { expectedErrors: [/Failed to load resource/, /net::ERR/, /Failed to fetch/, /aborted/i] });
  await page.setViewportSize(size);
  await seedFirstStart(page, { language: 'en' });
  await page.goto(`${server.url}/`);
  await visible(page, 'home-screen').waitFor({ timeout: 60000 });
  await waitForStartupWork(page);
  return { browser, page, consoleErrors };
}

/** The Bookmark tab by its tab button, on the folders of `lang`. */
async function bookmarkTab(page, lang) {
  await visible(page, 'tab-Bookmark').click();
  await visible(page, 'bookmark-panel').waitFor({ timeout: 30000 });
  if (lang) {
    await visible(page, `bookmark-lang-${lang}`).click();
    await page.locator(`[data-testid="bookmark-lang-${lang}-check-icon"]:visible`).waitFor();
  }
}

/** Adds a folder on the Bookmark tab, typing its name. */
async function addFolderOnTab(page, name) {
  await visible(page, 'bookmark-add').click();
  const input = visible(page, 'bookmark-add-input');
  await waitForSteady(input);
  await input.click();
  await page.keyboard.type(name, { delay: 40 });
  await page.keyboard.press('Enter');
  await visible(page, `bookmark-dir-${name.replace(/ /g, '_')}`).waitFor({ timeout: 15000 });
}

/** The backup page: User tab → Settings → Updates. */
async function backupPage(page) {
  await visible(page, 'tab-User').click();
  await visible(page, 'user-entry-settings').click({ timeout: 30000 });
  await visible(page, 'settings-entry-updates').click({ timeout: 30000 });
  await visible(page, 'backup-import').waitFor({ timeout: 30000 });
}

const storedFolders = (page, lang) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{"bookmark":{}}').bookmark, lang === 'ar' ? 'dovra:DOVRAS_BOOKMARK' : `dovra:DOVRAS_BOOKMARK_${lang}`);

// The glyph the list card draws for a statement that is in a folder ("bookmark"; empty: "bookmark-outline").
const MARKED = String.fromCodePoint(0xf00c0);

test('a folder filled from a list card while the Bookmark tab is open asks before it goes, and No keeps it', { timeout: 300000 }, async (t) => {
  const { page, consoleErrors } = await startOnHome(t);
  await bookmarkTab(page, 'en');
  await addFolderOnTab(page, 'Study notes');

  // Home → the English list → a card's picker puts the statement into the new folder.
  await visible(page, 'tab-Home').click();
  await visible(page, 'lang-chip-en').click({ timeout: 30000 });
  const card = page.locator('[data-testid^="topic-card-post-"]:visible').first();
  await card.waitFor({ timeout: 30000 });
  const id = Number((await card.getAttribute('data-testid')).replace('topic-card-post-', ''));
  await card.locator('[data-testid="card-action-bookmark"]').click();
  const folder = visible(page, 'bookmark-dir-Study notes');
  await waitForSteady(folder);
  await folder.click();
  await page.waitForFunction((wanted) => JSON.parse(localStorage.getItem('dovra:DOVRAS_BOOKMARK_en') ?? '{}').bookmark?.Study_notes?.data?.includes(wanted), id, { timeout: 10000 });
  await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction((mark) => document.querySelector('[data-testid^="topic-card-post-"] [data-testid="card-action-bookmark"]')?.textContent === mark, MARKED, { timeout: 10000 });

  // Back on the tab, which stayed open on English with the folder it drew while it was empty.
  await bookmarkTab(page);
  await waitForScreenSteady(page);
  await visible(page, 'bookmark-dir-edit-Study_notes').click();
  await waitForSteady(visible(page, 'bookmark-edit-input'));
  await visible(page, 'bookmark-edit-delete').click();
  await page.getByText('You are about to delete a folder that contains bookmarks', { exact: false }).first().waitFor({ timeout: 10000 });
  await screenshot(page, 'bookmarks-delete-question');
  await visible(page, 'bookmark-delete-dialog-action-0').click();
  await page.locator('[data-testid="bookmark-delete-dialog-action-0"]:visible').waitFor({ state: 'detached', timeout: 10000 });
  // "No" keeps the folder, its statement and the open sheet.
  await visible(page, 'bookmark-edit-input').waitFor();
  assert.deepEqual((await storedFolders(page, 'en')).Study_notes.data, [id]);
  await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });

  // The row's folder holds the one statement, with no refresh pressed.
  await visible(page, 'bookmark-dir-Study_notes').getByText('Study notes', { exact: true }).click();
  await visible(page, 'bookmark-folder-view').waitFor({ timeout: 30000 });
  assert.equal(await page.locator('[data-testid^="bookmark-item-"]:visible').count(), 1);
  await visible(page, `bookmark-item-${id}`).waitFor();

  // After a reload the folder and the card's mark are still there.
  await page.reload();
  await visible(page, `bookmark-item-${id}`).waitFor({ timeout: 60000 });
  assert.equal(await page.locator('[data-testid^="bookmark-item-"]:visible').count(), 1);
  await waitForSteady(visible(page, 'nav-toolbar-back'));
  await visible(page, 'nav-toolbar-back').click();
  await visible(page, 'bookmark-panel').waitFor({ timeout: 30000 });
  await visible(page, 'bookmark-lang-en').click();
  await visible(page, 'bookmark-dir-Study_notes').waitFor({ timeout: 15000 });
  await screenshot(page, 'bookmarks-kept-after-no');
  await visible(page, 'tab-Home').click();
  await visible(page, 'lang-chip-en').click({ timeout: 30000 });
  const same = page.locator(`[data-testid="topic-card-post-${id}"]:visible`).first();
  await same.waitFor({ timeout: 30000 });
  await page.waitForFunction(
    ([wanted, mark]) => document.querySelector(`[data-testid="topic-card-post-${wanted}"] [data-testid="card-action-bookmark"]`)?.textContent === mark,
    [id, MARKED],
    { timeout: 10000 },
  );
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a backup imported on a new phone shows its folders on the Bookmark tab, which was open before', { timeout: 300000 }, async (t) => {
  const folder = mkdtempSync(join(root, '.cache/e2e/backup-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));

  // The old phone: an Arabic and an English folder, saved to a backup file.
  const old = await startOnHome(t);
  await bookmarkTab(old.page, 'ar');
  await addFolderOnTab(old.page, 'Arabic notes');
  await visible(old.page, 'bookmark-lang-en').click();
  await old.page.locator('[data-testid="bookmark-lang-en-check-icon"]:visible').waitFor();
  await addFolderOnTab(old.page, 'English notes');
  await backupPage(old.page);
  const [download] = await Promise.all([old.page.waitForEvent('download'), visible(old.page, 'backup-export').click()]);
  const file = join(folder, 'backup.json');
  await download.saveAs(file);

  // The new phone, wide: the Bookmark tab is seen empty first, then the file comes in.
  const fresh = await startOnHome(t, { width: 1280, height: 800 });
  await bookmarkTab(fresh.page, 'ar');
  await fresh.page.getByText('No Folders', { exact: true }).first().waitFor({ timeout: 15000 });
  await backupPage(fresh.page);
  const after = await lastToast(fresh.page);
  const [chooser] = await Promise.all([fresh.page.waitForEvent('filechooser'), visible(fresh.page, 'backup-import').click()]);
  await chooser.setFiles(file);
  // The file holds the old phone's settings too: the app's own dialog asks how to apply them.
  const question = fresh.page.getByTestId('question-dialog');
  await waitForSteady(question);
  await question.getByText('Merge (Local priority)', { exact: true }).click();
  await waitForToast(fresh.page, /Imported successfully/, { after });

  await bookmarkTab(fresh.page);
  await visible(fresh.page, 'bookmark-dir-Arabic_notes').waitFor({ timeout: 15000 });
  assert.equal(await fresh.page.getByText('No Folders', { exact: true }).filter({ visible: true }).count(), 0);
  await screenshot(fresh.page, 'bookmarks-after-import-wide');
  await visible(fresh.page, 'bookmark-lang-en').click();
  await visible(fresh.page, 'bookmark-dir-English_notes').waitFor({ timeout: 15000 });
  assert.deepEqual(old.consoleErrors.unexpected(), []);
  assert.deepEqual(fresh.consoleErrors.unexpected(), []);
});
// A backup file from another phone, which deleted its own "Favorites" and took statement 3 out
// of its "Reading", and holds a live "Other" with statement 7.
const DAY = 24 * 60 * 60 * 1000;
const T = Date.UTC(2026, 0, 1);
const OTHER_PHONES_FILE = JSON.stringify({
  schema: 'pendrel-backup/v1',
  createdAt: T + 9 * DAY,
  app: { slug: 'pendrelApp' },
  settings: null,
  bookmarks: {
    ar: {
      lastUpdate: T + 9 * DAY,
      dirs: {
        Favorites: { createdAt: T, deletedAt: T + 9 * DAY, items: { 1: { a: T + DAY, r: 0 }, 9: { a: T + DAY, r: 0 } } },
        Reading: { createdAt: T, deletedAt: 0, items: { 3: { a: T + DAY, r: T + 8 * DAY } } },
        Other: { createdAt: T + 3 * DAY, deletedAt: 0, items: { 7: { a: T + 4 * DAY, r: 0 } } },
      },
    },
  },
});

test('an import from a backup file adds its folders and takes nothing of this phone away', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/Home');
  for (const [folder, id] of [['Favorites', 1], ['Favorites', 2], ['Reading', 3]]) await toggle(page, folder, id);

  // Home → User → Settings → Updates, as a reader gets there.
  await page.goto(`${server.url}/Home`);
  await page.getByTestId('tab-User').click({ timeout: 30000 });
  await page.getByTestId('user-entry-settings').click();
  await page.getByTestId('settings-entry-updates').click();
  await page.getByTestId('settings-page-updates').waitFor();
  const after = await lastToast(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (await chooser).setFiles({ name: 'pendrel-backup_5.json', mimeType: 'application/json', buffer: Buffer.from(OTHER_PHONES_FILE) });
  // The app's own dialog asks how to apply the file; the reader takes "Merge (Local priority)".
  const question = page.getByTestId('question-dialog');
  await waitForSteady(question);
  await question.getByText('Merge (Local priority)', { exact: true }).click();
  await waitForToast(page, /Imported successfully/, { after });
  // Counted as what the file holds live: two folders and one statement, each in its own form.
  await page.getByText('Imported: 0 settings, 2 folders, 1 bookmark', { exact: true }).waitFor();
  await screenshot(page, 'settings-import-summary');
  // In Arabic, right to left, with Arabic's own forms for none, two and one.
  await page.locator('[data-testid="nav-toolbar-back"]:visible').last().click();
  await page.getByTestId('settings-entry-language').click();
  await page.getByTestId('language-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.locator('[data-testid="nav-toolbar-back"]:visible').last().click();
  await page.getByTestId('settings-entry-updates').click();
  await page.getByText('تم الاستيراد: لا إعدادات، مجلدان، علامة واحدة', { exact: true }).waitFor();
  await screenshot(page, 'settings-import-summary');

  const view = await storedView(page);
  assert.deepEqual(Object.fromEntries(Object.entries(view).map(([key, folder]) => [key, folder.data])), { Favorites: [1, 2], Reading: [3], Other: [7] });
  // After a reload, the Bookmark tab shows what the import stored.
  await page.reload();
  await page.getByTestId('tab-Bookmark').click({ timeout: 30000 });
  await page.getByTestId('bookmark-panel').waitFor({ timeout: 30000 });
  await showArabicFolders(page);
  for (const name of ['Favorites', 'Reading', 'Other']) await page.getByText(name, { exact: true }).first().waitFor();
  await screenshot(page, 'bookmarks-after-import');
  assert.deepEqual(consoleErrors.unexpected(), []);
});
