/*
 * Drives whole update runs against a local content server that has been told to damage, omit,
 * repeat or reshape its answers. A test changes records on the server, adds a fault, runs the
 * update and compares the local tables, stamps and notices with what they were before or with the
 * server. It then usually clears the faults and runs again, to show that the held-back changes
 * still arrive. The tests share one harness, which is reset and brought level with the server
 * before each of them.
 */
import { fakeState } from '../../testing/fakeEnv';
import { startHarness, type Harness } from '../../testing/contentHarness';
import { readDb } from '../../testing/fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(30000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The first update gives every test a local copy equal to the server. The run's stamp is then
// deleted, so finding it later proves that the run under test wrote it.
beforeEach(async () => {
  await h.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await h.update()).toEqual({ finished: true, failed: [] });
  fakeState.stamps.delete('LAST_LOCAL_UPDATE');
});
afterEach(() => jest.restoreAllMocks());

type Row = { id: number; title: unknown; content: unknown; dateline: unknown; lastedit: unknown; langs: unknown };
const rowsOf = (lang: 'ar' | 'en') => new Map(readDb<Row>(lang, 'SELECT id, title, content, dateline, lastedit, langs FROM dovraat').map((r) => [r.id, r]));

/**
 * The title holds the message key followed by its parameters, so it is matched by its beginning,
 * and the count stays visible in the result.
 */
const unreadableNotices = () => fakeState.toasts.filter((toast) => toast.title?.startsWith('recordsCouldNotBeRead')).map((toast) => `${toast.type}:${toast.title}`);
/**
 * The id list is split and compared whole, so 12 does not match a request for 112. It sees
 * requests since the last clearRequests, which is why loops clear them before each run.
 */
const askedFor = (id: number) => h.server.requests.some((r) => r.params.type === 'posts' && r.params.list?.split(',').includes(String(id)));

