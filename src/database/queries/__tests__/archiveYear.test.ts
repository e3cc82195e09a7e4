/*
 * Runs archiveStartYear against throwaway databases to check which year it picks. Each table case
 * goes through startYear, which fills a new fixture and passes its select in as the look-up; the
 * last test passes stubs instead to reach the fallback.
 */
import { archiveStartYear } from '../archiveYear';
import { makeFixture, type Fixture } from './fixture';

/**
 * Unix seconds in local time. Months count from 0, so the default 5 is June, and day 15 keeps the
 * year the same in every time zone.
 */
const stamp = (year: number, month = 5) => Math.floor(new Date(year, month, 15).getTime() / 1000);

describe('the year the date archive opens on', () => {
  const fixtures: Fixture[] = [];
  afterAll(async () => {
    for (const fx of fixtures) await fx.dispose();
  });

  async function startYear(dates: (number | null)[], now = new Date(2027, 0, 1)) {
    const fx = await makeFixture(dates.map((dovra_date, i) => ({ id: i + 1, dovra_date })), [{ threadid: 1 }]);
    fixtures.push(fx);
    return archiveStartYear('en', now, { dbExists: async () => true, select: (_lang, sql, params) => fx.select(sql, params) });
  }

  // In the second case 0 and null are passed over and 2024 beats 2019; in the third 2031 lies
  // after 2027, so 2020 wins.
  it.each([
    ['this year when it has statements', [stamp(2019), stamp(2027, 0)], 2027],
    ['the newest earlier year when this one has none', [stamp(2019), stamp(2024), 0, null], 2024],
    ['not a year after this one', [stamp(2020), stamp(2031)], 2020],
    ['this year when nothing is dated', [0, null], 2027],
  ])('%s', async (_name, dates, year) => {
    expect(await startYear(dates as (number | null)[])).toBe(year);
  });

  it('this year without a database or when the look-up fails', async () => {
    const now = new Date(2027, 3, 1);
    expect(await archiveStartYear('en', now, { dbExists: async () => false, select: async () => [] })).toBe(2027);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejected look-up must not reach the caller: the promise still resolves, to the year of
    // `now`.
    expect(await archiveStartYear('en', now, { dbExists: async () => true, select: async () => Promise.reject(new Error('locked')) })).toBe(2027);
    warn.mockRestore();
  });
});
