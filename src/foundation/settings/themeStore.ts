/*
 * Keeps the app's settings in one zustand store together with the colours, sizes and fonts
 * computed from them. The initialize action reads the stored texts, converts them through
 * loadValue and publishes them in a single update. Later setting actions go through change, which
 * updates memory first, then storage, and puts back what storage refused. The change clock and the
 * i18n counter are module state that lets slow loads and slow writes notice what happened
 * meanwhile. Derived values do not refresh on their own: an update that touches their inputs must
 * go through withDerived.
 */
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { keyValueStorage, type StorableValue } from '../storage/keyValueStorage';
import { SETTINGS_KEYS } from '../storage/storeData';
import { getHarmoniousPalette, getThemeColors } from '../theme/colorEngine';
import { isNightReadingTheme } from '../theme/readingThemes';
import { availableAccentColorsByMode, DEFAULT_THEME_ID, getThemeById, PREDEFINED_THEMES } from '../theme/presets';
import { FONTS, GEN_SIZES, type Colors, type FontTable, type Sizes } from '../theme/tokens';
import {
  LEGACY_ACCENT_THEME_IDS,
  LOAD_ORDER,
  loadValue,
  SETTING_BY_KEY,
  SETTINGS,
  storageKeyOf,
  type ThemeConfig,
  type ThemeConfigs,
} from './schema';

export type { ThemeConfig, ThemeConfigs } from './schema';

export type TextDirection = 'rtl' | 'ltr';

/** The persisted settings. */
export interface PersistedSettings {
  /**
   * The names in this interface must match the field names in SETTINGS, because the load and keyOf
   * connect the two by name.
   */
  themeMode: string;
  themeId: string;
  /**
   * A whole step kept as text; loading accepts "1" to "10", and computeDerived parses it.
   */
  fontSize: string;
  /**
   * Also a step kept as text; loading accepts "1" to "6".
   */
  viewSize: string;
  navAlign: string;
  navLabelMode: string;
  navLabelPosition: string;
  navBorderRadius: number;
  navAnimation: boolean;
  navFloating: boolean;
  navShadow: boolean;
  /**
   * Adjustments by theme id. A change replaces the whole object instead of editing it in place.
   */
  themeConfigs: ThemeConfigs;
  homeBannerImageID: string;
  homeBannerBackDropImageID: string;
  homeBannerTitlesID: string;
  homeBannerDirection: string;
  homeBannerImageOnly: boolean;
  homeShowReminders: boolean;
  readingHeaderLines: number;
  readingHeaderMode: string;
  readingTheme: string;
  readingEyeProtection: boolean;
  readingEyeProtectionOpacity: number;
  readingTextRemoveColors: boolean;
  readingTextAlign: string;
  readingSaturation: number;
  readingBrightness: number;
  readingFontSize: number;
  readingFontName: string;
  readingIsBold: boolean;
  readingFindMode: string;
  readingAdjacentNavEnabled: boolean;
  readingAdjacentNavScope: string;
  readingListShowThreadTitle: boolean;
  readingListDateMode: string;
  readingActionCopy: boolean;
  readingActionLink: boolean;
  readingActionQr: boolean;
  readingActionShare: boolean;
  readingActionBookmark: boolean;
  readingActionVideo: boolean;
  readingActionAudio: boolean;
  copyQuoteOptionLink: boolean;
  copyQuoteOptionShortLink: boolean;
  copyQuoteOptionLangs: boolean;
  copyQuoteOptionRandomChars: boolean;
  copyQuoteOptionShowPostCode: boolean;
}

/**
 * The active theme as one object, built anew by each computeDerived; its colours and spacing are
 * the same objects as COLORS and SIZES.
 */
