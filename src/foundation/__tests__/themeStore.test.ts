/*
 * Checks the store that holds the appearance, navigation, home and reading settings in memory and
 * keeps them as text in the key-value store. Tests either seed stored text and load it with
 * initialize, or call setters and compare the state with what was stored. Later groups refuse or
 * delay writes, hold a load open while setters run, and reload from the first state to prove that
 * what is shown equals what the next start reads. Both stores are shared by all the tests, so both
 * are reset before each one.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { onSettingNotSaved, useThemeStore } from '../settings/themeStore';

/**
 * Taken before any test runs, so it holds the first values together with the actions. Tests also
 * put it back halfway through to play a restart: memory is fresh, while the stored text stays.
 */
const pristine = useThemeStore.getState();
const state = () => useThemeStore.getState();
const stored = () => keyValueTestControls.snapshot();

/**
 * Seeds raw text beneath the setters, then loads. It does not clear the keys already stored, so a
 * call without values reads whatever the earlier steps left behind.
 */
async function load(values: Record<string, string> = {}, i18n = { dir: 'rtl', language: 'ar' }) {
  for (const [key, value] of Object.entries(values)) await keyValueStore.setItem(key, value);
  await state().initialize(i18n);
}

beforeEach(() => {
  keyValueTestControls.reset();
  useThemeStore.setState(pristine, true);
});

