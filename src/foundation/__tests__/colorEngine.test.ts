/*
 * Pins the colours derived from a preset, an optional custom accent, a mode, a saturation factor
 * and a brightness offset, together with the helpers and tables they rest on. Exact hex values are
 * compared, so a change in rounding, clamping or letter case shows up as a failure. The first
 * group runs whole themes through getThemeColors, the second feeds single colours to the helpers,
 * and the last covers preset lookup, hex texts and the size tokens. The cases share no state, so
 * their order does not matter.
 */
import {
  adjustLightness,
  adjustSaturation,
  getHarmoniousPalette,
  getThemeColors,
  rgbToHex,
  withAlpha,
} from '../theme/colorEngine';
import { availableAccentColorsByMode, getThemeById, getTransparentColor, normalizeHex, PREDEFINED_THEMES } from '../theme/presets';
import { COLOR_NAMES, GEN_SIZES, PendrelColors, SIZE_NAMES, sharedColors } from '../theme/tokens';

describe('getThemeColors', () => {
  it('derives the default preset in dark mode', () => {
    // A saturation factor of 1 and a brightness offset of 0 are passed explicitly, so the values
    // do not depend on the parameter defaults. toMatchObject compares just the colours listed
    // here.
    expect(getThemeColors('charcoal_orange', null, 'dark', 1, 0)).toMatchObject({
      background: '#121212',
      primary: '#ff9800',
      themeSample: '#929292',
      primaryLight: '#ffc166',
      card: '#1f1f1f',
      header: '#151515',
      btnSecondary: '#393939',
      borderSecondary: '#2c2c2c',
      borderThird: '#393939',
      alert: '#262626',
    });
  });

  it('derives the default preset in light mode', () => {
    // The comparison is case-sensitive: card is expected as '#FFFFFF' in capitals, while the other
    // values are in small letters.
    expect(getThemeColors('charcoal_orange', null, 'light', 1, 0)).toMatchObject({
      background: '#fafafa',
      primary: '#e65100',
      themeSample: '#7a7a7a',
      primaryLight: '#ff8c4d',
      card: '#FFFFFF',
      header: '#f5f5f5',
      btnSecondary: '#e6e6e6',
      borderSecondary: '#ebebeb',
      borderThird: '#f8f8f8',
      alert: '#e6e6e6',
    });
  });

  it('gives all 37 colours, translucent layers with alpha and the rest as six digits', () => {
    const colors = getThemeColors('mocha_creme', null, 'dark');
    // Comparing the key list with COLOR_NAMES fixes the order of the keys as well as their names.
    expect(Object.keys(colors)).toEqual(COLOR_NAMES);
    expect(COLOR_NAMES).toHaveLength(37);
    const layers = ['onBackgroundLighter', 'onBackgroundDarker', 'onCardLighter', 'onCardLightest', 'onCardDarker',
      'onBtnLighter', 'onBtnLightest', 'onAlertLighter', 'onAlertLightest', 'onAlertDarker'];
    // Both patterns are anchored, so a layer that loses its alpha digits fails just as an opaque
    // colour that gains them does.
    for (const name of COLOR_NAMES) {
      expect(colors[name]).toMatch(layers.includes(name) ? /^#[0-9a-fA-F]{8}$/ : /^#[0-9a-fA-F]{6}$/);
    }
  });

  it('keeps a light accent as the lighter accent (black_silver)', () => {
    // For the orange preset primaryLight is a lighter shade than primary; here the accent is
    // already so light that both come out as '#e0e0e0'.
    const colors = getThemeColors('black_silver', null, 'dark');
    expect(colors.primaryLight).toBe('#e0e0e0');
    expect(colors.primary).toBe('#e0e0e0');
  });

  it('falls back to the first preset for an unknown id', () => {
    // Saturation 0.5 and offset 0.1 show that the fallback replaces just the preset, while the
    // other arguments still apply.
    expect(getThemeColors('default', null, 'light', 0.5, 0.1)).toEqual(getThemeColors('charcoal_orange', null, 'light', 0.5, 0.1));
  });

  it('greys background and accent at saturation 0 but keeps the fixed status colours', () => {
    const colors = getThemeColors('crimson_red_0', null, 'dark', 0, 0);
    // A six-digit colour is grey when its red, green and blue pairs are equal, as in '#7a7a7a'.
    const grey = (c: string) => c.slice(1, 3) === c.slice(3, 5) && c.slice(3, 5) === c.slice(5, 7);
    expect(grey(colors.background)).toBe(true);
    expect(grey(colors.primary)).toBe(true);
    // info and danger keep their hue at factor 0, so status messages stay recognisable in a fully
    // greyed theme.
    expect(colors.info).toBe('#29b6f6');
    expect(colors.danger).toBe('#6e1d1c');
  });

  it('clamps a brightness offset at white and black', () => {
    // '#fafafa' has a lightness of about 0.98, so adding 0.5 would pass 1; the result has to stop
    // at white. In the dark case '#121212' is about 0.07, and taking off 0.5 stops at black.
    expect(getThemeColors('charcoal_orange', null, 'light', 1, 0.5).background).toBe('#ffffff');
    expect(getThemeColors('charcoal_orange', null, 'dark', 1, -0.5).background).toBe('#000000');
  });

  it('leaves base colours exactly at the background thresholds alone', () => {
    // #cccccc has lightness 0.8 exactly; #666666 has 0.4.
    const { generateMainColors } = jest.requireActual('../theme/colorEngine');
    // The bound itself counts as acceptable: a colour lying exactly on it must come back
    // unchanged, so an adjustment that also took in the bound would fail here.
    expect(generateMainColors('#cccccc', null, 'light').background).toBe('#cccccc');
    expect(generateMainColors('#666666', null, 'dark').background).toBe('#666666');
  });

  it('uses a custom accent in place of the preset accent', () => {
    expect(getThemeColors('charcoal_orange', '#00ff00', 'dark').primary).toBe('#00ff00');
  });
});

describe('colour functions', () => {
  // Short hex is widened and an existing alpha is replaced. Alpha 0.5 gives 0.5 * 255 = 127.5,
  // rounded to 128, which is 80 in hex; alpha 2 is held at ff. Texts that are not hex colours come
  // back untouched.
  it.each([
    ['#abc', 0.5, '#aabbcc80'],
    ['#11223344', 1, '#112233ff'],
    ['rgba(0,0,0,0.06)', 0.5, 'rgba(0,0,0,0.06)'],
    ['#123456', 2, '#123456ff'],
    ['red', 0.5, 'red'],
  ])('withAlpha(%s, %s) = %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it('rounds before clamping in rgbToHex', () => {
    // 255.5 rounds to 256 and is then held at 255 (ff), -3 is held at 0, and 16 is written as 10.
    // Clamping first and rounding afterwards could give 256, which needs three hex digits.
    expect(rgbToHex(255.5, -3, 16)).toBe('#ff0010');
  });

  it('reads an unreadable colour as black', () => {
    expect(adjustLightness('zzz', 0)).toBe('#000000');
  });

  // A backup or a cloud copy may carry an accent with alpha; it must read as the
  // same colour as its six digits, not as the bits shifted into another hue.
  it.each([
    ['#f90', '#ff9900'],
    ['ff9800', '#ff9800'],
    ['#FF9800', '#ff9800'],
    ['#ff980080', '#ff9800'],
    ['#ff9800ff', '#ff9800'],
    ['#3366CC00', '#3366cc'],
  ])('reads %s as %s', (colour, expected) => {
    // A lightness change of 0 and a saturation factor of 1 alter nothing, so what comes back shows
    // how the text was parsed and written out again.
    expect(adjustLightness(colour, 0)).toBe(expected);
    expect(adjustSaturation(colour, 1)).toBe(expected);
  });

  it('draws an eight-digit custom accent as its colour', () => {
    expect(getThemeColors('charcoal_orange', '#ff980080', 'dark').primary).toBe('#ff9800');
    // Comparing the whole theme covers the colours derived from the accent too, not just primary.
    expect(getThemeColors('charcoal_orange', '#00ff0080', 'light')).toEqual(getThemeColors('charcoal_orange', '#00ff00', 'light'));
  });

  it('builds thirty distinct swatches per mode', () => {
    const dark = getHarmoniousPalette('#123456', 'dark');
    const light = getHarmoniousPalette('#123456', 'light');
    // The first four swatches are pinned per mode, and the same base colour gives different ones
    // in dark and light.
    expect(dark.slice(0, 4)).toEqual(['#f58989', '#f06542', '#f2975a', '#f5ca89']);
    expect(light.slice(0, 4)).toEqual(['#ee2b2b', '#bd320f', '#d45f11', '#eea02b']);
    // A Set drops repeats, so a duplicate among thirty swatches would bring the size down to 29.
    expect(new Set(dark).size).toBe(30);
    expect(new Set(light).size).toBe(30);
  });
});

