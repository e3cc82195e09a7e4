/*
 * Follows a pasted link from its text to the opened list. The first groups take the pure steps one
 * at a time: finding the id, checking a web address, handing it to the system. The middle group
 * runs the position queries against a real SQLite file, and the last runs the whole paste flow,
 * mostly on stubbed dependencies. The final test goes back to the real `ar` database and deletes
 * and rewrites its file, so the tests that share that file depend on their order.
 */
import { exampleStatementLink } from '@/foundation/config/forumAddress';

import { FileFuns, Sql } from '@/database';
import { writeContentDb } from '@/database/testing/fixtures';

import { getDovraNumbers, getPageNumber, getRowId } from '../dovraPosition';
import { extractDovraId, safeWebAddress } from '../links';
import { openURIWith } from '../openURI';
import { openPastedLink, type PastedLinkDeps } from '../pastedLink';

describe('extractDovraId', () => {
  // A `p` parameter settles the result even when its value is unusable: `p=000` gives 0 with no
  // search of the path. In `sp=12` the letter before `p` rules the parameter out, and the path has
  // no number after a slash, so the answer is 0. The query is cut off before the path is searched,
  // which keeps `utm=5` out. The row of 23 nines is beyond the safe integer range, where
  // neighbouring ids could no longer be told apart, and gives 0.
  it.each([
    ['https://forum.example/showthread.php?p=424063', 424063],
    ['https://forum.example/showthread.php?P=77', 77],
    ['https://forum.example/showthread.php?t=5&p=12#post12', 12],
    // The p parameter wins over a number earlier in the path.
    ['https://forum.example/2019/showthread.php?p=31', 31],
    ['https://short.example/424063', 424063],
    // Without a p parameter, the last number in the path.
    ['https://short.example/2019/424063', 424063],
    ['https://short.example/2019/424063?utm=5', 424063],
    ['424063', 424063],
    ['  424063\n', 424063],
    ['p=000', 0],
    ['https://forum.example/showthread.php?p=000', 0],
    ['x123', 0],
    ['   ', 0],
    ['', 0],
    ['https://forum.example/showthread.php?sp=12', 0],
    ['99999999999999999999999', 0],
  ])('%p gives %p', (link, id) => {
    expect(extractDovraId(link)).toBe(id);
  });
});

describe('safeWebAddress', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://example.org/x', 'HTTPS://example.org/x'],
    ['example.org/help', 'https://example.org/help'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['example.org:8443', 'https://example.org:8443'],
    ['httpfoo://example.org', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:123', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['', null],
    [undefined, null],
  ])('%p is opened as %p', (raw, expected) => {
    expect(safeWebAddress(raw)).toBe(expected);
  });
});

describe('openURIWith', () => {
  // Keeps expected warnings and errors out of the test output; the spy on `console.error` is also
  // what the failure case below asserts on.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a web address over, prefixing the secure scheme when there is none', async () => {
    const open = jest.fn(async () => true);
    const reportFailure = jest.fn();
    expect(await openURIWith('play.example/store', { open, reportFailure })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.example/store');
    expect(reportFailure).not.toHaveBeenCalled();
  });

  // The address check has to come before the system call, so `open` must stay untouched and the
  // refusal is reported just once.
  it('refuses other schemes without asking the system', async () => {
    const open = jest.fn(async () => true);
    const reportFailure = jest.fn();
    expect(await openURIWith('javascript:alert(1)', { open, reportFailure })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(reportFailure).toHaveBeenCalledTimes(1);
  });

  // A rejected `open` must end as a `false` result, so a caller that does not catch anything is
  // not left with an unhandled rejection.
  it('catches a failure of the system to open the address and reports it', async () => {
    const reportFailure = jest.fn();
    const result = await openURIWith('https://example.org', { open: () => Promise.reject(new Error('no browser')), reportFailure });
    expect(result).toBe(false);
    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });
});

// 45 statements, newest first by date: id 100 + k has date k, so id 104 is 41st.
const STATEMENTS = Array.from({ length: 45 }, (_, k) => ({ id: 100 + (45 - k), dovra_date: 1_600_000_000 + (45 - k) * 60 }));

describe('statement positions against SQLite', () => {
  beforeAll(async () => {
    await Sql.close('ar');
    writeContentDb('ar', STATEMENTS);
  });
  afterAll(() => Sql.close('ar'));

  it('lists the ids newest first and finds the page of a statement', async () => {
    const ids = await getDovraNumbers('ar');
    expect(ids).toHaveLength(45);
    expect(ids.slice(0, 2)).toEqual([145, 144]);
    // Ids run from 145 down to 101, so a position is 146 minus the id: 105 is 41st, and 41 / 20
    // rounded up is page 3. Ids 126 and 125 are 20th and 21st, the two sides of the first page
    // boundary. Id 99 is not in the list, so its position is 0 and so is its page.
    expect(await getRowId(105, 'ar')).toBe(41);
    expect(await getPageNumber(105, 20, 'ar')).toBe(3);
    expect(await getPageNumber(145, 20, 'ar')).toBe(1);
    expect(await getPageNumber(126, 20, 'ar')).toBe(1);
    expect(await getPageNumber(125, 20, 'ar')).toBe(2);
    expect(await getPageNumber(99, 20, 'ar')).toBe(0);
  });

  // The file check answers before a connection is opened; the empty list then gives position 0 and
  // page 0.
  it('gives nothing for a language without a database file', async () => {
    expect(await getDovraNumbers('sw')).toEqual([]);
    expect(await getPageNumber(105, 20, 'sw')).toBe(0);
  });
});

