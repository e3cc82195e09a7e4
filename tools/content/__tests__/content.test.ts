/*
 * Checks the sample content tools from end to end: the generated rows, the SQLite files made from
 * them, the built-in archive and the command line. One corpus of four languages is generated and
 * written to a temporary folder before the first test. Several tests compare against that shared
 * corpus or open its files, so a test must change neither. Tests that need files of their own put
 * them in the same folder under other names, and the folder is removed at the end. The command
 * line runs as a separate process, which makes its exit code and stderr observable.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';

import { BUILTIN_ARCHIVE, BUILTIN_ARCHIVE_PATH, buildBuiltinArchive } from '../archive';
import { generateCorpus, goldenHits, GOLDEN_TERMS, type Corpus, type DovraRecord } from '../corpus';
import { MISSING_STATEMENT_ID } from '../text';
import { DOVRA_COLUMNS, THREAD_COLUMNS, ftsDefinition, writeDatabase, writeLanguageFiles } from '../database';

const root = join(__dirname, '../../..');
const tsx = join(root, 'node_modules/.bin/tsx');

let dir: string;
let corpus: Corpus;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'content-test-'));
  // The size and seed matter to the tests below: features that are drawn at random must turn up at
  // least once in 300 Arabic rows, so another seed or a smaller count can make a feature test fail
  // without any fault in the generator.
  corpus = generateCorpus({ langs: ['ar', 'en', 'fa', 'zh'], statements: 300, seed: 7 });
  writeLanguageFiles(dir, corpus);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Read-only, so a test cannot alter a file that later tests open too. The caller closes the
 * connection.
 */
function open(name: string): Database.Database {
  return new Database(join(dir, name), { readonly: true });
}

/**
 * Reads `langs` as language code to numeric id. The empty forms '', null, 'null' and '[]' do not
 * start with a brace and give no links, and '{}' parses to none. Ids may be stored as numeric
 * text, so both "2000015" and 2000015 come out as the number 2000015.
 */
function links(row: DovraRecord): Record<string, number> {
  if (!row.langs || !row.langs.startsWith('{')) return {};
  return Object.fromEntries(Object.entries(JSON.parse(row.langs)).map(([k, v]) => [k, Number(v)]));
}

// The text without harakat and tatweel, to look for whole words.
function stripped(row: DovraRecord): string {
  // Unlike `foldArabic`, this keeps hamza and taa marbuta as written, so the suffix test can look
  // for words in their exact spelling.
  return row.content.replace(/[\u064B-\u0652\u0640]/g, '');
}

