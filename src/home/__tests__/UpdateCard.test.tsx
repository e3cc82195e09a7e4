/*
 * Switches the real i18n language and checks that the update card's count figure and the plural
 * form of its noun fit the number.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation';

import { DovraCountCard } from '../UpdateCard';

jest.mock('@/database', () => ({
  DatabaseLocalUpdater: () => null,
  useDatabase: () => ({}),
  useDatabaseStore: { getState: () => ({}) },
}));

describe("the update card's statement count", () => {
  afterAll(() => act(() => void i18n.changeLanguage('ar')));

  // Arabic has several plural forms: 2 takes the dual, 7 the few form, and 600 a singular-looking
  // form.
  it.each([
    ['en', 1, '1', 'Statement'],
    ['en', 600, '600', 'Statements'],
    ['ar', 2, '2', 'بيانان'],
    ['ar', 7, '7', 'بيانات'],
    ['ar', 600, '600', 'بيان'],
  ] as const)('in %s, %i reads "%s %s"', async (lang, count, figure, word) => {
    // The language change is awaited inside act, so the card first draws in the new language.
    await act(async () => void (await i18n.changeLanguage(lang)));
    render(<DovraCountCard dovraatCounter={count} />);
    expect(screen.getByTestId('update-card-count')).toHaveTextContent(figure);
    expect(screen.getByTestId('update-card-count-word')).toHaveTextContent(word);
  });
});
