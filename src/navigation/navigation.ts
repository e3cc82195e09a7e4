import { router } from 'expo-router';
import { Linking } from 'react-native';

import { FileFuns } from '@/database';
import { languages, t as translate, type Translate } from '@/foundation';
import { showToast } from '@/kit';

import { getPageNumber } from './dovraPosition';
import { openURIWith } from './openURI';
import { openPastedLink } from './pastedLink';
import { showAlert } from './showAlert';
import {
  ARCHIVE_LIST_PATH,
  SEARCH_PATH,
  archiveListsRoute,
  bookmarkDovraRoute,
  dovraListRoute,
  listBackTarget,
  manualListRequest,
  routerParams,
  threadRoute,
  topicRoute,
  type RouteTarget,
} from './routes';

function push(target: RouteTarget): void {
  router.push({ pathname: target.pathname, params: routerParams(target.params) } as never);
}

export function navigateToDovraList(langid: string, scriptName = 'default', page: number | string = 1): void {
  push(dovraListRoute(langid, scriptName, page));
}

/**
 * Opens the list of `langid` at the page that holds the statement, with the statement marked.
 * `fromFolder` is the key of the bookmark folder that opened it: the list's back arrow then leads
 * back to that folder in the Bookmark tab instead of down the Home stack.
 */
export async function navigateToBookmarkDovra(
  langid: string,
  dovraid: string,
  title?: string,
  orderBy?: string,
  dovraSort?: string,
  perPage?: number,
  fromFolder?: string,
): Promise<void> {
  const lastPage = await getPageNumber(Number(dovraid), perPage ?? 20, langid ?? 'ar');
  push(bookmarkDovraRoute(langid, dovraid, manualListRequest(orderBy, dovraSort, perPage, lastPage), title ?? '', fromFolder));
}

interface BeforeRemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

interface StackScreenNavigation {
  dispatch(action: { type: string; payload?: object; source?: string }): void;
}

/**
 * The listeners of the Home stack's list screen. A list opened from a bookmark folder is left by
 * the back arrow (or the system back) to that folder: it is taken off the Home stack, so the Home
 * tab shows what it showed before, and the Bookmark tab comes forward with the folder on top.
 * Other ways of leaving (a press on the Home tab, a reset) keep their own behaviour.
 */
export function folderListListeners(
  { route, navigation }: { route: { key: string; params?: object }; navigation: StackScreenNavigation },
  go: (target: RouteTarget) => void = (target) => router.navigate({ pathname: target.pathname, params: routerParams(target.params) } as never),
) {
  return {
    beforeRemove: (e: BeforeRemoveEvent) => {
      if (e.data.action.type !== 'GO_BACK') return;
      const target = listBackTarget(route.params as Record<string, unknown> | undefined);
      if (!target) return;
      e.preventDefault();
      navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: route.key });
      go(target);
    },
  };
}

export function navigateToTopic(
  langid: string,
  type: string | undefined,
  id: number | string,
  title = '',
  searchData: string | null = null,
  findMode: string | null = null,
): void {
  push(topicRoute(langid, type, id, title, searchData, findMode));
}

export function navigateToThread(langid: string, topicId: number | string, selectedDovraId?: number | string): void {
  push(threadRoute(langid, topicId, selectedDovraId));
}

export function navigateToArchive(): void {
  push({ pathname: ARCHIVE_LIST_PATH });
}

export function navigateToArchiveLists(
  langid: string,
  arcIndex: number | string,
  archiveTitle: string,
  archiveType = 'archiveTopics',
): void {
  push(archiveListsRoute(langid, arcIndex, archiveTitle, archiveType));
}

export function navigateToSearch(): void {
  router.navigate(SEARCH_PATH as never);
}

/**
 * Opens the statement of a pasted link; `alert` shows why it cannot (the platform's alert unless
 * the screen gives its own dialog).
 */
export function getDovraWithLink(
  dovraLink: string,
  t: Translate = translate,
  alert: (title: string, message: string) => void = showAlert,
): Promise<void> {
  return openPastedLink(dovraLink, t, {
    alert,
    hasDatabase: (lang) => FileFuns.dbExists(lang),
    getPageNumber: (id, perPage, lang) => getPageNumber(id, perPage, lang),
    navigateToBookmarkDovra,
    otherLanguages: () => Object.keys(languages),
    languageName: (lang) => languages[lang as keyof typeof languages] ?? lang,
  });
}

/**
 * Opens a web address in the browser (or the app registered for it); never rejects. A failure
 * shows the general error toast, or calls `reportFailure` instead when the caller tells the
 * user in its own words (one toast, not two).
 */
export function openURI(url: string, reportFailure?: () => void): Promise<boolean> {
  return openURIWith(url, {
    open: (address) => Linking.openURL(address),
    reportFailure: reportFailure ?? (() => showToast({ type: 'error', title: translate('error') })),
  });
}
