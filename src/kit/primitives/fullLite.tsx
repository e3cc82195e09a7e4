import type { ComponentType } from 'react';

import { useLiteMode } from '@/foundation';

/**
 * The control under its plain name: draws the lite variant while lite mode is on, the
 * full one otherwise, with the same properties. It adds no layer of its own.
 */
export function createFullLiteSwitcher<P extends object>(
  Full: ComponentType<P>,
  Lite: ComponentType<P>,
  displayName?: string,
): ComponentType<P> {
  function Switcher(props: P) {
    const { isLiteMode } = useLiteMode();
    const Variant = isLiteMode ? Lite : Full;
    return <Variant {...props} />;
  }
  Switcher.displayName = displayName ?? `FullLite(${Full.displayName ?? Full.name})`;
  return Switcher;
}
