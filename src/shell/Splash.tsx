/*
 * Draws a centred logo, two translated lines and a moving bar over the theme's background. It
 * takes no props and keeps no state, so whoever renders it decides when it goes away. The bar is
 * indeterminate and reports no real progress.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { AppText, ProgressBar } from '@/kit';

/**
 * Metro resolves require while bundling, so each path must stay a literal; a path built at run
 * time would not be found.
 */
const LOGO_WHITE = require('@/assets/images/logo_white.webp');
const LOGO_BLACK = require('@/assets/images/logo_black.webp');

/** Shown while the start-up step runs; it has no control. */
export function Splash() {
  // The dark flag also picks the logo: white on the dark ground, black on the light one.
  const { COLORS, SIZES, dark } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, dark: s.dark }));
  return (
    <View testID="splash" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <Image source={dark ? LOGO_WHITE : LOGO_BLACK} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
      <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.primary, textAlign: 'center', marginVertical: SIZES.xxsPadding }}>
        {t('splashTitle')}
      </AppText>
      <AppText style={{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary, textAlign: 'center', marginVertical: SIZES.xxsPadding }}>
        {t('splashDescription')}
      </AppText>
      <ProgressBar
        indeterminate
        color={COLORS.primary}
        width={200}
        height={SIZES.height10}
        borderRadius={SIZES.borderRadius5}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, margin: 10 },
  bar: { width: 200, margin: 10 },
});
