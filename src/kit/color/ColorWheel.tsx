import { StyleSheet } from 'react-native';
import ColorPicker, { BrightnessSlider, Panel3, Preview } from 'reanimated-color-picker';

/** A colour wheel with a brightness slider; loaded with the other gesture controls when first drawn. */
export function ColorWheel({ value, onPick }: { value: string; onPick(hex: string): void }) {
  return (
    <ColorPicker value={value} onCompleteJS={(picked) => onPick(picked.hex)} style={styles.pickerInner}>
      <Preview hideInitialColor />
      <Panel3 style={styles.wheel} />
      <BrightnessSlider />
    </ColorPicker>
  );
}

const styles = StyleSheet.create({
  pickerInner: { flex: 1, gap: 14 },
  wheel: { flex: 1, alignSelf: 'center', aspectRatio: 1 },
});
