/*
 * Renders the list hook with its loader dependencies mocked: no local database exists, so pages
 * come from a fake server that records each page asked for. The tests follow the hook from its
 * empty start through loading, clearing and reloading after a database change. The recorded pages
 * are shared by the whole module and also shape the returned ids, so the second test empties them
 * first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { databaseChanges } from '@/foundation';

import { useGetDovraatList } from '../useGetDovraatList';
import type { DovraListRequest } from '../types';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock".
 */
const mockServerPages: number[] = [];

jest.mock('../defaultDeps', () => ({
  defaultListLoaderDeps: () => ({
    dbExists: async () => false,
    open: async () => null,
    select: async () => [],
    fetchListPage: async ({ page }: { page: number }) => {
      mockServerPages.push(page);
      // The page is recorded first, so the id tells which call answered: a first call for page 2
      // gives 2, a second call for page 1 gives 101.
      return { pages: 2, posts: [{ id: page + (mockServerPages.length - 1) * 100, title: 'a &amp; b' }] };
    },
    fetchThreadPosts: async () => null,
    noDataText: () => 'No data found',
    decodeHtmlEntities: (text: string) => text.replace(/&amp;/g, '&'),
    log: () => undefined,
  }),
}));

describe('useGetDovraatList', () => {
  it('starts empty, loads with the latest request and keeps one loader per screen', async () => {
    const { result, rerender } = renderHook((request: DovraListRequest) => useGetDovraatList(request), {
      initialProps: { langid: 'de', cupage: 1 },
    });
    expect(result.current).toMatchObject({ isLoading: false, isError: false, DovraTopicData: [], pagesData: [], total: 0, threadTitle: '' });
    const { getList } = result.current;

    rerender({ langid: 'de', cupage: 2 });
    // The same function must serve the new request: it then loads page 2, not the page it was
    // first rendered with.
    expect(result.current.getList).toBe(getList);
    await act(() => result.current.getList());
    expect(result.current.DovraTopicData).toEqual([{ id: 2, title: 'a & b' }]);
    mockServerPages.length = 0;
    expect(result.current.pagesData).toEqual([1, 2]);

    act(() => result.current.clearResults());
    expect(result.current.DovraTopicData).toEqual([]);
  });

  it('loads what it shows again when its language\'s database changes, and only then', async () => {
    mockServerPages.length = 0;
    const { result, rerender } = renderHook((request: DovraListRequest) => useGetDovraatList(request), {
      initialProps: { langid: 'de', cupage: 1 },
    });
    // Nothing shown yet: nothing to load again.
    act(() => databaseChanges.announce('de'));
    expect(mockServerPages).toEqual([]);
    await act(() => result.current.getList());
    // A page asked for but not loaded yet stays the screen's to load.
    rerender({ langid: 'de', cupage: 2 });

    // Announced first, so a load wrongly started for another language would add a third entry to
    // the pages expected below.
    act(() => databaseChanges.announce('fr'));
    act(() => databaseChanges.announce('de'));
    await waitFor(() => expect(mockServerPages).toEqual([1, 1]));
    expect(result.current.DovraTopicData).toEqual([{ id: 101, title: 'a & b' }]);
    expect(result.current.isLoading).toBe(false);
  });
});
