/*
 * Makes key-value writes fail and checks that the screen state, the storage and the toast all tell
 * the same story. failNext(1) is armed right before the action under test, because the next write
 * uses it up. Each test starts in Arabic with lite mode off and empty storage, and with toasts and
 * console errors captured by spies that are restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { i18n, languageReady, t, useLiteModeStore, useThemeStore } from '@/foundation';
import { appInfo } from '@/platform/app';
import { keyValueTestControls } from '@/platform/keyValue';

import { startApp } from '../FirstOpen';
import { reportSettingNotSaved } from '../notSaved';
import { LanguageSection } from '../sections/LanguageSection';
import { PerformanceSection } from '../sections/UpdatesSection';

// A write the store refuses must not pass for a change: the screen keeps its old state and a
// toast says the change was not saved.
let toasts: jest.SpyInstance;
const toastMessages = () => toasts.mock.calls.map(([request]) => request.props?.message);

beforeEach(async () => {
  // Waiting for the language start-up first keeps it from finishing later and replacing the Arabic
  // chosen below.
  await languageReady;
  keyValueTestControls.reset();
  await act(async () => {
    await i18n.changeLanguage('ar');
  });
  useLiteModeStore.setState({ isLiteMode: false });
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  keyValueTestControls.reset();
});

describe('a change that cannot be stored', () => {
  it('language: stays on the language shown and says so', async () => {
    render(<LanguageSection />);
    // Arming comes after the render, so a write made while mounting could not use up the failure
    // meant for the press.
    keyValueTestControls.failNext(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(i18n.language).toBe('ar');
    // The language lives both in i18n and in the theme store, and a refused write must leave the
    // two in agreement.
    expect(useThemeStore.getState().i18nLanguage).toBe('ar');
    expect(keyValueTestControls.snapshot().app_language).toBeUndefined();
    // t answers in the current language, so the expected text is Arabic, the language that was
    // kept.
    expect(toastMessages()).toEqual([t('settingNotSaved')]);
    expect(toasts.mock.calls[0][0].type).toBe('error');
  });

  it('language: a stored choice shows no toast', async () => {
    render(<LanguageSection />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(i18n.language).toBe('en');
    expect(toasts).not.toHaveBeenCalled();
  });

  it('lite mode: the switch keeps its state and says so', async () => {
    render(<PerformanceSection />);
    keyValueTestControls.failNext(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('lite-mode-switch'));
    });
    expect(useLiteModeStore.getState().isLiteMode).toBe(false);
    expect(keyValueTestControls.snapshot().lite_mode_enabled).toBeUndefined();
    expect(toastMessages()).toEqual([t('settingNotSaved')]);
  });

  it('onboarding: Start without its flag stored says so and enters the tabs for this session, without a restart', async () => {
    const reload = jest.spyOn(appInfo, 'reload').mockResolvedValue(undefined);
    const enter = jest.fn();
    keyValueTestControls.failNext(1);
    await startApp(undefined, enter);
    expect(reload).not.toHaveBeenCalled();
    expect(enter).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual([t('firstOpenNotSaved')]);
    expect(keyValueTestControls.snapshot().FIRST_OPEN_V3).toBeUndefined();
    // The failure is used up, so this second start stores its flag and reloads instead of
    // entering. The counters are cumulative: enter stays at the 1 from the first start.
    await startApp(undefined, enter);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(keyValueTestControls.snapshot().FIRST_OPEN_V3).toBe('false');
  });

  it('a drag refused at every step says so once while the notice shows, and again for a later change', () => {
    const start = 1_000_000;
    // The times are passed in, so nothing has to wait. The call at offset 0 shows the toast and
    // those up to 2900 stay silent. The one at 3100 shows it again although only 200 has passed
    // since the last refusal, so the gap counts from the last toast shown.
    for (const step of [0, 16, 32, 48, 2900]) reportSettingNotSaved(start + step);
    expect(toastMessages()).toEqual([t('settingNotSaved')]);
    reportSettingNotSaved(start + 3100);
    expect(toastMessages()).toEqual([t('settingNotSaved'), t('settingNotSaved')]);
  });
});
