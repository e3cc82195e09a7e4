// Hostile-input benchmark: each path that takes text from users or the content server, timed on
// a hostile input against an ordinary input of the same size, in the same run. A figure near 1
// means the hostile input costs what any input of its size costs.
//   - search: a 10,000-character query of the corpus's most frequent words repeated, against
//     10,000 characters of a statement's own running text, through the app's whole search path
//     (query building, SQL, snippets), in relevance and in date order, Arabic and English;
//   - BBCode: 1 MB of option tags that no "]" closes (colour, table, "[b="), against 1 MB of
//     generated statements, through the parser the reader uses;
//   - find in page: a phrase find over a page whose phrase words are followed by long runs of
//     blanks, and a phrase with words of signs alone ("green - - - - river") over a page whose
//     words are followed by long runs of dashes, each against a page of running text of the
//     same size, through the page's own scripts.
//
//   npx tsx bench/adversarial/adversarial.bench.ts [--statements N] [--repeat N]
//
// Prints one JSON line per figure.
import { JSDOM } from 'jsdom';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { emit, now } from '../lib/content';
import { SEARCH_CORPUS_SEED } from '../lib/queries';

const { values: args } = parseArgs({
  options: {
    statements: { type: 'string', default: '20000' },
    repeat: { type: 'string', default: '5' },
  },
});
const STATEMENTS = Number(args.statements);
const REPEAT = Number(args.repeat);
const TARGET = '<= 3';
const QUERY_LENGTH = 10_000;
const MEGABYTE = 1_000_000;

const root = mkdtempSync(path.join(tmpdir(), 'dovra-adversarial-bench-'));
process.env.DOVRA_DOCUMENTS_DIR = path.join(root, 'documents');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  await run();
  const runs: number[] = [];
  for (let r = 0; r < REPEAT; r++) {
    const t = now();
    await run();
    runs.push(now() - t);
  }
  return median(runs);
}

function figure(metric: string, hostile: number, ordinary: number, extra: Record<string, unknown> = {}): void {
  emit({ bench: 'adversarial', metric, value: hostile, unit: 'ms', baseline: ordinary, ratio: hostile / ordinary, target: TARGET, ...extra });
}

/** Words of a statement's text as a reader sees them (no tags, no addresses). */
function wordsOf(content: string): string[] {
  return content
    .replace(/\[[^\]]*\]/g, ' ')
    .replace(/https?:\/\/\S+/g, ' ')
    .split(/\s+/)
    .filter((w) => /\p{L}{2,}/u.test(w));
}

/** `words` repeated in turn up to `length` units. */
function repeatTo(words: string[], length: number): string {
  let out = '';
  for (let k = 0; out.length < length; k++) out += (out ? ' ' : '') + words[k % words.length];
  return out.slice(0, length);
}

async function searchFigures(): Promise<void> {
  const { generateCorpus } = await import('../../tools/content/corpus');
  const { writeDatabase, databaseFileName } = await import('../../tools/content/database');
  const { createIndexer } = await import('@/database/updater/indexer');
  const { Sql } = await import('@/database/sql');
  const { FileFuns, dbPathDir } = await import('@/database/files');
  const { createDovraListLoader } = await import('@/database/queries/listLoader');

  const langs = ['ar', 'en'] as const;
  const folder = dbPathDir();
  mkdirSync(folder, { recursive: true });
  const corpus = generateCorpus({ langs: [...langs], statements: STATEMENTS, seed: SEARCH_CORPUS_SEED });
  const { indexer } = createIndexer({
    vars: { api_base: '' },
    setMsgtxt: () => undefined,
    setProgressAndPrint: () => undefined,
    setIsloading: () => undefined,
  });
  for (const lang of langs) {
    writeDatabase(path.join(folder, databaseFileName(lang)), corpus[lang]!, { lang, index: 'none' });
    await indexer(await Sql.open(lang), lang);
  }

  for (const lang of langs) {
    const contents = corpus[lang]!.dovraat.map((row) => row.content);
    const counts = new Map<string, number>();
    for (const content of contents) for (const word of wordsOf(content)) counts.set(word, (counts.get(word) ?? 0) + 1);
    const frequent = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([word]) => word);
    // The most frequent words, in turn; and the shortest frequent word typed over and over.
    const hostile = {
      frequent: repeatTo(frequent.slice(0, 8), QUERY_LENGTH),
      repeated: repeatTo([frequent.find((w) => w.length <= 3) ?? frequent[0]], QUERY_LENGTH),
    };
    // Running text of the statements, as a pasted passage would be.
    const ordinary = repeatTo(contents.slice(0, 200).flatMap(wordsOf), QUERY_LENGTH);

    const loader = createDovraListLoader({
      dbExists: (code) => FileFuns.dbExists(code),
      open: (code) => Sql.open(code),
      select: (db, sql, params) => Sql.SQLSelect(db, sql, params),
      fetchListPage: async () => null,
      fetchThreadPosts: async () => null,
      noDataText: () => 'No data found',
      decodeHtmlEntities: (text) => text,
      log: () => undefined,
    });
    const search = (searchText: string, orderBy: string) => async () => {
      loader.setRequest({
        scriptName: 'searcher',
        langid: lang,
        searchText,
        cupage: 1,
        dovraListFilter: { orderBy, sort: 'DESC', perPage: 20, searchType: 'smart' },
      });
      await loader.getList();
    };
    for (const orderBy of ['default', 'dovra_date']) {
      const order = orderBy === 'default' ? 'relevance' : 'date';
      const base = await timed(search(ordinary, orderBy));
      for (const [kind, text] of Object.entries(hostile)) {
        figure(`search_${lang}_${order}_${kind}_words`, await timed(search(text, orderBy)), base, { chars: QUERY_LENGTH });
      }
    }
    await Sql.close(lang);
  }
}

