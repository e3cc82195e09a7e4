// The slider's drag and tap handling comes from the gesture library, which no first screen
// needs; the slider loads with the first screen that shows one, and a row of the same height
// holds its place until then. A load that failed leaves a way to try again in that row.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { loadOnFirstUse, t, useFirstUse } from '@/foundation';

import { AppText } from '../primitives';
import { useKitTheme } from '../theme';
import type { AppSliderProps } from './AppSlider';

type Slider = ComponentType<AppSliderProps>;

const sliderCode = loadOnFirstUse<Slider>(() => import('../lazy/gestureControls').then((module) => module.AppSlider));

export function LazySlider(props: AppSliderProps) {
  const { COLORS, SIZES } = useKitTheme();
  const { value: Slider, failed, retry } = useFirstUse(sliderCode);
  if (Slider) return <Slider {...props} />;
  return (
    <View style={[styles.row, props.style]}>
      {failed ? (
        <Pressable accessibilityRole="button" testID={`${props.testID ?? 'app-slider'}-retry`} onPress={retry} style={styles.retry}>
          <AppText style={{ color: COLORS.primary, fontSize: SIZES.fontSize14 }}>{t('tryAgain')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, width: '100%', alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
});
