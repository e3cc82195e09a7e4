import { confirmInDialog } from '@/kit/dialog';

import type { ConfirmAlertOptions } from './confirmAlert';

export type { ConfirmAlertOptions };

/** React Native's alert has no buttons in the browser: the app's own dialog asks instead. */
export function confirmAlert({ title, message, cancelText, confirmText, onConfirm }: ConfirmAlertOptions): void {
  confirmInDialog(title, message, { cancelText, confirmText, destructive: true }, onConfirm);
}
