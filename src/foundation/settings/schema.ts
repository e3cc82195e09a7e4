/*
 * Describes the persisted settings as data and turns stored text into values the app can use.
 * SETTINGS ties a store field to its storage key, default, load rule and accepted values, and
 * loadValue picks the conversion by that rule. Theme ids and theme adjustments have converters of
 * their own, which loadValue calls. Nothing here touches storage or throws on damaged text: the
 * caller passes the text in and gets a usable value back. A new setting needs a row in SETTINGS
 * and its key in LOAD_ORDER, or the load passes it by.
 */
import { SETTINGS_KEYS, type SettingsKeyName } from '../storage/storeData';
import { DEFAULT_THEME_ID, PREDEFINED_THEMES } from '../theme/presets';
import { FONT_FAMILIES } from '../theme/tokens';

/** How a stored text turns into a setting's value. */
export type LoadRule =
  | 'mode'
  | 'themeId'
  | 'textOrDefault'
  | 'flag'
  | 'number'
  | 'wholeNumber'
  | 'freeText'
  | 'enumeration'
  | 'json';

/**
 * Colour adjustments for one preset. Saturation 1, brightness 0 and a null accent are the values
 * of an unadjusted preset.
 */
export interface ThemeConfig {
  id: string;
  saturation: number;
  brightness: number;
  customAccentColor: string | null;
}
/**
 * Keyed by theme id; a preset without an entry counts as unadjusted.
 */
export type ThemeConfigs = Record<string, ThemeConfig>;

/** Ids that older versions stored as numeric indexes; only the first and last name presets. */
export const LEGACY_THEME_IDS = [DEFAULT_THEME_ID, 'slate_teal', 'forest_green', 'burgundy_rose', 'royal_purple', 'charcoal_orange'];
/** The accent-colour fall-back list, which begins with "default" rather than the first preset. */
export const LEGACY_ACCENT_THEME_IDS = ['default', 'slate_teal', 'forest_green', 'burgundy_rose', 'royal_purple', 'charcoal_orange'];

/**
 * Takes in the accent list, whose ids setAccentColor can store, so that such an id survives the
 * next load even if no preset carries it.
 */
const KNOWN_THEME_IDS = new Set<string>([...PREDEFINED_THEMES.map((p) => p.id), ...LEGACY_ACCENT_THEME_IDS]);

/**
 * One row of the table: the store finds its property by field, and loadValue works from the rule,
 * the default and the accepted values.
 */
export interface SettingSpec {
  field: string;
  /**
   * A name within SETTINGS_KEYS, not the storage key itself; storageKeyOf translates it.
   */
  key: SettingsKeyName;
  default: string | number | boolean | ThemeConfigs;
  rule: LoadRule;
  /** Accepted values for texts, or a test for numbers; anything else is replaced. */
  allowed?: readonly string[] | ((value: number) => boolean);
}

/**
 * Both ends are included: wholeSteps(1, 6) has length 6 and gives "1" to "6". The steps are texts
 * because the sizes they check are kept as texts.
 */
const wholeSteps = (min: number, max: number): string[] =>
  Array.from({ length: max - min + 1 }, (_, i) => String(min + i));
/**
 * Zero passes, so a corner radius of 0 survives a load.
 */
const nonNegative = (n: number): boolean => n >= 0;
/**
 * A stored opacity of 1.5 fails this test and loads as the default 0.2.
 */
const fraction = (n: number): boolean => n >= 0 && n <= 1;
/**
 * Zero is refused, so a reading font size of 0 loads as 21.
 */
const positive = (n: number): boolean => n > 0;

/**
 * Shared by the banner image and its backdrop, so an id added here becomes valid for both.
 */
const BANNER_IMAGES = ['1', '2', '3', 'none'];

