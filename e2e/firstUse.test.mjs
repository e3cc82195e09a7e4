// What the web build loads on first use (a route's screen, the reader's page scripts, a
// message table, the bottom sheet's code), each request failing in turn as it does offline or
// in a tab left open across a new deployment: the screen says what failed, nothing wrong is
// stored, and once the request goes through the next try works.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { checkScreen, collectConsoleErrors, holdRequests, lastToast, launchBrowser, seedFirstStart, startExportAndContent, waitForStartupWork, waitForSteady, waitForToast } from './lib.mjs';

// A TypeScript module's default export, as tsx hands it to an ES module.
const unwrap = (module) => module.default?.default ?? module.default;
/**
 * The hyphen after the name ends it, so "mark" matches "mark-1a2b.js" but not "markup-1a2b.js".
 * Tests pass the same pattern to unroute that they gave to failRequests, because Playwright
 * removes a route by its pattern.
 */
const chunk = (name) => `**/_expo/static/js/web/${name}-*.js`;

/**
 * One page serves every test here, so routes, storage and collected console errors carry over from
 * one test to the next. The hook before each test resets the routes and the saved language, and
 * nothing else.
 */
let web;
let content;
let close;
let browser;
let page;
let consoleErrors;
let messages;

before(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the variables above.
  ({ web, content, close } = await startExportAndContent('first-use', { langs: ['ar', 'en'], statements: 60 }));
  // Expected texts come from the app's own message sources, so rewording a message does not break
  // these tests. A language whose texts are compared must be in this list.
  messages = Object.fromEntries(
    await Promise.all(['ar', 'en', 'de', 'ru'].map(async (code) => [code, unwrap(await tsImport(`../src/messages/${code}.ts`, import.meta.url))])),
  );
  browser = await launchBrowser();
  page = await browser.newPage();
  // These patterns cover failures the tests cause on purpose. The collector runs through the whole
  // file and is read once, at the end of the last test.
  consoleErrors = collectConsoleErrors(page, [
    /Failed to load resource/,
    /net::ERR_FAILED/,
    /Failed to load the (ru|de) messages/,
    /Loading module .* failed/i,
    /Failed to load bundle/i,
    /AsyncRequireError/,
    // A development build's React tells of each failure an error boundary caught.
    /Failed to fetch[\s\S]*error boundary you provided/,
  ]);
  await seedFirstStart(page, { language: 'en', content });
  // The reader's page tells the app what find found; kept here to see find answer.
  await page.addInitScript(() => {
    // An init script runs in each frame, including the reader's iframe. The early return keeps the
    // results in the top window, where the tests read them. A full navigation runs it again and so
    // starts with an empty list.
    if (window !== window.top) return;
    window.__findResults = [];
    window.addEventListener('message', (event) => {
      try {
        // A message without the field is parsed as "null" and passes quietly through the optional
        // chaining, while text that is not JSON throws and is dropped by the catch.
        const message = JSON.parse(event.data?.__fromPage ?? 'null');
        if (message?.type === 'findResult') window.__findResults.push(message);
      } catch {
        // Not one of the page's messages.
      }
    });
  });
  await page.goto(`${web.url}/Home`);
  await page.getByTestId('home-screen').waitFor({ timeout: 120000 });
  await waitForStartupWork(page);
});

after(async () => {
  await browser?.close();
  await close?.();
});

beforeEach(async () => {
  // A test that failed midway may leave its routes in place, and they would block the next test's
  // requests. Errors from handlers still running are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The running app is not told of this write. It takes effect through the full page load in
  // openHome, which each test calls before it relies on the language.
  await page.evaluate(() => localStorage.setItem('dovra:app_language', 'en'));
});

/**
 * Several mounted screens can hold the same test id, so hidden copies are filtered out and the
 * last visible one is taken. The locator is resolved anew at each use.
 */
const shown = (testID) => page.locator(`[data-testid="${testID}"]:visible`).last();
/**
 * The function runs in the browser and cannot see this file's variables, so the key is passed as
 * an argument. A key that was never stored gives null.
 */
const stored = (key) => page.evaluate((k) => localStorage.getItem(`dovra:${k}`), key);
const pageDirection = () => page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

