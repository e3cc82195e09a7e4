import { _Cleaner } from '../text';
import { translate } from '../env';
import type { DbConnection, SqlValue } from '../sql';
import type { UpdaterContext } from './context';
import { chunks, plainIntegerId } from './shared';

const STALE_CHUNK = 500;
const INDEX_CHUNK = 200;
const INDEX_DONE = 'تم الانتهاء من تحديثات الفهرس';

const INSERT_ENTRIES = 'INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) VALUES';
const ROW_MARKS = '(?, ?, ?, ?, ?, ?, ?)';
// FTS5 merges its index segments a little after every commit by default. Over a run of many
// chunks that work is done again and again on segments the next chunks make bigger anyway, and
// it takes most of the time the chunks spend in SQLite; while a run writes more than one chunk
// the table only merges when a level fills up (the crisis merge), and its usual setting comes
// back with the last chunk. Both writes ride on chunk transactions.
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
}

/**
 * Keeps `dovraat_fts` in line with `dovraat`. Each entry's rowid is its statement id, so an
 * entry is found and replaced without scanning the table; entries written otherwise (an older
 * index) are rewritten once under that key.
 */
export function createIndexer(context: UpdaterContext, options: IndexerOptions = {}) {
  const clean = options.clean ?? _Cleaner.cleanIndexerAll;

  async function statementMap(db: DbConnection): Promise<Map<string, number>> {
    const map = new Map<string, number>();
    for (const row of await db.all<{ id: unknown; lastedit: unknown }>('SELECT id, lastedit FROM dovraat')) {
      const id = idText(row.id);
      if (id) map.set(id, asEdit(row.lastedit));
    }
    return map;
  }

  async function searchMap(db: DbConnection): Promise<Map<string, SearchEntry>> {
    const map = new Map<string, SearchEntry>();
    for (const row of await db.all<{ rowid: number; id: unknown; lastedit: unknown }>('SELECT rowid, id, lastedit FROM dovraat_fts')) {
      const id = idText(row.id);
      const entry = map.get(id);
      if (entry) entry.rowids.push(Number(row.rowid));
      else map.set(id, { lastedit: asEdit(row.lastedit), rowids: [Number(row.rowid)] });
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

  /** Merging settings for one chunk's transaction: turn automerge off first, or set it back last. */
  interface ChunkMerging {
    before?: string;
    after?: string;
  }

  /**
   * `written` holds the rowids this run has committed entries under: an older index may list
   * one of them as a statement's old rowid, and deleting by it would take the new entry away.
   */
  async function indexChunk(db: DbConnection, lang: string, ids: string[], search: Map<string, SearchEntry>, usedRowids: Set<number>, written: Set<number>, merging: ChunkMerging = {}): Promise<void> {
    const numeric = ids.map((id) => plainIntegerId(id)).filter((id): id is number => id !== null);
    if (numeric.length === 0 && !merging.after) return;
    const keys: number[] = [];
    await db.transaction(async (tx) => {
      if (merging.before) await tx.run(merging.before);
      const rows = numeric.length === 0 ? [] : await tx.all<Record<string, unknown>>(`SELECT id, thread_id, title, content, dovra_date, lastedit FROM dovraat WHERE id IN (${marks(numeric.length)})`, numeric);
      const byId = new Map(rows.map((row) => [idText(row.id), row]));
      // Old entries of these statements, and whatever else sits at their rowids, go first.
      const stale: number[] = [];
      const values: SqlValue[] = [];
      let count = 0;
      for (const id of ids) {
        const row = byId.get(id);
        const numericId = plainIntegerId(id);
        if (!row || numericId === null) continue;
        const title = clean(String(row.title ?? ''));
        const content = clean(String(row.content ?? ''));
        const old = search.get(id);
        if (old) {
          for (const rowid of old.rowids) if (!written.has(rowid)) stale.push(rowid);
          context.setMsgtxt(translate('deletedOldFTSIndex', { id, lang }));
        }
        if (usedRowids.has(numericId) && !written.has(numericId)) stale.push(numericId);
        keys.push(numericId);
        values.push(numericId, id, row.thread_id as SqlValue, title, content, row.dovra_date as SqlValue, row.lastedit as SqlValue);
        count += 1;
      }
      if (stale.length > 0) await tx.run(`DELETE FROM dovraat_fts WHERE rowid IN (${marks(stale.length)})`, stale);
      // One statement per chunk: on Android and the web every statement is a trip to the engine.
      if (count > 0) await tx.run(`${INSERT_ENTRIES} ${Array.from({ length: count }, () => ROW_MARKS).join(', ')}`, values);
      if (merging.after) await tx.run(merging.after);
    });
    for (const key of keys) written.add(key);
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
      const staleIds = [...search.entries()].filter(([id]) => !statements.has(id));
      const usedRowids = new Set([...search.values()].flatMap((entry) => entry.rowids));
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
      const indexChunks = chunks(toIndex, INDEX_CHUNK);
      const bulk = indexChunks.length > 1;
      const automerge = bulk ? await usualAutomerge(db) : AUTOMERGE_DEFAULT;
      // Off: a committed chunk turned automerge off; restored: a committed chunk set it back.
      let automergeOff = false;
      let automergeRestored = false;
      try {
        for (let k = 0; k < indexChunks.length; k++) {
          const last = k === indexChunks.length - 1;
          const merging: ChunkMerging = {
            before: bulk && !last && !automergeOff ? AUTOMERGE_OFF : undefined,
            after: bulk && last ? automergeSet(automerge) : undefined,
          };
          try {
            await indexChunk(db, lang, indexChunks[k], search, usedRowids, written, merging);
            if (merging.before) automergeOff = true;
            if (merging.after) automergeRestored = true;
          } catch (error) {
            console.error('Index chunk rolled back:', error);
            failedChunks += 1;
          }
          step(indexChunks[k].length);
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