/** The 47 persisted settings, in sync order (which is also the order the stamp watches). */
export const SETTINGS: readonly SettingSpec[] = [
  { field: 'themeMode', key: 'THEME_MODE', default: 'dark', rule: 'mode', allowed: ['dark', 'light'] },
  { field: 'themeId', key: 'THEME_ID', default: DEFAULT_THEME_ID, rule: 'themeId' },
  { field: 'fontSize', key: 'FONT_SIZE', default: '6', rule: 'textOrDefault', allowed: wholeSteps(1, 10) },
  { field: 'viewSize', key: 'VIEW_SIZE', default: '3', rule: 'textOrDefault', allowed: wholeSteps(1, 6) },
  { field: 'navAlign', key: 'NAV_ALIGN', default: 'bottom', rule: 'textOrDefault', allowed: ['bottom', 'right'] },
  { field: 'navLabelMode', key: 'NAV_LABEL_MODE', default: 'both', rule: 'textOrDefault', allowed: ['both', 'icon'] },
  { field: 'navLabelPosition', key: 'NAV_LABEL_POSITION', default: 'beside', rule: 'textOrDefault', allowed: ['beside', 'below'] },
  { field: 'navBorderRadius', key: 'NAV_BORDER_RADIUS', default: 25, rule: 'number', allowed: nonNegative },
  { field: 'navAnimation', key: 'NAV_ANIMATION', default: true, rule: 'flag' },
  { field: 'navFloating', key: 'NAV_FLOATING', default: true, rule: 'flag' },
  { field: 'navShadow', key: 'NAV_SHADOW', default: true, rule: 'flag' },
  { field: 'themeConfigs', key: 'THEME_CONFIGS', default: {}, rule: 'json' },
  { field: 'homeBannerImageID', key: 'HOME_BANNER_IMAGE_ID', default: '1', rule: 'enumeration', allowed: BANNER_IMAGES },
  { field: 'homeBannerBackDropImageID', key: 'HOME_BANNER_BACKDROP_IMAGE_ID', default: '1', rule: 'enumeration', allowed: BANNER_IMAGES },
  { field: 'homeBannerTitlesID', key: 'HOME_BANNER_TITLES_ID', default: 'both', rule: 'enumeration', allowed: ['both', 'imamName', 'tulvexIslamia', 'none'] },
  { field: 'homeBannerDirection', key: 'HOME_BANNER_DIRECTION', default: 'rtl', rule: 'enumeration', allowed: ['rtl', 'ltr'] },
  { field: 'homeBannerImageOnly', key: 'HOME_BANNER_IMAGE_ONLY', default: false, rule: 'flag' },
  { field: 'homeShowReminders', key: 'HOME_SHOW_REMINDERS', default: true, rule: 'flag' },
  { field: 'readingHeaderLines', key: 'READING_HEADER_LINES', default: 4, rule: 'wholeNumber', allowed: nonNegative },
  { field: 'readingHeaderMode', key: 'READING_HEADER_MODE', default: 'blur', rule: 'freeText', allowed: ['blur', 'solid'] },
  { field: 'readingTheme', key: 'READING_THEME', default: 'day-sepia', rule: 'freeText', allowed: ['default', 'day-white', 'day-sepia', 'night', 'night-red'] },
  { field: 'readingEyeProtection', key: 'READING_EYE_PROTECTION', default: false, rule: 'flag' },
  { field: 'readingEyeProtectionOpacity', key: 'READING_EYE_OPACITY', default: 0.2, rule: 'number', allowed: fraction },
  { field: 'readingTextRemoveColors', key: 'READING_TEXT_REMOVE_COLORS', default: false, rule: 'flag' },
  { field: 'readingTextAlign', key: 'READING_TEXT_ALIGN', default: 'center', rule: 'freeText', allowed: ['justify', 'center', 'right', 'left'] },
  { field: 'readingSaturation', key: 'READING_SATURATION', default: 1, rule: 'number', allowed: nonNegative },
  { field: 'readingBrightness', key: 'READING_BRIGHTNESS', default: 1, rule: 'number', allowed: nonNegative },
  { field: 'readingFontSize', key: 'READING_FONT_SIZE', default: 21, rule: 'number', allowed: positive },
  { field: 'readingFontName', key: 'READING_FONT_NAME', default: 'System', rule: 'freeText', allowed: ['System', ...FONT_FAMILIES] },
  { field: 'readingIsBold', key: 'READING_IS_BOLD', default: true, rule: 'flag' },
  { field: 'readingFindMode', key: 'READING_FIND_MODE', default: 'any', rule: 'enumeration', allowed: ['any', 'phrase'] },
  { field: 'readingAdjacentNavEnabled', key: 'READING_ADJACENT_NAV', default: true, rule: 'flag' },
  { field: 'readingAdjacentNavScope', key: 'READING_ADJACENT_NAV_SCOPE', default: 'global', rule: 'enumeration', allowed: ['global', 'thread'] },
  { field: 'readingListShowThreadTitle', key: 'READING_LIST_SHOW_THREAD_TITLE', default: true, rule: 'flag' },
  { field: 'readingListDateMode', key: 'READING_LIST_DATE_MODE', default: 'both', rule: 'enumeration', allowed: ['both', 'gregorian', 'hijri'] },
  { field: 'readingActionCopy', key: 'READING_ACTION_COPY', default: true, rule: 'flag' },
  { field: 'readingActionLink', key: 'READING_ACTION_LINK', default: true, rule: 'flag' },
  { field: 'readingActionQr', key: 'READING_ACTION_QR', default: true, rule: 'flag' },
  { field: 'readingActionShare', key: 'READING_ACTION_SHARE', default: true, rule: 'flag' },
  { field: 'readingActionBookmark', key: 'READING_ACTION_BOOKMARK', default: true, rule: 'flag' },
  { field: 'readingActionVideo', key: 'READING_ACTION_VIDEO', default: true, rule: 'flag' },
  { field: 'readingActionAudio', key: 'READING_ACTION_AUDIO', default: true, rule: 'flag' },
  { field: 'copyQuoteOptionLink', key: 'COPY_QUOTE_OPTION_LINK', default: true, rule: 'flag' },
  { field: 'copyQuoteOptionShortLink', key: 'COPY_QUOTE_OPTION_SHORT_LINK', default: false, rule: 'flag' },
  { field: 'copyQuoteOptionLangs', key: 'COPY_QUOTE_OPTION_LANGS', default: false, rule: 'flag' },
  { field: 'copyQuoteOptionRandomChars', key: 'COPY_QUOTE_OPTION_RANDOM_CHARS', default: false, rule: 'flag' },
  { field: 'copyQuoteOptionShowPostCode', key: 'COPY_QUOTE_OPTION_SHOW_POST_CODE', default: false, rule: 'flag' },
];

