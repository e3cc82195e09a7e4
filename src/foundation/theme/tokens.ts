/*
 * Defines the vocabulary of colours, sizes and fonts that styles are written in. Colours go
 * through two layers: a base palette of generated or fixed values, which is then copied under the
 * names that components use. Sizes come from one table of base values, shifted by the user's font
 * and view steps, whose defaults and ranges are read from the presets. Font names are chosen once
 * at load by platform, while the families of the font files are listed separately. Several tables
 * here are matched by position or by hand-written name types, so a change in one has to be
 * repeated in its partner.
 */
import { isIOS } from '../platformChecks';
import { themeSettingDefaults } from './presets';

/** The 35 colours the generator and the fixed palette produce. */
export const BASE_COLOR_NAMES = [
  'themeSample', 'mainColor', 'secondaryColor', 'ThirdColor', 'lightColor', 'headerAndNavBackground',
  'background', 'onBackgroundLighter', 'secondBackgrounds', 'btnMain', 'btnSecondary', 'btnWarn',
  'borderColorMain', 'borderColorSecondary', 'borderColorThird', 'mainDarker', 'mainLighter', 'mainLightest',
  'textAndIconMain', 'textAndIconSecondary', 'textAndIconThird', 'textAndIconFrd', 'textAndIconHint',
  'info', 'onInfo', 'success', 'onSuccess', 'warn', 'onWarn', 'danger', 'onDanger', 'alertsBackground',
  'onAlertsBackgroundLighter', 'onAlertsBackgroundLightest', 'onAlertsBackgroundDarker',
] as const;
export type BaseColorName = (typeof BASE_COLOR_NAMES)[number];
export type BaseColors = Record<BaseColorName, string>;

/** `COLORS` key to the base colour it is copied from, in `COLORS` order. */
const COLOR_SOURCES = {
  themeSample: 'themeSample',
  primary: 'mainColor',
  primaryLight: 'lightColor',
  background: 'background',
  onBackgroundLighter: 'onBackgroundLighter',
  onBackgroundDarker: 'mainDarker',
  card: 'secondBackgrounds',
  onCardLighter: 'mainLighter',
  onCardLightest: 'mainLightest',
  onCardDarker: 'mainDarker',
  header: 'headerAndNavBackground',
  textMain: 'textAndIconMain',
  textSecondary: 'textAndIconSecondary',
  textThird: 'textAndIconThird',
  textFourth: 'textAndIconFrd',
  textHint: 'textAndIconHint',
  btnMain: 'btnMain',
  btnSecondary: 'btnSecondary',
  btnWarn: 'btnWarn',
  onBtnLighter: 'mainLighter',
  onBtnLightest: 'mainLightest',
  sheet: 'secondBackgrounds',
  border: 'borderColorMain',
  borderSecondary: 'borderColorSecondary',
  borderThird: 'borderColorThird',
  info: 'info',
  onInfo: 'onInfo',
  success: 'success',
  onSuccess: 'onSuccess',
  warn: 'warn',
  onWarn: 'onWarn',
  danger: 'danger',
  onDanger: 'onDanger',
  alert: 'alertsBackground',
  onAlertLighter: 'onAlertsBackgroundLighter',
  onAlertLightest: 'onAlertsBackgroundLightest',
  onAlertDarker: 'onAlertsBackgroundDarker',
} as const satisfies Record<string, BaseColorName>;

export type ColorName = keyof typeof COLOR_SOURCES;
export type Colors = Record<ColorName, string>;
export const COLOR_NAMES = Object.keys(COLOR_SOURCES) as ColorName[];

/**
 * Builds the component palette by looking up the source of each name. Some names share a source,
 * so they cannot differ in any palette: `card` and `sheet` both take `secondBackgrounds`, and
 * `onBackgroundDarker` and `onCardDarker` both take `mainDarker`.
 */
export function PendrelColors(base: BaseColors): Colors {
  const colors = {} as Colors;
  for (const name of COLOR_NAMES) colors[name] = base[COLOR_SOURCES[name]];
  return colors;
}

type Half = BaseColors;
/**
 * Pairs the values with the base names by index. The parameter is a plain string array, so the
 * compiler does not notice a missing or misplaced value: one left out moves the later colours up a
 * place and leaves the last name undefined. Adding a base colour therefore means inserting a value
 * at the same place in both palettes below.
 */
function half(values: readonly string[]): Half {
  const result = {} as Half;
  BASE_COLOR_NAMES.forEach((name, i) => (result[name] = values[i]));
  return result;
}

