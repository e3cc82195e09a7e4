import { FileFuns } from '../files';
import { Sql } from '../sql';

export interface ArchiveYearDeps {
  dbExists(lang: string): Promise<boolean>;
  select(lang: string, sql: string, params: number[]): Promise<Record<string, unknown>[]>;
}

const NEWEST_BEFORE = 'SELECT MAX(dovra_date) AS newest FROM dovraat WHERE dovra_date > 0 AND dovra_date < ?';

const defaultDeps: ArchiveYearDeps = {
  dbExists: (lang) => FileFuns.dbExists(lang),
  select: async (lang, sql, params) => Sql.SQLSelect(await Sql.open(lang), sql, params),
};

/**
 * The year the date archive opens on: this year when it has statements, else the newest year
 * before it that has any (a new year starts empty, and an empty page could not help). This
 * year when the language has no database or no dated statement, or when the look-up fails.
 */
export async function archiveStartYear(lang: string, now: Date = new Date(), deps: ArchiveYearDeps = defaultDeps): Promise<number> {
  const year = now.getFullYear();
  try {
    if (!(await deps.dbExists(lang))) return year;
    const endOfYear = Math.floor(new Date(year + 1, 0, 1).getTime() / 1000);
    const rows = await deps.select(lang, NEWEST_BEFORE, [endOfYear]);
    const newest = Number(rows[0]?.newest);
    return Number.isFinite(newest) && newest > 0 ? new Date(newest * 1000).getFullYear() : year;
  } catch (error) {
    console.warn('archiveStartYear failed:', error);
    return year;
  }
}
