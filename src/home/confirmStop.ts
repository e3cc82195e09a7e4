import { Alert } from 'react-native';

import type { StopConfirmation } from './homeLogic';

/** The platform's dialog: a cancel button and a destructive stop button. */
export function confirmStop({ title, message, cancelText, stopText, onStop }: StopConfirmation): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: stopText, style: 'destructive', onPress: onStop },
  ]);
}