async function bbcodeFigures(): Promise<void> {
  const { BbCodeParser } = await import('@/database/text/bbcode');
  const { generateCorpus } = await import('../../tools/content/corpus');
  const corpus = generateCorpus({ langs: ['ar', 'en'], statements: 600 });
  let ordinary = '';
  for (let k = 0; ordinary.length < MEGABYTE; k++) {
    const rows = k % 2 ? corpus.ar!.dovraat : corpus.en!.dovraat;
    ordinary += rows[(k >> 1) % rows.length].content + '\n';
  }
  ordinary = ordinary.slice(0, MEGABYTE);
  const hostile: Record<string, string> = {
    color: repeatTo(['[color=red', 'words', 'of', 'text'], MEGABYTE),
    table: repeatTo(['[table=width:100%', 'cell', 'text\n'], MEGABYTE),
    bold_option: repeatTo(['[b=', 'some', 'words'], MEGABYTE),
  };
  const parse = (text: string) => () => new BbCodeParser({ forumBase: 'https://forum.example.org' }).parse(text);
  const base = await timed(parse(ordinary));
  for (const [kind, text] of Object.entries(hostile)) {
    figure(`bbcode_unclosed_${kind}_options`, await timed(parse(text)), base, { bytes: MEGABYTE });
  }
}

async function findFigures(): Promise<void> {
  const { default: xregexp } = await import('@/assets/js/xregexp');
  const { default: accent } = await import('@/assets/js/generic');
  const { default: mark } = await import('@/assets/js/mark');
  const { PAGE_SCRIPT } = await import('@/reader/page/pageScript');
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { runScripts: 'outside-only' });
  const page = dom.window as unknown as Window & { eval(source: string): unknown; ReactNativeWebView: unknown };
  let found = -1;
  page.ReactNativeWebView = {
    postMessage: (text: string) => {
      const message = JSON.parse(text) as { type: string; count?: number };
      if (message.type === 'findResult') found = message.count ?? -1;
    },
  };
  for (const source of [xregexp, accent, mark, PAGE_SCRIPT]) page.eval(source);
  const size = 100_000;
  const blanks = ' \t'.repeat(20);
  // Every "green" is followed by 40 blanks and then not by "river"; one true phrase at the end.
  const hostile = `${repeatTo([`green${blanks}grey`], size - 20)} green river`;
  const ordinary = `${repeatTo(['the', 'green', 'hills', 'and', 'a', 'river', 'far', 'away'], size - 20)} green river`;
  const findIn = (text: string, query = 'green river') => () => {
    const rootElement = page.document.getElementById('root')!;
    rootElement.textContent = text;
    page.dispatchEvent(new dom.window.MessageEvent('message', { data: JSON.stringify({ type: 'find', query, mode: 'phrase' }) }));
    if (found !== 1) throw new Error(`find found ${found} phrases, not 1`);
  };
  figure('find_phrase_over_blank_runs', await timed(findIn(hostile)), await timed(findIn(ordinary)), { chars: size });
  // Words of signs alone between the phrase's words, over a page whose "green" is followed by
  // long runs of dashes.
  const signWords = 'green - - - - river';
  const dashes = `${repeatTo([`green${'-'.repeat(40)}grey`], size - 20)} ${signWords}`;
  const plain = `${repeatTo(['the', 'green', 'hills', 'and', 'a', 'river', 'far', 'away'], size - 20)} ${signWords}`;
  figure('find_phrase_of_sign_words_over_dash_runs', await timed(findIn(dashes, signWords)), await timed(findIn(plain, signWords)), { chars: size });
}

async function main(): Promise<void> {
  await findFigures();
  await bbcodeFigures();
  await searchFigures();
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