/** Fixed palette, in `BASE_COLOR_NAMES` order. */
export const sharedColors: Readonly<{ light: BaseColors; dark: BaseColors }> = {
  light: half([
    '#005e70', '#005e70', '#003742', '#001519', '#004940', '#f4f5f8', '#ffffff', '#0000001d', '#eff1f5',
    '#eaecf0', '#f1f1f1', '#f1f1f1', '#005e70', '#e1e1e1', '#dfdfdf', '#0000001d', '#00000012', '#0000000b',
    '#000908', '#001313', '#00332d', '#cccccc', '#aaaaaa', '#3178c6', '#ffffff', '#28a745', '#095119',
    '#ffc107', '#000000', '#dc3545', '#ffffff', '#f0f3f2', 'rgba(0,0,0,0.06)', 'rgba(0,0,0,0.1)', '#ffffff1d',
  ]),
  dark: half([
    '#fab82a', '#fab82a', '#48421e', '#262631', '#fab82a', '#080a10', '#0D1119', '#ffffff1d', '#171923',
    '#171923', '#19191c', '#19191c', '#D7C16D', '#2f2f2f', '#272622', '#0000001d', '#ffffff03', '#ffffff06',
    '#DDE0DB', '#EDEDEE', '#fdc188', '#0b0b0c', '#cacaca', '#29344e', '#3a89d6', '#1e4039', '#56b5a2',
    '#513c30', '#d39d51', '#4c2031', '#be2d51', '#14151e', '#FFFFFF0F', '#FFFFFF19', '#0000001d',
  ]),
};

// Size tokens: [name, base, offset] where offset says which step shifts the token.
type Shift = 'f' | 'v' | null;
/**
 * "f" entries follow the font step, "v" entries the view step, and null entries (borders and
 * radii) stay fixed. Font sizes start one below the number in their name, so `fontSize16` has base
 * 15 and is 15, not 16, at the default step. Line heights follow the view step rather than the
 * font step.
 */
const SIZE_TABLE: [string, number, Shift][] = [
  ...(
    [['xxxsPadding', 2], ['xxsPadding', 5], ['xsPadding', 10], ['sPadding', 15], ['mPadding', 20],
      ['lPadding', 30], ['xlPadding', 40], ['xxlPadding', 50], ['xxxlPadding', 60]] as const
  ).map(([n, b]): [string, number, Shift] => [n, b, 'v']),
  ...([['sBorder', 1], ['mBorder', 2], ['lBorder', 3], ['xlBorder', 5]] as const).map(
    ([n, b]): [string, number, Shift] => [n, b, null],
  ),
  ...[12, 14, 16, 17, 18, 20, 25, 30].map((n): [string, number, Shift] => [`fontSize${n}`, n - 1, 'f']),
  ...(
    [['xsIconSize', 12], ['sIconSize', 15], ['mIconSize', 20], ['lIconSize', 25], ['xlIconSize', 30],
      ['xxlIconSize', 35]] as const
  ).map(([n, b]): [string, number, Shift] => [n, b, 'v']),
  ...[20, 25, 30, 40].map((n): [string, number, Shift] => [`lineHeight${n}`, n, 'v']),
  ...[2, 10, 15, 20, 30, 35, 40, 45, 50, 60, 80, 100, 120, 150, 200, 300, 400].map(
    (n): [string, number, Shift] => [`height${n}`, n, 'v'],
  ),
  ...[2, 10, 15, 20, 30, 40, 45, 50, 60, 80, 100, 120, 150, 200, 300, 400].map(
    (n): [string, number, Shift] => [`width${n}`, n, 'v'],
  ),
  ...[5, 7, 10, 15, 17, 20, 25, 30, 35, 40, 50].map((n): [string, number, Shift] => [`borderRadius${n}`, n, null]),
];

/**
 * The name types from here on repeat the names in the table by hand, and the casts to `SizeName`
 * hide a mismatch. A name added only to the type would read as undefined at run time. The lists
 * also differ in small ways: there is a `height35` but no `width35`.
 */
