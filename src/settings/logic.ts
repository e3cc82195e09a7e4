// Plain rules of the settings screens: which entries show, how values map between the
// controls and the settings store, and what each section's reset writes, in order.
import { isNightReadingTheme, READING_THEMES, type ThemeState, type Translate } from '@/foundation';
import type { ImportStats } from '@/sync';

export type SettingsSectionId =
  | 'language'
  | 'performance'
  | 'appearance'
  | 'interface'
  | 'sizing'
  | 'navAlign'
  | 'dovraList'
  | 'reading'
  | 'updates';

export interface SettingsSectionEntry {
  id: SettingsSectionId;
  icon: string;
  /** Message key of the menu entry. */
  menuTitle: string;
  /** Message key of the header above the open section and of its page. */
  headerTitle: string;
  /** Last part of the section page's route under "/User/settings/". */
  route: string;
}

export const SETTINGS_SECTIONS: readonly SettingsSectionEntry[] = [
  { id: 'language', icon: 'translate', menuTitle: 'language', headerTitle: 'langs', route: 'language' },
  { id: 'performance', icon: 'speedometer', menuTitle: 'performance', headerTitle: 'performance', route: 'performance' },
  { id: 'appearance', icon: 'palette-outline', menuTitle: 'appearance', headerTitle: 'appearance', route: 'appearance' },
  { id: 'interface', icon: 'view-dashboard-outline', menuTitle: 'interface', headerTitle: 'interface', route: 'interface' },
  { id: 'sizing', icon: 'format-size', menuTitle: 'sizing', headerTitle: 'sizing', route: 'sizing' },
  { id: 'navAlign', icon: 'dock-window', menuTitle: 'navAlign', headerTitle: 'navAlign', route: 'nav-align' },
  { id: 'dovraList', icon: 'format-list-bulleted', menuTitle: 'dovraListSettings', headerTitle: 'dovraListSettings', route: 'dovra-list' },
  { id: 'reading', icon: 'book-open-page-variant', menuTitle: 'readingSettings', headerTitle: 'readingSettings', route: 'reading' },
  { id: 'updates', icon: 'update', menuTitle: 'updates', headerTitle: 'updates', route: 'updates' },
];

export type VisibleSections = Partial<Record<string, unknown>>;

/** The menu entries to show: an entry is hidden only when its flag is exactly false. */
export function visibleMenuSections(visible?: VisibleSections | null): SettingsSectionEntry[] {
  return SETTINGS_SECTIONS.filter((s) => !visible || visible[s.id] !== false);
}

export function sectionEntry(id: unknown): SettingsSectionEntry | undefined {
  return SETTINGS_SECTIONS.find((s) => s.id === id);
}

/** The route of a section's page, or undefined for an id outside the table. */
export function sectionRoutePath(id: unknown): string | undefined {
  const entry = sectionEntry(id);
  return entry ? `/User/settings/${entry.route}` : undefined;
}

// ---- rows ----

