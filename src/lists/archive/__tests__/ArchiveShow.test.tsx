/*
 * Renders ArchiveShow with a faked router and database to check which words its error panel uses.
 * Each test sets mockFiles.exists before opening the page: resolving to false leads to the "no
 * data" outcome, and rejecting leads to the failure outcome. The real loader, hook and
 * translations run in between, so the tests cover the whole way from file check to text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RemoteConfigProvider, changeLanguage } from '@/foundation';

import { ArchiveShow } from '../ArchiveScreens';

// The archive page of a category over a device without the Arabic database, or with one that
// cannot be read.
const mockFiles: { exists: () => Promise<boolean> } = { exists: async () => false };
jest.mock('expo-router', () => ({
  // Index '1' is the first category, position 0, so the page gets past its unknown-category
  // message and really loads.
  useLocalSearchParams: () => ({ index: '1', title: 'A category' }),
  useNavigation: () => ({ setOptions: () => undefined }),
  router: { push: () => undefined },
}));
// Jest lifts this call above the imports. The arrow around mockFiles.exists() looks the function
// up at each call, which is what lets a test replace it.
jest.mock('@/database', () => ({
  FileFuns: { dbExists: () => mockFiles.exists() },
  Sql: { open: async () => undefined, SQLSelect: async () => [] },
  archiveStartYear: async () => 2027,
  useGetDovraatList: () => ({ getList: async () => undefined, isLoading: false, isError: false, errorMsg: '', DovraTopicData: [] }),
}));

/**
 * Given fixed metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function openArchive() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RemoteConfigProvider>
        <ArchiveShow />
      </RemoteConfigProvider>
    </SafeAreaProvider>,
  );
}

describe('the archive page', () => {
  // The language is shared by the whole module and outlives a test, so it is put back to English
  // for the next one.
  afterEach(async () => {
    await act(async () => {
      await changeLanguage('en');
    });
  });

  it('still says "no data", not an access error, once the interface language has changed', async () => {
    mockFiles.exists = async () => false;
    await act(async () => {
      await changeLanguage('en');
    });
    openArchive();
    expect(await screen.findByTestId('no-messages-description')).toHaveTextContent('No data found');
    await act(async () => {
      // No new load happens here. The message stored with the error is still English, so German
      // text can only come from translating the error code again.
      expect(await changeLanguage('de')).toBe(true);
    });
    expect(screen.getByTestId('no-messages-description')).toHaveTextContent('Keine Daten gefunden');
    expect(screen.queryByText('Zugriffsfehler')).toBeNull();
  });

  it('a failure reads as one, in the reader\'s words, whatever its own message', async () => {
    // The error deliberately carries the same words as the "no data" message: a panel that judged
    // by the message rather than the code would show the wrong text.
    mockFiles.exists = () => Promise.reject(new Error('No data found'));
    openArchive();
    expect(await screen.findByText('Access Error')).toBeTruthy();
    expect(screen.queryByText(/^No data found$/)).toBeNull();
  });
});
