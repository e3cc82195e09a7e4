/*
 * Runs the pure helpers behind the settings screens through tables of inputs and expected results,
 * without rendering anything. The tables cover menu visibility and routes, slider rounding,
 * reading choices, value mapping and the onboarding footer. The import summary test first awaits
 * the message table of its language. The reset tests pass a recording object in place of the
 * store, so setter names, arguments and order are compared as one list.
 */
import { getTForLang, isDayReadingTheme, loadMessageTable } from '@/foundation';

import {
  bannerIdOf,
  formatSliderValue,
  importSummary,
  nextReadingFont,
  onboardingFooter,
  pagerKey,
  readingSwatches,
  RESETS,
  sectionRoutePath,
  sizeLevel,
  sliderLabel,
  snapToStep,
  steppedChange,
  swatchCheckColour,
  visibleMenuSections,
} from '../logic';

/**
 * Reducing the sections to their ids lets one comparison check both which sections show and in
 * what order.
 */
const ids = (visible?: Record<string, unknown>) => visibleMenuSections(visible).map((s) => s.id);
const ALL = ['language', 'performance', 'appearance', 'interface', 'sizing', 'navAlign', 'dovraList', 'reading', 'updates'];

describe('settings menu', () => {
  // Only a flag that is exactly false hides a section, so 0, null and the text 'false' leave it
  // visible. The Home dialog's map does not mention performance, which is why that id still
  // appears in its expected list.
  it.each([
    ['no map', undefined, ALL],
    [
      'the Home dialog',
      { reading: false, dovraList: false, sizing: false, updates: false, appearance: true, interface: true, navAlign: true, language: true },
      ['language', 'performance', 'appearance', 'interface', 'navAlign'],
    ],
    ['every flag false', Object.fromEntries(ALL.map((id) => [id, false])), []],
    ['true, 0, null and a missing id show', { language: true, sizing: 0, reading: null }, ALL],
    ['only exactly false hides', { updates: 'false', appearance: false }, ALL.filter((id) => id !== 'appearance')],
  ])('%s', (_name, visible, expected) => {
    expect(ids(visible as Record<string, unknown> | undefined)).toEqual(expected);
  });

  // The lookup takes the section id and not the path segment: 'navAlign' gives a path ending in
  // nav-align, while 'nav-align' itself gives undefined.
  it.each([
    ['navAlign', '/User/settings/nav-align'],
    ['dovraList', '/User/settings/dovra-list'],
    ['language', '/User/settings/language'],
    ['performance', '/User/settings/performance'],
    ['nav-align', undefined],
    ['bogus', undefined],
  ])('section %s goes to %s', (id, path) => {
    expect(sectionRoutePath(id)).toBe(path);
  });

  it('the language section is headed "Translations"', () => {
    expect(visibleMenuSections().find((s) => s.id === 'language')).toMatchObject({ menuTitle: 'language', headerTitle: 'langs' });
  });
});

describe('slider label', () => {
  // Labels keep at most two decimals, so 1.125 reads 1.13 and 0.30000000000000004 reads 0.3. With
  // the value hidden, the colon and the space after it stay.
  it.each([
    ['Title Lines Count', 4, true, 'Title Lines Count: 4'],
    ['Saturation', 0.30000000000000004, true, 'Saturation: 0.3'],
    ['Saturation', 1.1, true, 'Saturation: 1.1'],
    ['x', 1.125, true, 'x: 1.13'],
    ['x', -0.06, true, 'x: -0.06'],
    ['Saturation', 1.4, false, 'Saturation: '],
  ])('%s at %s (shown %s)', (title, value, show, label) => {
    expect(sliderLabel(title, value, show)).toBe(label);
  });

  it('writes the shortest decimal', () => {
    // map also passes the index as a second argument, so an optional second parameter added to
    // formatSliderValue would receive it here.
    expect([4, 0.3, 1.25, 0].map(formatSliderValue)).toEqual(['4', '0.3', '1.25', '0']);
  });
});