describe('initialize', () => {
  it('gives the defaults on a fresh installation, in one update', async () => {
    const listener = jest.fn();
    const unsubscribe = useThemeStore.subscribe(listener);
    await load();
    unsubscribe();
    // A single call means that subscribers never see a half-loaded state.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      isReady: true,
      themeMode: 'dark',
      themeId: 'charcoal_orange',
      fontSize: '6',
      navBorderRadius: 25,
      readingTheme: 'day-sepia',
      readingIsBold: true,
      themeConfigs: {},
      themeSaturation: 1,
      themeBrightness: 0,
      customAccentColor: null,
    });
    // Falling back to defaults writes nothing, so the keys stay absent.
    expect(stored()).toEqual({});
  });

  // Columns are the key, its stored text, the state field and the value expected. Numbers out of
  // range are replaced, not clamped: an opacity of 7 gives 0.2, although 0.5 is accepted further
  // down. Leading digits are enough, 12.5px giving 12.5, and header lines drop the fraction, 3.7
  // giving 3. For the bold flag yes, TRUE and an empty text all give false, while an absent key
  // gives true on a fresh start. Theme ids may be stored as numbers, 3 giving burgundy_rose, and 7
  // or -1 give charcoal_orange.
  it.each([
    ['THEME_MODE', 'false', 'themeMode', 'light'],
    ['THEME_MODE', 'true', 'themeMode', 'dark'],
    ['THEME_MODE', 'light', 'themeMode', 'light'],
    ['THEME_COLOR_ID', '3', 'themeId', 'burgundy_rose'],
    ['THEME_COLOR_ID', '0', 'themeId', 'charcoal_orange'],
    ['THEME_COLOR_ID', '7', 'themeId', 'charcoal_orange'],
    ['THEME_COLOR_ID', '-1', 'themeId', 'charcoal_orange'],
    ['THEME_COLOR_ID', 'mocha_creme', 'themeId', 'mocha_creme'],
    ['THEME_COLOR_ID', 'default', 'themeId', 'default'],
    ['THEME_COLOR_ID', '<script>', 'themeId', 'charcoal_orange'],
    ['HOME_BANNER_BACKDROP_IMAGE_ID', '2', 'homeBannerBackDropImageID', '2'],
    ['HOME_BANNER_BACKDROP_IMAGE_ID', '4', 'homeBannerBackDropImageID', '1'],
    ['READING_IS_BOLD', 'yes', 'readingIsBold', false],
    ['READING_IS_BOLD', 'TRUE', 'readingIsBold', false],
    ['READING_IS_BOLD', '', 'readingIsBold', false],
    ['NAV_BORDER_RADIUS', '', 'navBorderRadius', 25],
    ['NAV_BORDER_RADIUS', '30', 'navBorderRadius', 30],
    ['NAV_BORDER_RADIUS', '12.5px', 'navBorderRadius', 12.5],
    ['NAV_BORDER_RADIUS', 'abc', 'navBorderRadius', 25],
    ['NAV_BORDER_RADIUS', 'Infinity', 'navBorderRadius', 25],
    ['READING_HEADER_LINES', '3.7', 'readingHeaderLines', 3],
    ['READING_EYE_OPACITY', '7', 'readingEyeProtectionOpacity', 0.2],
    ['READING_FONT_SIZE', '-4', 'readingFontSize', 21],
    ['READING_TEXT_ALIGN', 'left', 'readingTextAlign', 'left'],
    ['READING_TEXT_ALIGN', 'center;} body{display:none', 'readingTextAlign', 'center'],
    ['READING_FONT_NAME', 'Newspaper', 'readingFontName', 'Newspaper'],
    ['READING_FONT_NAME', 'url(x)', 'readingFontName', 'System'],
    ['READING_THEME', 'night-red', 'readingTheme', 'night-red'],
    ['READING_THEME', 'neon', 'readingTheme', 'day-sepia'],
    ['FONT_SIZE', '9', 'fontSize', '9'],
    ['FONT_SIZE', '99', 'fontSize', '6'],
    ['NAV_ALIGN', 'left', 'navAlign', 'bottom'],
  ])('stored %s %j gives %s %j', async (key, text, field, value) => {
    await load({ [key]: text });
    expect(state()[field as keyof ReturnType<typeof state>]).toEqual(value);
  });

  it('reads preset adjustments for the current preset, tolerating damage', async () => {
    // Text that does not parse counts as no adjustments at all, and the load still completes.
    await load({ THEME_CONFIGS: '{not json' });
    expect(state()).toMatchObject({ themeConfigs: {}, themeSaturation: 1, themeBrightness: 0, customAccentColor: null });

    // An entry may be partial: the saturation of 0.4 is used and the missing fields take their
    // neutral values.
    await load({ THEME_CONFIGS: JSON.stringify({ charcoal_orange: { id: 'charcoal_orange', saturation: 0.4 } }) });
    expect(state()).toMatchObject({ themeSaturation: 0.4, themeBrightness: 0, customAccentColor: null });

    // Each field is judged by itself. The bad saturation becomes 1 and the bad accent null, but
    // the brightness of 0.1 survives, even with no id in the entry.
    await load({
      THEME_CONFIGS: JSON.stringify({ charcoal_orange: { saturation: 'x', brightness: 0.1, customAccentColor: 'url(evil)' } }),
    });
    expect(state()).toMatchObject({ themeSaturation: 1, themeBrightness: 0.1, customAccentColor: null });
  });

  it('on a second load keeps values in use for absent keys, except the theme and layout texts', async () => {
    await load({ READING_IS_BOLD: 'false', THEME_MODE: 'light', FONT_SIZE: '9', NAV_LABEL_MODE: 'icon', READING_THEME: 'night' });
    // Empties the key-value store but not the theme store, so the second load finds every key
    // absent while the earlier values are still in memory.
    keyValueTestControls.reset();
    await state().initialize({ dir: 'rtl', language: 'ar' });
    // The night reading theme can only come from the first load, which therefore kept it although
    // the mode was light. The mode, font size and label mode go back to their defaults instead.
    expect(state()).toMatchObject({
      readingIsBold: false,
      readingTheme: 'night',
      themeMode: 'dark',
      fontSize: '6',
      navLabelMode: 'both',
      themeConfigs: {},
    });
  });

  it('treats a failing store as empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keyValueStore.setItem('THEME_MODE', 'light');
    keyValueTestControls.failAll(true);
    await state().initialize({ dir: 'ltr', language: 'en' });
    // The stored light mode cannot be read, so the default shows. isReady must still turn true, or
    // whatever waits for it would never go on.
    expect(state()).toMatchObject({ isReady: true, themeMode: 'dark' });
    warn.mockRestore();
  });

  it('lands with the language set while it was loading, not the one it started with', async () => {
    // Not awaited, so the language changes while the load is still under way. A load that landed
    // with its own arguments would put Arabic back.
    const loading = state().initialize({ dir: 'rtl', language: 'ar' });
    state().setI18n({ dir: 'ltr', language: 'en' });
    await loading;
    expect(state()).toMatchObject({ i18nDir: 'ltr', i18nLanguage: 'en', isAppRTL: false, defaultFont: 'NotoNaskhRegular' });
  });

  it('uses the language it was given when nothing changed meanwhile', async () => {
    await load({}, { dir: 'ltr', language: 'fr' });
    expect(state()).toMatchObject({ i18nDir: 'ltr', i18nLanguage: 'fr', isAppRTL: false });
  });
});

