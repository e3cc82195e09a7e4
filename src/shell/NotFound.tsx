import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { NoMessages } from '@/kit';
import { HOME_PATH } from '@/navigation';

/**
 * An address that names no screen of the app (a mistyped or outdated link): said in the app's
 * own words, with the way to Home, instead of the router's bare page.
 */
export function NotFound() {
  // The language is selected so the texts follow a language switch.
  const { COLORS } = useTheme((s) => ({ COLORS: s.COLORS, language: s.i18nLanguage }));
  return (
    <View testID="not-found" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <NoMessages
        iconType="icon"
        iconName="map-marker-question-outline"
        title={t('notFoundTitle')}
        description={t('notFoundDescription')}
        hasButtons
        buttonsData={[{ text: t('goToHome'), onPress: () => router.replace(HOME_PATH as never) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
