/*
 * Compares each cleaner function with a plain reference implementation and accepts no difference
 * at all. Three sources of text feed the comparison: a generated corpus of statements, random
 * strings of awkward pieces, and every single UTF-16 code unit. All of them go through
 * `differences`, which returns the mismatches, so an empty list means that both sides agree.
 */
import { _Cleaner } from '..';
import { generateCorpus } from '../../../../tools/content/corpus';
import { referenceCleaner } from './referenceCleaner';

jest.mock('@/foundation', () => jest.requireActual('./foundationMock').foundationMock);

// The cleaner takes shortcuts for speed; whatever goes in, each function must give exactly
// what the plain chain of steps gives.

type Step = (text: string) => string;
/**
 * Order matters: the first two entries take BBCode, and `slice(2)` below skips them by position.
 * The methods are handed over detached from their objects, so one that relied on `this` would fail
 * here.
 */
const STEPS: [string, Step, Step][] = [
  ['cleanIndexerAll', _Cleaner.cleanIndexerAll, referenceCleaner.cleanIndexerAll],
  ['cleanBBcode', _Cleaner.cleanBBcode, referenceCleaner.cleanBBcode],
  ['removeArabicTashkeel', _Cleaner.removeArabicTashkeel, referenceCleaner.removeArabicTashkeel],
  ['removeNonTextualSymbols', _Cleaner.removeNonTextualSymbols, referenceCleaner.removeNonTextualSymbols],
  ['deleteTarkeemAndLinesAndDoubleSpace', (t) => _Cleaner.deleteTarkeemAndLinesAndDoubleSpace(t), (t) => referenceCleaner.deleteTarkeemAndLinesAndDoubleSpace(t)],
  ['deleteTarkeemAndLinesAndDoubleSpace with stripPunct', (t) => _Cleaner.deleteTarkeemAndLinesAndDoubleSpace(t, true), (t) => referenceCleaner.deleteTarkeemAndLinesAndDoubleSpace(t, true)],
  ['convertChars', _Cleaner.convertChars, referenceCleaner.convertChars],
];

/** The texts on which the two differ, with both outputs, for a readable failure. */
function differences(texts: readonly string[], mine: Step, reference: Step) {
  const found: { text: string; got: string; wanted: string }[] = [];
  for (const text of texts) {
    const got = mine(text);
    const wanted = reference(text);
    // Every text is still compared, but only the first five mismatches are kept, which bounds the
    // failure output.
    if (got !== wanted && found.length < 5) found.push({ text, got, wanted });
  }
  return found;
}

describe('the cleaner against the plain chain of steps', () => {
  const corpus = generateCorpus({ langs: ['ar', 'en', 'fa'], statements: 20000 });
  const corpusTexts = Object.values(corpus).flatMap((content) => content!.dovraat.flatMap((d) => [d.title, d.content]));
  // Converted with the reference and not with the function under test, so that a mistake there
  // cannot distort the input of the other steps.
  const bbcodeFree = corpusTexts.map(referenceCleaner.cleanBBcode);

  // Pieces that sit at the edges of the shortcuts: characters of category Other inside and
  // outside the ranges taken as plain, lone and paired surrogates, every kind of white space,
  // marks and foldable letters, break tags split by marks, links in both cases, BBCode.
  const PIECES = [
    'a', 'Z', '1', 'ب', 'ی', 'ک', 'أ', 'آ', 'إ', 'ة', 'ئ', 'ى', 'ؤ', 'ا', 'ي', ' ', '  ', '\n', '\r', '\t', '\v', '\f',
    '\u00A0', '\u1680', '\u2000', '\u200A', '\u2028', '\u2029', '\u202F', '\u205F', '\u3000', '\uFEFF',
    '\u0000', '\u0001', '\u001F', '\u007F', '\u0085', '\u009F', '\u00AD', '\u0600', '\u0605', '\u061C', '\u061D', '\u06DD',
    '\u200B', '\u200C', '\u200D', '\u200E', '\u202A', '\u2060', '\u2066', '\uE000', '\uFFFF', '\u0378', '\u05FF',
    '\uD800', '\uDC00', '\uD83D\uDE00', '\uDB40\uDC01', '\uDB80\uDC00', '\u064B', '\u0650', '\u065B', '\u065C', '\u065F',
    '\u0670', '\u0640', '\u06D6', '\u06ED', '\u06EE', '\u2010', '\u2026', '\u205E', '.', ',', '،', '؟', '?', '&', '<', '>',
    '<br>', '<br />', '<b', 'r>', '<br', '/>', 'http://', 'HTTPS://', 'hTtP://', ':/', '//', '[b]', '[/b]', '[br]',
    '[url=x.org]', '[/url]', '[img]', '[/img]', '[quote=a;1]', '[/quote]', '[noparse]', '[/noparse]', '[table][tr][td]', '[/td][/tr][/table]',
    '&amp;', '&lt;', '&#039;', '"', "'",
  ];
  // A fixed seed makes the strings the same on every run.
  let seed = 20240701;
  const random = (n: number) => {
    // `Math.imul` and `>>> 0` keep the state an exact unsigned 32-bit number; an ordinary product
    // would pass the range of exact integers.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat after few steps, so eight of them are dropped before
    // the remainder is taken.
    return (seed >>> 8) % n;
  };
  // Each string joins 1 to 24 pieces.
  const pieceTexts = Array.from({ length: 20000 }, () =>
    Array.from({ length: 1 + random(24) }, () => PIECES[random(PIECES.length)]).join(''),
  );

  it('generated the corpus it compares on', () => {
    // Three languages with a title and a text for each of 20000 statements make 120000. An empty
    // corpus would otherwise let the comparisons below pass without testing anything.
    expect(corpusTexts.length).toBe(3 * 2 * 20000);
  });

  it.each(STEPS)('%s gives the same text on every generated statement title and text', (_name, mine, reference) => {
    expect(differences(corpusTexts, mine, reference)).toEqual([]);
  });

  // Only the steps that work on text without BBCode run here.
  it.each(STEPS.slice(2))('%s gives the same text on the generated texts once their BBCode is converted', (_name, mine, reference) => {
    expect(differences(bbcodeFree, mine, reference)).toEqual([]);
  });

  it.each(STEPS)('%s gives the same text on random strings of edge pieces', (_name, mine, reference) => {
    expect(differences(pieceTexts, mine, reference)).toEqual([]);
  });

  it('gives the same text for every single character of the first plane, alone and between words', () => {
    // Covers 65536 code units, lone surrogates included.
    const singles = Array.from({ length: 0x10000 }, (_v, code) => String.fromCharCode(code));
    // Puts the character before a letter, at a line start, beside a double space and at the end,
    // where joining and trimming of white space could differ.
    const between = singles.map((c) => `a ${c}b\n${c}  ${c}`);
    for (const [, mine, reference] of STEPS.filter(([name]) => name !== 'cleanBBcode')) {
      expect(differences(singles, mine, reference)).toEqual([]);
      expect(differences(between, mine, reference)).toEqual([]);
    }
  });
});
