import { askQuestion } from '@/kit/dialog';

import type { StopConfirmation } from './homeLogic';

/** React Native's alert does nothing in the browser; the app's own dialog asks instead. */
export function confirmStop({ title, message, cancelText, stopText, onStop }: StopConfirmation): void {
  void askQuestion(title, message, [
    { text: cancelText, value: false, style: 'cancel' },
    { text: stopText, value: true, style: 'destructive' },
  ]).then((stop) => {
    if (stop === true) onStop();
  });
}
