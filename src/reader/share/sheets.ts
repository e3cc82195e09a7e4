/**
 * Every bottom sheet the app opens over a statement: the options sheet's own views (share,
 * options, translations, bookmark), the reader's reading settings and a list's date filter.
 */
export type SheetKind = 'options' | 'share' | 'bookmark' | 'langs' | 'reading' | 'dateFilter';

const TITLE_KEYS: Record<SheetKind, string> = {
  options: 'options',
  share: 'share',
  bookmark: 'bookmark',
  langs: 'langs',
  reading: 'readingOptions',
  dateFilter: 'dateFilter',
};

/** The message key of a sheet's title; undefined for a kind that is no sheet. */
export function sheetTitleKey(kind: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TITLE_KEYS, kind) ? TITLE_KEYS[kind as SheetKind] : undefined;
}
