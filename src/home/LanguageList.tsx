/*
 * Draws a horizontal strip of language chips, where each chip mirrors the state of its language's
 * database. A chip looks up its own entry in the store, and chipState turns status and progress
 * into a picture, an optional progress text and an action. A press carries out that action by
 * opening the list, cancelling the download or starting one. The resulting store change comes back
 * through the same lookup and redraws the chip.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Flag } from '@/assets/flags/Flags';
import { useDatabase, useDatabaseStore } from '@/database';
import { FONTS, useTheme } from '@/foundation';
import { AppText, FadedView, GlassCard } from '@/kit';
import { navigateToDovraList } from '@/navigation';

import { LangsData, chipState, type LangsRecord } from './homeLogic';

export interface LangItemCardProps {
  item: LangsRecord;
  index: number;
}

/**
 * Memoised, so a render of the strip alone does not redraw a chip whose item and index are
 * unchanged. The chip still redraws when the theme or database values it selects change.
 */
export const LangItemCard = memo(function LangItemCard({ item }: LangItemCardProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // A language with no entry in the store gives an undefined status and progress 0. The undefined
  // status also becomes the accessibility label "missing" further down.
  const entry = useDatabase((s) => {
    const found = s.databases.find((database) => database.lang === item.id);
    return { status: found?.status, progress: found?.progress ?? 0 };
  });
  // Without a status the whole argument is undefined, so the default progress of 0 is not passed
  // on as if a download had begun.
  const state = chipState(entry.status ? { status: entry.status, progress: entry.progress } : undefined);
  const size = SIZES.width20;

  const onPress = useCallback(() => {
    // The store is read at the moment of the press and serves for its actions; the choice between
    // them comes from state.action of the latest render, which is why that value is a dependency
    // of the callback.
    const store = useDatabaseStore.getState();
    // Any action other than open and cancel starts a download, so a fresh download and a retry
    // take the same path. A rejected download is swallowed here, leaving the chip to follow
    // whatever status the store holds.
    if (state.action === 'open') navigateToDovraList(item.id, 'default', 1);
    else if (state.action === 'cancel') store.cancelDownload(item.id);
    else void store.downloadDatabase(item.id).catch(() => undefined);
  }, [item.id, state.action]);

  // Shared by the spinner, retry and download pictures. Half the size as radius makes a circle,
  // and the icons fill 0.7 of it: a size of 40 gives radius 20 and an icon of 28.
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: COLORS.background };
  let picture;
  // The flag fades out to one side inside a round clipping box, so it does not use the filled disc
  // of the other pictures.
  if (state.picture === 'flag') {
    picture = (
      <FadedView fadeDirection="left" fadeStrength={1.1} style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
        <Flag name={item.flag} size={size} />
      </FadedView>
    );
  } else if (state.picture === 'spinner') {
    picture = (
      <View style={[styles.disc, disc]}>
        <ActivityIndicator size="small" color={COLORS.primary} />
      </View>
    );
  } else if (state.picture === 'retry') {
    picture = (
      <View style={[styles.disc, disc, { borderWidth: 1, borderColor: COLORS.danger }]}>
        <MaterialCommunityIcons name="refresh" size={size * 0.7} color={COLORS.danger} />
      </View>
    );
  } else {
    picture = (
      <View style={[styles.disc, disc]}>
        <MaterialCommunityIcons name="download" size={size * 0.7} color={COLORS.textSecondary} />
      </View>
    );
  }

  return (
    <GlassCard
      tintColor={COLORS.onCardLightest}
      containerStyle={{ borderRadius: 15 }}
      borderWidth={0.5}
      gradientStartColor={COLORS.onCardLightest}
      startOpacity={0.2}
      gradientMiddleColor={COLORS.background}
      middleOpacity={0}
      gradientEndColor={COLORS.border}
      endOpacity={0.2}
    >
      <TouchableOpacity
        testID={`lang-chip-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={entry.status ?? 'missing'}
        onPress={onPress}
        style={[styles.chip, { paddingHorizontal: SIZES.xsPadding, paddingVertical: SIZES.xxsPadding, gap: SIZES.xxsPadding }]}
      >
        {picture}
        <AppText style={[{ fontSize: SIZES.fontSize18, color: COLORS.textMain }, item.id === 'ar' ? null : { fontFamily: FONTS.NotoNaskh.regular }]}>
          {state.progressText ? `${item.title} ${state.progressText}` : item.title}
        </AppText>
      </TouchableOpacity>
    </GlassCard>
  );
});

/** The strip of language chips under the banner. */
export function LanguageList() {
  const { SIZES, homeBannerImageOnly } = useTheme((s) => ({ SIZES: s.SIZES, homeBannerImageOnly: s.homeBannerImageOnly }));
  // The negative margin pulls the strip 40 up over the lower edge of the banner, except when the
  // banner shows just its image. Keys are list positions, which is sound while LangsData keeps its
  // order.
  return (
    <View style={{ marginTop: homeBannerImageOnly ? 0 : -40 }}>
      <FlatList
        testID="language-list"
        horizontal
        data={LangsData as LangsRecord[]}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <LangItemCard item={item} index={index} />}
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
        fadingEdgeLength={30}
        contentContainerStyle={{ gap: SIZES.xxsPadding, paddingHorizontal: SIZES.xsPadding, paddingVertical: SIZES.xxsPadding }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  round: { overflow: 'hidden' },
});
