/*
 * Draws two level sliders, one for the font size and one for the view size of the interface.
 * Stored sizes go through sizeLevel on their way to a slider, while the slider's number goes to
 * the store updater as it is. Both settings share one slider component and differ in title, limits
 * and updater.
 */
import { View } from 'react-native';

import { themeSettingDefaults, useTheme, useThemeStore } from '@/foundation';
import { AppSlider, AppText, MenuGroup } from '@/kit';

import { RESETS, sizeLevel } from '../logic';
import { ResetButton } from '../rows/SectionParts';
import { useT } from '../useT';

/**
 * Holds no level itself: the position comes from value, and onChange must lead to a new value for
 * the move to last. Steps are whole levels.
 */
function LevelSlider({ title, value, min, max, onChange, testID }: { title: string; value: number; min: number; max: number; onChange: (v: number) => void; testID: string }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View style={{ padding: SIZES.xsPadding }}>
      <AppText style={{ textAlign: 'center', color: COLORS.textMain, fontSize: SIZES.fontSize16 }}>{title}</AppText>
      <AppSlider testID={testID} value={value} minimumValue={min} maximumValue={max} step={1} showValue showSteps onValueChange={onChange} />
    </View>
  );
}

/**
 * The limits come from themeSettingDefaults, so the slider follows when they change there.
 */
export function FontSizeSetting({ fontSize, onChange }: { fontSize: number; onChange: (level: number) => void }) {
  const t = useT();
  return <LevelSlider testID="font-size-level" title={t('fontSize')} value={fontSize} min={themeSettingDefaults.fontMin} max={themeSettingDefaults.fontMax} onChange={onChange} />;
}

/**
 * Has limits of its own, viewMin and viewMax, separate from those of the font.
 */
export function ViewSizeSetting({ viewSize, onChange }: { viewSize: number; onChange: (level: number) => void }) {
  const t = useT();
  return <LevelSlider testID="view-size-level" title={t('viewSize')} value={viewSize} min={themeSettingDefaults.viewMin} max={themeSettingDefaults.viewMax} onChange={onChange} />;
}

/** The font and view size levels of the whole interface. */
export function SizingSection() {
  const { fontSize, viewSize, SIZES } = useTheme((s) => ({ fontSize: s.fontSize, viewSize: s.viewSize, SIZES: s.SIZES, i18nLanguage: s.i18nLanguage }));
  // Gives the handlers the store's state at the time of the change.
  const set = useThemeStore.getState;
  return (
    <View testID="sizing-section" style={{ gap: SIZES.xxsPadding }}>
      <MenuGroup>
        <FontSizeSetting fontSize={sizeLevel(fontSize)} onChange={(v) => void set().updateFontSize(v)} />
        <ViewSizeSetting viewSize={sizeLevel(viewSize)} onChange={(v) => void set().updateViewSize(v)} />
      </MenuGroup>
      <ResetButton testID="sizing-reset" onConfirm={() => RESETS.sizing(set())} />
    </View>
  );
}
