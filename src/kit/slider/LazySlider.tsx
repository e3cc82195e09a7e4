// The slider's drag and tap handling comes from the gesture library, which no first screen
// needs; the slider loads with the first screen that shows one, and a row of the same height
// holds its place until then.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppSliderProps } from './AppSlider';

type Slider = ComponentType<AppSliderProps>;

let loaded: Slider | null = null;
let loading: Promise<Slider> | null = null;

function loadSlider(): Promise<Slider> {
  loading ??= import('../lazy/gestureControls').then(
    (module) => {
      loaded = module.AppSlider;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function LazySlider(props: AppSliderProps) {
  const [Slider, setSlider] = useState<Slider | null>(() => loaded);
  useEffect(() => {
    if (Slider) return undefined;
    let alive = true;
    loadSlider().then(
      (next) => {
        if (alive) setSlider(() => next);
      },
      (error: unknown) => console.warn('The slider failed to load:', error),
    );
    return () => {
      alive = false;
    };
  }, [Slider]);
  if (Slider) return <Slider {...props} />;
  return <View style={[styles.row, props.style]} />;
}

const styles = StyleSheet.create({ row: { height: 40, width: '100%' } });
