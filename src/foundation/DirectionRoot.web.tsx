import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The browser flips flex rows by the page's direction, but react-native-web turns
 * `start`/`end` styles into left or right by the `dir` of the nearest view. Giving the
 * root view the interface direction keeps both in step, as they are on the device.
 */
export function DirectionRoot({ dir, children }: { dir: 'rtl' | 'ltr'; children: ReactNode }) {
  const props = { dir } as ViewProps;
  return (
    <View style={styles.fill} {...props}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
