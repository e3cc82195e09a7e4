import { confirmInDialog } from '@/kit/dialog';

import type { StopConfirmation } from './homeLogic';

/** React Native's alert does nothing in the browser; the app's own dialog asks instead. */
export function confirmStop({ title, message, cancelText, stopText, onStop }: StopConfirmation): void {
  confirmInDialog(title, message, { cancelText, confirmText: stopText, destructive: true }, onStop);
}
