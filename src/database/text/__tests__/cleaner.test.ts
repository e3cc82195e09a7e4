/*
 * Checks how statement text is reduced to the plain words of the search index. The first group
 * runs the whole chain from BBCode to folded text, the second its single steps with their exact
 * character ranges. The last test ties the index to `normalizeForFts`, because a query finds a
 * statement only if both sides fold letters alike.
 */
import { _Cleaner, normalizeForFts } from '..';

jest.mock('../foundationLink', () => ({ foundation: () => jest.requireActual('./foundationMock').foundationMock }));

describe('_Cleaner.cleanIndexerAll', () => {
  it.each([
    ['bold first word, alef with hamza below folded', '[b]كلمة[/b] إسلام', 'كلمه اسلام'],
    ['a web link between two words', 'one https://example.org/a/b?c=d two', 'one two'],
    ['two lines joined by a line feed', 'first\nsecond', 'first second'],
    ['two lines joined by a break tag', 'first[br]second', 'first second'],
    ['zero-width non-joiner inside a Persian word', 'می\u200Cروم', 'مي روم'],
    ['punctuation stays on the index side', 'a.b a?b', 'a.b a?b'],
    ['marks, Quranic signs and tatweel go', 'قُـــلْ ۚ هُوَ', 'قل هو'],
    ['quote header and link targets are not indexed', '[quote=Name;12]inside[/quote] after', 'inside after'],
    ['table cells do not glue words', '[table][tr][td]left[/td][td]right[/td][/tr][/table]', 'left right'],
    ['inline markup does not split words', 'wo[b]rd[/b]', 'word'],
    ['characters of the text come back plain', 'salt & pepper <tag> "q" \'s\'', 'salt & pepper <tag> "q" \'s\''],
    ['an image leaves no text', 'see [img]https://a.org/x.png[/img] this', 'see this'],
    ['a statement link is no indexed text', 'see [post]12[/post] this', 'see this'],
  ])('%s', (_name, input, expected) => {
    expect(_Cleaner.cleanIndexerAll(input)).toBe(expected);
  });

  it('fails for a value that is not a text', () => {
    // The cast gets null past the compiler; unlike the parser's test, any kind of error will do.
    expect(() => _Cleaner.cleanIndexerAll(null as unknown as string)).toThrow();
  });

  it('keeps only line-break tags in cleanBBcode', () => {
    // The two break forms differ by origin: a line feed becomes `<br>`, a `[br]` tag `<br />`.
    expect(_Cleaner.cleanBBcode('[b]a[/b]\nb[br][color=red]c[/color]')).toBe('a<br>b<br />c');
  });
});

describe('_Cleaner single steps', () => {
  // With `stripPunct` the full stop, the Arabic comma and question mark and the tatweel become
  // spaces, while the ASCII "?" stays.
  it.each([
    [true, 'a.b a?b', 'a b a?b'],
    [false, 'a.b a?b', 'a.b a?b'],
    [true, 'x،y؟zـw', 'x y z w'],
    [false, '  a \t\n b<br>c<br />d \u00A0\uFEFF ', 'a b c d'],
  ])('deleteTarkeemAndLinesAndDoubleSpace with stripPunct %s', (strip, input, expected) => {
    expect(_Cleaner.deleteTarkeemAndLinesAndDoubleSpace(input, strip)).toBe(expected);
  });

  it('convertChars folds in the documented order and leaves other letters', () => {
    expect(_Cleaner.convertChars('أآإ ة ئى ؤ ک ی ب')).toBe('ااا ه يي و ك ي ب');
  });

  it('removes exactly the documented mark ranges', () => {
    // The range gives 0x5B - 0x4B + 1 = 17 marks, and the two single ones make 19.
    const marks = String.fromCodePoint(...Array.from({ length: 0x065b - 0x064b + 1 }, (_v, k) => 0x064b + k), 0x065f, 0x0670);
    // U+065C to U+065E lie outside the ranges and stay.
    expect(_Cleaner.removeArabicTashkeel(`ب${marks}\u065C\u065Eت`)).toBe('ب\u065C\u065Eت');
    // U+06EE lies just past the end of the removed range and must stay.
    expect(_Cleaner.removeNonTextualSymbols('a\u0640\u06D6\u06EDb\u06EE')).toBe('ab\u06EE');
  });

  it('folds the query and the index alike', () => {
    const text = 'الْمُؤْمِنُونَ فِي الجَنّـــةِ، أليس كذلك؟ نعم\u200Cها';
    const indexed = _Cleaner.cleanIndexerAll(text).split(' ');
    // Looks for a substring, not an equal word, because the index keeps punctuation attached, as
    // in "a.b".
    for (const word of normalizeForFts(text).split(' ')) expect(indexed.join(' ')).toContain(word);
  });
});
