/*
 * Carries out what the reader picks in the text-selection menu: a plain copy behind a warning, a
 * quoted copy, a share, or a custom copy set up in a dialog. The menu's entries come from one key
 * list, and the key that comes back selects the branch. Statement details and copy options are
 * first merged into one info object that the quoting branches share. The page's selection is
 * cleared last, and stays when an action throws.
 */
import { Alert } from 'react-native';

import { showToast } from '@/kit';
import { clipboard } from '@/platform/clipboard';

import { copyToCP, shareMore, type DovraCopyInfo } from '../share';
import type { DovraLangLink } from '../loading/types';
import { CLEAR_SELECTION_STEP } from './bridge';

export const MENU_KEYS = ['copyOnly', 'copy', 'share', 'custom'] as const;
/**
 * Typed over MENU_KEYS, so a key added there without a label here does not compile.
 */
const LABEL_KEYS: Record<(typeof MENU_KEYS)[number], string> = { copyOnly: 'copyOnly', copy: 'copyQuote', share: 'shareQuote', custom: 'custom' };

export function selectionMenuItems(t: (key: string) => string) {
  return MENU_KEYS.map((key) => ({ key, label: t(LABEL_KEYS[key]) }));
}

export interface MenuPageProps {
  langid?: string;
  dovraid?: number | string;
  title?: string;
  date?: string;
  hijri?: string;
  dovraLangs?: DovraLangLink[];
  setSelectedTextForCustomCopy?(text: string): void;
  copyOptionsToggle?(): void;
}

export interface CopyOptions {
  copyQuoteOptionLink?: boolean;
  copyQuoteOptionShortLink?: boolean;
  copyQuoteOptionLangs?: boolean;
  copyQuoteOptionRandomChars?: boolean;
  copyQuoteOptionShowPostCode?: boolean;
}

/** Runs the chosen entry of the reader's selection menu, then clears the page's selection. */
export async function handleMenuSelection(
  selection: { key?: string; selectedText?: string },
  page: MenuPageProps,
  webView: { injectJavaScript(code: string): void } | null,
  t: (key: string) => string,
  options: CopyOptions,
): Promise<void> {
  const key = selection.key;
  // Without a key nothing runs, and the selection is left as it was.
  if (!key) return;
  const text = selection.selectedText ?? '';
  // Defaults use ??, so a stored false is kept: copyQuoteOptionLink false gives optionLink false,
  // while an unset one gives true.
  const info: DovraCopyInfo = {
    dovraContent: text,
    dovraID: page.dovraid,
    dovraTitle: page.title,
    dovraDate: page.date,
    dovraHijri: page.hijri,
    dovraLangs: Array.isArray(page.dovraLangs) ? page.dovraLangs : undefined,
    optionLink: options.copyQuoteOptionLink ?? true,
    optionShortLink: options.copyQuoteOptionShortLink ?? false,
    optionLangs: options.copyQuoteOptionLangs ?? false,
    optionRandomChars: options.copyQuoteOptionRandomChars ?? false,
    optionShowPostCode: options.copyQuoteOptionShowPostCode ?? false,
  };
  try {
    if (key === 'copyOnly') {
      // Alert.alert does not wait for an answer, so the selection is cleared while the warning is
      // still open; the copy uses the text captured above.
      Alert.alert(t('warning'), t('copyOnlyWarning'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirmCopy'),
          style: 'destructive',
          onPress: () => {
            // A refused write says so, as every other copy does.
            clipboard.setText(text).then(
              () => showToast({ title: t('copySuccess') }),
              (error: unknown) => {
                console.error('Failed to copy to the clipboard:', error);
                showToast({ type: 'error', title: t('error'), message: error instanceof Error && error.message ? error.message : String(error) });
              },
            );
          },
        },
      ]);
    } else if (key === 'copy') {
      await copyToCP(false, info, t, '\n\n', page.langid);
    } else if (key === 'share') {
      await shareMore(false, info, t, '\n\n', page.langid);
    } else if (key === 'custom') {
      // The text goes in before the dialog is toggled, since the dialog shows what was handed
      // over.
      page.setSelectedTextForCustomCopy?.(text);
      page.copyOptionsToggle?.();
    }
  } catch (error) {
    console.error('Selection menu action failed:', error);
    return;
  }
  try {
    webView?.injectJavaScript(CLEAR_SELECTION_STEP);
  } catch {
    // The page may be gone already.
  }
}
