/**
 * Works out one tab's layout flags and sizes from the width of the tabs, its focus and
 * orientation, and the theme's label settings, as a pure function with no hooks.
 */
export interface TabLayoutInput {
  isFocused?: boolean;
  isVertical?: boolean;
  tabsWidth?: number;
  minTabWidth?: number;
  navLabelMode: string;
  navLabelPosition: string;
  navAlign: string;
  navBorderRadius: number;
}

export interface TabLayout {
  maxWidth: number;
  compact: boolean;
  stacked: boolean;
  labelShown: boolean;
  iconOnly: boolean;
  outlineRadius: number;
}

export const DEFAULT_MIN_TAB_WIDTH = 289;

export function tabLayout(p: TabLayoutInput): TabLayout {
  const tabsWidth = p.tabsWidth ?? 0;
  // A width equal to the minimum is still compact, and so is an absent width, which counts as 0.
  const compact = tabsWidth <= (p.minTabWidth ?? DEFAULT_MIN_TAB_WIDTH);
  const below = p.navLabelPosition === 'below';
  const stacked = p.isVertical ? below || compact : !!p.isFocused && (below || compact);
  // Compact tabs drop the label altogether; otherwise a vertical tab shows it regardless of focus,
  // a horizontal one only while focused.
  const labelShown = p.navLabelMode !== 'icon' && p.navAlign !== 'right' && !compact && (!!p.isVertical || !!p.isFocused);
  return {
    maxWidth: tabsWidth / 4,
    compact,
    stacked,
    labelShown,
    iconOnly: p.navLabelMode === 'icon',
    outlineRadius: Math.max(0, (Number(p.navBorderRadius) || 0) - 3),
  };
}
