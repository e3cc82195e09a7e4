// The app shell in a real browser: start-up through its gates to the tabs in both
// directions, the tab bar and stacks, the version gate driven by remote values, and a
// pasted statement link from the Home screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAppPage, openPlatformProbe, screenshot, startStaticServer, waitForStartupWork, waitForSteady } from './lib.mjs';

let server;

before(async () => {
  server = await startStaticServer();
});

after(async () => {
  await server?.close();
});

/** A fresh browser profile per test, with localStorage seeded before the app's first script runs. */
function openApp(t, path, storage = {}) {
  // The Home screen's update card starts an update run, which finds no content server here.
  return openAppPage(t, `${server.url}${path}`, { storage, expectedErrors: [/net::ERR_CONNECTION_REFUSED/, /Update failed for /] });
}

const TAB_ORDER = ['Home', 'Bookmark', 'Search', 'User'];

/** The tabs' boxes in TAB_ORDER, once every tab is drawn and stands still. */
async function tabBoxes(page) {
  for (const name of TAB_ORDER) await waitForSteady(page.getByTestId(`tab-${name}`), { timeout: 30000 });
  const boxes = [];
  for (const name of TAB_ORDER) boxes.push(await page.getByTestId(`tab-${name}`).boundingBox());
  return boxes;
}

async function dir(page) {
  return page.evaluate(() => document.documentElement.dir);
}

