import { STAMP_KEYS, translate, writeStampChecked } from '../env';
import type { DbConnection, SqlRunner } from '../sql';
import { arrayField, contentApi, textList, type ApiAnswer } from './api';
import { apiOptions, type UpdaterContext } from './context';
import { BadAnswerError } from './failures';
import { bindValue, check_data_exists, chunks, plainIntegerId, recordProblem } from './shared';

export interface DiffEntry {
  item: string;
  action: 'add' | 'delete';
}

const NOT_FOUND_ON_SERVER = 'لم يتم العثور على القائمة في السرفر';
const NO_UPDATES_FOUND = 'لم يتم العثور على تحديثات';
const CONNECTING_TO_SERVER_AR = 'جار الإتصال بالسرفر';

const DELETE_CHUNK = 100;
const FETCH_CHUNK = 30;

/** Server stamps the app lacks (server order), then local stamps the server lacks (local order). */
export function compareLists(local: readonly string[], remote: readonly string[]): DiffEntry[] {
  const localSet = new Set(local);
  const remoteSet = new Set(remote);
  const adds = remote.filter((item) => !localSet.has(item)).map((item): DiffEntry => ({ item, action: 'add' }));
  const deletes = local.filter((item) => !remoteSet.has(item)).map((item): DiffEntry => ({ item, action: 'delete' }));
  return [...adds, ...deletes];
}

const stampPart = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : String(value));

// A failed read of the local stamps fails the task: read as "no rows" it would fetch every record again.
export async function fetchLocalDovraList(db: SqlRunner | undefined): Promise<string[]> {
  if (!db) return [];
  const rows = await db.all<{ id: unknown; lastedit: unknown }>('SELECT id, lastedit FROM dovraat ORDER BY lastedit DESC;');
  return rows.map((row) => `${row.id}=${stampPart(row.lastedit)}`);
}

export async function fetchLocalTopicList(db: SqlRunner | undefined): Promise<string[]> {
  if (!db) return [];
  const rows = await db.all<{ threadid: unknown; lastedit: unknown; lastpost: unknown }>('SELECT threadid, lastedit, lastpost FROM threads ORDER BY lastedit DESC;');
  return rows.map((row) => `${row.threadid}=${stampPart(row.lastedit)}=${stampPart(row.lastpost)}`);
}

const DOVRA_FIELDS = ['thread_id', 'title', 'dateline', 'dovra_date', 'dovra_date_txt', 'dovra_date_time', 'dovra_hijri', 'langs', 'source', 'video', 'audio', 'content', 'lastedit'] as const;
const THREAD_FIELDS = ['title', 'dateline', 'sticky', 'similar', 'lastedit', 'lastpost'] as const;

interface TableSpec {
  kind: 'posts' | 'threads';
  table: 'dovraat' | 'threads';
  key: 'id' | 'threadid';
  fields: readonly string[];
  /** Search entries go with their statement. */
  hasSearchEntries: boolean;
}

const DOVRAAT: TableSpec = { kind: 'posts', table: 'dovraat', key: 'id', fields: DOVRA_FIELDS, hasSearchEntries: true };
const THREADS: TableSpec = { kind: 'threads', table: 'threads', key: 'threadid', fields: THREAD_FIELDS, hasSearchEntries: false };

const UPDATE_SQL = (spec: TableSpec) => `UPDATE ${spec.table} SET ${spec.fields.map((f) => `${f} = ?`).join(', ')} WHERE ${spec.key} = ?;`;
const INSERT_SQL = (spec: TableSpec) =>
  `INSERT INTO ${spec.table} (${[spec.key, ...spec.fields].join(', ')}) VALUES (${[spec.key, ...spec.fields].map(() => '?').join(', ')});`;

/**
 * What one batch answer did: records written; ids asked for that the answer lacks (missing);
 * and ids of records it sent that the app refuses to store (unreadable).
 */
export interface BatchOutcome {
  written: number;
  missing: number[];
  unreadable: number[];
}

const editStamp = (row: Record<string, unknown>): number => Number(row.lastedit ?? 0) || 0;

/**
 * Writes one batch answer in one transaction. A record that exists is updated in place (its
 * search entry goes with the old text, the indexer writes the new one), so a failing batch
 * leaves every record at its previous version. A record listed twice is written once, in its
 * newest copy (by its edit stamp). A record with missing text or wrongly typed fields is
 * refused and its stored version kept: it is counted as unreadable, not as a failed batch, so
 * one record the server keeps sending wrong does not hold back the others. Ids asked for that
 * the answer lacks (and no refused record stands for) are missing: a server whose change list
 * names a record its batch form no longer finds is not a failure of the batch. Such a record
 * stays as it is locally (absent, or at its old version), and the next run's diff asks again.
 */
