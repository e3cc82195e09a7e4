import Database from 'better-sqlite3';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { databaseFileName, downloadFileName } from '../content/database';
import { LANGUAGE_CODES, type LanguageCode } from '../content/vocabulary';

/** When each statement's translation links and media last changed, in epoch seconds, per language. */
interface ChangeLog {
  langs: Partial<Record<LanguageCode, Record<string, number>>>;
  media: Partial<Record<LanguageCode, Record<string, number>>>;
}

export type KeyedTable = 'dovraat' | 'threads';

/** The highest statement and thread id each language has ever held, deleted ones included. */
type IssuedIds = Partial<Record<LanguageCode, Partial<Record<KeyedTable, number>>>>;

interface ServerState extends ChangeLog {
  issued: IssuedIds;
}

const STATE_FILE = 'content-server-state.json';

/**
 * The server's side of a data folder: one SQLite file per language (the download form
 * `pendrelPro_<lang>_noIndex.db`, or else the app form `pendrelPro_<lang>_v4.db`), which is both
 * what the API answers from and what the database folder serves, plus a small change log for
 * the "since" forms and the highest ids each language has issued, kept beside them.
 */
export class ContentStore {
  readonly dataDir: string;
  private readonly connections = new Map<LanguageCode, Database.Database>();
  private changes: ServerState;

  constructor(dataDir: string) {
    this.dataDir = dataDir;
    this.changes = this.readChanges();
  }

  /** The file that holds a language's content, or null when the folder has none. */
  sourcePath(lang: LanguageCode): string | null {
    for (const name of [downloadFileName(lang), databaseFileName(lang)]) {
      const path = join(this.dataDir, name);
      if (existsSync(path)) return path;
    }
    return null;
  }

  languages(): LanguageCode[] {
    return LANGUAGE_CODES.filter((lang) => this.sourcePath(lang) !== null);
  }

  db(lang: LanguageCode): Database.Database | null {
    const open = this.connections.get(lang);
    if (open) return open;
    const path = this.sourcePath(lang);
    if (!path) return null;
    const db = new Database(path, { fileMustExist: true });
    // Rollback journal (not WAL): after every commit the file on disk is whole, so the
    // database folder can serve it as it stands.
    db.pragma('journal_mode = DELETE');
    this.connections.set(lang, db);
    return db;
  }

  /** Closes a language's connection (so its file can be read or replaced as a whole). */
  release(lang: LanguageCode): void {
    this.connections.get(lang)?.close();
    this.connections.delete(lang);
  }

  close(): void {
    for (const db of this.connections.values()) db.close();
    this.connections.clear();
  }

  changedAt(kind: keyof ChangeLog, lang: LanguageCode, id: number): number | undefined {
    return this.changes[kind][lang]?.[String(id)];
  }

  hasChangeRecord(kind: keyof ChangeLog, lang: LanguageCode, id: number): boolean {
    return this.changedAt(kind, lang, id) !== undefined;
  }

  recordChange(kind: keyof ChangeLog, lang: LanguageCode, ids: readonly number[], at: number): void {
    const table = (this.changes[kind][lang] ??= {});
    for (const id of ids) table[String(id)] = at;
    this.writeChanges();
  }

  /** The highest id the language's table has ever held (0 when none is recorded). */
  highestIssued(lang: LanguageCode, table: KeyedTable): number {
    return this.changes.issued[lang]?.[table] ?? 0;
  }

  /** Records ids as issued, so that no later record takes one of them. */
  recordIssued(lang: LanguageCode, table: KeyedTable, ids: readonly number[]): void {
    const top = Math.max(this.highestIssued(lang, table), ...ids);
    if (top <= this.highestIssued(lang, table)) return;
    (this.changes.issued[lang] ??= {})[table] = top;
    this.writeChanges();
  }

  forgetChanges(lang: LanguageCode, ids: readonly number[]): void {
    for (const kind of ['langs', 'media'] as const) {
      const table = this.changes[kind][lang];
      if (table) for (const id of ids) delete table[String(id)];
    }
    this.writeChanges();
  }

  private readChanges(): ServerState {
    const path = join(this.dataDir, STATE_FILE);
    if (!existsSync(path)) return { langs: {}, media: {}, issued: {} };
    try {
      const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<ServerState>;
      return { langs: parsed.langs ?? {}, media: parsed.media ?? {}, issued: parsed.issued ?? {} };
    } catch {
      return { langs: {}, media: {}, issued: {} };
    }
  }

  private writeChanges(): void {
    const path = join(this.dataDir, STATE_FILE);
    writeFileSync(`${path}.tmp`, JSON.stringify(this.changes));
    renameSync(`${path}.tmp`, path);
  }
}
