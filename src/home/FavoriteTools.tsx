/*
 * Draws the row of shortcut cards on the home screen, along with the general card button they are
 * made of. The button exists in a full version, with glass gradient, shadow and ornament, and a
 * lite one; both wrap the same inner content, and `createFullLiteSwitcher` joins them into the
 * component that the shortcuts use. The content comes as a vertical tile or as a horizontal row,
 * and that one choice also decides the default sizes, borders and gradients. The shortcuts
 * themselves are a small table that links a picture, a caption key and the callback to run.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ShortcutPicture, type ShortcutName } from '@/assets/images/HomePictures';
import { t, useTheme } from '@/foundation';
import { AppText, FadedView, GlassCard, GlassCardLite, IslamicPattern2, createFullLiteSwitcher } from '@/kit';

export interface CardButtonProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A Material icon name, or with `iconType` "image" a picture element. */
  icon?: string | ReactNode;
  /**
   * Only "image" has a meaning of its own; other values, or none, make `icon` be read as an icon
   * name.
   */
  iconType?: 'image' | string;
  iconSize?: number;
  iconColor?: string;
  /**
   * "vertical" makes a tile, and anything else, including nothing, a row.
   */
  buttonDirection?: 'vertical' | string;
  arrow?: boolean;
  buttonIconSize?: number;
  buttonIconeColor?: string;
  arrowStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  glassStyle?: StyleProp<ViewStyle>;
  glassGradientStart?: boolean;
  /**
   * A switch between two widths, not a width: true gives 1 and false 0.5. It cannot remove the
   * border.
   */
  glassBorderWidth?: boolean;
  testID?: string;
}

/**
 * Shared by both versions; `full` adds only the caption's shadow and, on tiles, the ornament and
 * gradients.
 */
function CardButtonContent(props: CardButtonProps & { full: boolean }) {
  const { COLORS, SIZES, dark } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, dark: s.dark }));
  const tile = props.buttonDirection === 'vertical';
  const iconSize = props.iconSize ?? (tile ? SIZES.lIconSize : SIZES.mIconSize);
  let icon: ReactNode = null;
  if (props.icon !== undefined && props.icon !== null) {
    // A picture is clipped to the `iconSize` square but not scaled to it, so the element has to
    // bring a matching size itself. A named icon gets padding around it instead: in a row at the
    // default view step, 20 plus 5 on both sides makes a box of 30.
    icon =
      props.iconType === 'image' ? (
        <View style={{ width: iconSize, height: iconSize, borderRadius: 10, overflow: 'hidden' }}>{props.icon as ReactNode}</View>
      ) : (
        <View style={{ backgroundColor: COLORS.onBtnLightest, borderRadius: 10, padding: SIZES.xxsPadding }}>
          <MaterialCommunityIcons name={props.icon as never} size={iconSize} color={props.iconColor ?? COLORS.primary} />
        </View>
      );
  }
  // The caller's `titleStyle` comes last and so wins over the settings here. Line heights are
  // fixed while the font grows with the font step: `fontSize16` reaches 20 at step 10, still
  // within 25. In a row, the flex makes the caption take the free width and moves the arrow to the
  // far end.
  const caption = (
    <AppText
      style={[
        tile ? { fontSize: SIZES.fontSize16, lineHeight: 25, textAlign: 'center' } : { fontSize: SIZES.fontSize17, lineHeight: 30, textAlign: 'left', flex: 1 },
        { color: COLORS.textMain },
        props.full ? { textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1, textShadowColor: dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.1)' } : null,
        props.titleStyle,
      ]}
    >
      {props.title}
    </AppText>
  );
  const arrow = props.arrow ? (
    <View style={tile ? { alignSelf: 'stretch', alignItems: 'center', backgroundColor: COLORS.onBtnLightest } : null}>
      <MaterialCommunityIcons name="arrow-left-thin" size={props.buttonIconSize ?? SIZES.lIconSize} color={props.buttonIconeColor ?? COLORS.textMain} style={props.arrowStyle} />
    </View>
  ) : null;
  // The decoration comes first so that icon, caption and arrow are painted over it, and it lets
  // touches through. The gradients append two alpha digits to the primary colour (40 is about 25%,
  // 30 about 19%), which requires that colour to be six-digit hex.
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[tile ? styles.tile : styles.row, { padding: SIZES.xsPadding, gap: SIZES.xxsPadding }]}
    >
      {tile && props.full ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <FadedView fadeStrength={0.4} style={styles.ornament}>
            <IslamicPattern2 colors={{ primary: COLORS.primary }} preserveAspectRatio="xMidYMid slice" style={styles.fill} />
          </FadedView>
          <LinearGradient colors={['transparent', `${COLORS.primary}40`]} start={{ x: 0.95, y: 0.86 }} end={{ x: 1.01, y: 1.05 }} style={StyleSheet.absoluteFill} />
          <LinearGradient colors={['transparent', `${COLORS.primary}30`]} start={{ x: 0.9, y: 0.85 }} end={{ x: 1, y: 2 }} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {icon}
      {caption}
      {arrow}
    </TouchableOpacity>
  );
}