/** Rounds half up to two decimals and writes the shortest decimal (4, 0.3, 1.25). */
export function formatSliderValue(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** How many decimals a slider step has: 0.05 → 2, 0.1 → 1, 1 → 0. */
export function stepDecimals(step: number): number {
  if (!Number.isFinite(step)) return 0;
  const [mantissa, exponent] = String(step).split('e');
  const decimals = (mantissa.split('.')[1] ?? '').length - Number(exponent ?? 0);
  return Math.max(0, decimals);
}

/**
 * A stepped slider value without the floating-point error of its arithmetic (three steps of
 * 0.1 give 0.30000000000000004): rounded to the step's decimals, so that what is stored and
 * synced is the value the user chose.
 */
export function snapToStep(value: number, step: number): number {
  if (!Number.isFinite(value) || !(step > 0)) return value;
  const snapped = Number(value.toFixed(stepDecimals(step)));
  return Object.is(snapped, -0) ? 0 : snapped;
}

/**
 * The change handler of a stepped slider: reports the rounded value, and only when it differs
 * from the current one (the slider compares its unrounded value, which may differ only by the error).
 */
export function steppedChange(current: number, step: number, onChange: (value: number) => void): (value: number) => void {
  return (raw) => {
    const value = snapToStep(raw, step);
    if (value !== current) onChange(value);
  };
}

export function sliderLabel(title: string, value: number, showValue: boolean): string {
  return `${title}: ${showValue ? formatSliderValue(value) : ''}`;
}

// ---- reading ----

export const READING_FONT_CYCLE = ['System', 'Arial', 'NotoNaskh', 'Newspaper', 'AlJazeera', 'LinerScreenBd'] as const;

/** The family after `name` in the cycle; an unknown name is followed by "System". */
export function nextReadingFont(name: string): string {
  const index = (READING_FONT_CYCLE as readonly string[]).indexOf(name);
  return index < 0 ? 'System' : READING_FONT_CYCLE[(index + 1) % READING_FONT_CYCLE.length];
}

export interface ReadingSwatch {
  id: string;
  colour: string;
}

/** The reading-theme swatches; the two night themes are offered only in dark mode. */
export function readingSwatches(dark: boolean, background: string): ReadingSwatch[] {
  const themes = Object.entries(READING_THEMES).filter(([id]) => dark || !isNightReadingTheme(id));
  return [{ id: 'default', colour: background }, ...themes.map(([id, colours]) => ({ id, colour: colours.background }))];
}

export const swatchCheckColour = (id: string): string => (isNightReadingTheme(id) ? '#FFF' : '#000');

// ---- sizing ----

/** A size level as the slider's number: text is read as a base-10 integer. */
export function sizeLevel(value: number | string): number {
  return typeof value === 'number' ? value : parseInt(value, 10);
}

// ---- interface ----

/** A stored banner picture or backdrop text as the banner's identifier. */
export function bannerIdOf(text: string): 1 | 2 | 3 | 'none' {
  if (text === 'none') return 'none';
  if (text === '2') return 2;
  if (text === '3') return 3;
  return 1;
}

// ---- updates ----

/** The one-line summary of the last import, in the interface language. */
export function importSummary(stats: ImportStats, t: Translate): string {
  // Each count takes the plural form of its number in the language: "1 folder", "2 folders".
  const counted = (key: string, count: number) => t(key, { count });
  return t('importSummary', {
    settings: counted('importSummarySettings', stats.settings.written),
    folders: counted('importSummaryFolders', stats.bookmarks.dirsTouched),
    items: counted('importSummaryBookmarks', stats.bookmarks.itemsTouched),
  });
}

// ---- onboarding ----

export const ONBOARDING_PAGES = 5;

export interface OnboardingFooter {
  showBack: boolean;
  backIcon: string;
  mainTitle: string;
  mainIcon: string;
  finishes: boolean;
}

export function onboardingFooter(index: number, rtl: boolean): OnboardingFooter {
  const last = index >= ONBOARDING_PAGES - 1;
  return {
    showBack: index > 0,
    backIcon: rtl ? 'arrow-right' : 'arrow-left',
    mainTitle: last ? 'firstOpenStart' : 'firstOpenNext',
    mainIcon: last ? 'check' : rtl ? 'arrow-left' : 'arrow-right',
    finishes: last,
  };
}

export const pagerKey = (rtl: boolean): string => `pager-${rtl ? 'rtl' : 'ltr'}`;

// ---- resets ----

type Setters = Pick<
  ThemeState,
  | 'updateReadingHeaderLines'
  | 'updateReadingHeaderMode'
  | 'updateReadingTheme'
  | 'updateReadingAdjacentNavEnabled'
  | 'updateReadingAdjacentNavScope'
  | 'updateReadingEyeProtection'
  | 'updateReadingEyeProtectionOpacity'
  | 'updateReadingTextRemoveColors'
  | 'updateReadingTextAlign'
  | 'updateReadingSaturation'
  | 'updateReadingBrightness'
  | 'updateReadingFontSize'
  | 'updateReadingFontName'
  | 'updateReadingIsBold'
  | 'updateCopyQuoteOptionLink'
  | 'updateCopyQuoteOptionShortLink'
  | 'updateCopyQuoteOptionLangs'
  | 'updateCopyQuoteOptionRandomChars'
  | 'updateCopyQuoteOptionShowPostCode'
  | 'toggleTheme'
  | 'updateThemeSaturation'
  | 'updateThemeBrightness'
  | 'updateFontSize'
  | 'updateViewSize'
  | 'updateNavAlign'
  | 'updateNavLabelMode'
  | 'updateNavLabelPosition'
  | 'updateNavBorderRadius'
  | 'updateNavAnimation'
  | 'updateNavFloating'
  | 'updateNavShadow'
  | 'updateReadingListShowThreadTitle'
  | 'updateReadingListDateMode'
  | 'updateReadingActionCopy'
  | 'updateReadingActionLink'
  | 'updateReadingActionQr'
  | 'updateReadingActionShare'
  | 'updateReadingActionBookmark'
  | 'updateReadingActionVideo'
  | 'updateReadingActionAudio'
  | 'updateHomeShowReminders'
  | 'updateHomeBannerImageID'
  | 'updateHomeBannerBackDropImageID'
  | 'updateHomeBannerTitlesID'
  | 'updateHomeBannerDirection'
  | 'updateHomeBannerImageOnly'
>;

type Reset = (s: Setters) => void;

// Setters are started one after another and not awaited: each changes the store in memory
// before it writes, so the next call already sees the previous value.
export const RESETS: Record<'reading' | 'appearance' | 'sizing' | 'navAlign' | 'dovraList' | 'interface', Reset> = {
  reading: (s) => {
    void s.updateReadingHeaderLines(4);
    void s.updateReadingHeaderMode('blur');
    void s.updateReadingTheme('day-sepia');
    void s.updateReadingAdjacentNavEnabled(true);
    void s.updateReadingAdjacentNavScope('global');
    void s.updateReadingEyeProtection(false);
    void s.updateReadingEyeProtectionOpacity(0.2);
    void s.updateReadingTextRemoveColors(false);
    void s.updateReadingTextAlign('center');
    void s.updateReadingSaturation(1);
    void s.updateReadingBrightness(1);
    void s.updateReadingFontSize(21);
    void s.updateReadingFontName('System');
    void s.updateReadingIsBold(true);
    void s.updateCopyQuoteOptionLink(true);
    void s.updateCopyQuoteOptionShortLink(false);
    void s.updateCopyQuoteOptionLangs(false);
    void s.updateCopyQuoteOptionRandomChars(false);
    void s.updateCopyQuoteOptionShowPostCode(false);
  },
  appearance: (s) => {
    void s.toggleTheme('dark', 'default');
    void s.updateThemeSaturation(1);
    void s.updateThemeBrightness(0);
  },
  sizing: (s) => {
    void s.updateFontSize(6);
    void s.updateViewSize(3);
  },
  navAlign: (s) => {
    void s.updateNavAlign('bottom');
    void s.updateNavLabelMode('both');
    void s.updateNavLabelPosition('beside');
    void s.updateNavBorderRadius(25);
    void s.updateNavAnimation(true);
    void s.updateNavFloating(true);
    void s.updateNavShadow(true);
  },
  dovraList: (s) => {
    void s.updateReadingListShowThreadTitle(true);
    void s.updateReadingListDateMode('both');
    void s.updateReadingActionCopy(true);
    void s.updateReadingActionLink(true);
    void s.updateReadingActionQr(true);
    void s.updateReadingActionShare(true);
    void s.updateReadingActionBookmark(true);
    void s.updateReadingActionVideo(true);
    void s.updateReadingActionAudio(true);
  },
  interface: (s) => {
    void s.updateHomeShowReminders(true);
    void s.updateHomeBannerImageID('1');
    void s.updateHomeBannerBackDropImageID('1');
    void s.updateHomeBannerTitlesID('both');
    void s.updateHomeBannerDirection('rtl');
    void s.updateHomeBannerImageOnly(false);
  },
};
