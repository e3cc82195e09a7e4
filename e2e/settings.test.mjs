// The settings in a real browser: the User tab's settings pages change the theme preset,
// dark mode, the text size and the interface language, and every choice is still there
// after a reload; a fresh profile walks the five onboarding pages to the tabs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { lastToast, openAppPage, screenshot, startStaticServer, waitForSteady, waitForToast } from './lib.mjs';

/**
 * Set by the before hook and read by each test for its base URL; one server answers the whole run,
 * while saved state belongs to the browser page.
 */
let server;

before(async () => {
  server = await startStaticServer();
});

after(async () => {
  // If the server failed to start, server is still undefined, and the optional call keeps this
  // hook from throwing a second error over the first.
  await server?.close();
});

/**
 * Storage keys are given here in full, with their dovra: prefix, unlike the short keys that
 * stored() takes.
 */
function openApp(t, path, storage = {}) {
  return openAppPage(t, `${server.url}${path}`, { storage, expectedErrors: [/net::ERR_CONNECTION_REFUSED/, /Update failed for /] });
}

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of this process. A key that was never written gives null, which the onboarding tests rely on.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`dovra:${k}`), key);
// A chosen segment carries the kit's selection mark.
const isChosen = async (page, testId) => (await page.getByTestId(`${testId}-check-icon`).count()) > 0;
const dir = (page) => page.evaluate(() => document.documentElement.dir);
/**
 * The order counts: the first test compares this list with the entries in document order, so a
 * moved section fails as surely as a missing one.
 */
const SECTIONS = ['language', 'performance', 'appearance', 'interface', 'sizing', 'navAlign', 'dovraList', 'reading', 'updates'];

/**
 * Needs the tab bar, so the onboarding must be finished or skipped through storage first. The long
 * wait covers the app's start; the later steps use the default timeout.
 */
