// First start, updates, downloads and the database screen in the real web build, against the
// local content server (started in-process so the test can change its content and inject faults).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { collectConsoleErrors, distDir, launchBrowser, root, screenshot, startStaticServer } from './lib.mjs';

const FOLDER = '/documents/SQLite/';
const UPDATE_DONE = 'Update completed successfully';
// Logged on purpose by the flows below (cancelled and interrupted transfers, the page killed mid-run).
const EXPECTED_ERRORS = [/Download (of|failed for) /, /Failed to load resource/, /Update run/, /net::ERR/, /aborted/i, /failed for (ar|en|fa):/, /Database connection of/];

let web;
let content;
let dataDir;

before(async () => {
  web = await startStaticServer(process.env.E2E_DIST_DIR ?? distDir);
  dataDir = mkdtempSync(join(root, '.cache/e2e-content-'));
  const { startContentServer } = await tsImport('../tools/content-server/index.ts', import.meta.url);
  content = await startContentServer({ dataDir, generate: { langs: ['ar', 'en', 'fa'], statements: 300 } });
});

after(async () => {
  await content?.close();
  await web?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const row = (page, lang) => page.getByTestId(`language-row-${lang}-button`);
const status = (page, lang) => row(page, lang).getAttribute('aria-label');

async function waitForStatus(page, lang, wanted, timeout = 60000) {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === want,
    [`language-row-${lang}-button`, wanted],
    { timeout },
  );
}

async function openDatabaseScreen(page) {
  await page.goto(`${web.url}/User/userDatabase`);
  await page.getByTestId('database-status-line').waitFor({ timeout: 30000 });
  await row(page, 'ar').waitFor({ timeout: 30000 });
}

async function menu(page, lang, key) {
  // Some items leave the sheet open (the index items); a tap on its backdrop closes it.
  const backdrop = page.getByLabel('Bottom sheet backdrop');
  if (await backdrop.isVisible().catch(() => false)) {
    await backdrop.click({ position: { x: 200, y: 40 } });
    await backdrop.waitFor({ state: 'hidden', timeout: 10000 }).catch(() => undefined);
  }
  await row(page, lang).click();
  const item = page.getByTestId(`database-menu-${key}`).last();
  await item.waitFor({ timeout: 10000 });
  await item.click();
}

async function waitForUpdateEnd(page, timeout = 120000) {
  await page.getByText(UPDATE_DONE).first().waitFor({ timeout });
}

async function statementCount(page) {
  await page.getByTestId('database-reload').click();
  await page.getByTestId('stat-dovraat-value').waitFor({ timeout: 30000 });
  return Number.parseInt(await page.getByTestId('stat-dovraat-value').innerText(), 10);
}

/** What is installed, read through the platform probe (a reload of the app). */
async function installedDatabases(page) {
  await page.goto(`${web.url}/dev/platform`);
  await page.waitForFunction(() => Boolean(globalThis.__dovraPlatform), null, { timeout: 30000 });
  return page.evaluate(async (folder) => {
    const { sqliteBinding } = globalThis.__dovraPlatform;
    const out = {};
    for (const name of await sqliteBinding.list(folder)) {
      const db = await sqliteBinding.open(name, folder);
      try {
        const [check] = await db.all('PRAGMA quick_check;');
        const [{ n }] = await db.all('SELECT COUNT(*) AS n FROM dovraat');
        const fts = await db.all("SELECT name FROM sqlite_master WHERE name = 'dovraat_fts'");
        const indexed = fts.length ? (await db.all('SELECT COUNT(*) AS n FROM dovraat_fts'))[0].n : 0;
        const word = fts.length ? (await db.all("SELECT COUNT(*) AS n FROM dovraat_fts WHERE dovraat_fts MATCH 'title'"))[0]?.n : 0;
        out[name] = { check: Object.values(check)[0], statements: n, indexed, matches: word };
      } finally {
        await db.close();
      }
    }
    return out;
  }, FOLDER);
}

test('first start, updates, downloads and the database screen', { timeout: 600000 }, async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
    await page.addInitScript(
      ([values]) => {
        if (localStorage.getItem('dovra:FIRST_OPEN_V3')) return;
        localStorage.setItem('dovra:FIRST_OPEN_V3', 'false');
        localStorage.setItem('dovra:app_language', 'en');
        localStorage.setItem('dev:remoteConfig', values);
      },
      [JSON.stringify({ api_base: content.apiUrl, api_database_folder: content.databaseFolderUrl })],
    );

    // First start: the built-in archive is unpacked with its progress dialog, then updated. The
    // archive is held back a moment so the dialog stays long enough to be seen.
    await page.route(/pendrel[^/]*\.zip/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.goto(`${web.url}/`);
    await page.getByTestId('extract-dialog').waitFor({ timeout: 60000 });
    await page.getByText(/Preparing to extract files|Extracting files/).first().waitFor({ timeout: 30000 });
    await screenshot(page, 'database-first-start-extraction');
    await page.getByTestId('extract-dialog').waitFor({ state: 'detached', timeout: 60000 });
    await waitForUpdateEnd(page);
    assert.ok(content.requests.some((entry) => entry.url.includes('pendrel.php')), 'the update asked the content server');

    // The database screen lists the unpacked languages.
    await openDatabaseScreen(page);
    assert.equal(await status(page, 'ar'), 'available');
    assert.equal(await status(page, 'en'), 'available');
    assert.equal(await status(page, 'fa'), 'missing');
    const before = await statementCount(page);
    assert.ok(before > 100, `statements: ${before}`);
    await screenshot(page, 'database-screen');

    // An update brings what the server added, edited and deleted.
    content.mutate.addStatements('ar', 3);
    content.mutate.editStatements('ar', 2);
    content.mutate.deleteStatements('ar', 1);
    content.clearRequests();
    await page.getByTestId('database-force-update').click();
    await page.getByTestId('database-update-progress').waitFor({ timeout: 30000 });
    await screenshot(page, 'database-update-progress');
    await waitForUpdateEnd(page);
    assert.equal(await statementCount(page), before + 2);

    // A download that stalls can be cancelled; the language stays without a file.
    content.faults.add({ kind: 'stall', match: { path: 'pendrelPro_fa_noIndex.db', method: 'GET' }, times: 1 });
    await menu(page, 'fa', 'download');
    await waitForStatus(page, 'fa', 'downloading');
    await screenshot(page, 'database-downloading');
    await menu(page, 'fa', 'cancel-download');
    await waitForStatus(page, 'fa', 'missing');

    // A further language downloads, ends available and is updated (indexed) right after.
    await menu(page, 'fa', 'download');
    await waitForStatus(page, 'fa', 'available', 120000);
    await waitForUpdateEnd(page);
    await screenshot(page, 'database-downloaded');

    // Rebuild the search index of one language, then re-download another in place.
    await menu(page, 'en', 'rebuild-index');
    await waitForUpdateEnd(page);
    await menu(page, 'en', 'redownload');
    await page.getByText('Download Completed').first().waitFor({ timeout: 60000 });
    await waitForStatus(page, 'en', 'available');
    await waitForUpdateEnd(page);

    // Delete a language.
    await menu(page, 'fa', 'delete');
    await waitForStatus(page, 'fa', 'missing');

    // Kill the page in the middle of a download, then in the middle of an update.
    content.faults.add({ kind: 'stall', match: { path: 'pendrelPro_fa_noIndex.db', method: 'GET' }, times: 1 });
    await menu(page, 'fa', 'download');
    await waitForStatus(page, 'fa', 'downloading');
    await page.reload();
    await row(page, 'ar').waitFor({ timeout: 30000 });
    await waitForStatus(page, 'fa', 'missing');
    content.mutate.addStatements('en', 5);
    await page.getByTestId('database-force-update').click();
    await page.getByTestId('database-update-progress').waitFor({ timeout: 30000 });
    await page.reload();
    await row(page, 'ar').waitFor({ timeout: 30000 });
    assert.equal(await status(page, 'ar'), 'available');
    assert.equal(await status(page, 'en'), 'available');

    // In an Arabic interface the screen and its manage sheet read right to left.
    await page.evaluate(() => localStorage.setItem('dovra:app_language', 'ar'));
    await openDatabaseScreen(page);
    await page.getByTestId('stat-dovraat-value').waitFor({ timeout: 30000 });
    const [nameBox, buttonBox] = await Promise.all([
      page.getByTestId('language-row-en').getByText('English').boundingBox(),
      row(page, 'en').boundingBox(),
    ]);
    assert.ok(nameBox.x > buttonBox.x, 'the language name stands at the right, its button at the left');
    await screenshot(page, 'database-screen-ar');
    await row(page, 'en').click();
    await page.getByTestId('database-menu-redownload').last().waitFor({ timeout: 10000 });
    await screenshot(page, 'database-sheet-ar');
    await page.evaluate(() => localStorage.setItem('dovra:app_language', 'en'));

    // Every language left has a sound, searchable database.
    const installed = await installedDatabases(page);
    assert.deepEqual(Object.keys(installed).sort(), ['pendrelPro_ar_v4.db', 'pendrelPro_en_v4.db']);
    for (const [name, facts] of Object.entries(installed)) {
      assert.equal(facts.check, 'ok', name);
      assert.ok(facts.statements > 100, `${name}: ${facts.statements}`);
    }
    assert.ok(installed['pendrelPro_ar_v4.db'].indexed > 100, 'the Arabic index is built');
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});
