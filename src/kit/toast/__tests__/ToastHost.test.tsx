/*
 * Runs a toast through the real path, from showToast to the mounted host to the themed card, and
 * reads the result from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useThemeStore } from '@/foundation';

import { showToast } from '../showToast';
import { ToastHost } from '../ToastHost';

it('draws a shown toast as the themed card, leaving out an empty title', async () => {
  render(<ToastHost />);
  act(() => showToast({ type: 'error', message: 'Download failed' }));
  const card = screen.getByTestId('toast-card');
  expect(screen.getByText('Download failed')).toBeTruthy();
  // Collects every non-empty text on screen, so a stray title line would make the list longer and
  // fail.
  expect(screen.queryAllByText(/./).map((n) => n.props.children)).toEqual(['Download failed']);
  // Flattens nested style arrays, drops the null entries and lets later ones win, as React Native
  // does.
  const style = Object.assign({}, ...[card.props.style].flat(Infinity).filter(Boolean));
  expect(style).toMatchObject({ borderLeftColor: '#F44336', backgroundColor: useThemeStore.getState().COLORS.card });

  act(() => showToast({ title: 'Saved', message: 'QR code' }));
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByText('QR code')).toBeTruthy();
  await act(async () => undefined); // the icon font settles
});