describe('generateCorpus', () => {
  it('gives the same rows for the same seed and other rows for another', () => {
    const again = generateCorpus({ langs: ['ar', 'en', 'fa', 'zh'], statements: 300, seed: 7 });
    expect(again).toEqual(corpus);
    const other = generateCorpus({ langs: ['ar', 'en', 'fa', 'zh'], statements: 300, seed: 8 });
    // One differing text is enough here; the first Arabic row stands for the rest.
    expect(other.ar!.dovraat[0].content).not.toEqual(corpus.ar!.dovraat[0].content);
  });

  it('writes the asked number of statements per language, with unique ids and existing threads', () => {
    for (const content of Object.values(corpus)) {
      expect(content!.dovraat).toHaveLength(300);
      expect(new Set(content!.dovraat.map((r) => r.id)).size).toBe(300);
      const threads = new Set(content!.threads.map((t) => t.threadid));
      expect(content!.dovraat.every((r) => threads.has(r.thread_id))).toBe(true);
    }
  });

  it('links translations both ways: langs between translations, source to the Arabic original', () => {
    const byId = (lang: 'ar' | 'en' | 'fa' | 'zh') => new Map(corpus[lang]!.dovraat.map((r) => [r.id, r]));
    const ar = byId('ar');
    const tables = { ar, en: byId('en'), fa: byId('fa'), zh: byId('zh') };
    let checked = 0;
    for (const row of ar.values()) {
      for (const [lang, id] of Object.entries(links(row))) {
        const other = tables[lang as 'en']!.get(id);
        expect(other).toBeDefined();
        // A source can name two ids, as in "10005,10006". The first is the Arabic original, so the
        // rest is cut off before comparing.
        expect(other!.source.split(',')[0]).toBe(String(row.id));
        checked++;
      }
    }
    for (const lang of ['en', 'fa', 'zh'] as const) {
      for (const row of tables[lang].values()) {
        // Translations never list Arabic in `langs`; the way back to the original is `source`.
        expect(links(row).ar).toBeUndefined();
        for (const [code, id] of Object.entries(links(row))) {
          // The link must be mutual: if an English row names a Persian id, that Persian row must
          // name the English id. A link to an id that does not exist throws here and fails the
          // test as well.
          expect(links(tables[code as 'en'].get(id)!)[lang]).toBe(row.id);
        }
      }
    }
    // Guards against a loop that passes because it found nothing to check. With 300 Arabic
    // statements, three other languages and a translated share of 0.8, about 720 links are
    // expected, so 400 leaves ample room for chance.
    expect(checked).toBeGreaterThan(400);
  });

  // Pairs a feature's name with a predicate over the Arabic rows. Each pair becomes a test of its
  // own below, so a failure names the feature that is missing.
  const features: [string, (rows: DovraRecord[]) => boolean][] = [
    ['[SHOWPOST] of an earlier statement', (rows) => {
      const ids = new Set(rows.map((r) => r.id));
      // The quoted id must belong to a row and be lower than the quoting row's id, which rules out
      // the deliberate quotes of a missing statement.
      return rows.some((r) => [...r.content.matchAll(/\[SHOWPOST\](\d+)\[\/SHOWPOST\]/g)].some((m) => ids.has(Number(m[1])) && Number(m[1]) < r.id));
    }],
    ['bracket references', (rows) => rows.some((r) => /\[(\d+)\][^]*?\[\/\1\]/.test(r.content))],
    ['quote with name and post id', (rows) => rows.some((r) => /\[quote=[^;\]]+;\d+\]/.test(r.content))],
    ['quote without option', (rows) => rows.some((r) => r.content.includes('[quote]'))],
    ['post links', (rows) => rows.some((r) => /\[post\]\d+\[\/post\]/.test(r.content))],
    ['links', (rows) => rows.some((r) => r.content.includes('[url=https://') && r.content.includes('[url]https://'))],
    ['colours and sizes', (rows) => rows.some((r) => r.content.includes('[color=')) && rows.some((r) => r.content.includes('[size='))],
    ['lists', (rows) => rows.some((r) => /\[list\]\n\[\*\]/.test(r.content))],
    ['video tags', (rows) => rows.some((r) => /\[video\]https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}\[\/video\]/.test(r.content))],
    ['undated rows, as 0 and as NULL', (rows) => [0, null].every((v) => rows.some((r) => r.dovra_date === v))],
    ['a quote of a statement that does not exist', (rows) => rows.some((r) => r.content.includes(`[SHOWPOST]${MISSING_STATEMENT_ID}[/SHOWPOST]`))],
    ['Hijri dates', (rows) => rows.some((r) => /^\d{1,2} \S.* \d{4}هـ$/.test(r.dovra_hijri))],
    ['entities in titles', (rows) => ['&quot;', '&amp;', '&#039;', '&lt;'].every((e) => rows.some((r) => r.title.includes(e)))],
    ['edited and unedited rows', (rows) => rows.some((r) => Number(r.lastedit) > 0) && [0, '', null].every((v) => rows.some((r) => r.lastedit === v))],
    ['video and audio, and none', (rows) => rows.some((r) => r.video?.startsWith('https://')) && rows.some((r) => r.audio?.endsWith('.mp3')) && rows.some((r) => r.video === 'null')],
    ['harakat', (rows) => rows.some((r) => /[\u064B-\u0652]/.test(r.content))],
    ['tatweel', (rows) => rows.some((r) => r.content.includes('\u0640'))],
    ['hamza and alef forms', (rows) => [...'أإآءؤئ'].every((ch) => rows.some((r) => r.content.includes(ch)))],
    ['taa marbuta written both ways', (rows) => rows.some((r) => r.content.includes('المدرسه')) && rows.some((r) => r.content.includes('المدرسة'))],
    ['alef maksura written both ways', (rows) => rows.some((r) => r.content.includes('الهدى')) && rows.some((r) => r.content.includes('الهدي'))],
    ['clitic prefixes', (rows) => ['وال', 'بال', 'فال', 'كال', 'لل'].every((p) => rows.some((r) => r.content.includes(` ${p}`) || r.content.includes(`]${p}`)))],
    ['pronoun suffixes', (rows) => ['كتبهم', 'كتابكم', 'كتابنا', 'وصلاتهم', 'طلابهم', 'أبوابها'].every((w) => rows.some((r) => stripped(r).includes(w)))],
  ];

  it.each(features)('Arabic content has %s', (_name, has) => {
    expect(has(corpus.ar!.dovraat)).toBe(true);
  });

  // Rows of all languages are pooled because Arabic alone has too few without links: missing all
  // three translations has a chance of 0.2 × 0.2 × 0.2, about 2 rows in 300. The other languages
  // add statements of their own, which have no translations.
  it('has statements without translations, in every form of empty links', () => {
    const rows = Object.values(corpus).flatMap((c) => c!.dovraat);
    for (const v of ['', null, 'null', '[]', '{}']) expect(rows.some((r) => r.langs === v)).toBe(true);
  });

  it('has sticky threads and threads whose lastpost is their newest statement', () => {
    const { threads, dovraat } = corpus.ar!;
    expect(threads.some((t) => t.sticky === 1)).toBe(true);
    for (const t of threads) {
      // A thread without statements would fail too, since the maximum of an empty list is
      // -Infinity.
      expect(t.lastpost).toBe(Math.max(...dovraat.filter((r) => r.thread_id === t.threadid).map((r) => r.dateline)));
    }
  });

  it('gives every golden term hits whatever its spelling', () => {
    for (const term of GOLDEN_TERMS.ar!) expect(goldenHits(corpus.ar!.dovraat, term).length).toBeGreaterThan(0);
    const school = goldenHits(corpus.ar!.dovraat, 'مدرسة');
    const withHeh = corpus.ar!.dovraat.filter((r) => r.content.includes('المدرسه')).map((r) => r.id);
    // The term is spelt with taa marbuta and the rows with haa, so they match only through
    // folding. Further hits are allowed, and order does not matter.
    expect(school).toEqual(expect.arrayContaining(withHeh));
  });

  it('refuses unknown language codes and bad counts', () => {
    expect(() => generateCorpus({ langs: ['xx'], statements: 1 })).toThrow('Unknown language code "xx"');
    expect(() => generateCorpus({ langs: ['ar'], statements: -1 })).toThrow('Bad statement count');
  });
});

