import { keyValueStorage } from '../storage/keyValueStorage';
import { OTHER_KEYS } from '../storage/storeData';
import { settingsWatchList, useThemeStore, type ThemeState } from './themeStore';

export const STAMP_INTERVAL_MS = 400;

export interface StampWatchOptions {
  now?: () => number;
  write?: (time: number) => void;
}

function sameValues(a: unknown[], b: unknown[]): boolean {
  return a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Watches the settings store and records when the user last changed a synced setting,
 * for the sync to compare against the cloud copy. Loads (at start or after a sync pull)
 * are not the user's changes and are never stamped. Writes are at most one per 400 ms;
 * a change inside that window is stamped when the window ends, with the time of the
 * latest change, so the stamp never lags behind the settings it describes.
 */
export function watchSettingsChanges(store: typeof useThemeStore = useThemeStore, options: StampWatchOptions = {}): () => void {
  const now = options.now ?? Date.now;
  const write =
    options.write ??
    ((time: number) => void keyValueStorage.setItem(OTHER_KEYS.SYNC_SETTINGS_LAST_UPDATE, String(time)));
  let lastWrite = 0;
  let pendingTime: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = (): void => {
    timer = null;
    if (pendingTime === null) return;
    lastWrite = now();
    write(pendingTime);
    pendingTime = null;
  };

  const unsubscribe = store.subscribe((state: ThemeState, previous: ThemeState) => {
    if (state.settingsLoadCount !== previous.settingsLoadCount) return;
    if (sameValues(settingsWatchList(state), settingsWatchList(previous))) return;
    const time = now();
    const waited = time - lastWrite;
    if (waited >= STAMP_INTERVAL_MS && timer === null) {
      lastWrite = time;
      write(time);
      return;
    }
    pendingTime = time;
    timer ??= setTimeout(flush, Math.max(0, STAMP_INTERVAL_MS - waited));
  });

  return () => {
    unsubscribe();
    if (timer !== null) {
      clearTimeout(timer);
      flush();
    }
  };
}
