/**
 * Builds the app's theme presets from a compact table of colour rows and derives from them the
 * default id, the lookup by id and the accent colours for dark and light mode. The first row has a
 * special part: it supplies the default id and is what the lookup falls back to, so reordering the
 * table changes the default theme. The lists are built once, when the module loads. Beside them
 * stand the default steps and ranges for font and view size, from which the size tokens are
 * computed, and two functions that work on hex colour strings.
 */
export interface ThemePreset {
  id: string;
  primaryColor: string;
  primaryColorLight: string;
  defaultAccentColor: string;
  defaultAccentColorLight?: string;
  label: string;
}

/**
 * Positional: the mapping below destructures by place, so two colours swapped in a row still
 * type-check and end up in each other's field.
 */
type Row = [id: string, dark: string, light: string, accent: string, accentLight: string];

const rows: Row[] = [
  ['charcoal_orange', '#121212', '#FAFAFA', '#FF9800', '#E65100'],
  ['crimson_red_0', '#150808', '#f6f2f2', '#f32424', '#b71414'],
  ['crimson_red_1', '#150b08', '#f6f3f2', '#da390b', '#b73814'],
  ['sunset_orange_2', '#150e08', '#f6f4f2', '#f38024', '#b75c14'],
  ['sunset_orange_3', '#151108', '#f6f5f2', '#da950b', '#b78114'],
  ['amber_gold_4', '#151408', '#f6f6f2', '#f3dc24', '#b7a514'],
  ['amber_gold_5', '#141508', '#f6f6f2', '#c3da0b', '#a5b714'],
  ['olive_green_6', '#111508', '#f5f6f2', '#aef324', '#81b714'],
  ['olive_green_7', '#0e1508', '#f4f6f2', '#67da0b', '#5cb714'],
  ['forest_green_8', '#0b1508', '#f3f6f2', '#52f324', '#38b714'],
  ['forest_green_9', '#081508', '#f2f6f2', '#0bda0b', '#14b714'],
  ['forest_green_10', '#08150b', '#f2f6f3', '#24f352', '#14b738'],
  ['mint_green_11', '#08150e', '#f2f6f4', '#0bda67', '#14b75c'],
  ['mint_green_12', '#081511', '#f2f6f5', '#24f3ae', '#14b781'],
  ['turquoise_ocean_13', '#081514', '#f2f6f6', '#0bdac3', '#14b7a5'],
  ['turquoise_ocean_14', '#081415', '#f2f6f6', '#24dcf3', '#14a5b7'],
  ['cyan_sky_15', '#081115', '#f2f5f6', '#0b95da', '#1481b7'],
  ['cyan_sky_16', '#080e15', '#f2f4f6', '#2480f3', '#145cb7'],
  ['royal_blue_17', '#080b15', '#f2f3f6', '#0b39da', '#1438b7'],
  ['royal_blue_18', '#080815', '#f2f2f6', '#2424f3', '#1414b7'],
  ['royal_blue_19', '#0b0815', '#f3f2f6', '#390bda', '#3814b7'],
  ['indigo_purple_20', '#0e0815', '#f4f2f6', '#8024f3', '#5c14b7'],
  ['indigo_purple_21', '#110815', '#f5f2f6', '#950bda', '#8114b7'],
  ['amethyst_violet_22', '#140815', '#f6f2f6', '#dc24f3', '#a514b7'],
  ['amethyst_violet_23', '#150814', '#f6f2f6', '#da0bc3', '#b714a5'],
  ['hot_pink_24', '#150811', '#f6f2f5', '#f324ae', '#b71481'],
  ['hot_pink_25', '#15080e', '#f6f2f4', '#da0b67', '#b7145c'],
  ['crimson_red_26', '#15080b', '#f6f2f3', '#f32452', '#b71438'],
  ['mocha_creme', '#171412', '#f8f5f2', '#bfa593', '#8c6f5a'],
  ['black_silver', '#121212', '#FFFFFF', '#E0E0E0', '#333333'],
];

/**
 * The label drops a trailing number, so numbered variants share one: "crimson_red_0" and
 * "crimson_red_26" both give "theme_crimson_red", while "mocha_creme" has no number and is kept
 * whole. Only the id tells such presets apart.
 */
export const PREDEFINED_THEMES: readonly ThemePreset[] = rows.map(([id, dark, light, accent, accentLight]) => ({
  id,
  primaryColor: dark,
  primaryColorLight: light,
  defaultAccentColor: accent,
  defaultAccentColorLight: accentLight,
  label: `theme_${id.replace(/_\d+$/, '')}`,
}));

export const DEFAULT_THEME_ID = PREDEFINED_THEMES[0].id;

/** The preset with exactly this id, else the first (default) preset. */
export function getThemeById(id: string | null | undefined): ThemePreset {
  return PREDEFINED_THEMES.find((preset) => preset.id === id) ?? PREDEFINED_THEMES[0];
}

/**
 * Both accent lists keep the order of the presets, so one index means the same preset in all
 * three.
 */
export const darkAccentColors: readonly string[] = PREDEFINED_THEMES.map((p) => p.defaultAccentColor);
export const lightAccentColors: readonly string[] = PREDEFINED_THEMES.map(
  (p) => p.defaultAccentColorLight ?? p.defaultAccentColor,
);
export const availableAccentColorsByMode: Readonly<Record<'dark' | 'light', readonly string[]>> = {
  dark: darkAccentColors,
  light: lightAccentColors,
};

export const themeSettingDefaults = {
  currentFontSize: 5,
  fontMin: 1,
  fontMax: 10,
  currentViewSize: 3,
  viewMin: 1,
  viewMax: 6,
  currentTheme: 0,
} as const;

export const globalViewSetting = {
  horizontalNavHeight: 45,
  verticalNavWidth: 60,
} as const;

/** "#" plus six or eight digits; three digits are widened. Other lengths come back unchanged. */
export function normalizeHex(colour: string): string {
  const digits = colour.startsWith('#') ? colour.slice(1) : colour;
  // Doubles each digit, so "abc" and "#abc" both give "#aabbcc".
  if (digits.length === 3) return `#${[...digits].map((d) => d + d).join('')}`;
  if (digits.length === 6 || digits.length === 8) return `#${digits}`;
  return colour;
}

/** The colour with alpha "00", for callers that put their own alpha in its place. */
export function getTransparentColor(colour: string | null | undefined): string {
  if (!colour) return 'transparent';
  if (colour.startsWith('#') && colour.length === 7) return `${colour}00`;
  // An eight-digit colour loses its own alpha first: "#12121280" becomes "#12121200". Short hex,
  // rgba() and named colours fall through to "transparent".
  if (colour.startsWith('#') && colour.length === 9) return `${colour.slice(0, 7)}00`;
  return 'transparent';
}
