import { t } from '@/foundation';

/** The browser has no multi-button alert: its own confirmation question stands in. */
export function confirmReset(onConfirm: () => void): void {
  if (typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(`${t('confirmReset')}\n\n${t('confirmResetMessage')}`)) {
    onConfirm();
  }
}
