// The search benchmark's queries, shared with the test that searches an index built by the
// indexer and one built by the reference cleaner with them.

/** The seed of the search benchmark's generated corpus. */
export const SEARCH_CORPUS_SEED = 20240701;
/** How many queries the search benchmark runs in each language. */
export const SEARCH_QUERY_COUNT = 240;

/** A small seeded generator, so every run searches for the same texts. */
export function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Texts of 1 to 4 words as a reader would type them, taken from the statements' own text. */
export function pickQueries(contents: string[], count: number, lang: 'ar' | 'en'): string[] {
  const random = rng(lang === 'ar' ? 1 : 2);
  const out: string[] = [];
  while (out.length < count) {
    const text = contents[Math.floor(random() * contents.length)]
      .replace(/\[[^\]]*\]/g, ' ')
      .replace(/https?:\/\/\S+/g, ' ');
    const words = text.split(/\s+/).filter((w) => /[\p{L}]{2,}/u.test(w));
    if (words.length < 4) continue;
    const size = 1 + Math.floor(random() * 4);
    const start = Math.floor(random() * (words.length - size));
    out.push(words.slice(start, start + size).join(' '));
  }
  return out;
}
