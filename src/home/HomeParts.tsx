/*
 * Holds small presentational pieces for the Home page: a heading with an icon, the field for a
 * pasted link, and a decorative glow with a full and a lite form. They take colours and sizes from
 * the theme and keep no state of their own, so the link's text and its submission belong to the
 * parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { t, useTheme } from '@/foundation';
import { AppText, FadedView, InputTextWithIcons, createFullLiteSwitcher } from '@/kit';

export interface SectionTitleProps {
  title: string;
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array and can therefore override the theme's padding. An
 * absent subtitle leaves no gap, since its text element is not rendered at all.
 */
export function SectionTitle({ title, subtitle, style }: SectionTitleProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View style={[{ paddingHorizontal: SIZES.sPadding, paddingTop: SIZES.xsPadding }, style]}>
      <View style={[styles.row, { gap: SIZES.xxsPadding }]}>
        <MaterialCommunityIcons name="rhombus-split-outline" size={SIZES.mIconSize} color={COLORS.primary} />
        <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.textMain, textAlign: Platform.OS === 'ios' ? 'left' : undefined }}>{title}</AppText>
      </View>
      {subtitle ? <AppText style={{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary }}>{subtitle}</AppText> : null}
    </View>
  );
}

export interface DirectAccessInputProps {
  value: string;
  onChangeText(text: string): void;
  onSubmit(): void;
}

/**
 * A controlled field: what is typed goes out through onChangeText and comes back as value. The
 * keyboard's submit key and the arrow button both call the same onSubmit, which takes no text, so
 * the parent has to use the value it holds. The arrow points left in a right-to-left app and right
 * otherwise.
 */
export function DirectAccessInput({ value, onChangeText, onSubmit }: DirectAccessInputProps) {
  const isAppRTL = useTheme((s) => s.isAppRTL);
  return (
    <InputTextWithIcons
      testID="home-direct-link"
      icon="vector-link"
      multiline={false}
      keyboardType="url"
      placeholder={t('directAccessPlaceholder')}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      buttons={[{ icon: isAppRTL ? 'arrow-left-circle' : 'arrow-right-circle', iconType: 'feather', onPress: onSubmit }]}
    />
  );
}

/**
 * Alpha is added by appending two hex digits to the primary colour, so the theme must supply it as
 * six-digit hex: #1a2b3c becomes #1a2b3c00 at the edges. pointerEvents none lets touches reach the
 * page below.
 */
export function FooterGradientFull({ style }: { style?: StyleProp<ViewStyle> }) {
  const COLORS = useTheme((s) => s.COLORS);
  const { width } = useWindowDimensions();
  return (
    <View pointerEvents="none" style={[styles.glow, { width }, style]}>
      <FadedView fadeStrength={1} style={StyleSheet.absoluteFill}>
        <LinearGradient colors={[`${COLORS.primary}00`, COLORS.primary, `${COLORS.primary}00`]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.hairline} />
        <LinearGradient colors={['transparent', `${COLORS.primary}30`, 'transparent']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band} />
      </FadedView>
    </View>
  );
}

export function FooterGradientLite(_props: { style?: StyleProp<ViewStyle> }) {
  return null;
}

/**
 * Both forms accept the same props, so callers can use FooterGradient without knowing which one is
 * drawn.
 */
export const FooterGradient = createFullLiteSwitcher(FooterGradientFull, FooterGradientLite, 'FooterGradient');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  glow: { position: 'absolute', height: 60, overflow: 'hidden' },
  hairline: { height: 0.2 },
  band: { height: 60 },
});
