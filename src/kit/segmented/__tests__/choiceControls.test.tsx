/*
 * Checks the segmented strip, the switch and the message panel by rendering them, pressing them
 * and reading the result by test id. The strip and the switch leave their value to the caller, so
 * the tests keep the old one in place after a press, or pass a new one, to see what the look
 * follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLiteModeStore } from '@/foundation';
import { NoMessages } from '../../message/NoMessages';
import { AppSwitch } from '../../switch/AppSwitch';
import { SegmentedButtonsIcon } from '../SegmentedButtons';

const buttons = [
  { value: 'a', label: 'A', testID: 'seg-a' },
  { value: 'b', label: 'B', testID: 'seg-b' },
  { value: 'c', label: 'C', testID: 'seg-c', disabled: true },
];

describe('segmented buttons', () => {
  it('single mode reports the pressed value, the selected one included; a disabled button stays silent', () => {
    const onValueChange = jest.fn();
    const own = jest.fn();
    // `own` sits on the first button, so its one call shows that a button's handler runs beside
    // the strip's.
    render(<SegmentedButtonsIcon value="a" onValueChange={onValueChange} buttons={[{ ...buttons[0], onPress: own }, buttons[1], buttons[2]]} />);
    fireEvent.press(screen.getByTestId('seg-a'));
    fireEvent.press(screen.getByTestId('seg-b'));
    fireEvent.press(screen.getByTestId('seg-c'));
    expect(own).toHaveBeenCalledTimes(1);
    // 'c' is missing because a disabled button takes no press.
    expect(onValueChange.mock.calls).toEqual([['a'], ['b']]);
    expect(screen.getByTestId('seg-a').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('seg-b').props.accessibilityState.selected).toBe(false);
  });

  it('multiple mode adds and removes values without touching the caller array', () => {
    const onValueChange = jest.fn();
    const value = ['a'];
    render(<SegmentedButtonsIcon multiSelect value={value} onValueChange={onValueChange} buttons={buttons} />);
    fireEvent.press(screen.getByTestId('seg-b'));
    // The property is still ['a'], since nothing passed the reported list back, so removing 'a'
    // gives an empty list and not ['b'].
    fireEvent.press(screen.getByTestId('seg-a'));
    expect(onValueChange.mock.calls).toEqual([[['a', 'b']], [[]]]);
    // The caller's array must stay as it was; the strip has to report new lists.
    expect(value).toEqual(['a']);
  });

  it('keeps the selected look in lite mode', () => {
    act(() => useLiteModeStore.setState({ isLiteMode: true }));
    render(<SegmentedButtonsIcon value="b" onValueChange={jest.fn()} buttons={buttons} />);
    expect(screen.getByTestId('seg-b').props.accessibilityState.selected).toBe(true);
    // Put back, as the store outlives this test and later ones would otherwise start in lite mode.
    act(() => useLiteModeStore.setState({ isLiteMode: false }));
  });
});

describe('switch', () => {
  it('asks for the opposite value and stays where the caller keeps it', () => {
    const onValueChange = jest.fn();
    const view = render(<AppSwitch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('app-switch'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // The press alone changes nothing; `checked` follows `value`.
    expect(screen.getByTestId('app-switch').props.accessibilityState.checked).toBe(false);
    // With `value` now true, the same press asks for false.
    view.rerender(<AppSwitch value onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('app-switch'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });
});

describe('message panel', () => {
  it('shows "-" without a description and no title line without a title', () => {
    render(<NoMessages />);
    expect(screen.getByTestId('no-messages-description').props.children).toBe('-');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('no-messages-title')).toBeNull();
  });

  it('draws buttons only with hasButtons, an empty row for no data, and the progress bar when asked', () => {
    const onPress = jest.fn();
    // `hasButtons` is left out, so the data alone draws no row.
    const view = render(<NoMessages description="d" buttonsData={[{ text: 'Retry', onPress }]} />);
    expect(screen.queryByTestId('no-messages-buttons')).toBeNull();
    // `buttonsData` is left out here: the row is still drawn, with no children.
    view.rerender(<NoMessages description="d" hasButtons isProgress isloading />);
    expect(screen.getByTestId('no-messages-buttons').props.children).toEqual([]);
    expect(screen.getByTestId('no-messages-progress')).toBeTruthy();
    view.rerender(<NoMessages title="Error" description="d" hasButtons buttonsData={[{ text: 'Retry', onPress }]} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
