/*
 * Tests the single-statement loader against a real SQLite file, written once before the tests and
 * holding hand-made rows beside a generated corpus. Each test builds a loader from deps(),
 * replacing single services to imitate a missing file, a failing open or a server answer, then
 * inspects the state the loader ends in. The database connection is shared by the tests, so they
 * depend on nothing changing its rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { Sql } from '@/database';
import { decodeHtmlEntities } from '@/database/text';
import { sqliteBinding, type SqliteConnection } from '@/platform/sqlite';

import { generateCorpus, writeDatabase, type DovraRecord } from '../../../../tools/content';
import { bbcodeTohtmlFuns } from '../../page/convert';
import { createSingleDovraLoader, type SingleDovraDeps, type SingleDovraRequest } from '../singleDovra';
import type { SingleDovraState } from '../types';

const FORUM = 'https://forum.example.org';
const DAY = 86400;
const BASE = 1600000000;

/**
 * Dates a statement `id` days after BASE unless told otherwise, so among the hand-made rows date
 * order equals id order. The title carries an HTML entity so that tests can see it decoded.
 */
function statement(id: number, fields: Partial<DovraRecord> = {}): DovraRecord {
  return {
    id,
    thread_id: 1,
    title: `Statement ${id} &amp; co`,
    dateline: BASE,
    dovra_date: BASE + id * DAY,
    dovra_date_txt: `day ${id}`,
    dovra_date_time: '',
    dovra_hijri: `hijri ${id}`,
    langs: '{}',
    source: '',
    video: null,
    audio: null,
    content: `text of ${id}`,
    lastedit: 0,
    ...fields,
  };
}

const showposts = (ids: number[]) => ids.map((id) => `[SHOWPOST]${id}[/SHOWPOST]`).join(' ');

// Small ids for hand-made rows; the generated corpus lives above 2000000 and fills the rest of the file.
const ROWS: DovraRecord[] = [
  ...[1, 2, 3, 4, 5, 7, 8, 9, 10, 11].map((id) => statement(id, { thread_id: id === 4 ? 2 : 1 })),
  statement(20, { content: `start ${showposts([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])} end` }),
  statement(21, { content: 'before [5]old quote[/5] [SHOWPOST]5[/SHOWPOST] [SHOWPOST]0[/SHOWPOST] after' }),
  statement(22, { content: 'a [7]x[/7] b [7]x[/7] c [8]y[/8] d [5]z[/05]' }),
  statement(23, { langs: '{"en":"2000008", "fr": 77, "ar": 10}', source: '10007,10011', content: 'translated' }),
  statement(24, { langs: '{not json', content: 'broken links' }),
  statement(25, { content: 'quotes [SHOWPOST]4[/SHOWPOST]' }),
  // Three statements sharing one date, and an undated one in thread 3.
  statement(30, { dovra_date: BASE + 100 * DAY, thread_id: 3 }),
  statement(31, { dovra_date: BASE + 100 * DAY, thread_id: 3 }),
  statement(32, { dovra_date: BASE + 100 * DAY, thread_id: 3 }),
  statement(33, { dovra_date: 0, thread_id: 0 }),
];

/**
 * Generated statements have ids above 2000000, so they cannot collide with the small ids the tests
 * name.
 */
const corpus = generateCorpus({ langs: ['en'], statements: 20 }).en!;
let folder: string;
let db: SqliteConnection;

// Thread 1 has an entity in its title and thread 2 an empty title; the tests on decoding and on
// the "No Title" fallback depend on them.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'reader-loading-'));
  writeDatabase(
    path.join(folder, 'pendrelPro_en_v4.db'),
    {
      dovraat: [...ROWS, ...corpus.dovraat],
      threads: [
        ...corpus.threads,
        { threadid: 1, title: 'Thread &quot;one&quot;', dateline: 1, sticky: 0, similar: '', lastedit: 0, lastpost: 0 },
        { threadid: 2, title: '', dateline: 1, sticky: 0, similar: '', lastedit: 0, lastpost: 0 },
        { threadid: 3, title: 'Three', dateline: 1, sticky: 0, similar: '', lastedit: 0, lastpost: 0 },
      ],
    },
    { lang: 'en', index: 'none' },
  );
  db = await sqliteBinding.open('pendrelPro_en_v4.db', folder);
});

