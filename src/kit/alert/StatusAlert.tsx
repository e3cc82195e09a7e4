/*
 * Draws a status banner with an icon, title and description that can also act as a button. One
 * body serves both variants: Full paints a gradient over the card colour, Lite a flat tint, and
 * the exported switcher chooses between them. Colours, glyph and spoken label come from the alert
 * rules, so the body holds layout only.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../primitives';
import { createFullLiteSwitcher } from '../primitives/fullLite';
import { useKitTheme } from '../theme';
import { alertAccessibilityLabel, alertLook } from './alertRules';

export interface StatusAlertProps {
  type?: 'error' | 'warning' | 'success' | 'info' | string;
  title?: string;
  desc?: string;
  /**
   * Its presence makes the banner a button: it enables the press, sets the accessibility role and
   * adds the arrow. Without it the row is disabled.
   */
  doThis?: () => void;
  hide?: boolean;
  /**
   * Any value other than 'solid' gets the outline look, with a transparent fill.
   */
  theme?: 'solid' | 'outline' | string;
  /**
   * Only a missing size falls back to the theme; 0 is passed on as it is.
   */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

function StatusAlertBody({ full, type, title, desc, doThis, hide = false, theme = 'solid', iconSize, style }: StatusAlertProps & { full: boolean }) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  // Placed after the theme hook so that the same hooks run whether or not the banner is hidden.
  if (hide) return null;
  const look = alertLook(type, COLORS);
  const solid = theme === 'solid';
  // The two digits appended to the colour are a hex alpha: 30 is 48 of 255, about 19 percent. This
  // works only while the palette uses six-digit hex colours; a name or rgb() value would become
  // invalid.
  const fill: ViewStyle = solid ? (full ? { backgroundColor: COLORS.card } : { backgroundColor: `${look.color}30` }) : { backgroundColor: 'transparent' };
  return (
    <View
      style={[
        styles.banner,
        {
          borderRadius: SIZES.borderRadius10,
          borderWidth: 0.5,
          borderColor: look.color,
          marginHorizontal: SIZES.xsPadding,
          paddingHorizontal: SIZES.xsPadding,
          marginVertical: SIZES.xxxsPadding,
          paddingVertical: SIZES.xxsPadding,
        },
        fill,
        style,
      ]}
    >
      {solid && full ? (
        <LinearGradient colors={[`${look.color}50`, look.color]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : null}
      <Pressable
        testID={`status-alert-${type}-error-message`}
        disabled={!doThis}
        onPress={doThis}
        accessibilityRole={doThis ? 'button' : undefined}
        accessibilityLabel={alertAccessibilityLabel(title, desc)}
        style={({ pressed }) => [styles.row, { gap: SIZES.xxsPadding }, pressed ? { opacity: 0.7 } : null]}
      >
        <View style={{ borderRadius: SIZES.borderRadius10, backgroundColor: solid ? COLORS.onAlertLighter : undefined }}>
          <MaterialCommunityIcons name={look.icon as never} size={iconSize ?? SIZES.xlIconSize} color={solid ? look.onColor : look.color} style={{ margin: SIZES.xxsPadding }} />
        </View>
        <View style={styles.texts}>
          {title ? <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.textMain, marginHorizontal: SIZES.xsPadding }}>{title}</AppText> : null}
          {desc ? (
            <AppText style={{ fontSize: SIZES.fontSize16, lineHeight: SIZES.lineHeight25, color: COLORS.textMain, marginHorizontal: SIZES.xsPadding }}>{desc}</AppText>
          ) : null}
        </View>
        {doThis ? (
          <MaterialCommunityIcons testID="status-alert-arrow" name={isAppRTL ? 'arrow-left-thin' : 'arrow-right-thin'} size={SIZES.xlIconSize} color={look.onColor} />
        ) : null}
      </Pressable>
    </View>
  );
}

export const StatusAlertFull = memo(function StatusAlertFull(props: StatusAlertProps) {
  return <StatusAlertBody {...props} full />;
});

export const StatusAlertLite = memo(function StatusAlertLite(props: StatusAlertProps) {
  return <StatusAlertBody {...props} full={false} />;
});

/**
 * Both variants take the same props, so callers need not know which one is drawn.
 */
export const StatusAlert = memo(createFullLiteSwitcher(StatusAlertFull, StatusAlertLite, 'StatusAlert'));

/**
 * The hidden overflow clips the gradient, which fills the banner absolutely, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
