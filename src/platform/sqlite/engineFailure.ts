/**
 * The SQLite engine's failure to start, kept for the screen that says so: without it the app
 * would only look empty. Only the web build's worker can fail this way; elsewhere it stays null.
 */
let failure: Error | null = null;
const listeners = new Set<() => void>();

export const sqliteEngineFailure = {
  current: (): Error | null => failure,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The first failure is the one kept; later calls fail with it anyway. */
  report(error: Error): void {
    if (failure) return;
    failure = error;
    console.error(error.message);
    for (const listener of listeners) listener();
  },
};