export interface ThemeRecord {
  id: string;
  mode: string;
  accentColor: string;
  /**
   * The preset's own primary colour for the mode, whereas accentColor is COLORS.primary, computed
   * with the user's adjustments as input.
   */
  themeColor: string;
  colors: Colors;
  opacity: { light: number; medium: number; strong: number };
  spacing: Sizes;
  typography: FontTable;
}

/**
 * Values that follow from the settings and inputs and are not stored. A value written here
 * directly is lost at the next recompute.
 */
export interface DerivedTheme {
  dark: boolean;
  COLORS: Colors;
  SIZES: Sizes;
  isAppRTL: boolean;
  defaultFont: string;
  theme: ThemeRecord;
  accentColor: string;
  availableAccentColors: readonly string[];
}

/**
 * State that has no storage key of its own: the load status, the language and the active preset's
 * adjustments.
 */
export interface ThemeInputs {
  /**
   * False until the first load has landed; nothing sets it back.
   */
  isReady: boolean;
  i18nDir: TextDirection;
  i18nLanguage: string;
  /**
   * This field and the next two mirror the active preset's entry in themeConfigs, so a change of
   * preset must set them again through adjustmentsOf.
   */
  themeSaturation: number;
  themeBrightness: number;
  customAccentColor: string | null;
  /** Counts completed loads; lets watchers tell a load from a user's change. */
  settingsLoadCount: number;
}

/**
 * The promise settles once storage has answered and refused values have been put back. A refusal
 * is told to the onSettingNotSaved listeners, not through the promise's value.
 */
type Setter<K extends keyof PersistedSettings> = (value: PersistedSettings[K]) => Promise<void>;

export interface ThemeActions {
  /**
   * Can be called again: each call reads storage anew and raises settingsLoadCount.
   */
  initialize(options: { dir: TextDirection | string; language: string }): Promise<void>;
  setI18n(options: { dir: TextDirection | string; language: string }): void;
  setThemeMode(mode: string): Promise<void>;
  toggleThemeMode(): Promise<void>;
  /**
   * Sizes and alignment that are left out keep their current values.
   */
  toggleTheme(
    mode: boolean | string,
    themeId: string,
    fontSize?: number | string,
    viewSize?: number | string,
    navAlign?: string,
  ): Promise<void>;
  updateThemeSaturation(value: number): Promise<void>;
  updateThemeBrightness(value: number): Promise<void>;
  setCustomAccentColor(colour: string | null): Promise<void>;
  setAccentColor(colour: string): Promise<void>;
  getHarmoniousColors(colour: string): string[];
  updateFontSize(step: number | string): Promise<void>;
  updateViewSize(step: number | string): Promise<void>;
  updateNavAlign(value: string): Promise<void>;
  updateReadingTheme(theme: string): Promise<void>;
  updateHomeBannerImageID: Setter<'homeBannerImageID'>;
  updateHomeBannerBackDropImageID: Setter<'homeBannerBackDropImageID'>;
  updateHomeBannerTitlesID: Setter<'homeBannerTitlesID'>;
  updateHomeBannerDirection: Setter<'homeBannerDirection'>;
  updateHomeBannerImageOnly: Setter<'homeBannerImageOnly'>;
  updateHomeShowReminders: Setter<'homeShowReminders'>;
  updateNavLabelMode: Setter<'navLabelMode'>;
  updateNavLabelPosition: Setter<'navLabelPosition'>;
  updateNavBorderRadius: Setter<'navBorderRadius'>;
  updateNavAnimation: Setter<'navAnimation'>;
  updateNavFloating: Setter<'navFloating'>;
  updateNavShadow: Setter<'navShadow'>;
  updateReadingHeaderLines: Setter<'readingHeaderLines'>;
  updateReadingHeaderMode: Setter<'readingHeaderMode'>;
  updateReadingEyeProtection: Setter<'readingEyeProtection'>;
  updateReadingEyeProtectionOpacity: Setter<'readingEyeProtectionOpacity'>;
  updateReadingTextRemoveColors: Setter<'readingTextRemoveColors'>;
  updateReadingTextAlign: Setter<'readingTextAlign'>;
  updateReadingSaturation: Setter<'readingSaturation'>;
  updateReadingBrightness: Setter<'readingBrightness'>;
  updateReadingFontSize: Setter<'readingFontSize'>;
  updateReadingFontName: Setter<'readingFontName'>;
  updateReadingIsBold: Setter<'readingIsBold'>;
  updateReadingFindMode: Setter<'readingFindMode'>;
  updateReadingAdjacentNavEnabled: Setter<'readingAdjacentNavEnabled'>;
  updateReadingAdjacentNavScope: Setter<'readingAdjacentNavScope'>;
  updateReadingListShowThreadTitle: Setter<'readingListShowThreadTitle'>;
  updateReadingListDateMode: Setter<'readingListDateMode'>;
  updateReadingActionCopy: Setter<'readingActionCopy'>;
  updateReadingActionLink: Setter<'readingActionLink'>;
  updateReadingActionQr: Setter<'readingActionQr'>;
  updateReadingActionShare: Setter<'readingActionShare'>;
  updateReadingActionBookmark: Setter<'readingActionBookmark'>;
  updateReadingActionVideo: Setter<'readingActionVideo'>;
  updateReadingActionAudio: Setter<'readingActionAudio'>;
  updateCopyQuoteOptionLink: Setter<'copyQuoteOptionLink'>;
  updateCopyQuoteOptionShortLink: Setter<'copyQuoteOptionShortLink'>;
  updateCopyQuoteOptionLangs: Setter<'copyQuoteOptionLangs'>;
  updateCopyQuoteOptionRandomChars: Setter<'copyQuoteOptionRandomChars'>;
  updateCopyQuoteOptionShowPostCode: Setter<'copyQuoteOptionShowPostCode'>;
}

