import { act, renderHook } from '@testing-library/react-native';

import { useGetDovraatList } from '../useGetDovraatList';
import type { DovraListRequest } from '../types';

jest.mock('../defaultDeps', () => ({
  defaultListLoaderDeps: () => ({
    dbExists: async () => false,
    open: async () => null,
    select: async () => [],
    fetchListPage: async ({ page }: { page: number }) => ({ pages: 2, posts: [{ id: page, title: 'a &amp; b' }] }),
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
    expect(result.current.getList).toBe(getList);
    await act(() => result.current.getList());
    expect(result.current.DovraTopicData).toEqual([{ id: 2, title: 'a & b' }]);
    expect(result.current.pagesData).toEqual([1, 2]);

    act(() => result.current.clearResults());
    expect(result.current.DovraTopicData).toEqual([]);
  });
});