/** Fails every request for `pattern` until unrouted, counting them. */
async function failRequests(pattern) {
  // An object is returned instead of a number, so the caller sees the count grow as later requests
  // fail.
  const blocked = { count: 0 };
  await page.route(pattern, (route) => {
    blocked.count += 1;
    return route.abort('failed');
  });
  return blocked;
}

async function openHome() {
  // A full navigation drops the modules the page already holds in memory, so code loaded in an
  // earlier test has to be requested again. Blocks are therefore set up before this call.
  await page.goto(`${web.url}/Home`);
  await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
}

/** Home → the date archive, by its shortcut. */
async function openDateArchive() {
  await shown('shortcut-calendar').click();
  await page.locator('[data-testid^="topic-card-post-"]:visible').first().waitFor({ timeout: 30000 });
}

async function openLanguagePage() {
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-entry-settings').click();
  await page.getByTestId('settings-entry-language').click();
  await page.getByTestId('language-section').waitFor();
}

/**
 * The count is taken at once, without waiting for the icon. Callers first wait for something that
 * shows the switch has finished or been refused.
 */
const isChosen = async (code) => (await page.getByTestId(`language-${code}-check-icon`).count()) > 0;

test('a screen whose code does not arrive says so, keeps the tabs and Back, and loads on Try Again', { timeout: 180000 }, async () => {
  const blocked = await failRequests(chunk('ArchiveScreens'));
  await openHome();
  await shown('shortcut-qeblah').click();
  await waitForSteady(shown('screen-failure'));
  // The element's text also holds the reason and the button, so the title alone is compared by
  // taking the first line.
  assert.equal((await shown('screen-failure').innerText()).split('\n')[0].trim(), messages.en.screenLoadFailed);
  assert.ok((await shown('screen-failure-reason').innerText()).trim().length > 0, 'the reason is shown');
  await checkScreen(page, 'first-use-screen-failure');

  // The tab bar and the back arrow lie outside the failed screen.
  await page.getByTestId('tab-Search').click();
  await shown('search-preview').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-Home').click();
  // Leaving the tab and coming back still shows the failure, which proves that the Home tab kept
  // its place. The back arrow then leads out of it.
  await shown('screen-failure').waitFor();
  await shown('nav-toolbar-back').click();
  await shown('home-screen').waitFor();

  // Opening it again is a new try.
  const before = blocked.count;
  await shown('shortcut-qeblah').click();
  await shown('screen-failure').waitFor();
  // The count is compared with the one taken before the press, and any rise will do, because one
  // opening may send more than one request.
  assert.ok(blocked.count > before, 'the screen code was asked for again');

  await page.unroute(chunk('ArchiveScreens'));
  // The retry is pressed in the same page without a reload, so this also shows that the earlier
  // failure is not remembered.
  await shown('screen-failure-retry').click();
  await shown('archive-card-0').waitFor({ timeout: 30000 });
  assert.equal(await page.locator('[data-testid="screen-failure"]:visible').count(), 0);
});

