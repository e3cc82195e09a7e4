import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { NavToolBar, type NavToolBarProps } from '@/kit';

import { resolveHeaderTitle } from './headerOptions';

/** Header options a screen may set beside the router's own, honoured by the app's toolbar. */
export interface AppHeaderOptions {
  title?: string;
  headerTitle?: unknown;
  headerLeft?: unknown;
  headerRight?: unknown;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  leftComponentsVisible?: boolean;
  rightComponentsVisible?: boolean;
  titleVisible?: boolean;
  forceRTL?: boolean;
}

export type DefaultHeaderProps = NativeStackHeaderProps & { isAppRTL?: boolean };

/** The Home and Search stacks' header: the screen's options mapped onto the toolbar. */
export function DefaultHeader({ options, isAppRTL = false }: DefaultHeaderProps) {
  const o = options as AppHeaderOptions;
  const title = resolveHeaderTitle<ReactNode>(o) as ReactNode;
  const rtl = o.forceRTL ?? isAppRTL;
  // The toolbar turns its chevron by forceRTL; the box around it lays its row out the same way.
  return (
    <View testID="default-header" style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <NavToolBar
        title={title}
        leftComponents={o.headerLeft as NavToolBarProps['leftComponents']}
        rightComponents={o.headerRight as NavToolBarProps['rightComponents']}
        titleStyle={o.headerTitleStyle}
        titleContainerStyle={o.headerTitleContainerStyle}
        leftComponentsVisible={o.leftComponentsVisible}
        rightComponentsVisible={o.rightComponentsVisible}
        titleVisible={o.titleVisible}
        forceRTL={rtl}
      />
    </View>
  );
}

/** The Bookmark and User stacks' header: title and the two slots only. */
export function PlainHeader({ options }: NativeStackHeaderProps) {
  const o = options as AppHeaderOptions;
  return (
    <NavToolBar
      title={o.title}
      leftComponents={o.headerLeft as NavToolBarProps['leftComponents']}
      rightComponents={o.headerRight as NavToolBarProps['rightComponents']}
    />
  );
}
