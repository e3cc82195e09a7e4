/*
 * Renders the bookmark screens and checks what they show, which folder key they hand on and when
 * they ask before deleting. The first group replaces the provider with stubs in `mockSync`, so it
 * sees exactly the arguments the panel passes. The last group puts the real actions from the test
 * harness there instead, so a change goes through storage and has to come back to the rendered
 * panel by itself. The router is mocked throughout, and `mockPush` records where a press leads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Alert } from 'react-native';

import { useDatabaseStore } from '@/database/provider/store';
import { PortalHost } from '@/kit/portal/PortalHost';

import { BookmarkListViewPanel } from '../screens/BookmarkListViewPanel';
import { BookmarkPanel } from '../screens/BookmarkPanel';
import { readView, resetServices, setup } from './syncHarness';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * just when the name starts with "mock". The factory's functions read `mockPush` when a component
 * calls them, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useLocalSearchParams: () => ({ key: 'Empty_one', langid: 'en' }),
}));

let mockSync: Record<string, unknown>;
// The rest of the module stays real. `useUserSync` returns whatever `mockSync` holds at that
// render, so a test has to fill it before it renders a panel.
jest.mock('@/sync/UserSyncProvider', () => ({ ...jest.requireActual('@/sync/UserSyncProvider'), useUserSync: () => mockSync }));

// A key stored by an older version that typing cannot give: its label turns back into another key.
const ODD_KEY = ' Old_notes_';

describe('the Bookmark tab works from each folder\'s own key', () => {
  beforeEach(() => {
    mockPush.mockClear();
    act(() => useDatabaseStore.setState({ databases: [] }));
    mockSync = {
      syncing: false,
      getBookmarksV1: jest.fn(async () => ({ bookmark: { [ODD_KEY]: { lastUpdate: 1000, data: [] }, Plain: { lastUpdate: 1000, data: [] } } })),
      addBookmarkDir: jest.fn(async () => undefined),
      renameBookmarkDir: jest.fn(async () => undefined),
      deleteBookmarkDir: jest.fn(async () => undefined),
    };
  });

  it('opens, renames and deletes a folder whose label does not give back its key', async () => {
    render(<BookmarkPanel />);
    // The label shows spaces where the key has underscores, and turning it back would not give the
    // leading space and trailing underscore of `ODD_KEY`. The expectations below therefore ask for
    // the stored key, not for one derived from the label.
    const label = await screen.findByText('  Old notes ');
    fireEvent.press(label);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/Bookmark/bookmarkListViewPanel', params: { key: ODD_KEY, langid: 'ar' } });

    fireEvent.press(screen.getByTestId(`bookmark-dir-edit-${ODD_KEY}`));
    // The sheet draws its content once it has opened.
    fireEvent.changeText(await screen.findByTestId('bookmark-edit-input'), 'Notes');
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-edit-save')));
    expect(mockSync.renameBookmarkDir).toHaveBeenCalledWith({ langid: 'ar', fromTitle: ODD_KEY, toTitle: 'Notes' });

    fireEvent.press(screen.getByTestId(`bookmark-dir-edit-${ODD_KEY}`));
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-edit-delete')));
    // Matched loosely because the panel may pass more than these two members, such as the
    // `confirm` callback used in the next test.
    expect(mockSync.deleteBookmarkDir).toHaveBeenCalledWith(expect.objectContaining({ langid: 'ar', title: ODD_KEY }));
  });

  it('asks through its own dialog when the provider finds statements in the stored folder, whatever the rows say', async () => {
    // Spied on to show at the end that the question came through the panel's own dialog and not
    // through the native alert.
    const alert = jest.spyOn(Alert, 'alert');
    // The rows drawn say empty; the provider, reading what is stored, asks.
    mockSync.getBookmarksV1 = jest.fn(async () => ({ bookmark: { Full: { lastUpdate: 1000, data: [] } } }));
    const deleted: string[] = [];
    // Stands for a provider that found statements: it deletes after `confirm` resolves to true,
    // and a missing callback counts as a refusal, so `deleted` stays empty unless the panel really
    // asked.
    mockSync.deleteBookmarkDir = jest.fn(async ({ title, confirm }: { title: string; confirm?: () => Promise<boolean> }) => {
      if (await confirm?.()) deleted.push(title);
    });
    render(
      <PortalHost>
        <BookmarkPanel />
      </PortalHost>,
    );
    await screen.findByText('Full');
    fireEvent.press(screen.getByTestId('bookmark-dir-edit-Full'));
    // The sheet draws its content once it has opened.
    const remove = await screen.findByTestId('bookmark-edit-delete');
    await act(async () => fireEvent.press(remove));
    expect(await screen.findByText(/You are about to delete a folder that contains bookmarks/)).toBeTruthy();
    // Action 0 is "No" and action 1 is "Yes": the first leaves `deleted` empty, the second fills
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-delete-dialog-action-0')));
    expect(deleted).toEqual([]);
    // "No" keeps the sheet open.
    expect(screen.getByTestId('bookmark-edit-input')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('bookmark-edit-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-delete-dialog-action-1')));
    expect(deleted).toEqual(['Full']);
    expect(alert).not.toHaveBeenCalled();
  });
});

// The folder key comes from the mocked route parameters, `Empty_one`, and the stubbed provider
// holds no folder under it.
it('an empty folder says so and offers no retry, which could not fill it', async () => {
  render(<BookmarkListViewPanel />);
  expect(await screen.findByText('Empty')).toBeTruthy();
  expect(screen.queryByText('Try Again')).toBeNull();
});

describe('the Bookmark tab shows what is stored now', () => {
  beforeEach(() => {
    resetServices();
    act(() => useDatabaseStore.setState({ databases: [] }));
  });

  it('follows a card\'s picker without ⟳: the delete question comes for statements put in, not for a folder emptied', async () => {
    const { sync } = setup();
    // The harness's real actions take the place of the stubs, so what the panel shows and what
    // `readView` returns come from the same storage.
    mockSync = { syncing: false, ...sync };
    await sync.addBookmarkDir({ langid: 'ar', title: 'Saved' });
    render(
      <PortalHost>
        <BookmarkPanel />
      </PortalHost>,
    );
    await screen.findByText('Saved');
    // A card's picker (elsewhere in the app) makes a folder and fills the one shown here.
    await act(() => sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Other', dovraId: 2 }));
    await act(() => sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Saved', dovraId: 4 }));
    expect(await screen.findByText('Other')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bookmark-dir-edit-Saved'));
    await act(async () => fireEvent.press(await screen.findByTestId('bookmark-edit-delete')));
    expect(await screen.findByText(/You are about to delete a folder that contains bookmarks/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-delete-dialog-action-0')));
    // Answering "No" must leave both folders with their statements, including the one filled while
    // the panel was already on screen.
    expect(readView()).toEqual({ Saved: [4], Other: [2] });

    // Taken out again from a card: the folder now goes at once.
    await act(() => sync.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Other', dovraId: 2 }));
    fireEvent.press(screen.getByTestId('bookmark-dir-edit-Other'));
    await act(async () => fireEvent.press(await screen.findByTestId('bookmark-edit-delete')));
    // No dialog is answered here. The folder disappears after the press alone, which shows that
    // the panel judged it by its present content and not by the statement it held before.
    await waitFor(() => expect(screen.queryByTestId('bookmark-dir-Other')).toBeNull());
    expect(readView()).toEqual({ Saved: [4] });
  });
});
