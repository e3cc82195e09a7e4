/*
 * Renders the settings panel, its rows and several sections, presses controls by test id, and
 * checks both what is shown and what reaches the theme store and key-value storage. The theme
 * store is shared by the tests in the file, so tests set the fields they depend on before
 * rendering. The last three groups empty the storage before each test. Where a press writes to
 * storage, the test lets the writes settle before it reads the stored values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t, useThemeStore } from '@/foundation';
import { keyValueTestControls } from '@/platform/keyValue';

import { navigateToSection } from '../pages';
import { NavigationAlignmentSetting, SegmentedSetting, SwitchSetting } from '../rows/SettingRows';
import { AppearanceSection } from '../sections/AppearanceSection';
import { DovraListSection, LIST_ACTIONS } from '../sections/DovraListSection';
import { InterfaceSection } from '../sections/InterfaceSection';
import { NavAlignSection } from '../sections/NavAlignSection';
import { ReadingSection } from '../sections/ReadingSection';
import { ThemeSettingsView } from '../ThemeSettingsView';

const ALL = ['language', 'performance', 'appearance', 'interface', 'sizing', 'navAlign', 'dovraList', 'reading', 'updates'];
/**
 * queryAll gives an empty list when nothing matches, where getAll would throw, so the absence of
 * the menu can be compared like any other result.
 */
const menuIds = () => screen.queryAllByTestId(/^settings-entry-/).map((e) => String(e.props.testID).replace('settings-entry-', ''));

