/*
 * Renders the kit's controls into a test tree and checks the props, element counts and callbacks
 * that come out, plus two plain rules: the switch colours and the wide-window test. The theme
 * store and i18n are the real ones and outlive a single test, so each test first puts the store
 * back to left-to-right English. The navigator is one shared mock object that the mocked
 * useNavigation hands out, which lets tests compare it by identity and count its calls. Expected
 * sizes and colours are read from the store instead of being written out.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { KeyboardAvoidingView, Text } from 'react-native';

import { adjustLightness, i18n, languageReady, t, useThemeStore } from '@/foundation';

import { KeyboardAvoidingContainer } from '../containers/Containers';
import { InputTextWithIcons } from '../input/InputTextWithIcons';
import { AppContextMenu, MenuGroup, MenuItem } from '../menus/Menus';
import { Divider } from '../primitives';
import { isWideWindow } from '../primitives/wideScreen';
import { AppSwitch } from '../switch/AppSwitch';
import { switchColors } from '../switch/switchRules';
import { NavToolBar } from '../toolbar/NavToolBar';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix must stay. The object is read when useNavigation is
 * called, by which time this constant is set.
 */
const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation }));

const theme = () => useThemeStore.getState();
/**
 * Merges a nested style the way React Native does: arrays are unfolded, empty entries dropped, and
 * later keys win. [{ color: 'a' }, [null, { color: 'b' }]] becomes { color: 'b' }.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so canGoBack goes on
  // answering true.
  mockNavigation.canGoBack.mockClear();
  mockNavigation.goBack.mockClear();
  // A direction set to rtl by one test would otherwise stay in the store and mirror the next one.
  // act lets subscribed components settle after the change.
  act(() => theme().setI18n({ dir: 'ltr', language: 'en' }));
});

describe('menus', () => {
  // Only an explicit horizontal={false} counts as a vertical line; a divider without the prop is
  // listed as horizontal.
  const dividers = () => screen.UNSAFE_queryAllByType(Divider).map((d) => (d.props.horizontal === false ? 'vertical' : 'horizontal'));

  // Lines stand between children, so three children give two and a single child gives none. Their
  // direction is across the flow: a row is split by vertical lines, a stack by horizontal ones.
  it.each([
    ['one child', 1, {}, []],
    ['three stacked children', 3, {}, ['horizontal', 'horizontal']],
    ['three children side by side', 3, { horizontal: true }, ['vertical', 'vertical']],
    ['three children without dividers', 3, { noDivider: true }, []],
  ])('a group of %s draws the listed dividers', (_name, count, props, expected) => {
    render(
      <MenuGroup {...props}>
        {Array.from({ length: count }, (_, i) => (
          <MenuItem key={i} title={`item ${i}`} vertical />
        ))}
      </MenuGroup>,
    );
    expect(dividers()).toEqual(expected);
  });

  it('a disabled context menu takes no press, also on entries that are not disabled themselves', () => {
    const presses = [jest.fn(), jest.fn()];
    // Entry a states disabled: false and entry b leaves it out, so both forms are shown to yield
    // to the flag of the whole menu.
    const items = [
      { key: 'a', title: 'A', icon: 'download', onPress: presses[0], testID: 'a', disabled: false },
      { key: 'b', title: 'B', icon: 'delete', onPress: presses[1], testID: 'b', color: '#ff0000' },
    ];
    const { rerender } = render(<AppContextMenu items={items} disabled />);
    fireEvent.press(screen.getByTestId('a'));
    fireEvent.press(screen.getByTestId('b'));
    expect(presses.map((p) => p.mock.calls.length)).toEqual([0, 0]);

    // The mocks keep counting across the rerender. With the menu enabled again, a goes from 0 to
    // 1, while b stays at 0 because of its own flag.
    rerender(<AppContextMenu items={[items[0], { ...items[1], disabled: true }]} />);
    fireEvent.press(screen.getByTestId('a'));
    fireEvent.press(screen.getByTestId('b'));
    expect(presses.map((p) => p.mock.calls.length)).toEqual([1, 0]);
    // A descriptor without a colour draws its glyph in the main text colour.
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.color)).toEqual([theme().COLORS.textMain, '#ff0000']);
  });

  it('an entry with icon size 0 draws its glyph at the medium size, a clear one without background or corners', () => {
    render(<MenuItem testID="m" icon="share" iconSize={0} clearStyle />);
    // A size of 0 counts as not given; a default that replaced only undefined would let the 0
    // through and draw nothing visible.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.size).toBe(theme().SIZES.mIconSize);
    expect(flat(screen.getByTestId('m').props.style)).toMatchObject({ backgroundColor: 'transparent', borderRadius: 0 });
  });
});

describe('text field', () => {
  // Returning the value makes Jest wait if it is a promise, so the catalogue is there before the
  // first lookup.
  beforeAll(() => languageReady);
  // The language of i18n is shared with the tests further down, and beforeEach resets only the
  // store, so the switch to English is ended here.
  afterAll(async () => {
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
  });

  it('without a placeholder shows the catalogue hint, corrects and capitalises nothing, and takes no focus', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    // The empty string is treated like a missing placeholder, which is why the catalogue text is
    // expected below.
    render(<InputTextWithIcons placeholder="" />);
    const field = screen.getByTestId('input-text');
    expect(field.props).toMatchObject({
      placeholder: t('textInputPlaceholder'),
      autoCorrect: false,
      autoCapitalize: 'none',
      keyboardType: 'default',
      autoFocus: false,
      allowFontScaling: false,
    });
    // The comparison above would also hold if t returned the bare key on both sides; the literal
    // text proves that the English entry was found.
    expect(t('textInputPlaceholder')).toBe('Type text here');
  });

  it('lets a caller turn correction and capitals on, and shows the value it owns over a default', () => {
    const onChangeText = jest.fn();
    // Both value and defaultValue are passed to show that the controlled value wins.
    render(<InputTextWithIcons autoCorrect autoCapitalize="sentences" value="owned" defaultValue="default" onChangeText={onChangeText} />);
    const field = screen.getByTestId('input-text');
    expect(field.props).toMatchObject({ autoCorrect: true, autoCapitalize: 'sentences', value: 'owned' });
    fireEvent.changeText(field, 'owned!');
    expect(onChangeText).toHaveBeenCalledWith('owned!');
  });

  it('picks Feather only for "feather" in lower case, and draws no button row for an empty list', () => {
    const onPress = jest.fn();
    // The match on iconType is case-sensitive, so "Feather" falls back to the Material set.
    // Exactly one glyph also shows that the empty lists add none.
    const { rerender } = render(<InputTextWithIcons icon="link" iconType="Feather" buttons={[]} dropDownLists={[]} />);
    expect(screen.UNSAFE_queryAllByType(Feather)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons)).toHaveLength(1);
    expect(screen.queryByTestId('input-text-button-0')).toBeNull();

    rerender(<InputTextWithIcons icon="link" iconType="feather" buttons={[{ icon: 'send', iconType: 'feather', onPress }]} />);
    // The glyphs come in tree order: the field's own icon at the small size, then the button's at
    // the medium size.
    expect(screen.UNSAFE_getAllByType(Feather).map((icon) => icon.props.size)).toEqual([theme().SIZES.sIconSize, theme().SIZES.mIconSize]);
    fireEvent.press(screen.getByTestId('input-text-button-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('navigation toolbar', () => {
  // The query throws unless exactly one Material glyph is drawn, so it also guards against a
  // second icon in the bar.
  const chevron = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props.name;

  it('without properties shows the back button, which goes back one step', () => {
    render(<NavToolBar />);
    expect(chevron()).toBe('chevron-left');
    fireEvent.press(screen.getByTestId('nav-toolbar-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls a slot function with the navigator and keeps an empty slot, so the title stays centred', () => {
    // The function returns null on purpose: the slot has no content, yet its wrapper must still
    // take up room opposite the right slot.
    const left = jest.fn(() => null);
    const view = render(<NavToolBar title="T" leftComponents={left} rightComponents={<Text>R</Text>} />);
    expect(left).toHaveBeenCalledWith({ navigation: mockNavigation });
    // The rendered root is the bar itself, so its direct children are the slots: the empty left
    // one, the title and the right one.
    const bar = view.toJSON() as { children: unknown[] };
    expect(bar.children).toHaveLength(3);
    expect(screen.getByText('R')).toBeTruthy();
  });

  it('drops the left slot when it is not visible, and draws a title element without the text style', () => {
    const view = render(<NavToolBar leftComponentsVisible={false} title={<Text testID="own">own</Text>} titleStyle={{ color: 'red' }} />);
    expect(screen.queryByTestId('nav-toolbar-back')).toBeNull();
    // Hiding the left side removes its wrapper as well, so the count falls from three to two.
    expect((view.toJSON() as { children: unknown[] }).children).toHaveLength(2);
    // titleStyle asks for red, but an element built by the caller keeps its own look.
    expect(flat(screen.getByTestId('own').props.style).color).toBeUndefined();
  });

  // Without forceRTL the chevron follows the layout; an explicit true or false overrides it in
  // both directions. The const assertion keeps the directions as literal types instead of widening
  // them to string.
  it.each([
    ['rtl', undefined, 'chevron-right'],
    ['rtl', false, 'chevron-left'],
    ['ltr', true, 'chevron-right'],
  ] as const)('in a %s layout with forceRTL %p the chevron is %s', (dir, forceRTL, name) => {
    act(() => theme().setI18n({ dir, language: dir === 'rtl' ? 'ar' : 'en' }));
    render(<NavToolBar forceRTL={forceRTL} />);
    expect(chevron()).toBe(name);
  });
});

describe('keyboard-avoiding container', () => {
  const offset = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset;

  it('makes room below the header: its height plus 10, or 10 without a header', () => {
    const { rerender } = render(
      <HeaderHeightContext.Provider value={56}>
        <KeyboardAvoidingContainer />
      </HeaderHeightContext.Provider>,
    );
    // The header height from the context plus the fixed gap: 56 + 10 = 66.
    expect(offset()).toBe(66);
    rerender(
      <HeaderHeightContext.Provider value={56}>
        <KeyboardAvoidingContainer headerAvailable={false} />
      </HeaderHeightContext.Provider>,
    );
    // The context still provides 56, but headerAvailable={false} leaves it out of the sum, so only
    // the gap of 10 remains.
    expect(offset()).toBe(10);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('height');
  });
});

describe('switch', () => {
  // Each row gives the lightness change for every result key in one mode. The expected colours go
  // through the real adjustLightness, so the test pins the amounts and which base colour each key
  // starts from, not the final hex values.
  it.each([
    [true, { adjustedbtnSecondary: 0.2, adjustedPrimary: 0.2, adjustedPrimary2: -0.5, adjustedbtnSecondary2: -0.5 }],
    [false, { adjustedbtnSecondary: -0.2, adjustedPrimary: 0.1, adjustedPrimary2: 0.1, adjustedbtnSecondary2: 0.5 }],
  ])('dark %p: track and thumb colours move the lightness by the table', (dark, deltas) => {
    const primary = '#ff9800';
    const neutral = '#393939';
    const colors = switchColors(primary, neutral, dark, adjustLightness);
    expect(colors).toEqual({
      adjustedbtnSecondary: adjustLightness(neutral, deltas.adjustedbtnSecondary),
      adjustedPrimary: adjustLightness(primary, deltas.adjustedPrimary),
      adjustedPrimary2: adjustLightness(primary, deltas.adjustedPrimary2),
      adjustedbtnSecondary2: adjustLightness(neutral, deltas.adjustedbtnSecondary2),
    });
  });

  it('a press asks for the opposite and the switch shows what its caller gives it', () => {
    const onValueChange = jest.fn();
    render(<AppSwitch value onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('app-switch'));
    expect(onValueChange).toHaveBeenCalledWith(false);
    // The caller never passes a new value, so the switch still reports checked after the press: it
    // keeps no state of its own.
    expect(screen.getByTestId('app-switch').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('wide window', () => {
  // Width alone decides above 700: 701 is wide, 700 by 900 is not. Below that the shape counts:
  // 600 by 710 (ratio about 0.845) is wide, 600 by 720 (about 0.833) is not.
  it.each([
    [360, 800, false],
    [800, 360, true],
    [700, 900, false],
    [701, 1000, true],
    [600, 710, true],
    [600, 720, false],
  ])('%d by %d is wide: %p', (width, height, wide) => {
    expect(isWideWindow(width, height)).toBe(wide);
  });
});
