/*
 * Draws the icon buttons at the foot of a card and ties each one to its effect. The reading
 * settings and the card record go through visibleActions, which decides the names to show; each
 * name then picks its handler from one table and its icon from a switch. Copying, linking and
 * media act directly, while sharing, options and bookmarking hand the card to the bottom sheet
 * opener. The bookmark flag and its setter belong to the parent, so the sheet can change the mark
 * shown here.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useTheme } from '@/foundation';
import { openURI } from '@/navigation';

import { cardCopyInfo, linkId, openableMedia, visibleActions, type ActionName } from './actions';
import { copyLink, copyToCP } from './readerServices';
import type { BookmarkSetter, OpenBottomSht, OpenQrCode, TopicData } from './topicData';

export interface ActionButtonsProps {
  topicData: TopicData;
  openQrCode: OpenQrCode;
  openBottomSht: OpenBottomSht;
  isBookmark: boolean;
  setIsBookmark: BookmarkSetter;
}

/**
 * Names drawn at the far end of the row. The list only decides the side; the order within a side
 * comes from visibleActions.
 */
const END_GROUP: ActionName[] = ['video', 'audio', 'bookmark'];

/** The row of buttons at the foot of a card. */
export const ActionButtons = memo(function ActionButtons({ topicData, openQrCode, openBottomSht, isBookmark, setIsBookmark }: ActionButtonsProps) {
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  // The selector builds a new object on each call, so useShallow compares its fields; without it,
  // unrelated theme changes would count as a change here.
  const settings = useTheme(
    useShallow((s) => ({
      readingActionCopy: s.readingActionCopy,
      readingActionLink: s.readingActionLink,
      readingActionQr: s.readingActionQr,
      readingActionShare: s.readingActionShare,
      readingActionBookmark: s.readingActionBookmark,
      readingActionVideo: s.readingActionVideo,
      readingActionAudio: s.readingActionAudio,
    })),
  );
  const actions = visibleActions(topicData, settings);
  const size = SIZES.sIconSize;
  const color = COLORS.textMain;
  const lang = typeof topicData.langid === 'string' ? topicData.langid : undefined;

  // Record<ActionName, ...> makes the compiler demand a handler for each action name, so a new
  // action can't be left without one.
  const press: Record<ActionName, () => void> = {
    copy: () => void copyToCP(false, cardCopyInfo(topicData), undefined, '\n\n', lang),
    link: () => {
      // linkId gives null for a thread card or a statement id of 0, and the press then does
      // nothing.
      const id = linkId(topicData);
      if (id !== null) void copyLink(id, undefined, true, lang);
    },
    qr: () => openQrCode(topicData),
    share: () => openBottomSht('share', topicData, setIsBookmark),
    options: () => openBottomSht('options', topicData, setIsBookmark),
    video: () => {
      // The address is checked again at the press: texts such as "null" or a file: address come
      // back as null and open nothing.
      const address = openableMedia(topicData.video);
      if (address) void openURI(address);
    },
    audio: () => {
      const address = openableMedia(topicData.audio);
      if (address) void openURI(address);
    },
    bookmark: () => openBottomSht('bookmark', topicData, setIsBookmark),
  };
  const icon = (name: ActionName) => {
    switch (name) {
      case 'copy':
        return <Feather name="copy" size={size} color={color} />;
      case 'link':
        return <Feather name="link" size={size} color={color} />;
      case 'qr':
        return <MaterialCommunityIcons name="qrcode-plus" size={size} color={color} />;
      case 'share':
        return <Feather name="share" size={size} color={color} />;
      case 'options':
        return <Feather name="menu" size={size} color={color} />;
      case 'video':
        return <MaterialCommunityIcons name="play-box-outline" size={size} color={color} />;
      case 'audio':
        return <Feather name="headphones" size={size} color={color} />;
      case 'bookmark':
        return <MaterialCommunityIcons name={isBookmark ? 'bookmark' : 'bookmark-outline'} size={size} color={isBookmark ? COLORS.primary : color} />;
    }
  };
  const button = (name: ActionName, style: object) => (
    <Pressable key={name} testID={`card-action-${name}`} accessibilityRole="button" accessibilityLabel={name} style={style} onPress={press[name]}>
      {icon(name)}
    </Pressable>
  );
  // filter keeps the order, so copy, link, qr, share, options, video, bookmark splits into the
  // first five and then video, bookmark.
  const start = actions.filter((name) => !END_GROUP.includes(name));
  const end = actions.filter((name) => END_GROUP.includes(name));
  return (
    <View style={[styles.row, { marginTop: SIZES.xsPadding }]} testID="card-actions">
      <View style={styles.start}>{start.map((name) => button(name, styles.startButton))}</View>
      <View style={styles.gap} />
      <View style={styles.end}>{end.map((name) => button(name, styles.endButton))}</View>
    </View>
  );
});

/**
 * The flex shares add up to 1.3, so the start group gets 0.7 / 1.3, about 54% of the width, the
 * gap 15% and the end group 31%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 0.7, flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 0.2 },
  end: { flex: 0.4, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  startButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  endButton: { width: 40, flexShrink: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
