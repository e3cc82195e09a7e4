import { bookmarkLabelToString } from '@/database/text';
import { languages as builtInLanguages } from '@/foundation/config/appConfig';
import type { Translate } from '@/foundation/i18n/runtime';

/** A route parameter as text, or absent: lists, numbers the router did not turn into text, nothing. */
export function paramText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface DirectionOptions {
  forceRTL: boolean;
  /** The content's layout direction, when the screen shows one language's content. */
  contentDirection?: 'rtl' | 'ltr';
}

export interface DovraListHeader extends DirectionOptions {
  title: string;
  showDateFilter: boolean;
}

export function dovraListHeader(
  params: Record<string, unknown>,
  remoteLanguages: Record<string, string>,
  t: Translate,
  isRTLLang: (lang: string) => boolean,
): DovraListHeader {
  const langid = paramText(params.langid) ?? 'ar';
  const scriptName = paramText(params.scriptName) ?? 'default';
  const dateArchive = scriptName === 'dateArchive';
  const rtl = isRTLLang(langid);
  return {
    title: dateArchive ? t('dateArchive') : (remoteLanguages[langid] ?? ''),
    showDateFilter: !dateArchive,
    forceRTL: rtl,
    contentDirection: rtl ? 'rtl' : 'ltr',
  };
}

/** The reader and the thread view follow their statement's language when the route names one. */
export function languageDirection(params: Record<string, unknown>, isAppRTL: boolean, isRTLLang: (lang: string) => boolean): DirectionOptions {
  const langid = paramText(params.langid);
  if (langid === undefined) return { forceRTL: isAppRTL };
  const rtl = isRTLLang(langid);
  return { forceRTL: rtl, contentDirection: rtl ? 'rtl' : 'ltr' };
}

export function threadShowTitle(params: Record<string, unknown>, remoteLanguages: Record<string, string>): string {
  return remoteLanguages[paramText(params.langid) ?? 'ar'] ?? '';
}

/**
 * A bookmark folder's list is titled with the folder's name (as its row on the Bookmark tab
 * shows it, not its stored key) and the language's own name.
 */
export function bookmarkListTitle(params: Record<string, unknown>): string {
  const key = paramText(params.key) ?? '';
  const langid = paramText(params.langid) ?? 'ar';
  const name = (builtInLanguages as Record<string, string>)[langid] ?? '';
  return `${bookmarkLabelToString(key)} - ${name}`;
}

export interface HeaderTitleOptions {
  title?: string;
  headerTitle?: unknown;
}

/** headerTitle as a function is given the title; a set headerTitle wins over the title. */
export function resolveHeaderTitle<T>(options: HeaderTitleOptions): T | string | undefined {
  const { title, headerTitle } = options;
  if (typeof headerTitle === 'function') return (headerTitle as (props: { children: string }) => T)({ children: title ?? '' });
  if (headerTitle === undefined) return title;
  return headerTitle as T | string;
}

/** The address the help button opens: the remote one, or the built-in one when it is empty. */
export function helpAddress(remoteHelp: string | undefined, builtInHelp: string): string {
  return remoteHelp ? remoteHelp : builtInHelp;
}
