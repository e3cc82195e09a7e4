// The reader in the real web build after a first start: an Arabic statement with its quote box,
// a translation, the neighbours, find in page with its counter, copying the statement, and the
// error view for an id without a row.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { collectConsoleErrors, frameOf, launchBrowser, screenshot, seedFirstStart, startExportAndContent, waitForStartupWork, waitForSteady } from './lib.mjs';

const UPDATE_DONE = 'Update completed successfully';

let web;
let content;
let dataDir;
let close;
let target;

before(async () => {
  ({ web, content, dataDir, close } = await startExportAndContent('reader', { langs: ['ar', 'en'], statements: 300 }));
  // An Arabic statement that quotes another one and has an English translation.
  const db = new Database(join(dataDir, 'pendrelPro_ar_noIndex.db'), { readonly: true });
  const rows = db.prepare("SELECT id, title, content, langs FROM dovraat WHERE content LIKE '%[SHOWPOST]%' AND langs LIKE '%\"en\"%' ORDER BY id").all();
  const quoted = db.prepare('SELECT 1 FROM dovraat WHERE id = ?');
  for (const row of rows) {
    const ids = [...row.content.matchAll(/\[SHOWPOST\]\s*(\d+)\s*\[\/SHOWPOST\]/gi)].map((m) => Number(m[1]));
    if (ids.some((id) => quoted.get(id))) {
      target = { id: String(row.id), title: row.title, en: String(JSON.parse(row.langs).en) };
      break;
    }
  }
  db.close();
  assert.ok(target, 'the generated content has a quoting statement with a translation');
});

after(() => close?.());

const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).last();
const pageFrame = (page) => page.frameLocator('[data-testid="dovra-show"]:visible iframe[title="page"]');

/** Waits until the reader shows the statement with this id, its page loaded. */
async function waitForStatement(page, id) {
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid="dovra-header-id"]')].some((n) => n.offsetParent && n.textContent.trim() === want),
    id,
    { timeout: 30000 },
  );
  await page.locator('[data-testid="dovra-loading"]:visible').waitFor({ state: 'detached', timeout: 30000 });
  await pageFrame(page).locator('body').waitFor({ timeout: 30000 });
}

