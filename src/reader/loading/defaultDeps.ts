/*
 * Connects the statement loader to the app's database, content server, translations and BBCode
 * converter. Remote settings are read through `getString` when a service is called, so a value
 * that changes later is picked up without rebuilding the object.
 */
import { contentApi, FileFuns, Sql, type DbConnection } from '@/database';
import { decodeHtmlEntities, isWebAddress } from '@/database/text';
import { APP_CONFIG, t } from '@/foundation';

import { bbcodeTohtmlFuns } from '../page/convert';
import type { SingleDovraDeps } from './singleDovra';

/** The forum's base address: the remote value, else the built-in one; only http(s) is used. */
export function forumBaseFrom(remote: string): string {
  const value = String(remote ?? '').trim();
  // An unusable remote value such as "forum" falls through to the built-in address; if that is
  // unusable too, the result is an empty string.
  if (value && isWebAddress(value)) return value;
  const builtIn = String(APP_CONFIG.rezaVovezaz ?? '').trim();
  return isWebAddress(builtIn) ? builtIn : '';
}

/** The loader's services in the app, reading remote values through `getString`. */
export function defaultSingleDovraDeps(getString: (key: string) => string): SingleDovraDeps<DbConnection> {
  return {
    dbExists: (lang) => FileFuns.dbExists(lang),
    open: (lang) => Sql.open(lang),
    select: (db, sql, params) => Sql.SQLSelect(db, sql, params),
    async fetchSingle(lang, id) {
      const answer = await contentApi.singlePost({ baseUrl: getString('api_base') }, lang, id);
      // A failed request is thrown, always as an Error, while a null answer is returned as "no
      // statement"; the loader treats the two differently.
      if (answer.kind === 'failed') throw answer.error instanceof Error ? answer.error : new Error(String(answer.error ?? ''));
      return answer.kind === 'null' ? null : answer.body;
    },
    convert: (bbcode, dark) => bbcodeTohtmlFuns.convert(bbcode, dark),
    decodeHtmlEntities,
    forumBase: () => forumBaseFrom(getString('rezaVovezaz')),
    t: (key) => t(key),
    warn: (message, detail) => console.warn(message, detail),
  };
}
