/*
 * Drives UpdateCard through the real databaseChanges announcer over a mocked store, and records
 * the force flag of each status check in mockChecks. It walks one mounted card through mounting, a
 * change of another language, an Arabic change and an Arabic change during unpacking, so the order
 * of the steps matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { databaseChanges } from '@/foundation';

import { UpdateCard } from '../UpdateCard';

// The card over a database store this test sets; the status check only counts its calls.
const mockChecks: boolean[] = [];
jest.mock('@/database', () => {
  const { create } = jest.requireActual('zustand');
  const { useShallow } = jest.requireActual('zustand/react/shallow');
  // A real zustand store stands behind the mock, so setState during the test redraws the mounted
  // card.
  const store = create(() => ({
    dovraatCount: 1234,
    lastUpdateTime: 0,
    lastUpdate: false,
    isGlobalUpdating: false,
    isAnyDownloading: false,
    isAutoUpdateEnabled: true,
    isExtracting: false,
    checkForUpdates: async (force: boolean) => void mockChecks.push(force),
    setAutoUpdateEnabled: async () => undefined,
  }));
  return {
    DatabaseLocalUpdater: () => null,
    useDatabase: (pick: (state: object) => unknown) => store(useShallow(pick)),
    useDatabaseStore: store,
  };
});

beforeEach(() => {
  // Emptied in place because the store's checkForUpdates keeps pushing to this same array.
  mockChecks.length = 0;
});

it('counts the Arabic statements again after each change of the Arabic database, and not while it is being unpacked', async () => {
  const { useDatabaseStore } = jest.requireMock('@/database');
  render(<UpdateCard />);
  // The icon font loads after the first draw.
  await act(async () => undefined);
  expect(screen.getByTestId('update-card-count')).toHaveTextContent('1,234');
  expect(mockChecks).toEqual([]);

  act(() => databaseChanges.announce('en'));
  expect(mockChecks).toEqual([]);
  act(() => databaseChanges.announce('ar'));
  // The recount is unforced, hence false.
  expect(mockChecks).toEqual([false]);

  // The unpacking counts once, when it is over.
  act(() => useDatabaseStore.setState({ isExtracting: true }));
  act(() => databaseChanges.announce('ar'));
  // Still one entry: the announcement made while isExtracting is true adds no check.
  expect(mockChecks).toEqual([false]);
});
