import type Database from 'better-sqlite3';

import { BUILTIN_ARCHIVE } from '../content/archive';
import { generateCorpus, type DovraRecord, type ThreadRecord } from '../content/corpus';
import { dateTexts } from '../content/dates';
import { insertStatement, insertThread, statementValues, threadValues } from '../content/database';
import { Random, seedFromText } from '../content/random';
import { writeContent, writeStatementTitle, writeThreadTitle, youtubeId } from '../content/text';
import type { LanguageCode } from '../content/vocabulary';
import type { ContentStore, KeyedTable } from './store';

/** Which records: these ids, or this many picked from the table. */
export type Selection = readonly number[] | number;

export interface MutationCounts {
  add?: number;
  edit?: number;
  delete?: number;
  /** Statements whose translation links change. */
  langs?: number;
  /** Statements whose video and audio change. */
  media?: number;
}

export interface MutationSummary {
  added: number[];
  edited: number[];
  deleted: number[];
  langs: number[];
  media: number[];
}

const DAY = 86400;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A new edit stamp: now, and always above the record's old stamp so its `ChangeStamp` changes. */
function bumped(old: unknown): number {
  return Math.max(nowSeconds(), (Number(old) || 0) + 1);
}

let archiveTops: Map<string, number> | undefined;

/** The highest statement and thread ids of each language of the app's built-in archive. */
function builtinArchiveTop(lang: LanguageCode, table: KeyedTable): number {
  if (!archiveTops) {
    archiveTops = new Map();
    for (const content of Object.values(generateCorpus(BUILTIN_ARCHIVE))) {
      if (!content) continue;
      archiveTops.set(`${content.lang}:dovraat`, Math.max(0, ...content.dovraat.map((r) => r.id)));
      archiveTops.set(`${content.lang}:threads`, Math.max(0, ...content.threads.map((r) => r.threadid)));
    }
  }
  return archiveTops.get(`${lang}:${table}`) ?? 0;
}

/**
 * Changes the server's content so that an update has work to do. Every change goes straight
 * into the language's file in one transaction; the change log records when links and media
 * changed, for the "since" forms.
 */
export class Mutator {
  constructor(private readonly store: ContentStore) {}

  private db(lang: LanguageCode): Database.Database {
    const db = this.store.db(lang);
    if (!db) throw new Error(`No content for language "${lang}"`);
    return db;
  }

  private rng(lang: LanguageCode, what: string): Random {
    const db = this.db(lang);
    const { n, m } = db.prepare('SELECT count(*) AS n, coalesce(max(id), 0) AS m FROM dovraat').get() as { n: number; m: number };
    return new Random(seedFromText(`${lang}:${what}:${n}:${m}`));
  }

  private maxId(lang: LanguageCode, table: KeyedTable): number {
    const key = table === 'dovraat' ? 'id' : 'threadid';
    return (this.db(lang).prepare(`SELECT coalesce(max(${key}), 0) AS m FROM ${table}`).get() as { m: number }).m;
  }

  /**
   * The id after which new records are numbered. Devices compare records by id and edit stamp
   * alone, so an id must never come back for another record: new ones go above every id this
   * language has held, deleted ones included, and above the ids of the app's built-in archive,
   * which a device holds from its first start whatever content this server was given.
   */
  private lastIssued(lang: LanguageCode, table: KeyedTable): number {
    return Math.max(this.maxId(lang, table), this.store.highestIssued(lang, table), builtinArchiveTop(lang, table));
  }

  private pick(lang: LanguageCode, table: 'dovraat' | 'threads', selection: Selection, what: string): number[] {
    if (typeof selection !== 'number') return [...selection];
    const key = table === 'dovraat' ? 'id' : 'threadid';
    const ids = (this.db(lang).prepare(`SELECT ${key} AS id FROM ${table} ORDER BY ${key}`).all() as { id: number }[]).map((r) => r.id);
    const rng = this.rng(lang, what);
    const chosen = new Set<number>();
    while (chosen.size < Math.min(selection, ids.length)) chosen.add(rng.pick(ids));
    return [...chosen].sort((a, b) => a - b);
  }