test('reading, translations, neighbours, find and copy', { timeout: 300000 }, async () => {
  const browser = await launchBrowser();
  try {
    const { context } = browser;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.url });
    const page = await context.newPage();
    const consoleErrors = collectConsoleErrors(page, [/Failed to load resource/, /net::ERR/]);
    await seedFirstStart(page, { language: 'en', content });
    await page.goto(`${web.url}/`);
    await page.getByText(UPDATE_DONE).first().waitFor({ timeout: 120000 });
    await waitForStartupWork(page);

    // The Arabic statement: its title in the header, its text and the quote box in the page, right to left.
    await page.goto(`${web.url}/Home/dovraShow?langid=ar&id=${target.id}`);
    await waitForStatement(page, target.id);
    assert.equal((await visible(page, 'dovra-header-title').innerText()).trim(), target.title);
    const frame = pageFrame(page);
    await frame.locator('.showpost_con').first().waitFor({ timeout: 20000 });
    await screenshot(page, 'reader-ar');
    const bodyText = await frame.locator('body').innerText();
    assert.ok(bodyText.length > 20, `page text: ${bodyText}`);
    assert.equal(await frame.locator('html').evaluate((el) => getComputedStyle(el.querySelector('body')).direction), 'rtl');
    await screenshot(page, 'reader-ar');

    // Auto-scroll moves the page down until it is stopped.
    await visible(page, 'dovra-header-scroll').click();
    await page.getByText('Stop Scrolling').first().waitFor({ timeout: 5000 });
    const pageWindow = await frameOf(page.locator('[data-testid="dovra-show"]:visible iframe[title="page"]'));
    await pageWindow.waitForFunction(() => window.scrollY > 0, null, { timeout: 10000 });
    await visible(page, 'dovra-header-scroll').click();
    await page.getByText('Scroll', { exact: true }).first().waitFor({ timeout: 5000 });
    await frame.locator('body').evaluate(() => window.scrollTo(0, 0));

    // Find in page: a word of the statement is counted and stepped through.
    const word = (await frame.locator('body').innerText()).split(/\s+/).find((w) => /^[\u0621-\u064A]{4,}$/.test(w));
    assert.ok(word, 'an Arabic word to look for');
    await visible(page, 'find-open').click();
    await visible(page, 'find-input').fill(word);
    await page.waitForFunction(() => /^[1-9]\d*\/[1-9]\d*$/.test(document.querySelector('[data-testid="find-counter"]')?.textContent ?? ''), null, { timeout: 20000 });
    const counted = (await visible(page, 'find-counter').innerText()).trim();
    assert.match(counted, /^1\/\d+$/);
    assert.ok((await frame.locator('.__find_mark').count()) >= 1, 'marks in the page');
    await screenshot(page, 'reader-find');
    if (!counted.endsWith('/1')) {
      await visible(page, 'find-next').click();
      await page.waitForFunction(() => /^2\//.test(document.querySelector('[data-testid="find-counter"]')?.textContent ?? ''), null, { timeout: 10000 });
    }
    await visible(page, 'find-close').click();
    await visible(page, 'find-open').waitFor({ timeout: 10000 });

    // Copy the whole statement from the options sheet.
    await visible(page, 'find-options').click();
    await visible(page, 'options-copyFullDovra').click();
    await page.waitForFunction(async () => (await navigator.clipboard.readText()).length > 20, null, { timeout: 10000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.includes(target.title), 'the copied text carries the title');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="options-copyFullDovra"]:visible').waitFor({ state: 'detached', timeout: 10000 });

    // Next and previous neighbours.
    const next = visible(page, 'adjacent-next');
    await next.waitFor({ timeout: 20000 });
    await next.click();
    await page.waitForFunction((id) => new URL(location.href).searchParams.get('id') !== id, target.id, { timeout: 20000 });
    const nextId = new URL(page.url()).searchParams.get('id');
    await waitForStatement(page, nextId);
    await screenshot(page, 'reader-next');
    // The address names the statement on screen: reloaded, the reader shows it again.
    assert.equal(new URL(page.url()).searchParams.get('topicId'), null);
    await page.reload();
    await waitForStatement(page, nextId);
    await visible(page, 'adjacent-prev').click();
    await waitForStatement(page, target.id);

    // The English translation, from the header's translations button.
    await visible(page, 'dovra-header-expand').click();
    await waitForSteady(visible(page, 'dovra-header-options'));
    await screenshot(page, 'reader-header-expanded');
    // The reading settings sheet, then back.
    await visible(page, 'dovra-header-reading').click();
    const readingSheet = page.getByText('Reading Options').first();
    await waitForSteady(readingSheet);
    await screenshot(page, 'reader-reading-sheet');
    await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 200, y: 40 } });
    await readingSheet.waitFor({ state: 'hidden', timeout: 10000 });
    // Sheets slide in: the row is pressed once the sheet stands still.
    await visible(page, 'dovra-header-langs').click();
    await waitForSteady(visible(page, 'options-lang-en'));
    await visible(page, 'options-lang-en').click();
    await page.waitForFunction((want) => new URL(location.href).searchParams.get('id') === want, String(target.en), { timeout: 20000 });
    await waitForStatement(page, target.en);
    assert.equal(new URL(page.url()).searchParams.get('langid'), 'en');
    assert.equal(await pageFrame(page).locator('body').evaluate((el) => getComputedStyle(el).direction), 'ltr');
    await screenshot(page, 'reader-en');
    // Reloaded after the switch: the English statement, laid out left to right, not an error.
    await page.reload();
    await waitForStatement(page, target.en);
    assert.equal((await visible(page, 'dovra-header-title').innerText()).trim().length > 0, true);
    assert.equal(await pageFrame(page).locator('body').evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // An address copied from an earlier version, which kept the statement on screen in topicId.
    await page.goto(`${web.url}/Home/dovraShow?langid=en&id=${target.id}&topicId=${target.en}`);
    await waitForStatement(page, target.en);

    // By taps from Home: the Arabic list and its newest statement. Steps to older ones replace the
    // address rather than stacking it, so the back arrow leads to the list that opened the reader;
    // a reload after a step shows the statement stepped to.
    await page.goto(`${web.url}/Home`);
    await visible(page, 'lang-chip-ar').click();
    const cards = page.locator('[data-testid^="topic-card-post-"]:visible');
    await cards.first().waitFor({ timeout: 30000 });
    const firstId = (await cards.first().getAttribute('data-testid')).replace('topic-card-post-', '');
    const openFirst = async () => {
      await cards.first().locator('[data-testid="card-title"]').first().click();
      await waitForStatement(page, firstId);
    };
    const stepBack = async (fromId) => {
      const button = visible(page, 'adjacent-prev');
      await waitForSteady(button);
      await button.click();
      await page.waitForFunction((id) => new URL(location.href).searchParams.get('id') !== id, fromId, { timeout: 20000 });
      const id = new URL(page.url()).searchParams.get('id');
      await waitForStatement(page, id);
      return id;
    };
    const tapBack = async () => {
      const back = visible(page, 'nav-toolbar-back');
      await waitForSteady(back);
      await back.click();
    };
    await openFirst();
    const entries = await page.evaluate(() => history.length);
    await stepBack(await stepBack(firstId));
    assert.equal(await page.evaluate(() => history.length), entries, 'steps add no history entries');
    await tapBack();
    await page.waitForURL((url) => url.pathname === '/Home/dovraList' && url.searchParams.get('langid') === 'ar', { timeout: 20000 });
    await cards.first().waitFor({ timeout: 30000 });
    await openFirst();
    const older = await stepBack(firstId);
    assert.notEqual(older, firstId);
    await page.reload();
    await waitForStatement(page, older);
    await screenshot(page, 'reader-reloaded-after-step');

    // The Search stack's reader opens with the route's search text in the find bar, trimmed, and counts it.
    await page.goto(`${web.url}/Search/dovraShow?langid=ar&id=${target.id}&searchData=${encodeURIComponent(` ${word} `)}&findMode=phrase`);
    await waitForStatement(page, target.id);
    assert.equal(await visible(page, 'find-input').inputValue(), word);
    await page.waitForFunction(() => /^1\/[1-9]\d*$/.test(document.querySelector('[data-testid="find-counter"]:not([style*="display: none"])')?.textContent ?? ''), null, { timeout: 20000 });
    await screenshot(page, 'reader-search-route');

    // An id without a row: the error view with its retry button and no header.
    await page.goto(`${web.url}/Home/dovraShow?langid=ar&id=999999999`);
    const errorView = page.locator('[data-testid="dovra-show"]:visible [data-testid="no-messages"]');
    await errorView.waitFor({ timeout: 30000 });
    assert.match(await errorView.innerText(), /Error[\s\S]*No data found[\s\S]*Try Again/);
    assert.equal(await page.locator('[data-testid="dovra-header"]:visible').count(), 0);
    await screenshot(page, 'reader-error');

    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});
