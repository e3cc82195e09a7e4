// A reader's journeys as a person makes them: from Home by taps, typing with real key presses
// at a person's pace and at speed, reloading midway and leaving by the app's own back arrow and
// tabs, an address that names no screen, and the app's own copied links pasted back into
// Direct Access. One browser for the file: the built-in archive is unpacked once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkScreen, collectConsoleErrors, launchBrowser, seedFirstStart, startStaticServer, waitForStartupWork, waitForSteady } from './lib.mjs';

// Without a content server the first start's update run fails; nothing else here may.
const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR/, /Update failed for/];

let web;
let browser;
let page;
let consoleErrors;
// Browser dialogs (alert, confirm) the app opened: it must tell the user in its own dialogs.
const browserDialogs = [];

before(async () => {
  web = await startStaticServer();
  browser = await launchBrowser();
  await browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.url });
  page = await browser.newPage();
  consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await seedFirstStart(page, { language: 'en' });
  await page.goto(`${web.url}/Home`);
  await page.getByTestId('home-screen').waitFor({ timeout: 120000 });
  await waitForStartupWork(page);
});

after(async () => {
  await browser?.close();
  await web?.close();
});

const shown = (testID) => page.locator(`[data-testid="${testID}"]:visible`).last();
const firstShown = (selector) => page.locator(`${selector}:visible`).first();
const postCards = '[data-testid^="topic-card-post-"]';
const threadCards = '[data-testid^="topic-card-topic-"]';
const cardId = async (card) => (await card.getAttribute('data-testid')).replace(/^topic-card-\w+-/, '');

/** Each journey starts on Home, where a person starts. */
async function startAtHome() {
  await page.goto(`${web.url}/Home`);
  await atHome();
}

async function atHome() {
  await shown('home-screen').waitFor({ timeout: 30000 });
  await page.waitForURL((url) => url.pathname === '/Home', { timeout: 10000 });
}

async function tapTab(name) {
  await shown(`tab-${name}`).click();
}

/** The back arrow a person sees: other tabs keep their screens, arrows and all, under the shown one. */
async function tapBack() {
  const onTop = await page.waitForFunction(
    () => {
      const arrows = [...document.querySelectorAll('[data-testid="nav-toolbar-back"]')];
      const index = arrows.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      // One more than the index, so the first arrow is a truthy answer too.
      return index + 1;
    },
    null,
    { timeout: 30000 },
  );
  const back = page.locator('[data-testid="nav-toolbar-back"]').nth((await onTop.jsonValue()) - 1);
  await waitForSteady(back);
  await back.click();
}

/** Home's thematic-archive shortcut, then the archive's first category by its title. */
async function openFirstCategory() {
  await shown('shortcut-qeblah').click();
  const category = shown('archive-card-0');
  await waitForSteady(category);
  await category.locator(':scope > *').first().click();
  await firstShown(threadCards).waitFor({ timeout: 30000 });
}

/** The text field in a control (react-native-web puts the test id on the input itself). */
const field = (testID) => page.locator(`input[data-testid="${testID}"]:visible, [data-testid="${testID}"] input:visible`).last();