test('the reader shows the statement when its page scripts fail, find answers none, and the next page loads them', { timeout: 180000 }, async () => {
  const scripts = ['xregexp', 'generic', 'mark'];
  for (const name of scripts) await failRequests(chunk(name));
  await openHome();
  await openDateArchive();
  const card = page.locator('[data-testid^="topic-card-post-"]:visible').first();
  // The id is kept so that the same statement can be opened again later, whatever card is first by
  // then.
  const cardId = await card.getAttribute('data-testid');
  await card.locator('[data-testid="card-title"]').click();

  const frameOfReader = () => page.frameLocator('[data-testid="dovra-show"]:visible iframe[title="page"]');
  const waitForPage = async () => {
    // This wait also passes when the loading sign has not appeared yet, so the wait for the
    // statement's root element after it is needed as well.
    await page.locator('[data-testid="dovra-loading"]:visible').waitFor({ state: 'detached', timeout: 30000 });
    await frameOfReader().locator('#root').waitFor({ timeout: 30000 });
  };
  await waitForPage();
  const text = await frameOfReader().locator('#root').innerText();
  // The word must be five or more letters and nothing else. A shorter word, or one with a comma or
  // a combining mark attached, is skipped, so the typed query is plain letters taken from the
  // statement.
  const word = text.split(/\s+/).find((w) => /^[\p{L}]{5,}$/u.test(w));
  assert.ok(word, `a word in the statement: ${text.slice(0, 200)}`);
  // The missing global proves that the block worked; otherwise the answer of zero below could have
  // another cause.
  assert.equal(await frameOfReader().locator('body').evaluate(() => typeof window.Mark), 'undefined');

  // Typing may produce an answer for each partial word, so the full query has to match. The count
  // is tested as text: "^0$" accepts just 0, while "^[1-9]" accepts 1 or 12 but not 0.
  const findAnswer = (query, test) =>
    page.waitForFunction(([q, source]) => window.__findResults.some((r) => r.query === q && new RegExp(source).test(String(r.count))), [query, test], { timeout: 20000 });
  await shown('find-open').click();
  await shown('find-input').click();
  await page.keyboard.type(word);
  await findAnswer(word, '^0$');
  assert.equal(await frameOfReader().locator('.__find_mark').count(), 0);
  await checkScreen(page, 'first-use-reader-without-scripts');

  for (const name of scripts) await page.unroute(chunk(name));
  await shown('find-close').click();
  await shown('nav-toolbar-back').click();
  await page.locator(`[data-testid="${cardId}"]:visible [data-testid="card-title"]`).click();
  await waitForPage();
  // The top page was not reloaded since the first visit, so its old answers are still there.
  // Emptying the list leaves only answers given from here on.
  await page.evaluate(() => {
    window.__findResults.length = 0;
  });
  // The evaluation waits for a rejected promise and fails the test at once, with no retry, so the
  // scripts must be in place by the time the page counts as loaded.
  await frameOfReader().locator('body').evaluate(() => typeof window.Mark === 'function' || Promise.reject(new Error('no highlighter')));
  await shown('find-open').click();
  await shown('find-input').click();
  await page.keyboard.type(word, { delay: 60 });
  await findAnswer(word, '^[1-9]');
  // Hidden copies of the counter have no offsetParent and are passed over. The text must have the
  // form "1/12" with both numbers from one up, so "0/0" keeps waiting.
  await page.waitForFunction(() => /^[1-9]\d*\/[1-9]\d*$/.test([...document.querySelectorAll('[data-testid="find-counter"]')].find((n) => n.offsetParent)?.textContent ?? ''), null, { timeout: 20000 });
});

test('a sheet whose code does not arrive says it could not open, and the next press opens it', { timeout: 180000 }, async () => {
  const blocked = await failRequests(chunk('gestureControls'));
  await openHome();
  await openDateArchive();
  const options = page.locator('[data-testid^="topic-card-post-"]:visible').first().locator('[data-testid="card-action-options"]');
  // The latest toast is noted before the press, so that one left from earlier is not taken for the
  // answer to it.
  const since = await lastToast(page);
  await options.click();
  // Full stops in the message are escaped, since in a pattern they would match any character.
  await waitForToast(page, new RegExp(messages.en.sheetLoadFailed.replace(/[.]/g, '\\.')), { after: since });
  assert.ok(blocked.count > 0, 'the sheet code was asked for');
  assert.equal(await page.locator('[data-testid="options-barcode"]:visible').count(), 0);

  await page.unroute(chunk('gestureControls'));
  // The second press comes without a reload, so the sheet's code has to be requested again in the
  // same page.
  await options.click();
  await waitForSteady(shown('options-barcode'));
});

test('sliders whose code does not arrive each offer Try Again, and one press draws them all', { timeout: 180000 }, async () => {
  const blocked = await failRequests(chunk('gestureControls'));
  await openHome();
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-entry-settings').click();
  await page.getByTestId('settings-entry-sizing').click();
  await page.getByTestId('sizing-section').waitFor();
  // Both sliders depend on the same blocked code, yet each must show its own retry button.
  for (const id of ['font-size-level', 'view-size-level']) await waitForSteady(shown(`${id}-retry`));
  assert.ok(blocked.count > 0, 'the slider code was asked for');
  await checkScreen(page, 'first-use-sliders-failed');

  await page.unroute(chunk('gestureControls'));
  await shown('view-size-level-retry').click();
  // Just one slider's button was pressed, so the other button going away shows that one load
  // serves both. The final count then looks for the same label anywhere else on the page.
  for (const id of ['font-size-level', 'view-size-level']) await page.locator(`[data-testid="${id}-retry"]`).waitFor({ state: 'detached', timeout: 30000 });
  assert.equal(await page.getByText(messages.en.tryAgain, { exact: true }).count(), 0);
});

