import { httpClient } from '@/platform/http';

import { isContentLanguage } from '../env';
import { ServerStatusError } from './failures';

/** Every request gives up after this long, so a stalled server never holds an update run. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

export type ApiAnswer =
  | { kind: 'failed'; error: unknown }
  | { kind: 'null' }
  | { kind: 'body'; body: unknown; serverTime?: number };

export interface ContentApiOptions {
  /** The API script's address (remote value `api_base`). */
  baseUrl: string;
  timeoutMs?: number;
  /** Aborts requests in flight, e.g. when the update run is cancelled. */
  signal?: AbortSignal;
}

/** Bytes of answer bodies received, for the update figures. */
export const apiTraffic = { bytes: 0, requests: 0 };

const textEncoder = new TextEncoder();

function failed(error: unknown): ApiAnswer {
  return { kind: 'failed', error };
}

/** Ids go into the query as they are, so only plain decimal integers are accepted. */
export function isPlainId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d{1,18}$/.test(value));
}

/**
 * One GET of the API script. A request that fails, times out, answers with a status other
 * than 2xx or with a body that is not JSON is a failed request.
 */
export async function getJson(options: ContentApiOptions, query: string): Promise<ApiAnswer> {
  const base = options.baseUrl;
  if (!/^https?:\/\//i.test(base)) return failed(new Error(`content server address is not http(s): ${base}`));
  const url = `${base}?${query}`;
  try {
    const response = await httpClient.request(url, {
      method: 'GET',
      timeoutMs: options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
      signal: options.signal,
    });
    const text = await response.text();
    apiTraffic.requests += 1;
    apiTraffic.bytes += textEncoder.encode(text).length;
    if (!response.ok) return failed(new ServerStatusError(response.status, query));
    const body: unknown = JSON.parse(text);
    if (body === null) return { kind: 'null' };
    const serverTime = serverSeconds(response.headers.date);
    return serverTime === undefined ? { kind: 'body', body } : { kind: 'body', body, serverTime };
  } catch (error) {
    return failed(error);
  }
}

/** The server's own clock from an answer's Date header, in whole epoch seconds. */
function serverSeconds(header: string | undefined): number | undefined {
  if (!header) return undefined;
  const ms = Date.parse(header);
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : undefined;
}

/** The `list` (or another array field) of an answer, or undefined when it has none. */
export function arrayField(answer: ApiAnswer, field = 'list'): unknown[] | undefined {
  if (answer.kind !== 'body' || typeof answer.body !== 'object' || answer.body === null) return undefined;
  const value = (answer.body as Record<string, unknown>)[field];
  return Array.isArray(value) ? value : undefined;
}

/**
 * The `list` of a change-list or since answer as texts: empty when the answer has none (or an
 * empty one), "wrong shape" when it is something else than a list of texts (an object, as an
 * array with gaps is encoded by some servers, or entries that are not texts), which must not
 * be taken for "nothing changed".
 */
export function textList(answer: ApiAnswer): string[] | 'wrong shape' {
  if (answer.kind !== 'body') return [];
  if (typeof answer.body !== 'object' || answer.body === null || Array.isArray(answer.body)) return 'wrong shape';
  const value = (answer.body as Record<string, unknown>).list;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return 'wrong shape';
  return value;
}

function checkLang(lang: string): void {
  if (!isContentLanguage(lang)) throw new Error(`not a content language: ${JSON.stringify(lang)}`);
}

function checkIds(ids: readonly (string | number)[]): string {
  if (ids.length === 0 || ids.length > 30 || !ids.every(isPlainId)) throw new Error('a batch holds 1 to 30 plain ids');
  return ids.join(',');
}

function guarded(build: () => string, options: ContentApiOptions): Promise<ApiAnswer> {
  let query: string;
  try {
    query = build();
  } catch (error) {
    return Promise.resolve(failed(error));
  }
  return getJson(options, query);
}

export type RecordKind = 'posts' | 'threads';

export const contentApi = {
  /** `ChangeStamp` texts of every statement or thread the server holds in a language. */
  changeList(options: ContentApiOptions, lang: string, kind: RecordKind): Promise<ApiAnswer> {
    return guarded(() => (checkLang(lang), `last=${kind}&lang=${lang}`), options);
  },

  /** Up to 30 statements or threads by id. */
  batch(options: ContentApiOptions, lang: string, kind: RecordKind, ids: readonly (string | number)[]): Promise<ApiAnswer> {
    return guarded(() => {
      checkLang(lang);
      return `lang=${lang}&type=${kind}&list=${checkIds(ids)}`;
    }, options);
  },

  /** Translation-link ("getlangs") or media ("getmedia") entries changed after `since` (epoch seconds). */
  since(options: ContentApiOptions, form: 'getlangs' | 'getmedia', lang: string, since: number): Promise<ApiAnswer> {
    return guarded(() => {
      checkLang(lang);
      if (!Number.isSafeInteger(since) || since < 0) throw new Error(`bad since value ${since}`);
      return `${form}&lang=${lang}&since=${since}`;
    }, options);
  },

  /** A page of the statement ("post") or thread ("topic") list, for a language without a local file. */
  listPage(
    options: ContentApiOptions,
    request: { type?: 'post' | 'topic'; lang: string; orderBy?: 'dovra_date' | 'id'; sort?: 'ASC' | 'DESC'; page?: number; perPage?: number },
  ): Promise<ApiAnswer> {
    return guarded(() => {
      checkLang(request.lang);
      const type = request.type === 'topic' ? 'topic' : 'post';
      const orderBy = request.orderBy === 'id' ? 'id' : 'dovra_date';
      const sort = request.sort === 'ASC' ? 'ASC' : 'DESC';
      const page = Math.max(1, Math.floor(Number(request.page) || 1));
      const perPage = Math.max(1, Math.floor(Number(request.perPage) || 20));
      return `type=${type}&lang=${request.lang}&order_by=${orderBy}&sort_by=${sort}&page=${page}&pp=${perPage}`;
    }, options);
  },

  /** The statements of one thread, for a language without a local file. */
  threadPosts(options: ContentApiOptions, lang: string, threadId: string | number): Promise<ApiAnswer> {
    return guarded(() => {
      checkLang(lang);
      if (!isPlainId(threadId)) throw new Error(`bad thread id ${threadId}`);
      return `type=topicPosts&lang=${lang}&topic_id=${threadId}`;
    }, options);
  },

  /** One statement with its thread title, for a language without a local file. */
  singlePost(options: ContentApiOptions, lang: string, id: string | number): Promise<ApiAnswer> {
    return guarded(() => {
      checkLang(lang);
      if (!isPlainId(id)) throw new Error(`bad statement id ${id}`);
      return `lang=${lang}&p=${id}&type=post`;
    }, options);
  },
};

/** A translation-link entry "id=<json>": the id and the JSON text with escaped quotes undone. */
export function parseLangsEntry(entry: unknown): { id: string; langs: string | undefined } | null {
  if (typeof entry !== 'string') return null;
  const pieces = entry.split('=');
  const id = pieces[0] ?? '';
  const json = pieces[1];
  return { id, langs: json === undefined ? undefined : json.replace(/\\"/g, '"') };
}

/** A media entry "id÷video÷audio"; a missing piece gives no value. */
export function parseMediaEntry(entry: unknown): { id: string; video: string | undefined; audio: string | undefined } | null {
  if (typeof entry !== 'string') return null;
  const [id = '', video, audio] = entry.split('\u00F7');
  return { id, video, audio };
}