test('the thematic archive by taps: a category, its series and their statements, and back step by step', { timeout: 300000 }, async () => {
  await startAtHome();
  // Home → archive → a category → one of its series → the series' statements.
  await openFirstCategory();
  await firstShown(threadCards).locator('[data-testid="card-title"]').first().click();
  await firstShown(postCards).waitFor({ timeout: 30000 });
  assert.equal(new URL(page.url()).searchParams.get('scriptName'), 'topicPosts');
  await tapBack();
  await firstShown(threadCards).waitFor({ timeout: 30000 });
  await tapBack();
  await shown('archive-card-0').waitFor({ timeout: 30000 });
  await tapBack();
  await atHome();

  // Reloaded, a category's list is the first screen of the lists to load, and still lists.
  await openFirstCategory();
  await page.reload();
  await firstShown(threadCards).waitFor({ timeout: 60000 });
  await tapBack();
  await atHome();
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a reload midway, then out by the app’s back arrow and by the tab already shown', { timeout: 300000 }, async () => {
  await startAtHome();
  // Home → the English statements → the first one in the reader; reloaded there, the back arrow leads Home.
  await shown('lang-chip-en').click();
  const card = firstShown(postCards);
  await card.waitFor({ timeout: 30000 });
  const id = await cardId(card);
  await card.locator('[data-testid="card-title"]').first().click();
  const readerShows = () =>
    page.waitForFunction(
      (want) => [...document.querySelectorAll('[data-testid="dovra-header-id"]')].some((n) => n.offsetParent && n.textContent.trim() === want),
      id,
      { timeout: 60000 },
    );
  await readerShows();
  await page.reload();
  await readerShows();
  await tapBack();
  await atHome();

  // Home → the archive, reloaded; the Home tab takes its stack back to Home.
  await shown('shortcut-qeblah').click();
  await shown('archive-card-0').waitFor({ timeout: 30000 });
  await page.reload();
  await shown('archive-card-0').waitFor({ timeout: 60000 });
  await tapTab('Home');
  await atHome();

  // The User tab → settings → a settings page, reloaded: back leads to the tab's first screen,
  // and so does the tab itself after another reload.
  await tapTab('User');
  await shown('user-entry-settings').click();
  await shown('settings-entry-appearance').click();
  await shown('settings-page-appearance').waitFor({ timeout: 30000 });
  await page.reload();
  await shown('settings-page-appearance').waitFor({ timeout: 60000 });
  await tapBack();
  await shown('user-main').waitFor({ timeout: 30000 });
  await shown('user-entry-settings').click();
  await shown('settings-page').waitFor({ timeout: 30000 });
  await page.reload();
  await shown('settings-page').waitFor({ timeout: 60000 });
  await tapTab('User');
  await shown('user-main').waitFor({ timeout: 30000 });

  // Right to left, where the back arrow stands at the other end, the same way out.
  await page.evaluate(() => localStorage.setItem('dovra:app_language', 'ar'));
  try {
    await startAtHome();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 10000 });
    await shown('shortcut-qeblah').click();
    await shown('archive-card-0').waitFor({ timeout: 30000 });
    await page.reload();
    await shown('archive-card-0').waitFor({ timeout: 60000 });
    const back = await shown('nav-toolbar-back').boundingBox();
    assert.ok(back.x > page.viewportSize().width / 2, 'the back arrow stands at the right end');
    await tapBack();
    await atHome();
  } finally {
    await page.evaluate(() => localStorage.setItem('dovra:app_language', 'en'));
  }
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a new folder typed at a person’s pace keeps the caret, and typed fast keeps every key', { timeout: 180000 }, async () => {
  await startAtHome();
  await tapTab('Bookmark');
  await shown('bookmark-panel').waitFor({ timeout: 30000 });
  await shown('bookmark-add').click();
  const input = field('bookmark-add-input');
  await waitForSteady(input);
  await input.click();
  await page.keyboard.type('abc def', { delay: 120 });
  // Back to the start, two letters on, and three more keys there.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type('XYZ', { delay: 150 });
  assert.equal(await input.inputValue(), 'abXYZc def');

  // Emptied and typed again at speed, then saved with the keyboard.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('Readings about faith');
  assert.equal(await input.inputValue(), 'Readings about faith');
  await page.keyboard.press('Enter');
  await shown('bookmark-panel').getByText('Readings about faith', { exact: true }).waitFor({ timeout: 15000 });

  // The search field, typed slowly and fast, holds what was typed.
  await tapTab('Search');
  await shown('search-preview').click();
  const search = field('search-input');
  await search.waitFor({ timeout: 15000 });
  await page.keyboard.type('faith', { delay: 100 });
  assert.equal(await search.inputValue(), 'faith');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('readings about faith');
  assert.equal(await search.inputValue(), 'readings about faith');
  await tapTab('Home');
  await atHome();
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a bookmark opened from its folder is left by the back arrow to that folder, also after a reload', { timeout: 240000 }, async () => {
  await startAtHome();
  // The Bookmark tab, on its English folders: a new folder, typed.
  await tapTab('Bookmark');
  await shown('bookmark-panel').waitFor({ timeout: 30000 });
  await shown('bookmark-lang-en').click();
  await shown('bookmark-lang-en-check-icon').waitFor({ timeout: 10000 });
  await shown('bookmark-add').click();
  const input = field('bookmark-add-input');
  await waitForSteady(input);
  await input.click();
  await page.keyboard.type('Evening readings');
  await page.keyboard.press('Enter');
  await shown('bookmark-panel').getByText('Evening readings', { exact: true }).waitFor({ timeout: 15000 });

  // Home → the English statements → the first card's bookmark picker → the folder.
  await tapTab('Home');
  await atHome();
  await shown('lang-chip-en').click();
  const card = firstShown(postCards);
  await card.waitFor({ timeout: 30000 });
  const id = await cardId(card);
  await card.locator('[data-testid="card-action-bookmark"]').click();
  const folderRow = shown('bookmark-dir-Evening readings');
  await waitForSteady(folderRow);
  await folderRow.click();
  await page.waitForFunction(
    (want) => Object.values(JSON.parse(localStorage.getItem('dovra:DOVRAS_BOOKMARK_en') ?? '{}').bookmark ?? {}).some((f) => f.data?.includes(Number(want))),
    id,
    { timeout: 15000 },
  );
  await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });
  await tapBack();
  await atHome();

  // The Bookmark tab → the folder → the statement: its list, at the page that holds it.
  const inFolder = async () => {
    await page.waitForURL((url) => url.pathname === '/Bookmark/bookmarkListViewPanel', { timeout: 20000 });
    await shown(`bookmark-item-${id}`).waitFor({ timeout: 30000 });
  };
  const openBookmark = async () => {
    await shown(`bookmark-item-${id}`).click();
    await page.waitForURL((url) => url.pathname === '/Home/dovraList' && url.searchParams.get('dovraid') === id, { timeout: 30000 });
    await shown(`topic-card-post-${id}`).waitFor({ timeout: 30000 });
  };
  await tapTab('Bookmark');
  await shown('bookmark-panel').getByText('Evening readings', { exact: true }).click();
  await inFolder();
  await openBookmark();
  await checkScreen(page, 'bookmark-opened-from-folder');
  // The back arrow returns to the folder; the Home tab shows Home, not the folder's list.
  await tapBack();
  await inFolder();
  await tapTab('Home');
  await atHome();

  // Reloaded on the statement's list, the back arrow still finds the folder.
  await tapTab('Bookmark');
  await inFolder();
  await openBookmark();
  await page.reload();
  await shown(`topic-card-post-${id}`).waitFor({ timeout: 60000 });
  await tapBack();
  await inFolder();
  assert.match(page.url(), /key=Evening_readings/);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('the app’s own links of a statement open it from Direct Access; other text is explained in the app’s dialog', { timeout: 240000 }, async () => {
  await startAtHome();
  // Home → the English statements, by the language chip.
  await shown('lang-chip-en').click();
  const card = firstShown(postCards);
  await card.waitFor({ timeout: 30000 });
  const id = await cardId(card);
  assert.equal(new URL(page.url()).searchParams.get('langid'), 'en');
  await page.evaluate(() => navigator.clipboard.writeText(''));

  // The card's link button copies the short link; the options sheet's "Copy link" the statement's page.
  await card.locator('[data-testid="card-action-link"]').click();
  await page.waitForFunction(async () => (await navigator.clipboard.readText()).length > 0, null, { timeout: 10000 });
  const shortLink = await page.evaluate(() => navigator.clipboard.readText());
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await card.locator('[data-testid="card-action-options"]').click();
  await waitForSteady(shown('options-copyLink'));
  await shown('options-copyLink').click();
  await page.waitForFunction(async () => (await navigator.clipboard.readText()).length > 0, null, { timeout: 10000 });
  const statementLink = await page.evaluate(() => navigator.clipboard.readText());
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });
  assert.notEqual(shortLink, statementLink);
  await tapBack();
  await atHome();

  const box = field('home-direct-link');
  const submit = async (how) => {
    await box.scrollIntoViewIfNeeded();
    await box.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await how();
    await page.keyboard.press('Enter');
  };
  const opensStatement = async () => {
    await page.waitForURL((url) => url.pathname === '/Home/dovraList' && url.searchParams.get('dovraid') === id, { timeout: 30000 });
    assert.equal(new URL(page.url()).searchParams.get('langid'), 'en');
    await shown(`topic-card-post-${id}`).waitFor({ timeout: 30000 });
    await tapBack();
    await atHome();
  };

  // The copied statement link, pasted; the short link, typed by hand, slowly.
  await submit(() => page.keyboard.press('ControlOrMeta+V'));
  assert.match(await box.inputValue(), new RegExp(`p=${id}\\b`));
  await opensStatement();
  await submit(() => page.keyboard.type(shortLink, { delay: 40 }));
  await opensStatement();

  // Text without a statement in it: the app's own dialog says why, and the text stays.
  await submit(() => page.keyboard.type('no statement here'));
  const dialog = shown('direct-link-dialog');
  await waitForSteady(dialog);
  assert.match(await shown('direct-link-dialog-message').innerText(), /valid link/i);
  assert.equal(await box.inputValue(), 'no statement here');
  await shown('direct-link-dialog-action-0').click();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
  assert.deepEqual(browserDialogs, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('an address that names no screen shows the app’s own page, in its language, with the way Home', { timeout: 120000 }, async () => {
  for (const [language, title, dir] of [
    ['en', 'Page not found', 'ltr'],
    ['ar', 'الصفحة غير موجودة', 'rtl'],
  ]) {
    await page.evaluate((lang) => localStorage.setItem('dovra:app_language', lang), language);
    await page.goto(`${web.url}/no/such/screen?x=1`);
    await shown('not-found').waitFor({ timeout: 60000 });
    await page.waitForFunction((want) => document.documentElement.dir === want && !document.getElementById('web-splash'), dir, { timeout: 10000 });
    assert.equal((await shown('no-messages-title').innerText()).trim(), title);
    await checkScreen(page, `not-found-${language}`);
    await shown('no-messages-button-0').click();
    await atHome();
  }
  await page.evaluate(() => localStorage.setItem('dovra:app_language', 'en'));
  assert.deepEqual(consoleErrors.unexpected(), []);
});