describe('actions', () => {
  it('sets light mode, turning a night reading theme into sepia, and stores both in order', async () => {
    // The mode is dark after the reset, so the night theme is taken as asked.
    await state().updateReadingTheme('night-red');
    const writes: string[] = [];
    // Records the order of the keys and stores nothing, so only the state is worth checking from
    // here on.
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key) => void writes.push(key));
    await state().setThemeMode('light');
    expect(writes).toEqual(['THEME_MODE', 'READING_THEME']);
    expect(state()).toMatchObject({ themeMode: 'light', readingTheme: 'day-sepia', dark: false });
    writes.length = 0;
    await state().setThemeMode('dark');
    // Going dark leaves the sepia theme as it is, so there is no second key to write.
    expect(writes).toEqual(['THEME_MODE']);
    setItem.mockRestore();
  });

  it('keeps a day reading theme when switching to light', async () => {
    await state().updateReadingTheme('day-white');
    await state().setThemeMode('light');
    expect(state().readingTheme).toBe('day-white');
  });

  it('stores sepia for a night reading theme chosen in light mode', async () => {
    await state().setThemeMode('light');
    await state().updateReadingTheme('night');
    // The replacement is what gets stored, not just what is shown. The same request in dark mode,
    // below, is stored unchanged.
    expect(stored().READING_THEME).toBe('day-sepia');
    await state().setThemeMode('dark');
    await state().updateReadingTheme('night');
    expect(stored().READING_THEME).toBe('night');
  });

  it('toggleTheme writes all five keys and keeps sizes not given', async () => {
    await state().updateFontSize(8);
    // Here true means dark. Sizes left out come from the state: the 8 set just before stays, and
    // view size 3 and bottom alignment are written although no one had set them.
    await state().toggleTheme(true, 'mocha_creme');
    expect(state()).toMatchObject({ themeMode: 'dark', themeId: 'mocha_creme', fontSize: '8', viewSize: '3', navAlign: 'bottom' });
    expect(stored()).toMatchObject({
      THEME_MODE: 'dark',
      THEME_COLOR_ID: 'mocha_creme',
      FONT_SIZE: '8',
      VIEW_SIZE: '3',
      NAV_ALIGN: 'bottom',
    });
  });

  it('keeps adjustments per preset', async () => {
    await state().updateThemeSaturation(1.2);
    // The first adjustment creates the entry for the preset in use and fills its other fields with
    // neutral values.
    expect(state().themeConfigs).toEqual({
      charcoal_orange: { id: 'charcoal_orange', saturation: 1.2, brightness: 0, customAccentColor: null },
    });
    expect(JSON.parse(stored().THEME_CONFIGS)).toEqual(state().themeConfigs);
    await state().setCustomAccentColor('#00ff00');
    // The custom accent takes the place of the preset's own primary colour.
    expect(state().COLORS.primary).toBe('#00ff00');
    await state().toggleTheme(true, 'mocha_creme');
    // The new preset has no entry yet, so it shows neutral values. Going back below brings the 1.2
    // and the green accent again, because they stayed under charcoal_orange.
    expect(state()).toMatchObject({ themeSaturation: 1, customAccentColor: null });
    await state().toggleTheme(true, 'charcoal_orange');
    expect(state()).toMatchObject({ themeSaturation: 1.2, customAccentColor: '#00ff00' });
    await state().setCustomAccentColor(null);
    expect(state().COLORS.primary).toBe('#ff9800');
  });

  it('applies the appearance reset in call order without waiting', async () => {
    await state().toggleTheme(true, 'mocha_creme');
    await state().updateThemeBrightness(0.2);
    // None is awaited before the next is called, so toggleTheme has to switch the preset in memory
    // at once. Otherwise the 1 and the 0 would land on mocha_creme and wipe its brightness of 0.2.
    const reset = [state().toggleTheme('dark', 'default'), state().updateThemeSaturation(1), state().updateThemeBrightness(0)];
    await Promise.all(reset);
    expect(state().themeId).toBe('default');
    expect(state().themeConfigs.default).toEqual({ id: 'default', saturation: 1, brightness: 0, customAccentColor: null });
    expect(state().themeConfigs.mocha_creme.brightness).toBe(0.2);
  });

  // The match ignores case: #FF9800 finds the preset whose primary colour is #ff9800. A colour
  // that fits no preset picks default.
  it.each([
    ['#FF9800', 'charcoal_orange'],
    ['#bfa593', 'mocha_creme'],
    ['#123456', 'default'],
  ])('setAccentColor(%s) picks %s', async (colour, id) => {
    await state().setAccentColor(colour);
    expect(state().themeId).toBe(id);
    expect(stored().THEME_COLOR_ID).toBe(id);
  });

  it('writes plain setters as text and leaves the derived values alone', async () => {
    const before = state().COLORS;
    await state().updateReadingFontSize(22);
    await state().updateNavShadow(false);
    expect(state().readingFontSize).toBe(22);
    expect(stored()).toMatchObject({ READING_FONT_SIZE: '22', NAV_SHADOW: 'false' });
    // The very same object, not an equal one: settings outside the theme must not rebuild the
    // colours, so code comparing by reference sees no change.
    expect(state().COLORS).toBe(before);
  });

  it('recomputes sizes from the font step', async () => {
    await state().updateFontSize(7);
    expect(state().fontSize).toBe('7');
    expect(stored().FONT_SIZE).toBe('7');
    expect(state().SIZES.fontSize14).toBe(15);
  });

  it.each([
    ['ar', 'AlJazeeraRegular'],
    ['ar-EG', 'AlJazeeraRegular'],
    ['en', 'NotoNaskhRegular'],
    ['fa', 'NotoNaskhRegular'],
  ])('interface language %s gives the default font %s, without writing', (language, font) => {
    // The direction is ltr even for Arabic, which shows that isAppRTL follows the direction given,
    // while the font follows the language, with or without a region as in ar-EG.
    state().setI18n({ dir: 'ltr', language });
    expect(state().defaultFont).toBe(font);
    expect(state().isAppRTL).toBe(false);
    expect(stored()).toEqual({});
  });

  it.each([
    ['a plain setter', () => state().updateHomeShowReminders(false), { homeShowReminders: true }],
    ['the font size', () => state().updateFontSize(9), { fontSize: '6' }],
    ['the theme mode with the night reading theme it turns to day', () => state().setThemeMode('light'), { themeMode: 'dark', readingTheme: 'night' }],
    ['a theme with its sizes', () => state().toggleTheme('light', 'default', 8, 3, 'left'), { themeMode: 'dark', themeId: 'charcoal_orange', fontSize: '6' }],
    ['a theme adjustment', () => state().updateThemeSaturation(1.5), { themeSaturation: 1, themeConfigs: {} }],
  ])('%s the store refuses goes back to what the next start shows, and is told', async (_, act, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Puts the night theme in storage as well as in memory, so there is a stored value to go back
    // to. The other keys stay absent and stand for their defaults.
    await load({ READING_THEME: 'night' });
    const told = jest.fn();
    const stop = onSettingNotSaved(told);
    // Refuses one write only. The mode and theme actions store several keys, so that one refusal
    // must bring back all the fields listed in their row, and the listener still hears of it once.
    keyValueTestControls.failNext(1);
    await act();
    stop();
    expect(told).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject(expected);
    // Notes the listed fields as they are after the refusal. The state is then replaced and loaded
    // again, and the same fields must come out equal, or the user would see the settings jump at
    // the next start.
    const shown = Object.fromEntries(Object.keys(expected).map((field) => [field, state()[field as keyof typeof pristine]]));
    useThemeStore.setState(pristine, true);
    await load();
    expect(Object.fromEntries(Object.keys(expected).map((field) => [field, state()[field as keyof typeof pristine]]))).toEqual(shown);
    jest.restoreAllMocks();
  });

  it('an appearance reset over a store that refuses the preset shows what the store keeps, as the next start does', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const mocha = { id: 'mocha_creme', saturation: 1.5, brightness: 0.03, customAccentColor: null };
    await load({ THEME_COLOR_ID: 'mocha_creme', THEME_CONFIGS: JSON.stringify({ mocha_creme: mocha }) });
    // Refuses this key alone, so writes of the adjustments can still succeed.
    keyValueTestControls.refuseWrites(['THEME_COLOR_ID']);
    // As the reset calls them: one after another, none awaited.
    await Promise.all([state().toggleTheme('dark', 'default'), state().updateThemeSaturation(1), state().updateThemeBrightness(0)]);
    const shown = { themeId: state().themeId, themeSaturation: state().themeSaturation, themeBrightness: state().themeBrightness, primary: state().COLORS.primary };
    // The 1 and the 0 were meant for the default preset. Once its choice is refused, mocha_creme
    // is back with its own 1.5 and 0.03, which the reset must not have overwritten.
    expect(shown).toMatchObject({ themeId: 'mocha_creme', themeSaturation: 1.5, themeBrightness: 0.03 });
    useThemeStore.setState(pristine, true);
    await load();
    expect({ themeId: state().themeId, themeSaturation: state().themeSaturation, themeBrightness: state().themeBrightness, primary: state().COLORS.primary }).toEqual(shown);
    jest.restoreAllMocks();
  });

  it.each([
    ['a slider', (n: number) => state().updateReadingFontSize(n), 'readingFontSize', [17, 18, 19, 20], 16],
    ['a stepper', (n: number) => state().updateFontSize(n), 'fontSize', [7, 8, 9], '6'],
  ] as const)('a fast run of %s steps refused by a slow store ends showing what the store holds', async (_, step, field, steps, kept) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await load({ READING_FONT_SIZE: '16', FONT_SIZE: '6' });
    keyValueTestControls.refuseWrites(['READING_FONT_SIZE', 'FONT_SIZE']);
    // Holds the writes back so that every step has changed the state before the first refusal
    // arrives.
    const release = keyValueTestControls.holdWrites();
    const changes = steps.map((n) => step(n));
    release();
    await Promise.all(changes);
    // Each step starts from a value that was itself refused. Undoing 20 would lead to 19, which
    // was never stored; the slider has to end at 16, the value the store holds.
    expect(state()[field]).toEqual(kept);
    jest.restoreAllMocks();
  });

  it('a refused write leaves alone a later change of the same setting', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const told = jest.fn();
    const stop = onSettingNotSaved(told);
    // Hits the write of 9, the first of the two; the write of 4 goes through. Undoing the 9 must
    // not bring back 6, since 4 was chosen after it.
    keyValueTestControls.failNext(1);
    const refused = state().updateFontSize(9);
    const later = state().updateFontSize(4);
    await Promise.all([refused, later]);
    stop();
    expect(state().fontSize).toBe('4');
    expect(stored().FONT_SIZE).toBe('4');
    expect(told).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('a change made while settings load', () => {
  // Lets the load read every key, then holds its last read until released, so that
  // actions run between the load's reads and its single update, as a user's taps can.
  async function holdLoadBeforeItLands() {
    // Promise executors run at once, so both functions are assigned before anything can call them.
    let release!: () => void;
    let reachedLast!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const allRead = new Promise<void>((resolve) => (reachedLast = resolve));
    // Bound before the spy is installed, so the mock can call the real read without calling
    // itself.
    const realGet = keyValueStore.getItem.bind(keyValueStore);
    const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      const value = await realGet(key);
      // This has to be the last key the load reads. With another one read after it, an action
      // could change that text before the load saw it, and the race would go untested. The value
      // is fetched before the gate, so it is the old text.
      if (key === 'HOME_SHOW_REMINDERS') {
        reachedLast();
        await gate;
      }
      return value;
    });
    const loading = state().initialize({ dir: 'rtl', language: 'ar' });
    // Waits for the signal, not for the load, which cannot finish until land opens the gate.
    await allRead;
    return {
      land: async () => {
        release();
        await loading;
        spy.mockRestore();
      },
    };
  }

  it('wins over the texts the load read before it, in memory and in storage', async () => {
    await load({
      THEME_MODE: 'light',
      NAV_SHADOW: 'true',
      READING_FONT_SIZE: '22',
      THEME_CONFIGS: JSON.stringify({ charcoal_orange: { id: 'charcoal_orange', saturation: 0.5, brightness: 0, customAccentColor: null } }),
    });
    // This second load has read light, true, 22 and 0.5 by now. The setters below run before it
    // lands, and landing must not bring the old values back.
    const pending = await holdLoadBeforeItLands();
    await Promise.all([
      state().setThemeMode('dark'),
      state().updateNavShadow(false),
      state().updateReadingFontSize(30),
      state().updateThemeSaturation(1.4),
    ]);
    await pending.land();
    expect(state()).toMatchObject({
      themeMode: 'dark',
      dark: true,
      navShadow: false,
      readingFontSize: 30,
      themeSaturation: 1.4,
      isReady: true,
    });
    // The adjustment lives both as a field of its own and inside themeConfigs, and the two must
    // agree after the landing.
    expect(state().themeConfigs.charcoal_orange.saturation).toBe(1.4);
    expect(stored()).toMatchObject({ THEME_MODE: 'dark', NAV_SHADOW: 'false', READING_FONT_SIZE: '30' });
    expect(JSON.parse(stored().THEME_CONFIGS).charcoal_orange.saturation).toBe(1.4);
  });

  it('leaves the fields it did not touch to the load', async () => {
    await load({ READING_IS_BOLD: 'false', THEME_MODE: 'light' });
    // Written beneath the setters, so memory still says false while the pending load reads true.
    // Only the shadow is changed during the load, so the bold flag must come out as loaded.
    await keyValueStore.setItem('READING_IS_BOLD', 'true');
    const pending = await holdLoadBeforeItLands();
    await state().updateNavShadow(false);
    await pending.land();
    expect(state()).toMatchObject({ readingIsBold: true, themeMode: 'light', readingTheme: 'day-sepia', navShadow: false });
  });

  it('switching the mode during a load keeps the reading theme that was loaded', async () => {
    await keyValueStore.setItem('READING_THEME', 'day-white');
    const pending = await holdLoadBeforeItLands();
    // Memory still holds the sepia default here, while the load has already read day-white. If
    // switching the mode also marked the reading theme as changed, sepia would win over the stored
    // choice.
    await state().setThemeMode('light');
    await pending.land();
    expect(state()).toMatchObject({ themeMode: 'light', readingTheme: 'day-white' });
  });
});