async function upsertBatch(db: DbConnection | undefined, spec: TableSpec, rows: unknown[], asked?: readonly number[]): Promise<BatchOutcome> {
  if (!db || typeof db.transaction !== 'function') return { written: 0, missing: [], unreadable: [] };
  const newest = new Map<number, Record<string, unknown>>();
  const refusedIds = new Set<number>();
  let refusedWithoutId = 0;
  for (const raw of rows) {
    const problem = recordProblem(spec.kind, raw);
    if (problem) {
      console.warn(`${spec.table} record refused: ${problem}`);
      const id = typeof raw === 'object' && raw !== null ? plainIntegerId((raw as Record<string, unknown>)[spec.key]) : null;
      if (id === null) refusedWithoutId += 1;
      else refusedIds.add(id);
      continue;
    }
    const row = raw as Record<string, unknown>;
    const id = plainIntegerId(row[spec.key])!;
    const seen = newest.get(id);
    if (!seen || editStamp(row) >= editStamp(seen)) newest.set(id, row);
  }
  // A good copy of a record makes a refused copy of it moot.
  for (const id of newest.keys()) refusedIds.delete(id);
  const good = [...newest].map(([id, row]) => ({ id, values: spec.fields.map((field) => bindValue(row[field])) }));
  const absent = asked ? asked.filter((id) => !newest.has(id) && !refusedIds.has(id)) : [];
  // Refused records whose id does not read stand for as many of the absent ones.
  const explained = Math.min(absent.length, refusedWithoutId);
  const unreadable = [...refusedIds, ...absent.slice(0, explained)];
  const missing = absent.slice(explained);
  if (good.length > 0) {
    await db.transaction(async (tx) => {
      for (const { id, values } of good) {
        if (await check_data_exists(tx, spec.table, spec.key, id)) {
          await tx.run(UPDATE_SQL(spec), [...values, id]);
          if (spec.hasSearchEntries) await tx.run('DELETE FROM dovraat_fts WHERE rowid = ?;', [id]);
        } else {
          await tx.run(INSERT_SQL(spec), [id, ...values]);
        }
      }
    });
  }
  return { written: good.length, missing, unreadable };
}

export async function addDovrasBatch(db: DbConnection | undefined, _lang: string, rows: unknown[], asked?: readonly number[]): Promise<BatchOutcome> {
  return upsertBatch(db, DOVRAAT, rows, asked);
}

export async function addTopicsBatch(db: DbConnection | undefined, _lang: string, rows: unknown[], asked?: readonly number[]): Promise<BatchOutcome> {
  return upsertBatch(db, THREADS, rows, asked);
}

async function deleteBatch(db: DbConnection | undefined, spec: TableSpec, ids: number[]): Promise<void> {
  if (!db || ids.length === 0) return;
  await db.transaction(async (tx) => {
    for (const id of ids) {
      await tx.run(`DELETE FROM ${spec.table} WHERE ${spec.key} = ?;`, [id]);
      if (spec.hasSearchEntries) await tx.run('DELETE FROM dovraat_fts WHERE rowid = ?;', [id]);
    }
  });
}

export const deleteTopicsBatch = (db: DbConnection | undefined, ids: number[]) => deleteBatch(db, THREADS, ids);

function entryId(item: string, trim: boolean): number | null {
  const head = item.split('=')[0] ?? '';
  return plainIntegerId(trim ? head.trim() : head);
}

/** Ids to delete, ids to fetch: a record listed on both sides was edited and is only fetched. */
export function planDiff(diff: readonly DiffEntry[], trimIds: boolean): { deletes: number[]; adds: number[] } {
  const adds: number[] = [];
  const addSet = new Set<number>();
  for (const entry of diff) {
    if (entry.action === 'delete') continue;
    const id = entryId(entry.item, trimIds);
    if (id !== null && !addSet.has(id)) {
      addSet.add(id);
      adds.push(id);
    }
  }
  const deletes: number[] = [];
  for (const entry of diff) {
    if (entry.action !== 'delete') continue;
    const id = entryId(entry.item, trimIds);
    if (id !== null && !addSet.has(id)) deletes.push(id);
  }
  return { deletes, adds };
}

