import type { Translate } from '@/foundation';
import type { ToastOptions } from '@/kit';

import { getFileName, pngBase64 } from './qrFile';

/** What saving and sharing a QR image need; the dialog passes the platform's, tests their own. */
export interface QrActionDeps {
  /** The kept PNG data address, or a freshly made one; empty when none could be made. */
  takePng(): Promise<string>;
  requestWritePermission(): Promise<boolean>;
  saveImage(base64: string, fileName: string): Promise<void>;
  canShareFiles(): Promise<boolean>;
  shareFile(base64: string, fileName: string, options: { mimeType: string; dialogTitle: string; UTI: string }): Promise<void>;
  toast(options: ToastOptions): void;
  t: Translate;
  now?: () => number;
}

/** Saves the QR image into the gallery: permission first, then the image. */
export async function saveQr(title: string, deps: QrActionDeps): Promise<void> {
  const { t } = deps;
  try {
    if (!(await deps.requestWritePermission())) {
      deps.toast({ type: 'error', title: t('saveQrPermissionDenied') });
      return;
    }
    const base64 = pngBase64(await deps.takePng());
    if (!base64) {
      deps.toast({ type: 'error', title: t('generateQrFailed') });
      return;
    }
    await deps.saveImage(base64, getFileName(title, deps.now?.()));
    deps.toast({ title: t('saveQrSuccess') });
  } catch (error) {
    console.error('Error saving QR code:', error);
    deps.toast({ type: 'error', title: t('saveQrError') });
  }
}

/** Hands the QR image to the share sheet as a PNG file. */
export async function shareQr(title: string, deps: QrActionDeps): Promise<void> {
  const { t } = deps;
  try {
    const base64 = pngBase64(await deps.takePng());
    if (!base64) {
      deps.toast({ type: 'error', title: t('generateQrFailed') });
      return;
    }
    if (!(await deps.canShareFiles())) {
      deps.toast({ type: 'error', title: t('shareFeatureNotSupported') });
      return;
    }
    await deps.shareFile(base64, getFileName(title, deps.now?.()), { mimeType: 'image/png', dialogTitle: t('share'), UTI: 'public.png' });
  } catch (error) {
    console.error('Error sharing QR code:', error);
    deps.toast({ type: 'error', title: t('shareQrError') });
  }
}
