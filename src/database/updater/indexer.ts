import { cleanIndexText } from '../text/indexText';
import { translate } from '../env';
import type { DbConnection, SqlRunner, SqlValue } from '../sql';
import type { UpdaterContext } from './context';
import { chunks, plainIntegerId } from './shared';

const STALE_CHUNK = 500;
// Entries are written in batches sized by time: as many statements as SQLite and the cleaner
// get through in about BATCH_MS, so a search or another task never waits longer than that for
// the connection, and the cost of each commit stays small beside the batch. The first batch
// has the old fixed size; each later one follows from the time the one before took.
const BATCH_MS = 50;
const FIRST_BATCH = 200;
const MIN_BATCH = 20;
const MAX_BATCH = 5000;
const INDEX_DONE = 'تم الانتهاء من تحديثات الفهرس';

// Statements and entries travel as JSON texts, each one bound value: few trips to the engine
// (on Android and the web every statement is one) and no limit on the number of bound values.
// Entries go in in rising rowid order, which is the order FTS5 appends to its pending index in;
// a rowid below the last one makes it write out what it holds first.
const ROW_COLUMNS = ['id', 'thread_id', 'title', 'content', 'dovra_date', 'lastedit'] as const;
const READ_ROWS = `SELECT ${ROW_COLUMNS.join(', ')} FROM dovraat WHERE id IN (SELECT value FROM json_each(?))`;
// The same rows as one JSON text: an engine in a worker or behind a native bridge hands over one
// value instead of building an object per row. A value JSON cannot hold (bytes) makes it fail,
// and the rows are read as rows.
const READ_ROWS_JSON = `SELECT json_group_array(json_array(${ROW_COLUMNS.join(', ')})) AS rows FROM dovraat WHERE id IN (SELECT value FROM json_each(?))`;
const INSERT_ROWS =
  'INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) ' +
  'SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5, value ->> 6 FROM json_each(?)';
const INSERT_ONE = 'INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) VALUES (?, ?, ?, ?, ?, ?, ?)';
const DELETE_ROWIDS = 'DELETE FROM dovraat_fts WHERE rowid IN (SELECT value FROM json_each(?))';
// A batch goes out in pieces, all sent before the first one is answered: a JSON text of a whole
// batch would be one of the large objects a JavaScript engine frees only in a full collection,
// and a run of many batches would pile them up. A read asks for JSON_PIECE statements; an insert
// piece holds about JSON_PIECE_CHARS characters of text, below that size even where each
// character takes two bytes.
const JSON_PIECE = 100;
const JSON_PIECE_CHARS = 50_000;
// FTS5 merges its index segments a little after every commit by default. Over a run of many
// batches that work is done again and again on segments the next batches make bigger anyway;
// while a run writes more than one batch the table only merges when a level fills up (the
// crisis merge), and its usual setting comes back with the last batch. Both writes ride on
// batch transactions.
const AUTOMERGE_DEFAULT = 4;
const AUTOMERGE_OFF = "INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', 0)";
const AUTOMERGE_READ = "SELECT v FROM dovraat_fts_config WHERE k = 'automerge'";
const automergeSet = (value: number) => `INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', ${value})`;

const marks = (count: number) => Array.from({ length: count }, () => '?').join(',');

interface SearchEntry {
  lastedit: number;
  /** Row ids of the entries that carry this id; normally exactly one, equal to the id. */
  rowids: number[];
}

const asEdit = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export interface IndexerOptions {
  /** The text cleaner that folds titles and texts for the index (and, elsewhere, the queries). */
  clean?: (text: string) => string;
  /** The clock the batches are sized by, in milliseconds. */
  now?: () => number;
}

const defaultClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** One entry as the insert takes it: rowid, id text, thread, title, text, date, edit stamp. */
type EntryValues = [number, string, SqlValue, string, string, SqlValue, SqlValue];

