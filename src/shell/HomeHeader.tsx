/*
 * Lays out two glass-backed icon buttons in a row for the top of the Home screen. The settings
 * button hands control back to the caller through its callback, while the help button picks an
 * address and opens it from here. Both share one button component, so their colours and sizes
 * follow the theme together.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_CONFIG, useTheme } from '@/foundation';
import { GlassCard } from '@/kit';

import { helpAddress } from './headerOptions';
import { openURI } from '@/navigation';

export interface HomeHeaderProps {
  onOpenThemeSettings: () => void;
  /**
   * May be left out; helpAddress then decides between it and the address in APP_CONFIG, and an
   * empty text also gives the built-in one.
   */
  helpUrl?: string;
}

function HeaderButton({ icon, onPress, testID }: { icon: 'cog-outline' | 'help-circle-outline'; onPress: () => void; testID: string }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <GlassCard borderWidth={0.5} startOpacity={0.3} middleOpacity={0} endOpacity={0.3}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{ backgroundColor: COLORS.onBackgroundLighter, padding: SIZES.xsPadding, borderRadius: SIZES.borderRadius15 }}
      >
        <MaterialCommunityIcons name={icon} color={COLORS.primary} size={SIZES.mIconSize} />
      </Pressable>
    </GlassCard>
  );
}

/** The Home screen's transparent header: quick settings and help. */
export function HomeHeader({ onOpenThemeSettings, helpUrl }: HomeHeaderProps) {
  // The row follows the banner's direction, not the interface's. A value other than 'rtl' lays it
  // out left to right, with settings first.
  const { SIZES, homeBannerDirection } = useTheme((s) => ({ SIZES: s.SIZES, homeBannerDirection: s.homeBannerDirection }));
  return (
    <View
      style={[
        styles.row,
        {
          direction: homeBannerDirection === 'rtl' ? 'rtl' : 'ltr',
          gap: SIZES.xxsPadding,
          paddingVertical: SIZES.xsPadding,
          paddingHorizontal: SIZES.sPadding,
        },
      ]}
    >
      <HeaderButton testID="home-header-settings" icon="cog-outline" onPress={onOpenThemeSettings} />
      <HeaderButton testID="home-header-help" icon="help-circle-outline" onPress={() => void openURI(helpAddress(helpUrl, APP_CONFIG.help))} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