/** The order in which the load reads the keys (theme first, so its migration can run early). */
export const LOAD_ORDER: readonly SettingsKeyName[] = [
  'THEME_MODE', 'THEME_ID', 'FONT_SIZE', 'VIEW_SIZE', 'NAV_ALIGN', 'NAV_LABEL_MODE', 'NAV_LABEL_POSITION',
  'NAV_BORDER_RADIUS', 'NAV_ANIMATION', 'NAV_FLOATING', 'NAV_SHADOW', 'THEME_CONFIGS',
  'READING_HEADER_LINES', 'READING_HEADER_MODE', 'READING_THEME', 'READING_EYE_PROTECTION', 'READING_EYE_OPACITY',
  'READING_TEXT_REMOVE_COLORS', 'READING_TEXT_ALIGN', 'READING_SATURATION', 'READING_BRIGHTNESS', 'READING_FONT_SIZE',
  'READING_FONT_NAME', 'READING_IS_BOLD', 'READING_FIND_MODE', 'READING_ADJACENT_NAV', 'READING_ADJACENT_NAV_SCOPE',
  'READING_LIST_SHOW_THREAD_TITLE', 'READING_LIST_DATE_MODE',
  'READING_ACTION_COPY', 'READING_ACTION_LINK', 'READING_ACTION_QR', 'READING_ACTION_SHARE', 'READING_ACTION_BOOKMARK',
  'READING_ACTION_VIDEO', 'READING_ACTION_AUDIO',
  'COPY_QUOTE_OPTION_LINK', 'COPY_QUOTE_OPTION_SHORT_LINK', 'COPY_QUOTE_OPTION_LANGS', 'COPY_QUOTE_OPTION_RANDOM_CHARS',
  'COPY_QUOTE_OPTION_SHOW_POST_CODE',
  'HOME_BANNER_IMAGE_ID', 'HOME_BANNER_BACKDROP_IMAGE_ID', 'HOME_BANNER_TITLES_ID', 'HOME_BANNER_DIRECTION',
  'HOME_BANNER_IMAGE_ONLY', 'HOME_SHOW_REMINDERS',
];

/**
 * Takes the load from a key in LOAD_ORDER to its row. Keys must be unique in SETTINGS, as a
 * repeated one would leave only the later row here.
 */
export const SETTING_BY_KEY: ReadonlyMap<SettingsKeyName, SettingSpec> = new Map(SETTINGS.map((s) => [s.key, s]));
export const storageKeyOf = (spec: SettingSpec): string => SETTINGS_KEYS[spec.key];

/**
 * A row without a list accepts any text.
 */
function isAllowedText(spec: SettingSpec, text: string): boolean {
  return !Array.isArray(spec.allowed) || spec.allowed.includes(text);
}

