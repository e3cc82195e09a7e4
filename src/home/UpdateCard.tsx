/*
 * Shows how many statements the database holds, when it was last updated and a button that starts
 * or stops an update. The figures come from the database store; pure helpers turn them into the
 * button's state and the status text. A press goes through handleUpdatePress to the shared logic,
 * which works on the store. A change of the Arabic database triggers a quiet check, and that
 * refreshes the count shown here.
 */
import { Feather } from '@expo/vector-icons';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { DatabaseLocalUpdater, useDatabase, useDatabaseStore } from '@/database';
import { databaseChanges, t, useChangeVersion, useTheme } from '@/foundation';
import { AppText, StatusAlert } from '@/kit';

import { confirmStop } from './confirmStop';
import { formatDovraCount, handleUpdatePress as pressUpdate, updateButtonState, updateStatusText } from './homeLogic';

/** The press handler of the card's refresh button, over the store's current state. */
export function handleUpdatePress(): void {
  // Reading the store at press time means the decision rests on the state of that moment, not on
  // what the card last rendered. confirmStop is handed in so the logic can ask before stopping.
  pressUpdate(useDatabaseStore.getState(), confirmStop, t);
}

/**
 * The number and its word are separate texts on one baseline. The word's translation receives a
 * real number, with 0 standing in for anything that does not convert, so that the plural form can
 * be chosen.
 */
export const DovraCountCard = memo(function DovraCountCard({ dovraatCounter }: { dovraatCounter: number }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View style={[styles.row, { gap: SIZES.xxsPadding }]}>
      <AppText testID="update-card-count" weight="bold" style={{ fontSize: SIZES.fontSize20, color: COLORS.textThird, textAlign: 'left' }}>
        {formatDovraCount(dovraatCounter)}
      </AppText>
      <AppText testID="update-card-count-word" style={{ fontSize: SIZES.fontSize12, color: COLORS.textMain }}>{t('statementsCounted', { count: Number(dovraatCounter) || 0 })}</AppText>
    </View>
  );
});

export function UpdateCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, i18nLanguage: s.i18nLanguage }));
  const db = useDatabase((s) => ({
    dovraatCount: s.dovraatCount,
    lastUpdateTime: s.lastUpdateTime,
    lastUpdate: s.lastUpdate,
    isGlobalUpdating: s.isGlobalUpdating,
    isAnyDownloading: s.isAnyDownloading,
    isAutoUpdateEnabled: s.isAutoUpdateEnabled,
    checkForUpdates: s.checkForUpdates,
    setAutoUpdateEnabled: s.setAutoUpdateEnabled,
  }));
  // The count is of the Arabic database's statements: every change of that database counts them
  // again (the unpacking counts once it is over, so its dialog is not closed half-way).
  const arabicVersion = useChangeVersion(databaseChanges, 'ar');
  // Starts at the version seen on the first render, so mounting the card does not itself trigger a
  // check.
  const countedVersion = useRef(arabicVersion);
  const { checkForUpdates } = db;
  useEffect(() => {
    // The effect also runs when checkForUpdates changes identity; this guard limits the work to
    // real version changes. With 3 at mount the first run returns here, a move to 4 passes, and a
    // later run that still sees 4 returns again.
    if (countedVersion.current === arabicVersion) return;
    // Recorded before the extraction test, so a change that arrives during unpacking counts as
    // seen and is not picked up by a later run of this effect.
    countedVersion.current = arabicVersion;
    // isExtracting is read straight from the store, so it is the current value and does not have
    // to be a dependency. As a dependency it would rerun the effect at each start and end of an
    // extraction.
    if (!useDatabaseStore.getState().isExtracting) void checkForUpdates(false).catch(() => undefined);
  }, [arabicVersion, checkForUpdates]);
  const { width } = useWindowDimensions();
  // The limit is exclusive: a width of 359 gives a button of 25 and a status text two sizes
  // smaller, while 360 gives 30 and the normal size.
  const narrow = width < 360;
  // Decides icon, kind and enabled from the same store snapshot that the rest of the card renders.
  // The kind also serves as the accessibility label.
  const button = updateButtonState(db);
  const stop = button.kind === 'stop';
  const buttonSize = narrow ? 25 : 30;
  // The updater is mounted while an update runs or once lastUpdate is set; otherwise a thin rule
  // fills the space. When it finishes, it asks for another quiet check. The button's tint is a hex
  // colour plus alpha digits: danger with 20 for stop, else primary with 30 when enabled and 10
  // when disabled.
  return (
    <View testID="update-card" style={[styles.card, { backgroundColor: COLORS.onCardLightest, padding: SIZES.xsPadding, margin: SIZES.xsPadding, gap: SIZES.xxsPadding }, style]}>
      <View style={[styles.line, { gap: SIZES.xsPadding }]}>
        <View style={[styles.group, { gap: SIZES.xsPadding }]}>
          <DovraCountCard dovraatCounter={db.dovraatCount} />
          <View style={styles.filler}>
            {db.lastUpdate || db.isGlobalUpdating ? (
              <DatabaseLocalUpdater
                onFinished={() => void db.checkForUpdates(false).catch(() => undefined)}
                progressStyle={styles.bar}
              />
            ) : (
              <View style={[styles.rule, { backgroundColor: COLORS.borderSecondary }]} />
            )}
          </View>
          <AppText testID="update-card-status" style={{ color: COLORS.textMain, fontSize: narrow ? SIZES.fontSize12 - 2 : SIZES.fontSize12 }}>
            {updateStatusText(db.isGlobalUpdating, db.lastUpdateTime, t)}
          </AppText>
        </View>
        <TouchableOpacity
          testID="update-card-button"
          accessibilityRole="button"
          accessibilityLabel={button.kind}
          disabled={!button.enabled}
          onPress={handleUpdatePress}
          style={[
            styles.button,
            {
              width: buttonSize,
              height: buttonSize,
              backgroundColor: stop ? `${COLORS.danger}20` : `${COLORS.primary}${button.enabled ? '30' : '10'}`,
            },
          ]}
        >
          <Feather name={button.icon} size={narrow ? SIZES.xsIconSize : SIZES.sIconSize} color={stop ? COLORS.danger : COLORS.textMain} />
        </TouchableOpacity>
      </View>
      {db.isAutoUpdateEnabled ? null : (
        <StatusAlert
          type="warning"
          theme="outline"
          iconSize={SIZES.mIconSize}
          desc={t('autoUpdateDisabledPrompt')}
          doThis={() => void db.setAutoUpdateEnabled(true).catch(() => undefined)}
          style={styles.alert}
        />
      )}
    </View>
  );
}

/**
 * group takes the width left by the button and may wrap, while line does not, so the button stays
 * at the end of the row on small screens. filler grows between count and status but keeps at least
 * 40 for the progress bar.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0 },
  line: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center' },
  group: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  filler: { flexGrow: 1, minWidth: 40, justifyContent: 'center' },
  bar: { height: 6, margin: 0 },
  rule: { height: 1 },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  alert: { marginHorizontal: 0, borderRadius: 10 },
});
