// Bookmarks and the account in a real browser: a statement put into a folder through the
// provider shows as a folder of the Bookmark tab, opens in the folder view and is taken out
// again; the User tab offers sign-in, which the stand-in build reports as unavailable; two
// browsers signed in to one account (the stand-in cloud handed from one to the other as the
// server would keep it) sync a folder renamed onto a deleted folder's name there and back;
// the account picture is shown from its copy on the device, also offline.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { lastToast, openAppPage, root, screenshot, startStaticServer, waitForScreenSteady, waitForSteady, waitForToast } from './lib.mjs';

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