test('a fresh start goes through the splash and the onboarding to the Home tab, left to right in English', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/');
  await page.getByTestId('first-open').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('tab-Home').count(), 0);
  await screenshot(page, 'shell-first-open');

  // The five onboarding pages lead to the Start button on the last one.
  for (let i = 1; i < 5; i += 1) {
    await page.getByTestId('first-open-next').click();
    await page.getByTestId(`first-open-footer-${i + 1}`).waitFor();
  }
  await page.getByTestId('first-open-start').click();
  const boxes = await tabBoxes(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('dovra:FIRST_OPEN_V3')), 'false');
  assert.match(page.url(), /\/Home$/);
  assert.equal(await dir(page), 'ltr');
  // Exactly the four tabs, in order from the left; the redirect route has none.
  assert.equal(await page.locator('[data-testid^="tab-"]').count(), 4);
  for (let i = 1; i < boxes.length; i += 1) assert.ok(boxes[i].x > boxes[i - 1].x, 'tabs run left to right');
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('home-screen').waitFor();
  await screenshot(page, 'shell-home-en');

  // Another tab opens its stack; the shown tab stays where it is.
  await page.getByTestId('tab-Bookmark').click();
  await page.getByTestId('bookmark-panel').waitFor();
  assert.match(page.url(), /\/Bookmark$/);
  await page.getByTestId('tab-Bookmark').click();
  assert.match(page.url(), /\/Bookmark$/);

  // The User tab's first screen has no back chevron; the screens pushed above it do.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-main').waitFor();
  await page.getByText('User Area').first().waitFor();
  const chevrons = () => page.locator('[data-testid="nav-toolbar-back"]:visible').count();
  const onUserMain = await chevrons();
  await page.getByTestId('user-entry-database').click();
  await page.getByTestId('user-database').waitFor();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="nav-toolbar-back"]').length > n, onUserMain);
  assert.equal(await chevrons(), onUserMain + 1);
  await screenshot(page, 'shell-user-database');

  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('an Arabic interface lays the app out right to left, and a list follows its own language', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/', { 'dovra:app_language': 'ar', 'dovra:FIRST_OPEN_V3': 'false' });
  // The saved language is read at start; the layout turns right to left once it is applied.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 30000 });
  const boxes = await tabBoxes(page);
  assert.equal(await dir(page), 'rtl');
  for (let i = 1; i < boxes.length; i += 1) assert.ok(boxes[i].x < boxes[i - 1].x, 'tabs run right to left');
  await page.getByText('الرئيسية').first().waitFor();
  await screenshot(page, 'shell-home-ar');

  // A list in English lays its content left to right inside the Arabic interface, and one in Persian right to left.
  for (const [lang, expected] of [['en', 'ltr'], ['fa', 'rtl']]) {
    await page.goto(`${server.url}/Home/dovraList?langid=${lang}&scriptName=default`);
    const screen = page.locator('[data-testid="dovra-lists"]:visible');
    await screen.waitFor({ timeout: 30000 });
    const direction = await screen.evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, expected, `content direction of a list in ${lang}`);
    assert.ok((await page.getByTestId('date-filter-button').count()) >= 1, 'the plain list has the calendar button');
    // The header follows the list's language too: its back chevron stands at the start edge.
    const back = await page.locator('[data-testid="default-header"]:visible [data-testid="nav-toolbar-back"]').last().boundingBox();
    const viewport = page.viewportSize();
    assert.equal(back.x < viewport.width / 2 ? 'ltr' : 'rtl', expected, `header direction of a list in ${lang}`);
  }
  await page.goto(`${server.url}/Home/dovraList?langid=en&scriptName=dateArchive`);
  await page.locator('[data-testid="dovra-lists"]:visible').waitFor({ timeout: 30000 });
  assert.equal(await page.locator('[data-testid="date-filter-button"]:visible').count(), 0);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a wide window with the navigation on the side shows the rail at the start edge', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/', { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:NAV_ALIGN': 'right', 'dovra:app_language': 'en' });
  await page.setViewportSize({ width: 1000, height: 700 });
  const boxes = await tabBoxes(page);
  const bar = await page.getByTestId('app-tab-bar').boundingBox();
  assert.ok(Math.abs(bar.width - 60) < 1, `rail width ${bar.width}`);
  assert.ok(bar.x < 1, 'the rail sits at the left edge in a left-to-right interface');
  for (let i = 1; i < boxes.length; i += 1) assert.ok(boxes[i].y > boxes[i - 1].y, 'tabs run top to bottom');
  await screenshot(page, 'shell-rail');

  // Back to a phone-sized window: the bar along the bottom again.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForFunction(() => document.querySelector('[data-testid="app-tab-bar"]')?.getBoundingClientRect().width > 100);
  const phoneBar = await page.getByTestId('app-tab-bar').boundingBox();
  assert.ok(phoneBar.y + phoneBar.height > 915 - 10, 'the bar lies along the bottom edge');
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('in a right-to-left interface the rail sits at the right edge, and the scenes keep that side free', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/', { 'dovra:FIRST_OPEN_V3': 'false', 'dovra:NAV_ALIGN': 'right', 'dovra:app_language': 'ar' });
  await page.setViewportSize({ width: 1000, height: 700 });
  await tabBoxes(page);
  assert.equal(await dir(page), 'rtl');
  const bar = await page.getByTestId('app-tab-bar').boundingBox();
  assert.ok(Math.abs(bar.width - 60) < 1, `rail width ${bar.width}`);
  assert.ok(Math.abs(bar.x + bar.width - 1000) < 1, `the rail ends at ${bar.x + bar.width}, not at the right edge`);
  const scene = await page.getByTestId('home-screen').boundingBox();
  assert.ok(scene.x + scene.width <= 940 + 1, `the Home screen reaches ${scene.x + scene.width}, under the rail`);
  assert.ok(scene.x < 1, 'the Home screen starts at the left edge');
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a build below the remote stop_app shows only the unsupported screen, never the onboarding', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/', { 'dev:remoteConfig': JSON.stringify({ stop_app: 1000000, update_code: 123 }) });
  await page.getByTestId('unsupported').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('first-open').count(), 0);
  assert.equal(await page.getByTestId('tab-Home').count(), 0);
  assert.match(await page.getByTestId('unsupported-versions').textContent(), /1\.2\.3/);
  await page.getByText('Update Now').waitFor();
  await screenshot(page, 'shell-unsupported');
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a pasted link names the statement it could not find in the Arabic database, or says that database is missing', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/Home', { 'dovra:FIRST_OPEN_V3': 'false' });
  await page.getByTestId('home-direct-link').waitFor({ timeout: 30000 });
  // The Arabic database is unpacked from the built-in archive first.
  await waitForStartupWork(page);
  // The app tells why in its own dialog, never the browser's.
  const browserDialogs = [];
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const dialogs = [];
  const paste = async (text) => {
    await page.getByTestId('home-direct-link').fill(text);
    await page.getByTestId('home-direct-link-button-0').click();
    const dialog = page.locator('[data-testid="direct-link-dialog"]:visible').last();
    await waitForSteady(dialog);
    dialogs.push(await page.locator('[data-testid="direct-link-dialog-message"]:visible').last().innerText());
    await page.locator('[data-testid="direct-link-dialog-action-0"]:visible').last().click();
    await dialog.waitFor({ state: 'hidden', timeout: 10000 });
  };
  await paste('');
  await paste('x123');
  // The p parameter wins over the earlier number in the path.
  await paste('https://forum.example/2019/showthread.php?p=987654321');
  assert.equal(dialogs.length, 3);
  assert.match(dialogs[0], /You must write a valid link/);
  assert.match(dialogs[1], /p=/);
  assert.match(dialogs[2], /Statement not found - 987654321\n/);

  // Without the Arabic file (the English one stays, so nothing is unpacked again) the link
  // cannot be looked up at all, and the message says so.
  await openPlatformProbe(page, server.url);
  await page.evaluate(async () => {
    const { sqliteBinding, fileSystem, appDatabases } = globalThis.__dovraPlatform;
    await appDatabases.replaceFile('ar', () => sqliteBinding.remove('pendrelPro_ar_v4.db', `${fileSystem.documentDirectory.replace(/^file:\/\//, '')}SQLite/`));
  });
  await page.goto(`${server.url}/Home`);
  await waitForStartupWork(page);
  await paste('https://forum.example/showthread.php?p=987654321');
  assert.equal(dialogs.length, 4);
  assert.match(dialogs[3], /The Arabic database is not on this device/);
  assert.doesNotMatch(dialogs[3], /Statement not found/);
  assert.deepEqual(browserDialogs, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
});

