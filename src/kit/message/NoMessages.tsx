/*
 * A vertically centred panel that stacks an optional graphic, a title, a description, a progress
 * bar and a row of buttons. Props alone decide what shows, and no state is kept. The description
 * is the one part drawn in every case; the others each wait for their own prop.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonWithIcon } from '../buttons/ButtonWithIcon';
import { LottiePlayer } from '../loading/LottiePlayer';
import { AppText, useWideScreen } from '../primitives';
import { ProgressBar } from '../progress/ProgressBar';
import { useKitTheme } from '../theme';

export interface NoMessagesButton {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface NoMessagesProps {
  /**
   * 'image' also needs imageSource and 'lottie' needs lottieJson; without them, or with any other
   * value, no graphic or space for one is drawn. 'icon' needs nothing more, because iconName has a
   * default.
   */
  iconType?: 'image' | 'lottie' | 'icon' | string;
  imageSource?: ImageSourcePropType;
  lottieJson?: object;
  lottieStyle?: StyleProp<ViewStyle>;
  /**
   * Must be a MaterialCommunityIcons name, as this icon is drawn from that set directly and not
   * through KitIcon.
   */
  iconName?: string;
  title?: string;
  /**
   * Missing or empty text shows as '-'.
   */
  description?: string;
  /**
   * Fixes the title and description at one dark colour whatever the theme; the graphic, bar and
   * buttons keep the theme's colours.
   */
  forceDark?: boolean;
  isProgress?: boolean;
  progress?: number;
  /**
   * Makes the progress bar indeterminate, and so has no effect unless isProgress is true.
   */
  isloading?: boolean;
  /**
   * Needed along with buttonsData: the list alone draws nothing, and true without a list draws an
   * empty row.
   */
  hasButtons?: boolean;
  buttonsData?: NoMessagesButton[];
  style?: StyleProp<ViewStyle>;
}

export function NoMessages({
  iconType,
  imageSource,
  lottieJson,
  lottieStyle,
  iconName = 'arrow-left-thin',
  title,
  description,
  forceDark = false,
  isProgress = false,
  progress,
  isloading = false,
  hasButtons = false,
  buttonsData,
  style,
}: NoMessagesProps) {
  const { COLORS, SIZES } = useKitTheme();
  const wide = useWideScreen();
  const window = useWindowDimensions();
  // At most one graphic is chosen, and null also leaves out the wrapper around it.
  let graphic = null;
  if (iconType === 'image' && imageSource) graphic = <Image testID="no-messages-image" source={imageSource} style={{ width: SIZES.width120, height: SIZES.height120 }} />;
  else if (iconType === 'lottie' && lottieJson)
    graphic = <LottiePlayer source={lottieJson} resizeMode="cover" style={[{ width: SIZES.width200, height: SIZES.height200 }, lottieStyle]} />;
  else if (iconType === 'icon') graphic = <MaterialCommunityIcons testID="no-messages-icon" name={iconName as never} size={SIZES.height100} color={COLORS.textSecondary} />;

  // A wide window 1200 across leaves 180 on each side and 840 for the panel. The caller's style
  // comes last, so it can replace these margins. The buttons' keys join text and position, which
  // keeps two buttons with the same text apart.
  return (
    <View testID="no-messages" style={[styles.outer, { marginHorizontal: wide ? window.width * 0.15 : SIZES.lPadding }, style]}>
      <View style={[styles.inner, { padding: SIZES.xsPadding }]}>
        {graphic ? <View style={styles.graphic}>{graphic}</View> : null}
        {title ? (
          <AppText testID="no-messages-title" style={{ fontSize: SIZES.fontSize20, textAlign: 'center', color: forceDark ? '#171717' : COLORS.onWarn, marginVertical: SIZES.xxsPadding }}>
            {title}
          </AppText>
        ) : null}
        {/* Stretched to the panel's width, so a long unbroken word (a file's address in a
            failure's reason) wraps instead of widening the text past the screen's edges. */}
        <AppText
          testID="no-messages-description"
          style={{ alignSelf: 'stretch', fontSize: SIZES.fontSize14, textAlign: 'center', lineHeight: SIZES.lineHeight25, color: forceDark ? '#171717' : COLORS.textSecondary, marginVertical: SIZES.xxsPadding }}
        >
          {description ? description : '-'}
        </AppText>
        {isProgress ? (
          <ProgressBar
            testID="no-messages-progress"
            progress={progress}
            indeterminate={isloading}
            color={COLORS.primary}
            style={{ height: SIZES.height10, borderRadius: SIZES.borderRadius5, margin: SIZES.xxsPadding }}
          />
        ) : null}
        {hasButtons ? (
          <View testID="no-messages-buttons" style={styles.buttons}>
            {(buttonsData ?? []).map((button, index) => (
              <ButtonWithIcon
                key={`${button.text}-${index}`}
                testID={`no-messages-button-${index}`}
                icon="arrow-left-circle-outline"
                title={button.text}
                onPress={button.onPress}
                style={[{ borderRadius: SIZES.borderRadius7, margin: SIZES.xxsPadding }, button.style]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, justifyContent: 'center' },
  inner: { alignItems: 'center' },
  graphic: { alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
});
