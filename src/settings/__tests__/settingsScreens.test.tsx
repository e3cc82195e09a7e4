import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t, useThemeStore } from '@/foundation';

import { navigateToSection } from '../pages';
import { NavigationAlignmentSetting, SegmentedSetting, SwitchSetting } from '../rows/SettingRows';
import { NavAlignSection } from '../sections/NavAlignSection';
import { ReadingSection } from '../sections/ReadingSection';
import { ThemeSettingsView } from '../ThemeSettingsView';

const ALL = ['language', 'performance', 'appearance', 'interface', 'sizing', 'navAlign', 'dovraList', 'reading', 'updates'];
const menuIds = () => screen.queryAllByTestId(/^settings-entry-/).map((e) => String(e.props.testID).replace('settings-entry-', ''));

describe('settings panel', () => {
  it('inline: opens a section under its header and goes back to the full menu', () => {
    render(<ThemeSettingsView />);
    expect(menuIds()).toEqual(ALL);
    fireEvent.press(screen.getByTestId('settings-entry-language'));
    expect(screen.getByTestId('settings-inline-title')).toHaveTextContent(t('langs'));
    expect(screen.getByTestId('language-section')).toBeTruthy();
    expect(menuIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-inline-back'));
    expect(menuIds()).toEqual(ALL);
  });

  it('navigation: hands the id over and stays on the menu, also without a handler', () => {
    const onNavigate = jest.fn();
    const { rerender } = render(<ThemeSettingsView mode="navigation" onNavigate={onNavigate} />);
    fireEvent.press(screen.getByTestId('settings-entry-navAlign'));
    expect(onNavigate).toHaveBeenCalledWith('navAlign');
    rerender(<ThemeSettingsView mode="navigation" />);
    fireEvent.press(screen.getByTestId('settings-entry-reading'));
    expect(menuIds()).toEqual(ALL);
  });

  it('an unknown section pushes nothing and warns', () => {
    const push = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigateToSection(push, 'bogus');
    navigateToSection(push, 'dovraList');
    expect(push.mock.calls).toEqual([['/User/settings/dovra-list']]);
    expect(warn).toHaveBeenCalledWith('Unknown section:', 'bogus');
    warn.mockRestore();
  });
});

describe('setting rows', () => {
  it('a segmented row reports the pressed value as text, the selected one included', () => {
    const onChange = jest.fn();
    render(<SegmentedSetting title="T" value="3" onChange={onChange} buttons={[{ value: 3, label: '3', testID: 'n3' }, { value: '3', label: 'three', testID: 's3' }]} />);
    fireEvent.press(screen.getByTestId('n3'));
    fireEvent.press(screen.getByTestId('s3'));
    expect(onChange.mock.calls).toEqual([['3'], ['3']]);
    expect(screen.getByTestId('n3').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('s3').props.accessibilityState.selected).toBe(true);
  });

  it('a switch row asks for the opposite and keeps showing what it is given', () => {
    const onChange = jest.fn();
    render(<SwitchSetting testID="sw" title="S" value onChange={onChange} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('a navigation row without a title is titled "Navigation Bar"', () => {
    render(<NavigationAlignmentSetting title="" navAlign="bottom" navAlignList={[{ value: 'bottom', label: 'B' }]} onChange={jest.fn()} />);
    expect(screen.getByText(t('navAlign'))).toBeTruthy();
  });
});

describe('rows that come and go with other settings', () => {
  it('reading: the scope row follows the neighbour switch, the night swatches dark mode', () => {
    act(() => useThemeStore.setState({ readingAdjacentNavEnabled: false, themeMode: 'light', dark: false, readingTheme: 'day-sepia' }));
    render(<ReadingSection />);
    expect(screen.queryByText(t('adjacentDovraNavigationScope'))).toBeNull();
    expect(screen.queryAllByTestId(/^reading-theme-/)).toHaveLength(3);
    expect(screen.getByText(`${t('saturation')}: `)).toBeTruthy();
    act(() => useThemeStore.setState({ readingAdjacentNavEnabled: true, dark: true, themeMode: 'dark', readingTheme: 'night' }));
    expect(screen.getByText(t('adjacentDovraNavigationScope'))).toBeTruthy();
    expect(screen.queryAllByTestId(/^reading-theme-/).map((e) => e.props.testID)).toEqual([
      'reading-theme-default',
      'reading-theme-day-white',
      'reading-theme-day-sepia',
      'reading-theme-night',
      'reading-theme-night-red',
    ]);
    expect(screen.queryByText(`${t('saturation')}: `)).toBeNull();
  });

  it('reading: the font cycle writes the next family and the bold toggle the opposite', () => {
    act(() => useThemeStore.setState({ readingFontName: 'LinerScreenBd', readingIsBold: true }));
    render(<ReadingSection />);
    fireEvent.press(screen.getByTestId('reading-font-cycle'));
    fireEvent.press(screen.getByTestId('reading-bold'));
    expect(useThemeStore.getState()).toMatchObject({ readingFontName: 'System', readingIsBold: false });
  });

  it('navigation bar: the label position row is absent while only icons show', () => {
    act(() => useThemeStore.setState({ navLabelMode: 'icon', navLabelPosition: 'below' }));
    render(<NavAlignSection />);
    expect(screen.queryByText(t('navLabelPosition'))).toBeNull();
    fireEvent.press(screen.getByTestId('nav-label-both'));
    expect(screen.getByText(t('navLabelPosition'))).toBeTruthy();
    expect(useThemeStore.getState().navLabelPosition).toBe('below');
  });
});