test('a pasted forum link, short link or bare id opens that statement in the Arabic list at its page', async (t) => {
  const { page, consoleErrors } = await openApp(t, '/Home', { 'dovra:FIRST_OPEN_V3': 'false' });
  // The first start unpacks the built-in archive and runs an update; both are over before the
  // test writes its own Arabic database, so neither can replace it.
  await waitForStartupWork(page);
  // An Arabic database of 45 statements, newest first by date: id 1000 + k has date k, so 1005 is the 41st.
  await openPlatformProbe(page, server.url);
  await page.evaluate(async () => {
    const { sqliteBinding, fileSystem, appDatabases } = globalThis.__dovraPlatform;
    const folder = `${fileSystem.documentDirectory.replace(/^file:\/\//, '')}SQLite/`;
    await appDatabases.replaceFile('ar', async () => {
      await sqliteBinding.remove('pendrelPro_ar_v4.db', folder);
      const db = await sqliteBinding.open('pendrelPro_ar_v4.db', folder);
      await db.exec(`CREATE TABLE dovraat (id INTEGER PRIMARY KEY, thread_id INTEGER, title TEXT, dateline INTEGER, dovra_date INTEGER,
        dovra_date_txt TEXT, dovra_date_time TEXT, dovra_hijri TEXT, langs TEXT, source TEXT, video TEXT, audio TEXT, content TEXT, lastedit INTEGER);`);
      // The list joins each statement's thread for its title.
      await db.exec(`CREATE TABLE threads (threadid INTEGER PRIMARY KEY, title TEXT, dateline INTEGER, sticky INTEGER, similar TEXT,
        lastedit INTEGER, lastpost INTEGER);`);
      await db.run('INSERT INTO threads (threadid, title, dateline) VALUES (1, ?, 1600000000)', ['th1']);
      await db.transaction(async (tx) => {
        for (let k = 1; k <= 45; k += 1) {
          await tx.run('INSERT INTO dovraat (id, thread_id, title, dovra_date, content, lastedit) VALUES (?, 1, ?, ?, ?, 0)', [1000 + k, `t${k}`, 1600000000 + k * 60, 'c']);
        }
      });
      await db.close();
    });
  });

  const opened = [];
  for (const link of ['https://forum.example/2019/showthread.php?p=1005', 'https://short.example/s/1005', '1045']) {
    await page.goto(`${server.url}/Home`);
    // The update run that is due on every start here (no content server answers) ends first.
    await waitForStartupWork(page);
    await page.getByTestId('home-direct-link').fill(link);
    await page.getByTestId('home-direct-link-button-0').click();
    await page.locator('[data-testid="dovra-lists"]:visible').waitFor({ timeout: 15000 });
    await page.waitForURL(/\/Home\/dovraList/, { timeout: 15000 });
    opened.push(Object.fromEntries(new URL(page.url()).searchParams));
  }
  await screenshot(page, 'shell-pasted-link');
  for (const [i, dovraid, lastPage] of [[0, '1005', 3], [1, '1005', 3], [2, '1045', 1]]) {
    assert.equal(opened[i].langid, 'ar');
    assert.equal(opened[i].dovraid, dovraid);
    assert.equal(opened[i].title, 'العربية');
    assert.deepEqual(JSON.parse(opened[i].manual), { orderBy: 'dovra_date', dovraSort: 'DESC', perPage: 20, lastPage, topicType: 'post' });
  }
  assert.deepEqual(consoleErrors.unexpected(), []);
});
