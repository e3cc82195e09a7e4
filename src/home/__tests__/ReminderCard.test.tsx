/*
 * Renders ReminderDovraat over a mocked list loader and checks two things: which message an empty
 * or failed list shows, and whether the list loads again at midnight. Each test reads or writes
 * the shared mockLoader object, which the mocked hook spreads into its result on every render.
 * State therefore has to be set before render, while loads is read afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ReminderDovraat } from '../ReminderCard';

// The reminders over a list loader whose answer this test sets and whose loads it counts.
const mockLoader = {
  state: { isLoading: false, isError: true, errorCode: 'noData' as 'noData' | 'failure' | null, errorMsg: 'No data found', DovraTopicData: [] as Record<string, unknown>[], pagesData: [] as number[], total: 0 },
  loads: 0,
};
jest.mock('@/database', () => {
  const { create } = jest.requireActual('zustand');
  const { useShallow } = jest.requireActual('zustand/react/shallow');
  const store = create(() => ({ databasesUpdatedAt: 0, databases: [] }));
  return {
    useDatabase: (pick: (state: object) => unknown) => store(useShallow(pick)),
    useGetDovraatList: () => ({
      ...mockLoader.state,
      getList: mockGetList,
      clearResults: () => undefined,
    }),
  };
});
/**
 * Jest lifts the mock factory above this constant, but the hook reads it only when a component
 * renders, by which time it is assigned. The "mock" prefix is what lets the factory refer to it.
 */
const mockGetList = async () => {
  mockLoader.loads += 1;
};
jest.mock('@/navigation', () => ({ navigateToArchiveLists: () => undefined, navigateToBookmarkDovra: async () => undefined }));

beforeEach(() => {
  mockLoader.loads = 0;
});

describe('the reminders card', () => {
  it.each([
    ['no statement on this day', 'noData', 'No data found', 'No data found'],
    // Stored while the interface was in another language.
    ['no statement on this day, told in German', 'noData', 'Keine Daten gefunden', 'No data found'],
    ['a failed query', 'failure', 'SQLITE_IOERR: disk I/O error', 'Error fetching data from the database'],
  ] as const)('tells %s by its own message', (_name, errorCode, errorMsg, shown) => {
    // The state is replaced by a fresh object, so the loader's remaining fields keep their values.
    mockLoader.state = { ...mockLoader.state, isError: true, errorCode, errorMsg };
    render(<ReminderDovraat langid="en" />);
    expect(screen.getByTestId('no-messages-description')).toHaveTextContent(shown);
  });

  it('loads again when a new day begins on the device', () => {
    jest.useFakeTimers();
    try {
      jest.setSystemTime(new Date(2027, 0, 1, 23, 59, 30));
      render(<ReminderDovraat langid="en" />);
      const before = mockLoader.loads;
      act(() => {
        jest.advanceTimersByTime(20_000);
      });
      // 23:59:30 plus 20 seconds is 23:59:50, still the same day, so no further load may have
      // happened.
      expect(mockLoader.loads).toBe(before);
      act(() => {
        jest.advanceTimersByTime(20_000);
      });
      // Another 20 seconds reaches 00:00:10 on 2 January, and exactly one more load is expected.
      expect(mockLoader.loads).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
