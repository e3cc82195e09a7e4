// A tour of every main screen in English (left to right) and Arabic (right to left), at phone
// size and on a wide window, through the screen checks: every control reachable, no text cut
// off, no markup or unfilled value on screen, no error in the console, and a picture of each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkScreen, collectConsoleErrors, frameOf, launchBrowser, startExportAndContent, waitForStartupWork, waitForSteady } from './lib.mjs';
import { waitForStill } from './screen.mjs';

/**
 * Sizes are in CSS pixels. Each step expects to start at PHONE size, which atBothSizes restores
 * after its look at WIDE.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
// The first start's update run asks the content server; nothing else here fails on purpose.
const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR/];
// A word the generated Arabic statements hold; the search bar searches Arabic unless told otherwise.
const ARABIC_WORD = 'صلاة';

/**
 * One server pair, browser and page serve both tours, so whatever the English tour leaves in
 * storage is still there for the Arabic one.
 */
let web;
let content;
let close;
let browser;
let page;

before(async () => {
  ({ web, content, close } = await startExportAndContent('tour', { langs: ['ar', 'en'], statements: 120 }));
  browser = await launchBrowser();
  page = await browser.newPage();
  collectConsoleErrors(page, EXPECTED_ERRORS);
  // An init script runs before the page's own scripts on every load, so these values are in
  // storage when the app first reads them. It has to be registered before the first goto below.
  await page.addInitScript(
    ([values]) => {
      // Init scripts run in every frame; the reader's sandboxed page has no storage.
      if (window !== window.top) return;
      // The onboarding step takes the first-open mark away on purpose.
      if (sessionStorage.getItem('tour:onboarding') || localStorage.getItem('dovra:FIRST_OPEN_V3')) return;
      // These are written only while the first-open mark is absent. Later loads return early
      // above, which is why the language that tour() stores is not set back to English.
      localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
      localStorage.setItem('dovra:app_language', 'en');
      localStorage.setItem('dev:remoteConfig', values);
    },
    [JSON.stringify({ api_base: content.apiUrl, api_database_folder: content.databaseFolderUrl })],
  );
  // First start: the built-in archive is unpacked and brought up to date once for the whole tour.
  await page.goto(`${web.url}/Home`);
  await page.getByTestId('home-screen').waitFor({ timeout: 120000 });
  await waitForStartupWork(page);
});

// Either value is still undefined if the setup failed before reaching it, hence the optional
// calls.
after(async () => {
  await browser?.close();
  await close?.();
});

/**
 * A test ID can match several elements at once; this takes the last visible one in document order.
 * The locator is looked up again at each use, so it follows a redraw.
 */
const shown = (testID) => page.locator(`[data-testid="${testID}"]:visible`).last();
const firstShown = (selector) => page.locator(`${selector}:visible`).first();

/** Checks the screen at phone size and on a wide window, and goes back to the phone. */
async function atBothSizes(name, options) {
  // The first check uses the viewport as it stands, so callers must not leave the page at another
  // size.
  await checkScreen(page, name, options);
  await page.setViewportSize(WIDE);
  await checkScreen(page, name, options);
  await page.setViewportSize(PHONE);
  // The wide window lays the app out anew (a rail instead of the tab bar); a press made before
  // the phone layout stands can land in the layout that is going away.
  await waitForStill(page, `${name} back at phone size`);
}

/**
 * goto loads the app afresh: state held in memory is gone and only browser storage carries over
 * between screens. `ready` is a function so that its wait starts after the navigation, not before
 * it.
 */
async function open(path, ready) {
  await page.goto(`${web.url}${path}`);
  await ready();
}

/** Waits until the cards of a list are drawn and stay as they are (a list draws its page in batches). */
async function listReady(selector) {
  await firstShown(selector).waitFor({ timeout: 30000 });
  // The predicate runs once per animation frame and keeps its tally on the page's global object,
  // because its local variables do not survive between calls. With 12 cards drawn, the first frame
  // sets `last` to 12 and `same` to 0, and ten more frames at 12 end the wait; a frame that finds
  // 20 starts the count again.
  await page.waitForFunction(
    (sel) => {
      const state = (globalThis.__tourCards ??= { last: -1, same: 0 });
      const now = document.querySelectorAll(sel).length;
      state.same = now === state.last ? state.same + 1 : 0;
      state.last = now;
      if (state.same < 10) return false;
      // Without this, the next list opened in the same document would begin with a finished tally
      // and pass at once.
      delete globalThis.__tourCards;
      return true;
    },
    selector,
    { timeout: 30000, polling: 'raf' },
  );
}

