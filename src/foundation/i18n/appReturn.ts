// Node: no app to come back to and no network to return; tests announce a return themselves.
const listeners = new Set<() => void>();

/** Calls `listener` each time the app comes back to the front or the network returns; gives the way to stop. */
export function onAppReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceAppReturn(): void {
  for (const listener of [...listeners]) listener();
}
