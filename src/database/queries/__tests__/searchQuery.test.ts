/*
 * Builds search statements with buildDovraListQuery and checks them in two ways: as SQL text with
 * bound values, then by running them on a small SQLite fixture. Values are bound by position, so
 * the first group compares whole arrays or fixed slots. The second group shares one fixture,
 * opened before its tests and disposed after them, and passes rows through processSearchResults
 * where the marks of two searches are compared.
 */
import { buildDovraListQuery } from '../buildDovraListQuery';
import { processSearchResults } from '../processSearchResults';
import type { DovraListFilter } from '../types';
import { makeFixture, type Fixture } from './fixture';


function search(searchText: string, filter: DovraListFilter = {}, cupage = 1, langid = 'en') {
  return buildDovraListQuery({ scriptName: 'searcher', langid, searchText, filter, cupage });
}

describe('search statements', () => {
  // The blank texts stop at the trim; the punctuation rows get past it and must end empty because
  // no search word is left in them.
  it.each(['', '   ', '!!! ... ###', '" \' `'])('%j leaves nothing to search', (text) => {
    expect(search(text)).toEqual({ query: '', pagesQuery: '', dbParams: [], pagesParams: [], isDated: false });
  });

  it('binds the expressions and patterns in order for relevance', () => {
    const built = search('  Green  river flows ', { perPage: 5 }, 2);
    // The values follow the placeholders: phrase group, four LIKE patterns, the second group's
    // match and the phrase it leaves out, LIMIT, OFFSET, marking. The patterns take just the first
    // two words, so "flows" is in none. Page 2 of 5 rows gives offset (2 - 1) * 5 = 5.
    expect(built.dbParams).toEqual([
      '(Green* river* flows*) AND "Green river flows"',
      '%Green%river%',
      '%river%Green%',
      '%Green%river%',
      '%river%Green%',
      'Green* river* flows*',
      '"Green river flows"',
      5,
      5,
      // The page's rows are marked by the expression or the phrase.
      '(Green* river* flows*) OR "Green river flows"',
    ]);
    expect(built.pagesQuery).toBe('SELECT COUNT(*) as bcount FROM dovraat_fts WHERE dovraat_fts MATCH ?');
    expect(built.pagesParams).toEqual(['Green* river* flows*']);
  });

  it('uses one pattern twice for a single word and the date order binds only the expression, to pick and to mark', () => {
    // Slots 1 to 4 hold the LIKE patterns. A single word has no reversed pair, yet the statement
    // still has four placeholders to fill.
    expect(search('river').dbParams.slice(1, 5)).toEqual(['%river%', '%river%', '%river%', '%river%']);
    const byDate = search('river', { orderBy: 'dovra_date', sort: 'ASC' });
    expect(byDate.dbParams).toEqual(['river*', 20, 0, 'river*']);
    expect(byDate.query).toMatch(/ORDER BY dovraat_fts\.dovra_date ASC/);
  });

  it.each([
    ['same', '"green river"'],
    ['parts', 'green* OR river*'],
    ['smart', 'green* river*'],
    [undefined, 'green* river*'],
  ])('search type %p matches %p', (searchType, expression) => {
    // The date order binds the bare expression first; in the relevance order slot 0 would hold it
    // joined to the phrase.
    expect(search('green river', { searchType, orderBy: 'dovra_date' }).dbParams[0]).toBe(expression);
  });
});