type ChangeListResult = { ok: true; list: string[] } | { ok: false; error: unknown };

function readChangeList(answer: ApiAnswer, context: UpdaterContext, messages: { failed: string; missing: string }): ChangeListResult {
  if (answer.kind === 'failed') {
    context.setMsgtxt(translate(messages.failed));
    return { ok: false, error: answer.error };
  }
  if (answer.kind === 'null') {
    context.setMsgtxt(NOT_FOUND_ON_SERVER);
    return { ok: true, list: [] };
  }
  const list = textList(answer);
  if (list === 'wrong shape') {
    context.setMsgtxt(translate(messages.failed));
    return { ok: false, error: new BadAnswerError('the change list is not a list of texts') };
  }
  if (list.length === 0) {
    context.setMsgtxt(translate(messages.missing));
    return { ok: true, list: [] };
  }
  return { ok: true, list };
}

class BatchFailures extends Error {
  constructor(lang: string, what: string, count: number, cause: unknown) {
    super(`${count} ${what} batch(es) of ${lang} could not be written; they stay at their previous version`);
    this.name = 'BatchFailures';
    // Why the last of them failed, for the words the user reads.
    (this as { cause?: unknown }).cause = cause;
  }
}

export function createDovrasUpdate(context: UpdaterContext) {
  const api = () => apiOptions(context);
  let lastBatchError: unknown;

  async function fetchRemoteDovraList(lang: string): Promise<ChangeListResult> {
    const answer = await contentApi.changeList(api(), lang, 'posts');
    return readChangeList(answer, context, { failed: 'updaterCantGetListError', missing: 'updaterFoundList' });
  }

  async function deleteDovrasBatch(db: DbConnection | undefined, ids: number[], lang: string): Promise<boolean> {
    try {
      await deleteBatch(db, DOVRAAT, ids);
      context.setMsgtxt(translate('updatingDeletedOldDovraBatch', { count: ids.length, lang }));
      return true;
    } catch (error) {
      console.error('deleteDovrasBatch failed:', error);
      lastBatchError = error;
      context.setMsgtxt(translate('updatingCantDeleteDovraErrorBatch', { lang }));
      return false;
    }
  }

  async function GetDovrasBatch(db: DbConnection | undefined, lang: string, ids: number[]): Promise<boolean> {
    const answer = await contentApi.batch(api(), lang, 'posts', ids);
    const list = arrayField(answer);
    if (!list) {
      console.warn('Statement batch skipped:', answer.kind === 'failed' ? answer.error : answer.kind);
      lastBatchError = answer.kind === 'failed' ? answer.error : new BadAnswerError('a statement batch answer without a list');
      return false;
    }
    try {
      const outcome = await addDovrasBatch(db, lang, list, ids);
      context.reportUnreadable?.(lang, 'posts', outcome.unreadable);
      if (outcome.missing.length > 0) console.warn(`Statements of ${lang} listed but not sent, asked for again next run:`, outcome.missing.join(','));
      return true;
    } catch (error) {
      console.error('addDovrasBatch failed:', error);
      lastBatchError = error;
      return false;
    }
  }

  async function processDovraUpdates(db: DbConnection | undefined, lang: string, diff: DiffEntry[]): Promise<number> {
    context.setMsgtxt(translate('updatingDownloading'));
    const { deletes, adds } = planDiff(diff, true);
    const total = deletes.length + adds.length;
    let failures = 0;
    let done = 0;
    for (const chunk of chunks(deletes, DELETE_CHUNK)) {
      if (!(await deleteDovrasBatch(db, chunk, lang))) failures += 1;
      done += chunk.length;
      context.setProgressAndPrint(Math.min(1, done / total));
    }
    for (const chunk of chunks(adds, FETCH_CHUNK)) {
      if (!(await GetDovrasBatch(db, lang, chunk))) failures += 1;
      done += chunk.length;
      context.setProgressAndPrint(Math.min(1, done / total));
    }
    context.setMsgtxt(translate('updatingFinished'));
    return failures;
  }

  async function startDovrasUpdate(db: DbConnection | undefined, lang: string): Promise<true> {
    lastBatchError = undefined;
    context.setMsgtxt(translate('connectingToServer'));
    context.setProgressAndPrint(0);
    context.setIsloading(true);
    // A count that could not be stored fails the task at its end, after the sync itself ran.
    let countRefused: unknown;
    const storeCount = async (count: number) => {
      if (lang !== 'ar') return;
      try {
        await writeStampChecked(STAMP_KEYS.DOVRAS_DOVRAAT_COUNT, String(count));
        countRefused = undefined;
      } catch (error) {
        countRefused = error;
      }
    };
    try {
      const remote = await fetchRemoteDovraList(lang);
      if (!remote.ok) throw remote.error;
      const local = await fetchLocalDovraList(db);
      await storeCount(local.length);
      // An empty server list never empties the table; an empty table is filled from the server.
      if (db && remote.list.length > 0) {
        const diff = compareLists(local, remote.list);
        if (diff.length > 0) {
          context.setIsloading(false);
          const failures = await processDovraUpdates(db, lang, diff);
          await storeCount((await fetchLocalDovraList(db)).length);
          if (failures > 0) throw new BatchFailures(lang, 'statement', failures, lastBatchError);
        } else {
          context.setMsgtxt(NO_UPDATES_FOUND);
        }
      }
      if (countRefused !== undefined) throw countRefused;
      return true;
    } finally {
      context.setIsloading(false);
    }
  }

  return { startDovrasUpdate, fetchRemoteDovraList, fetchLocalDovraList, processDovraUpdates, deleteDovrasBatch, GetDovrasBatch, addDovrasBatch };
}