  /** Adds statements at the end of the newest thread; returns them as stored. */
  addStatements(lang: LanguageCode, count = 1, overrides: Partial<DovraRecord> = {}): DovraRecord[] {
    const db = this.db(lang);
    const rng = this.rng(lang, 'add');
    const thread = db.prepare('SELECT threadid FROM threads ORDER BY threadid DESC LIMIT 1').get() as { threadid: number } | undefined;
    const threadId = thread?.threadid ?? this.addThreads(lang, 1)[0].threadid;
    const earlier = (db.prepare('SELECT id FROM dovraat ORDER BY id DESC LIMIT 50').all() as { id: number }[]).map((r) => r.id);
    let id = this.lastIssued(lang, 'dovraat');
    const now = nowSeconds();
    const rows: DovraRecord[] = [];
    for (let i = 0; i < count; i++) {
      id += rng.int(1, 5);
      const day = Math.floor(now / DAY) * DAY + 9 * 3600;
      const texts = dateTexts(day, lang);
      const video = rng.chance(0.5) ? `https://www.youtube.com/watch?v=${youtubeId(rng)}` : '';
      rows.push({
        id,
        thread_id: threadId,
        title: writeStatementTitle(rng, lang, id),
        dateline: now,
        dovra_date: day,
        dovra_date_txt: texts.txt,
        dovra_date_time: texts.time,
        dovra_hijri: texts.hijri,
        langs: '{}',
        source: '',
        video,
        audio: '',
        content: writeContent(rng, lang, { earlierIds: earlier, video }),
        lastedit: 0,
        ...overrides,
        ...(overrides.id === undefined ? {} : { id: overrides.id + i }),
      });
    }
    const add = insertStatement(db);
    db.transaction(() => {
      for (const row of rows) add.run(statementValues(row));
      db.prepare('UPDATE threads SET lastpost = ? WHERE threadid = ?').run(now, threadId);
    })();
    this.store.recordIssued(lang, 'dovraat', rows.map((r) => r.id));
    return rows;
  }

  /** New title, text and edit stamp for the selected statements; returns their ids. */
  editStatements(lang: LanguageCode, selection: Selection = 1): number[] {
    const db = this.db(lang);
    const ids = this.pick(lang, 'dovraat', selection, 'edit');
    const rng = this.rng(lang, `edit:${ids.join(',')}`);
    const get = db.prepare('SELECT lastedit FROM dovraat WHERE id = ?');
    const set = db.prepare('UPDATE dovraat SET title = ?, content = ?, lastedit = ? WHERE id = ?');
    db.transaction(() => {
      for (const id of ids) {
        const row = get.get(id) as { lastedit: unknown } | undefined;
        if (!row) continue;
        set.run(writeStatementTitle(rng, lang, id), writeContent(rng, lang, { earlierIds: [] }), bumped(row.lastedit), id);
      }
    })();
    return ids;
  }

  deleteStatements(lang: LanguageCode, selection: Selection = 1): number[] {
    const db = this.db(lang);
    const ids = this.pick(lang, 'dovraat', selection, 'delete');
    const del = db.prepare('DELETE FROM dovraat WHERE id = ?');
    this.store.recordIssued(lang, 'dovraat', [this.maxId(lang, 'dovraat')]);
    db.transaction(() => {
      for (const id of ids) del.run(id);
    })();
    this.store.forgetChanges(lang, ids);
    return ids;
  }

  addThreads(lang: LanguageCode, count = 1): ThreadRecord[] {
    const db = this.db(lang);
    const rng = this.rng(lang, 'thread');
    let id = this.lastIssued(lang, 'threads');
    const now = nowSeconds();
    const rows: ThreadRecord[] = [];
    for (let i = 0; i < count; i++) {
      id += rng.int(1, 3);
      rows.push({ threadid: id, title: writeThreadTitle(rng, lang, id), dateline: now, sticky: 0, similar: '', lastedit: 0, lastpost: now });
    }
    const add = insertThread(db);
    db.transaction(() => {
      for (const row of rows) add.run(threadValues(row));
    })();
    this.store.recordIssued(lang, 'threads', rows.map((r) => r.threadid));
    return rows;
  }

  /** New title and edit stamp for the selected threads (and a new `lastpost` when asked). */
  editThreads(lang: LanguageCode, selection: Selection = 1, options: { lastpost?: boolean } = {}): number[] {
    const db = this.db(lang);
    const ids = this.pick(lang, 'threads', selection, 'edit-thread');
    const rng = this.rng(lang, `edit-thread:${ids.join(',')}`);
    const get = db.prepare('SELECT lastedit, lastpost FROM threads WHERE threadid = ?');
    const set = db.prepare('UPDATE threads SET title = ?, lastedit = ?, lastpost = ? WHERE threadid = ?');
    db.transaction(() => {
      for (const id of ids) {
        const row = get.get(id) as { lastedit: unknown; lastpost: unknown } | undefined;
        if (!row) continue;
        set.run(writeThreadTitle(rng, lang, id), bumped(row.lastedit), options.lastpost ? bumped(row.lastpost) : row.lastpost, id);
      }
    })();
    return ids;
  }

  /** Deletes threads; their statements stay, as on the forum. */
  deleteThreads(lang: LanguageCode, selection: Selection = 1): number[] {
    const db = this.db(lang);
    const ids = this.pick(lang, 'threads', selection, 'delete-thread');
    const del = db.prepare('DELETE FROM threads WHERE threadid = ?');
    this.store.recordIssued(lang, 'threads', [this.maxId(lang, 'threads')]);
    db.transaction(() => {
      for (const id of ids) del.run(id);
    })();
    return ids;
  }

