// A list card's bookmark mark follows every write of its language's folders, and a slow read
// that started before a newer one never puts back what the newer one found.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { bookmarkChanges } from '@/foundation';
import { keyValueStore } from '@/platform/keyValue';

import { useBookmarkState } from '../useBookmarkState';

const view = (ids: number[]) => JSON.stringify({ bookmark: { Saved: { lastUpdate: 1000, data: ids } } });

afterEach(() => jest.restoreAllMocks());

it('the card mark follows the stored folders, the newest read winning', async () => {
  await keyValueStore.setItem('DOVRAS_BOOKMARK_en', view([]));
  const { result } = renderHook(() => useBookmarkState('en', 7));
  await waitFor(() => expect(result.current[0]).toBe(false));

  await keyValueStore.setItem('DOVRAS_BOOKMARK_en', view([7]));
  act(() => bookmarkChanges.announce('en'));
  await waitFor(() => expect(result.current[0]).toBe(true));

  // The next read hangs and comes back with what was stored before; the one after it finds the statement out.
  const getItem = keyValueStore.getItem.bind(keyValueStore);
  let release: () => void = () => undefined;
  jest
    .spyOn(keyValueStore, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(view([7])))))
    .mockImplementation(getItem);
  act(() => bookmarkChanges.announce('en'));
  await keyValueStore.setItem('DOVRAS_BOOKMARK_en', view([]));
  act(() => bookmarkChanges.announce('en'));
  await waitFor(() => expect(result.current[0]).toBe(false));
  await act(async () => release());
  expect(result.current[0]).toBe(false);
});
