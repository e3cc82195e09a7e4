/*
 * Draws the statement's title bar, which switches between a collapsed form (one title line, id,
 * date, auto-scroll button) and an expanded one (more title lines, zoom, reading settings,
 * languages). Whether it is expanded is its own state; font size, sheets and auto-scroll belong to
 * the caller and are reached through callbacks and the page's ref. Its measured height is reported
 * upwards on layout, so the caller can keep the page's text clear of the overlay. The background
 * is solid, blurred or transparent according to the header mode, the theme and what the device
 * allows.
 */
import { BlurView } from 'expo-blur';
import { memo, useState, type RefObject } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, FadeInUp, FadeOut, FadeOutUp, LinearTransition } from 'react-native-reanimated';

import { languages, t, useLiteMode, useTheme } from '@/foundation';
import { AppText, ButtonIcon, ButtonWithIcon } from '@/kit';

import type { SheetKind } from '../share';
import { blurAllowed, headerBackdrop } from './readerRules';
import { FONT_SIZE_MAX, FONT_SIZE_MIN, zoomFontSize } from './screenLogic';

/** What the header needs of the page's handle. */
export interface AutoScrollHandle {
  toggleAutoScroll(): void;
}

/**
 * Font size is controlled: the header computes the next size and passes it to setFontSize, then
 * draws whatever comes back in fontSize. With inScrollHeader the absolute overlay style is dropped
 * and the header takes part in normal layout.
 */
export interface DovraShowHeaderProps {
  langid?: string;
  id: number;
  title: string;
  dovraDate: string;
  hijri?: string;
  fontSize: number;
  setFontSize: (size: number) => void;
  openBottomSht: (kind: SheetKind) => void;
  dovraRef: RefObject<AutoScrollHandle | null>;
  headerMode: string;
  headerLines?: number;
  blurTargetRef?: RefObject<View | null>;
  inScrollHeader?: boolean;
  onHeaderHeightChange?: (height: number) => void;
  /** Whether the page is auto-scrolling, as the page reports it. */
  autoScrolling?: boolean;
}

/**
 * Shared by the container, the title and both rows, so they move together when the header expands
 * or collapses.
 */
const layoutSpring = LinearTransition.springify().damping(30).stiffness(100);

