/*
 * Checks the decision rules behind alerts, arrow buttons and tab items as plain functions, without
 * rendering anything.
 */
import { alertAccessibilityLabel, alertLook } from '../alert/alertRules';
import { arrowBorderWidth, arrowGradientStartsPrimary } from '../buttons/buttonRules';
import { tabLayout } from '../tabs/tabRules';

/**
 * Each colour is a distinct short label, so a result reveals which palette entry was picked.
 */
const COLORS = { danger: 'D', onDanger: 'oD', warn: 'W', onWarn: 'oW', success: 'S', onSuccess: 'oS', info: 'I', onInfo: 'oI' };

describe('status alert look', () => {
  it.each([
    ['error', 'D', 'alert-circle-outline'],
    ['warning', 'W', 'alert-outline'],
    ['success', 'S', 'check-circle-outline'],
    ['info', 'I', 'information-outline'],
    ['odd', 'D', 'information-outline'],
  ])('%s', (type, color, icon) => {
    expect(alertLook(type, COLORS)).toMatchObject({ color, icon });
  });

  it('reads out what is given', () => {
    expect(alertAccessibilityLabel(undefined, 'desc')).toBe('desc');
    expect(alertAccessibilityLabel('T', 'D')).toBe('T. D');
    expect(alertAccessibilityLabel('', '')).toBe('');
  });
});

describe('arrow button border', () => {
  // When a width is given, only whether it is zero matters here: 3 yields 1, not 3, and 0 yields
  // 0.5 even for a vertical button. Without one, the direction decides.
  it.each([
    [false, undefined, 0.5],
    [true, undefined, 1],
    [false, 3, 1],
    [true, 0, 0.5],
  ])('vertical %p with %p is %p wide', (vertical, glassBorderWidth, width) => {
    expect(arrowBorderWidth({ vertical, glassBorderWidth })).toBe(width);
  });

  // An explicit flag beats the direction, which is just the default.
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [false, true, true],
    [true, false, false],
  ])('vertical %p with start %p starts in primary: %p', (vertical, glassGradientStart, primary) => {
    expect(arrowGradientStartsPrimary({ vertical, glassGradientStart })).toBe(primary);
  });
});

describe('tab item layout', () => {
  const settings = { navLabelMode: 'both', navLabelPosition: 'beside', navAlign: 'bottom', navBorderRadius: 25 };
  it('counts equality as compact and defaults the limit to 289', () => {
    // At exactly the limit the tab is already compact, which hides the label even on a focused tab
    // and stacks the layout; one unit more, 301, brings the label back.
    expect(tabLayout({ ...settings, tabsWidth: 300, minTabWidth: 300, isFocused: true })).toMatchObject({ compact: true, labelShown: false, stacked: true });
    expect(tabLayout({ ...settings, tabsWidth: 301, minTabWidth: 300, isFocused: true })).toMatchObject({ compact: false, labelShown: true, stacked: false });
    expect(tabLayout({ ...settings, tabsWidth: 289 }).compact).toBe(true);
    expect(tabLayout({ ...settings, tabsWidth: 290 }).compact).toBe(false);
  });

  // Each patch changes one setting of a wide, focused tab. The outline radius is 3 less than the
  // bar's and stops at zero: 25 gives 22, while 2 gives 0 and not -1.
  it.each([
    [{ navLabelMode: 'icon' }, { labelShown: false, iconOnly: true }],
    [{ navLabelPosition: 'below' }, { labelShown: true, stacked: true }],
    [{ navAlign: 'right' }, { labelShown: false }],
    [{ navBorderRadius: 25 }, { outlineRadius: 22 }],
    [{ navBorderRadius: 2 }, { outlineRadius: 0 }],
  ])('focused tab with %j', (patch, expected) => {
    expect(tabLayout({ ...settings, ...patch, tabsWidth: 400, isFocused: true })).toMatchObject(expected);
  });

  it('shows labels only on the focused tab of the bar', () => {
    expect(tabLayout({ ...settings, tabsWidth: 400, isFocused: false }).labelShown).toBe(false);
  });
});