describe('server records that are not what the app expects', () => {
  it.each(['null-text', 'absent-text', 'bad-id', 'bad-date', 'bad-langs'] as const)(
    'one "%s" statement that never reads keeps its stored copy, holds back neither its batch nor its language, is asked for again and told once',
    async (malform) => {
      const edited = h.server.mutate.editStatements('ar', 4);
      const added = h.server.mutate.addStatements('ar', 2).map((r) => r.id);
      const [broken] = edited;
      // Taken after the server changed but before the update, so it still holds the old local
      // version that the refused record must keep.
      const before = rowsOf('ar');
      // The fault stays until it is cleared, so repeating the request within a run cannot get a
      // good copy. Only the first of the four edited statements is hit; the other three and the
      // two added ones are readable.
      h.server.faults.add({ kind: 'malformed', malform, recordIds: [broken], match: { query: { type: 'posts', lang: 'ar' } }, times: Infinity });

      expect(await h.update()).toEqual({ finished: true, failed: [] });
      expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(true);
      expect(fakeState.toasts.map((toast) => toast.type)).toContain('success');
      expect(fakeState.toasts.map((toast) => toast.type)).not.toContain('error');
      expect(unreadableNotices()).toEqual(['info:recordsCouldNotBeRead {"count":1}']);
      // Everything but the refused record is as on the server; that one keeps its last good version.
      expect(h.differences('ar')).toEqual([expect.stringMatching(new RegExp(`^statement ${broken}:`))]);
      expect(rowsOf('ar').get(broken)).toEqual(before.get(broken));
      for (const id of added) expect(rowsOf('ar').has(id)).toBe(true);

      // Later runs ask for it again and stay quiet about it.
      for (let run = 0; run < 2; run++) {
        // The stamp is not deleted in this loop, so the record must be asked for again even though
        // the earlier run was stamped as done.
        h.server.clearRequests();
        expect(await h.update()).toEqual({ finished: true, failed: [] });
        expect(askedFor(broken)).toBe(true);
      }
      // Still one notice after three runs that met the same unreadable record.
      expect(unreadableNotices()).toHaveLength(1);
      h.server.faults.clear();
      expect(await h.update()).toEqual({ finished: true, failed: [] });
      expect(h.differences('ar')).toEqual([]);
    },
  );

  it('a batch of records that all fail to read stores nothing over them and never empties a stored text', async () => {
    const edited = h.server.mutate.editStatements('ar', 3);
    const before = rowsOf('ar');
    // Without recordIds the fault hits every record in the batch, so all three edited statements
    // are refused and reported in one notice with count 3.
    h.server.faults.add({ kind: 'malformed', malform: 'null-text', match: { query: { type: 'posts', lang: 'ar' } }, times: Infinity });
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    for (const id of edited) expect(rowsOf('ar').get(id)).toEqual(before.get(id));
    // Looks at the whole table, not just the edited ids, since a null text written anywhere would
    // be a loss.
    for (const row of rowsOf('ar').values()) expect(typeof row.content === 'string' && row.content !== '' && typeof row.title === 'string').toBe(true);
    expect(unreadableNotices()).toEqual(['info:recordsCouldNotBeRead {"count":3}']);
  });

  it('a thread record that never reads keeps the stored thread and does not fail the language', async () => {
    const edited = h.server.mutate.editThreads('ar', 3);
    const before = new Map(readDb<{ threadid: number; title: unknown }>('ar', 'SELECT threadid, title FROM threads').map((t) => [t.threadid, t.title]));
    h.server.faults.add({ kind: 'malformed', malform: 'null-text', recordIds: [edited[0]], match: { query: { type: 'threads', lang: 'ar' } }, times: Infinity });
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    const after = new Map(readDb<{ threadid: number; title: unknown }>('ar', 'SELECT threadid, title FROM threads').map((t) => [t.threadid, t.title]));
    expect(after.get(edited[0])).toBe(before.get(edited[0]));
    const server = new Map(h.serverRows('ar', 'SELECT threadid, title FROM threads').map((t) => [t.threadid, t.title]));
    // The other two threads must match the server, which shows that one refused record does not
    // hold back its neighbours.
    for (const id of edited.slice(1)) expect(after.get(id)).toBe(server.get(id));
    expect(unreadableNotices()).toHaveLength(1);
    h.server.faults.clear();
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('ar')).toEqual([]);
  });

  // A change list that names records the batch form no longer finds is the server's
  // inconsistency, not a failure: the records stay missing and the next run asks for them.
  it.each([
    ['some of the asked ids', 'omit-some'],
    ['every asked id (an empty batch)', 'empty'],
  ] as const)('a batch answer without %s fails nothing over three runs; the stamp moves and the ids arrive once sent', async (_what, fault) => {
    const added = h.server.mutate.addStatements('en', 5).map((r) => r.id);
    const edited = h.server.mutate.editStatements('en', 2);
    // With the empty fault all seven ids are missing. With the omit fault three are, two added and
    // one edited, so both kinds of change are covered while four others arrive.
    const dropped = fault === 'empty' ? [...added, ...edited] : [added[0], added[3], edited[1]];
    // Added ids have no entry here, so comparing with this map expects undefined for them, that
    // is, no local row, and the old row for edited ones.
    const before = rowsOf('en');
    h.server.faults.add(
      fault === 'empty'
        ? { kind: 'empty', match: { query: { type: 'posts', lang: 'en' } }, times: Infinity }
        : { kind: 'omit', recordIds: dropped, match: { query: { type: 'posts', lang: 'en' } }, times: Infinity },
    );
    for (let run = 0; run < 3; run++) {
      // Runs 0 and 1 meet the fault; run 2 gets complete answers and must fetch what was missing.
      if (run === 2) h.server.faults.clear();
      // Deleted in each round, so the check below shows that this very run set it.
      fakeState.stamps.delete('LAST_LOCAL_UPDATE');
      h.server.clearRequests();
      expect(await h.update()).toEqual({ finished: true, failed: [] });
      expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(true);
      expect(fakeState.toasts.filter((toast) => toast.type === 'error')).toEqual([]);
      expect(dropped.every(askedFor)).toBe(true);
      if (run < 2) {
        // Missing ones stay missing (an edited one at its old version); the others arrived.
        for (const id of dropped) expect(rowsOf('en').get(id)).toEqual(before.get(id));
        for (const id of added.filter((id) => !dropped.includes(id))) expect(rowsOf('en').has(id)).toBe(true);
      }
    }
    expect(h.differences('en')).toEqual([]);
    // A record left out of an answer is not an unreadable one, so no notice is due.
    expect(unreadableNotices()).toEqual([]);
  });

  it('a translation-link entry whose JSON is not a links value keeps its stored links and the since stamp, while the others are stored', async () => {
    const ids = h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 3').map((r) => Number(r.id));
    // The three statements get links to 700, 701 and 702; the entry of the first will be damaged.
    ids.forEach((id, k) => h.server.mutate.setLangs('en', id, { ar: 700 + k }));
    const before = rowsOf('en');
    const stampBefore = fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:en');
    h.server.faults.add({ kind: 'malformed', malform: 'bad-langs', recordIds: [ids[0]], match: { query: { getlangs: true, lang: 'en' } }, times: Infinity });
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(rowsOf('en').get(ids[0])!.langs).toEqual(before.get(ids[0])!.langs);
    for (const id of ids.slice(1)) expect(JSON.parse(String(rowsOf('en').get(id)!.langs))).toEqual(expect.objectContaining({ ar: expect.anything() }));
    // An unmoved stamp makes the next request cover the same period, so the refused entry comes
    // again once it is readable.
    expect(fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:en')).toBe(stampBefore);
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(unreadableNotices()).toHaveLength(1);
    h.server.faults.clear();
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('en')).toEqual([]);
  });

  it('a batch that lists a statement twice, the older copy last, keeps the newest copy: one row and one search entry', async () => {
    h.server.mutate.editStatements('en', 3);
    h.server.faults.add({ kind: 'repeat', match: { query: { type: 'posts', lang: 'en' } } });
    expect(await h.update({ langs: 'en' })).toEqual({ finished: true, failed: [] });
    // The index option extends the comparison to the search entries, where a statement stored
    // twice would show up even if its row were right.
    expect(h.differences('en', { index: true })).toEqual([]);
  });
});

