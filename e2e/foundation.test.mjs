// The foundation in a real browser: the providers start the app, the interface switches
// between Arabic and English with the page direction, and the choice survives a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, launchBrowser, screenshot, startStaticServer, waitForSteady } from './lib.mjs';

/**
 * The tests share the server and the browser, but each opens its page with browser.newPage, which
 * gives it a separate context. Settings saved by one test are therefore not seen by the other.
 */
let server;
let browser;

before(async () => {
  server = await startStaticServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

async function probeState(page) {
  // The probe screen prints its state as JSON, and this reads it once as it stands. After a
  // change, wait for the new value first, or an older state may be returned.
  const text = await page.getByTestId('foundation-state').textContent();
  return JSON.parse(text);
}

async function waitForDirection(page, dir, lang) {
  // The function runs in the browser and Playwright hands it a single argument, so both values
  // travel in one array. Direction and language must match at the same moment.
  await page.waitForFunction(
    ([d, l]) => document.documentElement.dir === d && document.documentElement.lang === l,
    [dir, lang],
    { timeout: 15000 },
  );
}

async function openProbe(page) {
  await page.goto(`${server.url}/dev/foundation`);
  await page.getByTestId('foundation-state').waitFor({ timeout: 30000 });
}

test('the providers start the app, and the language switch sets the direction and survives reloads', async (t) => {
  const page = await browser.newPage();
  // The page is closed even when an assertion fails, and an error while closing is swallowed so
  // that it does not hide the real one.
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page);

  await openProbe(page);
  // A fresh profile takes the browser's language (English here).
  await waitForDirection(page, 'ltr', 'en');
  // All ten faces are registered under their names and load on use.
  const faces = await page.evaluate(async () => {
    // Browsers may report a family name with quotes around it, so they are removed before
    // comparing. The set also lists faces that are registered but not loaded yet.
    const names = [...document.fonts].map((face) => face.family.replace(/"/g, ''));
    // The promise gives the faces that match the request. Each weight is registered as a family of
    // its own, so one face is expected.
    const loaded = await document.fonts.load('16px AlJazeeraBold');
    return { names, loadedBold: loaded.length };
  });
  for (const family of ['AlJazeera', 'Arial', 'Newspaper', 'LinerScreenBd', 'NotoNaskh']) {
    assert.ok(faces.names.includes(`${family}Regular`) && faces.names.includes(`${family}Bold`), family);
  }
  assert.equal(faces.loadedBold, 1);

  await page.getByTestId('lang-ar').click();
  await waitForDirection(page, 'rtl', 'ar');
  // The document's direction and the store's value are separate, so the store is waited for too
  // before the state is read. The search text has no spaces because it must match the printed JSON
  // exactly.
  await page.waitForFunction(() => document.querySelector('[data-testid="foundation-state"]')?.textContent?.includes('"storeDir":"rtl"'));
  let state = await probeState(page);
  assert.equal(state.language, 'ar');
  assert.equal(state.storeLanguage, 'ar');
  assert.equal(state.defaultFont, 'AlJazeeraRegular');
  assert.equal(state.dbnamePrefix, 'pendrelPro_');
  assert.equal(await page.evaluate(() => localStorage.getItem('dovra:app_language')), 'ar');
  // A missing key is turned into a string first, so it shows up as a failed match instead of a
  // wrong argument type.
  assert.match(await page.evaluate(() => localStorage.getItem('dovra:@sync/settingsLastUpdate') ?? ''), /^\d{13}$/);
  await screenshot(page, 'foundation-arabic');

  // The reload discards everything in memory, so Arabic can come back only from what was saved.
  // The browser's own language would give English.
  await page.reload();
  await page.getByTestId('foundation-state').waitFor();
  await waitForDirection(page, 'rtl', 'ar');
  state = await probeState(page);
  assert.equal(state.language, 'ar');
  assert.equal(state.storeDir, 'rtl');

  await page.getByTestId('lang-en').click();
  await waitForDirection(page, 'ltr', 'en');
  await page.reload();
  await page.getByTestId('foundation-state').waitFor();
  await waitForDirection(page, 'ltr', 'en');
  await page.waitForFunction(() => document.querySelector('[data-testid="foundation-state"]')?.textContent?.includes('"storeDir":"ltr"'));
  state = await probeState(page);
  // The default font follows the language: AlJazeeraRegular was expected for Arabic above,
  // NotoNaskhRegular is for English.
  assert.equal(state.defaultFont, 'NotoNaskhRegular');

  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('settings, lite mode and toasts work in the browser', async (t) => {
  const page = await browser.newPage();
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page);
  await openProbe(page);

  // The starting mode is read instead of assumed, so the test holds whichever theme a fresh
  // profile begins with. Inside this test the name hides the imported hook.
  const before = await probeState(page);
  await page.getByTestId('mode-toggle').click();
  // Any mode other than the starting one ends the wait. The new value is then read from the probe
  // and compared with storage.
  await page.waitForFunction(
    (mode) => !document.querySelector('[data-testid="foundation-state"]')?.textContent?.includes(`"themeMode":"${mode}"`),
    before.themeMode,
  );
  const mode = (await probeState(page)).themeMode;
  assert.equal(await page.evaluate(() => localStorage.getItem('dovra:THEME_MODE')), mode);

  await page.getByTestId('lite-toggle').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="foundation-state"]')?.textContent?.includes('"lite":true'));

  await page.getByTestId('toast-show').click();
  // The toast has to stop moving before the screenshot, or the picture could catch it halfway.
  await waitForSteady(page.getByTestId('toast-card'));
  await screenshot(page, 'foundation-toast');

  await page.reload();
  await page.getByTestId('foundation-state').waitFor();
  // Lite mode was switched on before the reload, so seeing it again shows that it was saved. The
  // theme mode is checked in the same way just after.
  await page.waitForFunction(() => document.querySelector('[data-testid="foundation-state"]')?.textContent?.includes('"lite":true'));
  assert.equal((await probeState(page)).themeMode, mode);

  assert.deepEqual(consoleErrors.unexpected(), []);
});
