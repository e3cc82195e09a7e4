import { t } from '@/foundation';
import { confirmInDialog } from '@/kit/dialog';

/** The browser has no multi-button alert: the app's own dialog asks instead. */
export function confirmReset(onConfirm: () => void): void {
  confirmInDialog(t('confirmReset'), t('confirmResetMessage'), { cancelText: t('cancel'), confirmText: t('confirm') }, onConfirm);
}
