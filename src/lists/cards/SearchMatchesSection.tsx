/*
 * Lists the matching snippets of a search hit in a box that can grow and shrink, and renders
 * nothing for a card without matches. snippetHeights turns the number of snippets into the two box
 * heights and says whether a toggle is needed; an animated value moves between those heights.
 * Pressing a snippet derives a short phrase from it and opens the topic with that phrase as its
 * search text.
 */
import { Feather } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { extractThreeWordsQuery } from '@/database/text';
import { useTheme } from '@/foundation';
import { AppText, FadedView, MarkedText } from '@/kit';
import { navigateToTopic } from '@/navigation';

import { snippetHeights } from './actions';
import { snippetPressTarget, type TopicData } from './topicData';

export interface SearchMatchesSectionProps {
  topicData: TopicData;
}

/** The highlighted snippets of a search hit; a snippet opens the reader on its passage. */
export const SearchMatchesSection = memo(function SearchMatchesSection({ topicData }: SearchMatchesSectionProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const [collapsed, setCollapsed] = useState(true);
  // The lazy initializer makes one Animated.Value and keeps it across renders; a new one on each
  // render would lose the position of a running animation.
  const [progress] = useState(() => new Animated.Value(0));
  const matches = topicData.searchMatches;
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order whether or not there are matches.
  if (!Array.isArray(matches) || matches.length === 0) return null;

  // Each row below is given the height unit, so the computed totals fit the real content. With a
  // padding of 5, six snippets give a unit of 35, a full height of 255 and a collapsed height of
  // 200.
  const { unit, full, collapsed: collapsedHeight, toggle } = snippetHeights(matches.length, SIZES.xxsPadding);
  // Progress 0 is the collapsed height and 1 the full one. Five snippets need 220 but get 200 and
  // no toggle, so progress stays at 0 and the inner scroll view reaches the rest.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [collapsedHeight, full], extrapolate: 'clamp' });
  const toggleCollapse = () => {
    // collapsed still holds the value from before the press, so true animates towards 1, the open
    // state. Height is a layout property, which the native driver can't animate, hence
    // useNativeDriver: false.
    Animated.timing(progress, { toValue: collapsed ? 1 : 0, duration: 300, useNativeDriver: false }).start();
    setCollapsed(!collapsed);
  };
  const open = (snippet: string) => {
    // An empty phrase still leads to the topic, with null as its search text. A target of another
    // kind than topic is ignored.
    const target = snippetPressTarget(topicData, extractThreeWordsQuery(snippet));
    if (target.kind === 'topic') navigateToTopic(target.langid, target.type, target.id, target.title, target.searchData, target.findMode);
  };

  return (
    <View testID="search-matches" style={{ marginVertical: SIZES.xxsPadding }}>
      <View style={styles.divider}>
        <View style={[styles.diamond, { backgroundColor: COLORS.primary }]} />
        <View style={[styles.line, { backgroundColor: COLORS.borderThird }]} />
      </View>
      <Animated.View style={{ height, overflow: 'hidden' }}>
        <FadedView fadeDirection="bottom" fadeStrength={toggle && collapsed ? 1 : 200} style={styles.fill}>
          <ScrollView nestedScrollEnabled style={[styles.list, { borderLeftColor: COLORS.primary, paddingVertical: SIZES.xxsPadding }]}>
            {matches.map((snippet, i) => (
              <Pressable key={i} testID={`search-match-${i + 1}`} onPress={() => open(snippet)} style={[styles.match, { height: unit }]}>
                <View style={[styles.ring, { borderColor: COLORS.primary }]}>
                  <AppText style={{ color: COLORS.primary, fontSize: SIZES.fontSize12 }}>{String(i + 1)}</AppText>
                </View>
                <MarkedText
                  text={snippet}
                  langid={topicData.langid}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.snippet, { color: COLORS.textMain }]}
                  markStyle={{ color: COLORS.primary }}
                />
              </Pressable>
            ))}
          </ScrollView>
        </FadedView>
      </Animated.View>
      {toggle ? (
        <Pressable
          testID="search-matches-toggle"
          onPress={toggleCollapse}
          style={[styles.toggle, { backgroundColor: collapsed ? 'transparent' : `${COLORS.primary}10` }]}
        >
          <AppText style={{ color: COLORS.primary, fontSize: SIZES.fontSize12 }}>{t(collapsed ? 'showMatches' : 'hideMatches')}</AppText>
          <Feather name={collapsed ? 'chevron-down' : 'chevron-up'} size={SIZES.sIconSize} color={COLORS.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The toggle is positioned absolutely in the bottom right corner, so it lies over the list and
 * adds nothing to the section's height.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center' },
  diamond: { width: 8, height: 8, transform: [{ rotate: '45deg' }] },
  line: { flex: 1, height: 1 },
  fill: { flex: 1 },
  list: { borderLeftWidth: 1 },
  match: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6 },
  ring: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  snippet: { flex: 1 },
  toggle: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
});