export function CardButtonFull(props: CardButtonProps) {
  const { COLORS, dark } = useTheme((s) => ({ COLORS: s.COLORS, dark: s.dark }));
  const tile = props.buttonDirection === 'vertical';
  // Uses `??`, so an explicit false is respected on a tile, whose default is true.
  const startInPrimary = props.glassGradientStart ?? tile;
  // Unset means 1 for a tile and 0.5 for a row.
  const border = props.glassBorderWidth === undefined ? (tile ? 1 : 0.5) : props.glassBorderWidth ? 1 : 0.5;
  const shadow = tile
    ? `2px 5px 5px 0px ${dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(139, 139, 139, 0.1)'}`
    : `0px 0px 10px 0px ${dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(101, 101, 101, 0.1)'}`;
  // The shadow sits on an outer view around the glass card, rounded to 20 like the card's shape
  // should appear. `style` therefore places the whole button, while `glassStyle` reaches the card
  // inside.
  return (
    <View style={[{ boxShadow: shadow, borderRadius: 20 }, props.style]}>
      <GlassCard
        tintColor={COLORS.onBtnLightest}
        containerStyle={props.glassStyle}
        borderWidth={border}
        gradientDirection={tile ? 'bottomRightToTopLeft' : 'topToBottom'}
        gradientStartColor={startInPrimary ? COLORS.primary : COLORS.textMain}
        startOpacity={tile ? 0.6 : 0.1}
        middleLocation={0.5}
        middleOpacity={0}
        gradientEndColor={COLORS.textMain}
        endOpacity={tile ? 0.3 : 0.1}
      >
        <CardButtonContent {...props} full />
      </GlassCard>
    </View>
  );
}

/**
 * Takes the same props as the full version, but `glassGradientStart` and `glassBorderWidth` have
 * no effect here.
 */
export function CardButtonLite(props: CardButtonProps) {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View style={props.style}>
      <GlassCardLite tintColor={COLORS.onBtnLightest} containerStyle={props.glassStyle}>
        <CardButtonContent {...props} full={false} />
      </GlassCardLite>
    </View>
  );
}

export const CardButton = createFullLiteSwitcher(CardButtonFull, CardButtonLite, 'CardButton');

export interface FavoriteToolsProps {
  onSearch?: () => void;
  onArchive?: () => void;
  onDateArchive?: () => void;
}

/**
 * `key` picks the picture and also forms the test id, `caption` is a translation key, and `action`
 * names the prop to call. Typing it as a key of the props makes a misspelt callback a compile
 * error.
 */
const SHORTCUTS: { key: ShortcutName; caption: string; action: keyof FavoriteToolsProps }[] = [
  { key: 'find', caption: 'searchInRozoz3e', action: 'onSearch' },
  { key: 'qeblah', caption: 'topicIndex', action: 'onArchive' },
  { key: 'calendar', caption: 'dateIndex', action: 'onDateArchive' },
];

/** The three shortcuts: search, the thematic archive and the date archive. */
export function FavoriteTools(props: FavoriteToolsProps) {
  // `i18nLanguage` is selected but not unpacked: it ties the component to the interface language,
  // in which the `t()` captions are written.
  const { SIZES, dark } = useTheme((s) => ({ SIZES: s.SIZES, dark: s.dark, i18nLanguage: s.i18nLanguage }));
  return (
    <View testID="favorite-tools" style={[styles.tools, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
      {SHORTCUTS.map((shortcut) => (
        <CardButton
          key={shortcut.key}
          testID={`shortcut-${shortcut.key}`}
          title={t(shortcut.caption)}
          buttonDirection="vertical"
          iconType="image"
          iconSize={55}
          icon={<ShortcutPicture name={shortcut.key} dark={dark} width={55} height={55} />}
          onPress={props[shortcut.action]}
          style={styles.shortcut}
        />
      ))}
    </View>
  );
}

/**
 * Shortcuts start at 70 wide and share the rest equally. With gaps and padding of 10, three need 3
 * × 70 + 2 × 10 + 2 × 10 = 250; in less, they wrap. The ornament begins 30 above the tile, so its
 * 100 reach 70 down into it.
 */
const styles = StyleSheet.create({
  tools: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  shortcut: { flexBasis: 70, flexGrow: 1 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ornament: { position: 'absolute', top: -30, left: 0, right: 0, height: 100 },
  fill: { width: '100%', height: '100%' },
});
