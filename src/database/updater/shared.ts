import { Sql, type SqlRunner, type SqlValue } from '../sql';

export function pause(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Table and column names come only from this list: they are never outside input.
const TABLES = new Set(['dovraat', 'threads', 'dovraat_fts']);
const COLUMNS = new Set(['id', 'threadid', 'thread_id']);

function checkName(name: string, allowed: Set<string>): void {
  if (!allowed.has(name)) throw new Error(`not a known name: ${name}`);
}

/** True when `table` has at least one row; false when it has none or the count fails. */
export async function check_if_empty(db: SqlRunner | undefined, table: string): Promise<boolean> {
  try {
    checkName(table, TABLES);
    if (!db) return false;
    const rows = await db.all<{ bcount: number }>(`SELECT count(*) as bcount FROM ${table}`);
    return Number(rows[0]?.bcount ?? 0) > 0;
  } catch (error) {
    console.error('check_if_empty failed:', error);
    return false;
  }
}

/** True when a row of `table` has `column` equal to the bound `value`. */
export async function check_data_exists(db: SqlRunner | undefined, table: string, column: string, value: SqlValue): Promise<boolean> {
  try {
    checkName(table, TABLES);
    checkName(column, COLUMNS);
    const rows = await Sql.SQLSelect<{ bcount: number }>(db, `SELECT count(*) as bcount FROM ${table} WHERE ${column} = ?`, [value]);
    return Number(rows[0]?.bcount ?? 0) > 0;
  } catch (error) {
    console.error('check_data_exists failed:', error);
    return false;
  }
}

/** Splits a list into consecutive chunks of at most `size`. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

/** A server value as something SQLite can bind: objects as their JSON text. */
export function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return JSON.stringify(value);
}

/** The statement id as an integer when it is a plain decimal id, else null. */
export function plainIntegerId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** An integer field as the server may write it: a number or decimal text; null/absent/empty allowed when `optional`. */
function isIntegerLike(value: unknown, optional: boolean): boolean {
  if (value === null || value === undefined || value === '') return optional;
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim());
}

/** Text that may be absent; a number is text SQLite stored with another affinity. */
function isOptionalText(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A `langs` value: an object of links, or null, an empty list, an empty object, or their JSON text. */
export function isLinksValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 'null') return true;
  if (typeof value === 'string') {
    try {
      return isLinksValue(JSON.parse(value)) && value.trim() !== '';
    } catch {
      return false;
    }
  }
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object';
}

/**
 * Why a batch record from the server may not be stored, or null when it may. A record is
 * never allowed to replace a stored statement with missing text or wrongly typed fields.
 */
export function recordProblem(kind: 'posts' | 'threads', raw: unknown): string | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'not a record';
  const row = raw as Record<string, unknown>;
  if (kind === 'threads') {
    if (plainIntegerId(row.threadid) === null) return 'threadid is not a plain id';
    if (typeof row.title !== 'string') return 'title is not text';
    for (const field of ['dateline', 'sticky', 'lastedit', 'lastpost']) if (!isIntegerLike(row[field], true)) return `${field} is not a whole number`;
    return null;
  }
  if (plainIntegerId(row.id) === null) return 'id is not a plain id';
  if (!isIntegerLike(row.thread_id, false)) return 'thread_id is not a whole number';
  if (typeof row.title !== 'string') return 'title is not text';
  if (typeof row.content !== 'string' || row.content.trim() === '') return 'content is missing';
  for (const field of ['dateline', 'dovra_date', 'lastedit']) if (!isIntegerLike(row[field], true)) return `${field} is not a whole number`;
  for (const field of ['dovra_date_txt', 'dovra_date_time', 'dovra_hijri', 'source', 'video', 'audio']) if (!isOptionalText(row[field])) return `${field} is not text`;
  if (!isLinksValue(row.langs)) return 'langs is not a links object';
  return null;
}
