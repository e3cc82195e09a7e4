/*
 * Compares the indexer's fast cleaning, cleanIndexText, with the cleaner's own cleanIndexerAll,
 * and the one-walk foldAndBlank with the separate steps it replaces. The inputs go from a large
 * generated corpus, through hand-written BBCode cases that also state the exact result, to random
 * strings built from awkward pieces. The random inputs come from fixed seeds, so a failing text
 * turns up again on the next run. A change to either side of a pair has to be matched on the
 * other, or these comparisons fail.
 */
import { _Cleaner } from '..';
import { generateCorpus } from '../../../../tools/content/corpus';
import { dropMarksAndFold, foldAndBlank } from '../cleaner';
import { cleanIndexText } from '../indexText';

// This replaces the foundation index itself, where the other tests of this folder replace the link
// module that sits in front of it.
jest.mock('@/foundation', () => jest.requireActual('./foundationMock').foundationMock);

// The indexer's fast cleaning must give, for every text, exactly what the cleaner gives; the
// search side folds queries with the cleaner's steps, so any difference is a missed search.

/** The texts on which the two differ, with both outputs, for a readable failure. */
function differences(texts: readonly string[]) {
  // The loop goes through all texts but keeps the first five differences, so an empty result means
  // that no text differed, while a broad failure stays short enough to read.
  const found: { text: string; got: string; wanted: string }[] = [];
  for (const text of texts) {
    const got = cleanIndexText(text);
    const wanted = _Cleaner.cleanIndexerAll(text);
    if (got !== wanted && found.length < 5) found.push({ text, got, wanted });
  }
  return found;
}

