/*
 * Draws the controls for automatic updates, account sync and local backup, and in a second section
 * the lite mode switch. Update state comes from the database store, sync and backup state from
 * useUserSync, and lite mode from its own hook. Sync, export and import share one busy check that
 * drops presses while work is running.
 */
import { ActivityIndicator, View } from 'react-native';

import { useLiteMode, useTheme } from '@/foundation';
import { useDatabase } from '@/database';
import { AppText, ButtonWithIcon, MenuGroup, StatusAlert } from '@/kit';
import { useUserSync } from '@/sync';

import { importSummary } from '../logic';
import { reportNotSaved } from '../notSaved';
import { SectionTitle } from '../rows/SectionParts';
import { SwitchSetting } from '../rows/SettingRows';
import { useT } from '../useT';

/**
 * Accepts a call that returns a promise or nothing. The empty catch keeps a rejection from
 * surfacing as an unhandled one, so a failure is not reported from here.
 */
const ignore = (p: Promise<unknown> | void) => {
  if (p) p.catch(() => undefined);
};

/** Automatic content updates, account sync and the local backup file. */
export function UpdatesSection() {
  const t = useT();
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, i18nLanguage: s.i18nLanguage }));
  const { isAutoUpdateEnabled, setAutoUpdateEnabled } = useDatabase((s) => ({ isAutoUpdateEnabled: s.isAutoUpdateEnabled, setAutoUpdateEnabled: s.setAutoUpdateEnabled }));
  const sync = useUserSync();
  // Sync, export and import write the same settings and bookmark documents: while one of them
  // runs (the spinner shows) a further press is not started beside it.
  const busy = sync.syncing || sync.importExportBusy;
  // Wraps an action into a press handler without starting it. The busy value is the one from the
  // render that made the handler, and a press during work is dropped, not queued.
  const whenIdle = (run: () => Promise<unknown> | void) => () => {
    if (!busy) ignore(run());
  };
  // Signing in does not go through whenIdle, so it can be pressed during an export or import. Only
  // a running sync dims the sync button; during an export it keeps full opacity, yet its press
  // does nothing.
  return (
    <View testID="updates-section" style={{ gap: SIZES.xxsPadding }}>
      <SectionTitle title={t('updates')} />
      <MenuGroup>
        <SwitchSetting testID="auto-update-switch" title={t('autoUpdate')} value={isAutoUpdateEnabled} onChange={(v) => ignore(setAutoUpdateEnabled(v))} />
      </MenuGroup>
      {!isAutoUpdateEnabled ? (
        <StatusAlert type="warning" theme="outline" desc={t('autoUpdateDisabledPrompt')} doThis={() => ignore(setAutoUpdateEnabled(true))} />
      ) : null}
      <SectionTitle title={t('backupAndSync')} />
      {/* The backup buttons' titles say where the file goes ("to / from this device"): they wrap, never cut. */}
      <MenuGroup>
        {sync.user ? (
          <ButtonWithIcon testID="sync-now" title={t('backupSyncNow')} icon="sync" style={{ opacity: sync.syncing ? 0.6 : 1 }} onPress={whenIdle(() => sync.syncNow('all'))} />
        ) : (
          <ButtonWithIcon testID="sync-login" title={t('backupSignInToSync')} icon="login-variant" onPress={() => ignore(sync.login())} />
        )}
        <ButtonWithIcon testID="backup-export" title={t('backupExportLocal')} icon="export-variant" wrapTitle onPress={whenIdle(() => sync.exportBackup())} />
        <ButtonWithIcon testID="backup-import" title={t('backupImportLocal')} icon="import" wrapTitle onPress={whenIdle(() => sync.importBackup())} />
        {busy ? <ActivityIndicator testID="backup-busy" color={COLORS.primary} /> : null}
        {sync.lastImportStats ? <AppText style={{ color: COLORS.textSecondary }}>{importSummary(sync.lastImportStats, t)}</AppText> : null}
      </MenuGroup>
    </View>
  );
}

/** Lite mode, with a word on what it gives up. */
export function PerformanceSection() {
  const t = useT();
  const SIZES = useTheme((s) => s.SIZES);
  // The result is not used; the call is there for its subscription to the interface language.
  useTheme((s) => s.i18nLanguage);
  const { isLiteMode, setLiteMode } = useLiteMode();
  // Unlike the actions above, a failed lite mode change is passed to reportNotSaved.
  return (
    <View testID="performance-section" style={{ gap: SIZES.xxsPadding }}>
      <SectionTitle title={t('performance')} />
      <MenuGroup>
        <SwitchSetting testID="lite-mode-switch" title={t('liteMode')} value={isLiteMode} onChange={(v) => void setLiteMode(v).catch(reportNotSaved)} />
      </MenuGroup>
      <StatusAlert type="warning" theme="outline" desc={t('liteModeDesc')} />
    </View>
  );
}
