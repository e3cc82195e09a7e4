/*
 * Supplies the labelled rows from which the settings sections are built: segmented choices, a
 * switch and a slider. The rows are controlled: the caller passes the current value and a change
 * callback, and a row shows a new choice only once the caller passes the new value back. Segment
 * values leave as text and slider values leave rounded to their step.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import type { SegmentDescription } from '@/kit';
import { AppSlider, AppSwitch, AppText, SegmentedButtonsIcon } from '@/kit';

import { sliderLabel, steppedChange } from '../logic';
import { useT } from '../useT';

export interface SegmentedSettingProps {
  title?: string;
  /**
   * Typed as unknown because it is only handed on to the segmented control; the callback below
   * gives text whatever type this has.
   */
  value: unknown;
  onChange: (value: string) => void;
  buttons: SegmentDescription[];
  segmentedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled segmented choice; reports the pressed segment's value as text, also when it is already chosen. */
export function SegmentedSetting({ title, value, onChange, buttons, segmentedStyle, style, testID }: SegmentedSettingProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The caller's style comes last in the list, so it can override the row layout, for instance to
  // put the title above the control.
  return (
    <View testID={testID} style={[styles.row, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }, style]}>
      {title ? <AppText style={[styles.title, { fontSize: SIZES.fontSize16, color: COLORS.textMain }]}>{title}</AppText> : null}
      <SegmentedButtonsIcon value={value} onValueChange={(v) => onChange(String(v))} buttons={buttons} style={segmentedStyle} />
    </View>
  );
}

export interface NavigationAlignmentSettingProps {
  /**
   * Falls back to the translated "navAlign" text when missing, and also when empty, because the
   * fallback uses || and not ??.
   */
  title?: string;
  navAlign: unknown;
  navAlignList: SegmentDescription[];
  onChange: (value: string) => void;
  testID?: string;
}

/** A titled segmented choice whose control wraps below the title on a narrow screen. */
export function NavigationAlignmentSetting({ title, navAlign, navAlignList, onChange, testID }: NavigationAlignmentSettingProps) {
  const t = useT();
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View testID={testID} style={[styles.wrapRow, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
      <AppText style={{ fontSize: SIZES.fontSize18, color: COLORS.textMain }}>{title || t('navAlign')}</AppText>
      <SegmentedButtonsIcon value={navAlign} onValueChange={(v) => onChange(String(v))} buttons={navAlignList} />
    </View>
  );
}

export interface SwitchSettingProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A title beside a switch; only the switch reacts to a tap. */
export function SwitchSetting({ title, value, onChange, testID }: SwitchSettingProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View style={[styles.row, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
      <AppText style={[styles.title, { fontSize: SIZES.fontSize16, color: COLORS.textMain }]}>{title}</AppText>
      <AppSwitch testID={testID} value={value} onValueChange={onChange} />
    </View>
  );
}

export interface SliderSettingProps {
  title: string;
  value: number;
  onChange: (value: number) => void;
  /**
   * Left out, the range is 0 to 1 in steps of 0.1.
   */
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  showValue?: boolean;
  testID?: string;
}

/** A label line above a slider; it reports each stepped value the slider reaches, rounded to the step. */
export function SliderSetting({ title, value, onChange, minimumValue = 0, maximumValue = 1, step = 0.1, showValue = false, testID }: SliderSettingProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The same step goes to the slider and to steppedChange, and the two must agree, since the
  // rounding takes its decimals from the step. With value 0.2 and step 0.1, a raw
  // 0.30000000000000004 is reported as 0.3; once the value is 0.3, the same raw number rounds to
  // the current value and is dropped, so nothing is written twice.
  return (
    <View style={{ padding: SIZES.xsPadding, gap: SIZES.xxsPadding }}>
      <AppText testID={testID ? `${testID}-label` : undefined} style={{ fontSize: SIZES.fontSize16, color: COLORS.textMain }}>
        {sliderLabel(title, value, showValue)}
      </AppText>
      <AppSlider
        testID={testID}
        value={value}
        onValueChange={steppedChange(value, step, onChange)}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        showValue={showValue}
      />
    </View>
  );
}

/**
 * In a plain row the title takes the free width and pushes the control to the far end. The
 * wrapping row leaves its title unstretched, so that both parts keep their own width and the
 * control can drop to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
});
