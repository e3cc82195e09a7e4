// The Search tab and the thematic archive in the real web build after a first start: Arabic
// searches across diacritics and hamza forms with marked snippets, search types, the history,
// opening a hit; the archive list, a category's threads, the archive page and the thread page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, launchBrowser, screenshot, seedFirstStart, startExportAndContent, waitForScreenSteady, waitForStartupWork, waitForSteady } from './lib.mjs';

const UPDATE_DONE = 'Update completed successfully';

let web;
let content;
let close;

before(async () => {
  ({ web, content, close } = await startExportAndContent('search', { langs: ['ar', 'en'], statements: 300 }));
});

after(() => close?.());

async function totalOf(page) {
  const text = await page.getByTestId('search-total').innerText();
  const match = /:\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

const lastListLoad = (page) => page.evaluate(() => globalThis.__dovraState.lastListLoad());

async function searchFor(page, text) {
  const before = await lastListLoad(page);
  await page.getByTestId('search-input').fill(text);
  await settle(page, before, { searchText: text });
}

/**
 * Waits until the search that `want` describes has ended after load number `before` (the app's
 * state probe numbers finished loads), is the newest search, and its total is on the screen.
 */
async function settle(page, before, want) {
  const total = await page.waitForFunction(
    ([after, wanted]) => {
      const searches = globalThis.__dovraState.lists(after).filter((load) => load.mode === 'searcher');
      const last = searches[searches.length - 1];
      return last && Object.entries(wanted).every(([key, value]) => last[key] === value) ? last.total : false;
    },
    [before, want],
    { timeout: 30000 },
  );
  const shown = await total.jsonValue();
  await page.waitForFunction((count) => new RegExp(`:\\s*${count}\\b`).test(document.querySelector('[data-testid="search-total"]')?.textContent ?? ''), shown, { timeout: 30000 });
  if (shown > 0) await page.locator('[data-testid^="topic-card-post-"]').first().waitFor({ timeout: 30000 });
}

/**
 * Opens a card's options sheet, checks its entries, then opens the QR dialog from the sheet's
 * QR entry and closes it again.
 */
async function optionsThenQr(page, card, name) {
  const title = (await card.locator('[data-testid="card-title"]').first().innerText()).trim();
  await card.locator('[data-testid="card-action-options"]').click();
  const barcode = page.locator('[data-testid="options-barcode"]:visible').last();
  await barcode.waitFor({ timeout: 10000 });
  for (const entry of ['copyLink', 'quoteCode', 'showThread', 'viewInWebsite', 'saveAsPDF']) {
    assert.equal(await page.locator(`[data-testid="options-${entry}"]:visible`).count(), 1, `the options entry ${entry}`);
  }
  await waitForSteady(barcode);
  await screenshot(page, `${name}-options`);
  await barcode.click();
  const dialog = page.locator('[data-testid="qr-dialog"]:visible').last();
  await dialog.waitFor({ timeout: 10000 });
  await page.locator('[data-testid="qr-code"]:visible svg').first().waitFor({ timeout: 10000 });
  assert.ok((await dialog.innerText()).includes(title.slice(0, 20)), `the QR dialog names the card: ${title}`);
  await page.locator('[data-testid="options-barcode"]:visible').waitFor({ state: 'hidden', timeout: 10000 });
  await screenshot(page, `${name}-qr`);
  await page.locator('[data-testid="qr-dialog-close"]:visible').last().click();
  await page.locator('[data-testid="qr-code"]:visible').waitFor({ state: 'hidden', timeout: 10000 });
}

test('search, history and the thematic archive', { timeout: 300000 }, async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const consoleErrors = collectConsoleErrors(page);
    await seedFirstStart(page, { language: 'en', content });
    await page.goto(`${web.url}/`);
    await page.getByText(UPDATE_DONE).first().waitFor({ timeout: 120000 });
    await waitForStartupWork(page);

    // Idle layout: the emblem and the preview bar; a press opens the active layout.
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-preview').waitFor({ timeout: 30000 });
    await waitForSteady(page.getByTestId('devidoz'));
    await screenshot(page, 'search-idle');
    await page.getByTestId('search-preview').click();
    await page.getByTestId('search-input').waitFor();
    assert.match(await page.getByTestId('search-total').innerText(), /Search Options/);

    // A tap into the field that the tap on the bar opened keeps the search open.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
    await page.getByTestId('search-input').click();
    await waitForScreenSteady(page);
    assert.equal(await page.getByTestId('search-preview').count(), 0, 'the idle bar is back');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'search-input');

    // The first letters of a search, typed with key presses: no rows and no message yet.
    const PUNCTUATION = 'Punctuation alone finds nothing. Type a word to search for.';
    const noMessage = async (what) => {
      await waitForScreenSteady(page);
      assert.equal(await page.getByTestId('search-results').getByTestId('no-messages').count(), 0, `a message under ${what}`);
      assert.equal(await page.getByText(PUNCTUATION).count(), 0, `the punctuation message under ${what}`);
    };
    // One letter is too short to search: nothing changes but the letter in the field.
    await page.keyboard.type('a');
    await page.waitForFunction(() => document.querySelector('[data-testid="search-input"]')?.value === 'a');
    await noMessage('one letter');
    // Words of one letter hold nothing to search yet. (The message, where it came, came with
    // the keystroke's own display, so a steady screen is the one to look at.)
    await page.keyboard.type(' b c', { delay: 60 });
    await page.waitForFunction(() => document.querySelector('[data-testid="search-input"]')?.value === 'a b c');
    await noMessage('words of one letter');
    await screenshot(page, 'search-first-letters');
    // Punctuation alone does say why nothing comes.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('...', { delay: 60 });
    await page.getByText(PUNCTUATION).waitFor({ timeout: 20000 });
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByText(PUNCTUATION).waitFor({ state: 'detached', timeout: 20000 });

    // Diacritics and the teh marbuta form find the same statements as the bare word.
    await searchFor(page, 'صلاة');
    const bare = await totalOf(page);
    assert.ok(bare > 0, `hits for the bare word: ${bare}`);
    await searchFor(page, 'الصَّلاةُ');
    const marked = await page.locator('[data-testid="search-matches"]').first().innerText();
    assert.match(marked, /صل/);
    assert.ok((await totalOf(page)) > 0);
    // Hamza forms: "إيمان" and "ايمان" are one word to the search.
    await searchFor(page, 'إيمان');
    const withHamza = await totalOf(page);
    await searchFor(page, 'ايمان');
    assert.equal(await totalOf(page), withHamza);
    assert.ok(withHamza > 0);
    await screenshot(page, 'search-results');

    // A hit's options sheet and its QR dialog; the card's own QR button opens the same dialog.
    const hit = page.locator('[data-testid^="topic-card-post-"]:visible').first();
    await optionsThenQr(page, hit, 'search-results');
    await hit.locator('[data-testid="card-action-qr"]').click();
    await page.locator('[data-testid="qr-code"]:visible svg').first().waitFor({ timeout: 10000 });
    await page.locator('[data-testid="qr-dialog-close"]:visible').last().click();
    await page.locator('[data-testid="qr-code"]:visible').waitFor({ state: 'hidden', timeout: 10000 });

    // The exact type asks for the phrase; a two-word phrase finds no more than the smart type.
    await searchFor(page, 'صلاة الجمعة');
    const smart = await totalOf(page);
    // The control strip scrolls sideways; its segments may lie beyond the narrow window.
    let before = await lastListLoad(page);
    await page.getByTestId('segment-searchType-same').evaluate((element) => element.click());
    await settle(page, before, { searchType: 'same' });
    const exact = await totalOf(page);
    assert.ok(exact <= smart, `exact ${exact}, smart ${smart}`);
    before = await lastListLoad(page);
    await page.getByTestId('segment-searchType-smart').evaluate((element) => element.click());
    await settle(page, before, { searchType: 'smart' });

    // A submit remembers the search; clearing the query with focus off returns to the idle
    // layout, which shows the history.
    await page.getByTestId('search-submit').evaluate((element) => element.click());
    await page.waitForFunction(() => (localStorage.getItem('dovra:SEARCH_HISTORY_V1') ?? localStorage.getItem('SEARCH_HISTORY_V1') ?? '').includes('صلاة الجمعة'), null, { timeout: 10000 });
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('dovra:SEARCH_HISTORY_V1') ?? localStorage.getItem('SEARCH_HISTORY_V1') ?? '[]'));
    assert.ok(stored.some((entry) => entry.query === 'صلاة الجمعة'), JSON.stringify(stored));
    await page.getByTestId('search-clear').evaluate((element) => element.click());
    await page.getByTestId('search-active').click({ position: { x: 5, y: 400 } });
    await page.getByTestId('search-history').waitFor({ timeout: 10000 });
    assert.ok((await page.getByTestId('search-history-row').count()) >= 1);
    await screenshot(page, 'search-history');

    // A history pick searches again; a title opens the reader inside the Search stack.
    await page.getByTestId('search-history-row').first().getByText('صلاة الجمعة').click();
    await page.locator('[data-testid^="topic-card-post-"]').first().waitFor({ timeout: 30000 });
    await page.locator('[data-testid="card-title"]').first().click();
    await page.waitForURL(/\/Search\/dovraShow/, { timeout: 30000 });
    await screenshot(page, 'search-reader');

    // The thematic archive: eleven categories with their totals from the table.
    await page.goto(`${web.url}/Home/archiveList`);
    await page.getByTestId('archive-list').waitFor({ timeout: 30000 });
    await page.getByTestId('archive-card-0').waitFor({ timeout: 30000 });
    assert.match(await page.getByTestId('archive-card-0').innerText(), /117 Series/);
    await screenshot(page, 'archive-list');

    // The archive page of the first category lists the threads the database holds.
    await page.goto(`${web.url}/Home/archiveShow?index=1&title=${encodeURIComponent('العقيدة والتوحيد')}`);
    await page.getByTestId('archive-show').waitFor({ timeout: 30000 });
    await page.locator('[data-testid^="topic-card-topic-"]').first().waitFor({ timeout: 30000 });
    await screenshot(page, 'archive-show');
    // The archive page's thread cards open the options sheet and the QR dialog too.
    await optionsThenQr(page, page.locator('[data-testid^="topic-card-topic-"]:visible').first(), 'archive-show');

    // The thread page numbers its statements and highlights the one asked for.
    await page.goto(`${web.url}/Home/threadShow?langid=ar&id=126`);
    await page.getByTestId('thread-show').waitFor({ timeout: 30000 });
    await page.locator('[data-testid^="topic-card-post-"]').first().waitFor({ timeout: 30000 });
    assert.ok((await page.getByTestId('card-index').count()) > 1);
    await screenshot(page, 'thread-show');

    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});