describe('the indexer cleaning against the cleaner', () => {
  it('gives the same text on every title and text of the 20,000-statement benchmark corpus, in Arabic and English', () => {
    // The benchmark's corpus: the same generator with the same languages and size.
    const corpus = generateCorpus({ langs: ['ar', 'en'], statements: 20000 });
    for (const lang of ['ar', 'en'] as const) {
      const texts = corpus[lang]!.dovraat.flatMap((d) => [d.title, d.content]);
      // 20,000 statements with a title and a content each make 40,000 texts per language. Without
      // this check an empty corpus would pass the comparison below.
      expect(texts).toHaveLength(40000);
      expect(differences(texts)).toEqual([]);
    }
  });

  // The expected texts are what the index would hold, so some look odd on purpose. In "a [hr] b
  // [c" the balancing adds the closing hr at the very end, where the stray bracket keeps it as
  // visible text. In the last row the statement link turns into a web address, "tail" sticks to
  // it, and removing links takes the whole run up to the next blank, which leaves "see end".
  it.each([
    ['nested tags', '[b][i]one[/i] [u]two[/u][/b] three', 'one two three'],
    ['tags closed across each other', '[b][i]x[/b]y[/i] z', 'xy z'],
    ['an unclosed tag', '[b]bold [i]and italic', 'bold and italic'],
    ['a closing tag with nothing open', 'a[/b]b [/quote]c', 'ab c'],
    ['unknown tags and names that are no tags', '[foo]x[/foo] [list_item] [*]item [x [b]y[/b]', '[foo]x[/foo] [list_item] [*]item [x [b]y'],
    ['a stray bracket before later tags', 'start [never closed\n\n[b]bold[/b] [quote]q[/quote] end', 'start [never closed [b]bold q end'],
    ['a bracket that never closes', 'a [b]b[/b] [c', 'a b [c'],
    ['bracket runs', '[[b]]x[[/b]] y]] [[z', 'x y] [z'],
    ['quotes with options', '[quote=Name;12]inside[/quote][quote="a;b;3"]two[/quote] [quote]three[/quote]', 'inside two three'],
    ['a url with and without its address', '[url=https://a.org/x]link text[/url] [url]www.b.org[/url] [url="javascript:x"]y[/url]', 'link text www.b.org y'],
    ['list items', '[list]\n[*]one\n[*]two\n[/list]after', 'one [*]two after'.replace('one', '[*]one')],
    ['a table across lines', '[table]\n[tr]\n[td]left[/td]\n[td]right[/td]\n[/tr]\n[/table]', 'left right'],
    ['line breaks inside brackets in a table (the tag they hid then opens)', '[table][td]a[b\n]c[/td][/table]', 'ac'],
    ['a table left open around lines', '[table][tr][td]a\nb', 'ab'],
    ['rules and breaks, open and closed', 'a[hr]b[hr][/hr]c[br]d[/br]e [center]f[hr]g[/center]', 'a b c de f g'],
    ['a rule inside noparse (the balancing writes its closing tag into the text)', '[noparse][hr]x[/noparse] y', '[hr]x[/hr] y'],
    ['a rule before a stray bracket at the end', 'a [hr] b [c', 'a b [c[/hr]'],
    ['noparse around tags and line breaks', '[noparse][b]x[/b]\n[i]y[/noparse] z', '[b]x[/b] [i]y[/i] z'],
    ['noparse that never closes', '[noparse]a [b]b[/b]', 'a [b]b[/b]'],
    ['images leave no text, leftovers of a noparse block neither', 'see [img]https://a.org/x.png[/img] and [noparse][img]https://a.org/y.png[/img][/noparse] end', 'see and end'],
    ['statement links, with an id and without', '[post]12[/post] x [post]abc[/post] [post]1[noparse][/noparse]2[/post]', 'x abc'],
    ['a video with and without an id', '[video]https://youtu.be/abcdefghijk[/video][video]none[/video]', 'https://youtu.be/abcdefghijk none'.replace('https://youtu.be/abcdefghijk ', '')],
    ['colours, sizes and fonts with odd options', '[color="red"]a[/color][size=]b[/size][font=x]c[/font][color=#ab;c]d[/color]', 'a[size=]bcd'],
    ['an option that holds a bracket', '[url=a[b]x[/b]y[/url] z', 'xy z'],
    ['an option across lines', '[color=red\nblue]x[/color] y', 'x y'],
    ['a closing tag with an option', '[b]x[/b=y] [noparse]z[/noparse=q] w', 'x z w'],
    ['closing tags in capitals, where the text keeps them', '[b]x[/[/B] [noparse][B]y[/B][/noparse]', 'x[/[/b] [B]y[/b]'],
    ['stray closing brackets', 'a ] b ]c[b]d]e[/b]', 'a ] b ]cd]e'],
    ['entities and markup typed as text', 'salt &amp; pepper <tag> &lt;b&gt; "q" \'s\' <br> a<br />b', 'salt &amp; pepper <tag> &lt;b&gt; "q" \'s\' a b'],
    ['a censored word, also joined by a vanished tag', 'a badword b bad[/i]word', 'a **** b ****'],
    ['Arabic with diacritics, tatweel, hamza forms and Quranic marks', '[b]الإسْلامُ[/b] هُـــدىً ۚ للمُؤمنين [i]مَدرسة[/i]', 'الاسلام هدي للمومنين مدرسه'],
    ['Persian letters and a zero-width non-joiner', 'می\u200Cروم [b]کتاب[/b]', 'مي روم كتاب'],
    ['carriage returns and other line ends', 'a\r\nb\rc\n\nd[table]e\r\nf[/table]', 'a b c d ef'],
    ['a link glued to the text after a statement link', 'see [post]12[/post]tail end', 'see end'],
  ])('%s', (_name, input, expected) => {
    // Agreement alone would still pass if both cleaners changed in the same wrong way; the literal
    // text on the next line rules that out.
    expect(cleanIndexText(input)).toBe(_Cleaner.cleanIndexerAll(input));
    expect(cleanIndexText(input)).toBe(expected);
  });

  it('gives the same text on random strings of tags, brackets, line breaks and marks', () => {
    // Whole tags stand beside halves such as "[b=" and tags with a line break inside, so that
    // joining pieces makes crossed, unclosed and swallowed tags. The separate pieces "bad" and
    // "word" can meet and form the censored word.
    const PIECES = [
      'a', 'word', ' ', '  ', '\n', '\r\n', '\r', 'ب', 'إ', 'ة', '\u064E', '\u0640', '\u06D6', '\u200C', '&', '<', '>', '"', "'", '<br>', 'http://x.org/p', 'bad', 'word',
      '[', ']', '[[', ']]', '=', '/', '[b]', '[/b]', '[B]', '[/B]', '[i]', '[/i]', '[u]', '[/u]', '[color=red]', '[color=]', '[/color]', '[size=4]', '[/size]',
      '[url]', '[url=http://a.org]', '[url="x"]', '[/url]', '[img]', '[/img]', '[img]http://a.org/i.png[/img]', '[quote]', '[quote=Name;12]', '[/quote]',
      '[noparse]', '[/noparse]', '[NOPARSE]', '[/noparse=x]', '[hr]', '[/hr]', '[br]', '[/br]', '[table]', '[/table]', '[tr]', '[/tr]', '[td]', '[/td]', '[th]', '[/th]',
      '[ul]', '[/ul]', '[li]', '[/li]', '[list]', '[/list]', '[*]', '[post]', '[/post]', '12', '[video]', '[/video]', 'https://youtu.be/abcdefghijk', '[center]', '[/center]',
      '[foo]', '[/foo]', '[x ', '[b=', '[b=x', '[/b=y]', '[tr\n]', '[table=\n]', '[spoiler]', '[/spoiler]', '[chatright]', '[/chatright]', '[indent]', '[/indent]',
    ];
    let seed = 20270101;
    const random = (n: number) => {
      // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication would
      // lose to rounding, and the shift by zero makes the seed unsigned. The low bits of such a
      // generator repeat after short cycles, so the next line drops eight of them before taking
      // the remainder.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    // Each text joins 1 to 30 pieces, since random(30) gives 0 to 29.
    const texts = Array.from({ length: 30000 }, () => Array.from({ length: 1 + random(30) }, () => PIECES[random(PIECES.length)]).join(''));
    expect(differences(texts)).toEqual([]);
  });

  it('folds and blanks plain text in one walk exactly as the mark, fold and blank steps do', () => {
    // Every kind of white space, the marks, letters that fold, characters of category Other
    // inside and outside the shortcut's ranges, break tags, links and astral characters.
    const CHARS = [
      'a', 'Z', '1', '.', ' ', '  ', '\t', '\n', '\r', '\v', '\f', '\u00A0', '\u00AD', '\u00E9', '\u0085', '\u2028', '\u2029', '\u202F', '\u205F', '\u3000', '\uFEFF',
      '\u2003', '\u200B', '\u200C', '\u200E', '\u2014', '\u2030', '\u061C', '\u061D', '\u0600', '\u06DD', '\u064B', '\u0650', '\u065F', '\u0670', '\u0640',
      '\u06D6', '\u06ED', 'ا', 'أ', 'آ', 'إ', 'ة', 'ئ', 'ى', 'ؤ', 'ک', 'ی', 'ب', '\u0001', '\u007F', '<br>', '<br />', '<', 'http://a.org/x', 'HTTPS://b', ':', '//', '😀', '\uD800',
    ];
    // Marks and folds come first and blanking second; false keeps the punctuation, as the index
    // text does.
    const steps = (text: string) => _Cleaner.deleteTarkeemAndLinesAndDoubleSpace(dropMarksAndFold(text), false);
    let seed = 13;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    let walked = 0;
    const wrong: string[] = [];
    for (let k = 0; k < 40000; k++) {
      // random(16) can be 0, so the empty text is among the inputs.
      const text = Array.from({ length: random(16) }, () => CHARS[random(CHARS.length)]).join('');
      // null means that the walk declines the text and leaves it to the steps. An empty string is
      // a real result and counts as walked, hence the test against null and not for truthiness.
      const fused = foldAndBlank(text);
      if (fused !== null) walked += 1;
      // For a declined text the steps are compared with themselves, so only walked texts can be
      // reported here. JSON.stringify makes control characters and lone surrogates readable.
      if ((fused ?? steps(text)) !== steps(text) && wrong.length < 5) wrong.push(JSON.stringify(text));
    }
    expect(wrong).toEqual([]);
    // The walk takes a good share of the texts and leaves the rest to the steps.
    expect(walked).toBeGreaterThan(4000);
    // The bounds are 10% and 90% of the 40,000 texts. Below the lower one the comparison would say
    // little about the walk; above the upper one hardly any text would take the null path.
    expect(walked).toBeLessThan(36000);
  });

  it('fails for a value that is not a text, as the cleaner does', () => {
    expect(() => cleanIndexText(null as unknown as string)).toThrow();
  });
});
