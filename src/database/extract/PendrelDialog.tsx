/*
 * Draws a themed dialog whose content depends wholly on its props: each part appears only when its
 * flag or value is given. The component keeps no state beyond a handle to CustomDialog, which it
 * uses once, after mounting, to present the dialog. Later prop changes, such as new progress,
 * redraw the content without presenting it again.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText, ButtonWithIcon, ProgressBar, type OverlayHandle } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';
import { CustomDialog } from '@/kit/dialog';

/**
 * The text and the position together form the React key, so two buttons with the same text do not
 * collide. Without an icon name, arrow-left-circle-outline is used.
 */
export interface PendrelDialogButton {
  text: string;
  testID?: string;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * Parts are paired: hasButtons shows buttonsData, and isProgress shows progress. One without the
 * other draws no button or bar.
 */
export interface PendrelDialogProps {
  title?: string;
  description?: string;
  /**
   * Picks one of imageSource, lottieJson and icon. If the matching prop is absent, no picture is
   * drawn, even when another of the three is set.
   */
  iconType?: 'image' | 'lottie' | 'icon';
  imageSource?: ImageSourcePropType;
  lottieJson?: object;
  icon?: string;
  isProgress?: boolean;
  /**
   * Handed to ProgressBar unchanged, so it must be on that component's scale.
   */
  progress?: number;
  /**
   * Makes the bar indeterminate; it has no effect unless isProgress is set.
   */
  isloading?: boolean;
  hasButtons?: boolean;
  buttonsData?: PendrelDialogButton[];
  /**
   * Also the stem for the parts' ids: with extract-failed the text is found as
   * extract-failed-description.
   */
  testID?: string;
}

/**
 * A modal dialog with a title, an icon or animation, a text, an optional progress bar and
 * buttons. It presents itself when mounted and never closes itself: its parent removes it.
 */
export function PendrelDialog({
  title,
  description,
  iconType,
  imageSource,
  lottieJson,
  icon,
  isProgress = false,
  progress = 0,
  isloading = false,
  hasButtons = false,
  buttonsData = [],
  testID = 'pendrel-dialog',
}: PendrelDialogProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const dialog = useRef<OverlayHandle>(null);
  // The empty dependency list ties presenting to mounting. A parent that wants the dialog
  // presented anew has to mount a new one, for example under another key.
  useEffect(() => {
    dialog.current?.present();
  }, []);
  // Image and animation share this box. The animation is positioned absolutely inside its wrapper,
  // so the wrapper needs a size of its own.
  const square = { width: SIZES.width120, height: SIZES.height120 };
  return (
    <CustomDialog ref={dialog} title={title} testID={testID}>
      <View style={[styles.body, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
        {iconType === 'image' && imageSource ? <Image testID={`${testID}-image`} source={imageSource} style={square} resizeMode="contain" /> : null}
        {iconType === 'lottie' && lottieJson ? (
          <View testID={`${testID}-lottie`} style={square}>
            <LottieView source={lottieJson as never} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        {iconType === 'icon' && icon ? <KitIcon testID={`${testID}-icon`} name={icon} size={SIZES.mIconSize} color={COLORS.primary} /> : null}
        {description ? (
          <AppText testID={`${testID}-description`} style={[styles.centred, { color: COLORS.textSecondary }]}>
            {description}
          </AppText>
        ) : null}
        {isProgress ? (
          <ProgressBar
            testID={`${testID}-progress`}
            progress={progress}
            indeterminate={isloading}
            color={COLORS.primary}
            animationType="timing"
            style={styles.bar}
          />
        ) : null}
        {hasButtons ? (
          <View style={[styles.buttons, { gap: SIZES.xsPadding }]}>
            {buttonsData.map((button, index) => (
              <ButtonWithIcon
                key={`${button.text}-${index}`}
                testID={button.testID}
                title={button.text}
                icon={button.icon ?? 'arrow-left-circle-outline'}
                style={button.style}
                onPress={button.onPress}
              />
            ))}
          </View>
        ) : null}
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  // The text takes the dialog's width and wraps in it; on the web a long unbroken token (a file
  // address in a failure's reason) breaks too instead of running out of the dialog.
  centred: { textAlign: 'center', alignSelf: 'stretch', ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null) },
  bar: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
