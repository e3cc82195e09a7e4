/*
 * Checks how a reading theme sets background and darkness: the named day and night themes ignore
 * the app's mode, the others take the background passed in.
 */
import { effectiveDark, readingBackground } from '../theme/readingThemes';

describe('reading theme', () => {
  // 'default', an empty name and undefined follow the app's mode, but an unknown name counts as
  // light. 'constructor' is a property plain objects inherit, so a bare lookup would find a
  // function instead of nothing.
  it.each([
    ['day-white', true, '#FFFFFF', false],
    ['day-sepia', true, '#eeedd7', false],
    ['night', false, '#121212', true],
    ['night-red', false, '#000000', true],
    ['default', true, 'BG', true],
    ['default', false, 'BG', false],
    ['', false, 'BG', false],
    [undefined, true, 'BG', true],
    ['other', true, 'BG', false],
    ['constructor', true, 'BG', false],
  ])('%p with app dark %p', (theme, appDark, background, dark) => {
    expect([readingBackground(theme, 'BG'), effectiveDark(theme, appDark)]).toEqual([background, dark]);
  });
});
