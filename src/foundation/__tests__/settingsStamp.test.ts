/*
 * Checks the watcher that records when the watched settings last changed. The tests change the
 * shared theme store under a fake clock that starts at 1,000,000 ms, and a write callback collects
 * the stamps in an array, so the expected values are exact clock times. A fresh watch starts
 * before each test and is stopped after it. The last test swaps it for one with no arguments,
 * which stamps into the key-value store.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { watchSettingsChanges } from '../settings/settingsStamp';
import { useThemeStore } from '../settings/themeStore';

const pristine = useThemeStore.getState();
const state = () => useThemeStore.getState();
let stamps: number[];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  keyValueTestControls.reset();
  // The true replaces the whole state instead of merging. It runs before the watch starts, so the
  // reset itself cannot count as a change.
  useThemeStore.setState(pristine, true);
  stamps = [];
  stop = watchSettingsChanges(useThemeStore, { write: (time) => stamps.push(time) });
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

const later = (ms: number) => jest.advanceTimersByTime(ms);

it('stamps the first change at once and a burst on its trailing edge with the latest change', () => {
  void state().updateNavShadow(false);
  expect(stamps).toEqual([1_000_000]);
  later(100);
  void state().updateNavFloating(false);
  later(150);
  void state().updateNavAnimation(false);
  expect(stamps).toHaveLength(1);
  later(149);
  expect(stamps).toHaveLength(1);
  // This is 400 ms after the first stamp, not after the last change. The stamp carries the time of
  // the latest change, 100 + 150 = 250 ms in, not the time at which it is written.
  later(1);
  expect(stamps).toEqual([1_000_000, 1_000_250]);
});

it('stamps a change 400 ms after the last stamp straight away', () => {
  void state().updateNavShadow(false);
  later(400);
  void state().updateNavShadow(true);
  expect(stamps).toEqual([1_000_000, 1_000_400]);
});

it('ignores updates outside the watched settings', () => {
  state().setI18n({ dir: 'ltr', language: 'en' });
  useThemeStore.setState({ isReady: true, themeSaturation: 0.5 });
  later(1000);
  expect(stamps).toEqual([]);
});

it('compares preset adjustments by their JSON text', () => {
  useThemeStore.setState({ themeConfigs: { a: { id: 'a', saturation: 1, brightness: 0, customAccentColor: null } } });
  expect(stamps).toHaveLength(1);
  later(500);
  useThemeStore.setState({ themeConfigs: { a: { id: 'a', saturation: 1, brightness: 0, customAccentColor: null } } });
  expect(stamps).toHaveLength(1);
  // Same values with the keys in another order: the JSON text differs, so this counts as a change,
  // while the equal copy above did not.
  useThemeStore.setState({ themeConfigs: { a: { saturation: 1, id: 'a', brightness: 0, customAccentColor: null } } });
  expect(stamps).toHaveLength(2);
});

it('does not count a load as a change, at start or after a sync pull', async () => {
  jest.useRealTimers();
  await state().initialize({ dir: 'rtl', language: 'ar' });
  // Written beneath the theme store, so its state learns of the new values only through the second
  // load.
  await keyValueStore.setItem('THEME_MODE', 'light');
  await keyValueStore.setItem('READING_IS_BOLD', 'false');
  await state().initialize({ dir: 'rtl', language: 'ar' });
  expect(state().themeMode).toBe('light');
  expect(stamps).toEqual([]);
});

it('writes a pending stamp when the watch stops', () => {
  void state().updateNavShadow(false);
  later(10);
  void state().updateNavShadow(true);
  stop();
  expect(stamps).toEqual([1_000_000, 1_000_010]);
  // afterEach calls stop again, so a no-op takes the place of the watch already stopped.
  stop = () => undefined;
});

it('writes the stamp under the sync key by default', async () => {
  stop();
  stop = watchSettingsChanges();
  await state().updateReadingIsBold(false);
  // One more microtask turn for a stamp write that the setter's promise may not cover.
  await Promise.resolve();
  expect(keyValueTestControls.snapshot()['@sync/settingsLastUpdate']).toBe('1000000');
});
