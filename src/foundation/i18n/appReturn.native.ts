import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the front; gives the way to stop. */
export function onAppReturn(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  return () => subscription.remove();
}