  /** Sets a statement's translation links (null for none); the "getlangs" form then lists it. */
  setLangs(lang: LanguageCode, id: number, links: Partial<Record<LanguageCode, number | string>> | null): void {
    const text = links && Object.keys(links).length ? JSON.stringify(links) : '{}';
    const changed = this.db(lang).prepare('UPDATE dovraat SET langs = ? WHERE id = ?').run(text, id).changes;
    if (!changed) throw new Error(`No statement ${id} in "${lang}"`);
    this.store.recordChange('langs', lang, [id], nowSeconds());
  }

  /** Links two statements as translations of each other, in both files. */
  linkTranslations(a: { lang: LanguageCode; id: number }, b: { lang: LanguageCode; id: number }): void {
    for (const [self, other] of [
      [a, b],
      [b, a],
    ] as const) {
      if (other.lang === 'ar') {
        // Translations name their Arabic original in `source`, not in `langs`. `source` travels
        // only with the record itself, so the change needs a new edit stamp to reach the app.
        const db = this.db(self.lang);
        const row = db.prepare('SELECT lastedit FROM dovraat WHERE id = ?').get(self.id) as { lastedit: unknown } | undefined;
        if (!row) throw new Error(`No statement ${self.id} in "${self.lang}"`);
        db.prepare('UPDATE dovraat SET source = ?, lastedit = ? WHERE id = ?').run(String(other.id), bumped(row.lastedit), self.id);
        continue;
      }
      const row = this.db(self.lang).prepare('SELECT langs FROM dovraat WHERE id = ?').get(self.id) as { langs: unknown } | undefined;
      if (!row) throw new Error(`No statement ${self.id} in "${self.lang}"`);
      let links: Record<string, unknown> = {};
      try {
        const parsed = JSON.parse(String(row.langs));
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) links = parsed;
      } catch {
        // No links yet.
      }
      this.setLangs(self.lang, self.id, { ...(links as Record<LanguageCode, number>), [other.lang]: other.id });
    }
  }

  /** Sets a statement's video and audio (null or "" for none); the "getmedia" form then lists it. */
  setMedia(lang: LanguageCode, id: number, media: { video?: string | null; audio?: string | null }): void {
    const db = this.db(lang);
    const row = db.prepare('SELECT video, audio FROM dovraat WHERE id = ?').get(id) as { video: unknown; audio: unknown } | undefined;
    if (!row) throw new Error(`No statement ${id} in "${lang}"`);
    const video = media.video === undefined ? row.video : media.video;
    const audio = media.audio === undefined ? row.audio : media.audio;
    db.prepare('UPDATE dovraat SET video = ?, audio = ? WHERE id = ?').run(video, audio, id);
    this.store.recordChange('media', lang, [id], nowSeconds());
  }

  /** Applies a set of counted changes to one language (what `--mutate` does). */
  apply(lang: LanguageCode, counts: MutationCounts): MutationSummary {
    const summary: MutationSummary = { added: [], edited: [], deleted: [], langs: [], media: [] };
    if (counts.delete) summary.deleted = this.deleteStatements(lang, counts.delete);
    if (counts.edit) summary.edited = this.editStatements(lang, counts.edit);
    if (counts.add) summary.added = this.addStatements(lang, counts.add).map((r) => r.id);
    if (counts.langs) {
      summary.langs = this.pick(lang, 'dovraat', counts.langs, 'langs');
      // Link each to a statement of another language the server holds, both ways; with no
      // other language there is nothing to link to, so the links are cleared instead.
      const others = this.store.languages().filter((code) => code !== lang && code !== 'ar');
      const rng = this.rng(lang, 'langs');
      for (const id of summary.langs) {
        const other = others.length ? rng.pick(others) : null;
        const [target] = other ? this.pick(other, 'dovraat', 1, `link:${lang}:${id}`) : [];
        if (other && target !== undefined) this.linkTranslations({ lang, id }, { lang: other, id: target });
        else this.setLangs(lang, id, null);
      }
    }
    if (counts.media) {
      summary.media = this.pick(lang, 'dovraat', counts.media, 'media');
      const rng = this.rng(lang, 'media');
      for (const id of summary.media) {
        this.setMedia(lang, id, { video: `https://youtu.be/${youtubeId(rng)}`, audio: `https://media.example.org/audio/${lang}/${id}-new.mp3` });
      }
    }
    return summary;
  }
}

/** Reads "add=5,edit=5,delete=3,langs=2,media=2". */
export function parseMutationCounts(text: string): MutationCounts {
  const counts: MutationCounts = {};
  for (const part of text.split(',').map((s) => s.trim()).filter(Boolean)) {
    const m = /^(add|edit|delete|langs|media)=(\d{1,6})$/.exec(part);
    if (!m) throw new Error(`Bad mutation "${part}" (expected add=N, edit=N, delete=N, langs=N or media=N)`);
    counts[m[1] as keyof MutationCounts] = Number(m[2]);
  }
  return counts;
}
