/*
 * Draws a chevron that takes the enclosing navigator back one screen.
 */
import { useNavigation } from 'expo-router';
import { TouchableOpacity } from 'react-native';
import { KitIcon } from '../icons/KitIcon';
import { useKitTheme } from '../theme';

export interface BackBtnProps {
  forceRTL?: boolean;
}

/** Goes back one screen in the enclosing navigator; does nothing on the first screen. */
export function backBtn({ forceRTL }: BackBtnProps) {
  // The hooks live in the inner component, so this function can be called plainly, outside a
  // render of its own, without breaking the rules of hooks.
  return <BackButton forceRTL={forceRTL} />;
}

function BackButton({ forceRTL }: BackBtnProps) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  const navigation = useNavigation();
  // Both conditions are needed: a right-to-left app without forceRTL keeps the left chevron.
  const pointsRight = isAppRTL && forceRTL === true;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="back-btn"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={{ paddingStart: SIZES.sPadding }}
    >
      <KitIcon name={pointsRight ? 'chevron-right' : 'chevron-left'} color={COLORS.primary} size={SIZES.xxlIconSize} />
    </TouchableOpacity>
  );
}
