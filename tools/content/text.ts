/*
 * Builds the random titles and BBCode bodies of sample statements and threads. A body is a run of
 * paragraphs, each in one randomly chosen markup form filled with sentences from the vocabulary,
 * and titles combine topic, series and number words before some get HTML entities. The Random
 * passed in is the only changing state and is shared by all the helpers, so adding, removing or
 * reordering a draw changes everything generated after it from the same seed.
 */
import { Random } from './random';
import { PART_WORD, QUOTE_NAMES, SENTENCES, SERIES, TOPICS, type LanguageCode } from './vocabulary';

const HARAKAT = ['\u064E', '\u064F', '\u0650', '\u0652', '\u064B', '\u064D', '\u0651'];
const TATWEEL = '\u0640';
// Letters after which a tatweel cannot stand, since they never join the next letter.
const NON_JOINING = new Set('اأإآدذرزوؤةى ');
const QURANIC_MARKS = ['\u06D6', '\u06D7', '\u06DA'];
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const COLOURS = ['#8B0000', 'red', '"blue"', 'ff6600', '#0a5', 'DarkGreen', '#800080', '#a'];
const SIZES = ['3', '4', '5', '"6"', '2'];
/** An id below every generated id, so no language file holds it. */
export const MISSING_STATEMENT_ID = 7;

function isArabicScript(lang: LanguageCode): boolean {
  return lang === 'ar' || lang === 'fa' || lang === 'ps' || lang === 'ku';
}

export function youtubeId(rng: Random): string {
  let id = '';
  for (let i = 0; i < 11; i++) id += rng.pick([...YOUTUBE_ALPHABET]);
  return id;
}

/**
 * Each Arabic letter has a 55% chance of one mark after it. Punctuation and Latin text fall
 * outside the range and pass through without using a draw.
 */
function withHarakat(word: string, rng: Random): string {
  let out = '';
  for (const ch of word) {
    out += ch;
    if (ch >= '\u0621' && ch <= '\u064A' && rng.chance(0.55)) out += rng.pick(HARAKAT);
  }
  return out;
}

/**
 * Stretches one place at most: the first joining letter that is neither first nor last in the
 * word. In كتاب that is the second letter, giving for example كتـاب. Marks added earlier by
 * withHarakat lie above the range, so they are passed over.
 */
function withTatweel(word: string, rng: Random): string {
  const chars = [...word];
  for (let i = 1; i < chars.length - 1; i++) {
    if (!NON_JOINING.has(chars[i]) && chars[i] >= '\u0621' && chars[i] <= '\u064A') {
      chars[i] += TATWEEL.repeat(rng.int(1, 3));
      break;
    }
  }
  return chars.join('');
}

/** A sentence of the language, Arabic ones sometimes voweled, stretched or marked. */
export function sentence(rng: Random, lang: LanguageCode): string {
  const text = rng.pick(SENTENCES[lang]);
  if (lang !== 'ar') return text;
  const words = text.split(' ');
  if (rng.chance(0.35)) {
    const i = rng.int(0, words.length - 1);
    words[i] = withHarakat(words[i], rng);
  }
  if (rng.chance(0.2)) {
    const i = rng.int(0, words.length - 1);
    words[i] = withTatweel(words[i], rng);
  }
  if (rng.chance(0.05)) {
    // The last word is left out, so the mark stands between words and not after the closing full
    // stop.
    const i = rng.int(0, words.length - 2);
    words[i] += rng.pick(QURANIC_MARKS);
  }
  return words.join(' ');
}

function sentences(rng: Random, lang: LanguageCode, min: number, max: number): string {
  const n = rng.int(min, max);
  const parts: string[] = [];
  for (let i = 0; i < n; i++) parts.push(sentence(rng, lang));
  return parts.join(' ');
}

export interface ContentContext {
  /** Ids of statements of the same language that already exist, for quotes and references. */
  earlierIds: readonly number[];
  /** The statement's own video, when it has one, so its text can embed it. */
  video?: string | null;
}

