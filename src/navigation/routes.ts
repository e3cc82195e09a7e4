/**
 * The routes that the navigation functions open, with the parameters their screens read.
 * Kept free of the router so the choices can be checked on their own.
 */
export type RouteParams = Record<string, string | number | null | undefined>;

export interface RouteTarget {
  pathname: string;
  params?: RouteParams;
}

export const DOVRA_LIST_PATH = '/Home/dovraList';
export const HOME_READER_PATH = '/Home/dovraShow';
export const SEARCH_READER_PATH = '/Search/dovraShow';
export const ARCHIVE_LIST_PATH = '/Home/archiveList';
export const SEARCH_PATH = '/Search';
export const HOME_PATH = '/Home';
export const BOOKMARK_FOLDER_PATH = '/Bookmark/bookmarkListViewPanel';

/** The list parameter naming the bookmark folder a list was opened from (with the list's langid). */
export const FROM_FOLDER_PARAM = 'folderKey';

/** The list request a bookmark or pasted link hands the list screen; members left out when not given. */
export interface ManualListRequest {
  orderBy?: string;
  dovraSort?: string;
  perPage?: number;
  lastPage?: number;
  topicType: 'post';
}

export function manualListRequest(
  orderBy: string | undefined,
  dovraSort: string | undefined,
  perPage: number | undefined,
  lastPage: number,
): string {
  // JSON.stringify leaves out undefined members and keeps this order.
  const request: ManualListRequest = { orderBy, dovraSort, perPage, lastPage, topicType: 'post' };
  return JSON.stringify(request);
}

export function dovraListRoute(langid: string, scriptName = 'default', page: number | string = 1): RouteTarget {
  return { pathname: DOVRA_LIST_PATH, params: { langid, scriptName, page } };
}

export function bookmarkDovraRoute(langid: string, dovraid: string, manual: string, title = '', fromFolder?: string): RouteTarget {
  const params: RouteParams = { langid, dovraid, manual, type: 'post', title };
  if (fromFolder !== undefined) params[FROM_FOLDER_PARAM] = fromFolder;
  return { pathname: DOVRA_LIST_PATH, params };
}

export function bookmarkFolderRoute(key: string, langid: string): RouteTarget {
  return { pathname: BOOKMARK_FOLDER_PATH, params: { key, langid } };
}

const paramText = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
};

/**
 * Where the back arrow of a list leads when it leaves the Home stack: the bookmark folder the list
 * was opened from, or null for every other list (those go back within their own stack). The
 * folder lives in the Bookmark tab, so this is the only way back to it from the Home stack.
 */
export function listBackTarget(params: Record<string, unknown> | undefined): RouteTarget | null {
  const key = paramText(params?.[FROM_FOLDER_PARAM]);
  if (key === undefined || key === '') return null;
  return bookmarkFolderRoute(key, paramText(params?.langid) || 'ar');
}

/** A search text (even an empty one) opens the reader on the Search stack, so back returns to the results. */
export function topicRoute(
  langid: string,
  type: string | undefined,
  id: number | string,
  title = '',
  searchData: string | null = null,
  findMode: string | null = null,
): RouteTarget {
  const pathname = searchData === null || searchData === undefined ? HOME_READER_PATH : SEARCH_READER_PATH;
  return { pathname, params: { langid, type, title, id, searchData, findMode } };
}

export function threadRoute(langid: string, topicId: number | string, selectedDovraId: number | string | undefined): RouteTarget {
  return { pathname: DOVRA_LIST_PATH, params: { langid, scriptName: 'topicPosts', topicId, dovraid: selectedDovraId } };
}

export function archiveListsRoute(
  langid: string,
  arcIndex: number | string,
  archiveTitle: string,
  archiveType = 'archiveTopics',
): RouteTarget {
  return { pathname: DOVRA_LIST_PATH, params: { langid, scriptName: archiveType, arcIndex, archiveTitle, page: 1 } };
}

/** Parameters as the router carries them: texts, with nothing for null or undefined. */
export function routerParams(params: RouteParams = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = String(value);
  }
  return out;
}
