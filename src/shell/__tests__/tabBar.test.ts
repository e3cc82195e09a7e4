import { pressTab, sceneInsets, startEdge, tabBarLayout, tabLabel, visibleTabRoutes } from '../tabBarLayout';

describe('tab bar layout', () => {
  // The worked sizes at the default view size (xsPadding 10).
  it.each([
    ['phone, floating', 400, false, 'bottom', true, 'both', { isVertical: false, p: 10, tabsWidth: 360, barWidth: 360 }],
    ['phone, docked', 400, false, 'bottom', false, 'both', { isVertical: false, p: 0, tabsWidth: 400, barWidth: 400 }],
    ['wide, labels, floating', 1000, true, 'bottom', true, 'both', { isVertical: false, p: 120, tabsWidth: 520, barWidth: 520 }],
    ['wide, icons, docked', 1000, true, 'bottom', false, 'icon', { isVertical: false, p: 155, tabsWidth: 380, barWidth: 1000 }],
    ['wide, rail', 1000, true, 'right', true, 'both', { isVertical: true, p: 10, tabsWidth: 960, barWidth: 60 }],
    ['phone asking for the rail', 400, false, 'right', false, 'both', { isVertical: false, p: 0, tabsWidth: 400, barWidth: 400 }],
  ])('%s', (_name, width, wide, navAlign, navFloating, navLabelMode, expected) => {
    // The width given up is four times p, capped at 0.155 of the view. Wide with labels: p is 0.12
    // * 1000 = 120, so 1000 - 480 leaves 520. Docking changes barWidth only, not tabsWidth.
    const layout = tabBarLayout({ width, wide, navAlign, navFloating, navLabelMode, xsPadding: 10 });
    expect(layout).toMatchObject(expected);
    expect(layout.p).toBeCloseTo(expected.p);
  });

  it('draws small icons on a bar narrower than 300', () => {
    expect(tabBarLayout({ width: 310, wide: false, navAlign: 'bottom', navFloating: true, navLabelMode: 'both', xsPadding: 10 }).iconSize).toBe('sIconSize');
    // The limit is strict: 340 - 4 * 10 is exactly 300 and keeps the medium icons, while 310
    // leaves 270 and shrinks them.
    expect(tabBarLayout({ width: 340, wide: false, navAlign: 'bottom', navFloating: true, navLabelMode: 'both', xsPadding: 10 }).iconSize).toBe('mIconSize');
  });

  it('keeps the scenes clear of the bar, or of the rail on its side', () => {
    // Asking for the rail is not enough: on a narrow view the bottom inset applies, as the bar
    // stays there.
    expect(sceneInsets(false, 'right')).toEqual({ paddingBottom: 44, paddingStart: 0 });
    expect(sceneInsets(true, 'right')).toEqual({ paddingBottom: 0, paddingStart: 60 });
    expect(sceneInsets(true, 'bottom')).toEqual({ paddingBottom: 44, paddingStart: 0 });
  });

  // The browser build names the physical side, so the rail and the free edge sit on the
  // right in a right-to-left interface there too.
  it.each([
    [false, false, 'start', { paddingBottom: 0, paddingStart: 60 }],
    [true, false, 'start', { paddingBottom: 0, paddingStart: 60 }],
    [false, true, 'left', { paddingBottom: 0, paddingLeft: 60 }],
    [true, true, 'right', { paddingBottom: 0, paddingRight: 60 }],
  ])('rtl=%p, physical sides=%p: the start edge is %s', (rtl, physical, edge, insets) => {
    expect(startEdge(rtl, physical)).toBe(edge);
    expect(sceneInsets(true, 'right', startEdge(rtl, physical))).toEqual(insets);
  });
});

describe('tabs shown', () => {
  it('leaves out the redirect, group names and repeats, in the navigator order', () => {
    // The index in the key tells the two Home routes apart, so the expected Home-0 proves that the
    // first of a repeated name is kept.
    const routes = ['Home', 'index', 'Bookmark', '(hidden)', 'Search', 'User', 'Home'].map((name, i) => ({ key: `${name}-${i}`, name }));
    expect(visibleTabRoutes(routes).map((r) => r.key)).toEqual(['Home-0', 'Bookmark-2', 'Search-4', 'User-5']);
  });

  it.each([
    [{ tabBarLabel: 'L', title: 'T' }, 'L'],
    [{ tabBarLabel: () => null, title: 'T' }, 'T'],
    [{}, 'Home'],
  ])('labels %p as %s', (options, label) => {
    expect(tabLabel(options, 'Home')).toBe(label);
  });
});

describe('tab press', () => {
  function navigation(prevented: boolean) {
    return { emit: jest.fn(() => ({ defaultPrevented: prevented })), navigate: jest.fn() };
  }
  // Key and name differ on purpose: the event must target the key, while navigate must get the
  // name and params.
  const route = { key: 'Search-1', name: 'Search', params: { q: '1' } };

  it('sends a preventable tabPress and opens a tab that is not shown', () => {
    const nav = navigation(false);
    pressTab(nav, route, false);
    expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'Search-1', canPreventDefault: true });
    expect(nav.navigate).toHaveBeenCalledWith('Search', { q: '1' });
  });

  it.each([
    ['the shown tab', false, true],
    ['a prevented press', true, false],
  ])('%s only sends the event', (_name, prevented, focused) => {
    const nav = navigation(prevented);
    // Each row leaves just one reason not to navigate: the first is focused but not prevented, the
    // second prevented but not focused.
    pressTab(nav, route, focused);
    expect(nav.emit).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
