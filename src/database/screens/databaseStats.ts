import type { SqlRunner } from '../sql';
import { Sql } from '../sql';

export type DatabaseFigures = Record<string, number>;

const UNTRANSLATED = "(langs IS NULL OR langs = '' OR langs LIKE '%null%' OR langs IN ('null', '[]', '{}'))";

/** Only plain codes become column names of the query; any other key counts as 0. */
const PLAIN_CODE = /^[a-z]+$/;

/**
 * One row of counts over the Arabic database: statements, threads, translated and untranslated
 * statements, and per language code the statements whose links mention it. A statement is
 * untranslated when its links are empty or hold a null, and translated otherwise, so the two
 * figures add up to the statements count on the screen that shows them side by side.
 */
export function buildStatsQuery(codes: readonly string[]): { sql: string; params: string[] } {
  const plain = [...new Set(codes.filter((code) => PLAIN_CODE.test(code)))];
  const perLanguage = plain.map((code) => `(SELECT COUNT(*) FROM dovraat WHERE langs LIKE ?) AS "${code}"`);
  const sql = [
    'SELECT',
    '(SELECT COUNT(*) FROM dovraat) AS dovraatCount,',
    '(SELECT COUNT(*) FROM threads) AS threadsCount,',
    `(SELECT COUNT(*) FROM dovraat WHERE NOT ${UNTRANSLATED}) AS langsCount,`,
    `(SELECT COUNT(*) FROM dovraat WHERE ${UNTRANSLATED}) AS noLangsCount` +
      (perLanguage.length ? ',' : ''),
    perLanguage.join(',\n'),
  ].join('\n');
  return { sql, params: plain.map((code) => `%${code}%`) };
}

/** The figures row, or null when the query gave nothing (a failed query reads as no rows). */
export async function queryDatabaseStats(db: SqlRunner | undefined, codes: readonly string[]): Promise<DatabaseFigures | null> {
  const { sql, params } = buildStatsQuery(codes);
  const rows = await Sql.SQLSelect<Record<string, unknown>>(db, sql, params);
  if (rows.length === 0) return null;
  const figures: DatabaseFigures = {};
  for (const [key, value] of Object.entries(rows[0])) figures[key] = Number(value) || 0;
  return figures;
}

/** A count and the word that its number takes in the interface language: "1 Statement", "300 بيان". */
export function countedText(count: number, word: 'statementsCounted' | 'seriesCounted', t: (key: string, values?: Record<string, unknown>) => string): string {
  return `${count} ${t(word, { count })}`;
}

/** The count a language row shows: every statement for Arabic, else the figure named by the code. */
export function languageCount(figures: DatabaseFigures, code: string): number {
  return code === 'ar' ? (figures.dovraatCount ?? 0) : (figures[code] ?? 0);
}

export interface StatsState {
  figures: DatabaseFigures;
  loading: boolean;
  /** The Arabic database file existed at the last load. */
  found: boolean;
}

export interface StatsLoaderDeps {
  dbExists: (lang: string) => Promise<boolean>;
  open: (lang: string) => Promise<SqlRunner | undefined>;
}

/**
 * The screen's statistics: each load reads the Arabic file's figures. A failed query keeps
 * the previous figures; an error thrown on the way empties them.
 */
export function createStatsLoader(deps: StatsLoaderDeps) {
  let state: StatsState = { figures: {}, loading: false, found: false };
  const listeners = new Set<() => void>();
  const set = (patch: Partial<StatsState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  async function load(codes: readonly string[]): Promise<void> {
    set({ loading: true });
    try {
      if (!(await deps.dbExists('ar'))) {
        set({ figures: {}, found: false, loading: false });
        return;
      }
      set({ found: true });
      const row = await queryDatabaseStats(await deps.open('ar'), codes);
      set(row ? { figures: row, loading: false } : { loading: false });
    } catch (error) {
      console.error('userDatabase Failed', error);
      set({ figures: {}, loading: false });
    }
  }
  return {
    load,
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