/** One paragraph in one of the BBCode forms the forum's statements use. */
function paragraph(rng: Random, lang: LanguageCode, ctx: ContentContext): string {
  // Both helpers are functions so that draws happen only in the case that uses them.
  const text = () => sentences(rng, lang, 1, 3);
  // Zero means that no earlier statement exists; the cases below test for it and fall back to a
  // form without a reference.
  const earlier = () => (ctx.earlierIds.length ? rng.pick(ctx.earlierIds) : 0);
  // Cases cover 0 to 23, so 24 to 27 reach the default and about one paragraph in seven is plain
  // text.
  const kind = rng.int(0, 27);
  switch (kind) {
    case 0:
      return `[b]${sentence(rng, lang)}[/b] ${text()}`;
    case 1:
      return `${sentence(rng, lang)} [i]${sentence(rng, lang)}[/i]`;
    case 2:
      return `[u]${sentence(rng, lang)}[/u]`;
    case 3:
      return `[color=${rng.pick(COLOURS)}]${text()}[/color]`;
    case 4:
      return `[size=${rng.pick(SIZES)}]${sentence(rng, lang)}[/size]`;
    case 5:
      return `${sentence(rng, lang)} [url=https://example.org/articles/${rng.int(1, 9999)}]${sentence(rng, lang)}[/url]`;
    case 6:
      return `[url]https://example.org/library/${rng.int(1, 999)}[/url]`;
    case 7: {
      const items = rng.int(2, 4);
      const lines = ['[list]'];
      for (let i = 0; i < items; i++) lines.push(`[*]${sentence(rng, lang)}`);
      lines.push('[/list]');
      return lines.join('\n');
    }
    case 8: {
      // The test accepts both youtube.com and youtu.be addresses. A video hosted elsewhere, or
      // none, is replaced by a generated address.
      const id = ctx.video && ctx.video.includes('youtu') ? ctx.video : `https://www.youtube.com/watch?v=${youtubeId(rng)}`;
      return `[video]${id}[/video]`;
    }
    case 9: {
      const id = earlier();
      const name = rng.pick(QUOTE_NAMES);
      return id ? `[quote=${name};${id}]${text()}[/quote]` : `[quote=${name}]${text()}[/quote]`;
    }
    case 10:
      return `[quote]${sentence(rng, lang)}[/quote]`;
    case 11: {
      // Now and then a quoted statement that no file holds: the reader shows a plain link.
      const id = rng.chance(0.1) ? MISSING_STATEMENT_ID : earlier();
      // The missing id is not zero, so this link can appear even when there are no earlier
      // statements.
      return id ? `[SHOWPOST]${id}[/SHOWPOST]` : text();
    }
    case 12: {
      const id = earlier();
      // The id itself is the tag name here, as in [42]...[/42].
      return id ? `[${id}]${sentence(rng, lang)}[/${id}]` : text();
    }
    case 13: {
      const id = earlier();
      return id ? `${sentence(rng, lang)} [post]${id}[/post]` : text();
    }
    case 14:
      return `[center]${text()}[/center]`;
    case 15:
      return isArabicScript(lang) ? `[right]${text()}[/right]` : `[left]${text()}[/left]`;
    case 16:
      return `${sentence(rng, lang)}\n[hr]\n${sentence(rng, lang)}`;
    case 17:
      return `[table][tr][td]${sentence(rng, lang)}[/td]\n[td]${sentence(rng, lang)}[/td][/tr][/table]`;
    case 18:
      return `[noparse][b]${sentence(rng, lang)}[/b][/noparse]`;
    case 19:
      return `${sentence(rng, lang)} (1 < 2 & "3" > 0)`;
    case 20:
      return `[B][COLOR=#a]${sentence(rng, lang)}[/COLOR][/B]`;
    case 21:
      return `[video]https://youtu.be/${youtubeId(rng)}[/video]`;
    case 22: {
      // An unknown tag and a bracket that never closes stay text on the page.
      return `[foo]${sentence(rng, lang)}[/foo] [${sentence(rng, lang)}`;
    }
    case 23:
      return `[indent]${text()}[/indent]`;
    default:
      return text();
  }
}

export function writeContent(rng: Random, lang: LanguageCode, ctx: ContentContext): string {
  const count = rng.int(1, 6);
  const paragraphs: string[] = [];
  for (let i = 0; i < count; i++) paragraphs.push(paragraph(rng, lang, ctx));
  // One separator is drawn for the whole text, after its paragraphs: a blank line in about 70% of
  // texts, otherwise a single Windows line break.
  return paragraphs.join(rng.chance(0.7) ? '\n\n' : '\r\n');
}

function topic(rng: Random, lang: LanguageCode): string {
  return rng.pick(TOPICS[lang] ?? TOPICS.en!);
}

// Titles carry HTML entities as the forum stores them; readers decode them for display.
function withEntities(rng: Random, title: string): string {
  // Values 4 to 9 leave the title as it is, so about 60% stay plain.
  switch (rng.int(0, 9)) {
    case 0:
      return `&quot;${title}&quot;`;
    case 1:
      return `${title} &amp; ${title.split(' ')[0]}`;
    case 2:
      return `${title} &#039;1&#039;`;
    case 3:
      return `&lt;${title}&gt;`;
    default:
      return title;
  }
}

export function writeStatementTitle(rng: Random, lang: LanguageCode, number: number): string {
  const part = PART_WORD[lang] ?? PART_WORD.en!;
  // Half the titles are a topic with a part number; the others are a sentence without its one
  // closing mark, so "Prayer is the pillar of religion." loses its full stop.
  const base = rng.chance(0.5) ? `${topic(rng, lang)} - ${part} ${number}` : sentence(rng, lang).replace(/[.。؟?]$/u, '');
  return withEntities(rng, base);
}

export function writeThreadTitle(rng: Random, lang: LanguageCode, number: number): string {
  const series = rng.pick(SERIES[lang] ?? SERIES.en!);
  // Escapes a bare ampersand from a series name but leaves entities already added: "Questions &
  // answers" becomes "Questions &amp; answers", while &quot; is skipped because the lookahead
  // finds "quot;" after the ampersand.
  return withEntities(rng, `${series}: ${topic(rng, lang)} (${number})`).replace(/&(?![a-z#0-9]+;)/g, '&amp;');
}
