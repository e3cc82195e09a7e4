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
