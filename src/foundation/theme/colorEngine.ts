/*
 * Builds complete UI palettes from a base colour, an accent, a mode and two user adjustments.
 * Colours arrive as hex text, are taken apart into hue, saturation and lightness fractions,
 * shifted there and written back as hex. A palette comes either from a preset or a given base,
 * whose background and accent produce the other shades, or from the shared default palette, whose
 * entries are adjusted one by one. Both routes end in PendrelColors, and nothing is kept between
 * calls.
 */
import { getThemeById } from './presets';
import { PendrelColors, sharedColors, type BaseColors, type Colors } from './tokens';

export type ThemeMode = 'dark' | 'light';

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));
// Math.round already rounds halves upward, which is the rule the colours were tuned with.
const round = (n: number): number => Math.round(n);

/**
 * Rounds before clamping and pads to two digits, so 10 gives "0a" and 300 gives "ff"; without the
 * padding the joined channels would shift.
 */
function hex2(n: number): string {
  return Math.min(255, Math.max(0, round(n))).toString(16).padStart(2, '0');
}

export function rgbToHex(r: number, g: number, b: number): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * Hue is in degrees, s and l are fractions from 0 to 1. Hue 120 with s 1 and l 0.5 gives q 1 and p
 * 0, hence pure green (0, 255, 0).
 */
export function hslToRgb(hueDegrees: number, s: number, l: number): { r: number; g: number; b: number } {
  if (s === 0) {
    const v = round(l * 255);
    return { r: v, g: v, b: v };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const h = hueDegrees / 360;
  const channel = (t0: number): number => {
    let t = t0;
    // Only one turn is corrected, enough for a hue of 0 to 360 moved by a third either way.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: round(channel(h + 1 / 3) * 255), g: round(channel(h) * 255), b: round(channel(h - 1 / 3) * 255) };
}

/**
 * Reads #rgb, #rrggbb or #rrggbbaa (the "#" optional) into HSL fractions; anything
 * unreadable is black. The alpha of an eight-digit colour (an accent from a backup or
 * the cloud may carry one) is set aside: read as one number, its digits would shift the
 * channels into another hue.
 */
function toHsl(colour: string): { h: number; s: number; l: number } {
  let digits = (colour ?? '').replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 8) digits = digits.slice(0, 6);
  const n = parseInt(digits, 16);
  const value = Number.isFinite(n) ? n : 0;
  const r = ((value >> 16) & 255) / 255;
  const g = ((value >> 8) & 255) / 255;
  const b = (value & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys must leave here: d would be 0, and the hue formulas would divide by it.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps hues between magenta and red positive: #ff0080 gives about -0.5 + 6, a hue near
  // 0.92.
  if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) / 6;
  else if (max === g) h = ((b - r) / d + 2) / 6;
  else h = ((r - g) / d + 4) / 6;
  return { h, s, l };
}

function fromHsl(h: number, s: number, l: number): string {
  const { r, g, b } = hslToRgb(h * 360, s, l);
  return rgbToHex(r, g, b);
}

/**
 * The delta is added, not multiplied: #333333 (lightness 0.2) with 0.2 becomes #666666. Any alpha
 * in the input is lost, since the result has six digits.
 */
export function adjustLightness(colour: string, delta: number): string {
  const { h, s, l } = toHsl(colour);
  return fromHsl(h, s, clamp01(l + delta));
}

export function adjustSaturation(colour: string, factor: number): string {
  const { h, s, l } = toHsl(colour);
  return fromHsl(h, clamp01(s * factor), l);
}

/**
 * Replaces an existing alpha instead of multiplying it; 0.5 becomes "80". Text that is not plain
 * hex, such as an rgba() form, or has another length comes back unchanged.
 */
export function withAlpha(colour: string, alpha: number): string {
  const a = hex2(clamp01(alpha) * 255);
  let digits = colour.startsWith('#') ? colour.slice(1) : colour;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return colour;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) return `#${digits}${a}`;
  if (digits.length === 8) return `#${digits.slice(0, 6)}${a}`;
  return colour;
}

