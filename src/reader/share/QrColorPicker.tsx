import { StyleSheet } from 'react-native';
import ColorPicker, { BrightnessSlider, Panel3, Preview } from 'reanimated-color-picker';

/** The QR colour wheel; a chunk of its own on the web, loaded when the colour dialog first draws. */
export default function QrColorPicker({ value, onPick }: { value: string; onPick(hex: string): void }) {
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
