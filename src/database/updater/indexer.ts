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

  async function indexChunk(db: DbConnection, lang: string, ids: string[], search: Map<string, SearchEntry>, usedRowids: Set<number>): Promise<void> {
    const numeric = ids.map((id) => plainIntegerId(id)).filter((id): id is number => id !== null);
    if (numeric.length === 0) return;
    await db.transaction(async (tx) => {
      const rows = await tx.all<Record<string, unknown>>(`SELECT * FROM dovraat WHERE id IN (${marks(numeric.length)})`, numeric);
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
          stale.push(...old.rowids);
          context.setMsgtxt(translate('deletedOldFTSIndex', { id, lang }));
        }
        if (usedRowids.has(numericId)) stale.push(numericId);
        values.push(numericId, id, row.thread_id as SqlValue, title, content, row.dovra_date as SqlValue, row.lastedit as SqlValue);
        count += 1;
      }
      if (stale.length > 0) await tx.run(`DELETE FROM dovraat_fts WHERE rowid IN (${marks(stale.length)})`, stale);
      // One statement per chunk: on Android and the web every statement is a trip to the engine.
      if (count > 0) await tx.run(`${INSERT_ENTRIES} ${Array.from({ length: count }, () => ROW_MARKS).join(', ')}`, values);
    });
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
      for (const chunk of chunks(toIndex, INDEX_CHUNK)) {
        try {
          await indexChunk(db, lang, chunk, search, usedRowids);
        } catch (error) {
          console.error('Index chunk rolled back:', error);
          failedChunks += 1;
        }
        step(chunk.length);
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
