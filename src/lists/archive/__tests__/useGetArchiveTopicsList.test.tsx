/*
 * Tests the hook's reaction to database changes when two reads overlap and the older one finishes
 * last. The fake SQLSelect can be held, which lets the test fix the order in which the answers
 * arrive. Three loads take place: the one on mount, a held one and a later one that must win.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { databaseChanges } from '@/foundation';

import { useGetArchiveTopicsList } from '../ArchiveScreens';
import { decodeArchiveTopics } from '../decodeArchiveTopics';

// The Arabic threads table as this test sets it; each answer can be held back until the test lets it go.
const mockThreads = { rows: [] as Record<string, unknown>[], held: [] as (() => void)[], hold: false };
jest.mock('@/database', () => ({
  FileFuns: { dbExists: async () => true },
  Sql: {
    open: async () => 'ar',
    SQLSelect: async () => {
      // The rows are taken before the wait, so a held read later answers with what the table
      // contained when it began.
      const rows = mockThreads.rows;
      if (mockThreads.hold) await new Promise<void>((resolve) => mockThreads.held.push(resolve));
      return rows;
    },
  },
  archiveStartYear: async () => 2027,
  useGetDovraatList: () => ({}),
}));

const [first, second] = decodeArchiveTopics(0).map(Number);
const thread = (threadid: number, title: string) => ({ threadid, title, dateline: 0, sticky: 0 });

it('loads the category again in place when the Arabic database changes, the newest load winning', async () => {
  mockThreads.rows = [thread(first, 'before the update')];
  const { result } = renderHook(() => useGetArchiveTopicsList({ arcIndex: 0 }));
  await waitFor(() => expect(result.current.DovraTopicData).toHaveLength(1));
  const loading: boolean[] = [];

  // An update that is slow to be read, then another one read at once: the later one stays.
  mockThreads.hold = true;
  mockThreads.rows = [thread(first, 'older read')];
  act(() => databaseChanges.announce('ar'));
  // The older read must have taken its rows before the table is changed below, or it would return
  // the new ones and prove nothing.
  await waitFor(() => expect(mockThreads.held).toHaveLength(1));
  mockThreads.hold = false;
  mockThreads.rows = [thread(first, 'after the update'), thread(second, 'added')];
  // The hook follows the version of 'ar', so the load wanted here comes from the second
  // announcement.
  act(() => databaseChanges.announce('en'));
  act(() => databaseChanges.announce('ar'));
  await waitFor(() => expect(result.current.DovraTopicData).toHaveLength(2));
  loading.push(result.current.isLoading);
  // Lets the second load finish after the third. Its number is no longer the newest, so its single
  // row, 'older read', must not replace the two on screen.
  await act(async () => mockThreads.held.shift()!());

  expect(result.current.DovraTopicData.map((row) => row.title)).toEqual(['after the update', 'added']);
  expect(loading).toEqual([false]);
  expect(result.current).toMatchObject({ isLoading: false, isError: false });
});
