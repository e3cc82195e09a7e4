import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { adjustLightness, t, useTheme } from '@/foundation';
import { AppText, ButtonIconArrow } from '@/kit';
import { sqliteEngineFailure } from '@/platform/sqlite';

/** The SQLite engine's start-up failure, or null while it works (always null off the web). */
export function useSqliteEngineFailure(): Error | null {
  return useSyncExternalStore(sqliteEngineFailure.subscribe, sqliteEngineFailure.current, sqliteEngineFailure.current);
}

/**
 * A failure that leaves a whole view unusable, told plainly: what failed, its technical reason
 * (kept on screen for whoever serves the app) and, where there is one, a way to try again.
 */
export function FailurePanel({ testID, title, error, onRetry }: { testID: string; title: string; error: Error; onRetry?: () => void }) {
  const { COLORS, SIZES, dark } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, dark: s.dark }));
  // The dark theme's danger colour is a deep red made to fill a button under light text; as
  // text on the dark ground it is lifted until it reads.
  const titleColor = dark ? adjustLightness(COLORS.danger, 0.35) : COLORS.danger;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: COLORS.background, padding: SIZES.mPadding }]}>
      <AppText testID={`${testID}-title`} style={{ fontSize: SIZES.fontSize20, color: titleColor, textAlign: 'center', marginVertical: SIZES.xxsPadding }}>
        {title}
      </AppText>
      <AppText
        testID={`${testID}-reason`}
        selectable
        style={{ fontSize: SIZES.fontSize12, color: COLORS.textSecondary, textAlign: 'center', marginVertical: SIZES.xxsPadding, writingDirection: 'ltr' }}
      >
        {error.message}
      </AppText>
      {onRetry ? (
        <View style={styles.button}>
          <ButtonIconArrow
            testID={`${testID}-retry`}
            title={t('tryAgain')}
            icon="refresh"
            iconSize={SIZES.lIconSize}
            iconColor={COLORS.primary}
            arrow
            onPress={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shown instead of the app when the database engine could not start (on the web: its worker
 * did not load, or SQLite could not open its storage). Without it every list would only look
 * empty.
 */
export function EngineFailure({ error }: { error: Error }) {
  return (
    <FailurePanel
      testID="engine-failure"
      title={t('databaseConnectionFailed')}
      error={error}
      onRetry={Platform.OS === 'web' ? () => window.location.reload() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 240, marginTop: 16 },
});
