import { useMemo, useState, useSyncExternalStore } from 'react';

import { defaultListLoaderDeps } from './defaultDeps';
import { createDovraListLoader, type DovraListState } from './listLoader';
import type { DovraListRequest } from './types';

export interface DovraListValue extends DovraListState {
  getList(): Promise<void>;
  clearResults(): void;
}

/**
 * The list loader of one screen. The screen hands over its request on every render and decides
 * when to call `getList`, which loads with the request of the latest render.
 */
export function useGetDovraatList(request: DovraListRequest): DovraListValue {
  const [loader] = useState(() => createDovraListLoader(defaultListLoaderDeps()));
  loader.setRequest(request);
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  return useMemo(() => ({ ...state, getList: loader.getList, clearResults: loader.clearResults }), [state, loader]);
}
