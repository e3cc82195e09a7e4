/*
 * Renders the two app-wide providers with font loading and the splash screen mocked. ThemeProvider
 * holds back its children until fonts and settings are ready, and the tests steer that through
 * mockFontResult and the theme store. RemoteConfigProvider is checked for its built-in values and
 * for functions that stay the same between renders.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * Holds the pair useFonts returns, the loaded flag and the error. Jest lets a hoisted mock factory
 * refer to outer variables whose names begin with 'mock'.
 */
let mockFontResult: [boolean, Error | null] = [true, null];
// The variable is read at each useFonts call, so a test can change it before rendering. The rest
// of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFontResult }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined), preventAutoHideAsync: jest.fn() }));

// eslint-disable-next-line import/first
import { RemoteConfigProvider, ThemeProvider, useRemoteConfig, useThemeStore } from '@/foundation';

/**
 * Taken before any test runs, so each one can start from the untouched store.
 */
const pristine = useThemeStore.getState();

beforeEach(() => {
  // With true, setState replaces the whole state instead of merging, so no value set by an earlier
  // test is left over.
  useThemeStore.setState(pristine, true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const app = (
  <ThemeProvider>
    <Text>app</Text>
  </ThemeProvider>
);

describe('ThemeProvider', () => {
  it('shows the app once the fonts and the settings are ready', async () => {
    mockFontResult = [true, null];
    render(app);
    expect(await screen.findByText('app')).toBeTruthy();
    expect(useThemeStore.getState().isReady).toBe(true);
  });

  it('goes on with the system font when the fonts fail to load', async () => {
    mockFontResult = [false, new Error('font file missing')];
    render(app);
    expect(await screen.findByText('app')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Fonts failed to load; using the system font:', expect.any(Error));
  });

  it('does not wait for fonts that never finish loading', async () => {
    jest.useFakeTimers();
    // Neither loaded nor failed: fonts that hang, so the time limit alone can let the app through.
    mockFontResult = [false, null];
    render(app);
    expect(screen.queryByText('app')).toBeNull();
    // Moving the clock inside act lets React apply the state change the timer sets off.
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    // A further empty act flushes promise work that was still pending after the timer.
    await act(async () => undefined);
    expect(screen.getByText('app')).toBeTruthy();
  });
});

describe('remote configuration', () => {
  it('fails outside its provider', () => {
    expect(() => renderHook(() => useRemoteConfig())).toThrow('RemoteConfigProvider missing');
  });

  it('serves the built-in values inside it, with functions that keep their identity', async () => {
    const seen: unknown[] = [];
    function Reader() {
      const remote = useRemoteConfig();
      // Collects the function from each render; had one render received a new getString, the Set
      // below would hold more than one entry.
      seen.push(remote.getString);
      return <Text>{remote.getString('dbnamePrefix')}</Text>;
    }
    const view = render(
      <RemoteConfigProvider>
        <Reader />
      </RemoteConfigProvider>,
    );
    expect(await screen.findByText('pendrelPro_')).toBeTruthy();
    view.rerender(
      <RemoteConfigProvider>
        <Reader />
      </RemoteConfigProvider>,
    );
    expect(new Set(seen).size).toBe(1);
  });
});
