/*
 * Draws one language's row and turns a press on its button into the one action that fits the state
 * of that language's database. The store entry whose `lang` equals `langKey` supplies the status,
 * which is reduced to three flags: ready, failed and downloading. Those flags pick the tint, the
 * icon and the action. When a menu callback is given, the press goes to the parent instead, and
 * the row starts or cancels nothing itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FONTS, t, useTheme, withAlpha } from '@/foundation';
import { AppText } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';

import { useDatabase } from '../provider/store';
import { confirmAlert } from './confirmAlert';
import { countedText } from './databaseStats';

export interface LanguageRowProps {
  langKey: string;
  langName: string;
  dovraCount: number;
  /**
   * When present, it takes over the press in any state, even during a download; cancelling is then
   * up to whatever the callback opens.
   */
  onOpenMenu?: (langKey: string, langName: string) => void;
}

/** One language of the translation card: its name, its count and its database's state. */
export function LanguageRow({ langKey, langName, dovraCount, onOpenMenu }: LanguageRowProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // A language without a store entry leaves `entry` undefined, and so `status` too: the row then
  // shows the danger tint and the download icon, and its button is labelled "missing".
  const { entry, downloadDatabase, cancelDownload } = useDatabase((s) => ({
    entry: s.databases.find((item) => item.lang === langKey),
    downloadDatabase: s.downloadDatabase,
    cancelDownload: s.cancelDownload,
  }));
  const status = entry?.status;
  const ready = status === 'available' || status === 'completed';
  // Failure changes only the button's border and icon. A press treats it like a missing database
  // and starts the download again.
  const failed = status === 'failed';
  const downloading = status === 'downloading';

  // The order of the tests matters: a running download is not ready either, so testing `ready`
  // first would start a second download where the press should cancel the first.
  const press = () => {
    if (onOpenMenu) return onOpenMenu(langKey, langName);
    if (downloading) return cancelDownload(langKey);
    if (!ready) return void downloadDatabase(langKey);
    // Only a ready database gets this far, so the question is asked just where a new download
    // would concern data that is already there.
    confirmAlert({
      title: t('reDownload'),
      message: t('confirmReDownload'),
      cancelText: t('cancel'),
      confirmText: t('yes'),
      onConfirm: () => void downloadDatabase(langKey),
    });
  };

  // The tint knows only ready or not, so a row that is downloading keeps the danger tint until its
  // status changes; its percentage reads 0% while the entry has no progress.
  return (
    <View
      testID={`language-row-${langKey}`}
      style={[
        styles.row,
        { borderRadius: SIZES.borderRadius10, padding: SIZES.xsPadding, backgroundColor: withAlpha(ready ? COLORS.success : COLORS.danger, 0.2), gap: SIZES.xxsPadding },
      ]}
    >
      <View style={[styles.side, { gap: SIZES.xxsPadding }]}>
        <KitIcon name="translate" size={SIZES.lIconSize} color={COLORS.textSecondary} />
        <AppText style={[{ color: COLORS.textSecondary }, langKey !== 'ar' ? { fontFamily: FONTS.NotoNaskh.regular } : null]}>{langName}</AppText>
      </View>
      <View style={[styles.side, { gap: SIZES.xxsPadding }]}>
        <AppText testID={`language-row-${langKey}-count`} style={{ color: COLORS.textSecondary }}>
          {countedText(dovraCount, 'statementsCounted', t)}
        </AppText>
        <Pressable
          testID={`language-row-${langKey}-button`}
          accessibilityRole="button"
          accessibilityLabel={status ?? 'missing'}
          onPress={press}
          style={[styles.button, { width: SIZES.width30, height: SIZES.width30, borderRadius: SIZES.width30 / 2 }, failed ? { borderWidth: 1, borderColor: COLORS.danger } : null]}
        >
          {downloading ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : failed ? (
            <KitIcon name="x-circle" lib="Feather" size={SIZES.mIconSize} color={COLORS.danger} />
          ) : (
            <KitIcon name={ready ? 'more-vertical' : 'download'} lib="Feather" size={SIZES.mIconSize} color={COLORS.textSecondary} />
          )}
        </Pressable>
        {downloading ? (
          <AppText testID={`language-row-${langKey}-progress`} style={{ color: COLORS.textSecondary, fontSize: SIZES.fontSize12 }}>
            {`${entry?.progress ?? 0}%`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
});
