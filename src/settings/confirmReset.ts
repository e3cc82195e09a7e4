import { Alert } from 'react-native';

import { t } from '@/foundation';

/** Asks before a section goes back to its defaults; only "Confirm" runs `onConfirm`. */
export function confirmReset(onConfirm: () => void): void {
  Alert.alert(t('confirmReset'), t('confirmResetMessage'), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('confirm'), onPress: onConfirm },
  ]);
}
