// The one module through which code reads the theme vocabulary: tokens, presets and colour functions.
export {
  sharedColors,
  PendrelColors,
  GEN_SIZES,
  FONTS,
  COLOR_NAMES,
  SIZE_NAMES,
  FONT_FAMILIES,
} from './tokens';
export type { Colors, ColorName, Sizes, SizeName, FontTable, FontFamily, FontFileFamily, BaseColors } from './tokens';
export { FONT_FILES } from './fontFiles';
export {
  PREDEFINED_THEMES,
  DEFAULT_THEME_ID,
  getThemeById,
  themeSettingDefaults,
  globalViewSetting,
  darkAccentColors,
  lightAccentColors,
  availableAccentColorsByMode,
  getTransparentColor,
  normalizeHex,
} from './presets';
export type { ThemePreset } from './presets';
export {
  adjustLightness,
  adjustSaturation,
  withAlpha,
  getDefaultMainColors,
  generateTheme,
  getHarmoniousPalette,
  generateMainColors,
  getThemeColors,
  rgbToHex,
  hslToRgb,
} from './colorEngine';
export type { ThemeMode } from './colorEngine';
export {
  READING_THEMES,
  isNightReadingTheme,
  isDayReadingTheme,
  fixedThemeColors,
  effectiveDark,
  readingBackground,
} from './readingThemes';
export type { ReadingTheme } from './readingThemes';
