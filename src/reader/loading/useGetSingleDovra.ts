import { useCallback, useRef, useState } from 'react';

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
  const loaderRef = useRef<ReturnType<typeof createSingleDovraLoader> | null>(null);
  if (!loaderRef.current) loaderRef.current = createSingleDovraLoader(defaultSingleDovraDeps(getString), openedId, setState);
  const args = useRef({ id, lang, openedId, dark, scope });
  args.current = { id, lang, openedId, dark, scope };

  const getDovra = useCallback(() => loaderRef.current!.getDovra({ ...args.current }), []);
  return { getDovra, ...state };
}