async function openSettings(page) {
  await page.getByTestId('tab-User').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-entry-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

/**
 * Works only from the settings index, where the entries are; after one section, back() has to run
 * before the next can be opened.
 */
async function openSection(page, id, pageId) {
  await page.getByTestId(`settings-entry-${id}`).click();
  await page.getByTestId(`settings-page-${pageId}`).waitFor();
}

async function back(page) {
  // More than one back button can be in the document at once, so the hidden ones are dropped and
  // the last visible one is pressed.
  await page.locator('[data-testid="nav-toolbar-back"]:visible').last().click();
  await page.getByTestId('settings-page').waitFor();
}

test('the settings pages keep a preset, dark mode, text size and language over a reload', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/Home', { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:app_language': 'en' });
  await openSettings(page);
  // evaluateAll takes whatever is there without waiting, which is enough only because openSettings
  // has already waited for the page.
  const entries = await page.locator('[data-testid^="settings-entry-"]').evaluateAll((els) => els.map((e) => e.dataset.testid.replace('settings-entry-', '')));
  assert.deepEqual(entries, SECTIONS);
  await screenshot(page, 'settings-index-en');

  // Appearance: a preset and light mode.
  await openSection(page, 'appearance', 'appearance');
  await page.getByTestId('theme-preset-forest_green_8').click();
  await page.getByTestId('theme-mode-light').click();
  // The write is polled for, since it need not have landed when the click returns. The preset was
  // clicked before the mode, and its key is then read just once.
  await page.waitForFunction(() => localStorage.getItem('dovra:THEME_MODE') === 'light');
  assert.equal(await stored(page, 'THEME_COLOR_ID'), 'forest_green_8');
  assert.ok(await isChosen(page, 'theme-preset-forest_green_8'), 'theme-preset-forest_green_8 is chosen');
  await screenshot(page, 'settings-appearance-light');
  await back(page);

  // Sizing: a tap near the end of the font track raises the level.
  await openSection(page, 'sizing', 'sizing');
  const track = await page.getByTestId('font-size-level-track').boundingBox();
  // The click goes to 95 percent of the width at half the height: a track at x 20, 300 wide, is
  // hit at x 305.
  await page.mouse.click(track.x + track.width * 0.95, track.y + track.height / 2);
  // A missing key reads as null, which Number turns into 0, so the wait simply goes on until a
  // level of 9 or more is saved.
  await page.waitForFunction(() => Number(localStorage.getItem('dovra:FONT_SIZE')) >= 9);
  // The click may land on any level from 9 up, so the saved text itself is kept and compared after
  // the reloads instead of a fixed number.
  const fontLevel = await stored(page, 'FONT_SIZE');
  await page.getByTestId('font-size-level-value').filter({ hasText: fontLevel }).waitFor();
  await screenshot(page, 'settings-sizing');
  await back(page);

  // Language: Arabic turns the interface right to left at once.
  await openSection(page, 'language', 'language');
  // Fixes the starting direction, so that the wait for rtl below proves a change and not a state
  // that was there all along.
  assert.equal(await dir(page), 'ltr');
  await page.getByTestId('language-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  assert.equal(await stored(page, 'app_language'), 'ar');
  // The page's own header and the section's texts follow at once, without a reload.
  await page.getByText('الترجمات', { exact: true }).first().waitFor();
  await page.getByTestId('language-section').getByText('اللغة', { exact: true }).waitFor();
  await screenshot(page, 'settings-language-ar');

  await page.reload();
  // The reload keeps the address, so the app comes back on the language page itself and neither
  // the tab nor the index has to be opened again.
  await page.getByTestId('settings-page-language').waitFor({ timeout: 30000 });
  assert.equal(await dir(page), 'rtl');
  assert.ok(await isChosen(page, 'language-ar'), 'language-ar is chosen');
  assert.equal(await stored(page, 'THEME_MODE'), 'light');
  assert.equal(await stored(page, 'THEME_COLOR_ID'), 'forest_green_8');
  assert.equal(await stored(page, 'FONT_SIZE'), fontLevel);

  // And back to English, left to right.
  await page.getByTestId('language-en').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.equal(await stored(page, 'app_language'), 'en');
  await page.reload();
  await page.getByTestId('settings-page-language').waitFor({ timeout: 30000 });
  assert.equal(await dir(page), 'ltr');
  // A full page load at the section's own address: the selection marks checked next must come from
  // what was saved, not from the memory of the earlier page.
  await page.goto(`${server.url}/User/settings/appearance`);
  await page.getByTestId('settings-page-appearance').waitFor({ timeout: 30000 });
  assert.ok(await isChosen(page, 'theme-preset-forest_green_8'), 'theme-preset-forest_green_8 is chosen');
  assert.ok(await isChosen(page, 'theme-mode-light'), 'theme-mode-light is chosen');
  await page.goto(`${server.url}/User/settings/sizing`);
  await page.getByTestId('font-size-level-value').filter({ hasText: fontLevel }).waitFor({ timeout: 30000 });
  await screenshot(page, 'settings-after-reload');

  // Checked last, so that errors logged during any earlier step, reloads included, are counted.
  assert.deepEqual(consoleErrors.unexpected(), []);
});

/** Where the dot of the page shown sits in the row of dots while the first page shows. */
function firstPageDotSide(page) {
  return page.getByTestId('first-open-dots').evaluate((row) => {
    const dots = [...row.children].map((dot) => dot.getBoundingClientRect());
    const current = row.querySelector('[data-testid="first-open-dot-current"]').getBoundingClientRect();
    // Compares outer edges exactly. With dots at lefts 100, 120 and 140, a current dot at 100
    // gives left; a current dot whose right edge is the largest gives right, and anything between
    // gives middle.
    if (current.left === Math.min(...dots.map((dot) => dot.left))) return 'left';
    return current.right === Math.max(...dots.map((dot) => dot.right)) ? 'right' : 'middle';
  });
}

/**
 * The dots and the pages run the same way: the pages of the pager, laid side by side, come in
 * the order of their dots, and the page shown stands where its dot says (the pager's window).
 */
