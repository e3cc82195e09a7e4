export { Sql, simplifyFtsParam } from './sql';
export type { DbConnection, SqlRunner, RunResult, SqlValue } from './sql';
export { FileFuns, dbFileName, dbPathDir } from './files';
export type { FileHandle } from './files';
export { FTS_DEFINITIONS, tokenizerForLang } from './ftsSchema';
export * from './queries';
