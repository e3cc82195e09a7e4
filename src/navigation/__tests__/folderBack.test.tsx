/*
 * Covers the round trip between a bookmark folder and a statement list opened from it. Opening the
 * list stores the folder in the route params as `folderKey`; leaving it by the back arrow turns
 * that param into a folder target. The router and the page lookup are mocked, so the expectations
 * are on the targets handed over.
 */
import { folderListListeners, navigateToBookmarkDovra } from '../navigation';
import { listBackTarget } from '../routes';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
// Read when called: the module is loaded before this file's constants are set.
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));
// Puts every statement on page 2, the source of `"lastPage":2` in the expected list request.
jest.mock('../dovraPosition', () => ({ getPageNumber: async () => 2 }));

// The mock router is shared, and the last cases assert that `navigate` was not called, so calls of
// earlier tests must not linger.
beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.navigate.mockClear();
});

describe('a statement opened from a bookmark folder', () => {
  it('opens the list with the folder it came from; other openers name none', async () => {
    await navigateToBookmarkDovra('en', '41', 'English', 'dovra_date', 'DESC', 20, 'Night prayers');
    await navigateToBookmarkDovra('ar', '5', 'العربية', 'dovra_date', 'DESC', 20);
    expect(mockRouter.push.mock.calls.map(([target]) => target)).toEqual([
      {
        pathname: '/Home/dovraList',
        params: {
          langid: 'en',
          dovraid: '41',
          manual: '{"orderBy":"dovra_date","dovraSort":"DESC","perPage":20,"lastPage":2,"topicType":"post"}',
          type: 'post',
          title: 'English',
          folderKey: 'Night prayers',
        },
      },
      expect.not.objectContaining({ params: expect.objectContaining({ folderKey: expect.anything() }) }),
    ]);
  });

  // A repeated param arrives as an array and its first entry counts; a missing `langid` becomes
  // `ar`, and an empty `folderKey` is the same as none.
  it.each([
    [{ folderKey: 'Night prayers', langid: 'en' }, { pathname: '/Bookmark/bookmarkListViewPanel', params: { key: 'Night prayers', langid: 'en' } }],
    [{ folderKey: ['Fasting', 'x'] }, { pathname: '/Bookmark/bookmarkListViewPanel', params: { key: 'Fasting', langid: 'ar' } }],
    [{ folderKey: '', langid: 'en' }, null],
    [{ langid: 'en', dovraid: '41' }, null],
    [undefined, null],
  ])('a list with %p leaves by the back arrow to %p', (params, target) => {
    expect(listBackTarget(params)).toEqual(target);
  });

  // Feeds one removal action to the `beforeRemove` listener and returns what it dispatched and
  // whether it held the removal back.
  function leave(params: object, actionType: string) {
    const dispatched: object[] = [];
    const listeners = folderListListeners({ route: { key: 'dovraList-1', params }, navigation: { dispatch: (a) => dispatched.push(a) } });
    const event = { data: { action: { type: actionType } }, preventDefault: jest.fn() };
    listeners.beforeRemove(event);
    return { dispatched, prevented: event.preventDefault.mock.calls.length > 0 };
  }

  it('the back arrow takes the list off the Home stack and shows the folder in the Bookmark tab', () => {
    const { dispatched, prevented } = leave({ langid: 'en', folderKey: 'Night prayers' }, 'GO_BACK');
    expect(prevented).toBe(true);
    expect(dispatched).toEqual([{ type: 'POP', payload: { count: 1 }, source: 'dovraList-1' }]);
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: '/Bookmark/bookmarkListViewPanel', params: { key: 'Night prayers', langid: 'en' } });
  });

  // The `POP` case matters because the listener dispatches a `POP` itself: were that one
  // intercepted too, the list could never leave the stack.
  it.each([
    ['a press on the Home tab', { langid: 'en', folderKey: 'Night prayers' }, 'POP_TO_TOP'],
    ['its own pop', { langid: 'en', folderKey: 'Night prayers' }, 'POP'],
    ['the back arrow of a list not opened from a folder', { langid: 'en' }, 'GO_BACK'],
  ])('%s goes its usual way', (_name, params, actionType) => {
    expect(leave(params, actionType)).toEqual({ dispatched: [], prevented: false });
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});
