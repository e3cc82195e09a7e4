/*
 * Pins down the paths and params that the route builders produce, and the step that turns those
 * params into the plain texts the router receives.
 */
import { bookmarkDovraRoute, manualListRequest, routerParams, threadRoute, topicRoute } from '../routes';

describe('navigation targets', () => {
  // An empty search text still counts as a search; only undefined and null lead to the Home
  // reader.
  it.each([
    [undefined, '/Home/dovraShow'],
    [null, '/Home/dovraShow'],
    ['', '/Search/dovraShow'],
    ['نور', '/Search/dovraShow'],
  ])('searchData %p opens the reader on %s', (searchData, pathname) => {
    const target = topicRoute('ar', 'post', 12, 'title', searchData as string | null | undefined as never);
    expect(target.pathname).toBe(pathname);
    expect(target.params).toMatchObject({ langid: 'ar', type: 'post', id: 12, title: 'title' });
  });

  it('writes the list request with its members in order, leaving out the ones not given', () => {
    // The request is compared as text, so member order matters. Undefined members vanish, while a
    // `lastPage` of 0 stays.
    expect(manualListRequest('dovra_date', 'DESC', 20, 3)).toBe('{"orderBy":"dovra_date","dovraSort":"DESC","perPage":20,"lastPage":3,"topicType":"post"}');
    expect(manualListRequest(undefined, undefined, undefined, 0)).toBe('{"lastPage":0,"topicType":"post"}');
    expect(bookmarkDovraRoute('en', '7', '{}').params).toEqual({ langid: 'en', dovraid: '7', manual: '{}', type: 'post', title: '' });
  });

  it('hands the router texts and drops absent values', () => {
    expect(routerParams(threadRoute('fa', 9, undefined).params)).toEqual({ langid: 'fa', scriptName: 'topicPosts', topicId: '9' });
    // The absent type is dropped, but an absent title arrives as an empty text.
    expect(routerParams(topicRoute('ar', undefined, 5).params)).toEqual({ langid: 'ar', title: '', id: '5' });
  });
});