export function generateMainColors(
  base: string,
  accent: string | null | undefined,
  mode: string,
  saturation = 1,
  brightness = 0,
): BaseColors {
  const dark = mode === 'dark';
  let { h, s, l } = toHsl(base);
  // A base too dark for light mode, or too light for dark mode, gives only its hue and a capped
  // saturation to the background. In light mode #336699 (s 0.5, l 0.4) becomes s 0.12, l 0.98.
  if (mode === 'light' && l < 0.8) {
    s = Math.min(s, 0.12);
    l = 0.98;
  } else if (mode === 'dark' && l > 0.4) {
    s = Math.min(s, 0.3);
    l = 0.12;
  }
  // Applied after the correction above, which would otherwise overwrite the user's brightness.
  s = clamp01(s * saturation);
  l = clamp01(l + brightness);
  const background = fromHsl(h, s, l);

  // An empty accent falls back to the uncorrected base. Saturation affects the accent, brightness
  // does not.
  const a = toHsl(accent || base);
  const mainColor = fromHsl(a.h, clamp01(a.s * saturation), a.l);
  const A = adjustLightness;
  // Derived shades move away from the background: lighter in dark mode, darker otherwise.
  const sign = dark ? 1 : -1;
  const secondBackgrounds = dark ? A(background, 0.05) : '#FFFFFF';
  const borderColorSecondary = dark ? A(background, 0.1) : A(background, -0.06);
  const mainLighter = dark ? '#FFFFFF12' : '#00000012';
  const mainLightest = dark ? '#FFFFFF0b' : '#0000000b';
  const btnWarn = dark ? '#ffa726' : '#f57c00';
  const textAndIconFrd = dark ? '#AAAAAA' : '#aaaaaa';

  // The fixed hex values below ignore saturation and brightness. In dark mode an accent above 0.7
  // lightness serves as lightColor unchanged, as another 0.2 would push it close to white.
  return {
    themeSample: A(background, 0.5 * sign),
    mainColor,
    secondaryColor: A(background, 0.2 * sign),
    ThirdColor: A(background, 0.3 * sign),
    lightColor: dark && a.l > 0.7 ? mainColor : A(mainColor, 0.2),
    headerAndNavBackground: dark ? A(background, 0.01) : A(background, -0.02),
    background,
    onBackgroundLighter: '#0000001d',
    secondBackgrounds,
    btnMain: secondBackgrounds,
    btnSecondary: A(secondBackgrounds, 0.1 * sign),
    btnWarn,
    borderColorMain: mainColor,
    borderColorSecondary,
    borderColorThird: A(borderColorSecondary, 0.05),
    mainDarker: '#0000001d',
    mainLighter,
    mainLightest,
    textAndIconMain: dark ? '#FFFFFF' : '#000908',
    textAndIconSecondary: dark ? '#EEEEEE' : '#001313',
    textAndIconThird: dark ? '#CCCCCC' : '#00332d',
    textAndIconFrd,
    textAndIconHint: textAndIconFrd,
    info: dark ? '#29b6f6' : '#0288d1',
    onInfo: '#FFFFFF',
    success: dark ? '#2a5950' : '#3aa791',
    onSuccess: '#FFFFFF',
    warn: btnWarn,
    onWarn: '#FFFFFF',
    danger: dark ? '#6e1d1c' : '#c12626',
    onDanger: '#FFFFFF',
    alertsBackground: A(background, 0.08 * sign),
    onAlertsBackgroundLighter: mainLighter,
    onAlertsBackgroundLightest: mainLightest,
    onAlertsBackgroundDarker: '#0000001d',
  };
}

export function getThemeColors(
  themeId: string,
  customAccent?: string | null,
  mode: string = 'dark',
  saturation?: number | null,
  brightness?: number | null,
): Colors {
  const preset = getThemeById(themeId);
  const dark = mode === 'dark';
  const base = dark ? preset.primaryColor : preset.primaryColorLight;
  // A preset without its own light accent uses the default one in light mode too.
  const presetAccent = dark ? preset.defaultAccentColor : (preset.defaultAccentColorLight ?? preset.defaultAccentColor);
  const accent = customAccent ? customAccent : presetAccent;
  // Only null or undefined takes the neutral value, so a saturation of 0 still yields greys.
  return PendrelColors(generateMainColors(base, accent, mode, saturation ?? 1, brightness ?? 0));
}

export function generateTheme(mode: string, base: string, accent: string, saturation = 1, brightness = 0): Colors {
  return PendrelColors(generateMainColors(base, accent, mode, saturation, brightness));
}

/** Thirty evenly spaced accent swatches for the custom accent picker; the colour argument is not used. */
export function getHarmoniousPalette(_colour: string, mode: string = 'dark'): string[] {
  const lightness = mode === 'dark' ? [0.75, 0.6, 0.65] : [0.55, 0.4, 0.45];
  const seen = new Set<string>();
  // Hues step by 12 degrees while lightness cycles through three values, setting neighbours apart:
  // in dark mode i = 4 gives hue 48 at 0.6.
  for (let i = 0; i < 30; i++) seen.add(fromHsl((i * 12) / 360, 0.85, lightness[i % 3]));
  return [...seen].slice(0, 30);
}

export function getDefaultMainColors(mode: string, saturation = 1, brightness = 0): Colors {
  const palette = mode === 'dark' ? sharedColors.dark : sharedColors.light;
  if (saturation === 1 && brightness === 0) return PendrelColors(palette);
  // The copy keeps the shared palette intact for later calls.
  const adjusted = { ...palette };
  for (const name of Object.keys(adjusted) as (keyof BaseColors)[]) {
    const value = adjusted[name];
    if (!value.startsWith('#')) continue;
    // Alpha digits are set aside and appended again: "#0000001d" with brightness 0.2 becomes
    // "#3333331d". Unlike in generateMainColors, brightness here shifts every hex entry, text
    // colours included.
    const alpha = value.length === 9 ? value.slice(7) : '';
    const { h, s, l } = toHsl(value.slice(0, 7));
    adjusted[name] = fromHsl(h, clamp01(s * saturation), clamp01(l + brightness)) + alpha;
  }
  return PendrelColors(adjusted);
}
