// What a reader sees on the way through the app, reached by taps from Home and typed with key
// presses: the start before the app has drawn, the statement count of a first start without the
// content server, the Bookmark tab and a card's bookmark picker for a language without folders,
// sharing a statement as text, a search of punctuation alone, and the date archive's year picker
// right to left.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, holdRequests, launchBrowser, screenshot, seedFirstStart, startStaticServer, waitForStartupWork, waitForSteady, waitForToast } from './lib.mjs';

// No content server answers here (the browser refuses the local one): the update run's failed
// requests are expected.
const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR/, /Failed to fetch/];

let server;

before(async () => {
  server = await startStaticServer();
});

after(async () => {
  await server?.close();
});

async function firstStart(t, language, size = { width: 412, height: 915 }) {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  await browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const page = await browser.newPage();
  await page.setViewportSize(size);
  const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
  await seedFirstStart(page, { language });
  await page.goto(`${server.url}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
  await waitForStartupWork(page);
  return { page, consoleErrors };
}

const shown = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).last();

test('the start shows the app\'s emblem on its dark ground, not the template\'s blue screen', async (t) => {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  const held = await holdRequests(page, /\.js(\?|$)/);
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.locator('#web-splash').waitFor({ state: 'attached', timeout: 30000 });
  const splash = await page.locator('#web-splash').evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.backgroundColor, image: style.backgroundImage.startsWith('url("data:image/png;base64,'), size: style.backgroundSize };
  });
  held.release();
  // "150px" and "150px auto" are the same size; Chromium releases serialise it either way.
  splash.size = splash.size.replace(/ auto$/, '');
  assert.deepEqual(splash, { color: 'rgb(18, 18, 18)', image: true, size: '150px' });
  await page.locator('#web-splash').waitFor({ state: 'detached', timeout: 60000 });
});

test('an English first start without the content server: the count, the bookmark picker, sharing and a search of punctuation', { timeout: 300000 }, async (t) => {
  const { page, consoleErrors } = await firstStart(t, 'en');

  // The count is what the built-in database holds, though no update run could count it.
  const count = Number((await shown(page, 'update-card-count').innerText()).replace(/,/g, ''));
  assert.ok(count > 100, `the Home count reads ${count}`);

  // A card's bookmark picker for a language without folders makes the first folder in place.
  await page.getByTestId('tab-Home').click();
  await shown(page, 'lang-chip-en').click();
  const card = page.locator('[data-testid^="topic-card-post-"]:visible').first();
  await card.waitFor({ timeout: 30000 });
  const id = (await card.getAttribute('data-testid')).replace('topic-card-post-', '');
  await card.locator('[data-testid="card-action-bookmark"]').click();
  const field = shown(page, 'bookmark-first-folder-input');
  await waitForSteady(field);
  await screenshot(page, 'reader-sees-first-folder');
  await field.click();
  // A name too short is refused with its reason, and what was typed stays to be mended.
  await page.keyboard.type('My', { delay: 60 });
  await page.keyboard.press('Enter');
  await waitForToast(page, /more than 3 characters/);
  assert.equal(await field.inputValue(), 'My');
  // A long name: the folder's date stays on one line beside it.
  const name = 'My readings from the long winter evenings by the fire';
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(name.slice(2), { delay: 20 });
  await page.keyboard.press('Enter');
  const folder = shown(page, `bookmark-dir-${name}`);
  await folder.waitFor({ timeout: 10000 });
  await waitForSteady(folder);
  const date = shown(page, `bookmark-dir-${name}-date`);
  const lines = await date.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  assert.equal(lines, 1, 'the date keeps to one line');
  await folder.click();
  await page.waitForFunction(
    (wanted) => JSON.parse(localStorage.getItem('dovra:DOVRAS_BOOKMARK_en') ?? '{}').bookmark?.My_readings_from_the_long_winter_evenings_by_the_fire?.data?.includes(Number(wanted)),
    id,
    { timeout: 10000 },
  );
  await screenshot(page, 'reader-sees-first-folder-made');
  // The sheet closes by a tap above it, on its backdrop.
  await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });

  // Share → Other puts the text on the clipboard where the browser has no share sheet, and says so.
  await card.locator('[data-testid="card-action-share"]').click();
  await waitForSteady(shown(page, 'options-other'));
  await shown(page, 'options-other').click();
  await waitForToast(page, /copied/i);
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached', timeout: 10000 });
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  assert.doesNotMatch(shared, /AH\s+AH/);

  // A search of punctuation alone says why nothing comes.
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-preview').click({ timeout: 30000 });
  // The active search bar comes with its field focused: the reader types at once.
  await page.getByTestId('search-input').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
  await page.keyboard.type('... !!!');
  await page.getByText('Punctuation alone finds nothing. Type a word to search for.').waitFor({ timeout: 20000 });
  await screenshot(page, 'reader-sees-search-punctuation');

  assert.deepEqual(consoleErrors.unexpected(), []);
});

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`the date archive's controls stay whole in its right-to-left list, under an English interface, ${size.width} wide`, { timeout: 300000 }, async (t) => {
    // The archive lists the Arabic statements right to left whatever the interface's direction.
    const { page, consoleErrors } = await firstStart(t, 'en', size);
    await shown(page, 'shortcut-calendar').click();
    await waitForSteady(shown(page, 'archive-year-button'), { timeout: 30000 });
    // Every control of the row lies whole inside the window, none pushed past its edge.
    const outside = await shown(page, 'list-control-row').evaluate((row) => {
      const width = document.documentElement.clientWidth;
      return [...row.querySelectorAll('button, [role="button"]')]
        .map((control) => ({ id: control.closest('[data-testid]')?.getAttribute('data-testid'), box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.left < 0 || box.right > width)
        .map(({ id, box }) => `${id} at ${Math.round(box.left)}…${Math.round(box.right)} of ${width}`);
    });
    assert.deepEqual(outside, []);
    await screenshot(page, `reader-sees-date-archive-${size.width}`);
    assert.deepEqual(consoleErrors.unexpected(), []);
  });
}
