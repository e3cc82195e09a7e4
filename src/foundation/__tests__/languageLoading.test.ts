/*
 * Checks how a language switch behaves when its message table arrives late or fails to load. The
 * tests replace single entries of tableLoaders with held or failing loaders, then compare the i18n
 * instance, the layout direction and the stored keys. These three must agree after each switch,
 * whichever load finishes first. The instance and the store are shared between tests, so
 * beforeEach brings both back to a known start.
 */
import { tableLoaders } from '@/messages/loaders';
import { messageTables } from '@/messages';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { announceAppReturn } from '../i18n/appReturn';
import { platformIsRTL } from '../i18n/direction';
import { changeLanguage, currentDirection, i18n, initLanguageAsync, languageReady, t } from '../i18n/runtime';

// Each test uses languages no other test here loads: a table, once in place, stays.
type Loader = (typeof tableLoaders)['ps'];

/**
 * Replaces the loader of one language by one that waits: the real loader runs only after the
 * returned function is called, so a test decides when the table arrives.
 */
function heldTable(lang: keyof typeof tableLoaders) {
  const real = tableLoaders[lang];
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.spyOn(tableLoaders, lang).mockImplementation((() => released.then(real)) as Loader);
  return release;
}

function failingTable(lang: keyof typeof tableLoaders) {
  return jest.spyOn(tableLoaders, lang).mockImplementation((() => Promise.reject(new Error('chunk aborted'))) as Loader);
}

async function until(condition: () => boolean) {
  // Gives pending promises up to 100 turns of the event loop, for work that hands the test no
  // promise to await. The expect after the loop turns a timeout into a failure.
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

const stored = () => keyValueTestControls.snapshot();

beforeEach(async () => {
  await languageReady;
  keyValueTestControls.reset();
  await changeLanguage('en');
  // The switch to English writes to the store itself, so a second reset is needed for tests that
  // expect it to be empty.
  keyValueTestControls.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('ends in the later of two quick picks when the earlier one’s table arrives last', async () => {
  const release = heldTable('ps');
  // Not awaited: the Pashto table is held, and the second pick has to finish while this one is
  // still pending.
  const first = changeLanguage('ps');
  await expect(changeLanguage('it')).resolves.toBe(true);
  release();
  // The overtaken pick still resolves to true, yet it must not apply its table, direction or
  // stored code.
  await expect(first).resolves.toBe(true);
  expect(i18n.language).toBe('it');
  expect(t('close')).toBe(messageTables.it.close);
  expect(currentDirection()).toBe('ltr');
  expect(platformIsRTL()).toBe(false);
  expect(stored().app_language).toBe('it');
});

it('changes nothing for a language whose table cannot load, and switches at the next pick once it can', async () => {
  const failing = failingTable('sw');
  await expect(changeLanguage('sw')).resolves.toBe(false);
  expect(i18n.language).toBe('en');
  expect(platformIsRTL()).toBe(false);
  expect(stored()).toEqual({});
  failing.mockRestore();
  // The failed attempt must not be remembered, or this second pick would get the same rejection
  // again.
  await expect(changeLanguage('sw')).resolves.toBe(true);
  expect(t('close')).toBe(messageTables.sw.close);
  expect(stored().app_language).toBe('sw');
});

it('starts in the fall-back table laid out as it is when the saved table fails, and tries again when the app returns', async () => {
  // The page is left to right (English before), the instance back on its Arabic start.
  await i18n.changeLanguage('ar');
  await keyValueStore.setItem('app_language', 'lg');
  const failing = failingTable('lg');
  await initLanguageAsync(() => ['en']);
  expect(t('close')).toBe(messageTables.ar.close);
  expect(currentDirection()).toBe('rtl');
  expect(platformIsRTL()).toBe(true);
  // The saved code survives the failure; storing the fallback instead would lose the user's choice
  // and leave nothing to retry.
  expect(stored()).toEqual({ app_language: 'lg' });

  failing.mockRestore();
  announceAppReturn();
  await until(() => i18n.language === 'lg');
  expect(t('close')).toBe(messageTables.lg.close);
  expect(platformIsRTL()).toBe(false);
  expect(stored()).toEqual({ app_language: 'lg' });
});
