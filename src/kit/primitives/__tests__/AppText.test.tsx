/*
 * Checks which font face `AppText` puts in its style for a language, a weight and a caller's own
 * font, reading the rendered element back by its test id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FONTS, useThemeStore } from '@/foundation';

import { AppText } from '../AppText';

/**
 * Styles may nest, so this flattens them, drops empty entries and merges the rest in order; the
 * last `fontFamily` wins, as on screen.
 */
const faceOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean)).fontFamily;

describe('AppText', () => {
  it.each([
    ['ar', 'regular', FONTS.default.regular],
    ['AR-eg', 'bold', FONTS.default.bold],
    ['en', 'regular', FONTS.NotoNaskh.regular],
    ['fa', 'bold', FONTS.NotoNaskh.bold],
  ] as const)('langid %s, %s weight: %s', (langid, weight, face) => {
    render(<AppText testID="t" langid={langid} weight={weight}>x</AppText>);
    expect(faceOf('t')).toBe(face);
  });

  it('follows the interface language without a langid, and an empty langid counts as none', () => {
    act(() => useThemeStore.getState().setI18n({ dir: 'rtl', language: 'ar' }));
    render(<AppText testID="t" langid="">x</AppText>);
    expect(faceOf('t')).toBe(FONTS.default.regular);
    // The text stays mounted here, so the new face shows that it listens to the store.
    act(() => useThemeStore.getState().setI18n({ dir: 'ltr', language: 'en' }));
    expect(faceOf('t')).toBe(FONTS.NotoNaskh.regular);
  });

  it('lets a caller font win, names no face for an unknown weight, and does not scale by default', () => {
    render(
      <View>
        <AppText testID="a" style={{ fontFamily: 'Mine' }}>x</AppText>
        <AppText testID="b" weight={'heavy' as 'bold'}>x</AppText>
      </View>,
    );
    expect(faceOf('a')).toBe('Mine');
    expect(faceOf('b')).toBeUndefined();
    expect(screen.getByTestId('a').props.allowFontScaling).toBe(false);
  });
});
