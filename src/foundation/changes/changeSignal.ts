import { useSyncExternalStore } from 'react';

/**
 * Stored data that changes under open screens (a language's bookmark document, a language's
 * database file) announces every change here, keyed by language. Screens that show such data
 * read `useChangeVersion(signal, lang)` and reload when the number moves; logic outside React
 * subscribes. A version only ever grows, so a screen can tell a newer load from an older one.
 */
export interface ChangeSignal {
  /** Tells every listener that what is stored under `key` has changed. */
  announce(key: string): void;
  /** How many changes `key` has seen (0 before the first); with no key, all keys together. */
  version(key?: string): number;
  /** Calls `listener` with the key after each change; returns the unsubscribe. */
  subscribe(listener: (key: string) => void): () => void;
}

export function createChangeSignal(): ChangeSignal {
  const versions = new Map<string, number>();
  const listeners = new Set<(key: string) => void>();
  let total = 0;
  return {
    announce(key) {
      versions.set(key, (versions.get(key) ?? 0) + 1);
      total += 1;
      for (const listener of [...listeners]) {
        try {
          listener(key);
        } catch (error) {
          console.error('change listener failed', error);
        }
      }
    },
    version: (key) => (key === undefined ? total : (versions.get(key) ?? 0)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The signal's version for `key` (all keys when left out), re-rendering on each change. */
export function useChangeVersion(signal: ChangeSignal, key?: string): number {
  return useSyncExternalStore(
    signal.subscribe,
    () => signal.version(key),
    () => signal.version(key),
  );
}

/** A bookmark document of a language was written: folder actions, sync, import, migration. */
export const bookmarkChanges: ChangeSignal = createChangeSignal();

/** A language's database changed: update run, download, deletion, re-extraction, index rebuild. */
export const databaseChanges: ChangeSignal = createChangeSignal();
