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

beforeEach(async () => {
  await h.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await h.update()).toEqual({ finished: true, failed: [] });
  fakeState.stamps.delete('LAST_LOCAL_UPDATE');
});
afterEach(() => jest.restoreAllMocks());

type Row = { id: number; title: unknown; content: unknown; dateline: unknown; lastedit: unknown; langs: unknown };
const rowsOf = (lang: 'ar' | 'en') => new Map(readDb<Row>(lang, 'SELECT id, title, content, dateline, lastedit, langs FROM dovraat').map((r) => [r.id, r]));

describe('server records that are not what the app expects', () => {
  it.each(['null-text', 'absent-text', 'bad-id', 'bad-date', 'bad-langs'] as const)(
    'a batch of "%s" records keeps every stored statement, fails the language and writes no stamp',
    async (malform) => {
      const edited = h.server.mutate.editStatements('ar', 4);
      const added = h.server.mutate.addStatements('ar', 2).map((r) => r.id);
      const before = rowsOf('ar');
      h.server.faults.add({ kind: 'malformed', malform, match: { query: { type: 'posts', lang: 'ar' } }, times: Infinity });

      expect(await h.update()).toEqual({ finished: true, failed: ['ar'] });
      expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
      expect(fakeState.toasts.at(-1)?.type).toBe('error');
      const after = rowsOf('ar');
      // Edited statements keep their last good version; the new ones wait for a good answer.
      for (const id of edited) expect(after.get(id)).toEqual(before.get(id));
      for (const id of added) expect(after.has(id)).toBe(false);
      for (const row of after.values()) {
        expect(typeof row.title).toBe('string');
        expect(typeof row.content).toBe('string');
        expect(row.content).not.toBe('');
      }

      h.server.faults.clear();
      expect(await h.update()).toEqual({ finished: true, failed: [] });
      expect(h.differences('ar')).toEqual([]);
    },
  );

  it('malformed thread records keep the stored threads and fail the language', async () => {
    const edited = h.server.mutate.editThreads('ar', 3);
    const before = readDb<{ threadid: number; title: unknown }>('ar', 'SELECT threadid, title FROM threads');
    h.server.faults.add({ kind: 'malformed', malform: 'null-text', match: { query: { type: 'threads', lang: 'ar' } }, times: Infinity });
    expect(await h.update()).toEqual({ finished: true, failed: ['ar'] });
    const after = new Map(readDb<{ threadid: number; title: unknown }>('ar', 'SELECT threadid, title FROM threads').map((t) => [t.threadid, t.title]));
    for (const thread of before) if (edited.includes(thread.threadid)) expect(after.get(thread.threadid)).toBe(thread.title);
    h.server.faults.clear();
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('ar')).toEqual([]);
  });

  it('an empty batch answer where records were asked for is a failed batch', async () => {
    const added = h.server.mutate.addStatements('en', 3).map((r) => r.id);
    h.server.faults.add({ kind: 'empty', match: { query: { type: 'posts', lang: 'en' } }, times: Infinity });
    expect(await h.update()).toEqual({ finished: true, failed: ['en'] });
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    for (const id of added) expect(rowsOf('en').has(id)).toBe(false);
    h.server.faults.clear();
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('en')).toEqual([]);
  });

  it('translation-link entries whose JSON is not an object leave the stored links and the since stamp', async () => {
    const ids = h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 3').map((r) => Number(r.id));
    ids.forEach((id, k) => h.server.mutate.setLangs('en', id, { ar: 700 + k }));
    const before = rowsOf('en');
    const stampBefore = fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:en');
    h.server.faults.add({ kind: 'malformed', malform: 'bad-langs', match: { query: { getlangs: true, lang: 'en' } } });
    expect(await h.update()).toEqual({ finished: true, failed: ['en'] });
    for (const [id, row] of rowsOf('en')) expect(row.langs).toEqual(before.get(id)!.langs);
    expect(fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:en')).toBe(stampBefore);
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('en')).toEqual([]);
  });
});
