import type { AlertChoice } from './askAlert';

export type { AlertChoice } from './askAlert';

/**
 * The browser has no alert with several buttons: each non-cancel choice is offered in turn
 * with the browser's confirm dialog; declining all of them counts as a cancel.
 */
export function askAlert<T>(title: string, message: string, choices: AlertChoice<T>[]): Promise<T | undefined> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(undefined);
  for (const choice of choices) {
    if (choice.style === 'cancel') continue;
    if (window.confirm(`${title}\n\n${message}\n\n→ ${choice.text}`)) return Promise.resolve(choice.value);
  }
  return Promise.resolve(undefined);
}

export function showPlainAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
