/*
 * Saves text as a browser download by clicking a temporary link to a blob URL. Success means the
 * click was made, not that the file reached the disk.
 */
import type { FileExport, SaveResult } from './types';

export type { FileExport, SaveResult } from './types';

/** The browser saves through a download link; where the file lands is the browser's choice. */
export const fileExport = {
  async saveText({ filename, text, mimeType }: { filename: string; text: string; mimeType: string }): Promise<SaveResult> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { ok: false, reason: 'unsupported' };
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = filename;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser may still be reading the blob after the click returns, so the URL is kept for
      // a minute before its memory is released.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { ok: true, uri: filename };
    } catch {
      return { ok: false, reason: 'error' };
    }
  },
} satisfies FileExport;
