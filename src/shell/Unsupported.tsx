/*
 * Tells the user that the installed build can no longer be used, shows the two versions side by
 * side and offers a button that opens the update address. It only displays what it is given: the
 * decision to block is taken before it is rendered. Texts and colours come from the theme and the
 * translations, the version format from the start-up module.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { AppText, ButtonIconArrow } from '@/kit';

import { openURI } from '@/navigation';
import { dottedVersion } from './startup';

/**
 * A Lottie animation in JSON, bundled with the app, so it plays without a connection.
 */
const ANIMATION = require('@/assets/images/unsupported.json');

export interface UnsupportedProps {
  /**
   * Both versions are whole numbers that dottedVersion splits into digits: 123 and 130 are shown
   * as "1.2.3 → 1.3.0". They are not compared here.
   */
  currentVersion: number;
  latestVersion: number;
  /**
   * Handed to openURI as it is when the button is pressed.
   */
  UpdateUrl: string;
}

/** The blocked-build screen: its only way out is the store page. */
export function Unsupported({ currentVersion, latestVersion, UpdateUrl }: UnsupportedProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View testID="unsupported" style={[styles.fill, { backgroundColor: COLORS.background, padding: SIZES.mPadding }]}>
      <View style={{ width: SIZES.width200, height: SIZES.height200, overflow: 'hidden' }}>
        <LottieView source={ANIMATION} autoPlay loop style={styles.animation} />
      </View>
      <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.onWarn, textAlign: 'center', marginVertical: SIZES.xxsPadding }}>
        {t('unsupportedTitle')}
      </AppText>
      <AppText style={{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary, textAlign: 'center', marginVertical: SIZES.xxsPadding }}>
        {t('unsupportedDescription')}
      </AppText>
      <AppText
        testID="unsupported-versions"
        style={{ fontSize: SIZES.fontSize12, color: COLORS.textSecondary, textAlign: 'center', marginVertical: SIZES.xxsPadding }}
      >
        {`${dottedVersion(currentVersion)} → ${dottedVersion(latestVersion)}`}
      </AppText>
      <View style={styles.button}>
        <ButtonIconArrow
          testID="unsupported-update"
          title={t('updateNow')}
          icon="update"
          iconSize={SIZES.lIconSize}
          iconColor={COLORS.primary}
          arrow
          onPress={() => void openURI(UpdateUrl)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 240 },
  animation: { width: '100%', height: '100%' },
});
