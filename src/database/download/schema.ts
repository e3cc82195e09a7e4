/*
 * Judges a database by its own catalogue: a pass over sqlite_master refuses whatever is not on the
 * allow-list, then a second pass looks for the content tables and their columns. Nothing is
 * written, and the first problem ends the check with its text.
 */
import type { SqlStatementRunner } from '@/platform/sqlite';

const CONTENT_TABLES: Record<string, readonly string[]> = {
  dovraat: ['id', 'thread_id', 'title', 'dateline', 'dovra_date', 'langs', 'content', 'lastedit'],
  threads: ['threadid', 'title', 'lastedit', 'lastpost'],
};
const FTS_TABLE = 'dovraat_fts';
/**
 * FTS5 keeps its index in ordinary tables named after the virtual one, such as dovraat_fts_data,
 * and sqlite_master lists them too.
 */
const FTS_SHADOW_TABLES = ['data', 'idx', 'content', 'docsize', 'config'].map((suffix) => `${FTS_TABLE}_${suffix}`);
const ENGINE_TABLES = ['sqlite_sequence', 'sqlite_stat1', 'sqlite_stat4'];
const KNOWN_TABLES = new Set([...Object.keys(CONTENT_TABLES), FTS_TABLE, ...FTS_SHADOW_TABLES, ...ENGINE_TABLES]);

interface MasterRow {
  type: string;
  name: string;
  tbl_name: string;
  sql: string | null;
}

/**
 * A content database may hold only the app's tables (the statements, the threads and the
 * search index with its own tables) and indexes on them: no views, no triggers, no other
 * virtual tables. Gives the first problem found, or null.
 */
export async function checkDatabaseSchema(db: SqlStatementRunner): Promise<string | null> {
  const objects = await db.all<MasterRow>('SELECT type, name, tbl_name, sql FROM sqlite_master');
  for (const object of objects) {
    // The sql column is null for indexes SQLite creates itself. Collapsed, upper-case text keeps
    // letter case and line breaks out of the tests below.
    const sql = (object.sql ?? '').replace(/\s+/g, ' ').trim().toUpperCase();
    if (object.type === 'table') {
      if (!KNOWN_TABLES.has(object.name)) return `unexpected table ${object.name}`;
      const isVirtual = sql.startsWith('CREATE VIRTUAL TABLE');
      // The search table has to mention FTS5; for the other known names a virtual definition is
      // refused.
      if (object.name === FTS_TABLE ? !/USING FTS5\b/.test(sql) : isVirtual) return `unexpected definition of ${object.name}`;
    } else if (object.type === 'index') {
      if (!KNOWN_TABLES.has(object.tbl_name) || ENGINE_TABLES.includes(object.tbl_name)) return `unexpected index ${object.name}`;
    } else {
      return `unexpected ${object.type} ${object.name}`;
    }
  }
  for (const [table, columns] of Object.entries(CONTENT_TABLES)) {
    if (!objects.some((object) => object.type === 'table' && object.name === table)) return `missing table ${table}`;
    const present = new Set((await db.all<{ name: string }>(`PRAGMA table_info(${table})`)).map((row) => row.name));
    const missing = columns.find((column) => !present.has(column));
    if (missing) return `missing column ${table}.${missing}`;
  }
  return null;
}