function DovraShowHeaderView({
  langid,
  id,
  title,
  dovraDate,
  hijri = '',
  fontSize,
  setFontSize,
  openBottomSht,
  dovraRef,
  headerMode,
  headerLines = 4,
  blurTargetRef,
  inScrollHeader = false,
  onHeaderHeightChange,
  autoScrolling: autoScrollingProp,
}: DovraShowHeaderProps) {
  const { COLORS, SIZES, dark } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, dark: s.dark }));
  const { isLiteMode } = useLiteMode();
  // Expanding swaps the title's key, which remounts it: the old title plays its exit and the new
  // one its entrance. It also replaces the scroll and expand buttons with a plain bar and adds the
  // options row below.
  const [expanded, setExpanded] = useState(false);
  // The page says when auto-scroll stops at its end; without that word the header keeps its own flag.
  const [ownScrolling, setAutoScrolling] = useState(false);
  // Uses ?? rather than ||, so a reported false wins over the header's own flag: if the page stops
  // at its end while ownScrolling is still true, the button goes back to "scroll".
  const autoScrolling = autoScrollingProp ?? ownScrolling;

  const backdrop = headerBackdrop(headerMode, dark, blurAllowed(Platform.OS, Platform.Version, isLiteMode));
  // The "30" appended to the primary colour is a hex alpha, 48 of 255 or about 19%, so the shadow
  // needs that colour as six-digit hex. A backdrop that is not solid leaves the container
  // transparent; for the blur kind, the layers drawn first inside it supply the look, with the
  // card-coloured tint over the blur.
  const containerLook =
    backdrop.kind === 'solid' ? { backgroundColor: COLORS.card, boxShadow: `0px 1px 30px 0px ${COLORS.primary}30` } : { backgroundColor: 'transparent' };
  // The limits are exclusive here: at exactly FONT_SIZE_MAX zooming in is disabled and dimmed to
  // 0.4, while zooming out stays available as long as the size is above FONT_SIZE_MIN.
  const canZoomIn = fontSize < FONT_SIZE_MAX;
  const canZoomOut = fontSize > FONT_SIZE_MIN;
  // A code without an entry in languages is shown as it stands, and no code at all gives the
  // general "translations" label.
  const languageTitle = langid ? ((languages as Record<string, string>)[langid] ?? langid) : t('translations');

  // Runs again whenever the header's size changes, expansion included, so the receiver must expect
  // several heights for one statement.
  const onLayout = (event: LayoutChangeEvent) => onHeaderHeightChange?.(event.nativeEvent.layout.height);
  // The ref is empty until the page is mounted, hence the optional call. The local flag flips on
  // every press, but the button shows it just when the caller passes no autoScrolling.
  const toggleScroll = () => {
    dovraRef.current?.toggleAutoScroll();
    setAutoScrolling((on) => !on);
  };

  return (
    <Animated.View
      testID="dovra-header"
      layout={layoutSpring}
      onLayout={onLayout}
      style={[inScrollHeader ? null : styles.overlay, containerLook, { paddingHorizontal: SIZES.sPadding, paddingVertical: SIZES.xsPadding, gap: SIZES.xxsPadding }]}
    >
      {backdrop.kind === 'blur' ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {backdrop.blur ? <BlurView testID="dovra-header-blur" blurTarget={blurTargetRef} intensity={50} tint={backdrop.tint} style={StyleSheet.absoluteFill} /> : null}
          <View testID="dovra-header-tint" style={[StyleSheet.absoluteFill, { backgroundColor: COLORS.card, opacity: backdrop.colorOpacity }]} />
        </View>
      ) : null}

      <Animated.View key={expanded ? 'title-expanded' : 'title-collapsed'} entering={FadeInUp.duration(300)} exiting={FadeOutUp.duration(300)} layout={layoutSpring}>
        <AppText
          testID="dovra-header-title"
          langid={langid}
          numberOfLines={expanded ? headerLines : 1}
          ellipsizeMode="tail"
          style={{ textAlign: 'center', fontSize: SIZES.fontSize16, lineHeight: SIZES.lineHeight25, color: COLORS.textMain }}
        >
          {title || t('noTitle')}
        </AppText>
      </Animated.View>

      <Animated.View layout={layoutSpring} style={[styles.row, { gap: SIZES.xxsPadding }]}>
        <AppText testID="dovra-header-id" selectable style={{ color: COLORS.textSecondary, fontSize: SIZES.fontSize12 }}>
          {String(id)}
        </AppText>
        <View style={{ width: SIZES.width2, height: SIZES.height10, backgroundColor: COLORS.primary }} />
        <AppText testID="dovra-header-date" selectable numberOfLines={1} style={[styles.grow, { color: COLORS.textSecondary, fontSize: SIZES.fontSize12 }]}>
          {`${dovraDate} ${hijri}`.trim()}
        </AppText>
        {expanded ? (
          <View style={{ width: SIZES.width60, height: SIZES.height2, backgroundColor: COLORS.onCardLightest }} />
        ) : (
          <Animated.View entering={FadeIn} exiting={FadeOut} style={[styles.row, { gap: SIZES.xxsPadding }]}>
            <ButtonWithIcon
              testID="dovra-header-scroll"
              title={autoScrolling ? t('stopScrolling') : t('scroll')}
              icon={autoScrolling ? 'pause' : 'chevron-double-down'}
              iconColor={autoScrolling ? COLORS.primary : COLORS.textMain}
              iconPositon="end"
              style={styles.noGrow}
              onPress={toggleScroll}
            />
            <ButtonIcon testID="dovra-header-expand" name="chevron-down" color={COLORS.textSecondary} size={SIZES.sIconSize} onPress={() => setExpanded(true)} />
          </Animated.View>
        )}
      </Animated.View>

      {expanded ? (
        <Animated.View
          testID="dovra-header-options"
          entering={FadeIn}
          exiting={FadeOut}
          layout={layoutSpring}
          style={[styles.row, styles.spread, { backgroundColor: COLORS.onCardLightest, borderRadius: SIZES.borderRadius10, padding: SIZES.xxsPadding }]}
        >
          <ButtonIcon
            testID="dovra-header-zoom-in"
            name="zoom-in"
            iconLib="Feather"
            color={COLORS.textSecondary}
            size={SIZES.mIconSize}
            disabled={!canZoomIn}
            style={{ opacity: canZoomIn ? 1 : 0.4 }}
            onPress={() => setFontSize(zoomFontSize(fontSize, 'in'))}
          />
          <ButtonIcon
            testID="dovra-header-zoom-out"
            name="zoom-out"
            iconLib="Feather"
            color={COLORS.textSecondary}
            size={SIZES.mIconSize}
            disabled={!canZoomOut}
            style={{ opacity: canZoomOut ? 1 : 0.4 }}
            onPress={() => setFontSize(zoomFontSize(fontSize, 'out'))}
          />
          <ButtonIcon testID="dovra-header-reading" name="settings" iconLib="Feather" color={COLORS.textSecondary} size={SIZES.mIconSize} onPress={() => openBottomSht('reading')} />
          <ButtonWithIcon testID="dovra-header-langs" title={languageTitle} icon="translate" iconColor={COLORS.textSecondary} onPress={() => openBottomSht('langs')} />
          <ButtonIcon testID="dovra-header-collapse" name="chevron-up" color={COLORS.textSecondary} size={SIZES.lIconSize} onPress={() => setExpanded(false)} />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/** The collapsible header over the top of the statement page. */
export const DovraShowHeader = memo(DovraShowHeaderView);

/**
 * The zIndex keeps the overlay above the page; flex: 0 on the scroll button leaves the remaining
 * width to the date, which grows.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  noGrow: { flex: 0 },
});
