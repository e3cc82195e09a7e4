import { Feather } from '@expo/vector-icons';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';

export interface CollapsibleViewProps {
  title?: string;
  icon?: string;
  children?: ReactNode;
}

const OPEN_HEIGHT = 800;

export function CollapsibleView({ title, icon = 'chevron-down', children }: CollapsibleViewProps) {
  const { COLORS, SIZES } = useKitTheme();
  const [collapsed, setCollapsed] = useState(true);
  const progress = useSharedValue(0);
  const body = useAnimatedStyle(() => ({ height: interpolate(progress.value, [0, 1], [0, OPEN_HEIGHT], Extrapolation.CLAMP) }));

  const toggleCollapse = () => {
    progress.set(withTiming(collapsed ? 1 : 0, { duration: 300 }));
    setCollapsed(!collapsed);
  };

  return (
    <View style={[styles.card, { marginVertical: SIZES.mPadding, borderRadius: SIZES.borderRadius20, backgroundColor: COLORS.card }]}>
      <View style={[styles.header, { backgroundColor: COLORS.onCardLightest, padding: SIZES.xsPadding, marginBottom: SIZES.xsPadding }]}>
        <View style={[styles.box, { borderRadius: SIZES.borderRadius10 }]}>
          <Feather name={icon as never} size={SIZES.mIconSize} color={COLORS.textSecondary} />
        </View>
        <AppText style={[styles.title, { fontSize: SIZES.fontSize18, color: COLORS.textMain }]}>{title}</AppText>
        <TouchableOpacity testID="collapsible-toggle" accessibilityRole="button" onPress={toggleCollapse} style={[styles.box, { borderRadius: SIZES.borderRadius10 }]}>
          <Feather name={collapsed ? 'chevron-down' : 'chevron-up'} size={SIZES.mIconSize} color={COLORS.primary} />
        </TouchableOpacity>
      </View>
      <Animated.View testID="collapsible-body" style={[styles.body, body]}>
        {children}
      </Animated.View>
    </View>
  );
}

export interface KeyboardAvoidingContainerProps {
  children?: ReactNode;
  headerAvailable?: boolean;
}

function HeaderOffsetContainer({ children }: { children?: ReactNode }) {
  // Outside a navigator with a header the height is unknown; count it as 0 rather than fail.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={headerHeight + 10}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Fills its parent and gives up the height the on-screen keyboard covers. */
export function KeyboardAvoidingContainer({ children, headerAvailable = true }: KeyboardAvoidingContainerProps) {
  if (headerAvailable) return <HeaderOffsetContainer>{children}</HeaderOffsetContainer>;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={10}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignSelf: 'center', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'left' },
  body: { overflow: 'hidden' },
  fill: { flex: 1 },
});