describe('pasted links', () => {
  // Shows the key and its parameters as text, so an expected alert pins down both without
  // depending on a language's wording.
  const t = (key: string, params?: Record<string, unknown>) => (params ? `${key}(${JSON.stringify(params)})` : key);
  const linkHelp = `correctLinkExample(${JSON.stringify({ example: exampleStatementLink() })})`;

  const NAMES: Record<string, string> = { ar: 'العربية', en: 'English', fa: 'فارسی' };

  // The Arabic database holds statement 424063; the English one 9001; Persian is not on the device.
  function pasteDeps(pageOf: Record<number, number> = { 424063: 3 }, englishPageOf: Record<number, number> = { 9001: 2 }) {
    // `satisfies` checks the shape against `PastedLinkDeps` but keeps the mock types, so tests can
    // still call `mockClear` and read calls. Every language other than `ar` is answered from the
    // English map, so `hasDatabase` alone marks Persian as absent.
    const d = {
      alert: jest.fn(),
      hasDatabase: jest.fn(async (lang: string) => lang === 'ar' || lang === 'en'),
      getPageNumber: jest.fn(async (id: number, _perPage: number, lang: string) => (lang === 'ar' ? pageOf : englishPageOf)[id] ?? 0),
      navigateToBookmarkDovra: jest.fn(async () => undefined),
      otherLanguages: () => ['ar', 'en', 'fa'],
      languageName: (lang: string) => NAMES[lang],
    } satisfies PastedLinkDeps;
    return d;
  }

  // Only the truly empty text gets the message of its own; blanks count as a link without an id
  // and get the example, like the other rows.
  it.each([
    ['', 'emptyLinkError'],
    ['   ', linkHelp],
    ['https://forum.example/showthread.php?p=000', linkHelp],
    ['x424063', linkHelp],
  ])('%p alerts %s', async (text, message) => {
    const d = pasteDeps();
    await openPastedLink(text, t, d);
    expect(d.alert).toHaveBeenCalledWith('error', message);
    expect(d.getPageNumber).not.toHaveBeenCalled();
    expect(d.navigateToBookmarkDovra).not.toHaveBeenCalled();
  });

  it.each(['https://forum.example/showthread.php?P=424063', '424063', 'https://short.example/424063'])(
    '%p opens the Arabic list at the statement',
    async (text) => {
      const d = pasteDeps();
      await openPastedLink(text, t, d);
      expect(d.getPageNumber).toHaveBeenCalledWith(424063, 20, 'ar');
      expect(d.navigateToBookmarkDovra).toHaveBeenCalledWith('ar', '424063', 'العربية', 'dovra_date', 'DESC', 20);
      expect(d.alert).not.toHaveBeenCalled();
    },
  );

  // The Arabic map has no 9001 and answers page 0, which sends the search on to the other
  // languages.
  it.each(['https://forum.example/showthread.php?p=9001', 'https://short.example/9001'])(
    'the link the app copies of a statement of another language, %p, opens that language’s list',
    async (text) => {
      const d = pasteDeps();
      await openPastedLink(text, t, d);
      expect(d.navigateToBookmarkDovra).toHaveBeenCalledWith('en', '9001', 'English', 'dovra_date', 'DESC', 20);
      expect(d.alert).not.toHaveBeenCalled();
      // Persian is not on the device, so it is never asked.
      expect(d.getPageNumber).not.toHaveBeenCalledWith(9001, 20, 'fa');
    },
  );

  it('reports a statement that no database on the device holds with its id and the example', async () => {
    const d = pasteDeps({});
    await openPastedLink('https://forum.example/showthread.php?p=5', t, d);
    expect(d.alert).toHaveBeenCalledWith('error', `dovraNotFound({"dovraid":"5"})\n${linkHelp}`);
    expect(d.navigateToBookmarkDovra).not.toHaveBeenCalled();
  });

  it('without an Arabic database file says the database is missing, not that the statement is', async () => {
    // The connection is closed before its file is deleted, so none is left open on a removed
    // database.
    await Sql.close('ar');
    await FileFuns.deleteDB('ar');
    // The real file check and page query replace the stubs here, so the outcome depends on the
    // file itself.
    const d = { ...pasteDeps(), hasDatabase: (lang: string) => FileFuns.dbExists(lang), getPageNumber: jest.fn((id: number, perPage: number, lang: string) => getPageNumber(id, perPage, lang)) };
    await openPastedLink('https://forum.example/showthread.php?p=105', t, d);
    expect(d.alert).toHaveBeenCalledWith('error', 'arabicDatabaseMissing');
    expect(d.navigateToBookmarkDovra).not.toHaveBeenCalled();
    // With the file there, the same link opens its statement.
    writeContentDb('ar', STATEMENTS);
    // Drops the alert of the first attempt, which would otherwise fail the next assertion.
    d.alert.mockClear();
    await openPastedLink('https://forum.example/showthread.php?p=105', t, d);
    expect(d.alert).not.toHaveBeenCalled();
    expect(d.navigateToBookmarkDovra).toHaveBeenCalledWith('ar', '105', 'العربية', 'dovra_date', 'DESC', 20);
    await Sql.close('ar');
  });
});