// The connection is closed before its folder goes, since some systems refuse to delete an open
// file.
afterAll(async () => {
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Overrides are spread last, so a test replaces just the services it names and keeps real SQL and
 * real BBCode conversion for the rest.
 */
function deps(overrides: Partial<SingleDovraDeps<SqliteConnection>> = {}): SingleDovraDeps<SqliteConnection> {
  return {
    dbExists: async () => true,
    // The language is ignored here: a load for "ar" or "de" reads the same rows as one for "en".
    open: async () => db,
    select: (conn, sql, params) => Sql.SQLSelect(conn, sql, params),
    fetchSingle: async () => null,
    convert: (bbcode, dark) => bbcodeTohtmlFuns.convert(bbcode, dark),
    decodeHtmlEntities,
    forumBase: () => FORUM,
    // Only these two keys have a text; another key comes back as itself.
    t: (key) => ({ noData: 'No data found', noTitle: 'No Title' })[key] ?? key,
    warn: () => undefined,
    ...overrides,
  };
}

/**
 * Runs one load on a fresh loader, so nothing carries over from an earlier call. Tests that need
 * two loads to share state build their own loader instead.
 */
async function load(id: string, extra: Partial<SingleDovraRequest> = {}, d = deps()) {
  const states: SingleDovraState[] = [];
  const loader = createSingleDovraLoader(d, id, (s) => states.push(s));
  await loader.getDovra({ id, lang: 'en', openedId: id, dark: false, ...extra });
  return { state: loader.getState(), states, loader };
}

const boxes = (html: string) => [...html.matchAll(/class="showpost_postid" href="showthread\.php\?p=(\d+)"/g)].map((m) => Number(m[1]));
const forumLinks = (html: string) => [...html.matchAll(/<a href="https:\/\/forum\.example\.org\/showthread\.php\?p=(\d+)">/g)].map((m) => Number(m[1]));

describe('the statement and its quotes', () => {
  it('loads the row with decoded titles and the joined thread title', async () => {
    const { state } = await load('1');
    expect(state).toMatchObject({ isLoading: false, isError: false, errorMsg: '' });
    expect(state.dovraData).toHaveLength(1);
    expect(state.dovraData[0]).toMatchObject({ id: 1, title: 'Statement 1 & co', thread_title: 'Thread "one"', dovra_hijri: 'hijri 1' });
    expect(state.dovraData[0].content).toContain('text of 1');
  });

  it('expands the first ten [showpost] ids in order, a missing one as a forum link, and leaves the rest as written', async () => {
    // Statement 20 has tags 1 to 12. The lookup limit of ten takes 1 to 10; 6 has no row and
    // becomes a link, leaving nine boxes, and 11 and 12 stay as tags.
    const html = (await load('20')).state.dovraData[0].content;
    expect(boxes(html)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10]);
    expect(forumLinks(html)).toEqual([6]);
    // The closing quote keeps "p=5" from matching a longer id; the link for 6 must stand after the
    // box for 5, in the place its tag had.
    expect(html.indexOf('showthread.php?p=5"')).toBeLessThan(html.indexOf('p=6">'));
    expect(html).toContain('[SHOWPOST]11[/SHOWPOST]');
    expect(html).toContain('[SHOWPOST]12[/SHOWPOST]');
    // A token left in the page would mean that a looked-up id got neither a box nor a link.
    expect(html).not.toContain('__SHOWPOST__');
  });

  it('drops bracket references of a [showpost] id and a [showpost] tag of 0', async () => {
    // Statement 21 names 5 both as a bracket reference and as a tag. The tag wins and the bracket
    // text is removed, so 5 is shown once.
    const html = (await load('21')).state.dovraData[0].content;
    expect(html).not.toContain('old quote');
    expect(html).not.toContain('[SHOWPOST]0');
    expect(boxes(html)).toEqual([5]);
    // The s flag lets the dot cross line breaks inside the box. Removed references leave their
    // surrounding spaces behind, hence \s+.
    expect(html).toMatch(/^before\s+<div class="showpost_con">.*<\/div>\s+after$/s);
  });

  it('turns bracket references into boxes when there is no [showpost] tag; mismatched digits are no reference', async () => {
    // Two lookups, 7 and 8, fill three places because 7 is quoted twice. "[5]z[/05]" stays as
    // text, since the closing digits must repeat the opening ones exactly.
    const html = (await load('22')).state.dovraData[0].content;
    expect(boxes(html)).toEqual([7, 7, 8]);
    expect(html).toContain('[5]z[/05]');
  });

  it('titles a quote box whose thread has no title "No Title"', async () => {
    // Statement 25 quotes statement 4, the only hand-made row in thread 2, whose title is empty.
    const html = (await load('25')).state.dovraData[0].content;
    expect(html).toContain('showthread.php?t=2">No Title</a>');
  });
});

describe('translations', () => {
  // In each pair `key` is the statement id and `value` its language. Ids keep the type they were
  // stored with: 2000008 is a string in the JSON and 77 a number. Of the source "10007,10011" only
  // the first id is used.
  it.each([
    ['en statement: first source id under "ar", then the links in order', '23', 'en', [
      { key: '10007', value: 'ar' },
      { key: '2000008', value: 'en' },
      { key: 77, value: 'fr' },
      { key: 10, value: 'ar' },
    ]],
    ['an Arabic statement starts with its own id', '1', 'ar', [{ key: '1', value: 'ar' }]],
  ])('%s', async (_label, id, lang, expected) => {
    const { state } = await load(id, { lang });
    expect(state.langs).toEqual(expected);
  });

  it('shows a statement whose links are not valid JSON, without those links', async () => {
    const warn = jest.fn();
    const { state } = await load('24', {}, deps({ warn }));
    expect(state.isError).toBe(false);
    expect(state.dovraData[0].content).toContain('broken links');
    // With an empty source the leading "ar" entry remains, but its id is an empty string.
    expect(state.langs).toEqual([{ key: '', value: 'ar' }]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('neighbours', () => {
  // Statement 5 in its thread skips 4, which belongs to thread 2, and 6, which has no row, giving
  // 3 and 7. Statements 30 to 32 share a date, so the id breaks the tie: 31 lies between 30 and
  // 32. Statement 33 has date 0 and is placed by id alone.
  it.each([
    ['by date, whole file', '2', 'global', 1, 3],
    ['by date within the thread', '5', 'thread', 3, 7],
    ['shared date: earlier id first', '31', 'global', 30, 32],
    ['shared date: first of the group', '30', 'thread', undefined, 31],
    ['shared date: last of the group', '32', 'thread', 31, undefined],
    ['undated: by id, thread 0 searches the whole file', '33', 'thread', 32, 2000000 + 1],
  ])('%s', async (_label, id, scope, prev, next) => {
    const { state } = await load(id, { scope });
    expect(state.prevDovra?.id).toBe(prev);
    // 2000001 in the table only marks "some generated statement"; the exact id is not fixed, so
    // the check is for an id above 2000000.
    if (next === 2000001) expect(state.nextDovra!.id).toBeGreaterThan(2000000);
    else expect(state.nextDovra?.id).toBe(next);
  });

  it('gives a neighbour with its decoded texts and numbers', async () => {
    const { state } = await load('2');
    expect(state.prevDovra).toEqual({
      id: 1,
      thread_id: 1,
      title: 'Statement 1 & co',
      dovra_date: BASE + DAY,
      dovra_date_txt: 'day 1',
      dovra_hijri: 'hijri 1',
      thread_title: 'Thread "one"',
    });
  });
});

describe('missing statements, failures and overlapping loads', () => {
  // Both loads go through one loader, because the point is what the second leaves of the first:
  // the message changes while the shown statement stays.
  it('keeps the earlier statement when a later id has no row', async () => {
    const states: SingleDovraState[] = [];
    const loader = createSingleDovraLoader(deps(), '1', (s) => states.push(s));
    await loader.getDovra({ id: '1', lang: 'en', openedId: '1', dark: false });
    await loader.getDovra({ id: '999', lang: 'en', openedId: '1', dark: false });
    expect(loader.getState()).toMatchObject({ errorMsg: 'No data found', isError: false, isLoading: false });
    expect(loader.getState().dovraData[0].id).toBe(1);
  });

  // An error with an empty message must still give the reader some text, here "Error".
  it.each([
    ['a failure with a message', new Error('disk gone'), 'disk gone'],
    ['a failure without one', new Error(''), 'Error'],
  ])('%s ends in the error state', async (_label, error, message) => {
    // The loader is new and fails on opening, so there is no earlier statement to keep and the
    // data stays empty.
    const { state } = await load('1', {}, deps({ open: async () => Promise.reject(error) }));
    expect(state).toMatchObject({ isError: true, errorMsg: message, isLoading: false, dovraData: [] });
  });

  it('takes a missing file to the content server: converted, no quotes, no neighbours', async () => {
    // The server gives `langs` as an object, whereas the database rows hold it as JSON text; both
    // forms must be read.
    const fetchSingle = jest.fn(async () => ({ id: 9, title: 'A &amp; B', content: '[b]bold[/b] [SHOWPOST]1[/SHOWPOST]', langs: { de: 5 } }));
    const { state } = await load('9', {}, deps({ dbExists: async () => false, fetchSingle }));
    expect(fetchSingle).toHaveBeenCalledWith('en', '9');
    expect(state.dovraData[0]).toMatchObject({ title: 'A & B', thread_title: '' });
    // The bold tag is converted but the [SHOWPOST] tag stays as written, since without a database
    // file there is nothing to look quotes up in.
    expect(state.dovraData[0].content).toContain('<b>bold</b> [SHOWPOST]1[/SHOWPOST]');
    expect(state.langs).toEqual([{ key: '', value: 'ar' }, { key: 5, value: 'de' }]);
    expect(state.prevDovra).toBeUndefined();
  });

  // Null and an empty list both count as "no such statement", which is a message and not an error
  // state.
  it.each([[null], [[]]])('an empty server body %j reads "No data found"', async (body) => {
    const { state } = await load('9', {}, deps({ dbExists: async () => false, fetchSingle: async () => body }));
    expect(state).toMatchObject({ errorMsg: 'No data found', isError: false, dovraData: [] });
  });

  it.each(['xx', '../en'])('a link to language %j says the link is wrong, opening nothing and asking no server', async (lang) => {
    const open = jest.fn(async () => db);
    const fetchSingle = jest.fn(async () => null);
    const { state } = await load('1', { lang }, deps({ open, fetchSingle, t: (key) => (key === 'linkWrongLanguage' ? 'The link names a language this app does not have.' : key) }));
    expect(state).toMatchObject({ isError: true, isLoading: false, errorMsg: 'The link names a language this app does not have.', dovraData: [] });
    // Neither service may be called: the language has to be checked before it is used to open or
    // fetch anything.
    expect(open).not.toHaveBeenCalled();
    expect(fetchSingle).not.toHaveBeenCalled();
  });

  it('lets only the newest of two overlapping loads write', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The "de" load waits at the gate inside open while "en" runs to its end. Once released it
    // gets a working connection, so only the loader's own check for a newer load can stop it from
    // writing.
    const slow = deps({ open: async (lang) => (lang === 'de' ? gate.then(() => db) : db) });
    const loader = createSingleDovraLoader(slow, '1', () => undefined);
    const first = loader.getDovra({ id: '1', lang: 'de', openedId: '1', dark: false });
    await loader.getDovra({ id: '2', lang: 'en', openedId: '1', dark: false });
    release();
    // The older load must have finished before the state is examined, or a late write would go
    // unnoticed.
    await first;
    expect(loader.getState().dovraData[0].id).toBe(2);
    expect(loader.getState().prevDovra?.id).toBe(1);
    expect(loader.getState().isLoading).toBe(false);
  });
});
