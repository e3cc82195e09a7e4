/*
 * Renders the options sheet in its language and bookmark forms over the real key-value store, with
 * navigation replaced and the sync hook answered by a plain object. Folder tests write a bookmark
 * document under the key of one language, wait for the sheet to read it, then check row borders,
 * presses or callbacks. Each folder test uses a language code of its own, since stored documents
 * are not cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemoteConfigProvider } from '@/foundation';
import { keyValueStore } from '@/platform/keyValue';

import { DovraOptions } from '../DovraOptions';

// Jest lifts these mock calls above the imports, and their factories may refer to outer variables
// only when the names begin with "mock". Renaming mockToggle or mockSync without that prefix
// breaks the file.
jest.mock('@/navigation', () => ({ navigateToThread: () => undefined, openURI: async () => undefined }));
/**
 * Resolves without storing anything, so presses are judged by the recorded arguments and not by a
 * changed mark.
 */
const mockToggle = jest.fn(async (_args: { langid: string; dirTitle: string; dovraId: number }) => undefined);
/**
 * One object shared by the whole file and returned by the hook at call time, which is why a later
 * test can add addBookmarkDir to it before rendering.
 */
const mockSync: Record<string, unknown> = { toggleBookmarkItem: mockToggle };
// The real folderRows exports stay in place, so folder keys and labels are worked out by the
// production code; just the hook is replaced.
jest.mock('@/sync', () => ({ ...jest.requireActual('@/sync/folderRows'), useUserSync: () => mockSync }));

describe('the translations sheet', () => {
  // The statement's id 7 equals the key of the Arabic row, while langid is "en" with key 31. The
  // expected mark on "en" therefore proves that the language decides, not the id.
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
    // Boolean turns a missing accessibility state into false, so an unmarked row need not set one.
    const checked = ['ar', 'en', 'fr'].map((code) => Boolean(screen.getByTestId(`options-lang-${code}`).props.accessibilityState?.checked));
    expect(checked).toEqual([false, true, false]);
  });
});

describe('the bookmark sheet', () => {
  it('shows and toggles a folder by its stored key, one an older version kept unnormalised included', async () => {
    // Two key styles are stored side by side: "old notes" with a space holds statement 7,
    // "New_one" with an underscore is empty.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_en', JSON.stringify({ bookmark: { 'old notes': { lastUpdate: 1000, data: [7] }, New_one: { lastUpdate: 1000, data: [] } } }));
    render(
      <RemoteConfigProvider>
        <DovraOptions langid="en" bottomSht="bookmark" bottomSheetRef={{ current: null }} dovraData={{ id: 7, type: 'post' }} langs={[]} />
      </RemoteConfigProvider>,
    );
    // A row counts as marked when its border is not transparent. The label is the displayed form,
    // so the key "New_one" is found under "New one".
    const marked = (label: string) => StyleSheet.flatten(screen.getByTestId(`bookmark-dir-${label}`).props.style).borderColor !== 'transparent';
    const old = await screen.findByTestId('bookmark-dir-old notes');
    // The row can be on screen before its mark is, hence a second wait after finding it.
    await waitFor(() => expect(marked('old notes')).toBe(true));
    expect(marked('New one')).toBe(false);
    fireEvent.press(old);
    fireEvent.press(screen.getByTestId('bookmark-dir-New one'));
    await waitFor(() => expect(mockToggle).toHaveBeenCalledTimes(2));
    // Both labels show a space, yet the toggles must receive the stored keys: "old notes"
    // unchanged and "New_one" with its underscore.
    expect(mockToggle.mock.calls.map(([args]) => args.dirTitle)).toEqual(['old notes', 'New_one']);
  });
});

describe('the bookmark sheet of a language without folders', () => {
  it('makes the first folder right there and then lists it', async () => {
    // As the provider: a name of 3 characters or fewer is refused (with its toast), any other made.
    const addBookmarkDir = jest.fn(async ({ langid, title }: { langid: string; title: string }) => {
      // "My" has 2 characters and gives false; "Readings" has 8, so it is stored and gives true.
      if (title.length <= 3) return false;
      await keyValueStore.setItem(`DOVRAS_BOOKMARK_${langid}`, JSON.stringify({ bookmark: { [title]: { lastUpdate: 1000, data: [] } } }));
      return true;
    });
    mockSync.addBookmarkDir = addBookmarkDir;
    render(
      <RemoteConfigProvider>
        <DovraOptions langid="fr" bottomSht="bookmark" bottomSheetRef={{ current: null }} dovraData={{ id: 7, type: 'post' }} />
      </RemoteConfigProvider>,
    );
    expect(await screen.findByText('No Folders')).toBeTruthy();
    const field = screen.getByTestId('bookmark-first-folder-input');
    // With a limit of 3 or less, no name long enough to be accepted could be typed.
    expect(field.props.maxLength).toBeGreaterThan(3);
    // A refused name stays in the field, to be mended rather than typed again.
    fireEvent.changeText(field, 'My');
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-first-folder-input-button-0')));
    expect(addBookmarkDir).toHaveBeenLastCalledWith({ langid: 'fr', title: 'My' });
    // The same field, not a fresh empty one, and what it holds is what a second press sends.
    expect(screen.getByTestId('bookmark-first-folder-input')).toBe(field);
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-first-folder-input-button-0')));
    expect(addBookmarkDir).toHaveBeenLastCalledWith({ langid: 'fr', title: 'My' });
    fireEvent.changeText(field, 'Readings');
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-first-folder-input-button-0')));
    expect(addBookmarkDir).toHaveBeenCalledWith({ langid: 'fr', title: 'Readings' });
    expect(await screen.findByTestId('bookmark-dir-Readings')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-first-folder')).toBeNull();
  });
});

describe('the bookmark sheet follows what is stored', () => {
  it('a statement put into a folder elsewhere while the sheet is open is marked here and on the card', async () => {
    const { bookmarkChanges } = jest.requireActual('@/foundation');
    await keyValueStore.setItem('DOVRAS_BOOKMARK_de', JSON.stringify({ bookmark: { Saved: { lastUpdate: 1000, data: [] } } }));
    const setIsBookmark = jest.fn();
    render(
      <RemoteConfigProvider>
        <DovraOptions langid="de" bottomSht="bookmark" bottomSheetRef={{ current: null }} dovraData={{ id: 7, type: 'post' }} setIsBookmark={setIsBookmark} />
      </RemoteConfigProvider>,
    );
    const marked = () => StyleSheet.flatten(screen.getByTestId('bookmark-dir-Saved').props.style).borderColor !== 'transparent';
    await screen.findByTestId('bookmark-dir-Saved');
    // Waiting for false first makes sure the initial read is over, so the later true can only stem
    // from the second write.
    await waitFor(() => expect(setIsBookmark).toHaveBeenLastCalledWith(false));
    // Another screen (the Bookmark tab, a sync, an import) writes the folder and says so.
    await keyValueStore.setItem('DOVRAS_BOOKMARK_de', JSON.stringify({ bookmark: { Saved: { lastUpdate: 2000, data: [7] } } }));
    // Storing alone is silent; the announcement for the sheet's own language "de" is what makes it
    // read the folder again, now holding 7.
    act(() => bookmarkChanges.announce('de'));
    await waitFor(() => expect(marked()).toBe(true));
    expect(setIsBookmark).toHaveBeenLastCalledWith(true);
  });
});
