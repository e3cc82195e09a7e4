// The statement list in the real web build: the Arabic list of the built-in database after the
// first start, its pages, order, sort and type, a date range, and opening a statement.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, holdRequests, launchBrowser, screenshot, seedFirstStart, startExportAndContent, waitForStartupWork, waitForSteady } from './lib.mjs';

const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR/];

let web;
let content;
let close;

before(async () => {
  ({ web, content, close } = await startExportAndContent('lists', { langs: ['ar', 'en'], statements: 300 }));
});

after(() => close?.());

const cards = (page, type = 'post') => page.locator(`[data-testid^="topic-card-${type}-"]:visible`);

async function cardIds(page, type = 'post') {
  return cards(page, type).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid').replace(/^topic-card-\w+-/, '')));
}

/**
 * Polls the visible cards until `ok(ids)` holds and the drawn cards stay the same for a few
 * polls: the list draws a page's rows in batches (ten first), so the first cards of a load are
 * not yet the whole page.
 */
async function waitForCards(page, ok, type = 'post', what = 'the expected cards') {
  const deadline = Date.now() + 20000;
  let ids = [];
  let previous = '';
  let steady = 0;
  while (Date.now() < deadline) {
    ids = await cardIds(page, type);
    const seen = ids.join(',');
    steady = seen === previous ? steady + 1 : 0;
    previous = seen;
    if (ids.length > 0 && ok(ids) && steady >= 2) return ids;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}; cards: ${ids.join(',')}`);
}

const descending = (ids) => ids.every((id, i) => i === 0 || Number(ids[i - 1]) > Number(id));
const ascending = (ids) => ids.every((id, i) => i === 0 || Number(ids[i - 1]) < Number(id));
const pageShown = async (page) => (await (await visible(page, 'list-pages-button')).innerText()).trim();

async function visible(page, testID) {
  const node = page.locator(`[data-testid="${testID}"]:visible`).last();
  await node.waitFor({ timeout: 20000 });
  return node;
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

async function openList(page, query) {
  await page.goto(`${web.url}/Home/dovraList?${query}`);
  await cards(page).first().waitFor({ timeout: 30000 });
}

test('the Arabic list shows cards, pages, changes order, sort and type, applies a date range and opens a statement', { timeout: 300000 }, async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    page.on('dialog', (dialog) => void dialog.accept());
    const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
    await seedFirstStart(page, { language: 'ar', content });
    // First start unpacks the built-in databases; the archive is held back until its dialog has
    // been seen.
    const archive = await holdRequests(page, /pendrel[^/]*\.zip/);
    await page.goto(`${web.url}/`);
    await page.getByTestId('extract-dialog').waitFor({ timeout: 60000 });
    archive.release();
    await page.getByTestId('extract-dialog').waitFor({ state: 'detached', timeout: 90000 });
    await waitForStartupWork(page);

    await openList(page, 'langid=ar&scriptName=default');
    const screen = page.locator('[data-testid="dovra-lists"]:visible');
    assert.equal(await screen.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    // The list draws its rows in batches (ten first), so wait until the whole page is drawn.
    const first = await waitForCards(page, (ids) => ids.length >= 20, 'post', 'a full first page');
    assert.equal(first.length, 20, 'twenty statements a page');
    await screenshot(page, 'lists-ar-default');

    // Page 2 holds other statements.
    assert.equal(await pageShown(page), '1');
    await (await visible(page, 'list-pages-next')).click();
    const second = await waitForCards(page, (ids) => !first.includes(ids[0]), 'post', 'page 2');
    assert.equal(await pageShown(page), '2');
    assert.ok(second.every((id) => !first.includes(id)), 'page 2 holds other statements');

    // Order by id goes back to page 1, newest id first; ascending turns it round.
    await (await visible(page, 'segment-orderBy-id')).click();
    const byIdDesc = await waitForCards(page, (ids) => !second.includes(ids[0]) && descending(ids), 'post', 'ids descending');
    assert.equal(await pageShown(page), '1');
    await (await visible(page, 'segment-sort-ASC')).click();
    const byIdAsc = await waitForCards(page, (ids) => ascending(ids) && Number(ids[0]) < Number(byIdDesc.at(-1)), 'post', 'ids ascending');
    assert.ok(byIdAsc.length >= 10);
    await screenshot(page, 'lists-ar-by-id-ascending');

    // Threads.
    await (await visible(page, 'segment-topicType-topic')).click();
    await cards(page, 'topic').first().waitFor({ timeout: 20000 });
    assert.equal(await cards(page, 'post').count(), 0);
    await screenshot(page, 'lists-ar-threads');
    await (await visible(page, 'segment-topicType-post')).click();

    // A date range: nothing changes until Apply Filter.
    const beforeRange = await waitForCards(page, (ids) => ids.length === 20 && ascending(ids), 'post', 'the statements again');
    await (await visible(page, 'date-filter-button')).click();
    await (await visible(page, 'date-filter-from')).click();
    await (await visible(page, 'date-picker')).fill('2012-01-01');
    await page.locator('[data-testid="date-picker"]').waitFor({ state: 'detached', timeout: 10000 });
    await (await visible(page, 'date-filter-to')).click();
    await (await visible(page, 'date-picker')).fill('2014-12-31');
    await page.locator('[data-testid="date-picker"]').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'lists-ar-date-sheet');
    assert.deepEqual((await cardIds(page)).slice(0, 10), beforeRange.slice(0, 10), 'picked dates alone do not filter');
    await (await visible(page, 'date-filter-apply')).click();
    await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } }).catch(() => undefined);
    const ranged = await waitForCards(page, (ids) => ids[0] !== beforeRange[0], 'post', 'the range applied');
    const years = await cards(page).locator('[data-testid="card-details"]').allInnerTexts();
    assert.equal(years.length, ranged.length);
    for (const line of years) {
      const year = Number((line.match(/(19|20)\d\d/) ?? [])[0]);
      assert.ok(year >= 2012 && year <= 2014, `a date inside the range: ${line}`);
    }
    await screenshot(page, 'lists-ar-date-range');

    // A title opens the statement in the reader.
    const target = ranged[0] ?? beforeRange[0];
    await page.locator(`[data-testid="topic-card-post-${target}"]:visible [data-testid="card-title"]`).click();
    await page.waitForURL(/\/Home\/dovraShow/, { timeout: 20000 });
    assert.equal(new URL(page.url()).searchParams.get('id'), target);

    // An English list runs left to right inside the Arabic interface.
    await openList(page, 'langid=en&scriptName=default');
    assert.equal(await page.locator('[data-testid="dovra-lists"]:visible').evaluate((el) => getComputedStyle(el).direction), 'ltr');
    await screenshot(page, 'lists-en-default');

    // A card's options sheet and, from it, the card's QR dialog.
    await optionsThenQr(page, cards(page).first(), 'lists-en');
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});

// As `npm run serve` has it: the sample server holds 600 statements a language, the built-in
// file 300, and only some of those are still on the server. The first start's update run
// removes the others and brings the server's own, while the English list is already open.
test('the English list opened before the first update run ends shows what the database holds once it ends, and its cards open', { timeout: 300000 }, async () => {
  const fresh = await startExportAndContent('lists-first-run', { langs: ['ar', 'en'], statements: 600 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
    await seedFirstStart(page, { language: 'en', content: fresh.content });
    // The update run waits at the content server until the list is open.
    const apiUrl = new URL(fresh.content.apiUrl);
    const run = await holdRequests(page, (url) => url.origin === apiUrl.origin && url.pathname === apiUrl.pathname);
    await page.goto(`${fresh.web.url}/Home`);
    await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
    await page.getByTestId('extract-dialog').waitFor({ state: 'detached', timeout: 90000 });
    const chip = page.getByTestId('lang-chip-en');
    await page.waitForFunction(() => document.querySelector('[data-testid="lang-chip-en"]')?.getAttribute('aria-label') === 'available', null, { timeout: 60000 });
    await chip.click();
    const before = await waitForCards(page, (ids) => ids.length >= 10, 'post', 'the built-in English statements');

    const server = fresh.content.store.db('en');
    const onServer = new Set(server.prepare('SELECT id FROM dovraat').all().map((row) => String(row.id)));
    const newestDate = server.prepare('SELECT MAX(dovra_date) AS d FROM dovraat').get().d;
    const newest = server.prepare('SELECT id FROM dovraat WHERE dovra_date = ?').all(newestDate).map((row) => String(row.id));
    assert.ok(before.some((id) => !onServer.has(id)), `the list opened on statements the server no longer holds: ${before.join(',')}`);
    assert.equal(await page.evaluate(() => globalThis.__dovraState.database().runsEnded), 0, 'the list opened before the first run ended');
    await screenshot(page, 'lists-first-run-before');
    // The reader has scrolled down a little; the list that follows the database does not throw
    // them back to its top (the browser keeps a card that is still there in view).
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    // The scrolling box is the nearest one round the cards that scrolls.
    const listTop = () =>
      cards(page)
        .first()
        .evaluate((card) => {
          for (let node = card.parentElement; node; node = node.parentElement) {
            if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)) return node.scrollTop;
          }
          return -1;
        });
    let scrolled = await listTop();
    for (let tries = 0; scrolled < 400 && tries < 20; tries += 1) {
      await page.evaluate(() => new Promise((resolveFrame) => requestAnimationFrame(resolveFrame)));
      scrolled = await listTop();
    }
    assert.ok(scrolled >= 400, `the list scrolls: ${scrolled}`);

    run.release();
    await page.waitForFunction(() => {
      const state = globalThis.__dovraState.database();
      return state.runsEnded > 0 && !state.isGlobalUpdating;
    }, null, { timeout: 180000, polling: 200 });
    // The list follows the database without being touched: its first card is the newest statement.
    const after = await waitForCards(page, (ids) => newest.includes(ids[0]) && ids.length >= 10, 'post', `the newest statement (${newest.join(' or ')}) first`);
    assert.ok(after.every((id) => onServer.has(id)), `every card is a statement of the database: ${after.join(',')}`);
    assert.ok((await listTop()) > 0, 'the list did not jump back to its top');
    await screenshot(page, 'lists-first-run-after');

    // Its first three cards open in the reader, and the back arrow leads to the list again.
    for (const id of after.slice(0, 3)) {
      await page.locator(`[data-testid="topic-card-post-${id}"]:visible [data-testid="card-title"]`).click();
      await page.waitForURL(/\/Home\/dovraShow/, { timeout: 20000 });
      await page.waitForFunction(
        (want) => [...document.querySelectorAll('[data-testid="dovra-header-id"]')].some((node) => node.offsetParent && node.textContent.trim() === want),
        id,
        { timeout: 30000 },
      );
      assert.equal(await page.locator('[data-testid="dovra-show"]:visible [data-testid="no-messages"]').count(), 0, `statement ${id} opens`);
      assert.equal(await page.getByText('No data found').locator('visible=true').count(), 0);
      const back = page.locator('[data-testid="nav-toolbar-back"]:visible').last();
      await waitForSteady(back);
      await back.click();
      await page.waitForURL(/\/Home\/dovraList/, { timeout: 20000 });
      await cards(page).first().waitFor({ timeout: 20000 });
    }
    assert.deepEqual((await cardIds(page)).slice(0, 3), after.slice(0, 3));
    await page.setViewportSize({ width: 1280, height: 800 });
    await waitForCards(page, (ids) => ids[0] === after[0], 'post', 'the same list on a wide window');
    await screenshot(page, 'lists-first-run-after');
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
    await fresh.close();
  }
});