describe('stepped slider values', () => {
  // The raw values are computed rather than written out so that they carry real floating-point
  // error: 0.1 + 0.1 + 0.1 is 0.30000000000000004, which has to be stored as 0.3 on a step of 0.1.
  it.each([
    // [raw slider value, step, stored value]
    [0.1 + 0.1 + 0.1, 0.1, 0.3],
    [1 + 2 * 0.1, 0.1, 1.2],
    [0.1 + 7 * 0.05, 0.05, 0.45],
    [0.1 + 3 * 0.05, 0.05, 0.25],
    [-0.06 + 1 * 0.01, 0.01, -0.05],
    [-0.06 + 6 * 0.01, 0.01, 0],
    [13 + 5, 1, 18],
    [0.5 + 10 * 0.1, 0.1, 1.5],
  ])('%s on a step of %s is stored as %s', (raw, step, stored) => {
    // Object.is allows no tolerance and also tells 0 from -0, so the row that climbs from -0.06 to
    // zero must give a plain 0.
    expect(Object.is(snapToStep(raw, step), stored)).toBe(true);
  });

  // The report is snapped first and dropped if it then equals the current value:
  // 0.30000000000000004 becomes 0.3, so a current 0.3 gets no call. A current value of
  // 1.2000000000000002 is not snapped itself, so a report of 1.2 still counts as a change.
  it.each([
    // [current value, step, raw report, calls]
    [0.2, 0.1, 0.1 + 0.1 + 0.1, [[0.3]]],
    [0.3, 0.1, 0.1 + 0.1 + 0.1, []],
    [1.2000000000000002, 0.1, 1.2000000000000002 - 0.1, [[1.1]]],
    [1.2000000000000002, 0.1, 1.2, [[1.2]]],
    [50, 0.1, 2, [[2]]],
  ])('current %s, step %s: a report of %s calls %j', (current, step, raw, calls) => {
    const onChange = jest.fn();
    steppedChange(current, step, onChange)(raw);
    // Comparing the whole call list checks the number of calls and their arguments together; an
    // empty list means that nothing was reported.
    expect(onChange.mock.calls).toEqual(calls);
  });
});

describe('reading section values', () => {
  // A name such as 'Comic' leads back to System, so an unexpected stored font cannot leave the
  // cycle stuck.
  it.each([
    ['System', 'Arial'],
    ['NotoNaskh', 'Newspaper'],
    ['LinerScreenBd', 'System'],
    ['Comic', 'System'],
    ['', 'System'],
  ])('font after %s is %s', (name, next) => {
    expect(nextReadingFont(name)).toBe(next);
  });

  it.each([
    [false, ['default', 'day-white', 'day-sepia']],
    [true, ['default', 'day-white', 'day-sepia', 'night', 'night-red']],
  ])('swatches in dark %s', (dark, expected) => {
    const swatches = readingSwatches(dark, '#123456');
    expect(swatches.map((s) => s.id)).toEqual(expected);
    // The default swatch has no colour of its own and takes the one passed in as the second
    // argument.
    expect(swatches[0].colour).toBe('#123456');
  });

  // 'default' is not a day theme and yet gets the dark check, so the check colour cannot be
  // derived from isDayReadingTheme.
  it.each([
    ['day-white', true, '#000'],
    ['day-sepia', true, '#000'],
    ['default', false, '#000'],
    ['night', false, '#FFF'],
    ['night-red', false, '#FFF'],
  ])('%s: day adjustments %s, check in %s', (id, day, check) => {
    expect(isDayReadingTheme(id)).toBe(day);
    expect(swatchCheckColour(id)).toBe(check);
  });
});

describe('value mapping', () => {
  it.each([
    ['7', 7],
    ['6', 6],
    [3, 3],
    ['10', 10],
  ])('size level %p reads %p', (value, level) => {
    expect(sizeLevel(value)).toBe(level);
  });

  // 'none' stays text while '1' to '3' become numbers, and toBe would notice a number left as
  // text. Text outside that set, such as '4', falls back to 1.
  it.each([
    ['none', 'none'],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['', 1],
  ])('banner text %p is %p', (text, id) => {
    expect(bannerIdOf(text)).toBe(id);
  });

  // The counts are picked to reach different plural forms. In Arabic, 2 folders become a dual word
  // with no digit and 0 settings a "no settings" phrase; in Russian, 21 takes the singular form, 3
  // and 5 two further ones.
  it.each([
    ['en', [12, 2, 9], 'Imported: 12 settings, 2 folders, 9 bookmarks'],
    ['en', [1, 1, 1], 'Imported: 1 setting, 1 folder, 1 bookmark'],
    ['ar', [12, 2, 9], 'تم الاستيراد: 12 إعدادًا، مجلدان، 9 علامات'],
    ['ar', [0, 1, 100], 'تم الاستيراد: لا إعدادات، مجلد واحد، 100 علامة'],
    ['ru', [21, 3, 5], 'Импортировано: 21 настройка, 3 папки, 5 закладок'],
  ] as const)('the import summary speaks the interface language with its plural forms, %s %j', async (lang, [settings, folders, items], expected) => {
    await loadMessageTable(lang);
    // The skipped count is supplied but appears in no expected sentence: with 12 written, 37 are
    // skipped and only the 12 is shown.
    expect(importSummary({ settings: { written: settings, skipped: 49 - settings }, bookmarks: { dirsTouched: folders, itemsTouched: items } }, getTForLang(lang))).toBe(expected);
  });
});