async function assertPagesFollowDots(page, number) {
  // All positions are read in one call, so they belong to the same moment of the layout; separate
  // calls could mix positions from before and after a movement.
  const { pages, dots, pager } = await page.evaluate(() => ({
    pages: [1, 2, 3, 4, 5].map((n) => document.querySelector(`[data-testid="first-open-page-${n}"]`).getBoundingClientRect().left),
    dots: [...document.querySelector('[data-testid="first-open-dots"]').children].map((dot) => dot.getBoundingClientRect().left),
    pager: document.querySelector('[data-testid="first-open-pager"]').getBoundingClientRect().left,
  }));
  // Turns positions into the indexes sorted from left to right: lefts of 824, 412 and 0 become 2,
  // 1, 0. Pages and dots differ in scale, but their orders can be compared this way.
  const order = (xs) => xs.map((x, i) => [x, i]).sort((a, b) => a[0] - b[0]).map(([, i]) => i);
  assert.deepEqual(order(pages), order(dots), `pages at ${pages}, dots at ${dots}`);
  // Page numbers start at 1 and the array at 0. For page 2 in a pager at 0 with pages 412 wide,
  // the lefts start -412, 0, 412, and pages[1] matches. Two pixels of difference are allowed.
  assert.ok(Math.abs(pages[number - 1] - pager) <= 2, `page ${number} is the one in the pager's window`);
}

/** A page without settings stands in the middle of the pager's height. */
async function assertCentred(page, number) {
  const head = page.getByTestId(`first-open-page-${number}-head`);
  // A box measured while the page is still sliding or growing would give a middle that does not
  // last.
  await waitForSteady(head);
  const [pager, box] = await Promise.all([page.getByTestId('first-open-pager').boundingBox(), head.boundingBox()]);
  // For a pager at y 100 and 600 high the middle is 400; a head at y 300 and 201 high has its
  // middle at 400.5, so off is 0.5 and passes.
  const off = box.y + box.height / 2 - (pager.y + pager.height / 2);
  assert.ok(Math.abs(off) <= 2, `page ${number} is ${off} from the pager's middle`);
}

