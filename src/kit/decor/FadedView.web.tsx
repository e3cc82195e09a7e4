import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { fadeMaskImage } from './fadeMask';
import { fadeAxis } from './fadeRules';
import type { FadedViewProps } from './FadedView';

export type { FadedViewProps } from './FadedView';

// The native mask view has no browser form, so the browser fades with a CSS mask image.
export function FadedViewFull({ children, style, fadeDirection = 'bottom', fadeStrength = 0.5, customDirection }: FadedViewProps) {
  const ref = useRef<View>(null);
  const axis = fadeAxis(fadeDirection, fadeStrength, customDirection);
  const mask = fadeMaskImage(axis);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !node.style) return;
    const css = node.style as CSSStyleDeclaration & { webkitMaskImage?: string; webkitMaskSize?: string };
    css.maskImage = mask;
    css.maskSize = '100% 100%';
    css.maskRepeat = 'no-repeat';
    css.webkitMaskImage = mask;
    css.webkitMaskSize = '100% 100%';
  }, [mask]);
  return (
    <View ref={ref} style={[{ overflow: 'hidden' }, style]}>
      {children}
    </View>
  );
}

export function FadedView(props: FadedViewProps) {
  return <FadedViewFull {...props} />;
}
