// First start, updates, downloads and the database screen in the real web build, against the
// local content server (started in-process so the test can change its content and inject faults).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, holdRequests, lastToast, launchBrowser, screenshot, seedFirstStart, startExportAndContent, waitForStartupWork, waitForSteady, waitForToast } from './lib.mjs';

const FOLDER = '/documents/SQLite/';
const UPDATE_DONE = 'Update completed successfully';
// Logged on purpose by the flows below (cancelled and interrupted transfers, the page killed mid-run).
const EXPECTED_ERRORS = [/Download (of|failed for) /, /Failed to load resource/, /Update run/, /net::ERR/, /aborted/i, /failed for (ar|en|fa):/, /Database connection of/];

let web;
let content;
let close;

before(async () => {
  ({ web, content, close } = await startExportAndContent('database', { langs: ['ar', 'en', 'fa'], statements: 300 }));
});

after(() => close?.());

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

// The toast card keeps its last text after it slides away, and the Home tab stays mounted and
// runs an update by itself once one is due, so "Update completed" on the page says little on
// its own. The page records every run it sees start, from the database screen's progress block
// or the Home card's status, and keeps the text of the latest toast.
const UPDATING = 'Updating...';
function recordRuns([updating]) {
  const record = { starts: 0, running: false, lastToast: '', toasts: [] };
  record.look = () => {
    const running =
      Boolean(document.querySelector('[data-testid="database-update-progress"]')) ||
      document.querySelector('[data-testid="update-card-status"]')?.textContent === updating;
    if (running && !record.running) record.starts += 1;
    record.running = running;
    const toast = document.querySelector('[data-testid="toast-card"]');
    if (toast) record.lastToast = toast.textContent ?? '';
    if (toast && record.toasts.at(-1) !== record.lastToast) record.toasts.push(record.lastToast);
  };
  globalThis.__e2eRuns = record;
  new MutationObserver(record.look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How many runs the page has seen start since it loaded. */
async function runStarts(page) {
  return page.evaluate(() => globalThis.__e2eRuns.starts);
}

async function waitForNoRun(page, timeout = 120000) {
  await page.waitForFunction(
    () => {
      globalThis.__e2eRuns.look();
      return !globalThis.__e2eRuns.running;
    },
    null,
    { timeout },
  );
}

/** No run goes and none is due: the Home card (mounted in its tab) shows its bar for either. */
async function waitForNothingDue(page, timeout = 60000) {
  await page.waitForFunction(
    () => {
      globalThis.__e2eRuns.look();
      return !globalThis.__e2eRuns.running && !document.querySelector('[data-testid="database-local-updater"]');
    },
    null,
    { timeout },
  );
}

async function menu(page, lang, key) {
  // The sheet locks its items during a run.
  await waitForNoRun(page);
  // Some items leave the sheet open (the index items); a tap on its backdrop closes it.
  const backdrop = page.getByLabel('Bottom sheet backdrop');
  if (await backdrop.isVisible().catch(() => false)) {
    // Above a sheet grown to nearly the full height; a toast there (a run's toasts can follow
    // one another) takes the tap, so the tap waits until the backdrop is what lies under it.
    // The sheet may also be closing by itself (an item that dismisses it), so what counts is
    // that it is gone.
    await page.waitForFunction(
      () => {
        const under = document.elementFromPoint(200, 40);
        const shown = [...document.querySelectorAll('[aria-label="Bottom sheet backdrop"]')].some((node) => node.getClientRects().length > 0);
        return !shown || Boolean(under?.closest('[aria-label="Bottom sheet backdrop"]'));
      },
      null,
      { timeout: 30000 },
    );
    if (await backdrop.isVisible().catch(() => false)) await backdrop.click({ position: { x: 200, y: 40 }, timeout: 10000 }).catch(() => undefined);
    await backdrop.waitFor({ state: 'hidden', timeout: 10000 });
  }
  await row(page, lang).click();
  const item = page.getByTestId(`database-menu-${key}`).last();
  await item.waitFor({ timeout: 10000 });
  await item.click();
}

/** Answers the app's own question dialog (the browser's confirm() is never used) with the button labelled `label`. */
async function answer(page, label, shot) {
  const dialog = page.getByTestId('question-dialog');
  await waitForSteady(dialog, { timeout: 10000 });
  if (shot) await screenshot(page, shot);
  await dialog.getByText(label, { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Waits for a run started after `since` (a count of `runStarts`) to end with its success toast.
 * Every run shows its "updating" toast when it starts, so a cancelled run that another one
 * replaces does not count as the end.
 */
async function waitForUpdateEnd(page, since, timeout = 120000) {
  await page.waitForFunction(
    ([after, done]) => {
      const record = globalThis.__e2eRuns;
      record.look();
      return record.starts > after && !record.running && record.lastToast.includes(done);
    },
    [since, UPDATE_DONE],
    { timeout },
  );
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
    // Every question is the app's own dialog; one from the browser would be a fault.
    const browserDialogs = [];
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const consoleErrors = collectConsoleErrors(page, EXPECTED_ERRORS);
    await page.addInitScript(recordRuns, [UPDATING]);
    await seedFirstStart(page, { language: 'en', content });

    // First start: the built-in archive is unpacked with its progress dialog, then updated. The
    // archive is held back until the dialog has been seen.
    const archive = await holdRequests(page, /pendrel[^/]*\.zip/);
    await page.goto(`${web.url}/`);
    await page.getByTestId('extract-dialog').waitFor({ timeout: 60000 });
    await page.getByText(/Preparing to extract files|Extracting files/).first().waitFor({ timeout: 30000 });
    await screenshot(page, 'database-first-start-extraction');
    archive.release();
    await page.getByTestId('extract-dialog').waitFor({ state: 'detached', timeout: 60000 });
    await waitForUpdateEnd(page, 0);
    assert.ok(content.requests.some((entry) => entry.url.includes('pendrel.php')), 'the update asked the content server');

    // The database screen lists the unpacked languages.
    await openDatabaseScreen(page);
    // After the reload the list is refreshed more than once while the storage pool comes back;
    // wait for it to settle on the unpacked languages.
    await page
      .waitForFunction(
        () => ['ar', 'en'].every((lang) => document.querySelector(`[data-testid="language-row-${lang}-button"]`)?.getAttribute('aria-label') === 'available'),
        null,
        { timeout: 20000 },
      );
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
    let since = await runStarts(page);
    await page.getByTestId('database-force-update').click();
    await page.getByTestId('database-update-progress').waitFor({ timeout: 30000 });
    await screenshot(page, 'database-update-progress');
    await waitForUpdateEnd(page, since);
    assert.equal(await statementCount(page), before + 2);

    // A download that stalls can be cancelled; the language stays without a file.
    content.faults.add({ kind: 'stall', match: { path: 'pendrelPro_fa_noIndex.db', method: 'GET' }, times: 1 });
    await menu(page, 'fa', 'download');
    await waitForStatus(page, 'fa', 'downloading');
    await screenshot(page, 'database-downloading');
    await menu(page, 'fa', 'cancel-download');
    await waitForStatus(page, 'fa', 'missing');

    // A further language downloads, ends available and is updated (indexed) right after.
    since = await runStarts(page);
    await menu(page, 'fa', 'download');
    await waitForStatus(page, 'fa', 'available', 120000);
    await waitForUpdateEnd(page, since);
    await screenshot(page, 'database-downloaded');

    // Rebuild the search index of one language, then re-download another in place.
    since = await runStarts(page);
    await menu(page, 'en', 'rebuild-index');
    await answer(page, 'Yes');
    await waitForUpdateEnd(page, since);
    since = await runStarts(page);
    await menu(page, 'en', 'redownload');
    await answer(page, 'Yes');
    await page.getByText('Download Completed').first().waitFor({ timeout: 60000 });
    await waitForStatus(page, 'en', 'available');
    await waitForUpdateEnd(page, since);

    // Delete a language. The app says it was deleted, naming the language, and nothing else:
    // the other languages are as current as before, so no update run follows.
    await waitForNothingDue(page);
    since = await runStarts(page);
    const toastsBefore = await lastToast(page);
    await menu(page, 'fa', 'delete');
    // Asked in the app's own dialog: Cancel keeps the file, Yes deletes it.
    await answer(page, 'Cancel', 'database-delete-question');
    await waitForStatus(page, 'fa', 'available');
    await menu(page, 'fa', 'delete');
    await answer(page, 'Yes');
    await waitForStatus(page, 'fa', 'missing');
    const deleted = await waitForToast(page, /^The database was deleted$/, { after: toastsBefore });
    assert.equal(deleted.type, 'success');
    assert.ok(deleted.message && deleted.message !== deleted.title, `the message says more than the title: ${JSON.stringify(deleted)}`);
    await waitForNothingDue(page);
    assert.equal(await runStarts(page), since, 'no update run after the deletion');
    const told = await page.evaluate((after) => globalThis.__dovraState.toasts(after).map((toast) => toast.title), toastsBefore);
    assert.deepEqual(told, ['The database was deleted']);

    // Unpacking the built-in archive again over installed files asks first, in the same dialog.
    await waitForNoRun(page);
    await page.getByTestId('database-extract').click();
    await answer(page, 'No', 'database-extract-question');
    assert.equal(await page.getByTestId('extract-dialog').count(), 0, 'No unpacks nothing');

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
    // The list comes back in steps while the storage pool reopens; it settles on both files.
    await waitForStatus(page, 'ar', 'available');
    await waitForStatus(page, 'en', 'available');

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
    await waitForNoRun(page);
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
    assert.deepEqual(browserDialogs, []);
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});

test('a first start whose unpacking fails says why on Home and unpacks again on Try Again', { timeout: 300000 }, async () => {
  for (const [lang, width, height, why] of [
    ['en', 412, 915, /The database could not be unpacked: .+/],
    ['ar', 1280, 800, /تعذّر فك ضغط قاعدة البيانات: .+/],
  ]) {
    // A browser of its own each time: its storage holds no database yet.
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setViewportSize({ width, height });
      const consoleErrors = collectConsoleErrors(page, [...EXPECTED_ERRORS, /extractZip error/]);
      await seedFirstStart(page, { language: lang, content });
      // The built-in archive cannot be read the first time.
      let refuse = true;
      await page.route(/pendrel[^/]*\.zip/, (route) => (refuse ? route.fulfill({ status: 404, body: 'gone' }) : route.continue()));
      await page.goto(`${web.url}/Home`);
      await waitForSteady(page.getByTestId('extract-retry'), { timeout: 60000 });
      assert.match(await page.getByTestId('extract-failed-description').innerText(), why);
      await screenshot(page, `database-unpacking-failed-${lang}`);

      refuse = false;
      if (lang === 'ar') {
        // Closed, the dialog leaves the reason and the retry on the page itself.
        await page.getByTestId('extract-failed-close').click();
        await page.getByTestId('extract-retry').waitFor({ state: 'hidden', timeout: 10000 });
        const alert = page.getByTestId('status-alert-error-error-message');
        assert.match(await alert.innerText(), why);
        await screenshot(page, `database-unpacking-failed-closed-${lang}`);
        await alert.click();
      } else {
        await page.getByTestId('extract-retry').click();
      }
      await page.getByTestId('extract-retry').waitFor({ state: 'detached', timeout: 60000 });
      await waitForStartupWork(page);
      assert.equal(await page.getByTestId('extract-dialog').count(), 0);
      await page.getByTestId('home-direct-link').waitFor({ timeout: 30000 });
      await screenshot(page, `database-unpacking-retried-${lang}`);
      assert.deepEqual(consoleErrors.unexpected(), []);
    } finally {
      await browser.close();
    }
  }
});

/** The built-in archive: refused or served, and while held its requests wait for the release. */
async function controlArchive(page) {
  let mode = 'refuse';
  let gate = null;
  await page.route(/pendrel[^/]*\.zip/, async (route) => {
    if (gate) await gate.promise;
    if (mode === 'refuse') return route.fulfill({ status: 404, body: 'gone' });
    return route.continue();
  });
  return {
    hold() {
      let open;
      gate = { promise: new Promise((resolveGate) => (open = resolveGate)) };
      gate.open = open;
    },
    release(next) {
      mode = next;
      const held = gate;
      gate = null;
      held?.open();
    },
  };
}

/** Closes the failed unpacking's dialog, then the list still says why; its Try Again shows the progress and the list. */
async function retryFromTheList(page, archive, why, tryAgain, lang) {
  await waitForSteady(page.getByTestId('extract-retry'), { timeout: 60000 });
  await page.getByTestId('extract-failed-close').click();
  await page.getByTestId('extract-retry').waitFor({ state: 'hidden', timeout: 10000 });
  const panel = page.getByTestId('list-extract-failed');
  await waitForSteady(panel);
  assert.match(await panel.innerText(), why);
  // The reason, a file's address among it, wraps inside the screen.
  const reason = await panel.getByTestId('no-messages-description').boundingBox();
  assert.ok(reason.x >= 0 && reason.x + reason.width <= page.viewportSize().width, `the reason stands inside the screen: ${JSON.stringify(reason)}`);
  await screenshot(page, `lists-unpacking-failed-closed-${lang}`);
  archive.hold();
  await panel.getByText(tryAgain, { exact: true }).click();
  await page.getByTestId('extract-dialog').waitFor({ timeout: 10000 });
  archive.release('serve');
  await page.getByTestId('extract-dialog').waitFor({ state: 'detached', timeout: 90000 });
  await page.locator('[data-testid^="topic-card-post-"]:visible').first().waitFor({ timeout: 30000 });
  assert.equal(await panel.count(), 0);
}

test('a list opened on a first start whose unpacking fails keeps saying why after its dialog is closed, and Try Again unpacks with its progress', { timeout: 300000 }, async () => {
  // Opened at a list's link in English; then opened from Home, whose own retry shows its progress, in Arabic.
  for (const [lang, width, height, why, tryAgain] of [
    ['en', 412, 915, /The database could not be unpacked: .+/, 'Try Again'],
    ['ar', 1280, 800, /تعذّر فك ضغط قاعدة البيانات: .+/, 'إعادة المحاولة'],
  ]) {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setViewportSize({ width, height });
      const consoleErrors = collectConsoleErrors(page, [...EXPECTED_ERRORS, /extractZip error/]);
      await seedFirstStart(page, { language: lang, content });
      const archive = await controlArchive(page);
      if (lang === 'en') {
        await page.goto(`${web.url}/Home/dovraList?langid=ar&scriptName=default`);
        await retryFromTheList(page, archive, why, tryAgain, lang);
        await screenshot(page, `lists-unpacking-retried-${lang}`);
      } else {
        await page.goto(`${web.url}/Home`);
        await waitForSteady(page.getByTestId('extract-retry'), { timeout: 60000 });
        await page.getByTestId('extract-failed-close').click();
        await page.getByTestId('extract-retry').waitFor({ state: 'hidden', timeout: 10000 });
        // Home's alert tries again, and the dialog shows the unpacking that it started (refused once more).
        const alert = page.getByTestId('status-alert-error-error-message');
        archive.hold();
        await alert.click();
        await page.getByTestId('extract-dialog').waitFor({ timeout: 10000 });
        archive.release('refuse');
        await waitForSteady(page.getByTestId('extract-retry'), { timeout: 60000 });
        await page.getByTestId('extract-failed-close').click();
        await page.getByTestId('extract-retry').waitFor({ state: 'hidden', timeout: 10000 });
        // A list opened from Home unpacks again; refused, it keeps saying why.
        await page.getByTestId('banner-titles').click();
        await page.waitForURL(/\/Home\/dovraList/, { timeout: 15000 });
        await screenshot(page, `lists-unpacking-failed-${lang}`);
        await retryFromTheList(page, archive, why, tryAgain, lang);
        await screenshot(page, `lists-unpacking-retried-${lang}`);
      }
      await waitForStartupWork(page);
      assert.deepEqual(consoleErrors.unexpected(), []);
    } finally {
      await browser.close();
    }
  }
});

const OFFLINE_WORDS = {
  en: {
    end: 'Not updated: العربية, English. No connection to the content server.',
    title: 'Some errors occurred',
    cause: 'No connection to the content server.',
    parts: (name) => [`The statements of ${name} could not be updated`, `The statement series of ${name} could not be updated`, `The translations of ${name} could not be updated`, `The media of ${name} could not be updated`],
  },
  ar: {
    end: 'لم يتم التحديث: العربية, English. لا يوجد اتصال بخادم المحتوى.',
    title: 'حدثت بعض الأخطاء',
    cause: 'لا يوجد اتصال بخادم المحتوى.',
    parts: (name) => [`تعذّر تحديث بيانات ${name}`, `تعذّر تحديث سلاسل ${name}`, `تعذّر تحديث ترجمات ${name}`, `تعذّر تحديث وسائط ${name}`],
  },
};

for (const [language, words] of Object.entries(OFFLINE_WORDS)) {
  test(`an update without a connection says in the interface language (${language}) which parts of which language failed, and why`, { timeout: 300000 }, async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      const consoleErrors = collectConsoleErrors(page, [...EXPECTED_ERRORS, /Failed to fetch/, /Update failed/]);
      await page.addInitScript(recordRuns, [UPDATING]);
      await seedFirstStart(page, { language, content });
      await page.goto(`${web.url}/`);
      // The unpacking and the first update after it have ended (the app's own state, in any language).
      await page.waitForFunction(() => globalThis.__dovraState?.database().settled === true, null, { timeout: 180000 });
      await openDatabaseScreen(page);
      await waitForNoRun(page);

      await page.context().setOffline(true);
      const since = await lastToast(page);
      await page.getByTestId('database-force-update').click();
      // The end of the run, on screen: the languages by their names, and why.
      await page.getByText(words.end).first().waitFor({ timeout: 120000 });
      await page.getByText(words.title).first().waitFor({ timeout: 10000 });
      await screenshot(page, `database-update-offline-${language}`);
      // Each failed task is named as the reader knows it, with its language and the cause.
      const toasts = await page.evaluate((after) => globalThis.__dovraState.toasts(after), since);
      for (const toast of toasts) {
        assert.doesNotMatch(`${toast.title} ${toast.message ?? ''}`, language === 'ar' ? /DovrasUpdate|TopicUpdate|LangsUpdate|MediaUpdate|task failed| لـ (ar|en)/ : /حدث خطأ|DovrasUpdate|TopicUpdate|LangsUpdate|MediaUpdate|task failed/);
      }
      for (const name of ['English', 'العربية']) {
        for (const title of words.parts(name)) {
          const told = toasts.find((toast) => toast.title === title);
          assert.equal(told?.message, words.cause, `${title}: ${JSON.stringify(toasts)}`);
        }
      }
      await page.context().setOffline(false);
      await waitForNoRun(page);
      assert.deepEqual(consoleErrors.unexpected(), []);
    } finally {
      await browser.close();
    }
  });
}
