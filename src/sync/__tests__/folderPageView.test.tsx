// A folder page open while its folder changes elsewhere (a card's picker, the reader, a sync)
// shows what the folder holds now, without its refresh button.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { RemoteConfigProvider } from '@/foundation';

import { migrateV1, persistBookmarks } from '../bookmarks';
import { BookmarkListViewPanel } from '../screens/BookmarkListViewPanel';
import { resetServices } from './syncHarness';

// The key and langid given here must match the folder and language that the test stores, or the
// page would open on another folder.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useLocalSearchParams: () => ({ key: 'Saved', langid: 'en' }),
}));
jest.mock('@/navigation', () => ({ navigateToBookmarkDovra: jest.fn() }));
jest.mock('@/database', () => ({
  FileFuns: { dbExists: async () => true },
  Sql: {
    open: async () => ({}),
    SQLSelect: async (_db: unknown, _sql: string, ids: number[]) => ids.map((id) => ({ id, title: `Statement &quot;${id}&quot;` })),
  },
}));

beforeEach(() => resetServices());

/**
 * Each version carries the same lastUpdate of 5, so the page has only the changed ids to go by,
 * not a newer time.
 */
const folder = (ids: number[]) => migrateV1({ bookmark: { Saved: { lastUpdate: 5, data: ids } } });

it('follows the stored folder while it is open, with decoded titles', async () => {
  await persistBookmarks('en', folder([1]));
  render(
    <RemoteConfigProvider>
      <BookmarkListViewPanel />
    </RemoteConfigProvider>,
  );
  expect(await screen.findByText('Statement "1"')).toBeTruthy();
  // The write goes straight to the store while the page stays mounted, and act lets the updates it
  // sets off finish. No button is pressed.
  await act(() => persistBookmarks('en', folder([1, 2])));
  expect(await screen.findByText('Statement "2"')).toBeTruthy();
  await act(() => persistBookmarks('en', folder([2])));
  // The row goes some time after the write, hence the wait. Finding item 2 afterwards rules out a
  // list that merely became empty.
  await waitFor(() => expect(screen.queryByTestId('bookmark-item-1')).toBeNull());
  expect(screen.getByTestId('bookmark-item-2')).toBeTruthy();
});
