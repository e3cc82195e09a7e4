import type { ConfirmAlertOptions } from './confirmAlert';

export type { ConfirmAlertOptions };

/** React Native's alert has no buttons in the browser; the browser's own question stands in. */
export function confirmAlert({ title, message, onConfirm }: ConfirmAlertOptions): void {
  if (typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(`${title}\n\n${message}`)) onConfirm();
}
