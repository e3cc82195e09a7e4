/*
 * Runs a search on one-statement SQLite fixtures and checks the snippets a reader would see. Each
 * case stores a text, builds the statement, selects the row and hands it to processSearchResults
 * together with the search's own expression, which decides the words that may stay marked. Some
 * cases give the index a different text from the statement's to check how marks are carried over
 * or replaced. Opened fixtures gather in one list and are disposed after the last test.
 */
import { cleanIndexerAll } from '../../text';
import { buildDovraListQuery } from '../buildDovraListQuery';
import { processSearchResults } from '../processSearchResults';
import { matchTerms } from '../searchSnippets';
import type { DovraListFilter } from '../types';
import { makeFixture, type Fixture } from './fixture';

/**
 * A mark with another tag inside does not match, so nested marks survive the removal in
 * expectClean and fail there. matchAll and replace both leave this shared global pattern ready for
 * the next use.
 */
const MARKED = /<mark>([^<]*)<\/mark>/g;
const markedWords = (snippet: string) => [...snippet.matchAll(MARKED)].map((m) => m[1]);

describe('search snippets in the statement\'s own words', () => {
  const fixtures: Fixture[] = [];
  afterAll(async () => {
    for (const fx of fixtures) await fx.dispose();
  });

  async function snippets(lang: string, content: string, searchText: string, filter: DovraListFilter = {}) {
    const fx = await makeFixture([{ id: 1, title: 'one', content }], [{ threadid: 1 }], cleanIndexerAll, `pendrelPro_${lang}_v4.db`);
    // Registered before the query runs, so a failing expectation still leaves the fixture to
    // afterAll.
    fixtures.push(fx);
    const built = buildDovraListQuery({ scriptName: 'searcher', langid: lang, searchText, filter, cupage: 1 });
    const rows = await fx.select(built.query, built.dbParams);
    // A search that misses would otherwise show up as a confusing error on an undefined row.
    expect(rows).toHaveLength(1);
    const [row] = processSearchResults(rows as { highlighted_content: string; snpt: string }[], undefined, built.searchMatch);
    // The SQL selects the statement's full text as own_content for building snippets; it must not
    // travel on with the result.
    expect(row).not.toHaveProperty('own_content');
    return row.highlighted_content;
  }

  function expectClean(list: string[]) {
    // An empty list would pass the loop below without checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const snippet of list) {
      // Every mark is closed, none is nested or left behind as text.
      expect(snippet.replace(MARKED, '$1')).not.toMatch(/<\/?mark|\[\/?[a-z*]|<\/?[a-z]/i);
    }
  }

  // Columns: name, language, stored text, search text, words that may be marked, exact first
  // snippet. In the entity row, &amp;lt;b&amp;gt; decoded once gives &lt;b&gt;; a second decoding
  // would produce a real tag.
  it.each([
    [
      'Arabic diacritics, hamza forms and tatweel stay as written',
      'ar',
      'قَالَ الإمامُ إنـــه [b]العِلْمُ[/b] نُورٌ فِي القَلْبِ',
      'العلم',
      ['العِلْمُ'],
      'قَالَ الإمامُ إنـــه <mark>العِلْمُ</mark> نُورٌ فِي القَلْبِ',
    ],
    [
      'text the parser leaves as BBCode (noparse, unknown tags, list items) shows without it',
      'en',
      '[noparse][b]Teachers love their students.[/b][/noparse] [foo]And[/foo] [list][*]teachers learn[/list]',
      'teachers',
      ['Teachers', 'teachers'],
      '<mark>Teachers</mark> love their students. And <mark>teachers</mark> learn',
    ],
    [
      'typed HTML tags do not show',
      'en',
      'He said <b>patience</b> is light &amp; more',
      'patience',
      ['patience'],
      'He said <mark>patience</mark> is light & more',
    ],
    [
      'entities are decoded once, and none makes a mark',
      'en',
      'patience &quot;is&quot; &amp;lt;b&amp;gt; &lt;mark&gt;light&lt;/mark&gt; &#039;here&#039;',
      'patience',
      ['patience'],
      '<mark>patience</mark> "is" &lt;b&gt; &lt;mark&gt;light&lt;/mark&gt; \'here\'',
    ],
  ])('%s', async (_name, lang, content, query, marks, firstSnippet) => {
    const list = await snippets(lang, content, query);
    expectClean(list);
    expect(list[0]).toBe(firstSnippet);
    // Further snippets may vary in their cut, but none may mark a word outside the list.
    for (const snippet of list) for (const word of markedWords(snippet)) expect(marks).toContain(word);
  });

  it('marks a phrase word by word and only where the phrase stands, not on longer words in an exact search', async () => {
    const content = 'green rivers run far beyond the hills and every valley of the land, and then the green river ends';
    const list = await snippets('en', content, 'green river', { searchType: 'same' });
    expectClean(list);
    // The index matches the phrase as a unit, while the snippet carries one mark per word.
    // Equality for every snippet also rules out one showing "green rivers" alone.
    for (const snippet of list) expect(markedWords(snippet)).toEqual(['green', 'river']);
    expect(list.join(' ')).not.toContain('<mark>rivers');
  });

  it('keeps no mark on a word the search dropped, though the relevance phrase holds it', async () => {
    // "a" is too short to be a search word; the phrase group still marks it in FTS5's highlight.
    const list = await snippets('en', 'they walked to a river at dawn', 'a river');
    expectClean(list);
    // Without this, a snippet with no marks at all would satisfy the next check.
    expect(list.flatMap(markedWords)).toEqual(expect.arrayContaining(['river']));
    expect(list.flatMap(markedWords)).not.toContain('a');
  });

  it('cuts no snippet inside a mark, however the marks fall against the length limit', async () => {
    // The second phrase begins inside the 60 units after the first, its second word beyond them.
    const content = `start here green river ${'aaaa '.repeat(9)}green river and the end of it`;
    // The first phrase starts at unit 11 and the second at 68, with its "river" at 74. A cut 60
    // units past the first start, at 71, would land within the second "green".
    const list = await snippets('en', content, 'green river', { searchType: 'same' });
    expectClean(list);
  });

  it('carries the marks over from an index that dropped tags this cleaner keeps', async () => {
    const fx = await makeFixture(
      [{ id: 1, content: '[foo]Peace be upon you[/foo] and [foo]peace[/foo] again', ftsContent: 'Peace be upon you and peace again' }],
      [{ threadid: 1 }],
    );
    fixtures.push(fx);
    const built = buildDovraListQuery({ scriptName: 'searcher', langid: 'en', searchText: 'peace', filter: {}, cupage: 1 });
    const rows = await fx.select(built.query, built.dbParams);
    const [row] = processSearchResults(rows as { highlighted_content: string; snpt: string }[], undefined, built.searchMatch);
    // The index has no [foo] tags and the statement does, so positions differ between the two
    // texts and the marks must still land on the right words.
    expect(row.highlighted_content[0]).toBe('<mark>Peace</mark> be upon you and <mark>peace</mark> again');
  });

  it('falls back to the index\'s own marked text where the statement\'s text no longer holds it', async () => {
    // An update stopped between writing the statement and indexing it: the index still holds the old text.
    const fx = await makeFixture(
      [{ id: 1, content: 'a new text that says other things entirely', ftsContent: `old words first ${'filler '.repeat(40)}then patience and more ${'filler '.repeat(40)}patience again` }],
      [{ threadid: 1 }],
    );
    fixtures.push(fx);
    const built = buildDovraListQuery({ scriptName: 'searcher', langid: 'en', searchText: 'patience', filter: {}, cupage: 1 });
    const rows = await fx.select(built.query, built.dbParams);
    const [row] = processSearchResults(rows as { highlighted_content: string; snpt: string }[], undefined, built.searchMatch);
    // The two hits are 280 units of filler apart, so each gets a snippet of its own.
    expect(row.highlighted_content.length).toBeGreaterThanOrEqual(2);
    for (const snippet of row.highlighted_content) expect(markedWords(snippet)).toEqual(['patience']);
    expect(row.highlighted_content.join(' ')).not.toContain('other things');
  });

  it('shows an option that no "]" ends as the text it is, however long', async () => {
    // The repeated piece is 17 units long, which makes about 340,000 units of unclosed options.
    // expectClean is not used because it rejects any "[color" left in the text.
    const list = await snippets('en', `patience ${'[color=red words '.repeat(20000)}`, 'patience');
    expect(list[0].startsWith('<mark>patience</mark> [color=red words [color=red words')).toBe(true);
    expect(new Set(list.flatMap(markedWords))).toEqual(new Set(['patience']));
  });

  it('reads the terms of the expressions the search builds', () => {
    // Brackets and operators yield no term, a quoted "a+b" splits into two, and just the star sets
    // prefix. "green" stays twice, since its prefix and exact forms mark different words.
    expect(matchTerms('(green* OR "a+b") AND "green river"')).toEqual([
      { text: 'green', prefix: true },
      { text: 'a', prefix: false },
      { text: 'b', prefix: false },
      { text: 'green', prefix: false },
      { text: 'river', prefix: false },
    ]);
  });
});