describe('database files', () => {
  it('have the two tables with their columns and, in the app form, the search table as the app defines it', () => {
    const db = open('pendrelPro_ar_v4.db');
    expect((db.pragma('table_info(dovraat)') as { name: string }[]).map((c) => c.name)).toEqual([...DOVRA_COLUMNS]);
    expect((db.pragma('table_info(threads)') as { name: string }[]).map((c) => c.name)).toEqual([...THREAD_COLUMNS]);
    // SQLite keeps the CREATE statement without its IF NOT EXISTS, so the stored text is checked
    // in fragments and the full wording through `ftsDefinition`.
    const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type='table' AND name='dovraat_fts' LIMIT 1;").get() as { sql: string };
    expect(sql).toContain("tokenize = 'unicode61 remove_diacritics 2'");
    expect(sql).toContain("prefix = '2 3 4 5'");
    expect(db.pragma('quick_check', { simple: true })).toBe('ok');
    db.close();
    expect(ftsDefinition('ar')).toBe(
      "CREATE VIRTUAL TABLE IF NOT EXISTS dovraat_fts USING fts5 (id UNINDEXED, thread_id UNINDEXED, title, content, dovra_date UNINDEXED, lastedit UNINDEXED, content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4 5');",
    );
    const zh = open('pendrelPro_zh_v4.db');
    const zhSql = (zh.prepare("SELECT sql FROM sqlite_master WHERE name='dovraat_fts'").get() as { sql: string }).sql;
    // The trigram tokenizer indexes runs of three characters, which suits text written without
    // spaces between words.
    expect(zhSql).toContain("tokenize = 'trigram'");
    expect(zhSql).not.toContain('prefix');
    zh.close();
  });

  it('store the rows as generated, integer columns with integer affinity', () => {
    const db = open('pendrelPro_en_v4.db');
    const rows = db.prepare('SELECT * FROM dovraat ORDER BY id').all() as DovraRecord[];
    // Sorts a copy, because sorting in place would reorder the shared corpus.
    expect(rows).toEqual([...corpus.en!.dovraat].sort((a, b) => a.id - b.id));
    // SQLite types each value rather than the column, so an id stored as text would be counted
    // here.
    expect(db.prepare("SELECT count(*) AS n FROM dovraat WHERE typeof(id) <> 'integer' OR typeof(dateline) <> 'integer'").get()).toEqual({ n: 0 });
    db.close();
  });

  it('fill the search index with one entry per statement, keyed by the id as text, searchable in folded form', () => {
    const db = open('pendrelPro_ar_v4.db');
    expect(db.prepare('SELECT count(*) AS n FROM dovraat_fts').get()).toEqual({ n: 300 });
    const first = corpus.ar!.dovraat[0].id;
    // The id is bound as a string on purpose: the search table's columns have no type affinity, so
    // the integer 10003 would not equal the text '10003' and no row would come back.
    expect(db.prepare('SELECT typeof(id) AS t FROM dovraat_fts WHERE id = ?').get(String(first))).toEqual({ t: 'text' });
    const hits = db.prepare("SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH 'المدرسه'").all() as { id: string }[];
    expect(hits.length).toBeGreaterThan(0);
    // In SQLite's LIKE a square bracket is an ordinary character, so this looks for a literal [b]
    // tag. The tatweel is put into the SQL by JavaScript before SQLite sees it.
    expect(db.prepare("SELECT count(*) AS n FROM dovraat_fts WHERE content LIKE '%[b]%' OR content LIKE '%\u0640%'").get()).toEqual({ n: 0 });
    db.close();
  });

  it('leave the search table out of the download form', () => {
    const db = open('pendrelPro_ar_noIndex.db');
    // The trailing wildcard also covers the helper tables FTS5 creates beside a search table, such
    // as dovraat_fts_data.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'dovraat_fts%'").all()).toEqual([]);
    expect(db.prepare('SELECT count(*) AS n FROM dovraat').get()).toEqual({ n: 300 });
    db.close();
  });

  it('index with a given cleaner, and keep the old file when writing fails', () => {
    const path = join(dir, 'custom.db');
    writeDatabase(path, corpus.en!, { lang: 'en', indexText: (t) => t.toUpperCase() });
    const db = new Database(path, { readonly: true });
    const { title } = db.prepare('SELECT title FROM dovraat_fts LIMIT 1').get() as { title: string };
    expect(title).toBe(title.toUpperCase());
    db.close();
    const before = readFileSync(path);
    // A text id makes the write fail partway. Spreading the row leaves the shared corpus
    // untouched.
    const broken = { dovraat: [{ ...corpus.en!.dovraat[0], id: 'x' as unknown as number }], threads: [] };
    expect(() => writeDatabase(path, broken, { lang: 'en' })).toThrow();
    expect(readFileSync(path).equals(before)).toBe(true);
    // A failed write must also clean up its temporary file, not just spare the old one.
    expect(readdirSync(dir).filter((n) => n.includes('.tmp-'))).toEqual([]);
  });
});

