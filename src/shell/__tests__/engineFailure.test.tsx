/*
 * Renders the failure screen in both theme modes and measures the contrast between its title and
 * its background. The colours are read from the rendered styles, so a change to the theme or to
 * the lightening of the title is caught here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useThemeStore } from '@/foundation';

import { EngineFailure } from '../EngineFailure';

// The WCAG contrast ratio of two "#rrggbb" colours.
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white, so that pair gives 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so argument order does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

it.each(['dark', 'light'])('the title reads against the %s ground', async (mode) => {
  await act(() => useThemeStore.getState().setThemeMode(mode));
  render(<EngineFailure error={new Error('worker did not load')} />);
  const title = StyleSheet.flatten(screen.getByText("Failed to connect to the database").props.style) as { color: string };
  const ground = StyleSheet.flatten(screen.getByTestId('engine-failure').props.style) as { backgroundColor: string };
  expect(contrast(title.color, ground.backgroundColor)).toBeGreaterThanOrEqual(4.5);
});
