import { useEffect, useState } from 'react';

import { showToast } from '@/kit';

import { createUpdateRun, type UpdateRunState } from './run';

/**
 * The update run for its owner (the database provider): its published state and its two
 * operations. The run itself lives in a plain module; this only ties it to React.
 */
export function useDatabaseLocalUpdater(refreshDatabases: () => unknown, setGlobalUpdating: (flag: boolean) => void) {
  const [run] = useState(() => createUpdateRun({ toast: showToast }));
  // The run outlives renders; it always calls the owner's latest callbacks.
  useEffect(() => run.configure({ refreshDatabases, setGlobalUpdating }), [run, refreshDatabases, setGlobalUpdating]);
  const [state, setState] = useState<UpdateRunState>(run.getState);
  useEffect(() => run.subscribe(setState), [run]);
  return { ...state, startGlobalUpdate: run.startGlobalUpdate, cancelUpdate: run.cancelUpdate };
}
