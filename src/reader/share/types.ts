/** One entry of a statement's translations list: the statement's id in that language and the language code. */
export interface DovraLangLinkLike {
  key: string | number;
  value: string;
}

/** What a statement quote carries; a missing flag is off, a missing text empty. */
export interface DovraCopyInfo {
  dovraContent?: string;
  dovraID?: number | string | null;
  dovraTitle?: string | null;
  dovraDate?: string | null;
  dovraHijri?: string | null;
  dovraLangs?: readonly DovraLangLinkLike[] | null;
  optionLink?: boolean;
  optionShortLink?: boolean;
  optionShowPostCode?: boolean;
  optionLangs?: boolean;
  optionRandomChars?: boolean;
  optionNoHead?: boolean;
}

/** The translate function callers pass by position; the texts use the statement's language instead. */
export type UnusedTranslate = unknown;

export interface ThreadTextRow {
  title?: string | null;
  dateline?: number | string | null;
  threadid?: number | string | null;
}

export interface StatementTextRow {
  id?: number | string | null;
  title?: string | null;
  dovra_date_txt?: string | null;
  dovra_hijri?: string | null;
}