export type ThemeState = PersistedSettings & ThemeInputs & DerivedTheme & ThemeActions;
/**
 * What computeDerived may read. It leaves out the derived values, so none can be computed from a
 * stale one.
 */
type ThemeData = PersistedSettings & ThemeInputs;

/**
 * A json setting gets a new empty object rather than the one in its row. The cast hides gaps from
 * the type checker: a field without a row in SETTINGS would simply be undefined.
 */
export const SETTINGS_DEFAULTS: PersistedSettings = Object.fromEntries(
  SETTINGS.map((s) => [s.field, s.rule === 'json' ? {} : s.default]),
) as unknown as PersistedSettings;

/**
 * A preset without an entry gives the neutral 1, 0 and null. Callers merge the result whenever the
 * preset changes, so that one preset's saturation does not linger on the next.
 */
function adjustmentsOf(configs: ThemeConfigs, id: string): Pick<ThemeInputs, 'themeSaturation' | 'themeBrightness' | 'customAccentColor'> {
  const entry = configs?.[id];
  return {
    themeSaturation: entry?.saturation ?? 1,
    themeBrightness: entry?.brightness ?? 0,
    customAccentColor: entry?.customAccentColor ?? null,
  };
}

/**
 * Works only from the state it is given, so a patch must be merged in before the call, as
 * withDerived does.
 */
