import { t } from '@/foundation';
import { showToast } from '@/kit';

const SHOWN_MS = 3000;

/** Tells the user that a change they made could not be stored, so it did not take effect. */
export function reportNotSaved(): void {
  showToast({ type: 'error', title: t('error'), message: t('settingNotSaved'), duration: SHOWN_MS });
}

let shownAt = -Infinity;

/**
 * The same notice for the settings store's refusals. A slider dragged over a store that
 * refuses every write is refused at each step: the notice shows once, and not again while it is
 * still on screen.
 */
export function reportSettingNotSaved(now = Date.now()): void {
  if (now - shownAt < SHOWN_MS) return;
  shownAt = now;
  reportNotSaved();
}

/** Runs a language change and reports it when the choice could not be stored. */
export function changeOrReport(change: Promise<boolean>): void {
  void change.then((kept) => {
    if (!kept) reportNotSaved();
  });
}
