// The browser lays the page out by the document's direction, so switching is immediate.
export function platformIsRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The page carries both the direction and the language, for layout and for screen readers. */
export function platformDirectionMatches(rtl: boolean, language: string): boolean {
  if (typeof document === 'undefined') return true;
  const root = document.documentElement;
  return root.dir === (rtl ? 'rtl' : 'ltr') && root.lang === language;
}

export function applyPlatformDirection(rtl: boolean, language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
