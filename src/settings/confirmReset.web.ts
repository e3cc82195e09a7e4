import { t } from '@/foundation';
import { askQuestion } from '@/kit/dialog';

/** The browser has no multi-button alert: the app's own dialog asks instead. */
export function confirmReset(onConfirm: () => void): void {
  void askQuestion(t('confirmReset'), t('confirmResetMessage'), [
    { text: t('cancel'), value: false, style: 'cancel' },
    { text: t('confirm'), value: true },
  ]).then((yes) => {
    if (yes === true) onConfirm();
  });
}