describe('onboarding footer', () => {
  // The index counts from 0: page 0 has no back button and page 4 finishes. Right-to-left swaps
  // the two arrows on page 2 but leaves the check icon on page 4 alone. toMatchObject compares
  // just the fields that a row names.
  it.each([
    [0, false, { showBack: false, mainTitle: 'firstOpenNext', mainIcon: 'arrow-right', finishes: false }],
    [2, false, { showBack: true, backIcon: 'arrow-left', mainTitle: 'firstOpenNext', mainIcon: 'arrow-right' }],
    [2, true, { showBack: true, backIcon: 'arrow-right', mainIcon: 'arrow-left' }],
    [4, false, { showBack: true, mainTitle: 'firstOpenStart', mainIcon: 'check', finishes: true }],
    [4, true, { mainTitle: 'firstOpenStart', mainIcon: 'check', finishes: true }],
  ])('page index %i (rtl %s)', (index, rtl, expected) => {
    expect(onboardingFooter(index, rtl)).toMatchObject(expected);
  });

  it('pager key follows the direction', () => {
    expect([pagerKey(true), pagerKey(false)]).toEqual(['pager-rtl', 'pager-ltr']);
  });
});

describe('section resets', () => {
  // Records every setter call in order, whatever its name.
  const recorder = () => {
    const calls: [string, unknown[]][] = [];
    // The proxy answers every property name with a recording function, so a setter that a reset
    // calls unexpectedly shows up as an extra entry instead of throwing.
    const store = new Proxy({} as Record<string, unknown>, {
      get: (_t, name: string) => (...args: unknown[]) => {
        calls.push([name, args]);
        return Promise.resolve();
      },
    });
    return { calls, store: store as never };
  };

  // "as const" keeps the section names as literal types, which lets them index RESETS.
  it.each([
    [
      'reading',
      [
        ['updateReadingHeaderLines', [4]],
        ['updateReadingHeaderMode', ['blur']],
        ['updateReadingTheme', ['day-sepia']],
        ['updateReadingAdjacentNavEnabled', [true]],
        ['updateReadingAdjacentNavScope', ['global']],
        ['updateReadingEyeProtection', [false]],
        ['updateReadingEyeProtectionOpacity', [0.2]],
        ['updateReadingTextRemoveColors', [false]],
        ['updateReadingTextAlign', ['center']],
        ['updateReadingSaturation', [1]],
        ['updateReadingBrightness', [1]],
        ['updateReadingFontSize', [21]],
        ['updateReadingFontName', ['System']],
        ['updateReadingIsBold', [true]],
        ['updateCopyQuoteOptionLink', [true]],
        ['updateCopyQuoteOptionShortLink', [false]],
        ['updateCopyQuoteOptionLangs', [false]],
        ['updateCopyQuoteOptionRandomChars', [false]],
        ['updateCopyQuoteOptionShowPostCode', [false]],
      ],
    ],
    [
      'appearance',
      [
        ['toggleTheme', ['dark', 'default']],
        ['updateThemeSaturation', [1]],
        ['updateThemeBrightness', [0]],
      ],
    ],
    [
      'sizing',
      [
        ['updateFontSize', [6]],
        ['updateViewSize', [3]],
      ],
    ],
    [
      'navAlign',
      [
        ['updateNavAlign', ['bottom']],
        ['updateNavLabelMode', ['both']],
        ['updateNavLabelPosition', ['beside']],
        ['updateNavBorderRadius', [25]],
        ['updateNavAnimation', [true]],
        ['updateNavFloating', [true]],
        ['updateNavShadow', [true]],
      ],
    ],
    [
      'dovraList',
      [
        ['updateReadingListShowThreadTitle', [true]],
        ['updateReadingListDateMode', ['both']],
        ...['Copy', 'Link', 'Qr', 'Share', 'Bookmark', 'Video', 'Audio'].map((a) => [`updateReadingAction${a}`, [true]]),
      ],
    ],
    [
      'interface',
      [
        ['updateHomeShowReminders', [true]],
        ['updateHomeBannerImageID', ['1']],
        ['updateHomeBannerBackDropImageID', ['1']],
        ['updateHomeBannerTitlesID', ['both']],
        ['updateHomeBannerDirection', ['rtl']],
        ['updateHomeBannerImageOnly', [false]],
      ],
    ],
  ] as const)('%s writes its defaults in order', (section, expected) => {
    const { calls, store } = recorder();
    RESETS[section](store);
    // The reset is not awaited, so its setters must all be called before it first yields; a reset
    // that awaited between two setters would leave the later calls out of this list.
    expect(calls).toEqual(expected);
  });
});