/** Entries in pieces of at most JSON_PIECE_CHARS characters of text (at least one entry each). */
function entryPieces(entries: EntryValues[]): EntryValues[][] {
  const pieces: EntryValues[][] = [];
  let piece: EntryValues[] = [];
  let chars = 0;
  for (const entry of entries) {
    const size = entry[3].length + entry[4].length + 40;
    if (piece.length > 0 && chars + size > JSON_PIECE_CHARS) {
      pieces.push(piece);
      piece = [];
      chars = 0;
    }
    piece.push(entry);
    chars += size;
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/** A batch of statements to index, read and cleaned ahead of its transaction. */
interface Batch {
  ids: string[];
  /** The entries in rising rowid order, or null when the batch could not be read or cleaned. */
  entries: EntryValues[] | null;
}

/** A value the JSON text carries unchanged: text, a finite number or nothing. */
const carried = (value: unknown): boolean => value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** The next batch's size: what the last transaction's pace fits into the time a batch may take. */
export function nextBatchSize(previous: number, rowsHandled: number, elapsedMs: number, targetMs = BATCH_MS): number {
  if (!(elapsedMs > 0) || rowsHandled <= 0) return Math.min(MAX_BATCH, previous * 4);
  const fits = Math.round((rowsHandled * targetMs) / elapsedMs);
  // Grow by at most four times and shrink by at most half, so one odd measurement does not swing it.
  return Math.max(MIN_BATCH, Math.min(MAX_BATCH, previous * 4, Math.max(Math.ceil(previous / 2), fits)));
}

/**
 * Keeps `dovraat_fts` in line with `dovraat`. Each entry's rowid is its statement id, so an
 * entry is found and replaced without scanning the table; entries written otherwise (an older
 * index) are rewritten once under that key.
 *
 * Each batch is read and cleaned while the transaction before it is open: where SQLite runs off
 * the JavaScript thread (the web worker, Android) the cleaning of the next batch overlaps the
 * writing of this one. A batch is written in one transaction, so a reader sees all of it or none.
 */
export function createIndexer(context: UpdaterContext, options: IndexerOptions = {}) {
  const clean = options.clean ?? cleanIndexText;
  const now = options.now ?? defaultClock;

  /**
   * All rows of a whole-table read, as value lists in the order of `columns`: as one JSON text
   * where the engine can give one (a worker or a native bridge then hands over a single value,
   * not an object per row), else row by row.
   */
  async function readAll(db: DbConnection, columns: readonly string[], table: string): Promise<unknown[][]> {
    try {
      const [row] = await db.all<{ rows: unknown }>(`SELECT json_group_array(json_array(${columns.join(', ')})) AS rows FROM ${table}`);
      return JSON.parse(String(row?.rows ?? '[]')) as unknown[][];
    } catch {
      const rows = await db.all<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM ${table}`);
      return rows.map((row) => columns.map((column) => row[column]));
    }
  }

  async function statementMap(db: DbConnection): Promise<Map<string, number>> {
    const map = new Map<string, number>();
    for (const [rawId, lastedit] of await readAll(db, ['id', 'lastedit'], 'dovraat')) {
      const id = idText(rawId);
      if (id) map.set(id, asEdit(lastedit));
    }
    return map;
  }

  async function searchMap(db: DbConnection): Promise<Map<string, SearchEntry>> {
    const map = new Map<string, SearchEntry>();
    for (const [rowid, rawId, lastedit] of await readAll(db, ['rowid', 'id', 'lastedit'], 'dovraat_fts')) {
      const id = idText(rawId);
      const entry = map.get(id);
      if (entry) entry.rowids.push(Number(rowid));
      else map.set(id, { lastedit: asEdit(lastedit), rowids: [Number(rowid)] });
    }
    return map;
  }

  /** The automerge setting to bring back after a run: the stored one, unless a broken run left it off. */
  async function usualAutomerge(db: DbConnection): Promise<number> {
    try {
      const value = Number((await db.all<{ v: unknown }>(AUTOMERGE_READ))[0]?.v);
      return Number.isSafeInteger(value) && value > 0 && value <= 64 ? value : AUTOMERGE_DEFAULT;
    } catch {
      return AUTOMERGE_DEFAULT;
    }
  }

  /** Merging settings for one batch's transaction: turn automerge off first, or set it back last. */
  interface BatchMerging {
    before?: string;
    after?: string;
  }

  /** The ids of a batch that can be keyed, as the JSON text the read binds. */
  const keyList = (ids: readonly string[]) => JSON.stringify(ids.map((id) => plainIntegerId(id)).filter((id): id is number => id !== null));

  /** The entries of the rows read for `ids` (values in the order of ROW_COLUMNS); a failed cleaning fails the whole batch. */
  function cleanBatch(ids: string[], rows: unknown[][]): Batch {
    const byId = new Map(rows.map((row) => [idText(row[0]), row]));
    const entries: EntryValues[] = [];
    try {
      for (const id of ids) {
        const row = byId.get(id);
        const key = plainIntegerId(id);
        if (!row || key === null) continue;
        const [, threadId, title, content, date, lastedit] = row;
        entries.push([key, id, threadId as SqlValue, clean(String(title ?? '')), clean(String(content ?? '')), date as SqlValue, lastedit as SqlValue]);
      }
    } catch (error) {
      console.error('Index batch not cleaned:', error);
      return { ids, entries: null };
    }
    return { ids, entries };
  }

  async function readPiece(runner: SqlRunner, ids: string[]): Promise<unknown[][]> {
    const keys = keyList(ids);
    try {
      const [row] = await runner.all<{ rows: unknown }>(READ_ROWS_JSON, [keys]);
      return JSON.parse(String(row?.rows ?? '[]')) as unknown[][];
    } catch {
      const rows = await runner.all<Record<string, unknown>>(READ_ROWS, [keys]);
      return rows.map((row) => ROW_COLUMNS.map((column) => row[column]));
    }
  }

  /** The batch's rows, asked for in pieces that are all on their way before the first answers. */
  async function readRows(runner: SqlRunner, ids: string[]): Promise<unknown[][]> {
    return (await Promise.all(chunks(ids, JSON_PIECE).map((piece) => readPiece(runner, piece)))).flat();
  }

  async function readBatch(db: DbConnection, ids: string[]): Promise<Batch> {
    try {
      return cleanBatch(ids, await readRows(db, ids));
    } catch (error) {
      console.error('Index batch not read:', error);
      return { ids, entries: null };
    }
  }

  async function indexer(db: DbConnection | undefined, lang: string): Promise<true> {
    context.setProgressAndPrint(0);
    context.setIsloading(true);
    let failedChunks = 0;
    try {
      if (!db) return true;
      context.setMsgtxt(translate('fetchingDovraatList'));
      const statements = await statementMap(db);
      context.setMsgtxt(translate('fetchingDovraatFTSList'));
      const search = await searchMap(db);
      context.setMsgtxt(translate('comparingDovraatData'));

      const toIndex: string[] = [];
      for (const [id, lastedit] of statements) {
        const entry = search.get(id);
        const keyed = entry && entry.rowids.length === 1 && String(entry.rowids[0]) === id;
        if (!entry || entry.lastedit !== lastedit || !keyed) toIndex.push(id);
      }
      // In rising rowid order (ids that cannot be keyed, which are never written, last).
      const order = (id: string) => plainIntegerId(id) ?? Number.POSITIVE_INFINITY;
      toIndex.sort((a, b) => order(a) - order(b));
      const staleIds = [...search.entries()].filter(([id]) => !statements.has(id));
      const usedRowids = new Set([...search.values()].flatMap((entry) => entry.rowids));
      // The rowids this run has committed entries under: an older index may list one of them
      // as a statement's old rowid, and deleting by it would take the new entry away.
      const written = new Set<number>();
      const total = staleIds.length + toIndex.length;
      if (total === 0) {
        context.setMsgtxt(translate('noItemsToIndex'));
        return true;
      }
      context.setMsgtxt(translate('totalIndexItems', { maxProgress: total }));
      context.setIsloading(false);
      let done = 0;
      const step = (count: number) => {
        done += count;
        context.setMsgtxt(translate('indexingData', { index: done, max: total }));
        context.setProgressAndPrint(Math.min(1, done / total));
      };

      for (const chunk of chunks(staleIds, STALE_CHUNK)) {
        const rowids = chunk.flatMap(([, entry]) => entry.rowids);
        try {
          await db.transaction((tx) => tx.run(`DELETE FROM dovraat_fts WHERE rowid IN (${marks(rowids.length)})`, rowids));
        } catch (error) {
          console.error('Stale index entries not deleted:', error);
          failedChunks += 1;
        }
        step(chunk.length);
      }

      /** Old entries of the batch's statements, and whatever else sits at their rowids. */
      const staleOf = (entries: EntryValues[]) => {
        const stale: number[] = [];
        for (const [key, id] of entries) {
          const old = search.get(id);
          if (old) {
            for (const rowid of old.rowids) if (!written.has(rowid)) stale.push(rowid);
            context.setMsgtxt(translate('deletedOldFTSIndex', { id, lang }));
          }
          if (usedRowids.has(key) && !written.has(key)) stale.push(key);
        }
        return stale;
      };

      async function writeBatch(tx: SqlRunner, entries: EntryValues[]): Promise<void> {
        const stale = staleOf(entries);
        if (stale.length > 0) await tx.run(DELETE_ROWIDS, [JSON.stringify(stale)]);
        // Values of another kind (bytes, say) would not come through the JSON text as they are.
        const plain = entries.every((values) => values.every(carried));
        if (plain) {
          if (entries.length === 0) return;
          const sent = now();
          const inserting = entryPieces(entries).map((piece) => tx.run(INSERT_ROWS, [JSON.stringify(piece)]));
          const returned = now();
          // Every piece has ended before a failure rolls the batch back: none may run after that.
          const outcomes = await Promise.allSettled(inserting);
          const failed = outcomes.find((outcome) => outcome.status === 'rejected');
          if (failed) throw failed.reason;
          // An engine on this thread has done the work by the time its call returns.
          engineHere = returned - sent >= (now() - sent) / 2;
        } else {
          for (const values of entries) await tx.run(INSERT_ONE, values);
        }
      }

      // Where the engine runs on this thread (as the Node binding does) nothing overlaps the
      // writing: the next batch is then cleaned after the commit, so that the transaction holds
      // only SQLite's work. Known after the first batch.
      let engineHere = false;
      const bulk = toIndex.length > FIRST_BATCH;
      const automerge = bulk ? await usualAutomerge(db) : AUTOMERGE_DEFAULT;
      // Off: a committed batch turned automerge off; restored: a committed batch set it back.
      let automergeOff = false;
      let automergeRestored = false;
      let from = 0;
      let size = FIRST_BATCH;
      let ahead: Batch | null = null;
      try {
        while (from < toIndex.length) {
          const batch = ahead ?? (await readBatch(db, toIndex.slice(from, from + size)));
          ahead = null;
          from += batch.ids.length;
          const last = from >= toIndex.length;
          const nextIds = last ? [] : toIndex.slice(from, from + size);
          const merging: BatchMerging = {
            before: bulk && !last && !automergeOff ? AUTOMERGE_OFF : undefined,
            after: bulk && last ? automergeSet(automerge) : undefined,
          };
          const entries = batch.entries;
          if (!entries) {
            failedChunks += 1;
            step(batch.ids.length);
            continue;
          }
          if (entries.length === 0 && !merging.after && nextIds.length === 0) {
            step(batch.ids.length);
            continue;
          }
          const started = now();
          // Rows of the next batch read in this transaction, to be cleaned after it.
          let readAhead: unknown[][] | null = null;
          let cleanedInside = false;
          try {
            await db.transaction(async (tx) => {
              if (merging.before) await tx.run(merging.before);
              // The next batch's rows are asked for first; its cleaning then runs while the
              // engine writes this batch.
              const nextRows = nextIds.length > 0 ? readRows(tx, nextIds) : null;
              const writing = writeBatch(tx, entries);
              // Neither may be left unobserved when the other fails first.
              writing.catch(() => undefined);
              if (nextRows) {
                nextRows.catch(() => undefined);
                try {
                  const rows = await nextRows;
                  if (engineHere) readAhead = rows;
                  else {
                    ahead = cleanBatch(nextIds, rows);
                    cleanedInside = true;
                  }
                } catch (error) {
                  console.error('Index batch not read:', error);
                }
              }
              await writing;
              if (merging.after) await tx.run(merging.after);
            });
            for (const [key] of entries) written.add(key);
            if (merging.before) automergeOff = true;
            if (merging.after) automergeRestored = true;
          } catch (error) {
            console.error('Index batch rolled back:', error);
            failedChunks += 1;
          }
          size = nextBatchSize(size, cleanedInside ? (entries.length + nextIds.length) / 2 : entries.length, now() - started);
          if (readAhead) ahead = cleanBatch(nextIds, readAhead);
          step(batch.ids.length);
        }
      } finally {
        if (automergeOff && !automergeRestored) {
          try {
            await db.transaction((tx) => tx.run(automergeSet(automerge)));
          } catch (error) {
            console.error('Index merging not set back:', error);
          }
        }
      }
      context.setMsgtxt(INDEX_DONE);
    } catch (error) {
      context.setMsgtxt(translate('indexingError'));
      throw error;
    } finally {
      context.setIsloading(false);
      context.setProgressAndPrint(0);
    }
    if (failedChunks > 0) throw new Error(`${failedChunks} index chunk(s) of ${lang} failed; the next run tries them again`);
    return true;
  }

  return { indexer };
}
