/*
 * Lets the user adjust the app's colours: mode, preset, accent, saturation and brightness. The
 * section selects the current values from the theme store and passes them to small controls; each
 * change goes straight to a store setter, and the updated store renders the controls again. The
 * preset swatches are computed apart from the user's own adjustments, so they stay comparable
 * while the sliders move. The reset runs the shared list of default writes against the same store.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getThemeColors, PREDEFINED_THEMES, useTheme, useThemeStore } from '@/foundation';
import type { SegmentDescription } from '@/kit';
import { AppSlider, AppText, MenuGroup, SegmentedButtonsIcon } from '@/kit';

import { RESETS, steppedChange } from '../logic';
import { ResetButton } from '../rows/SectionParts';
import { SegmentedSetting } from '../rows/SettingRows';
import { useT } from '../useT';

const centredWrap = { flexWrap: 'wrap', justifyContent: 'center' } as const;

/**
 * The control's value is narrowed to the two modes the callback accepts: 'light' stays light and
 * whatever else arrives counts as dark.
 */
export function ThemeModeSetting({ themeMode, onChange }: { themeMode: string; onChange: (mode: 'light' | 'dark') => void }) {
  const t = useT();
  return (
    <View style={styles.centre}>
      <SegmentedButtonsIcon
        value={themeMode}
        onValueChange={(v) => onChange(v === 'light' ? 'light' : 'dark')}
        buttons={[
          { value: 'light', label: t('lightMode'), testID: 'theme-mode-light' },
          { value: 'dark', label: t('darkMode'), testID: 'theme-mode-dark' },
        ]}
      />
    </View>
  );
}

export function AppThemeSetting({ themeId, themesIDS, onChange }: { themeId: string; themesIDS: SegmentDescription<string>[]; onChange: (id: string) => void }) {
  return (
    <View style={styles.centre}>
      <SegmentedButtonsIcon value={themeId} onValueChange={(v) => onChange(String(v))} buttons={themesIDS} style={centredWrap} />
    </View>
  );
}

/**
 * A null accent means that no custom colour is set, and the colour buttons are then hidden; a
 * string is the custom colour itself. The mode choice is derived from this one value and not
 * stored separately, so the two can't disagree.
 */
export function AccentColorSetting({ customAccentColor, onChange }: { customAccentColor: string | null; onChange: (colour: string | null) => void }) {
  const t = useT();
  const { SIZES, COLORS, themeColor, getHarmoniousColors } = useTheme((s) => ({
    SIZES: s.SIZES,
    COLORS: s.COLORS,
    themeColor: s.theme.themeColor,
    getHarmoniousColors: s.getHarmoniousColors,
    themeMode: s.themeMode,
  }));
  // The colours serve as segment values and as test ids, so repeats are removed. A Set keeps the
  // order of first appearance, which leaves the first suggested colour at index 0 for the handler
  // below.
  const palette = [...new Set(getHarmoniousColors(themeColor))];
  // Choosing "custom" needs an actual colour at once, because null would still read as "default";
  // the first of the palette is taken. With an empty palette nothing is reported and the mode
  // stays as it was.
  const handleModeChange = (mode: string) => {
    if (mode === 'default') onChange(null);
    else if (palette.length > 0) onChange(palette[0]);
  };
  // The check mark depends on an exact string match with the stored accent, so an accent that is
  // not in the current palette is kept but no button is marked.
  return (
    <View>
      <SegmentedSetting
        title={t('accentColorType')}
        value={customAccentColor !== null ? 'custom' : 'default'}
        onChange={handleModeChange}
        buttons={[
          { value: 'default', label: t('default'), testID: 'accent-default' },
          { value: 'custom', label: t('custom'), testID: 'accent-custom' },
        ]}
      />
      {customAccentColor !== null ? (
        <SegmentedButtonsIcon
          value={customAccentColor}
          onValueChange={(v) => onChange(String(v))}
          style={centredWrap}
          buttons={palette.map((colour) => ({
            value: colour,
            label: '',
            testID: `accent-${colour}`,
            icon: colour === customAccentColor ? 'check' : undefined,
            iconColor: COLORS.onBackgroundLighter,
            style: { backgroundColor: colour, minWidth: SIZES.width30, minHeight: SIZES.height30, flexGrow: 1 },
          }))}
        />
      ) : null}
    </View>
  );
}

