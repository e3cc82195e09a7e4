// The kit gallery in a real browser: every control renders, in light and dark mode, left to
// right and right to left, in full and lite form, without a console error; the overlays
// open and close.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, launchBrowser, screenshot, startStaticServer, waitForScreenSteady, waitForSteady } from './lib.mjs';

/**
 * Both are filled once in the before hook and shared by the tests below; each test opens a page of
 * its own, so page state and collected errors don't mix.
 */
let server;
let browser;

before(async () => {
  server = await startStaticServer();
  browser = await launchBrowser();
});

after(async () => {
  // Optional chaining matters when the before hook failed halfway: if the server never started,
  // both are still undefined and this hook must not add an error of its own.
  await browser?.close();
  await server?.close();
});

/**
 * Test ids of the sections checked for being drawn. A section added to the gallery is only covered
 * once its id is listed here.
 */
const SECTIONS = [
  'gallery-glass',
  'gallery-faded',
  'gallery-buttons',
  'gallery-menus',
  'gallery-input',
  'gallery-marked',
  'gallery-choice',
  'gallery-tabs',
  'gallery-overlays',
  'gallery-progress',
  'gallery-alerts',
  'gallery-messages',
];

// The app's own start-up (database files, remote services) runs behind the gallery; its
// network failures in this offline browser are not the kit's.
const NOT_THE_KIT = [/Failed to load resource: net::ERR_NAME_NOT_RESOLVED/, /WASM URL failed/];

/**
 * Waits for the gallery's root only. A caller that depends on the mode flags having taken effect
 * must wait for that itself.
 */
async function openGallery(page, query) {
  await page.goto(`${server.url}/dev/gallery?${query}`);
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
}

for (const dark of [false, true]) {
  for (const rtl of [false, true]) {
    const name = `${dark ? 'dark' : 'light'}-${rtl ? 'rtl' : 'ltr'}`;
    test(`gallery ${name}: every control renders in both variants without console errors`, async (t) => {
      const page = await browser.newPage();
      // Registered before any assertion, so the page closes on failure too; a failing close is
      // swallowed to keep the test's own result.
      t.after(() => page.close().catch(() => undefined));
      // Attached before the first navigation, so errors during loading count as well. One
      // collector covers both the full and the lite pass.
      const consoleErrors = collectConsoleErrors(page, NOT_THE_KIT);
      for (const lite of [false, true]) {
        await openGallery(page, `dark=${dark ? 1 : 0}&rtl=${rtl ? 1 : 0}&lite=${lite ? 1 : 0}`);
        const expected = `${dark ? 'dark' : 'light'} · ${rtl ? 'rtl' : 'ltr'} · ${lite ? 'lite' : 'full'}`;
        // The gallery prints its mode, and the text must match exactly: dark=1, rtl=0, lite=1
        // waits for "dark · ltr · lite". Measuring earlier could read a layout not yet switched.
        await page.waitForFunction((text) => document.querySelector('[data-testid="gallery-mode"]')?.textContent === text, expected, { timeout: 15000 });
        for (const section of SECTIONS) {
          const box = await page.getByTestId(section).boundingBox();
          // An element that is not visible has a null box, hence the first check; the height rules
          // out a section collapsed to almost nothing.
          assert.ok(box && box.height > 20, `${section} is drawn`);
        }
        // The computed style shows the direction really applied to the layout, beyond what the
        // mode label says.
        const direction = await page.getByTestId('kit-gallery').evaluate((node) => getComputedStyle(node).direction);
        assert.equal(direction, rtl ? 'rtl' : 'ltr');
        // The entering animations and the icon fonts settle before the picture.
        await waitForScreenSteady(page);
        await screenshot(page, `gallery-${name}-${lite ? 'lite' : 'full'}`);
      }
      assert.deepEqual(consoleErrors.unexpected(), []);
    });
  }
}

for (const rtl of [false, true]) {
  test(`gallery drop list lines up with its button's start edge, ${rtl ? 'rtl' : 'ltr'}`, async (t) => {
    const page = await browser.newPage();
    t.after(() => page.close().catch(() => undefined));
    await openGallery(page, `dark=0&rtl=${rtl ? 1 : 0}&lite=0`);
    const button = await page.getByTestId('gallery-droplist-button').boundingBox();
    await page.getByTestId('gallery-droplist-button').click();
    await page.getByTestId('gallery-droplist-entry-7').waitFor({ timeout: 5000 });
    const list = await page.getByTestId('gallery-droplist-entry-1').evaluate((entry) => {
      let node = entry;
      // Climbs from the entry to its nearest absolutely positioned ancestor, taken as the list's
      // outer box. With none, node ends as null and the next line throws, failing the test.
      while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
      const rect = node.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });
    // The list's outer edge may sit a few pixels inside the button's (its own margin).
    const gap = rtl ? button.x + button.width - list.right : list.left - button.x;
    // A negative gap means the list sticks out past the button's start edge. Left to right, a
    // button at 100 and a list at 104 give 4; right to left, right edges at 300 and 296 also give
    // 4.
    assert.ok(gap >= 0 && gap <= 8, `start edges ${JSON.stringify({ button, list })}`);
  });
}

test('gallery overlays: drop list, bottom sheet, portal dialog and app dialog open and close', async (t) => {
  const page = await browser.newPage();
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page, NOT_THE_KIT);
  await openGallery(page, 'dark=1&rtl=0&lite=0');

  await page.getByTestId('gallery-droplist-button').click();
  await page.getByTestId('gallery-droplist-entry-7').waitFor({ timeout: 5000 });
  const list = await page.getByTestId('gallery-droplist-entry-1').evaluate((entry) => {
    let node = entry;
    while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
    const rect = node.getBoundingClientRect();
    // The rectangle is relative to the viewport, so the window's inner height is the limit its
    // bottom is compared with.
    return { top: rect.top, bottom: rect.bottom, height: window.innerHeight };
  });
  assert.ok(list.top >= 0 && list.bottom <= list.height, `the drop list stays inside the window: ${JSON.stringify(list)}`);
  await screenshot(page, 'gallery-overlay-droplist');
  await page.getByTestId('gallery-droplist-entry-7').click();
  // The choice counts as taken once the button shows the chosen entry's text.
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery-droplist-button"]')?.textContent === '7');

  await page.getByTestId('open-sheet').click();
  await waitForSteady(page.getByTestId('sheet-close'));
  await screenshot(page, 'gallery-overlay-sheet');
  await page.getByTestId('sheet-close').click();
  // Detached means gone from the DOM, not just hidden. Waiting here also keeps this sheet from
  // covering the next button to click.
  await page.getByTestId('sheet-close').waitFor({ state: 'detached', timeout: 10000 });

  await page.getByTestId('open-portal-dialog').click();
  await waitForSteady(page.getByText('A controlled dialog in the portal layer.'));
  await screenshot(page, 'gallery-overlay-portal-dialog');
  // Without exact, the text match ignores case and accepts substrings, so a word such as "book"
  // would match too.
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('A controlled dialog in the portal layer.').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('open-app-dialog').click();
  await waitForSteady(page.getByTestId('custom-dialog-close'));
  await screenshot(page, 'gallery-overlay-app-dialog');
  await page.getByTestId('custom-dialog-close').click();
  await page.getByTestId('custom-dialog-close').waitFor({ state: 'detached', timeout: 5000 });

  assert.deepEqual(consoleErrors.unexpected(), []);
});
