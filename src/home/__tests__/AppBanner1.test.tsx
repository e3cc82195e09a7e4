import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppBanner1 } from '../AppBanner1';

jest.mock('@/navigation', () => ({ navigateToDovraList: () => undefined }));

type Edge = 'left' | 'right';

/**
 * Where a style's value lands on the device. Android lays a right-to-left interface out by
 * first reading every `left` and `right` as `start` and `end`; `start` and `end` then follow the
 * direction of the view itself (the banner's own `direction`, inherited by its children).
 */
function physicalEdges(style: ViewStyle, prefix: '' | 'margin', appRTL: boolean, viewRTL: boolean): Partial<Record<Edge, unknown>> {
  const key = (side: string) => (prefix ? `${prefix}${side[0].toUpperCase()}${side.slice(1)}` : side) as keyof ViewStyle;
  const values: Record<string, unknown> = {};
  for (const side of ['left', 'right', 'start', 'end']) if (style[key(side)] !== undefined) values[side] = style[key(side)];
  if (appRTL) {
    if ('left' in values) [values.start, values.left] = [values.left, undefined];
    if ('right' in values) [values.end, values.right] = [values.right, undefined];
  }
  const out: Partial<Record<Edge, unknown>> = {};
  const startEdge: Edge = viewRTL ? 'right' : 'left';
  const endEdge: Edge = viewRTL ? 'left' : 'right';
  if (values.start !== undefined) out[startEdge] = values.start;
  if (values.end !== undefined) out[endEdge] = values.end;
  if (values.left !== undefined) out.left = values.left;
  if (values.right !== undefined) out.right = values.right;
  return out;
}

describe('the Home banner on the device', () => {
  it.each([
    [true, 'rtl'],
    [true, 'ltr'],
    [false, 'rtl'],
    [false, 'ltr'],
  ] as const)('with the interface right to left: %s, a %s banner keeps its titles over the picture and its ornament on the start side', (appRTL, direction) => {
    render(<AppBanner1 direction={direction} imageID={1} backDropImageID={1} titlesID="both" />);
    const banner = StyleSheet.flatten(screen.getByTestId('home-banner').props.style) as ViewStyle;
    const viewRTL = banner.direction === 'rtl';
    expect(viewRTL).toBe(direction === 'rtl');
    // A right-to-left banner puts its titles at the right and the picture at the left.
    const pictureSide: Edge = direction === 'rtl' ? 'left' : 'right';
    const startSide: Edge = direction === 'rtl' ? 'right' : 'left';

    const titles = StyleSheet.flatten(screen.getByTestId('banner-titles').props.style) as ViewStyle;
    expect(physicalEdges(titles, 'margin', appRTL, viewRTL)).toEqual({ [pictureSide]: -35 });

    const ornament = StyleSheet.flatten(screen.getByTestId('banner-backdrop').props.style) as ViewStyle;
    expect(physicalEdges(ornament, '', appRTL, viewRTL)).toEqual({ [startSide]: 0 });
  });
});
