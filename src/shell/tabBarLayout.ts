/** Below this bar width the icons shrink. */
export const MIN_TAB_WIDTH = 300;
/** The rail's width and an item's height on it. */
export const RAIL_WIDTH = 60;
export const RAIL_ITEM_HEIGHT = 45;
/** The smallest item box. */
export const MIN_ITEM_WIDTH = 55;
export const MIN_ITEM_HEIGHT = 45;
/** Room a tab's scene keeps free for the bottom bar. */
export const SCENE_BOTTOM_INSET = 44;

export interface TabBarLayoutInput {
  width: number;
  wide: boolean;
  navAlign: string;
  navFloating: boolean;
  navLabelMode: string;
  xsPadding: number;
}

export interface TabBarLayout {
  /** A rail along the start edge instead of a bar along the bottom. */
  isVertical: boolean;
  /** The side measure: the rail's vertical inset, or what the bar gives up on each side. */
  p: number;
  tabsWidth: number;
  barWidth: number;
  iconSize: 'sIconSize' | 'mIconSize';
}

export function tabBarLayout({ width, wide, navAlign, navFloating, navLabelMode, xsPadding }: TabBarLayoutInput): TabBarLayout {
  const isVertical = wide && navAlign === 'right';
  let p: number;
  if (isVertical) p = xsPadding;
  else if (wide) p = navLabelMode === 'both' ? 0.12 * width : 0.155 * width;
  else p = navFloating ? xsPadding : 0;
  const tabsWidth = width - 4 * Math.min(0.155 * width, p);
  const barWidth = isVertical ? RAIL_WIDTH : navFloating ? tabsWidth : width;
  return { isVertical, p, tabsWidth, barWidth, iconSize: tabsWidth < MIN_TAB_WIDTH ? 'sIconSize' : 'mIconSize' };
}

/**
 * The side of the start edge as a style key. On the device `start` follows the layout
 * direction. The browser build resolves `start` by its own locale (left to right) rather
 * than by the page's direction, so there the physical side is named instead.
 */
export type StartEdge = 'start' | 'left' | 'right';

export function startEdge(isRTL: boolean, physicalSides: boolean): StartEdge {
  if (!physicalSides) return 'start';
  return isRTL ? 'right' : 'left';
}

const PADDING_KEY = { start: 'paddingStart', left: 'paddingLeft', right: 'paddingRight' } as const;

/** The free edge of a tab's scene: beside the rail, or above the bottom bar. */
export function sceneInsets(wide: boolean, navAlign: string, edge: StartEdge = 'start'): { paddingBottom: number } & Record<string, number> {
  return wide && navAlign === 'right'
    ? { paddingBottom: 0, [PADDING_KEY[edge]]: RAIL_WIDTH }
    : { paddingBottom: SCENE_BOTTOM_INSET, [PADDING_KEY[edge]]: 0 };
}

interface NamedRoute {
  key: string;
  name: string;
}

/** The routes that get a tab: not the redirect "index", no group names, each name once. */
export function visibleTabRoutes<R extends NamedRoute>(routes: readonly R[]): R[] {
  const seen = new Set<string>();
  const shown: R[] = [];
  for (const route of routes) {
    if (route.name === 'index' || /\(.*\)/.test(route.name) || seen.has(route.name)) continue;
    seen.add(route.name);
    shown.push(route);
  }
  return shown;
}

export interface TabPressNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  navigate(name: string, params?: object): void;
}

/** A press sends a preventable "tabPress"; only a tab that is not shown is then opened. */
export function pressTab(navigation: TabPressNavigation, route: NamedRoute & { params?: object }, isFocused: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
}

export function tabLabel(options: { tabBarLabel?: unknown; title?: unknown }, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}
