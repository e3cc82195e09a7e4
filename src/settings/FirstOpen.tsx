import { StyleSheet, View } from 'react-native';

import { keyValueStorage, storeData, t, useTheme } from '@/foundation';
import { AppText, ButtonWithIcon } from '@/kit';
import { appInfo } from '@/platform/app';

/** Marks the onboarding as seen and restarts the app, which then opens on its tabs. */
export async function finishFirstOpen(): Promise<void> {
  await keyValueStorage.setItem(storeData.FIRST_OPEN, 'false');
  await appInfo.reload();
}

/** The first-open onboarding, reduced to its welcome and its start button until it lands in full. */
export function FirstOpen() {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View testID="first-open" style={[styles.fill, { backgroundColor: COLORS.background, padding: SIZES.mPadding }]}>
      <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.primary, textAlign: 'center' }}>{t('firstOpenWelcomeTitle')}</AppText>
      <AppText style={{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary, textAlign: 'center', marginVertical: SIZES.xsPadding }}>
        {t('firstOpenWelcomeDesc')}
      </AppText>
      <View style={styles.row}>
        <ButtonWithIcon testID="first-open-start" title={t('firstOpenStart')} icon="arrow-left-circle-outline" onPress={() => void finishFirstOpen()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', width: 240 },
});
