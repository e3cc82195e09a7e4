import { useCallback, useEffect, useState } from 'react';

/**
 * Code and data that load the first time they are needed (a route's screen, the reader's page
 * scripts, a message table, a heavy control) rather than with the app. Every caller shares one
 * load while it runs, and a load that failed is forgotten, so the next use tries again instead
 * of repeating the old failure: on the web the failure is most often a network that was away
 * or a tab left open across a new deployment, and either can be over by the next press.
 */
export interface FirstUse<T> {
  /** The loaded value; the same promise for every caller while a load runs. */
  load(): Promise<T>;
  /** The value once a load has succeeded, else undefined: lets a screen draw it at once. */
  current(): T | undefined;
  /**
   * Told whenever an attempt starts, succeeds or fails, whoever asked for it: every control
   * drawn from the same code follows one Try Again, not only the one that was pressed.
   */
  subscribe(listener: (event: FirstUseEvent<T>) => void): () => void;
}

export type FirstUseEvent<T> = { type: 'started' } | { type: 'loaded'; value: T } | { type: 'failed' };

export function loadOnFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let pending: Promise<T> | null = null;
  let done = false;
  let value: T | undefined;
  const listeners = new Set<(event: FirstUseEvent<T>) => void>();
  const tell = (event: FirstUseEvent<T>) => [...listeners].forEach((listener) => listener(event));
  return {
    load() {
      if (done) return Promise.resolve(value as T);
      if (!pending) {
        pending = Promise.resolve()
          .then(load)
          .then(
            (loaded) => {
              value = loaded;
              done = true;
              tell({ type: 'loaded', value: loaded });
              return loaded;
            },
            (error: unknown) => {
              pending = null;
              tell({ type: 'failed' });
              throw error;
            },
          );
        tell({ type: 'started' });
      }
      return pending;
    },
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type FirstUseState<T> = { value: T; failed: false } | { value: undefined; failed: boolean };

/**
 * The value of a first-use load for a component: loads it on mount unless it is already there,
 * tells when the load failed, and `retry` starts another attempt. Every component of the same
 * source follows every attempt, so one retry redraws them all.
 */
export function useFirstUse<T>(source: FirstUse<T>): FirstUseState<T> & { retry(): void } {
  const [state, setState] = useState<FirstUseState<T>>(() => {
    const value = source.current();
    return value === undefined ? { value: undefined, failed: false } : { value, failed: false };
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(
    () =>
      source.subscribe((event) => {
        if (event.type === 'loaded') setState({ value: event.value, failed: false });
        else setState({ value: undefined, failed: event.type === 'failed' });
      }),
    [source],
  );
  const loaded = state.value !== undefined;
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    source.load().then(
      (value) => {
        if (alive) setState({ value, failed: false });
      },
      (error: unknown) => {
        console.warn('Loading on first use failed:', error);
        if (alive) setState({ value: undefined, failed: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [source, loaded, attempt]);
  const retry = useCallback(() => {
    setState({ value: undefined, failed: false });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