describe('answers of the wrong shape', () => {
  const LINKS = 'LAST_LANGS_UPDATE_LANG:en';
  const MEDIA = 'LAST_MEDIA_UPDATE_LANG:en';
  // The language fails, so the run's own stamp stays; a since task that failed keeps its stamp too.
  it.each([
    ['the statement change list', { last: 'posts' }, 'object-list', []],
    ['the statement change list', { last: 'posts' }, 'non-text', []],
    ['the thread change list', { last: 'threads' }, 'object-list', []],
    ['translation links', { getlangs: true }, 'object-list', [LINKS]],
    ['translation links', { getlangs: true }, 'objects', [LINKS]],
    ['media', { getmedia: true }, 'objects', [MEDIA]],
    ['media', { getmedia: true }, 'non-text', [MEDIA]],
  ] as const)('%s (%j) answered as "%s" fails the language and moves no stamp; the next good answer brings the changes', async (_what, query, shape, taskStamps) => {
    // The statement and thread lists have no since stamp of their own, so only the run's stamp is
    // watched for them.
    const stampKeys = ['LAST_LOCAL_UPDATE', ...taskStamps];
    // Statements, threads, links and media are all changed, so whichever list the case reshapes
    // has something in it.
    h.server.mutate.editStatements('en', 2);
    h.server.mutate.editThreads('en', 1);
    const ids = h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 2').map((r) => Number(r.id));
    h.server.mutate.setLangs('en', ids[0], { ar: 4242 });
    h.server.mutate.setMedia('en', ids[1], { video: 'https://youtu.be/abcdefghijk', audio: null });
    // The run's stamp was deleted during set-up, so its value here is undefined and must still be
    // undefined after the failed run.
    const stamps = stampKeys.map((key) => fakeState.stamps.get(key));
    h.server.faults.add({ kind: 'shape', shape, match: { query: { ...query, lang: 'en' } }, times: Infinity });

    // The run still finishes and names only en, because the fault is limited to that language.
    expect(await h.update()).toEqual({ finished: true, failed: ['en'] });
    // Makes sure the fault really altered an answer, so the failure above can be put down to the
    // wrong shape.
    expect(h.server.requests.some((r) => r.fault === 'shape' && !r.faultChangedNothing)).toBe(true);
    expect(stampKeys.map((key) => fakeState.stamps.get(key))).toEqual(stamps);
    h.server.faults.clear();
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('en')).toEqual([]);
  });
});