describe('presets and tokens', () => {
  it('resolves any id to a preset', () => {
    expect(PREDEFINED_THEMES).toHaveLength(30);
    for (const id of ['default', '', 'CHARCOAL_ORANGE']) expect(getThemeById(id).id).toBe('charcoal_orange');
    expect(getThemeById('crimson_red_26').label).toBe('theme_crimson_red');
    expect(availableAccentColorsByMode.light[0]).toBe('#E65100');
    expect(availableAccentColorsByMode.dark[29]).toBe('#E0E0E0');
  });

  // A hex colour keeps its six digits and gets alpha 00, replacing an alpha it already had. An
  // rgba text is not rewritten but becomes the keyword 'transparent'.
  it.each([
    ['#FFFFFF0b', '#FFFFFF00'],
    ['#123456', '#12345600'],
    ['rgba(0,0,0,0.06)', 'transparent'],
    ['', 'transparent'],
  ])('getTransparentColor(%s) = %s', (colour, expected) => expect(getTransparentColor(colour)).toBe(expected));

  it('normalizes hex texts', () => {
    // Each of three digits is doubled and the missing # added; a text of five digits fits no hex
    // form and is returned as it came.
    expect(normalizeHex('abc')).toBe('#aabbcc');
    expect(normalizeHex('#12a45')).toBe('#12a45');
  });

  it('maps the dark fixed palette onto the colour keys', () => {
    const colors = PendrelColors(sharedColors.dark);
    expect(colors.card).toBe('#171923');
    expect(colors.sheet).toBe('#171923');
    expect(colors.onBackgroundDarker).toBe('#0000001d');
    expect(colors.onCardDarker).toBe('#0000001d');
  });

  it('has 75 size tokens, named values at the default steps', () => {
    const sizes = GEN_SIZES(6, 3);
    expect(SIZE_NAMES).toHaveLength(75);
    // At font step 6 and view step 3 a numbered token has the value in its name, for example
    // fontSize14 = 14.
    expect(sizes).toMatchObject({ fontSize14: 14, height45: 45, lineHeight25: 25, xxxsPadding: 2, xsIconSize: 12 });
  });

  // In these rows a font size moves by one for each step away from 6: fontSize12 at step 1 is 12 -
  // 5 = 7, fontSize30 at step 10 is 30 + 4 = 34. Steps 0 and NaN give the same fontSize14 as step
  // 5. The smallest sizes end at 0 rather than below it, and borderRadius50 stays 50 at the
  // highest steps used here.
  it.each([
    [5, 3, 'fontSize14', 13],
    [0, 3, 'fontSize14', 13],
    [NaN, 3, 'fontSize14', 13],
    [1, 3, 'fontSize12', 7],
    [10, 3, 'fontSize30', 34],
    [6, 1, 'xxxsPadding', 0],
    [6, 1, 'height2', 0],
    [6, 1, 'width2', 0],
    [6, 6, 'xxxlPadding', 63],
    [1, 1, 'lBorder', 3],
    [10, 6, 'borderRadius50', 50],
  ] as const)('GEN_SIZES(%s, %s).%s = %s', (font, view, token, value) => {
    expect(GEN_SIZES(font, view)[token]).toBe(value);
  });
});
