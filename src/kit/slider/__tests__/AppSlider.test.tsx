/*
 * Drives the slider with simulated taps and checks what it reports, what it shows and when it
 * ticks. Each tap reports a track width of 200 and then sends a full gesture to the tap handler;
 * the shown value is read back from the value text, which `mount` switches on. Fake timers move
 * the guard window on without real waiting, and each case starts left to right with a cleared
 * haptics mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { AppSlider, type AppSliderProps } from '../AppSlider';

// Returns a promise because the slider chains a `catch` on the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const Haptics = jest.requireMock('expo-haptics') as { selectionAsync: jest.Mock };

// Microtasks stay real: the gesture's hand-over to the interface thread uses them.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

// The animation mock makes fresh shared values on every render, so the track's width is
// reported again before each gesture.
const layout = () => fireEvent(screen.getByTestId('app-slider-track'), 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });

/**
 * `onValueChange` only records, so the `value` prop keeps its old value after a commit unless the
 * test calls `rerender`. That call lays its changes over the props of the mount, not over those of
 * an earlier `rerender`.
 */
function mount(props: Partial<AppSliderProps> = {}) {
  const onValueChange = jest.fn();
  const all: AppSliderProps = { value: 0, onValueChange, showValue: true, ...props };
  const view = render(<AppSlider {...all} />);
  const rerender = (next: Partial<AppSliderProps>) => view.rerender(<AppSlider {...all} {...next} />);
  return { onValueChange, rerender };
}

// The gesture hands its commits to the interface thread as microtasks; an async act runs them.
const tapAt = (x: number) =>
  act(async () => {
    layout();
    fireGestureHandler(getByGestureTestId('app-slider-tap'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });

/**
 * The children of the value text are the formatted string, hence the comparisons with '3' and not
 * 3.
 */
const shown = () => screen.getByTestId('app-slider-value').props.children;

const { useThemeStore } = jest.requireActual('@/foundation');

beforeEach(() => {
  Haptics.selectionAsync.mockClear();
  // The store starts right to left (Arabic); these cases state their direction.
  act(() => useThemeStore.setState({ isAppRTL: false }));
});

describe('slider', () => {
  it('commits the tapped step and ticks once per step change', async () => {
    const { onValueChange } = mount({ minimumValue: 0, maximumValue: 10, step: 1 });
    // On a track of 200, 61 falls on step 3 and 100 on step 5. The second tap at 61 stays on step
    // 3, so the tick count remains 1 until the tap at 100.
    await tapAt(61);
    expect(onValueChange).toHaveBeenLastCalledWith(3);
    expect(shown()).toBe('3');
    await tapAt(61);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    await tapAt(100);
    expect(onValueChange).toHaveBeenLastCalledWith(5);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('mirrors taps right to left', async () => {
    act(() => useThemeStore.setState({ isAppRTL: true }));
    const { onValueChange } = mount({ minimumValue: 0, maximumValue: 10, step: 1 });
    // 20 is near the left edge, which is the high end right to left: 9 on a scale of 0 to 10.
    await tapAt(20);
    expect(onValueChange).toHaveBeenLastCalledWith(9);
  });

  it('keeps its commit over a stale caller value, then shows the caller value once the guard window ends', async () => {
    const { onValueChange, rerender } = mount({ value: 2, minimumValue: 0, maximumValue: 10, step: 1 });
    await tapAt(140);
    expect(onValueChange).toHaveBeenLastCalledWith(7);
    // The caller stored a clamped value instead of the commit.
    rerender({ value: 5 });
    expect(shown()).toBe('7');
    // The fake clock moves `Date.now` along with the timers, so when the recheck fires the guard
    // also sees the window as over and lets 5 replace 7.
    act(() => jest.advanceTimersByTime(450));
    expect(shown()).toBe('5');
  });

  it('takes a caller value equal to its commit at once and ignores nothing after the window', async () => {
    const { rerender } = mount({ value: 2, minimumValue: 0, maximumValue: 10, step: 1 });
    await tapAt(140);
    rerender({ value: 7 });
    expect(shown()).toBe('7');
    // Well past the window, the old commit of 7 no longer holds back a different value, and 1
    // shows without a further wait.
    act(() => jest.advanceTimersByTime(1000));
    rerender({ value: 1 });
    expect(shown()).toBe('1');
  });

  // Disabling switches off the gestures only; the effect that takes over the caller's value still
  // runs.
  it('does nothing while disabled but still shows a new value', async () => {
    const { onValueChange, rerender } = mount({ value: 2, minimumValue: 0, maximumValue: 10, disabled: true });
    await tapAt(140);
    expect(onValueChange).not.toHaveBeenCalled();
    rerender({ value: 4 });
    expect(shown()).toBe('4');
  });
});
