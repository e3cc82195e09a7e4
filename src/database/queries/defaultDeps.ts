import { httpClient } from '@/platform/http';

import { remoteString, translate } from '../env';
import { FileFuns } from '../files';
import { Sql, type DbConnection } from '../sql';
import { decodeHtmlEntities } from '../text';
import type { DovraListLoaderDeps } from './listLoader';

/** The loader's services in the app: the database files, `Sql`, the content server, messages. */
export function defaultListLoaderDeps(): DovraListLoaderDeps<DbConnection> {
  return {
    dbExists: (lang) => FileFuns.dbExists(lang),
    open: (lang) => Sql.open(lang),
    select: (db, sql, params) => Sql.SQLSelect(db, sql, params),
    fetchJson: async (url) => (await httpClient.request(url)).json(),
    // Read once, when the screen's loader is created.
    apiBase: remoteString('api_base'),
    noDataText: () => translate('noData'),
    decodeHtmlEntities,
  };
}
