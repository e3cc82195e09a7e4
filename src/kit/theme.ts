import { useTheme } from '@/foundation';

// The theme values the kit's controls read, picked with a shallow comparison so a control
// draws again only when one of them changes.
export function useKitTheme() {
  return useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, isAppRTL: s.isAppRTL, dark: s.dark }));
}

export type KitTheme = ReturnType<typeof useKitTheme>;
export type KitColors = KitTheme['COLORS'];
export type KitSizes = KitTheme['SIZES'];
