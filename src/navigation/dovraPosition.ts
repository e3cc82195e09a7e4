import { FileFuns, Sql, type DbConnection } from '@/database';

export interface PositionDeps {
  dbExists(lang: string): Promise<boolean>;
  open(lang: string): Promise<DbConnection | undefined>;
  select(db: DbConnection | undefined, sql: string): Promise<{ id: unknown }[]>;
}

const defaultDeps: PositionDeps = {
  dbExists: (lang) => FileFuns.dbExists(lang),
  open: (lang) => Sql.open(lang),
  // The wrapper logs "Failed to select:" and answers an empty list on failure.
  select: (db, sql) => Sql.SQLSelect<{ id: unknown }>(db, sql),
};

/** The statement ids of a language, newest first; empty without a database file. */
export async function getDovraNumbers(lang: string, deps: PositionDeps = defaultDeps): Promise<number[]> {
  try {
    if (!(await deps.dbExists(lang))) return [];
    const db = await deps.open(lang);
    const rows = await deps.select(db, 'SELECT id FROM dovraat ORDER BY dovra_date DESC;');
    return rows.map((row) => row.id).filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  } catch (error) {
    console.error('Failed to select:', error);
    return [];
  }
}

/** 1-based position of the id among the newest-first ids; 0 when absent. */
export async function getRowId(id: number, lang = 'ar', deps?: PositionDeps): Promise<number> {
  const ids = await getDovraNumbers(lang, deps);
  return ids.indexOf(Number(id)) + 1;
}

/** The list page that holds the id; 0 when it is not in the language's database. */
export async function getPageNumber(id: number, perPage = 20, lang = 'ar', deps?: PositionDeps): Promise<number> {
  const row = await getRowId(id, lang, deps);
  const size = Number(perPage) > 0 ? Number(perPage) : 20;
  return row > 0 ? Math.ceil(row / size) : 0;
}