export function computeDerived(state: ThemeData): DerivedTheme {
  const COLORS = getThemeColors(state.themeId, state.customAccentColor, state.themeMode, state.themeSaturation, state.themeBrightness);
  // The steps are texts: the defaults "6" and "3" reach GEN_SIZES as 6 and 3.
  const SIZES = GEN_SIZES(parseInt(state.fontSize, 10), parseInt(state.viewSize, 10));
  const dark = state.themeMode === 'dark';
  // Regional tags such as ar-EG match too. For other languages only the table's default entry
  // changes, to NotoNaskh.
  const arabic = (state.i18nLanguage ?? '').toLowerCase().startsWith('ar');
  const typography: FontTable = arabic ? FONTS : { ...FONTS, default: FONTS.NotoNaskh };
  const preset = getThemeById(state.themeId);
  const theme: ThemeRecord = {
    id: state.themeId,
    mode: state.themeMode,
    accentColor: COLORS.primary,
    themeColor: dark ? preset.primaryColor : preset.primaryColorLight,
    colors: COLORS,
    opacity: { light: 0.3, medium: 0.5, strong: 0.8 },
    spacing: SIZES,
    typography,
  };
  return {
    dark,
    COLORS,
    SIZES,
    isAppRTL: state.i18nDir === 'rtl',
    defaultFont: typography.default.regular,
    theme,
    accentColor: COLORS.primary,
    availableAccentColors: availableAccentColorsByMode[dark ? 'dark' : 'light'],
  };
}

/**
 * Merges before computing, so the result reflects the patch. The derived values are spread last
 * because the merged state still carries the old ones.
 */
export function withDerived<S extends ThemeData>(patch: Partial<ThemeData>, state: S): S & DerivedTheme {
  const merged = { ...state, ...patch };
  return { ...merged, ...computeDerived(merged) };
}

/**
 * Relies on a row in SETTINGS for the field; without one, storageKeyOf would throw on undefined.
 */
const keyOf = (field: keyof PersistedSettings): string => storageKeyOf(SETTINGS.find((s) => s.field === field)!);
/**
 * The adjustments are the only object among the settings and need JSON, which parseThemeConfigs
 * reads back.
 */
const textOf = (field: keyof PersistedSettings, value: unknown): StorableValue =>
  field === 'themeConfigs' ? JSON.stringify(value) : (value as StorableValue);

// Told when the store refused a change the user made, which the next start would not show.
const notSavedListeners = new Set<() => void>();

/** Calls `listener` whenever the store refuses a settings change; returns the unsubscribe. */
export function onSettingNotSaved(listener: () => void): () => void {
  // A Set holds a function once, so registering the same one twice still ends with the first
  // unsubscribe.
  notSavedListeners.add(listener);
  return () => void notSavedListeners.delete(listener);
}

/**
 * What readers see before the first load lands: the default settings, right-to-left Arabic and no
 * adjustments.
 */
const initialData: ThemeData = {
  ...SETTINGS_DEFAULTS,
  isReady: false,
  i18nDir: 'rtl',
  i18nLanguage: 'ar',
  themeSaturation: 1,
  themeBrightness: 0,
  customAccentColor: null,
  settingsLoadCount: 0,
};

// Bumped by every setI18n: a load that started before the latest direction change
// must not put the older direction back when it lands.
let i18nChanges = 0;

// A load reads its 47 keys one after another, and the user can act in between: each
// action marks the fields it changes, so that a load landing later keeps those fields
// as the action set them (and stored them) instead of the older texts it had read.
let changeClock = 0;
/**
 * Holds, by field name, the clock value of its latest change; a field without an entry counts as
 * 0.
 */
const lastChanged = new Map<string, number>();
function markChanged(patch: object): void {
  // One tick covers a whole patch, so fields changed together share the same number.
  changeClock += 1;
  for (const field of Object.keys(patch)) lastChanged.set(field, changeClock);
}
/**
 * The comparison is strict, so a caller that notes the clock after its own change does not take
 * that change for a later one.
 */
const changedSince = (field: string, clock: number): boolean => (lastChanged.get(field) ?? 0) > clock;

