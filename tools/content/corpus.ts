import { dateTexts } from './dates';
import { Random } from './random';
import { writeContent, writeStatementTitle, writeThreadTitle, youtubeId } from './text';
import { GOLDEN_TERMS, LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './vocabulary';

/** A row of `dovraat` exactly as the file stores it. */
export interface DovraRecord {
  id: number;
  thread_id: number;
  title: string;
  dateline: number;
  /** 0 or NULL when the statement is undated. */
  dovra_date: number | null;
  dovra_date_txt: string;
  dovra_date_time: string;
  dovra_hijri: string;
  langs: string | null;
  source: string;
  video: string | null;
  audio: string | null;
  content: string;
  lastedit: number | string | null;
}

/** A row of `threads` exactly as the file stores it. */
export interface ThreadRecord {
  threadid: number;
  title: string;
  dateline: number;
  sticky: number;
  similar: string;
  lastedit: number | string | null;
  lastpost: number;
}

export interface LanguageContent {
  lang: LanguageCode;
  dovraat: DovraRecord[];
  threads: ThreadRecord[];
}

export type Corpus = Partial<Record<LanguageCode, LanguageContent>>;

export interface CorpusOptions {
  langs: readonly string[];
  /** Statements per language. */
  statements: number;
  seed?: number;
}

export const DEFAULT_SEED = 20240701;
/** The content's "now": every stamp lies before it, so the content never depends on the clock. */
export const CONTENT_NOW = 1719792000;
const FIRST_DAY = 1136073600; // 2006-01-01
const DAY = 86400;
/** Share of the Arabic statements that each other language translates. */
const TRANSLATED_SHARE = 0.8;

export function threadIdBase(lang: LanguageCode): number {
  return lang === 'ar' ? 100 : 100000 * (LANGUAGE_CODES.indexOf(lang) + 1);
}

export function statementIdBase(lang: LanguageCode): number {
  return lang === 'ar' ? 10000 : 1000000 * (LANGUAGE_CODES.indexOf(lang) + 1);
}

interface Master {
  arId: number;
  thread: number;
  dateline: number;
  /** Day of the statement (09:00 UTC, so the local day is the same from UTC-9 to UTC+14), or 0. */
  day: number;
  translations: Partial<Record<LanguageCode, number>>;
}

interface Draft {
  master: Master | null;
  thread: number;
  dateline: number;
  day: number;
  id: number;
}

function emptyLinks(rng: Random): string | null {
  return rng.pick(['', null, 'null', '[]', '{}', '{}']);
}

function noMedia(rng: Random): string | null {
  return rng.pick(['', null, 'null']);
}

function neverEdited(rng: Random): number | string | null {
  return rng.pick([0, 0, 0, '', null]);
}

/** Ids go up with the publication time, as forum post ids do, with gaps where posts were removed. */
function assignIds(items: { id: number; dateline: number }[], base: number, rng: Random): void {
  items.sort((a, b) => a.dateline - b.dateline);
  let id = base;
  for (const item of items) {
    id += rng.int(1, 6);
    item.id = id;
  }
}

export function validateLanguages(langs: readonly string[]): LanguageCode[] {
  const out: LanguageCode[] = [];
  for (const lang of langs) {
    if (!isLanguageCode(lang)) throw new Error(`Unknown language code "${lang}" (expected one of ${LANGUAGE_CODES.join(',')})`);
    if (!out.includes(lang)) out.push(lang);
  }
  if (out.length === 0) throw new Error('No language given');
  return out;
}

/**
 * Sample content for the given languages: the same options give the same rows. Arabic is the
 * source language: every other language translates most Arabic statements (linked both ways
 * through `langs`, with `source` naming the Arabic id) and adds statements of its own.
 */
export function generateCorpus(options: CorpusOptions): Corpus {
  const langs = validateLanguages(options.langs);
  const total = options.statements;
  if (!Number.isInteger(total) || total < 0) throw new Error(`Bad statement count "${String(total)}"`);
  const rng = new Random(options.seed ?? DEFAULT_SEED);
  const skeleton = rng.fork();

  // The Arabic skeleton exists whether or not Arabic is written: translations name its ids.
  const span = CONTENT_NOW - FIRST_DAY - 60 * DAY;
  const masters: Master[] = [];
  for (let i = 0; i < total; i++) {
    masters.push({ arId: 0, thread: 0, dateline: FIRST_DAY + skeleton.int(0, span), day: 0, translations: {} });
  }
  const sorted = masters.map((m) => ({ id: 0, dateline: m.dateline, m }));
  assignIds(sorted, statementIdBase('ar'), skeleton);
  masters.length = 0;
  for (const s of sorted) {
    s.m.arId = s.id;
    masters.push(s.m);
  }
  let threadCount = 0;
  for (let i = 0; i < masters.length; ) {
    const size = skeleton.int(1, 12);
    for (let k = 0; k < size && i < masters.length; k++, i++) masters[i].thread = threadCount;
    threadCount++;
  }
  for (const m of masters) {
    m.day = skeleton.chance(0.08) ? 0 : Math.floor((m.dateline - skeleton.int(0, 20) * DAY) / DAY) * DAY + 9 * 3600;
  }

  const drafts: Partial<Record<LanguageCode, Draft[]>> = {};
  for (const lang of langs) {
    const lr = new Random(skeleton.int(1, 2 ** 31) ^ LANGUAGE_CODES.indexOf(lang));
    const list: Draft[] = [];
    if (lang === 'ar') {
      for (const m of masters) list.push({ master: m, thread: m.thread, dateline: m.dateline, day: m.day, id: m.arId });
    } else {
      for (const m of masters) {
        if (list.length >= total) break;
        if (lr.chance(TRANSLATED_SHARE)) {
          list.push({ master: m, thread: m.thread, dateline: Math.min(CONTENT_NOW - DAY, m.dateline + lr.int(3600, 30 * DAY)), day: m.day, id: 0 });
        }
      }
      // Statements of this language alone, in threads of their own.
      let extraThread = threadCount;
      while (list.length < total) {
        const dateline = FIRST_DAY + lr.int(0, span);
        const size = lr.int(1, 8);
        for (let k = 0; k < size && list.length < total; k++) {
          const day = lr.chance(0.1) ? 0 : Math.floor(dateline / DAY) * DAY + 9 * 3600;
          list.push({ master: null, thread: extraThread, dateline: dateline + k * lr.int(600, 5 * DAY), day, id: 0 });
        }
        extraThread++;
      }
      assignIds(list, statementIdBase(lang), lr);
      for (const d of list) if (d.master) d.master.translations[lang] = d.id;
    }
    drafts[lang] = list;
  }

  const corpus: Corpus = {};
  for (const lang of langs) {
    corpus[lang] = buildLanguage(lang, drafts[lang]!, rng.fork());
  }
  return corpus;
}

function linksOf(draft: Draft, lang: LanguageCode, rng: Random): string | null {
  const m = draft.master;
  if (!m) return emptyLinks(rng);
  const links: Record<string, number | string> = {};
  for (const code of LANGUAGE_CODES) {
    const id = m.translations[code];
    if (code === lang || code === 'ar' || id === undefined) continue;
    // Some servers write the ids as numeric text; readers must accept both.
    links[code] = rng.chance(0.1) ? String(id) : id;
  }
  return Object.keys(links).length ? JSON.stringify(links) : emptyLinks(rng);
}

function buildLanguage(lang: LanguageCode, drafts: Draft[], rng: Random): LanguageContent {
  drafts.sort((a, b) => a.id - b.id);
  const base = threadIdBase(lang);
  const threadIds = new Map<number, number>();
  const threadPosts = new Map<number, Draft[]>();
  for (const d of drafts) {
    if (!threadPosts.has(d.thread)) threadPosts.set(d.thread, []);
    threadPosts.get(d.thread)!.push(d);
  }
  const order = [...threadPosts.keys()].sort(
    (a, b) => threadPosts.get(a)![0].dateline - threadPosts.get(b)![0].dateline,
  );
  let next = base;
  for (const key of order) {
    next += rng.int(1, 4);
    threadIds.set(key, next);
  }

  const threads: ThreadRecord[] = [];
  let number = 0;
  for (const key of order) {
    const posts = threadPosts.get(key)!;
    const threadid = threadIds.get(key)!;
    const dateline = posts[0].dateline - rng.int(60, 3600);
    const lastpost = Math.max(...posts.map((p) => p.dateline));
    const similar = rng.chance(0.3)
      ? [rng.pick([...threadIds.values()]), rng.pick([...threadIds.values()])].join(',')
      : '';
    threads.push({
      threadid,
      title: writeThreadTitle(rng, lang, ++number),
      dateline,
      sticky: rng.chance(0.05) ? 1 : 0,
      similar,
      lastedit: rng.chance(0.5) ? Math.min(CONTENT_NOW - 1, lastpost + rng.int(60, 200 * DAY)) : neverEdited(rng),
      lastpost,
    });
  }

  const dovraat: DovraRecord[] = [];
  const earlier: number[] = [];
  let part = 0;
  for (const d of drafts) {
    const dated = d.day > 0;
    const texts = dated ? dateTexts(d.day, lang) : { txt: '', time: '', hijri: '' };
    const video = rng.chance(0.3)
      ? rng.chance(0.8)
        ? `https://www.youtube.com/watch?v=${youtubeId(rng)}`
        : `https://youtu.be/${youtubeId(rng)}`
      : noMedia(rng);
    const audio = rng.chance(0.2) ? `https://media.example.org/audio/${lang}/${d.id}.mp3` : noMedia(rng);
    let source = '';
    if (lang !== 'ar' && d.master) {
      source = rng.chance(0.05) ? `${d.master.arId},${d.master.arId + 1}` : String(d.master.arId);
    }
    dovraat.push({
      id: d.id,
      thread_id: threadIds.get(d.thread)!,
      title: writeStatementTitle(rng, lang, ++part),
      dateline: d.dateline,
      dovra_date: dated ? d.day : rng.pick([0, 0, null]),
      dovra_date_txt: texts.txt,
      dovra_date_time: texts.time,
      dovra_hijri: texts.hijri,
      langs: linksOf(d, lang, rng),
      source,
      video,
      audio,
      content: writeContent(rng, lang, { earlierIds: earlier.slice(-200), video }),
      lastedit: rng.chance(0.55) ? Math.min(CONTENT_NOW - 1, d.dateline + rng.int(60, 400 * DAY)) : neverEdited(rng),
    });
    earlier.push(d.id);
  }
  return { lang, dovraat, threads };
}

/**
 * Folds Arabic the way the app's search does before comparing words: no harakat, Quranic marks
 * or tatweel, one alef, haa for taa marbuta, yaa for alef maksura and yaa with hamza, waw for
 * waw with hamza.
 */
export function foldArabic(text: string): string {
  return text
    .replace(/[\u064B-\u065B\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[أآإ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[ئى]/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ک/g, 'ك')
    .replace(/ی/g, 'ي')
    .toLowerCase();
}

/**
 * Ids of the statements whose title or text contains the term once both are folded: the hits a
 * search for the term must at least find (word stems may add more).
 */
export function goldenHits(rows: readonly DovraRecord[], term: string): number[] {
  const folded = foldArabic(term);
  return rows.filter((r) => foldArabic(`${r.title} ${r.content}`).includes(folded)).map((r) => r.id);
}

export { GOLDEN_TERMS };
