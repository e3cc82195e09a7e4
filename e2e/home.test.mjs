// The Home screen in the real web build after the first start: banner, update card with the
// statement count, language chips with their database states, shortcuts and the reminders of
// the day, in Arabic (right to left) and English, and a chip that downloads its language from
// the local content server.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, holdRequests, launchBrowser, screenshot, seedFirstStart, startExportAndContent } from './lib.mjs';

const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR/, /aborted/i];

let web;
let content;
let close;

before(async () => {
  ({ web, content, close } = await startExportAndContent('home', { langs: ['ar', 'en', 'fa'], statements: 200 }));
  // Statements dated today, which the first update run brings in: fifteen in Arabic, two in English.
  content.mutate.addStatements('ar', 15);
  content.mutate.addStatements('en', 2);
});

after(() => close?.());

const chip = (page, lang) => page.getByTestId(`lang-chip-${lang}`);

async function waitForChip(page, lang, wanted, timeout = 60000) {
  await page.waitForFunction(
    ([id, want]) => want.includes(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label')),
    [`lang-chip-${lang}`, wanted],
    { timeout },
  );
}

async function waitForUpdateEnd(page) {
  await page.waitForFunction(
    () => {
      const status = document.querySelector('[data-testid="update-card-status"]')?.textContent ?? '';
      return /\d{2}\/\d{2}\/\d{4}/.test(status) && document.querySelector('[data-testid="update-card-button"]')?.getAttribute('aria-label') === 'refresh';
    },
    null,
    { timeout: 120000 },
  );
}

/** The statements of the installed database whose date falls on today's month and day (UTC). */
async function todaysStatements(page, lang) {
  await page.goto(`${web.url}/dev/platform`);
  await page.waitForFunction(() => Boolean(globalThis.__dovraPlatform), null, { timeout: 30000 });
  return page.evaluate(async (name) => {
    const { sqliteBinding, fileSystem } = globalThis.__dovraPlatform;
    const folder = `${fileSystem.documentDirectory.replace(/^file:\/\//, '')}SQLite/`;
    const db = await sqliteBinding.open(name, folder);
    try {
      const [{ n }] = await db.all(
        "SELECT COUNT(*) AS n FROM dovraat WHERE dovra_date > 0 AND strftime('%m-%d', dovra_date, 'unixepoch') = strftime('%m-%d', 'now')",
      );
      return n;
    } finally {
      await db.close();
    }
  }, `pendrelPro_${lang}_v4.db`);
}

async function openHome(browser, language) {
  const page = await browser.newPage({ timezoneId: 'UTC', viewport: { width: 412, height: 915 } });
  const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
  page.on('dialog', (dialog) => void dialog.accept());
  await seedFirstStart(page, { language, content });
  await page.goto(`${web.url}/Home`);
  return { page, consoleErrors };
}

for (const [language, dir, minRows] of [
  ['ar', 'rtl', 1],
  ['en', 'ltr', 1],
]) {
  test(`after the first start the Home tab shows its cards, ${dir} in ${language}`, { timeout: 300000 }, async () => {
    const browser = await launchBrowser();
    try {
      const { page, consoleErrors } = await openHome(browser, language);
      // First start: the built-in archive is unpacked, then the update run brings the server's changes.
      await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
      await page.getByTestId('home-banner').waitFor();
      await waitForUpdateEnd(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), dir);

      // The update card counts the Arabic statements, grouped by commas.
      const count = await page.getByTestId('update-card-count').innerText();
      assert.match(count, /^\d{1,3}(,\d{3})*$/);
      assert.ok(Number(count.replace(/,/g, '')) > 100, `count ${count}`);

      // Unpacked languages open their lists; the one not on the device offers its download.
      await waitForChip(page, 'ar', ['available']);
      await waitForChip(page, 'en', ['available']);
      await waitForChip(page, 'fa', ['missing']);
      assert.equal(await page.locator('[data-testid="lang-chip-ar"] [data-testid="flag-arabic"]').count(), 1);

      // The three shortcuts, the direct-link box and the title artworks.
      for (const id of ['shortcut-find', 'shortcut-qeblah', 'shortcut-calendar', 'home-direct-link', 'banner-titles']) {
        assert.equal(await page.getByTestId(id).count(), 1, id);
      }

      // Reminders of the day: the statements dated today, newest first; a warning outside Arabic.
      await page.getByTestId('reminder-list').waitFor({ timeout: 30000 });
      const rows = page.locator('[data-testid^="reminder-item-"]');
      const shown = await rows.count();
      const hasMore = (await page.getByTestId('reminder-more').count()) === 1;
      assert.ok(shown >= minRows && shown <= 6, `${shown} reminder rows`);
      assert.ok((await page.getByTestId('reminder-new-tag').count()) >= 1, 'today’s statements carry the new tag');
      assert.equal(await page.getByText(/incomplete translations/).count(), language === 'en' ? 1 : 0);

      // The banner keeps its own direction (right to left by default) in either interface: its
      // titles stand inside it, at its right, over the picture at its left.
      const [bannerBox, titlesBox] = await Promise.all([page.getByTestId('home-banner').boundingBox(), page.getByTestId('banner-titles').boundingBox()]);
      assert.ok(titlesBox.x >= bannerBox.x - 1 && titlesBox.x + titlesBox.width <= bannerBox.x + bannerBox.width + 1, `titles inside the banner: ${JSON.stringify({ bannerBox, titlesBox })}`);
      assert.ok(titlesBox.x + titlesBox.width / 2 > bannerBox.x + bannerBox.width / 2, 'the titles stand at the banner’s right');

      // Laid out by the interface direction: the banner's titles and the first chip stand at the start edge.
      const first = await chip(page, 'ar').boundingBox();
      const viewport = page.viewportSize();
      assert.equal(first.x + first.width / 2 > viewport.width / 2 ? 'rtl' : 'ltr', dir, 'the first chip stands at the start edge');
      await screenshot(page, `home-${language}`);
      await page.getByTestId('reminder-list').scrollIntoViewIfNeeded();
      await screenshot(page, `home-${language}-reminders`);

      // The rows are the statements of the device's database dated on this day of the year.
      const today = await todaysStatements(page, language);
      assert.equal(shown, Math.min(6, today), `rows of ${today} statements of the day`);
      assert.equal(hasMore, today > 6);
      await page.goto(`${web.url}/Home`);
      await page.getByTestId('reminder-list').waitFor({ timeout: 30000 });

      if (language === 'ar') {
        // The show-more row opens the whole day's list.
        await page.getByTestId('reminder-more').click();
        await page.waitForURL(/\/Home\/dovraList/, { timeout: 15000 });
        const url = new URL(page.url());
        assert.equal(url.searchParams.get('scriptName'), 'reminder');
        assert.equal(url.searchParams.get('langid'), 'ar');
      } else {
        // A chip of a language not on the device downloads it from the content server; the
        // chip shows the progress and then the flag.
        const download = await holdRequests(page, /pendrelPro_fa/);
        await chip(page, 'fa').click();
        await waitForChip(page, 'fa', ['downloading']);
        await screenshot(page, 'home-en-downloading');
        download.release();
        await waitForChip(page, 'fa', ['completed', 'available']);
        assert.equal(await page.locator('[data-testid="lang-chip-fa"] [data-testid="flag-farisi"]').count(), 1);
        assert.ok(content.requests.some((entry) => entry.url.includes('fa')), 'the download asked the content server');
      }
      assert.deepEqual(consoleErrors.unexpected(), []);
    } finally {
      await browser.close();
    }
  });
}
