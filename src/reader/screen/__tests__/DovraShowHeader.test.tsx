/*
 * Exercises the reader header on its own, with jest mocks for its setters and no page behind it
 * unless a test supplies one. Each test renders through renderHeader, presses buttons by test ID
 * and then checks the mocks or what is on screen. The header starts collapsed, so the zoom and
 * option buttons are pressed only after the expand button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DovraShowHeader, type AutoScrollHandle } from '../DovraShowHeader';

/**
 * Overrides are spread last, so they win over the defaults, even an explicit undefined. The
 * returned props include the mocks, which lets a test check their calls.
 */
function renderHeader(overrides: Partial<Parameters<typeof DovraShowHeader>[0]> = {}) {
  const props = {
    langid: 'ar',
    id: 10010,
    title: 'عنوان',
    dovraDate: '08-02-2006',
    fontSize: 21,
    setFontSize: jest.fn(),
    openBottomSht: jest.fn(),
    dovraRef: createRef<AutoScrollHandle>(),
    headerMode: 'blur',
    ...overrides,
  };
  render(<DovraShowHeader {...props} />);
  return props;
}

/**
 * Children can be a single value or an array of pieces, so they are wrapped, flattened and joined
 * into one string.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

describe('reader header', () => {
  // A step is two sizes, cut off at the limits: 21 goes to 23, while 39 stops at 40 and 14 at 13.
  it.each([
    [39, 'in', 40],
    [14, 'out', 13],
    [21, 'in', 23],
  ] as const)('font size %p, zoom %s stores %p', (fontSize, direction, stored) => {
    const props = renderHeader({ fontSize });
    fireEvent.press(screen.getByTestId('dovra-header-expand'));
    fireEvent.press(screen.getByTestId(`dovra-header-zoom-${direction}`));
    expect(props.setFontSize).toHaveBeenCalledWith(stored);
  });

  it.each([
    [40, 'dovra-header-zoom-in'],
    [13, 'dovra-header-zoom-out'],
  ])('font size %p disables %s', (fontSize, testID) => {
    const props = renderHeader({ fontSize });
    fireEvent.press(screen.getByTestId('dovra-header-expand'));
    fireEvent.press(screen.getByTestId(testID));
    expect(props.setFontSize).not.toHaveBeenCalled();
  });

  it('offers auto-scroll only while collapsed; expanded it shows the options and the translations by language', () => {
    const props = renderHeader({ langid: 'en', title: '' });
    expect(text('dovra-header-title')).toBe('No Title');
    expect(screen.getByTestId('dovra-header-title').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('dovra-header-expand'));
    expect(screen.queryByTestId('dovra-header-scroll')).toBeNull();
    expect(screen.getByTestId('dovra-header-title').props.numberOfLines).toBe(4);
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dovra-header-langs'));
    fireEvent.press(screen.getByTestId('dovra-header-reading'));
    // Comparing the whole call list checks the order too, and that neither button fired twice.
    expect((props.openBottomSht as jest.Mock).mock.calls).toEqual([['langs'], ['reading']]);
    fireEvent.press(screen.getByTestId('dovra-header-collapse'));
    expect(screen.getByTestId('dovra-header-scroll')).toBeTruthy();
  });

  it('reads "Translations" without a language', () => {
    renderHeader({ langid: undefined });
    fireEvent.press(screen.getByTestId('dovra-header-expand'));
    expect(screen.getByText('Translations')).toBeTruthy();
  });

  it('auto-scroll toggles the page and its own title; without a page it only flips the title', () => {
    const toggleAutoScroll = jest.fn();
    renderHeader({ dovraRef: { current: { toggleAutoScroll } } });
    fireEvent.press(screen.getByTestId('dovra-header-scroll'));
    expect(toggleAutoScroll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Stop Scrolling')).toBeTruthy();

    // From here screen refers to this second render, so the title found below belongs to the new
    // header, whose dovraRef.current is null.
    renderHeader();
    fireEvent.press(screen.getByTestId('dovra-header-scroll'));
    expect(screen.getByText('Stop Scrolling')).toBeTruthy();
  });
});
