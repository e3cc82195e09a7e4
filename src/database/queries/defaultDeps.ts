import { remoteString, translate } from '../env';
import { FileFuns } from '../files';
import { Sql, type DbConnection } from '../sql';
import { decodeHtmlEntities } from '../text';
import { contentApi, type ApiAnswer } from '../updater/api';
import type { DovraListLoad, DovraListLoaderDeps } from './listLoader';

/** Where finished list loads are told, when something listens (the browser tests' state probe). */
export const listLoadWatch: { listener: ((load: DovraListLoad) => void) | null } = { listener: null };

function bodyOf(answer: ApiAnswer): unknown {
  if (answer.kind === 'failed') throw answer.error instanceof Error ? answer.error : new Error(String(answer.error ?? ''));
  return answer.kind === 'null' ? null : answer.body;
}

/** The loader's services in the app: the database files, `Sql`, the content server, messages. */
export function defaultListLoaderDeps(): DovraListLoaderDeps<DbConnection> {
  // The server's address is read once, when the screen's loader is created.
  const server = { baseUrl: remoteString('api_base') };
  return {
    dbExists: (lang) => FileFuns.dbExists(lang),
    open: (lang) => Sql.open(lang),
    select: (db, sql, params) => Sql.SQLSelect(db, sql, params),
    fetchListPage: async (query) => bodyOf(await contentApi.listPage(server, query)),
    fetchThreadPosts: async (lang, topicId) => bodyOf(await contentApi.threadPosts(server, lang, topicId)),
    noDataText: () => translate('noData'),
    decodeHtmlEntities,
    onSettled: (load) => listLoadWatch.listener?.(load),
  };
}