describe('built-in archive', () => {
  // Compares against the file in the repository, so a change to the generator, the texts or the
  // table layout fails here until the archive is rewritten with `--builtin`.
  it('is what the generator makes: the same bytes as the committed file', () => {
    const built = Buffer.from(buildBuiltinArchive());
    expect(built.equals(readFileSync(BUILTIN_ARCHIVE_PATH))).toBe(true);
  });

  it('holds the Arabic and English app files at its top level, each with an empty search table', () => {
    const files = unzipSync(readFileSync(BUILTIN_ARCHIVE_PATH));
    expect(Object.keys(files).sort()).toEqual(['pendrelPro_ar_v4.db', 'pendrelPro_en_v4.db']);
    for (const [name, bytes] of Object.entries(files)) {
      // The prefix keeps these copies from overwriting the files of the same names written before
      // the tests.
      const path = join(dir, `unzipped-${name}`);
      writeFileSync(path, bytes);
      const db = new Database(path, { readonly: true });
      expect(db.prepare('SELECT count(*) AS n FROM dovraat').get()).toEqual({ n: BUILTIN_ARCHIVE.statements });
      expect(db.prepare('SELECT count(*) AS n FROM dovraat_fts').get()).toEqual({ n: 0 });
      expect(db.pragma('quick_check', { simple: true })).toBe('ok');
      db.close();
    }
  });
});

