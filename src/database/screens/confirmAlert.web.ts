import { askQuestion } from '@/kit/dialog';

import type { ConfirmAlertOptions } from './confirmAlert';

export type { ConfirmAlertOptions };

/** React Native's alert has no buttons in the browser: the app's own dialog asks instead. */
export function confirmAlert({ title, message, cancelText, confirmText, onConfirm }: ConfirmAlertOptions): void {
  void askQuestion(title, message, [
    { text: cancelText, value: false, style: 'cancel' },
    { text: confirmText, value: true, style: 'destructive' },
  ]).then((yes) => {
    if (yes === true) onConfirm();
  });
}
