/*
 * Builds a whole list card from one record: chips, title, search snippets, details and action
 * buttons. TopicCard does the work for both the full and the lite variant, which differ only in
 * how a new card is highlighted, and TopicItem switches between them. The bookmark state lives in
 * the card and goes down to the action row together with its setter. Where a title press leads is
 * decided by titlePressTarget; the card only carries out the navigation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText, MarkedText, createFullLiteSwitcher } from '@/kit';
import { navigateToThread, navigateToTopic } from '@/navigation';

import { ActionButtons } from './ActionButtons';
import { DetailsBar } from './DetailsBar';
import { SearchMatchesSection } from './SearchMatchesSection';
import { TopTags } from './TopTags';
import { isNewTopic, titlePressTarget, titleText, type OpenBottomSht, type OpenQrCode, type TopicData } from './topicData';
import { useBookmarkState } from './useBookmarkState';

export interface TopicItemProps {
  topicData: TopicData;
  /**
   * Shown as it is in a chip before the title. 0 counts as no index, so positions have to start at
   * 1 for the first card to get its chip.
   */
  index?: number;
  selected?: boolean;
  onSelected?: () => void;
  openBottomSht?: OpenBottomSht;
  openQrCode?: OpenQrCode;
  searchData?: string;
  findMode?: string;
}

/**
 * A single shared function, so the memoized action row gets the same prop on each render when a
 * card has no opener.
 */
const noop = () => undefined;

/**
 * Rebuilds the styles only when the theme's colors or sizes, the new state or the variant change.
 */
function useCardStyles(isNew: boolean, lite: boolean) {
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  return useMemo(() => {
    const surface: ViewStyle = {
      backgroundColor: COLORS.card,
      borderWidth: 0.5,
      borderColor: COLORS.borderThird,
      borderRadius: 10,
      overflow: 'hidden',
      padding: SIZES.xsPadding,
      marginHorizontal: SIZES.xsPadding,
      marginVertical: SIZES.xxsPadding,
    };
    // The two digits added to the color are a hex alpha channel, so COLORS.success has to be a
    // six-digit hex color. 90 is 144 of 255, about 56% opaque.
    if (isNew) {
      surface.borderColor = COLORS.success;
      surface.boxShadow = `0px 5px 10px 0px ${COLORS.success}90`;
      // The lite variant draws no gradient, so a flat tint of about 13% (hex 20, 32 of 255) marks
      // the card as new instead.
      if (lite) surface.backgroundColor = `${COLORS.success}20`;
    }
    return {
      surface,
      sticky: { backgroundColor: COLORS.onCardLightest } as ViewStyle,
      selected: {
        borderColor: COLORS.border,
        borderWidth: SIZES.mBorder,
        shadowColor: COLORS.primary,
        shadowOpacity: 0.05,
        shadowRadius: 2,
        shadowOffset: { width: 5, height: 5 },
      } as ViewStyle,
      chip: { backgroundColor: COLORS.primary, borderRadius: 6, paddingHorizontal: 6, minWidth: 24, alignItems: 'center' } as ViewStyle,
      chipText: { color: COLORS.background, fontSize: SIZES.fontSize14 },
      title: { color: COLORS.textMain, fontSize: SIZES.fontSize16, flexShrink: 1 },
      titleMark: { color: COLORS.primary },
      gradient: [`${COLORS.success}80`, `${COLORS.success}00`] as const,
    };
  }, [COLORS, SIZES, isNew, lite]);
}

function TopicCard({ lite, ...props }: TopicItemProps & { lite: boolean }) {
  const { topicData, index, selected, onSelected, searchData, findMode } = props;
  const openBottomSht = props.openBottomSht ?? noop;
  const openQrCode = props.openQrCode ?? noop;
  const { t } = useTranslation();
  // Worked out again only when the dateline changes, so the passing of time alone doesn't alter a
  // mounted card.
  const isNew = useMemo(() => isNewTopic(topicData.dateline), [topicData.dateline]);
  const styles = useCardStyles(isNew, lite);
  const [isBookmark, setIsBookmark] = useBookmarkState(topicData.langid, topicData.dovraid);

  // Runs on mount for a card that is already selected, and again whenever onSelected changes while
  // it is selected. A caller that passes a new function on each render gets a call after each of
  // those renders.
  useEffect(() => {
    if (selected) onSelected?.();
  }, [selected, onSelected]);

  // A statement opens as a topic, with the list's search text and find mode, and a thread card
  // opens its thread. A statement without an id gives the kind none, which falls through both
  // branches and does nothing.
  const openRow = () => {
    const target = titlePressTarget(topicData, searchData, findMode);
    if (target.kind === 'topic') navigateToTopic(target.langid, target.type, target.id, target.title, target.searchData, target.findMode);
    else if (target.kind === 'thread') navigateToThread(target.langid, target.topicId, target.selectedDovraId);
  };

  const id = topicData.type === 'post' ? topicData.dovraid : topicData.threadid;
  // Later styles win: the sticky background replaces the tint of a new lite card, and the selected
  // border replaces the green one of a new card.
  return (
    <View
      testID={`topic-card-${topicData.type}-${id ?? 'none'}`}
      accessibilityState={{ selected: !!selected }}
      style={[styles.surface, topicData.sticky ? styles.sticky : null, selected ? styles.selected : null]}
    >
      {isNew && !lite ? (
        <LinearGradient pointerEvents="none" colors={styles.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      ) : null}
      <TopTags langid={topicData.langid} isNew={isNew} sticky={topicData.sticky} dateline={topicData.dateline} />
      <View style={layout.titleRow}>
        {index ? (
          <View style={styles.chip} testID="card-index">
            <AppText style={styles.chipText}>{String(index)}</AppText>
          </View>
        ) : null}
        <Pressable testID="card-title" accessibilityRole="link" onPress={openRow} style={layout.titlePress}>
          {topicData.markedTitle ? (
            // A hit's title shows its hits as the snippets do: for a hit that only its title
            // holds, they are the only marks on the card.
            <MarkedText testID="card-title-marked" weight="bold" langid={topicData.langid} text={topicData.markedTitle} style={styles.title} markStyle={styles.titleMark} />
          ) : (
            <AppText weight="bold" langid={topicData.langid} style={styles.title}>
              {titleText(topicData.title, t)}
            </AppText>
          )}
        </Pressable>
      </View>
      <SearchMatchesSection topicData={topicData} />
      <DetailsBar topicData={topicData} langid={topicData.langid} />
      <ActionButtons topicData={topicData} openQrCode={openQrCode} openBottomSht={openBottomSht} isBookmark={isBookmark} setIsBookmark={setIsBookmark} />
    </View>
  );
}

export const TopicItemFull = memo(function TopicItemFull(props: TopicItemProps) {
  return <TopicCard {...props} lite={false} />;
});

export const TopicItemLite = memo(function TopicItemLite(props: TopicItemProps) {
  return <TopicCard {...props} lite />;
});

/** A list card: the lite variant while lite mode is on. */
export const TopicItem = memo(createFullLiteSwitcher(TopicItemFull, TopicItemLite, 'TopicItem'));

/**
 * These styles don't depend on the theme, so they are created once, apart from the ones
 * useCardStyles builds.
 */
const layout = StyleSheet.create({
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  titlePress: { flexShrink: 1 },
});
