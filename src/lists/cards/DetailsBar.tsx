/*
 * Shows a card's number and date on one row and, for a statement with a thread title, a pressable
 * line leading to that thread. detailsDateText turns the record and the chosen date mode into the
 * text, and threadLinkTarget decides whether there is a link and where it goes. An empty date or a
 * null target simply leaves its part out.
 */
import { Feather } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRTLLang, useTheme } from '@/foundation';
import { AppText } from '@/kit';
import { navigateToThread } from '@/navigation';

import { detailsDateText, threadLinkTarget, type TopicData } from './topicData';

export interface DetailsBarProps {
  topicData: TopicData;
  langid?: string;
}

/** The number and date of a card, and the link to a statement's thread. */
export const DetailsBar = memo(function DetailsBar({ topicData, langid }: DetailsBarProps) {
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const dateMode = useTheme((s) => s.readingListDateMode);
  const showThreadTitle = useTheme((s) => s.readingListShowThreadTitle);
  // Only a statement card shows its own id; other cards show the thread id. A missing id or 0
  // draws no number.
  const number = topicData.type !== 'post' ? topicData.threadid : topicData.dovraid;
  // The record is copied with its language filled in, from the prop when its own is empty, so the
  // link's navigation, arrow direction and text share one language. The result is null for a
  // thread card, an empty thread title or when the setting is off.
  const thread = threadLinkTarget({ ...topicData, langid: topicData.langid || langid || '' }, showThreadTitle);
  const text = { color: COLORS.textSecondary, fontSize: SIZES.fontSize14 };
  // An undated row shows its number alone, without the separator.
  const date = detailsDateText(topicData, dateMode);
  return (
    <View style={styles.box}>
      <View style={styles.row} testID="card-details">
        {number ? <AppText style={text}>{String(number)}</AppText> : null}
        {date ? (
          <>
            {number ? <View style={[styles.bar, { backgroundColor: COLORS.primary }]} /> : null}
            <AppText style={[text, styles.shrink]} numberOfLines={1}>
              {date}
            </AppText>
          </>
        ) : null}
      </View>
      {thread ? (
        <Pressable
          testID="card-thread-link"
          accessibilityRole="link"
          style={styles.row}
          onPress={() => navigateToThread(thread.langid, thread.topicId, thread.selectedDovraId)}
        >
          <Feather name={isRTLLang(thread.langid) ? 'corner-down-left' : 'corner-down-right'} size={SIZES.sIconSize} color={COLORS.primary} />
          <AppText langid={thread.langid} numberOfLines={1} ellipsizeMode="tail" style={[text, styles.shrink, { color: COLORS.primary }]}>
            {topicData.threadTitle}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 4, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { width: 2, height: 14, borderRadius: 1 },
  shrink: { flexShrink: 1 },
});