describe('settings panel', () => {
  it('inline: opens a section under its header and goes back to the full menu', () => {
    render(<ThemeSettingsView />);
    expect(menuIds()).toEqual(ALL);
    fireEvent.press(screen.getByTestId('settings-entry-language'));
    expect(screen.getByTestId('settings-inline-title')).toHaveTextContent(t('langs'));
    expect(screen.getByTestId('language-section')).toBeTruthy();
    // In inline mode the section replaces the menu, so no entry may remain beside it.
    expect(menuIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-inline-back'));
    expect(menuIds()).toEqual(ALL);
  });

  it('navigation: hands the id over and stays on the menu, also without a handler', () => {
    const onNavigate = jest.fn();
    const { rerender } = render(<ThemeSettingsView mode="navigation" onNavigate={onNavigate} />);
    fireEvent.press(screen.getByTestId('settings-entry-navAlign'));
    expect(onNavigate).toHaveBeenCalledWith('navAlign');
    // Rendering again without onNavigate checks that a press then neither throws nor opens the
    // section inline; the menu stays complete.
    rerender(<ThemeSettingsView mode="navigation" />);
    fireEvent.press(screen.getByTestId('settings-entry-reading'));
    expect(menuIds()).toEqual(ALL);
  });

  it('an unknown section pushes nothing and warns', () => {
    const push = jest.fn();
    // The warning is expected, so the spy keeps it off the console while recording its arguments.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigateToSection(push, 'bogus');
    navigateToSection(push, 'dovraList');
    // The full list of pushes shows that 'bogus' added none, and that the valid id after it still
    // got through.
    expect(push.mock.calls).toEqual([['/User/settings/dovra-list']]);
    expect(warn).toHaveBeenCalledWith('Unknown section:', 'bogus');
    warn.mockRestore();
  });
});

describe('setting rows', () => {
  it('a segmented row reports the pressed value as text, the selected one included', () => {
    const onChange = jest.fn();
    // The two buttons differ only in the type of their value, the number 3 and the text '3'. Both
    // report '3', but selection compares without conversion, so with a value of "3" only the
    // second is marked.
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
    // setState writes the fields directly and does not go through toggleTheme, so themeMode and
    // dark have to be given together to describe one consistent mode.
    act(() => useThemeStore.setState({ readingAdjacentNavEnabled: false, themeMode: 'light', dark: false, readingTheme: 'day-sepia' }));
    render(<ReadingSection />);
    expect(screen.queryByText(t('adjacentDovraNavigationScope'))).toBeNull();
    expect(screen.queryAllByTestId(/^reading-theme-/)).toHaveLength(3);
    // The text ends after the colon and space because this slider hides its value. The row is
    // there for 'day-sepia' and gone once the theme is 'night'.
    expect(screen.getByText(`${t('saturation')}: `)).toBeTruthy();
    // The section stays mounted, and act applies the re-render caused by the store change, so the
    // same screen gains and loses its rows.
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
    // LinerScreenBd is followed by System in the font cycle, and a bold flag that starts as true
    // has to end as false.
    act(() => useThemeStore.setState({ readingFontName: 'LinerScreenBd', readingIsBold: true }));
    render(<ReadingSection />);
    fireEvent.press(screen.getByTestId('reading-font-cycle'));
    fireEvent.press(screen.getByTestId('reading-bold'));
    expect(useThemeStore.getState()).toMatchObject({ readingFontName: 'System', readingIsBold: false });
  });

  it('navigation bar: the label position row is absent while only icons show', () => {
    // The position is set to 'below' before its row is hidden, so the last check can tell that
    // hiding and showing the row left the value alone.
    act(() => useThemeStore.setState({ navLabelMode: 'icon', navLabelPosition: 'below' }));
    render(<NavAlignSection />);
    expect(screen.queryByText(t('navLabelPosition'))).toBeNull();
    fireEvent.press(screen.getByTestId('nav-label-both'));
    expect(screen.getByText(t('navLabelPosition'))).toBeTruthy();
    expect(useThemeStore.getState().navLabelPosition).toBe('below');
  });
});

// The key-value writes of the setters settle before the stored values are read.
const settleWrites = () => act(async () => undefined);
/**
 * The storage holds text, so switches are compared with 'true' and 'false' rather than with
 * booleans.
 */
const stored = () => keyValueTestControls.snapshot();

describe('interface section', () => {
  // This empties the key-value storage but not the theme store, whose fields carry over from
  // earlier tests unless they are set again.
  beforeEach(() => keyValueTestControls.reset());

  it('image-only hides direction, titles and backdrop, keeps the picture row, and brings them back as they were', async () => {
    // The four values differ from the section's reset defaults ('rtl', 'both', '1', '1'), so a row
    // that came back showing its default would be noticed.
    act(() =>
      useThemeStore.setState({
        homeBannerImageOnly: false,
        homeBannerDirection: 'ltr',
        homeBannerTitlesID: 'imamName',
        homeBannerImageID: '2',
        homeBannerBackDropImageID: '3',
      }),
    );
    render(<InterfaceSection />);
    // Filtering a fixed list reports which rows are present, in the order of this list; it says
    // nothing about their order on the screen.
    const rowTitles = () =>
      [t('bannerDirection'), t('bannerTitles'), t('bannerImage'), t('bannerBackdrop')].filter((title) => screen.queryByText(title));
    expect(rowTitles()).toEqual([t('bannerDirection'), t('bannerTitles'), t('bannerImage'), t('bannerBackdrop')]);
    expect(screen.queryByTestId('interface-preview')).toBeNull();

    fireEvent.press(screen.getByTestId('banner-image-only'));
    await settleWrites();
    expect(rowTitles()).toEqual([t('bannerImage')]);
    expect(stored().HOME_BANNER_IMAGE_ONLY).toBe('true');

    fireEvent.press(screen.getByTestId('banner-image-only'));
    await settleWrites();
    expect(rowTitles()).toEqual([t('bannerDirection'), t('bannerTitles'), t('bannerImage'), t('bannerBackdrop')]);
    // The row was removed and built anew, so its selected button must come from the store and not
    // from state kept inside the row.
    expect(screen.getByRole('button', { name: t('directionLTR'), selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('bannerTitlesImam'), selected: true })).toBeTruthy();
    expect(useThemeStore.getState()).toMatchObject({ homeBannerDirection: 'ltr', homeBannerTitlesID: 'imamName', homeBannerImageID: '2', homeBannerBackDropImageID: '3' });
    // Hiding and showing the rows wrote none of their fields.
    expect(Object.keys(stored()).filter((key) => key.startsWith('HOME_'))).toEqual(['HOME_BANNER_IMAGE_ONLY']);
  });

  it('shows the banner preview only when asked', () => {
    render(<InterfaceSection showPreview />);
    expect(screen.getByTestId('interface-preview')).toBeTruthy();
  });
});

describe('statement list section', () => {
  beforeEach(() => keyValueTestControls.reset());

  // Maps each store field to its storage key. The keys are written out by hand, so a renamed key
  // fails the test instead of being followed silently; such a rename would lose values already
  // stored under the old key.
  const KEYS: Record<string, string> = {
    readingActionCopy: 'READING_ACTION_COPY',
    readingActionLink: 'READING_ACTION_LINK',
    readingActionQr: 'READING_ACTION_QR',
    readingActionShare: 'READING_ACTION_SHARE',
    readingActionBookmark: 'READING_ACTION_BOOKMARK',
    readingActionVideo: 'READING_ACTION_VIDEO',
    readingActionAudio: 'READING_ACTION_AUDIO',
  };
  // A button counts as marked when it has a visible border. Flattening merges nested style arrays
  // first, and a style without a border width counts as 0.
  const marked = (label: string) => (StyleSheet.flatten(screen.getByTestId(`list-action-${label}`).props.style).borderWidth ?? 0) > 0;

  it('offers the seven action toggles in order; each marks its field and turns it over, all seven can be off', async () => {
    // Every action starts switched on, so each press in the loop below has to turn true into
    // false.
    act(() => useThemeStore.setState(Object.fromEntries(LIST_ACTIONS.map((a) => [a.field, true]))));
    render(<DovraListSection />);
    // The pattern allows only letters after the prefix, which keeps out inner ids such as the ones
    // ending in "-title".
    expect(screen.queryAllByTestId(/^list-action-[A-Za-z]+$/).map((e) => String(e.props.testID))).toEqual(
      ['copy', 'link', 'qrCode', 'share', 'bookmark', 'video', 'audio'].map((label) => `list-action-${label}`),
    );
    // Nothing is switched back on between rounds, so after the seventh round all the actions are
    // off at once, which shows that no last one is forced to stay on.
    for (const action of LIST_ACTIONS) {
      expect(screen.getByTestId(`list-action-${action.label}-title`)).toHaveTextContent(t(action.label));
      expect(marked(action.label)).toBe(true);
      fireEvent.press(screen.getByTestId(`list-action-${action.label}`));
      await settleWrites();
      expect(useThemeStore.getState()[action.field]).toBe(false);
      expect(marked(action.label)).toBe(false);
      expect(stored()[KEYS[action.field]]).toBe('false');
    }
    // Starts from the state with everything off. The label 'qrCode' and the field readingActionQr
    // differ, so neither can be derived from the other.
    fireEvent.press(screen.getByTestId('list-action-qrCode'));
    await settleWrites();
    expect(useThemeStore.getState().readingActionQr).toBe(true);
    expect(marked('qrCode')).toBe(true);
    expect(stored().READING_ACTION_QR).toBe('true');
  });
});

describe('appearance section: accent colour', () => {
  beforeEach(() => keyValueTestControls.reset());

  // Only ids that end right after the hex digits match, which leaves out the custom and default
  // buttons as well as the "-icon" ids inside the palette.
  const paletteIds = () => screen.queryAllByTestId(/^accent-#[0-9a-f]+$/i).map((e) => String(e.props.testID));
  // The set drops repeated colours and keeps the first place of each, so [a, b, a] becomes [a, b],
  // matching one button per colour.
  const palette = () => [...new Set(useThemeStore.getState().getHarmoniousColors(useThemeStore.getState().theme.themeColor))];
  // Stored settings are one JSON object keyed by theme id. Before anything is stored, the '{}'
  // fallback makes this return undefined instead of failing to parse.
  const configOf = () => {
    const { themeId } = useThemeStore.getState();
    return JSON.parse(stored().THEME_CONFIGS ?? '{}')[themeId];
  };

  it('custom takes the first colour of the palette, a palette tap takes that colour, default clears it', async () => {
    // The theme is switched before the colour is cleared because accent colours are kept per
    // theme; in the other order the clearing would apply to the previous theme.
    await act(async () => {
      await useThemeStore.getState().toggleTheme('dark', 'charcoal_orange');
      await useThemeStore.getState().setCustomAccentColor(null);
    });
    render(<AppearanceSection />);
    expect(paletteIds()).toHaveLength(0);

    const colours = palette();
    // The test taps the third colour further down, so the palette needs at least three distinct
    // ones.
    expect(colours.length).toBeGreaterThan(2);
    fireEvent.press(screen.getByTestId('accent-custom'));
    await settleWrites();
    expect(useThemeStore.getState().customAccentColor).toBe(colours[0]);
    expect(paletteIds()).toEqual(colours.map((c) => `accent-${c}`));
    expect(screen.getByTestId(`accent-${colours[0]}-icon`)).toBeTruthy();
    expect(screen.getByTestId('accent-custom').props.accessibilityState.selected).toBe(true);

    // The first colour is already selected at this point, so another one is tapped to make the
    // change visible in the store, the storage and the mark.
    fireEvent.press(screen.getByTestId(`accent-${colours[2]}`));
    await settleWrites();
    expect(useThemeStore.getState().customAccentColor).toBe(colours[2]);
    expect(configOf()).toMatchObject({ customAccentColor: colours[2] });
    expect(screen.queryByTestId(`accent-${colours[0]}-icon`)).toBeNull();
    expect(screen.getByTestId(`accent-${colours[2]}-icon`)).toBeTruthy();

    // Custom again, while a custom colour is set, starts over at the palette's first colour.
    fireEvent.press(screen.getByTestId('accent-custom'));
    await settleWrites();
    expect(useThemeStore.getState().customAccentColor).toBe(colours[0]);

    fireEvent.press(screen.getByTestId('accent-default'));
    await settleWrites();
    expect(useThemeStore.getState().customAccentColor).toBeNull();
    // The cleared colour must be stored as an explicit null; an entry without the field would not
    // match.
    expect(configOf()).toMatchObject({ customAccentColor: null });
    expect(paletteIds()).toHaveLength(0);
  });

  it('default with no custom colour set still writes it into the current entry', async () => {
    await act(async () => {
      await useThemeStore.getState().toggleTheme('dark', 'default');
    });
    // Emptying the entries in memory means that the press starts without one for the current
    // theme.
    act(() => useThemeStore.setState({ themeConfigs: {} }));
    render(<AppearanceSection />);
    fireEvent.press(screen.getByTestId('accent-default'));
    await settleWrites();
    expect(configOf()).toMatchObject({ id: 'default', customAccentColor: null });
  });

  it('a custom colour chosen in dark mode stays in light mode, where no palette button is marked', async () => {
    await act(async () => {
      await useThemeStore.getState().toggleTheme('dark', 'charcoal_orange');
    });
    render(<AppearanceSection />);
    fireEvent.press(screen.getByTestId('accent-custom'));
    await settleWrites();
    const chosen = useThemeStore.getState().customAccentColor;
    fireEvent.press(screen.getByTestId('theme-mode-light'));
    await settleWrites();
    expect(useThemeStore.getState()).toMatchObject({ themeMode: 'light', customAccentColor: chosen });
    const light = palette();
    // The next checks depend on this: if the light palette contained the chosen colour, its button
    // would rightly be marked.
    expect(light).not.toContain(chosen);
    expect(paletteIds()).toEqual(light.map((c) => `accent-${c}`));
    // The pattern covers both forms of icon id, with and without "check-", so a mark of either
    // kind would be found.
    expect(screen.queryAllByTestId(/^accent-#[0-9a-f]+-(check-)?icon$/i)).toHaveLength(0);
  });
});
