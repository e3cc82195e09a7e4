import { getTForLang, loadMessageTable } from '@/foundation';
import { showToast, type ToastOptions } from '@/kit';
import { clipboard } from '@/platform/clipboard';
import { shareSheet, type ShareTextResult } from '@/platform/share';

import { showSystemAlert } from './alert';
import { dovraLinkText, dovraQuoteText } from './texts';
import type { DovraCopyInfo, UnusedTranslate } from './types';

/** The services the copy and share actions use; tests pass their own. */
export interface CopyShareServices {
  setClipboard(text: string): Promise<void>;
  shareText(message: string): Promise<ShareTextResult>;
  toast(options: ToastOptions): void;
  alert(title: string): void;
}

const defaultServices: CopyShareServices = {
  setClipboard: (value) => clipboard.setText(value),
  shareText: (message) => shareSheet.shareText(message),
  toast: showToast,
  alert: (title) => showSystemAlert(title),
};

let services = defaultServices;

/** Swaps the services (tests); without an argument the platform's are used again. */
export function setCopyShareServices(next?: Partial<CopyShareServices>): void {
  services = next ? { ...defaultServices, ...next } : defaultServices;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * Puts a text longer than 3 characters on the clipboard and, once the write has succeeded,
 * shows the copy toast. The copied text is in the statement's language; the toast speaks to
 * the reader, so it is in the interface language. A failed write is logged and shown as an
 * error toast. Resolves true when the text was copied.
 */
export async function copyText(value: string, _lang?: string | null): Promise<boolean> {
  if (value.length <= 3) return false;
  const L = getTForLang();
  try {
    await services.setClipboard(value);
  } catch (error) {
    console.error('Failed to copy to the clipboard:', error);
    services.toast({ type: 'error', title: L('error'), message: messageOf(error) });
    return false;
  }
  services.toast({ title: L('copySuccess') });
  return true;
}

/** Copies a statement quote joined with the separator (nothing for 3 characters or fewer). */
export async function copyToCP(
  encoding: boolean = false,
  info: DovraCopyInfo,
  _t?: UnusedTranslate,
  separator: string = '\n',
  lang?: string | null,
): Promise<boolean> {
  // The quote is written in the statement's language, whose messages may not be loaded yet.
  if (lang) await loadMessageTable(lang);
  return copyText(dovraQuoteText(encoding, info, separator, lang), lang);
}

/** The same as `copyToCP`. */
export const copyAllToCP = copyToCP;

/**
 * Opens the share sheet with a text; completes when the sheet closes. Where the system has no
 * share sheet the text lands on the clipboard, and the user hears so with the copy toast. A
 * failure shows a system alert titled with its message. Resolves true unless it failed.
 */
export async function shareTextOrCopy(message: string): Promise<boolean> {
  try {
    const result = await services.shareText(message);
    if (result === 'copied') services.toast({ title: getTForLang()('copySuccess') });
    return true;
  } catch (error) {
    services.alert(messageOf(error));
    return false;
  }
}

/** Opens the share sheet with the joined quote (whatever its length), as `shareTextOrCopy` does. */
export async function shareMore(
  encoding: boolean = false,
  info: DovraCopyInfo,
  _t?: UnusedTranslate,
  separator: string = '\n',
  lang?: string | null,
): Promise<void> {
  try {
    if (lang) await loadMessageTable(lang);
  } catch (error) {
    services.alert(messageOf(error));
    return;
  }
  await shareTextOrCopy(dovraQuoteText(encoding, info, separator, lang));
}

/** Copies a statement's forum link, or its short link. */
export function copyLink(id: string | number, _t?: UnusedTranslate, short: boolean = false, lang?: string | null): Promise<boolean> {
  return copyText(dovraLinkText(id, short), lang);
}
