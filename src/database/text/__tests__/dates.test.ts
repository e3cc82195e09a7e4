/*
 * Checks the date, elapsed-time and small string helpers of the text module against fixed inputs.
 * Formatting that depends on the time zone runs in a child Node process, whose results come back
 * as JSON; the other cases run in the test process itself. The elapsed-time cases freeze the clock
 * and count back from that moment, so the expected texts hold on any day. Message lookups come
 * from the English mock, except where the real message tables are loaded to check plural forms.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  decodeHtmlEntities,
  formatVersionNumber,
  generateRandomChars,
  getTimeAgo,
  isNewDovra,
  timestampToDate,
  timestampToDateFull,
} from '..';

import { createInstance } from 'i18next';

import { messageTables } from '@/messages';

import { foundationMock } from './foundationMock';

// Jest hoists this call above the imports, so the factory fetches the mock with requireActual
// instead of relying on the imported binding.
jest.mock('../foundationLink', () => ({ foundation: () => jest.requireActual('./foundationMock').foundationMock }));

const lookup = foundationMock.t;

// Jest gives each test file its own copy of the environment, so the time zone is pinned by
// running the functions in a child process of Node with TZ set.
function inZone(zone: string, expression: string): unknown {
  // The child shares no memory with the test: the script builds its own lookup, and the caller has
  // to write its values into the expression as literals.
  const script = `
    const d = require(${JSON.stringify(path.join(__dirname, '..', 'dates.ts'))});
    const lookup = (key) => ({ am: 'AM', pm: 'PM' })[key] ?? key;
    process.stdout.write(JSON.stringify(${expression}));`;
  // Four levels up is the project root, from where Node resolves the tsx loader that lets the
  // child require a .ts file.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    cwd: path.join(__dirname, '..', '..', '..', '..'),
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('dates in the device time zone', () => {
  it('formats in local time (UTC+3)', () => {
    // At UTC+3, 22:13 on 14 November is already 01:13 on the 15th, and 21:05 on 8 May is 00:05 on
    // the 9th, written 12:05 AM. The last stamp is 17:59:30.5 and must be cut to 5:59, not rounded
    // up.
    const stamps = {
      nov14: Date.UTC(2023, 10, 14, 22, 13) / 1000,
      newYear: Date.UTC(2024, 0, 1, 0, 0, 0) / 1000,
      noon: Date.UTC(2024, 4, 9, 9, 5) / 1000,
      midnight: Date.UTC(2024, 4, 8, 21, 5) / 1000,
      afternoon: Date.UTC(2024, 4, 9, 14, 59, 30) / 1000 + 0.5,
    };
    const results = inZone(
      'Asia/Riyadh',
      `[d.timestampToDate(${stamps.nov14}), d.timestampToDate('${stamps.nov14}'),
        d.timestampToDateFull(${stamps.newYear}, lookup), d.timestampToDateFull(${stamps.noon}, lookup),
        d.timestampToDateFull(${stamps.midnight}, lookup), d.timestampToDateFull(${stamps.afternoon}, lookup)]`,
    );
    expect(results).toEqual([
      '15 / 11 / 2023',
      '15 / 11 / 2023',
      '01/01/2024 3:00 AM',
      '09/05/2024 12:05 PM',
      '09/05/2024 12:05 AM',
      '09/05/2024 5:59 PM',
    ]);
  });

  // 99999 is a number yet comes back as it is, so small values do not count as timestamps. toBe
  // compares with Object.is, which lets NaN match itself.
  it.each([[0], [''], [99999], [NaN], [undefined], [null], ['abc']])('returns %j unchanged', (value) => {
    expect(timestampToDate(value as never)).toBe(value);
    expect(timestampToDateFull(value as never, lookup)).toBe(value);
  });

  it('timestampToDateFull uses the interface lookup by default', () => {
    // Only the suffix is checked, since the hour depends on the time zone of the machine.
    expect(timestampToDateFull(Date.UTC(2024, 0, 1, 12) / 1000)).toMatch(/ (AM|PM)$/);
  });
});

describe('elapsed time', () => {
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  const ago = (seconds: number) => now / 1000 - seconds;

  it.each([
    ['en', 0, 'Just now'],
    ['ar', 30, 'الآن'],
    ['en', 60, '1 minute ago'],
    ['en', 3600, '1 hour ago'],
    ['en', 5 * 86400, '5 days ago'],
    ['ar', 2 * 60, 'منذ دقيقتين'],
    ['ar', 3 * 3600, 'منذ 3 ساعات'],
    ['ru', 5 * 60, '5 минут назад'],
  ] as const)('in %s, %i seconds ago reads by the language\'s plural rules', async (lang, seconds, expected) => {
    const i18n = createInstance();
    await i18n.init({ resources: { [lang]: { translation: messageTables[lang] } }, lng: lang, interpolation: { escapeValue: false } });
    expect(getTimeAgo(ago(seconds), (key, params) => String(i18n.t(key, params as never)))).toBe(expected);
  });

  // The mock has no plural forms, hence "1 hours ago". Units round down: 90 minutes is 1.5 hours
  // and reads as 1. A future moment reads as just now.
  it.each([
    [59 * 60, '59 minutes ago'],
    [90 * 60, '1 hours ago'],
    [30 * 3600, 'Yesterday'],
    [50 * 3600, 'Two days ago'],
    [10 * 86400, '10 days ago'],
    [59, 'Just now'],
    [60, '1 minutes ago'],
    [-120, 'Just now'],
  ])('getTimeAgo of %i seconds ago', (seconds, expected) => {
    expect(getTimeAgo(ago(seconds), lookup)).toBe(expected);
    expect(getTimeAgo(String(ago(seconds)))).toBe(expected);
  });

  // The limit is exclusive: with the default of 7 days, 6 days and 23 hours is new, exactly 7 days
  // is not.
  it.each([
    [6 * 86400 + 23 * 3600, undefined, true],
    [7 * 86400, undefined, false],
    [2 * 86400, 1, false],
    [2 * 86400, 3, true],
  ])('isNewDovra of %i seconds ago with %j days is %s', (seconds, days, expected) => {
    expect(isNewDovra(ago(seconds), days)).toBe(expected);
  });

  it('a missing moment is not new', () => {
    expect(isNewDovra(undefined)).toBe(false);
    expect(isNewDovra(null)).toBe(false);
  });
});

describe('text helpers', () => {
  // The doubly encoded rows pin the decoding order: amp is decoded before lt, so that text
  // collapses fully, but after quot, so that one stops halfway.
  it.each([
    ['salt &amp; pepper &quot;x&quot;', 'salt & pepper "x"'],
    ['&amp;lt;', '<'],
    ['&amp;quot;', '&quot;'],
    ['&#39;', '&#39;'],
    ['&#039;a&apos; b&nbsp;c &gt;', "'a' b c >"],
    ['', ''],
    [null, ''],
  ])('decodeHtmlEntities(%j)', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  // The last two digits each become a part of their own and the rest lead: 1234 gives 12, 3, 4.
  // Other characters are dropped only if there is a digit to keep.
  it.each([
    ['1234', '12.3.4'],
    ['105', '1.0.5'],
    ['45', '4.5'],
    [45, '4.5'],
    ['7', '7'],
    ['build 45', '4.5'],
    ['beta', 'beta'],
    ['', ''],
    [0, ''],
    [null, ''],
  ])('formatVersionNumber(%j) is %j', (value, expected) => {
    expect(formatVersionNumber(value)).toBe(expected);
  });

  it('generateRandomChars draws from the 68-character alphabet', () => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789$%!&*^';
    expect(alphabet).toHaveLength(68);
    const text = generateRandomChars(12);
    expect(text).toHaveLength(12);
    for (const c of generateRandomChars(2000)) expect(alphabet).toContain(c);
    expect(generateRandomChars(0)).toBe('');
  });
});
