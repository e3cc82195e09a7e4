// A statement list's link opened on a fresh install: the app unpacks its built-in database
// first, as Home does, and the list shows from it without asking the content server.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { LOCAL_CONTENT_SERVER, artifactsDir, build, collectConsoleErrors, launchBrowser, seedFirstStart, startStaticServer } from './lib.mjs';

/**
 * Both tests share this one server, but each launches its own browser, so the storage filled by
 * one test cannot make the next start look less fresh.
 */
let web;

before(async () => {
  web = await startStaticServer();
});

after(async () => {
  // The optional call covers a start that failed and left the variable unset, so the first error
  // is not followed by a second one from here.
  await web?.close();
});

test('a list link on a fresh install shows the built-in statements without asking the content server', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Past the onboarding, in Arabic; nothing unpacked yet.
    await seedFirstStart(page, { language: 'ar' });
    // The local content server is unreachable in these tests (launchBrowser refuses it).
    const consoleErrors = collectConsoleErrors(page, [/Failed to load resource/, /net::ERR/, /Update failed for/]);
    const listAsked = [];
    // The listener is attached before the navigation, so requests from the first load are recorded
    // too.
    page.on('request', (request) => {
      const url = request.url();
      // Other requests to the content server may happen without failing the test. Just those whose
      // query holds the type are kept: "?type=post&page=1" counts, "?type=posts" does not.
      if (url.startsWith(LOCAL_CONTENT_SERVER) && /[?&]type=post\b/.test(url)) listAsked.push(url);
    });
    await page.goto(`${web.url}/Home/dovraList?langid=ar&scriptName=default`);
    // A visible card must come before the check on the recorded requests, since an empty array
    // would prove nothing while the list is still loading.
    await page.locator('[data-testid^="topic-card-post-"]:visible').first().waitFor({ timeout: 60000 });
    mkdirSync(join(artifactsDir, build), { recursive: true });
    await page.screenshot({ path: join(artifactsDir, build, 'deep-link-fresh-install.png') });
    assert.deepEqual(listAsked, []);
    // Failed loads are on the allowed console patterns above, so an error text shown in the list
    // has to be looked for on the screen itself.
    assert.equal(await page.getByTestId('dovra-lists').getByText(/Failed to fetch/).count(), 0);
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});

test('a list link naming a language the app does not have says the link is wrong, not that the connection failed', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await seedFirstStart(page, { language: 'en' });
    const consoleErrors = collectConsoleErrors(page, [/Failed to load resource/, /net::ERR/, /Update failed for/]);
    await page.goto(`${web.url}/Home/dovraList?langid=xx&scriptName=default`);
    await page.getByText('This link is wrong').first().waitFor({ timeout: 60000 });
    await page.getByText('The link names a language this app does not have. Check the link and try again.').first().waitFor({ timeout: 10000 });
    // This count does not wait, so it means something because both texts of the wrong-link message
    // were already seen.
    assert.equal(await page.getByText(/internet connection/).count(), 0);
    mkdirSync(join(artifactsDir, build), { recursive: true });
    await page.screenshot({ path: join(artifactsDir, build, 'deep-link-wrong-language.png') });
    assert.deepEqual(consoleErrors.unexpected(), []);
  } finally {
    await browser.close();
  }
});
