import type { UpdaterContext } from '../../src/database/updater/context';

/** A context that reports nowhere, for timing tasks on their own. */
export function quietContext(api_base = 'http://127.0.0.1:1/unused', timeoutMs?: number): UpdaterContext {
  return { vars: { api_base }, setMsgtxt: () => undefined, setProgressAndPrint: () => undefined, setIsloading: () => undefined, timeoutMs };
}
