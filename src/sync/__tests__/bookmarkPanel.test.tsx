import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from 'react-native';

import { useDatabaseStore } from '@/database/provider/store';
import { PortalHost } from '@/kit/portal/PortalHost';

import { BookmarkListViewPanel } from '../screens/BookmarkListViewPanel';
import { BookmarkPanel } from '../screens/BookmarkPanel';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useLocalSearchParams: () => ({ key: 'Empty_one', langid: 'en' }),
}));

let mockSync: Record<string, unknown>;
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
    expect(mockSync.deleteBookmarkDir).toHaveBeenCalledWith({ langid: 'ar', title: ODD_KEY });
  });

  it('asks through its own dialog before deleting a folder that holds statements', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    mockSync.getBookmarksV1 = jest.fn(async () => ({ bookmark: { Full: { lastUpdate: 1000, data: [4, 9] } } }));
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
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-delete-dialog-action-0')));
    expect(mockSync.deleteBookmarkDir).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('bookmark-edit-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-delete-dialog-action-1')));
    expect(mockSync.deleteBookmarkDir).toHaveBeenCalledWith({ langid: 'ar', title: 'Full' });
    expect(alert).not.toHaveBeenCalled();
  });
});

it('an empty folder says so and offers no retry, which could not fill it', async () => {
  render(<BookmarkListViewPanel />);
  expect(await screen.findByText('Empty')).toBeTruthy();
  expect(screen.queryByText('Try Again')).toBeNull();
});
