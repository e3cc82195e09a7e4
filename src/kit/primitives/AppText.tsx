import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { FONTS, useTheme } from '@/foundation';

export interface AppTextProps extends TextProps {
  weight?: 'regular' | 'bold';
  /** Language of the text's content; picks that language's family whatever the interface language is. */
  langid?: string;
}

/** The app's one text control: an app font face, and no system font scaling unless asked for. */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { weight = 'regular', langid, allowFontScaling = false, style, ...rest },
  ref,
) {
  const interfaceFamily = useTheme((s) => s.theme.typography.default);
  const family = langid ? (langid.toLowerCase().startsWith('ar') ? FONTS.default : FONTS.NotoNaskh) : interfaceFamily;
  const face = (family as unknown as Record<string, string | undefined>)[weight];
  return <Text ref={ref} allowFontScaling={allowFontScaling} style={[{ fontFamily: face }, style]} {...rest} />;
});