const sheetBackdrop = () => page.getByLabel('Bottom sheet backdrop');
/**
 * Detached means taken out of the document, not merely hidden, so the closing animation has ended
 * by then.
 */
const sheetGone = () => sheetBackdrop().waitFor({ state: 'detached', timeout: 10000 });

async function closeSheet() {
  // A click lands in the middle of its target by default, where an open sheet may cover the
  // backdrop. This point is near the top edge and about halfway across the phone's 412 pixels.
  await sheetBackdrop().click({ position: { x: 200, y: 40 } });
  await sheetGone();
}

/**
 * Runs the whole tour in one language. The steps share one page, so each is awaited before the
 * next begins. The language is only stored here and takes effect with the load in the first step;
 * the page must already be on the app's origin for that storage to be the right one.
 */
async function tour(t, lang) {
  await page.evaluate((l) => localStorage.setItem('dovra:app_language', l), lang);
  const step = (name, fn) => t.test(name, fn);

  await step('home, its direct access field and the quick settings dialog', async () => {
    await open('/Home', () => page.getByTestId('update-card-status').waitFor({ timeout: 30000 }));
    // The document's direction shows that the stored language has been applied before any picture
    // is taken.
    await page.waitForFunction((want) => document.documentElement.dir === want, lang === 'ar' ? 'rtl' : 'ltr');
    await atBothSizes('home');
    // The test ID may sit on the input itself or on an element around it; the selector accepts
    // both.
    const field = page.locator('input[data-testid="home-direct-link"]:visible, [data-testid="home-direct-link"] input:visible').first();
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    await atBothSizes('home-direct-access');
    await page.getByTestId('home-header-settings').click();
    await waitForSteady(shown('theme-settings-dialog'));
    await atBothSizes('home-quick-settings');
  });

  // Set by the list step and read by the reader step, so those two must keep their order.
  let postId;
  await step('statement list, its date sheet, a card options sheet and the QR dialog', async () => {
    await open(`/Home/dovraList?langid=${lang}&scriptName=default`, () => listReady('[data-testid^="topic-card-post-"]'));
    // The statement's id is the tail of the card's test ID: 'topic-card-post-123' gives '123'.
    postId = (await firstShown('[data-testid^="topic-card-post-"]').getAttribute('data-testid')).replace('topic-card-post-', '');
    await atBothSizes('list');
    await shown('date-filter-button').click();
    await waitForSteady(shown('date-filter-apply'));
    await atBothSizes('list-date-sheet');
    await closeSheet();
    await firstShown('[data-testid^="topic-card-post-"]').locator('[data-testid="card-action-options"]').click();
    await waitForSteady(shown('options-barcode'));
    await atBothSizes('card-options-sheet');
    await shown('options-barcode').click();
    // The options sheet slides away as the QR dialog comes up; a slow build can still be
    // showing it when the code is drawn.
    await sheetGone();
    await page.locator('[data-testid="qr-code"]:visible svg').first().waitFor({ timeout: 10000 });
    await waitForSteady(shown('qr-code'));
    await atBothSizes('qr-dialog');
  });

  await step('reader, its find bar, expanded header and sheets', async () => {
    await open(`/Home/dovraShow?langid=${lang}&id=${postId}`, async () => {
      // More than one reader header can be in the document. offsetParent is null for an element
      // that is not displayed, so only a header on screen showing exactly this id counts.
      await page.waitForFunction(
        (want) => [...document.querySelectorAll('[data-testid="dovra-header-id"]')].some((n) => n.offsetParent && n.textContent.trim() === want),
        postId,
        { timeout: 30000 },
      );
      // The statement is drawn in an iframe of its own, so the header being there does not mean
      // the text is; this waits inside the frame.
      await (await frameOf(page.locator('[data-testid="dovra-show"]:visible iframe[title="page"]'))).locator('#root').waitFor({ timeout: 30000 });
    });
    await atBothSizes('reader');

    // The header, expanded, leaves the statement's first line in view.
    await shown('dovra-header-expand').click();
    await waitForSteady(shown('dovra-header-options'));
    // The header's box is measured next, and a measurement taken while it is still growing would
    // come out too small.
    await waitForSteady(shown('dovra-header'));
    const header = await shown('dovra-header').boundingBox();
    const frameElement = page.locator('[data-testid="dovra-show"]:visible iframe[title="page"]');
    const frameBox = await frameElement.boundingBox();
    const statement = await frameOf(frameElement);
    // boundingBox measures from the main page's viewport, while the rectangles read inside the
    // frame start at the frame's own top. Subtracting the frame's position converts one to the
    // other: a header at 0 with height 180 over a frame at 56 covers the frame's first 124 pixels.
    const clear = header.y + header.height - frameBox.y;
    await statement
      .waitForFunction(
        (below) => {
          // Walks the text nodes to the first one that is not blank and measures the text itself;
          // an element's box would also include its padding.
          const walker = document.createTreeWalker(document.getElementById('root') ?? document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!node.textContent.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            // The first rectangle is the text's first line. One pixel of slack absorbs fractional
            // layout: with 124 covered, a top of 123 still passes.
            return range.getClientRects()[0].top >= below - 1;
          }
          // No text yet counts as not ready, so the wait tries again until its timeout.
          return false;
        },
        clear,
        { timeout: 10000 },
      )
      .catch(async () => {
        // Replaces the bare timeout with the two positions. This one is the top of #root, which
        // can lie above the first line of text measured in the wait.
        const top = await statement.evaluate(() => document.getElementById('root')?.getBoundingClientRect().top);
        assert.fail(`the expanded header ends ${Math.round(clear)}px down the page, the statement starts at ${Math.round(top)}px`);
      });
    await atBothSizes('reader-header-expanded');

    await shown('dovra-header-reading').click();
    // The sheet is recognised by its title, so the text looked for depends on the interface
    // language.
    await waitForSteady(page.getByText(lang === 'ar' ? 'خيارات القراءة' : 'Reading Options').filter({ visible: true }).first());
    await checkScreen(page, 'reader-reading-sheet');
    await closeSheet();
    await shown('dovra-header-langs').click();
    await waitForSteady(page.locator('[data-testid^="options-lang-"]:visible').last());
    await checkScreen(page, 'reader-translations-sheet');
    await closeSheet();

    await shown('find-open').click();
    // Taking the word from the statement guarantees that the find bar has something to match. It
    // must be at least five letters and nothing else: 'peace,' is passed over because of its
    // comma, 'peace' is taken.
    const word = (await statement.locator('#root').innerText()).split(/\s+/).find((w) => /^[\p{L}]{5,}$/u.test(w));
    await shown('find-input').fill(word);
    // Passes once the visible counter shows a current match and a total that both start above
    // zero: '1/7' does, '0/0' does not.
    await page.waitForFunction(() => /^[1-9]\d*\/[1-9]\d*$/.test([...document.querySelectorAll('[data-testid="find-counter"]')].find((n) => n.offsetParent)?.textContent ?? ''), null, { timeout: 20000 });
    await atBothSizes('reader-find');
    await shown('find-close').click();
    await shown('find-options').click();
    await waitForSteady(shown('options-copyFullDovra'));
    await checkScreen(page, 'reader-options-sheet');
  });

  await step('date archive, thematic archive and a thread', async () => {
    await open(`/Home/dovraList?langid=${lang}&scriptName=dateArchive`, () => listReady('[data-testid^="topic-card-post-"]'));
    await atBothSizes('date-archive');
    await open('/Home/archiveList', () => page.getByTestId('archive-card-0').waitFor({ timeout: 30000 }));
    await atBothSizes('archive-list');
    // The title travels in the query string, so its Arabic letters and spaces have to be encoded.
    await open(`/Home/archiveShow?index=1&title=${encodeURIComponent('العقيدة والتوحيد')}`, () => listReady('[data-testid^="topic-card-topic-"]'));
    await atBothSizes('archive-show');
    const threadId = (await firstShown('[data-testid^="topic-card-topic-"]').getAttribute('data-testid')).replace('topic-card-topic-', '');
    // The thread is asked for in Arabic in both tours, whatever the interface language.
    await open(`/Home/threadShow?langid=ar&id=${threadId}`, () => listReady('[data-testid^="topic-card-post-"]'));
    await atBothSizes('thread');
  });

  await step('search, idle and with results, the field keeping the focus', async () => {
    await open('/Search', () => page.getByTestId('search-preview').waitFor({ timeout: 30000 }));
    await atBothSizes('search-idle');
    await page.getByTestId('search-preview').click();
    await page.getByTestId('search-input').fill(ARABIC_WORD);
    // Waits for a number after the colon, which shows that the count has arrived. A zero would
    // pass here too; it is listReady below that insists on at least one card.
    await page.waitForFunction(() => /:\s*\d+/.test(document.querySelector('[data-testid="search-total"]')?.textContent ?? ''), null, { timeout: 30000 });
    await listReady('[data-testid^="topic-card-post-"]');
    await page.getByTestId('search-input').focus();
    await atBothSizes('search-results');
  });

  await step('bookmarks: the tab, the folder sheets and a folder page', async () => {
    await open('/Bookmark', () => page.getByTestId('bookmark-panel').waitFor({ timeout: 30000 }));
    await atBothSizes('bookmarks');
    await page.getByTestId('bookmark-add').click();
    await waitForSteady(shown('bookmark-add-input'));
    await shown('bookmark-add-input').focus();
    await atBothSizes('bookmark-add-folder');
    // Enter in a field inside a sheet submits it.
    const name = `Tour ${lang}`;
    // Test IDs carry the stored key, with an underscore, while the screen shows the name, with a
    // space. The language in both keeps the two tours' folders apart in the storage they share.
    const key = `Tour_${lang}`;
    await shown('bookmark-add-input').fill(name);
    await shown('bookmark-add-input').press('Enter');
    await page.locator(`[data-testid="bookmark-dir-${key}"]:visible`).waitFor({ timeout: 10000 });
    await sheetGone();
    await checkScreen(page, 'bookmarks-with-folder');
    await page.getByTestId(`bookmark-dir-edit-${key}`).click();
    await waitForSteady(shown('bookmark-edit-input'));
    await shown('bookmark-edit-input').focus();
    await atBothSizes('bookmark-edit-folder');
    await closeSheet();
    // The folder page is titled with the folder's name, not its stored key.
    await page.locator(`[data-testid="bookmark-dir-${key}"]:visible`).getByText(name, { exact: true }).click();
    await shown('bookmark-folder-view').waitFor({ timeout: 30000 });
    await page.getByText(`${name} - `).last().waitFor({ timeout: 10000 });
    // count() does not wait, so it follows the wait for the title; on a page not yet drawn it
    // would be zero for the wrong reason. It matches text content, not the test IDs that hold the
    // key.
    assert.equal(await page.getByText(key).count(), 0, `the stored key ${key} shows on the folder page`);
    await atBothSizes('bookmark-folder');
  });

  await step('user tab, database screen and settings pages', async () => {
    await open('/User', () => page.getByTestId('user-main').waitFor({ timeout: 30000 }));
    await atBothSizes('user');
    await open('/User/userDatabase', () => page.getByTestId('user-database').waitFor({ timeout: 30000 }));
    await atBothSizes('user-database');
    await open('/User/socialProfiles', () => page.getByTestId('social-profiles').waitFor({ timeout: 30000 }));
    await atBothSizes('social-profiles');
    await open('/User/settings', () => page.getByTestId('settings-page').waitFor({ timeout: 30000 }));
    await atBothSizes('settings');
    // Each name serves as the route, the end of the page's test ID and the end of the check's
    // name.
    for (const section of ['appearance', 'dovra-list', 'interface', 'language', 'nav-align', 'performance', 'reading', 'sizing', 'updates']) {
      await open(`/User/settings/${section}`, () => page.getByTestId(`settings-page-${section}`).waitFor({ timeout: 30000 }));
      await atBothSizes(`settings-${section}`);
    }
  });

  await step('onboarding, page by page', async () => {
    // Both changes come before the load below. The session mark survives it and keeps the init
    // script from writing the first-open mark back, which would hide the onboarding.
    await page.evaluate(() => {
      sessionStorage.setItem('tour:onboarding', '1');
      localStorage.removeItem('dovra:FIRST_OPEN_V3');
    });
    await open('/', () => page.getByTestId('first-open-page-1').waitFor({ timeout: 30000 }));
    // The number of pages is not fixed here: the loop ends on the page that offers the start
    // button. If neither that button nor a next page turns up, one of the waits fails.
    for (let number = 1; ; number += 1) {
      await waitForSteady(shown(`first-open-page-${number}`));
      await atBothSizes(`onboarding-${number}`);
      if ((await page.locator('[data-testid="first-open-start"]:visible').count()) > 0) break;
      await shown('first-open-next').click();
      await shown(`first-open-page-${number + 1}`).waitFor({ timeout: 10000 });
    }
    // The start button is never pressed, so the first-open mark is put back by hand; otherwise the
    // tour that follows would meet the onboarding again.
    await page.evaluate(() => {
      localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
      sessionStorage.removeItem('tour:onboarding');
    });
  });
}

// Fifteen minutes for all the steps of one tour. By default node:test runs a file's tests one
// after another, which the shared page depends on.
test('every main screen in English, left to right', { timeout: 900000 }, (t) => tour(t, 'en'));
test('every main screen in Arabic, right to left', { timeout: 900000 }, (t) => tour(t, 'ar'));