function CentredSlider({ title, value, min, max, step, onChange, testID }: { title: string; value: number; min: number; max: number; step: number; onChange: (v: number) => void; testID: string }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The raw slider value passes through steppedChange, so onChange gets only values rounded to the
  // step that differ from the current one.
  return (
    <View style={{ padding: SIZES.xsPadding }}>
      <AppText style={{ textAlign: 'center', color: COLORS.textMain, fontSize: SIZES.fontSize16 }}>{title}</AppText>
      <AppSlider testID={testID} value={value} minimumValue={min} maximumValue={max} step={step} showValue onValueChange={steppedChange(value, step, onChange)} />
    </View>
  );
}

/**
 * The range is centred on 1, the value the section's reset writes.
 */
export function ThemeSaturationSetting({ saturation, onChange }: { saturation: number; onChange: (v: number) => void }) {
  const t = useT();
  return <CentredSlider testID="theme-saturation" title={t('themeSaturation')} value={saturation} min={0} max={2} step={0.1} onChange={onChange} />;
}

/**
 * The range is centred on 0, the reset value, and a step of 0.01 rounds to two decimals. Stepping
 * back to the middle may leave a tiny negative remainder such as -1e-17; snapToStep turns it into
 * a plain 0 and not -0.
 */
export function ThemeBrightnessSetting({ brightness, onChange }: { brightness: number; onChange: (v: number) => void }) {
  const t = useT();
  return <CentredSlider testID="theme-brightness" title={t('themeBrightness')} value={brightness} min={-0.06} max={0.06} step={0.01} onChange={onChange} />;
}

/** The preset swatches of a mode: each preset's own sample colour, whatever the user adjusted. */
export function themeSwatches(themeMode: string, width: number, height: number): SegmentDescription<string>[] {
  return PREDEFINED_THEMES.map((preset) => {
    // No custom accent, saturation 1 and brightness 0 are the neutral inputs, the same two numbers
    // the appearance reset writes. The user's own values are left out on purpose of the result:
    // two presets differ here only by what the presets define for this mode.
    const colours = getThemeColors(preset.id, null, themeMode, 1, 0);
    return {
      value: preset.id,
      testID: `theme-preset-${preset.id}`,
      accessibilityLabel: preset.label,
      iconColor: colours.textMain,
      style: { backgroundColor: colours.themeSample, minWidth: width, minHeight: height, flexGrow: 1 },
    };
  });
}

/** Light or dark mode, colour preset, accent colour, saturation and brightness. */
export function AppearanceSection() {
  const s = useTheme((st) => ({
    SIZES: st.SIZES,
    themeMode: st.themeMode,
    themeId: st.themeId,
    customAccentColor: st.customAccentColor,
    themeSaturation: st.themeSaturation,
    themeBrightness: st.themeBrightness,
    i18nLanguage: st.i18nLanguage,
  }));
  // Holds the getter itself, not a snapshot: each handler calls set() when it fires and so works
  // with the store's state of that moment, not that of the last render.
  const set = useThemeStore.getState;
  const { width40, height40 } = s.SIZES;
  // The dependencies are exactly the inputs of themeSwatches, so dragging saturation or brightness
  // renders the section without computing the presets again.
  const swatches = useMemo(() => themeSwatches(s.themeMode, width40, height40), [s.themeMode, width40, height40]);
  // A preset press passes the mode the store holds at that moment along with the new id, so
  // changing the preset leaves light or dark as it is. The setters' results are discarded with
  // void; the new look arrives through the selection above.
  return (
    <View testID="appearance-section" style={{ gap: s.SIZES.xxsPadding }}>
      <MenuGroup>
        <ThemeModeSetting themeMode={s.themeMode} onChange={(mode) => void set().setThemeMode(mode)} />
        <AppThemeSetting themeId={s.themeId} themesIDS={swatches} onChange={(id) => void set().toggleTheme(set().themeMode, id)} />
        <AccentColorSetting customAccentColor={s.customAccentColor} onChange={(c) => void set().setCustomAccentColor(c)} />
      </MenuGroup>
      <MenuGroup>
        <ThemeSaturationSetting saturation={s.themeSaturation} onChange={(v) => void set().updateThemeSaturation(v)} />
        <ThemeBrightnessSetting brightness={s.themeBrightness} onChange={(v) => void set().updateThemeBrightness(v)} />
      </MenuGroup>
      <ResetButton testID="appearance-reset" onConfirm={() => RESETS.appearance(set())} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', padding: 4 } });