/**
 * The finite test is needed because Infinity would pass nonNegative; it also refuses the NaN that
 * parsing gives for text without a number.
 */
function isAllowedNumber(spec: SettingSpec, n: number): boolean {
  return Number.isFinite(n) && (typeof spec.allowed !== 'function' || spec.allowed(n));
}

/** Theme id from storage: a numeric id of older versions is an index into the legacy list. */
export function migrateThemeId(text: string | null): string {
  if (!text) return DEFAULT_THEME_ID;
  // parseInt reads leading digits only, so a preset id that begins with a digit would look like an
  // index; the comparison with the presets keeps such an id whole.
  const index = parseInt(text, 10);
  if (!Number.isNaN(index) && !PREDEFINED_THEMES.some((p) => p.id === text)) {
    // For example, "2" gives forest_green, while "6" and "-1" fall outside the six entries and
    // give the default.
    return index >= 0 && index < LEGACY_THEME_IDS.length ? LEGACY_THEME_IDS[index] : DEFAULT_THEME_ID;
  }
  return KNOWN_THEME_IDS.has(text) ? text : DEFAULT_THEME_ID;
}

/**
 * Three, six or eight digits after the hash; four digits and colour names are refused.
 */
const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Numbers held as text are not converted: a quoted "1.2" gives the fallback.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Parsed preset adjustments; malformed entries and fields are dropped or defaulted. */
export function parseThemeConfigs(text: string | null): ThemeConfigs {
  if (!text) return {};
  let parsed: unknown;
  // Damaged JSON counts as no adjustments, so one bad text cannot stop the load of the other
  // settings.
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  // typeof calls both null and arrays objects, so each needs its own test.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const configs: ThemeConfigs = {};
  for (const [id, entry] of Object.entries(parsed as Record<string, unknown>)) {
    // Only the bad entry is skipped; its neighbours still load.
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, unknown>;
    // A bad colour becomes null, meaning no custom accent, and the entry's other fields stay.
    const accent = typeof e.customAccentColor === 'string' && HEX_COLOUR.test(e.customAccentColor) ? e.customAccentColor : null;
    // Built field by field, so unknown properties are dropped. An entry slate_teal holding only
    // the text "2" as saturation comes out with id slate_teal, saturation 1, brightness 0 and a
    // null accent.
    configs[id] = {
      id: typeof e.id === 'string' ? e.id : id,
      saturation: finiteOr(e.saturation, 1),
      brightness: finiteOr(e.brightness, 0),
      customAccentColor: accent,
    };
  }
  return configs;
}

/**
 * The value of one setting from its stored text. `current` is what the store holds when
 * the reads have finished; rules that keep it for an absent key do so. Values outside a
 * setting's range (damaged storage, a foreign backup or cloud copy) give its default.
 */
export function loadValue(spec: SettingSpec, text: string | null, current: unknown): unknown {
  // Empty text counts as absent for the rules that use this test; themeId, flag and json deal with
  // it themselves.
  const present = text !== null && text !== '';
  switch (spec.rule) {
    case 'mode':
      if (!present) return 'dark';
      // The text "false" also means light; anything else that is present means dark.
      return text === 'light' || text === 'false' ? 'light' : 'dark';
    case 'themeId':
      return migrateThemeId(text);
    case 'textOrDefault':
      // An absent key gives the default here, even when the store currently holds something else.
      return present && isAllowedText(spec, text) ? text : spec.default;
    case 'flag':
      // Only null keeps the current value. An empty text reads as false, and so do "1" and "True".
      if (text === null) return current;
      return text === 'true';
    case 'number': {
      if (!present) return current;
      // Trailing characters are ignored, so "12px" gives 12. Text with no leading number gives NaN
      // and therefore the default.
      const n = parseFloat(text);
      return isAllowedNumber(spec, n) ? n : spec.default;
    }
    case 'wholeNumber': {
      if (!present) return current;
      // The fraction is cut off, not rounded: "4.9" gives 4. A stored "-1" parses but fails
      // nonNegative, so the default is used.
      const n = parseInt(text, 10);
      return isAllowedNumber(spec, n) ? n : spec.default;
    }
    case 'freeText':
      if (!present) return current;
      return isAllowedText(spec, text) ? text : spec.default;
    case 'enumeration':
      // Unlike freeText, a text outside the list gives the current value rather than spec.default.
      return present && isAllowedText(spec, text) ? text : current;
    case 'json':
      return parseThemeConfigs(text);
  }
}