describe('search against SQLite', () => {
  let fx: Fixture;
  beforeAll(async () => {
    fx = await makeFixture(
      [
        // Phrase in the text, twice and short: best phrase hit.
        { id: 1, title: 'alpha', content: 'green river green river' },
        // Phrase in a long text.
        { id: 2, title: 'beta', content: 'the green river runs far away from the old town near the hills' },
        // Title holds both words (other order), text holds them apart.
        { id: 3, title: 'river and green', content: 'green fields by a river' },
        // Text holds both words, not as a phrase.
        { id: 4, title: 'gamma', content: 'green fields by a river' },
        // One word in the title, the other in the text.
        { id: 5, title: 'green', content: 'a river' },
        // Only one word.
        { id: 6, title: 'delta', content: 'green only' },
        { id: 7, title: 'epsilon', content: 'nothing here', dovra_date: 0 },
      ],
      [{ threadid: 1, title: 'Thread &amp; one' }],
    );
  });
  afterAll(() => fx.dispose());

  async function rows(built: ReturnType<typeof search>) {
    return fx.select(built.query, built.dbParams);
  }

  it('ranks phrase, title pair, text pair, then other hits; bm25 within a group', async () => {
    const hits = await rows(search('green river'));
    // Row 3 reaches group 1 through the reversed pattern %river%green%. Row 5 matches across its
    // two columns, but neither column holds both words, so it falls to 3. Row 6 lacks "river" and
    // is no hit.
    expect(hits.map((r) => [Number(r.id), r.prio])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 2],
      [5, 3],
    ]);
    // bm25 gives better matches the smaller number, so the short text with two phrases sorts
    // first.
    expect(hits[0].rank as number).toBeLessThan(hits[1].rank as number);
    expect(hits[0]).toMatchObject({ orignal_title: 'alpha', thread_title: 'Thread &amp; one', title: 'alpha' });
    expect(String(hits[2].highlighted_content)).toBe('<mark>green</mark> fields by a <mark>river</mark>');
    expect(String(hits[1].snpt)).toContain('the <mark>green river</mark> runs');
  });

  it('counts every hit of the expression', async () => {
    const built = search('green river');
    const [count] = await fx.select(built.pagesQuery, built.pagesParams);
    expect(count.bcount).toBe(5);
  });

  it('in the any mode lists each hit once, phrase hits first', async () => {
    // The expression is an OR list here. Without its brackets, green* OR river* AND the phrase
    // would let row 6 into the phrase group and again into the second one.
    const hits = await rows(search('green river', { searchType: 'parts' }));
    const ids = hits.map((r) => Number(r.id));
    expect(new Set(ids).size).toBe(ids.length);
    // The default sort compares as strings, which is right for these one-digit ids.
    expect(ids.sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(hits.filter((r) => r.prio === 0).map((r) => Number(r.id)).sort()).toEqual([1, 2]);
  });

  it.each(['default', 'dovra_date'])('a query of its words typed over and over finds and marks what they do, in the %s order', async (orderBy) => {
    const filter = { orderBy, sort: 'DESC' };
    const long = search('green river '.repeat(800), filter);
    const hits = await rows(long);
    const plain = search('green river', filter);
    const plainHits = await rows(plain);
    expect(hits.map((r) => Number(r.id)).sort()).toEqual([1, 2, 3, 4, 5]);
    // Date and id alone settle this order, so the repeated words must not move a row. For
    // relevance just the set of ids is compared.
    if (orderBy === 'dovra_date') expect(hits.map((r) => Number(r.id))).toEqual(plainHits.map((r) => Number(r.id)));
    // Keyed by id, so the two lists compare equal whatever order their rows came in.
    const snippets = (list: typeof hits, match?: string) =>
      Object.fromEntries(processSearchResults(list as { id?: unknown; highlighted_content: string; snpt: string }[], undefined, match).map((r) => [r.id, r.highlighted_content]));
    expect(snippets(hits, long.searchMatch)).toEqual(snippets(plainHits, plain.searchMatch));
  });

  it('the date order ignores the groups', async () => {
    const hits = await rows(search('green river', { orderBy: 'dovra_date', sort: 'DESC' }));
    expect(hits.map((r) => Number(r.id))).toEqual([5, 4, 3, 2, 1]);
    // The date statement selects a constant 2 as prio.
    expect(hits.every((r) => r.prio === 2)).toBe(true);
  });

  it('pages through equal ranks without repeating or losing a hit', async () => {
    // 7 and 25 share no factor, so the ids 100 to 124 each occur once, inserted as 100, 107, 114,
    // 121, 103 and so on. With equal texts the id has to break the tie.
    const same = await makeFixture(
      Array.from({ length: 25 }, (_, i) => ({ id: 100 + ((i * 7) % 25), title: 'same', content: 'word word' })),
      [{ threadid: 1 }],
    );
    try {
      const seen: number[] = [];
      for (let page = 1; page <= 5; page++) {
        const built = search('word', { perPage: 5 }, page);
        seen.push(...(await same.select(built.query, built.dbParams)).map((r) => Number(r.id)));
      }
      expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => 100 + i));
    } finally {
      // The shared afterAll does not know this fixture, so it is disposed here even when an
      // expectation fails.
      await same.dispose();
    }
  });
});