test('a language whose table does not arrive changes nothing and says so; the next press switches', { timeout: 180000 }, async () => {
  await failRequests(chunk('ru'));
  await openHome();
  await openLanguagePage();
  const since = await lastToast(page);
  await page.getByTestId('language-ru').click();
  await waitForToast(page, new RegExp(messages.en.settingNotSaved.replace(/[.]/g, '\\.')), { after: since });
  // Storage, page direction, check mark and heading are checked separately, because a half-done
  // switch could change one and leave the others.
  assert.equal(await stored('app_language'), 'en');
  assert.deepEqual(await pageDirection(), { dir: 'ltr', lang: 'en' });
  assert.ok(await isChosen('en'), 'English is still marked');
  assert.equal((await page.getByTestId('language-section').innerText()).split('\n')[0].trim(), messages.en.language);

  await page.unroute(chunk('ru'));
  await page.getByTestId('language-ru').click();
  await page.waitForFunction(() => localStorage.getItem('dovra:app_language') === 'ru');
  await page.getByTestId('language-section').getByText(messages.ru.language, { exact: true }).waitFor();
  // English and Russian both run left to right, so here the language attribute is what tells the
  // switch from no switch.
  assert.deepEqual(await pageDirection(), { dir: 'ltr', lang: 'ru' });
  assert.ok(await isChosen('ru'), 'Russian is marked');
});

test('of two quick language picks the second one wins, though the first one’s table arrives later', { timeout: 180000 }, async () => {
  await openHome();
  await openLanguagePage();
  // The request is held, not failed, so the first pick is still pending when the second is made.
  // Arabic must be fully shown before the release, or the late arrival would not be tested.
  const held = await holdRequests(page, chunk('fa'));
  await page.getByTestId('language-fa').click();
  await page.getByTestId('language-ar').click();
  await page.waitForFunction(() => localStorage.getItem('dovra:app_language') === 'ar');
  await page.getByTestId('language-section').getByText(messages.ar.language, { exact: true }).waitFor();
  held.release();
  // Without this wait the checks below could pass simply because the Persian table had not arrived
  // yet.
  await page.waitForFunction(() => globalThis.__dovraState.language().tables.includes('fa'), null, { timeout: 30000 });
  // Once the Persian table is in, nothing moves to Persian.
  assert.equal(await stored('app_language'), 'ar');
  assert.deepEqual(await pageDirection(), { dir: 'rtl', lang: 'ar' });
  assert.equal(await page.evaluate(() => globalThis.__dovraState.language().current), 'ar');
  assert.ok(await isChosen('ar'), 'Arabic is marked');
});

test('a saved language whose table fails at start shows the fall-back in its own direction, and switches once the network returns', { timeout: 180000 }, async () => {
  // This replaces the English set before each test and must come before openHome, because the
  // saved language is read when the app starts.
  await page.evaluate(() => localStorage.setItem('dovra:app_language', 'de'));
  const blocked = await failRequests(chunk('de'));
  await openHome();
  // German runs left to right, so a right-to-left page shows that the direction follows the Arabic
  // fall-back and not the saved choice.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar');
  assert.equal((await shown('shortcut-qeblah').innerText()).trim(), messages.ar.topicIndex);
  assert.ok(blocked.count > 0, 'the German table was asked for');
  // The fall-back must not overwrite the saved choice, or the later switch to German would have
  // nothing to go by.
  assert.equal(await stored('app_language'), 'de');
  await checkScreen(page, 'first-use-language-fallback');

  await page.unroute(chunk('de'));
  // Blocking a route does not take the browser offline, so it sends no such event by itself and
  // the test has to dispatch one.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.waitForFunction(() => document.documentElement.dir === 'ltr' && document.documentElement.lang === 'de');
  await page.getByText(messages.de.topicIndex, { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await stored('app_language'), 'de');
  // The collector has been running since the setup, so this covers the earlier tests too. A test
  // added after this one would go unchecked.
  assert.deepEqual(consoleErrors.unexpected(), []);
});
