/*
 * Checks the sheet's handle, its starting snap index and its scroll content style against a mocked
 * sheet library. The mock's modal writes each present and dismiss into `calls` and leaves its
 * latest props in `lastProps`, through which a test plays the library's position reports back into
 * the component. Each test mounts its own sheet and drives it through the returned ref.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { OverlayHandle } from '../overlayHandle';

// A stand-in for the sheet facility that records what the sheet asks of it and lets the
// test report positions the way the facility does.
const calls: string[] = [];
let scrollContentStyle: unknown;
let lastProps: { index?: number; onChange?: (i: number) => void; onDismiss?: () => void } = {};
// Jest registers this mock ahead of the imports, so the factory fetches React and View with
// `require`. The recording variables are touched only when the fakes render or their handle is
// called, by which time they are initialised.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Modal = React.forwardRef(function BottomSheetModal(props: Record<string, unknown>, ref: unknown) {
    // Refreshed on each render, so a test calls the callbacks of the latest one.
    lastProps = props as typeof lastProps;
    React.useImperativeHandle(ref, () => ({ present: () => calls.push('present'), dismiss: () => calls.push('dismiss') }));
    return React.createElement(View, null, props.children);
  });
  const Pass = ({ children }: { children?: unknown }) => React.createElement(View, null, children);
  // The real scroll view spreads an array content style into StyleSheet.compose(), which takes
  // two arguments; react-native-web's development build throws on more.
  const Scroll = ({ children, contentContainerStyle }: { children?: unknown; contentContainerStyle?: unknown }) => {
    if (Array.isArray(contentContainerStyle) && contentContainerStyle.length > 2) {
      throw new Error(`StyleSheet.compose() only accepts 2 arguments, received ${contentContainerStyle.length}`);
    }
    scrollContentStyle = contentContainerStyle;
    return React.createElement(View, null, children);
  };
  return { BottomSheetModal: Modal, BottomSheetScrollView: Scroll, BottomSheetView: Pass, BottomSheetBackdrop: () => null };
});

import { CustomBottomSheet } from '../CustomBottomSheet';

/**
 * `props` is spread after the title, so a case can override it. The ref's `current` is filled once
 * `render` returns, which is why the tests use it without a null check.
 */
function mount(props: Record<string, unknown> = {}) {
  const ref = createRef<OverlayHandle>();
  render(
    <CustomBottomSheet ref={ref} title="Sheet" {...props}>
      <Text>body</Text>
    </CustomBottomSheet>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  calls.length = 0;
});

describe('bottom sheet handle', () => {
  it('closes on the first toggle after present', () => {
    const ref = mount();
    act(() => ref.current!.present());
    act(() => ref.current!.toggle());
    expect(calls).toEqual(['present', 'dismiss']);
  });

  // The trace: toggle presents, the report of -1 closes, toggle presents, the report of 0 keeps it
  // open, toggle dismisses. Then `present` opens it, `onDismiss` closes it, and the last toggle
  // presents: five recorded calls, with the reports themselves adding none.
  it('follows the facility: a closed report makes the next toggle open, an open report the next toggle close', () => {
    const ref = mount();
    act(() => ref.current!.toggle());
    act(() => lastProps.onChange!(-1));
    act(() => ref.current!.toggle());
    act(() => lastProps.onChange!(0));
    act(() => ref.current!.toggle());
    act(() => ref.current!.present());
    act(() => lastProps.onDismiss!());
    act(() => ref.current!.toggle());
    expect(calls).toEqual(['present', 'present', 'dismiss', 'present', 'present']);
  });

  it('dismiss then toggle opens again', () => {
    const ref = mount();
    act(() => ref.current!.present());
    act(() => ref.current!.dismiss());
    act(() => ref.current!.toggle());
    expect(calls).toEqual(['present', 'dismiss', 'present']);
  });

  // The defaults have two points, so no request gives 1 and a request of 5 is cut to 1.
  it.each([
    [{}, 1],
    [{ snapPoints: ['60%'] }, 0],
    [{ initialSnapIndex: 5 }, 1],
    [{ initialSnapIndex: -3 }, 0],
  ])('opens %j at snap index %p', (props, index) => {
    mount(props);
    expect(lastProps.index).toBe(index);
  });

  it('hands the scrolling content one flat style that keeps the caller\'s', () => {
    mount({ contentContainerStyle: { paddingBottom: 40 } });
    expect(scrollContentStyle).toEqual(expect.objectContaining({ flexGrow: 1, paddingBottom: 40 }));
  });
});