export const useThemeStore = create<ThemeState>()((set, get) => {
  /** An action's one memory update, recomputing the derived values when asked. */
  const apply = (patch: Partial<ThemeData>, recompute: boolean): void => {
    // Marked before set notifies the subscribers, so the clock is already right if one of them
    // acts at once.
    markChanged(patch);
    // Without recomputing, the patch may hold only fields that computeDerived does not read.
    set(recompute ? withDerived(patch, get()) : (patch as Partial<ThemeState>));
  };

  /**
   * A user's change: shown at once, then stored. What the store refuses goes back to its
   * earlier value (unless a later change of the field replaced it), and the listeners are told.
   */
  const change = async (patch: Partial<ThemeData>, recompute: boolean, stores: readonly (keyof PersistedSettings)[]): Promise<void> => {
    const state = get();
    // Taken before apply replaces the values. It covers the whole patch, including fields with no
    // key of their own, such as themeSaturation, which must go back with the rest.
    const before = Object.fromEntries(Object.keys(patch).map((field) => [field, state[field as keyof ThemeState]])) as Record<string, unknown>;
    apply(patch, recompute);
    // Includes this change's own tick, so only changes made after it compare as newer.
    const mark = changeClock;
    const now = get();
    // The writes run together, and one refusal does not hold up the others. The results keep the
    // order of stores, which the index lookup in the roll-back relies on.
    const stored = await Promise.all(stores.map((field) => keyValueStorage.trySetItem(keyOf(field), textOf(field, now[field]))));
    if (stored.every(Boolean)) return;
    // Fields a later change has set again are that change's to settle.
    const mine = (field: string) => !changedSince(field, mark);
    // A change stored in part goes back in the store too, so that the next start shows what the screen shows.
    await Promise.all(
      stores.filter((field, i) => stored[i] && mine(field)).map((field) => keyValueStorage.trySetItem(keyOf(field), textOf(field, before[field]))),
    );
    // The screen then shows what the store holds, which is what the next start shows: not simply
    // the value before this change, which may be an earlier change the store refused as well
    // (a fast run of steps on a slow store).
    const held = new Map<string, unknown>();
    // Must follow the restoring writes, whose outcome it reads. Suppose the font size goes from
    // "6" to "7" and then "8", and both are refused: for the second change before holds "7", but
    // storage still gives "6", and "6" is what returns to the screen.
    for (const field of stores) {
      if (!mine(field)) continue;
      const spec = SETTINGS.find((entry) => entry.field === field)!;
      // The default is passed as the current value, so an absent key reads as the default and not
      // as the refused value still in memory.
      held.set(field, loadValue(spec, await keyValueStorage.getItem(keyOf(field)), spec.default));
    }
    const back: Record<string, unknown> = {};
    for (const field of Object.keys(before)) {
      // Asked again, because the user can change a field while the stored texts are being read.
      if (!mine(field)) continue;
      // Fields without a key, such as the three live adjustments, were not read back and return to
      // their earlier values.
      back[field] = held.has(field) ? held.get(field) : before[field];
    }
    // The preset's adjustments always follow the preset and its entry as they now stand, also when
    // a later change (the reset's saturation) set them for a preset that did not stay.
    if ('themeId' in back || 'themeConfigs' in back) {
      // Merged first, since the preset, its entries or both may be going back, and the adjustments
      // depend on the pair.
      const settled = { ...get(), ...back } as ThemeState;
      Object.assign(back, adjustmentsOf(settled.themeConfigs, settled.themeId));
    }
    // Using apply marks the restored fields as well, so a load under way does not replace them
    // with texts it read earlier. A restored preset or entry alters the colours and forces a
    // recompute, whatever the change itself asked for.
    if (Object.keys(back).length) apply(back as Partial<ThemeData>, recompute || 'themeId' in back || 'themeConfigs' in back);
    // The copy lets a listener add or remove listeners during the round. They are told even when
    // later changes left nothing to put back.
    for (const listener of [...notSavedListeners]) listener();
  };

  // Builds the action for a setting that no derived value depends on. A field that computeDerived
  // reads must not use it, or colours and sizes would lag behind the setting.
  const plain = <K extends keyof PersistedSettings>(field: K): Setter<K> =>
    (value) => change({ [field]: value } as Partial<ThemeData>, false, [field]);

  // Changes the active preset's entry and the matching live field in one update. Only themeConfigs
  // is stored, because a load works out the live fields from it.
  const updateConfig = async (adjustment: Partial<ThemeConfig>, fieldPatch: Partial<ThemeInputs>): Promise<void> => {
    const state = get();
    // Copied because change keeps the old object, to put it back if storage refuses the new one.
    const configs = { ...state.themeConfigs };
    const entry: ThemeConfig = configs[state.themeId] ?? {
      id: state.themeId,
      saturation: 1,
      brightness: 0,
      customAccentColor: null,
    };
    // For a preset without an entry, a saturation of 1.2 gives an entry with 1.2, brightness 0 and
    // a null accent. An existing entry keeps its other adjustments.
    configs[state.themeId] = { ...entry, ...adjustment };
    await change({ ...fieldPatch, themeConfigs: configs }, true, ['themeConfigs']);
  };

  // The derived values are there from creation, so readers find colours and sizes before the first
  // load.
  return {
    ...initialData,
    ...computeDerived(initialData),

    // Finishes all its reads first and then converts and publishes without waiting, so no user
    // action can fall between taking the current state and replacing it.
    async initialize({ dir, language }) {
      // Both counters are noted before the first read, so that whatever happens during the reads
      // shows up as later.
      const startedAt = i18nChanges;
      const clockAtStart = changeClock;
      const texts = new Map<string, string | null>();
      // A setting whose key is missing from LOAD_ORDER would show its default after each start,
      // whatever had been stored.
      for (const keyName of LOAD_ORDER) {
        texts.set(keyName, await keyValueStorage.getItem(SETTINGS_KEYS[keyName]));
      }
      // Taken after the reads, because loadValue may keep the value in use and an action may have
      // changed it meanwhile.
      const current = get();
      const loaded: Record<string, unknown> = {};
      for (const keyName of LOAD_ORDER) {
        const spec = SETTING_BY_KEY.get(keyName)!;
        const inUse = current[spec.field as keyof ThemeState];
        loaded[spec.field] = changedSince(spec.field, clockAtStart)
          ? inUse
          : loadValue(spec, texts.get(keyName) ?? null, inUse);
      }
      // The live adjustments must come from the preset and entries as merged here, since either
      // may be the user's newer choice rather than the stored one.
      const themeId = loaded.themeId as string;
      const configs = loaded.themeConfigs as ThemeConfigs;
      // A direction other than "ltr" counts as "rtl".
      const i18n =
        i18nChanges === startedAt
          ? { i18nDir: (dir === 'ltr' ? 'ltr' : 'rtl') as TextDirection, i18nLanguage: language }
          : { i18nDir: current.i18nDir, i18nLanguage: current.i18nLanguage };
      // Set directly rather than through apply, since a load is not a user's change and must not
      // be marked as one. The raised settingsLoadCount travels in the same update, so the stamp
      // watcher can skip it.
      set(
        withDerived(
          {
            ...(loaded as Partial<PersistedSettings>),
            ...adjustmentsOf(configs, themeId),
            ...i18n,
            isReady: true,
            settingsLoadCount: current.settingsLoadCount + 1,
          },
          get(),
        ),
      );
    },

    // Neither value is stored; initialize is given both by its caller.
    setI18n({ dir, language }) {
      i18nChanges += 1;
      set(withDerived({ i18nDir: dir === 'ltr' ? 'ltr' : 'rtl', i18nLanguage: language }, get()));
    },

    async setThemeMode(mode) {
      const state = get();
      // A night reading theme does not stay in light mode and becomes day-sepia. Going back to
      // dark leaves the reading theme as it is.
      const readingTheme = mode === 'light' && isNightReadingTheme(state.readingTheme) ? 'day-sepia' : state.readingTheme;
      const readingChanged = readingTheme !== state.readingTheme;
      // When the reading theme is part of the change, both fields stand or fall together: if
      // storage refuses one, the other is undone too.
      await change(
        readingChanged ? { themeMode: mode, readingTheme } : { themeMode: mode },
        true,
        readingChanged ? ['themeMode', 'readingTheme'] : ['themeMode'],
      );
    },

    async toggleThemeMode() {
      await get().setThemeMode(get().themeMode === 'dark' ? 'light' : 'dark');
    },

    async toggleTheme(mode, themeId, fontSize, viewSize, navAlign) {
      const state = get();
      // true gives dark, false gives light, and a mode name passes unchanged.
      const themeMode = mode === true ? 'dark' : mode === false ? 'light' : mode;
      // Sizes given as numbers become texts, so 7 is kept as "7". Values left out repeat the
      // current ones and are written again with the rest.
      const patch = {
        themeMode,
        themeId,
        ...adjustmentsOf(state.themeConfigs, themeId),
        fontSize: fontSize !== undefined ? String(fontSize) : state.fontSize,
        viewSize: viewSize !== undefined ? String(viewSize) : state.viewSize,
        navAlign: navAlign !== undefined ? String(navAlign) : state.navAlign,
      };
      await change(patch, true, ['themeMode', 'themeId', 'fontSize', 'viewSize', 'navAlign']);
    },

    // The value goes into the stored entry and also into the live field from which the colours are
    // computed.
    updateThemeSaturation: (value) => updateConfig({ saturation: value }, { themeSaturation: value }),
    updateThemeBrightness: (value) => updateConfig({ brightness: value }, { themeBrightness: value }),
    setCustomAccentColor: (colour) => updateConfig({ customAccentColor: colour }, { customAccentColor: colour }),

    async setAccentColor(colour) {
      const wanted = colour.toLowerCase();
      const state = get();
      // Presets are searched before the accent list, and the first one wins if two share a colour.
      let id = PREDEFINED_THEMES.find(
        (p) => p.primaryColor.toLowerCase() === wanted || p.defaultAccentColor.toLowerCase() === wanted,
      )?.id;
      if (!id) {
        // Otherwise the colour's position in the mode's accent list picks the id: index 2 gives
        // forest_green. The limit of 6 is the length of the legacy list; a later position or no
        // match gives "default".
        const list = availableAccentColorsByMode[state.themeMode === 'dark' ? 'dark' : 'light'];
        const index = list.findIndex((c) => c.toLowerCase() === wanted);
        id = index >= 0 && index < 6 ? LEGACY_ACCENT_THEME_IDS[index] : 'default';
      }
      // Only the id is stored, as the adjustments can be looked up again in themeConfigs.
      await change({ themeId: id, ...adjustmentsOf(state.themeConfigs, id) }, true, ['themeId']);
    },

    getHarmoniousColors(colour) {
      const state = get();
      return getHarmoniousPalette(colour, state.themeMode);
    },

    async updateFontSize(step) {
      // Kept as text, the form in which a load delivers it. SIZES depends on it, hence the
      // recompute.
      const fontSize = String(step);
      await change({ fontSize }, true, ['fontSize']);
    },

    async updateViewSize(step) {
      const viewSize = String(step);
      await change({ viewSize }, true, ['viewSize']);
    },

    async updateNavAlign(value) {
      const navAlign = String(value);
      // No derived value reads the alignment, so nothing is recomputed.
      await change({ navAlign }, false, ['navAlign']);
    },

    async updateReadingTheme(theme) {
      // The counterpart of the rule in setThemeMode: in light mode a night theme is replaced
      // before it is shown or stored.
      const readingTheme = get().themeMode === 'light' && isNightReadingTheme(theme) ? 'day-sepia' : theme;
      await change({ readingTheme }, false, ['readingTheme']);
    },

    updateHomeBannerImageID: plain('homeBannerImageID'),
    updateHomeBannerBackDropImageID: plain('homeBannerBackDropImageID'),
    updateHomeBannerTitlesID: plain('homeBannerTitlesID'),
    updateHomeBannerDirection: plain('homeBannerDirection'),
    updateHomeBannerImageOnly: plain('homeBannerImageOnly'),
    updateHomeShowReminders: plain('homeShowReminders'),
    updateNavLabelMode: plain('navLabelMode'),
    updateNavLabelPosition: plain('navLabelPosition'),
    updateNavBorderRadius: plain('navBorderRadius'),
    updateNavAnimation: plain('navAnimation'),
    updateNavFloating: plain('navFloating'),
    updateNavShadow: plain('navShadow'),
    updateReadingHeaderLines: plain('readingHeaderLines'),
    updateReadingHeaderMode: plain('readingHeaderMode'),
    updateReadingEyeProtection: plain('readingEyeProtection'),
    updateReadingEyeProtectionOpacity: plain('readingEyeProtectionOpacity'),
    updateReadingTextRemoveColors: plain('readingTextRemoveColors'),
    updateReadingTextAlign: plain('readingTextAlign'),
    updateReadingSaturation: plain('readingSaturation'),
    updateReadingBrightness: plain('readingBrightness'),
    updateReadingFontSize: plain('readingFontSize'),
    updateReadingFontName: plain('readingFontName'),
    updateReadingIsBold: plain('readingIsBold'),
    updateReadingFindMode: plain('readingFindMode'),
    updateReadingAdjacentNavEnabled: plain('readingAdjacentNavEnabled'),
    updateReadingAdjacentNavScope: plain('readingAdjacentNavScope'),
    updateReadingListShowThreadTitle: plain('readingListShowThreadTitle'),
    updateReadingListDateMode: plain('readingListDateMode'),
    updateReadingActionCopy: plain('readingActionCopy'),
    updateReadingActionLink: plain('readingActionLink'),
    updateReadingActionQr: plain('readingActionQr'),
    updateReadingActionShare: plain('readingActionShare'),
    updateReadingActionBookmark: plain('readingActionBookmark'),
    updateReadingActionVideo: plain('readingActionVideo'),
    updateReadingActionAudio: plain('readingActionAudio'),
    updateCopyQuoteOptionLink: plain('copyQuoteOptionLink'),
    updateCopyQuoteOptionShortLink: plain('copyQuoteOptionShortLink'),
    updateCopyQuoteOptionLangs: plain('copyQuoteOptionLangs'),
    updateCopyQuoteOptionRandomChars: plain('copyQuoteOptionRandomChars'),
    updateCopyQuoteOptionShowPostCode: plain('copyQuoteOptionShowPostCode'),
  };
});

const wholeState = (state: ThemeState): ThemeState => state;

/**
 * Reads the settings store. With a selector the caller redraws only when the picked
 * fields change (compared one by one); without one it gets, and follows, the whole state.
 */
export function useTheme(): ThemeState;
export function useTheme<T>(selector: (state: ThemeState) => T): T;
export function useTheme<T>(selector?: (state: ThemeState) => T): T | ThemeState {
  // The selector may build a new object on each call: useShallow hands back the earlier result
  // while the top-level values are identical, which avoids the redraw.
  return useThemeStore(useShallow((selector ?? wholeState) as (state: ThemeState) => T | ThemeState));
}

/** The 47 watched values of a state, in sync order; the preset adjustments as their JSON text. */
export function settingsWatchList(state: PersistedSettings): unknown[] {
  // SETTINGS fixes the length and order, so two lists can be compared index by index. As JSON
  // text, adjustments rebuilt with the same contents compare as equal, where two separate objects
  // would not.
  return SETTINGS.map((s) =>
    s.field === 'themeConfigs' ? JSON.stringify(state.themeConfigs ?? {}) : state[s.field as keyof PersistedSettings],
  );
}

export { DEFAULT_THEME_ID };
