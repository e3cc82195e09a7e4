/*
 * Covers the path of a search, from the typed words to the words used to find a result again.
 * Typed text is normalised, stemmed if it is Arabic or Persian, and built into an FTS5 expression;
 * marked snippets are then cut out of found text, and a short query is drawn from a snippet. The
 * expected expressions are compared as literal strings, and a real in-memory SQLite database also
 * runs the expressions built from difficult input, to prove that they parse. Two small conversions
 * of folder labels are checked at the end.
 */
import Database from 'better-sqlite3';

import {
  bookmarkLabelToJson,
  bookmarkLabelToString,
  buildFtsQuery,
  buildRankingPhrase,
  buildSmartArabicFtsQuery,
  extractMarkedTextLimited,
  extractThreeWordsQuery,
  lightStemCandidates,
  normalizeForFts,
} from '..';

jest.mock('../foundationLink', () => ({ foundation: () => jest.requireActual('./foundationMock').foundationMock }));

describe('normalizeForFts', () => {
  // Marks and tatweel vanish without a gap, so the letters around them join, while quotes,
  // punctuation and the zero-width non-joiner leave a blank: "he's" becomes the two words "he s".
  // A link goes as a whole up to the next white space, including its query part.
  it.each([
    ['diacritics and superscript alef', 'بِسْمِ اللَّهِ الرَّحْمٰنِ', 'بسم الله الرحمن'],
    ['hamza and madda alef forms', 'أحمد إيمان آمن', 'احمد ايمان امن'],
    ['taa marbuta', 'رسالة', 'رساله'],
    ['alef maksura and yeh with hamza', 'موسى مسائل', 'موسي مسايل'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['Persian keheh and Farsi yeh', 'کتاب فارسی', 'كتاب فارسي'],
    ['tatweel', 'الـــعـلم', 'العلم'],
    ['Quranic annotation signs', 'الرحيم ۝ قال ۚ', 'الرحيم قال'],
    ['quotes, apostrophe and grave accent', `"he's" \`here\``, 'he s here'],
    ['punctuation class', 'a.b,c،d<e>f[g]h/i#j!k$l%m^n&o*p;q:r{s}t=u-v_w~x(y)z؟', 'a b c d e f g h i j k l m n o p q r s t u v w x y z'],
    ['characters outside the punctuation class stay', 'a?b c+d e|f g@h i\\j', 'a?b c+d e|f g@h i\\j'],
    ['links, line breaks and break tags', 'see https://x.org/a?b=1 now<br>then<br />next\nlast', 'see now then next last'],
    ['zero-width non-joiner and direction marks', 'می\u200Cخواهم \u200Fx\u200E', 'مي خواهم x'],
    ['white space of every kind', '\u00A0 a\t\u2003b \u3000 c\u2029', 'a b c'],
    ['missing text', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeForFts(input)).toBe(expected);
  });
});

describe('lightStemCandidates', () => {
  // The word itself comes first, followed by shorter forms with a prefix, a suffix or both taken
  // off: المسلمون loses ال to give مسلمون, loses ون to give المسلم, and loses both to give مسلم.
  // Short words such as من and علم stay whole, and a single letter gives no candidate at all.
  it.each([
    ['المسلمون', ['المسلمون', 'مسلمون', 'المسلم', 'مسلم', 'سلمون']],
    ['استغفار', ['استغفار', 'غفار']],
    ['والكتاب', ['والكتاب', 'كتاب']],
    ['من', ['من']],
    ['علم', ['علم']],
    ['ب', []],
    ['  ', []],
  ])('%s', (word, expected) => {
    expect(lightStemCandidates(word)).toEqual(expected);
  });

  it('strips several suffixes from the same member', () => {
    // "ياته" and "ه" both strip the word, in table order.
    expect(lightStemCandidates('عملياته')).toEqual(['عملياته', 'عمل', 'عمليات']);
  });
});

describe('buildFtsQuery', () => {
  // In the first row each word has two stem candidates, and each candidate is tried bare and with
  // ال, وال, بال and لل. That makes ten forms, but وال before كتاب repeats the typed والكتاب, so
  // nine remain. Mode any adds the single letters و ف ب ك ل as prefixes. In mode all a two-letter
  // word gets no star, while mode any stars it. Repeats are removed before the limit of 10 words
  // is applied, except in a phrase, where each repeated word keeps its place.
  it.each([
    [
      'Arabic stem groups, mode all',
      'والكتاب للناس',
      { lang: 'ar' },
      '(والكتاب* OR الوالكتاب* OR والوالكتاب* OR بالوالكتاب* OR للوالكتاب* OR كتاب* OR الكتاب* OR بالكتاب* OR للكتاب*) AND (للناس* OR الللناس* OR والللناس* OR بالللناس* OR للللناس* OR ناس* OR الناس* OR والناس* OR بالناس*)',
    ],
    ['a 2-letter Arabic word has no star', 'من', { lang: 'ar' }, '(من OR المن OR والمن OR بالمن OR للمن)'],
    ['Persian takes the Arabic path', 'من', { lang: 'fa', mode: 'any' }, '(من* OR المن* OR والمن* OR بالمن* OR للمن* OR ومن* OR فمن* OR بمن* OR كمن* OR لمن*)'],
    ['English, mode all', 'a new book', { lang: 'en' }, 'new* book*'],
    ['English, mode any', 'a new book', { lang: 'en', mode: 'any' }, 'new* OR book*'],
    ['short words, mode all', 'is it', { lang: 'en' }, 'is it'],
    ['short words, mode any', 'is it', { lang: 'en', mode: 'any' }, 'is* OR it*'],
    ['phrase', 'a new book', { lang: 'en', mode: 'phrase' }, '"a new book"'],
    ['phrase of one-letter words', 'a b', { lang: 'en', mode: 'phrase' }, '"a b"'],
    ['trigram, mode all', '和平 世界', { lang: 'zh' }, '和平 世界'],
    ['trigram, mode any', '和平 世界', { lang: 'zh', mode: 'any' }, '和平 OR 世界'],
    ['explicit tokenizer wins over the language', 'new book', { lang: 'zh', tokenizer: 'unicode61' }, 'new* book*'],
    ['missing language is unicode61', 'new book', {}, 'new* book*'],
    ['unknown mode acts as all', 'new book', { lang: 'en', mode: 'near' }, 'new* book*'],
    ['at most 10 words', 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12', { lang: 'en' }, 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10*'],
    ['a word typed again counts once', 'new book new  book new', { lang: 'en' }, 'new* book*'],
    ['at most 10 distinct words', 'w1 w1 w2 w3 w2 w4 w5 w6 w7 w8 w9 w10 w11', { lang: 'en', mode: 'any' }, 'w1* OR w2* OR w3* OR w4* OR w5* OR w6* OR w7* OR w8* OR w9* OR w10*'],
    ['an Arabic word typed over and over is one group', 'من '.repeat(3000), { lang: 'ar' }, '(من OR المن OR والمن OR بالمن OR للمن)'],
    ['an exact phrase of at most 10 words', 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12', { lang: 'en', mode: 'phrase' }, '"w1 w2 w3 w4 w5 w6 w7 w8 w9 w10"'],
    ['an exact phrase keeps its repeated words', 'very very good', { lang: 'en', mode: 'phrase' }, '"very very good"'],
    ['a word again in another case counts once', 'The river the', { lang: 'en' }, 'The* river*'],
  ])('%s', (_name, text, options, expected) => {
    expect(buildFtsQuery(text, options)).toBe(expected);
  });

  // Unlike the phrase mode above, which keeps "very very good", this phrase drops a word that
  // directly repeats the one before it, whatever its case. Repeats further apart stay: "green
  // river" typed 1000 times still gives six words.
  it.each([
    ['its first six words', 'w1 w2 w3 w4 w5 w6 w7 w8', '"w1 w2 w3 w4 w5 w6"'],
    ['a long repeated phrase', 'green river '.repeat(1000), '"green river green river green river"'],
    ['a word typed again at once is one word', 'the The the green green river', '"the green river"'],
    ['no words', `"'.,;:!()`, ''],
  ])('the ranking phrase: %s', (_name, text, expected) => {
    expect(buildRankingPhrase(text)).toBe(expected);
  });

  // The empty text is the sign that there is nothing to search for; a caller has to test for it
  // before running MATCH, as the loop over the difficult texts does.
  it.each(['all', 'any', 'phrase'])('punctuation and quotes only give the empty text in mode %s', (mode) => {
    expect(buildFtsQuery(`"'.,;:!()[]{}-_*^~\`؟،`, { lang: 'en', mode })).toBe('');
    expect(buildFtsQuery(`"'.,;:!()[]{}`, { lang: 'ar', mode })).toBe('');
  });

  it.each(['all', 'any'])('one-letter words give the empty text in mode %s', (mode) => {
    // Phrase mode differs here: it keeps one-letter words, as the row "a b" above shows.
    expect(buildFtsQuery('a b c', { lang: 'en', mode })).toBe('');
    expect(buildFtsQuery(null, { lang: 'en', mode })).toBe('');
  });

  it('quotes words that FTS5 would read as operators or cannot read bare', () => {
    // FTS5 reads these words as operators only when they stand bare in capitals, so quotes turn
    // them into plain words. The star goes outside the quotes, and OR gets none because it has two
    // letters in mode all.
    expect(buildFtsQuery('NOT AND OR NEAR', { lang: 'en' })).toBe('"NOT"* "AND"* "OR" "NEAR"*');
    expect(buildFtsQuery('c++ what?', { lang: 'en', mode: 'any' })).toBe('"c++"* OR "what?"*');
    // Normalising turns the Arabic question mark into a blank but keeps the Latin one, so only the
    // second word needs quotes.
    expect(buildFtsQuery('نعم؟ ما?', { lang: 'ar', mode: 'any' })).toContain('"ما?"*');
  });

  it('drops words that hold no letter or digit, which would only empty an AND', () => {
    // Normalising lets "??" through, yet the tokenizer finds no token in it, so the word has to be
    // dropped while the expression is built.
    expect(buildFtsQuery('new ?? book', { lang: 'en' })).toBe('new* book*');
    expect(buildFtsQuery('??', { lang: 'en' })).toBe('');
  });
});

describe('buildSmartArabicFtsQuery', () => {
  it('bounds words, candidates and group size', () => {
    // Twelve different last letters keep the words distinct; otherwise they would collapse into
    // one group and the limit of 8 would not be reached.
    const text = Array.from({ length: 12 }, (_v, k) => 'والمستغفرون' + 'ابتثجحخدذرزس'[k]).join(' ');
    const query = buildSmartArabicFtsQuery(text, 'any');
    // Inside a group the forms are joined by OR without brackets, so splitting at the bracketed OR
    // separates whole words only.
    const groups = query.split(') OR (');
    expect(groups).toHaveLength(8);
    for (const group of groups) expect(group.split(' OR ').length).toBeLessThanOrEqual(40);
  });

  it('gives the empty text when nothing is left', () => {
    expect(buildSmartArabicFtsQuery('ـ ، .')).toBe('');
  });
});

describe('every expression is valid FTS5', () => {
  // The database is opened while Jest collects the tests, so the prepared statements exist before
  // the first case runs. The two tables mirror the two tokenizers that buildFtsQuery writes for.
  const db = new Database(':memory:');
  db.exec(
    "CREATE VIRTUAL TABLE words USING fts5 (id UNINDEXED, title, content, tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4 5');" +
      "CREATE VIRTUAL TABLE trigrams USING fts5 (id UNINDEXED, title, content, tokenize = 'trigram');",
  );
  // Only the words table gets a row, for the matches checked at the end. The trigram table can
  // stay empty, as its queries are checked for syntax alone.
  db.prepare('INSERT INTO words (id, title, content) VALUES (?, ?, ?)').run('1', 'الكتاب', 'new book and c');
  // The expression is a bound parameter, so a syntax error in it appears when the statement runs
  // and not when it is prepared.
  const matchWords = db.prepare('SELECT count(*) AS n FROM words WHERE words MATCH ?');
  const matchTrigrams = db.prepare('SELECT count(*) AS n FROM trigrams WHERE trigrams MATCH ?');
  afterAll(() => db.close());

  // Many of these mean something in FTS5: title is a real column, so "title:new" would be a column
  // filter, and a caret, a plus, a minus, brackets or NEAR would change the query. The rest test
  // odd characters and sheer length.
  const hostile = [
    'title:new', 'title : new', '-new', 'new -book', '^new', 'new*', '*', '* *', '**new', 'new"book',
    '"unbalanced', "it's", '(new', 'new)', '((( )))', '[new]', '{new}', 'new AND', 'AND', 'OR OR', 'NOT new',
    'NEAR(new book)', 'NEAR/2', 'new + book', 'a | b', '@user', 'back\\slash', 'new?', '?', '??', 'c++', 'x^2',
    'col:"x"', 'new\u0000book', 'new\u001Abook', '\uD800lone', 'emoji 😀 book', 'نعم؟ :و', 'وال* ال',
    'new '.repeat(5000), 'ب'.repeat(20000), Array.from({ length: 400 }, (_v, k) => `w${k}`).join(' OR '),
  ];
  const combinations = ['en', 'ar', 'fa', 'zh'].flatMap((lang) => ['all', 'any', 'phrase'].map((mode) => ({ lang, mode })));

  // The label is cut to 40 units and quoted, so that control characters and the text of 20,000
  // letters do not flood the test names.
  it.each(hostile.map((text) => [JSON.stringify(text.slice(0, 40)), text]))('%s', (_label, text) => {
    for (const { lang, mode } of combinations) {
      const expression = buildFtsQuery(text, { lang, mode });
      if (expression === '') continue;
      const statement = lang === 'zh' ? matchTrigrams : matchWords;
      // If the expression has words, this phrase must have some too: an empty one would leave an
      // AND with nothing after it, which does not parse.
      const phrase = buildRankingPhrase(text);
      // The list query also joins the mode expression with the ranking phrase by AND.
      for (const candidate of [expression, `${expression} AND ${phrase}`, `(${expression}) AND ${phrase}`]) {
        // AND binds tighter than OR in FTS5, so the forms with and without brackets select
        // different rows in mode any. Both must parse, and that is all this line asks.
        expect(() => statement.get(candidate)).not.toThrow();
      }
    }
  });

  it('finds what it should', () => {
    // The row holds الكتاب, and the typed كتاب finds it through the form with ال. Below, "boo"
    // reaches "book" through its star, and the quoted AND matches the ordinary word "and" in the
    // content.
    expect(matchWords.get(buildFtsQuery('كتاب', { lang: 'ar' }))).toEqual({ n: 1 });
    expect(matchWords.get(buildFtsQuery('New boo', { lang: 'en' }))).toEqual({ n: 1 });
    expect(matchWords.get(buildFtsQuery('AND', { lang: 'en' }))).toEqual({ n: 1 });
  });
});

describe('extractMarkedTextLimited', () => {
  // A snippet starts up to three words before its mark and runs on for at most 60 units, ending at
  // a whole word: six words of nine letters take 59 units with their blanks, and a seventh would
  // not fit. In the second row the first mark lies within the three words before the second, so
  // one snippet serves both and "a" is lost. Marks further apart each get a snippet, and the two
  // may overlap.
  it.each([
    ['one mark', 'one two three four <mark>five</mark> six seven', ['two three four <mark>five</mark> six seven']],
    ['a close neighbour merges into the next snippet', 'a b <mark>x</mark> y <mark>z</mark> c', ['b <mark>x</mark> y <mark>z</mark> c']],
    ['no mark', 'plain text', []],
    ['missing text', undefined, []],
    [
      'after part ends at the last whole word that fits',
      '<mark>m</mark> ' + 'abcdefghi '.repeat(10),
      ['<mark>m</mark> ' + 'abcdefghi '.repeat(6).trim()],
    ],
    ['a first word over 60 units leaves the after part empty', 'w <mark>m</mark> ' + 'x'.repeat(61) + ' y', ['w <mark>m</mark>']],
    ['marks do not span line breaks', 'a <mark>x\ny</mark> b', []],
    [
      'distant marks give one snippet each',
      'p q r <mark>one</mark> s t u v w x y z aa bb <mark>two</mark> cc',
      ['p q r <mark>one</mark> s t u v w x y z aa bb <mark>two</mark> cc', 'z aa bb <mark>two</mark> cc'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(extractMarkedTextLimited(text)).toEqual(expected);
  });

  it('holds at most the most snippets and none for a most of 0', () => {
    const text = Array.from({ length: 30 }, (_v, k) => `word${k} filler filler filler <mark>hit</mark>`).join(' ');
    expect(extractMarkedTextLimited(text, 4)).toHaveLength(4);
    expect(extractMarkedTextLimited(text, 0)).toEqual([]);
  });

  it('looks back at most 400 units before the first mark and 12000 after it', () => {
    // The words before the first mark take over 800 units, twice the look-back, and the 14,000
    // units of filler push the second mark beyond the 12,000 that are read.
    const text = 'far '.repeat(200) + 'near <mark>a</mark> ' + 'x '.repeat(7000) + '<mark>b</mark> tail';
    const snippets = extractMarkedTextLimited(text, 10, 12000, 500);
    const before = snippets[0].slice(0, snippets[0].indexOf('<mark>'));
    expect(before.length).toBeLessThanOrEqual(400);
    expect(before.endsWith('far far near ')).toBe(true);
    expect(snippets.some((s) => s.includes('<mark>b</mark>'))).toBe(false);
  });

  it('stays fast on a statement marked at every word', () => {
    const text = Array.from({ length: 20000 }, () => '<mark>w</mark>').join(' ');
    // Each mark has the next one right behind it, so the merging of close neighbours leaves a
    // single snippet although ten are allowed.
    expect(extractMarkedTextLimited(text, 10)).toHaveLength(1);
  });
});

describe('extractThreeWordsQuery', () => {
  // The phrase starts at the first word that contains the marked text, not at the mark itself:
  // with "cat" marked, the earlier "concatenate" already qualifies. Without a mark the first word
  // is skipped unless it is the only one. Letters keep their case, but Arabic marks and letter
  // variants are folded as in normalizeForFts.
  it.each([
    ['phrase from the marked word', 'alpha beta <mark>Gamma</mark> delta, epsilon zeta eta theta', 'Gamma delta epsilon zeta eta theta'],
    ['no mark: 2nd to 6th words', 'alpha beta gamma', 'beta gamma'],
    ['no mark, one word', 'alpha', 'alpha'],
    ['a word containing the marked word starts the phrase', 'one concatenate two <mark>cat</mark> three', 'concatenate two cat three'],
    ['markers in any letter case', 'x <MARK>y</MARK> z', 'y z'],
    [
      'tags, entities and invisible characters',
      'a<br/>b <b>c</b>&nbsp;d&#xa0;e&zwnj;f\u200Fg <mark>سَلام</mark>',
      'سلام',
    ],
    ['links and punctuation go, folding applies', 'see https://x.org/a (إيمان) <mark>ة</mark>.', 'ه'],
    ['nothing left', '<mark></mark> ... ', ''],
    ['missing snippet', null, ''],
  ])('%s', (_name, snippet, expected) => {
    expect(extractThreeWordsQuery(snippet)).toBe(expected);
  });
});

describe('folder labels', () => {
  // Each blank inside the title becomes one underscore, so two blanks give two, while blanks and
  // underscores at the ends are cut off.
  it.each([
    ['_My  Folder_', 'My__Folder'],
    ['Plain', 'Plain'],
    ['  padded ', 'padded'],
    ['__double__', 'double'],
  ])('bookmarkLabelToJson(%j)', (title, key) => {
    expect(bookmarkLabelToJson(title)).toBe(key);
  });

  // This does not fully undo bookmarkLabelToJson: "_My  Folder_" comes back with its two inner
  // blanks but without the outer underscores.
  it('bookmarkLabelToString turns every "_" into a space', () => {
    expect(bookmarkLabelToString('My__Folder')).toBe('My  Folder');
  });
});
