import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConfigProvider, storeData } from '@/foundation';
import { keyValueStorage } from '@/foundation/storage/keyValueStorage';

import { DovraOptions } from '../DovraOptions';

jest.mock('@/navigation', () => ({ navigateToThread: () => undefined, openURI: async () => undefined }));
const mockSync: Record<string, unknown> = {};
jest.mock('@/sync', () => ({ ...jest.requireActual('@/sync/folderRows'), useUserSync: () => mockSync }));

describe('the translations sheet', () => {
  it('marks the language the reader shows, and only that one', async () => {
    render(
      <RemoteConfigProvider>
        <DovraOptions
          langid="en"
          bottomSht="langs"
          bottomSheetRef={{ current: null }}
          dovraData={{ id: 7, type: 'post' }}
          langs={[
            { value: 'ar', key: '7' },
            { value: 'en', key: '31' },
            { value: 'fr', key: '40' },
          ]}
        />
      </RemoteConfigProvider>,
    );
    await screen.findByTestId('options-lang-en');
    const checked = ['ar', 'en', 'fr'].map((code) => Boolean(screen.getByTestId(`options-lang-${code}`).props.accessibilityState?.checked));
    expect(checked).toEqual([false, true, false]);
  });
});

describe('the bookmark sheet of a language without folders', () => {
  it('makes the first folder right there and then lists it', async () => {
    const addBookmarkDir = jest.fn(async ({ langid, title }: { langid: string; title: string }) => {
      await keyValueStorage.setItem(storeData.bookmarkKey(langid), JSON.stringify({ bookmark: { [title]: { lastUpdate: 1000, data: [] } } }));
    });
    mockSync.addBookmarkDir = addBookmarkDir;
    render(
      <RemoteConfigProvider>
        <DovraOptions langid="en" bottomSht="bookmark" bottomSheetRef={{ current: null }} dovraData={{ id: 7, type: 'post' }} />
      </RemoteConfigProvider>,
    );
    expect(await screen.findByText('No Folders')).toBeTruthy();
    const field = screen.getByTestId('bookmark-first-folder-input');
    expect(field.props.maxLength).toBeGreaterThan(3);
    fireEvent.changeText(field, 'Readings');
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-first-folder-input-button-0')));
    expect(addBookmarkDir).toHaveBeenCalledWith({ langid: 'en', title: 'Readings' });
    expect(await screen.findByTestId('bookmark-dir-Readings')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-first-folder')).toBeNull();
  });
});