type PaddingName = 'xxxsPadding' | 'xxsPadding' | 'xsPadding' | 'sPadding' | 'mPadding' | 'lPadding' | 'xlPadding' | 'xxlPadding' | 'xxxlPadding';
type BorderName = 'sBorder' | 'mBorder' | 'lBorder' | 'xlBorder';
type FontSizeName = `fontSize${12 | 14 | 16 | 17 | 18 | 20 | 25 | 30}`;
type IconName = 'xsIconSize' | 'sIconSize' | 'mIconSize' | 'lIconSize' | 'xlIconSize' | 'xxlIconSize';
type LineHeightName = `lineHeight${20 | 25 | 30 | 40}`;
type HeightName = `height${2 | 10 | 15 | 20 | 30 | 35 | 40 | 45 | 50 | 60 | 80 | 100 | 120 | 150 | 200 | 300 | 400}`;
type WidthName = `width${2 | 10 | 15 | 20 | 30 | 40 | 45 | 50 | 60 | 80 | 100 | 120 | 150 | 200 | 300 | 400}`;
type RadiusName = `borderRadius${5 | 7 | 10 | 15 | 17 | 20 | 25 | 30 | 35 | 40 | 50}`;
export type SizeName = PaddingName | BorderName | FontSizeName | IconName | LineHeightName | HeightName | WidthName | RadiusName;
export type Sizes = Record<SizeName, number>;
export const SIZE_NAMES = SIZE_TABLE.map(([name]) => name as SizeName);

/**
 * Accepts numbers and numeric strings, so "7" gives 7. Zero, NaN, infinities, null and unreadable
 * text give the fallback. The range is not checked: a negative or very large step passes through.
 */
function step(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return n && Number.isFinite(n) ? n : fallback;
}

/** Size tokens for a font-size step and a view-size step. */
export function GEN_SIZES(fontSize: number, viewSize: number): Sizes {
  // Half the maximum is the neutral step, and the defaults sit exactly on it: 5 - 10 / 2 = 0 for
  // fonts and 3 - 6 / 2 = 0 for views. Font steps 1 to 10 thus shift by -4 to +5, and view steps 1
  // to 6 by -2 to +3.
  const f = step(fontSize, themeSettingDefaults.currentFontSize) - themeSettingDefaults.fontMax / 2;
  const v = step(viewSize, themeSettingDefaults.currentViewSize) - themeSettingDefaults.viewMax / 2;
  const sizes = {} as Sizes;
  for (const [name, base, shift] of SIZE_TABLE) {
    // At font step 10, `fontSize16` is 15 + 5 = 20. At view step 1, `xxxsPadding` is 2 - 2 = 0;
    // the floor keeps a still lower step from making sizes negative.
    sizes[name as SizeName] = shift === null ? base : Math.max(0, base + (shift === 'f' ? f : v));
  }
  return sizes;
}

export interface FontFamily {
  regular: string;
  bold: string;
}
/**
 * The keys are not quite the file families: "default" stands here where the font files say
 * "AlJazeera", so a file family cannot be used as a key without that translation.
 */
export type FontTable = Record<'default' | 'Arial' | 'Newspaper' | 'LinerScreenBd' | 'NotoNaskh', FontFamily>;

// iOS knows the faces by their PostScript-style names.
export const FONTS: FontTable = isIOS()
  ? {
      default: { regular: 'Al Jazeera-Regular', bold: 'Al Jazeera-Bold' },
      Arial: { regular: 'Arial-Regular', bold: 'Arial-Bold' },
      Newspaper: { regular: 'Newspaper-Regular', bold: 'Newspaper-Bold' },
      LinerScreenBd: { regular: 'LinerScreenBd-Regular', bold: 'LinerScreenBd-Bold' },
      NotoNaskh: { regular: 'NotoNaskh-Regular', bold: 'NotoNaskh-Bold' },
    }
  : {
      default: { regular: 'AlJazeeraRegular', bold: 'AlJazeeraBold' },
      Arial: { regular: 'ArialRegular', bold: 'ArialBold' },
      Newspaper: { regular: 'NewspaperRegular', bold: 'NewspaperBold' },
      LinerScreenBd: { regular: 'LinerScreenBdRegular', bold: 'LinerScreenBdBold' },
      NotoNaskh: { regular: 'NotoNaskhRegular', bold: 'NotoNaskhBold' },
    };

/** The families of the bundled font files; also the values of the reading font setting besides "System". */
export const FONT_FAMILIES = ['AlJazeera', 'Arial', 'Newspaper', 'LinerScreenBd', 'NotoNaskh'] as const;
/**
 * Derived from the list above, and the key type of the bundled file table, so a family added there
 * does not compile until its files are listed too.
 */
export type FontFileFamily = (typeof FONT_FAMILIES)[number];