export function createTopicUpdate(context: UpdaterContext) {
  const api = () => apiOptions(context);
  let lastBatchError: unknown;

  async function fetchRemoteTopicList(lang: string): Promise<ChangeListResult> {
    const answer = await contentApi.changeList(api(), lang, 'threads');
    return readChangeList(answer, context, { failed: 'updaterErrorFetchingTopicList', missing: 'updaterFoundTopicList' });
  }

  async function GetTopics(db: DbConnection | undefined, lang: string, type: 'threads', ids: number[]): Promise<boolean> {
    context.setMsgtxt(translate('updaterConnectingServer'));
    const answer = await contentApi.batch(api(), lang, type, ids);
    if (answer.kind !== 'body') {
      context.setMsgtxt(translate('updaterErrorFetchingTopics'));
      lastBatchError = answer.kind === 'failed' ? answer.error : new BadAnswerError('a thread batch answered null');
      return false;
    }
    const list = arrayField(answer);
    context.setMsgtxt(translate('updaterFinishedUpdatingTopics'));
    if (!list) {
      lastBatchError = new BadAnswerError('a thread batch answer without a list');
      return false;
    }
    try {
      const outcome = await addTopicsBatch(db, lang, list, ids);
      context.reportUnreadable?.(lang, 'threads', outcome.unreadable);
      if (outcome.missing.length > 0) console.warn(`Threads of ${lang} listed but not sent, asked for again next run:`, outcome.missing.join(','));
      return true;
    } catch (error) {
      console.error('addTopicsBatch failed:', error);
      lastBatchError = error;
      return false;
    }
  }

  async function startTopicUpdate(db: DbConnection | undefined, lang: string): Promise<true> {
    lastBatchError = undefined;
    context.setMsgtxt(CONNECTING_TO_SERVER_AR);
    context.setProgressAndPrint(0);
    context.setIsloading(true);
    try {
      const remote = await fetchRemoteTopicList(lang);
      if (!remote.ok) throw remote.error;
      const local = await fetchLocalTopicList(db);
      if (!db || remote.list.length === 0) return true;
      const diff = compareLists(local, remote.list);
      if (diff.length === 0) {
        context.setMsgtxt(translate('updaterCantFindUpdatesTopicz'));
        return true;
      }
      const { deletes, adds } = planDiff(diff, false);
      let failures = 0;
      for (const chunk of chunks(deletes, DELETE_CHUNK)) {
        try {
          await deleteTopicsBatch(db, chunk);
        } catch (error) {
          console.error('deleteTopicsBatch failed:', error);
          lastBatchError = error;
          failures += 1;
        }
      }
      let done = 0;
      for (const chunk of chunks(adds, FETCH_CHUNK)) {
        if (!(await GetTopics(db, lang, 'threads', chunk))) failures += 1;
        done += chunk.length;
        context.setProgressAndPrint(Math.min(1, done / adds.length));
      }
      if (failures > 0) throw new BatchFailures(lang, 'thread', failures, lastBatchError);
      return true;
    } finally {
      context.setIsloading(false);
    }
  }

  return { startTopicUpdate, fetchRemoteTopicList, fetchLocalTopicList, deleteTopicsBatch, GetTopics, addTopicsBatch };
}
