import type { StopConfirmation } from './homeLogic';

/** React Native's alert does nothing in the browser; the browser's own confirmation stands in. */
export function confirmStop({ title, message, onStop }: StopConfirmation): void {
  if (typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(`${title}\n\n${message}`)) onStop();
}
