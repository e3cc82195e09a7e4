/*
 * Shares through the Web Share API in browsers. Text falls back to the clipboard where that API is
 * absent, while files have no fallback, so callers need to ask canShareFiles first. A cancelled
 * sheet counts as a normal end; other errors reach the caller.
 */
import type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

import { clipboard } from '@/platform/clipboard';

export type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  // atob returns one character per byte, with codes 0 to 255: 'AP8=' becomes the bytes 0 and 255.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet = {
  async shareText(message: string): Promise<ShareTextResult> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    // Browsers without the Web Share API get the text on the clipboard instead.
    await clipboard.setText(message);
    return 'copied';
  },
  async canShareFiles() {
    if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
    try {
      // canShare judges concrete files, so a one-byte file typed as PNG stands for the question.
      const probe = new File([new Uint8Array(1)], 'probe.png', { type: 'image/png' });
      return navigator.canShare({ files: [probe] });
    } catch {
      return false;
    }
  },
  async shareBase64File(base64: string, fileName: string, options: ShareFileOptions) {
    const file = new File([base64ToBytes(base64)], fileName, { type: options.mimeType });
    try {
      // Browsers tie share to a recent user gesture, so slow awaited work before this call could
      // make it reject.
      await navigator.share({ files: [file], title: options.dialogTitle });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
  },
} satisfies ShareSheet;