describe('content CLI', () => {
  function run(args: string[]) {
    return spawnSync(tsx, [join(root, 'tools/content/cli.ts'), ...args], { encoding: 'utf8', cwd: root });
  }

  it('writes both forms of each language and, when asked, the archive', () => {
    const out = join(dir, 'cli-out');
    const result = run(['--out', out, '--langs', 'ar,fa', '--statements', '20', '--seed', '3', '--archive']);
    expect(result.status).toBe(0);
    // Two languages in two forms each, plus the archive, make five files.
    expect(readdirSync(out).sort()).toEqual([
      'pendrel.zip', 'pendrelPro_ar_noIndex.db', 'pendrelPro_ar_v4.db', 'pendrelPro_fa_noIndex.db', 'pendrelPro_fa_v4.db',
    ]);
  });

  // These inputs are all refused before the output folder is made, so /tmp/x is not created. "-3"
  // is stopped by the argument parser, which takes it for an option, hence the looser pattern.
  it.each([
    ['an unknown language', ['--out', '/tmp/x', '--langs', 'ar,xx'], /Unknown language code "xx"/],
    ['a bad number', ['--out', '/tmp/x', '--statements', '12a'], /Bad number for --statements/],
    ['a negative number', ['--out', '/tmp/x', '--statements', '-3'], /statements/],
    ['no folder', ['--langs', 'ar'], /Missing --out/],
    ['an unknown option', ['--out', '/tmp/x', '--bogus'], /bogus/],
  ])('rejects %s with one line on stderr', (_name, args, message) => {
    const result = run(args);
    expect(result.status).not.toBe(0);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(message);
  });

  it('rejects a folder that cannot be made', () => {
    // A regular file stands where a parent folder is needed, so creating the folder fails whatever
    // the user's permissions.
    const file = join(dir, 'a-file');
    writeFileSync(file, '');
    const result = run(['--out', join(file, 'sub')]);
    expect(result.status).not.toBe(0);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(/Cannot create folder/);
  });
});
