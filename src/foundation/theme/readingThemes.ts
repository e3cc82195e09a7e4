/** The reader's own themes; "default" follows the app theme. */
export type ReadingTheme = 'default' | 'day-white' | 'day-sepia' | 'night' | 'night-red';

/** The reading themes with colours of their own, in the order the settings offer them. */
export const READING_THEMES: Readonly<Record<Exclude<ReadingTheme, 'default'>, { text: string; background: string }>> = {
  'day-white': { text: '#000000', background: '#FFFFFF' },
  'day-sepia': { text: '#5f4b32', background: '#eeedd7' },
  night: { text: '#dedede', background: '#121212' },
  'night-red': { text: '#aaaaaa', background: '#000000' },
};

export const isNightReadingTheme = (readingTheme: unknown): boolean => readingTheme === 'night' || readingTheme === 'night-red';
export const isDayReadingTheme = (readingTheme: unknown): boolean => readingTheme === 'day-white' || readingTheme === 'day-sepia';

/** The colours of a reading theme that has its own, else undefined ("default", none, or a name it does not know). */
export function fixedThemeColors(readingTheme: unknown): { text: string; background: string } | undefined {
  return typeof readingTheme === 'string' && Object.prototype.hasOwnProperty.call(READING_THEMES, readingTheme)
    ? READING_THEMES[readingTheme as keyof typeof READING_THEMES]
    : undefined;
}

/** Whether the reader draws dark: night themes are, day themes are not, "default" (or none) follows the app. */
export function effectiveDark(readingTheme: unknown, appDark: unknown): boolean {
  if (typeof readingTheme === 'string' && readingTheme && readingTheme !== 'default') return isNightReadingTheme(readingTheme);
  return appDark === true;
}

/** The page area's background for a reading theme: the theme's own, else the app theme's. */
export function readingBackground(readingTheme: unknown, themeBackground: string): string {
  return fixedThemeColors(readingTheme)?.background ?? themeBackground;
}
