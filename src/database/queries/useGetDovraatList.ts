import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { databaseChanges, useChangeVersion } from '@/foundation';

import { defaultListLoaderDeps } from './defaultDeps';
import { createDovraListLoader, type DovraListState } from './listLoader';
import type { DovraListRequest } from './types';

export interface DovraListValue extends DovraListState {
  getList(): Promise<void>;
  clearResults(): void;
}

/**
 * The list loader of one screen. The screen hands over its request on every render and decides
 * when to call `getList`, which loads with the request of the latest render. When the database
 * of the request's language changes (an update run, a download, a deletion, a new index), what
 * is on screen is loaded again in place, so no card stays whose statement is gone.
 */
export function useGetDovraatList(request: DovraListRequest): DovraListValue {
  const [loader] = useState(() => createDovraListLoader(defaultListLoaderDeps()));
  loader.setRequest(request);
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  const lang = request.langid || 'ar';
  const version = useChangeVersion(databaseChanges, lang);
  const seen = useRef({ lang, version });
  useEffect(() => {
    const before = seen.current;
    seen.current = { lang, version };
    // A new language is the screen's own change, which loads through the screen's own rules.
    if (before.lang === lang && before.version !== version) void loader.refresh();
  }, [loader, lang, version]);

  return useMemo(() => ({ ...state, getList: loader.getList, clearResults: loader.clearResults }), [state, loader]);
}
