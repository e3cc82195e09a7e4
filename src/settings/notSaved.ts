import { t } from '@/foundation';
import { showToast } from '@/kit';

/** Tells the user that a change they made could not be stored, so it did not take effect. */
export function reportNotSaved(): void {
  showToast({ type: 'error', title: t('error'), message: t('settingNotSaved'), duration: 3000 });
}

/** Runs a language change and reports it when the choice could not be stored. */
export function changeOrReport(change: Promise<boolean>): void {
  void change.then((kept) => {
    if (!kept) reportNotSaved();
  });
}
