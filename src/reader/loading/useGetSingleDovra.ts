import { useCallback, useState } from 'react';

import { useRemoteConfig } from '@/foundation';

import { defaultSingleDovraDeps } from './defaultDeps';
import { createSingleDovraLoader } from './singleDovra';
import type { NeighbourScope, SingleDovraState } from './types';

/** The reader's statement loader; `getDovra()` loads with the arguments of the latest render. */
export function useGetSingleDovra(id: string, lang: string, openedId: string, dark: boolean, scope: NeighbourScope | string = 'global') {
  const { getString } = useRemoteConfig();
  const [state, setState] = useState<SingleDovraState>(() => ({
    isLoading: false,
    isError: false,
    errorMsg: '',
    dovraData: [],
    langs: [{ key: openedId, value: 'ar' }],
    prevDovra: undefined,
    nextDovra: undefined,
  }));
  // One loader per screen: it numbers the screen's loads so that only the newest writes.
  const [loader] = useState(() => createSingleDovraLoader(defaultSingleDovraDeps(getString), openedId, setState));
  const getDovra = useCallback(() => loader.getDovra({ id, lang, openedId, dark, scope }), [loader, id, lang, openedId, dark, scope]);
  return { getDovra, ...state };
}