test('a fresh profile walks the five onboarding pages, a direction change starts them over', async (t) => {
  // FIRST_OPEN_V3 is left unseeded, which is what brings up the onboarding instead of the tabs.
  const { page, consoleErrors } = await openApp(t, '/', { 'dovra:app_language': 'en' });
  await page.getByTestId('first-open-footer-1').waitFor({ timeout: 30000 });
  // count() does not wait, so this means something only after the footer has appeared; before
  // that, zero would also be true of an empty page.
  assert.equal(await page.getByTestId('first-open-back').count(), 0);
  // The welcome animation fills its square box.
  const animation = page.getByTestId('first-open-welcome-animation');
  const canvas = animation.locator('canvas');
  await canvas.waitFor({ timeout: 15000 });
  const [square, drawn] = await Promise.all([animation.boundingBox(), canvas.boundingBox()]);
  assert.equal(square.width, square.height);
  assert.deepEqual([drawn.width, drawn.height], [square.width, square.height]);
  await assertCentred(page, 1);
  assert.equal(await firstPageDotSide(page), 'left');
  await assertPagesFollowDots(page, 1);
  await screenshot(page, 'onboarding-1');

  await page.getByTestId('first-open-next').click();
  await page.getByTestId('first-open-footer-2').waitFor();
  await page.getByTestId('language-section').waitFor();
  // The pager has to stand still first: halfway through a slide, page 2 would be far outside the
  // two pixels that the next check allows.
  await waitForSteady(page.getByTestId('first-open-page-2-head'));
  await assertPagesFollowDots(page, 2);
  await screenshot(page, 'onboarding-2');
  // Arabic flips the direction: the onboarding comes back at its welcome page, right to left.
  await page.getByTestId('language-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  // The walk was on page 2, so the first footer coming back shows the restart; the loop below
  // counts on starting from page 1.
  await page.getByTestId('first-open-footer-1').waitFor();
  await page.getByTestId('first-open-page-1').getByText('مرحبًا بك في تطبيق أورفو').waitFor();
  // The dots run the way the pages do: right to left, the first page's dot is the rightmost.
  assert.equal(await firstPageDotSide(page), 'right');
  // ... and the pager with them: the first page at the right, the next one coming in from the left.
  await waitForSteady(page.getByTestId('first-open-page-1-head'));
  await assertPagesFollowDots(page, 1);
  await screenshot(page, 'onboarding-1-ar');

  // Indexed by page number minus one; null marks a page without a settings section. The first
  // entry just keeps the positions aligned, as the loop starts at page 2.
  const sections = [null, 'language-section', 'performance-section', 'appearance-section', null];
  for (let i = 2; i <= 5; i += 1) {
    await page.getByTestId('first-open-next').click();
    await page.getByTestId(`first-open-footer-${i}`).waitFor();
    if (sections[i - 1]) await page.getByTestId(sections[i - 1]).waitFor();
    if (i === 5) await assertCentred(page, 5);
    await waitForSteady(page.getByTestId(`first-open-page-${i}-head`));
    await assertPagesFollowDots(page, i);
    await screenshot(page, `onboarding-${i}-ar`);
  }
  await page.getByTestId('first-open-back').click();
  await page.getByTestId('first-open-footer-4').waitFor();
  await page.getByTestId('first-open-next').click();
  await page.getByTestId('first-open-footer-5').waitFor();
  // Reaching the last page, even twice, must not count as finishing: the key is still absent here
  // and is written once Start is pressed.
  assert.equal(await stored(page, 'FIRST_OPEN_V3'), null);
  await page.getByTestId('first-open-start').click();
  await page.getByTestId('tab-Home').waitFor({ timeout: 30000 });
  assert.equal(await stored(page, 'FIRST_OPEN_V3'), 'false');
  assert.equal(await dir(page), 'rtl');

  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a browser that blocks site data: Start enters the tabs and says the setup will show again; a refused setting goes back and says so', async (t) => {
  // Calls openAppPage directly because openApp has a fixed list of expected errors, and the failed
  // writes here log further ones.
  const { page, consoleErrors } = await openAppPage(t, `${server.url}/`, {
    storage: { 'dovra:app_language': 'en' },
    expectedErrors: [/net::ERR_CONNECTION_REFUSED/, /Update failed for /, /Storage write failed/, /Finishing the first-open setup failed/, /Reading bookmarks failed/],
  });
  await page.getByTestId('first-open-footer-1').waitFor({ timeout: 30000 });
  await page.evaluate(() => {
    // Replaced after the app has loaded, so the seeded language was already in place. Reads still
    // work. The replacement lasts only as long as this document, so the rest of the test moves by
    // clicks and never reloads.
    Storage.prototype.setItem = () => {
      throw new DOMException('Site data is blocked', 'SecurityError');
    };
  });
  for (let i = 2; i <= 5; i += 1) {
    await page.getByTestId('first-open-next').click();
    await page.getByTestId(`first-open-footer-${i}`).waitFor();
  }
  await page.getByTestId('first-open-start').click();
  await waitForToast(page, /setup is finished, so it will show again/);
  await page.getByTestId('tab-Home').waitFor({ timeout: 30000 });
  // Null shows that the tabs opened although the finishing mark could not be saved.
  assert.equal(await stored(page, 'FIRST_OPEN_V3'), null);

  await openSettings(page);
  for (const [section, switchId] of [['updates', 'auto-update-switch'], ['interface', 'banner-image-only']]) {
    await openSection(page, section, section);
    const toggle = page.getByTestId(switchId);
    // Inside this loop the name hides the imported before hook; it holds the switch's state ahead
    // of the click.
    const before = await toggle.getAttribute('aria-checked');
    // Both rounds expect the same message, so the latest toast is noted first; otherwise the first
    // round's toast could satisfy the second round's wait.
    const since = await lastToast(page);
    await toggle.click();
    await waitForToast(page, /The change could not be saved/, { after: since });
    // Polled because the switch may show the new value for a moment before it goes back. The two
    // values go in as one array, since waitForFunction passes a single argument.
    await page.waitForFunction(([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === value, [switchId, before]);
    await back(page);
  }
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('an import asks how to apply the settings in the app\'s own dialog, with all three choices', async (t) => {
  // Dark is seeded and the file says light, so the stored mode alone tells whether an import was
  // applied.
  const { page, consoleErrors } = await openApp(t, '/Home', { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:app_language': 'en', 'dovra:THEME_MODE': 'dark' });
  const browserDialogs = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, so each
  // one must be closed here or the page would hang.
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const file = { schema: 'pendrel-backup/v1', createdAt: Date.now(), app: { slug: 'pendrelApp' }, settings: { lastUpdate: 1, kv: { THEME_MODE: 'light' } }, bookmarks: {} };
  await openSettings(page);
  await openSection(page, 'updates', 'updates');
  const question = page.getByTestId('question-dialog');
  const importFile = async () => {
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('backup-import').click();
    // The file is built in memory from the object above, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: 'pendrel-backup_1.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
    await waitForSteady(question);
  };
  const choices = ['Merge (Local priority)', 'Overwrite Local', 'Cancel'];

  await importFile();
  assert.match(await question.innerText(), /How do you want to apply the settings\?/);
  for (const choice of choices) assert.ok(await question.getByText(choice, { exact: true }).isVisible(), `${choice} is offered`);
  await screenshot(page, 'settings-import-question');
  // Cancel imports nothing.
  await question.getByText('Cancel', { exact: true }).click();
  // Waits until the dialog has left the document, so the second importFile cannot take the old one
  // for its own.
  await question.waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'THEME_MODE'), 'dark');

  // The third choice is reachable too: the file's settings replace this phone's.
  await importFile();
  const since = await lastToast(page);
  await question.getByText('Overwrite Local', { exact: true }).click();
  await waitForToast(page, /Imported successfully/, { after: since });
  assert.equal(await stored(page, 'THEME_MODE'), 'light');
  assert.deepEqual(browserDialogs, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

// Eighteen languages each need a reload and a walk to the updates page, hence the five minutes.
test('the backup buttons say where the file goes in full at phone width, in every interface language', { timeout: 300000 }, async (t) => {
  const languages = ['ar', 'de', 'en', 'es', 'fa', 'fr', 'he', 'it', 'ku', 'lg', 'ms', 'nl', 'no', 'ps', 'ru', 'sw', 'tr', 'zh'];
  const { page, consoleErrors } = await openApp(t, '/Home', { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:app_language': 'en' });
  // Whether a title fits depends on the width, so a change of the default window must fail here
  // rather than quietly alter what is measured.
  assert.equal(page.viewportSize().width, 412);
  // Collects every shortened title, so one failing run names all the languages concerned instead
  // of stopping at the first.
  const cut = [];
  for (const language of languages) {
    await page.evaluate((code) => localStorage.setItem('dovra:app_language', code), language);
    await page.reload();
    await openSettings(page);
    await openSection(page, 'updates', 'updates');
    // Every table has its own wording, so the English one means the language has not come yet.
    if (language !== 'en') {
      // A title that is not drawn yet counts as English, so the wait goes on. English itself is
      // left out because its wording would never satisfy this.
      await page.waitForFunction(() => !/to this device/.test(document.querySelector('[data-testid="backup-export-title"]')?.textContent ?? 'to this device'), null, { timeout: 30000 });
    }
    for (const id of ['backup-export', 'backup-import']) {
      const title = page.getByTestId(`${id}-title`);
      await waitForSteady(title);
      // A title the layout shortened draws wider or taller than the room it is given.
      const box = await title.evaluate((el) => ({ text: el.textContent, over: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 }));
      // One pixel is allowed for rounding: a scrollWidth of 201 in a clientWidth of 200 still
      // fits, while 202 is recorded. Height follows the same rule, which catches text cut off
      // after wrapping.
      if (box.over) cut.push(`${language}: ${box.text}`);
    }
    if (language === 'de' || language === 'ar') await screenshot(page, `settings-backup-buttons-${language}`);
  }
  assert.deepEqual(cut, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
});