describe('what the settings sections offer is what the next start shows', () => {
  type Store = ReturnType<typeof state>;
  // Each profile sets, through the setters the sections call, the ends of every slider and
  // the choices away from the defaults; a restart must read back every one of them.
  const profiles: [string, (s: Store) => Promise<void>, Partial<Store>][] = [
    [
      'low ends',
      async (s) => {
        // The preset comes first because the saturation, brightness and accent that follow are
        // kept for the preset in use.
        await s.toggleTheme('light', 'default');
        await s.updateThemeSaturation(0);
        await s.updateThemeBrightness(-0.06);
        await s.setCustomAccentColor('#f58989');
        await s.updateFontSize(1);
        await s.updateViewSize(1);
        await s.updateNavAlign('right');
        await s.updateNavLabelMode('icon');
        await s.updateNavLabelPosition('below');
        // Zero is a real choice and must come back as 0. A load that took it for a missing value
        // would show 25.
        await s.updateNavBorderRadius(0);
        await s.updateNavAnimation(false);
        await s.updateNavFloating(false);
        await s.updateNavShadow(false);
        // A choice stored as text like any other, so it must not be read as an absent key.
        await s.updateHomeBannerImageID('none');
        await s.updateHomeBannerBackDropImageID('none');
        await s.updateHomeBannerTitlesID('none');
        await s.updateHomeBannerDirection('ltr');
        await s.updateHomeBannerImageOnly(true);
        await s.updateHomeShowReminders(false);
        await s.updateReadingHeaderLines(1);
        await s.updateReadingHeaderMode('solid');
        await s.updateReadingAdjacentNavEnabled(false);
        await s.updateReadingAdjacentNavScope('thread');
        // The name of a reading theme, which must not be replaced by day-sepia, the one a fresh
        // start shows.
        await s.updateReadingTheme('default');
        await s.updateReadingSaturation(0);
        await s.updateReadingBrightness(0.5);
        await s.updateReadingEyeProtection(true);
        await s.updateReadingEyeProtectionOpacity(0.1);
        await s.updateReadingTextRemoveColors(true);
        await s.updateReadingTextAlign('justify');
        await s.updateReadingFontSize(13);
        await s.updateReadingFontName('LinerScreenBd');
        // Bold is on when the key is absent, so false has to be stored to survive the restart.
        await s.updateReadingIsBold(false);
        await s.updateReadingFindMode('phrase');
        await s.updateReadingListShowThreadTitle(false);
        await s.updateReadingListDateMode('hijri');
        await s.updateReadingActionVideo(false);
        await s.updateCopyQuoteOptionLink(false);
        await s.updateCopyQuoteOptionShowPostCode(true);
      },
      {
        themeMode: 'light',
        themeId: 'default',
        themeSaturation: 0,
        themeBrightness: -0.06,
        customAccentColor: '#f58989',
        fontSize: '1',
        viewSize: '1',
        navAlign: 'right',
        navLabelMode: 'icon',
        navLabelPosition: 'below',
        navBorderRadius: 0,
        navAnimation: false,
        navFloating: false,
        navShadow: false,
        homeBannerImageID: 'none',
        homeBannerBackDropImageID: 'none',
        homeBannerTitlesID: 'none',
        homeBannerDirection: 'ltr',
        homeBannerImageOnly: true,
        homeShowReminders: false,
        readingHeaderLines: 1,
        readingHeaderMode: 'solid',
        readingAdjacentNavEnabled: false,
        readingAdjacentNavScope: 'thread',
        readingTheme: 'default',
        readingSaturation: 0,
        readingBrightness: 0.5,
        readingEyeProtection: true,
        readingEyeProtectionOpacity: 0.1,
        readingTextRemoveColors: true,
        readingTextAlign: 'justify',
        readingFontSize: 13,
        readingFontName: 'LinerScreenBd',
        readingIsBold: false,
        readingFindMode: 'phrase',
        readingListShowThreadTitle: false,
        readingListDateMode: 'hijri',
        readingActionVideo: false,
        copyQuoteOptionLink: false,
        copyQuoteOptionShowPostCode: true,
      },
    ],
    [
      'high ends',
      async (s) => {
        // Dark mode is needed for the night-red theme further down, which light mode would store
        // as day-sepia.
        await s.toggleTheme('dark', 'mocha_creme');
        await s.updateThemeSaturation(2);
        await s.updateThemeBrightness(0.06);
        // Passed as a number but held as text, so the top step reads back as '10', whereas a
        // stored 99 falls back to '6'.
        await s.updateFontSize(10);
        await s.updateViewSize(6);
        await s.updateNavBorderRadius(50);
        await s.updateHomeBannerImageID('3');
        await s.updateHomeBannerBackDropImageID('2');
        await s.updateHomeBannerTitlesID('tulvexIslamia');
        await s.updateReadingHeaderLines(7);
        await s.updateReadingTheme('night-red');
        await s.updateReadingSaturation(2);
        await s.updateReadingBrightness(1.5);
        await s.updateReadingEyeProtectionOpacity(0.5);
        // Allowed for the reading text, although a stored NAV_ALIGN of left gives bottom.
        await s.updateReadingTextAlign('left');
        await s.updateReadingFontSize(40);
        await s.updateReadingFontName('AlJazeera');
        await s.updateReadingListDateMode('gregorian');
      },
      {
        themeMode: 'dark',
        themeId: 'mocha_creme',
        themeSaturation: 2,
        themeBrightness: 0.06,
        fontSize: '10',
        viewSize: '6',
        navBorderRadius: 50,
        homeBannerImageID: '3',
        homeBannerBackDropImageID: '2',
        homeBannerTitlesID: 'tulvexIslamia',
        readingHeaderLines: 7,
        readingTheme: 'night-red',
        readingSaturation: 2,
        readingBrightness: 1.5,
        readingEyeProtectionOpacity: 0.5,
        readingTextAlign: 'left',
        readingFontSize: 40,
        readingFontName: 'AlJazeera',
        readingListDateMode: 'gregorian',
      },
    ],
  ];

  it.each(profiles)('%s', async (_name, change, expected) => {
    await load();
    // The profile uses one snapshot for all its calls. The values in it go stale as the setters
    // run, but its functions keep working on the live store.
    await change(state());
    // First proves that the setters take the values unaltered. The same check after the reload
    // proves that the load accepts them too, so a slider end outside the load's range would fail
    // there.
    expect(state()).toMatchObject(expected);
    // Memory is back to its first values and storage is untouched, so whatever the load shows next
    // comes from the stored text.
    useThemeStore.setState(pristine, true);
    await state().initialize({ dir: 'rtl', language: 'ar' });
    expect(state()).toMatchObject(expected);
  });
});
