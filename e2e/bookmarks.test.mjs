// Bookmarks and the account in a real browser: a statement put into a folder through the
// provider shows as a folder of the Bookmark tab, opens in the folder view and is taken out
// again; the User tab offers sign-in, which the stand-in build reports as unavailable.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, launchBrowser, screenshot, startStaticServer } from './lib.mjs';

let server;

before(async () => {
  server = await startStaticServer(process.env.E2E_DIST_DIR || undefined);
});

after(async () => {
  await server?.close();
});

async function openApp(t, path) {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  // Sign-in failures are logged on purpose; the update run finds no content server here.
  const consoleErrors = collectConsoleErrors(page, [/Sign-in failed/, /Failed to load resource/, /net::ERR/, /Failed to fetch/, /aborted/i]);
  await page.addInitScript(() => {
    // Init scripts run in every frame; the reader's sandboxed page has no storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
    localStorage.setItem('dovra:app_language', 'en');
  });
  await page.goto(`${server.url}${path}`);
  return { page, consoleErrors };
}

test('a bookmarked statement shows in its folder and goes again', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/dev/bookmarks');
  await page.getByTestId('dev-toggle-bookmark').click({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="dev-bookmark-view"]')?.textContent?.includes('101'));
  assert.deepEqual(JSON.parse(await page.getByTestId('dev-bookmark-view').textContent()).bookmark.Test_Folder.data, [101]);

  await page.goto(`${server.url}/Bookmark`);
  await page.getByTestId('bookmark-panel').waitFor({ timeout: 30000 });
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
  await page.getByTestId('user-login').click();
  // The failure toast goes to the app's toast host; the screen stays signed out.
  await page.waitForFunction(() => document.body.innerText.includes('Login'));
  await page.waitForTimeout(500);
  await page.getByTestId('user-login').waitFor();
  await screenshot(page, 'user-tab-signed-out');
  assert.equal(await page.getByTestId('user-logout').count(), 0);
  assert.deepEqual(consoleErrors.unexpected(), []);
});
