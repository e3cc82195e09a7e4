/**
 * Faults that tests can ask the server to inject, each for the next N matching requests:
 * - "status": an error status (500 unless given) with an HTML page as body;
 * - "truncate": a complete response whose body is only the first half (for a JSON answer that
 *   is unparseable JSON; for a database file a short file, announced with its short length);
 * - "stall-headers": the status line and headers, then nothing, until the client gives up;
 * - "stall-body": the headers and half the body of a database file, then nothing (so a client
 *   that watches for stalls pauses and resumes with a range request);
 * - "stall": nothing at all, not even headers;
 * - "drop": the headers and half the body, then the connection is cut;
 * - "corrupt": a body of the right length whose content is damaged (a database file that fails
 *   SQLite's integrity check, or a JSON answer that is not JSON);
 * - "malformed": a well-formed JSON answer whose records are not what the app expects (see
 *   `MalformKind`): batch rows with null, absent or wrongly typed fields, translation-link
 *   entries whose JSON is not an object;
 * - "empty": a list answer (change list, batch, getlangs, getmedia) whose `list` is empty;
 * - "omit": a batch answer without the records of `recordIds` (all of them when absent), as a
 *   server does whose change list names records its batch form no longer finds;
 * - "head-size": a HEAD answer that announces a size `delta` bytes off the file's real size;
 * - "etag": the file is answered as a new version (another ETag and Last-Modified), so an
 *   If-Range naming the old version no longer matches and the whole file comes back;
 * - "no-date": a whole answer without its Date header, so the client cannot learn the server's clock;
 * - "repeat": a batch answer lists each edited record twice, an older copy of it (an earlier
 *   edit stamp and other text) after the real one;
 * - "shape": a list answer of the wrong shape (see `ShapeKind`): its `list` an object with the
 *   entries under "0", "1", … (an array with gaps, as some servers encode it), some entries
 *   not texts, or the text entries sent as objects;
 * - "other-version-range": a range request is answered 206 whatever its If-Range says, with the
 *   validators and bytes of another version of the file (as a server or proxy that ignores
 *   If-Range does after the file was replaced); requests without a range pass it by.
 */
export type FaultKind =
  | 'status'
  | 'truncate'
  | 'stall-headers'
  | 'stall-body'
  | 'stall'
  | 'drop'
  | 'corrupt'
  | 'malformed'
  | 'empty'
  | 'omit'
  | 'head-size'
  | 'etag'
  | 'no-date'
  | 'repeat'
  | 'shape'
  | 'other-version-range';

/** How a "malformed" fault spoils the records of an answer. */
export type MalformKind = 'null-text' | 'absent-text' | 'bad-id' | 'bad-date' | 'bad-langs';

/** How a "shape" fault bends a list answer. */
export type ShapeKind = 'object-list' | 'non-text' | 'objects';

const BODY_FAULTS = new Set<FaultKind>(['truncate', 'drop', 'stall-body', 'corrupt', 'malformed', 'empty', 'omit', 'repeat', 'shape']);

export interface FaultMatch {
  method?: string;
  /** A text that the path contains, or a pattern it matches. */
  path?: string | RegExp;
  /** Query keys that must be present; a text value must also be equal. */
  query?: Record<string, string | true>;
}

export interface FaultSpec {
  kind: FaultKind;
  match?: FaultMatch;
  /** How many matching requests get the fault; default 1, Infinity for all. */
  times?: number;
  /** For "status". */
  status?: number;
  /** For "malformed"; "null-text" unless given. */
  malform?: MalformKind;
  /** For "malformed": only the records (or entries) with these ids are spoiled; for "omit": left out; all when absent. */
  recordIds?: readonly number[];
  /** For "shape"; "object-list" unless given. */
  shape?: ShapeKind;
  /** For "head-size": bytes added to the announced size; 4096 unless given. */
  delta?: number;
}

export interface Fault extends Required<Pick<FaultSpec, 'kind' | 'times'>> {
  match: FaultMatch;
  status: number;
  malform: MalformKind;
  recordIds?: readonly number[];
  shape: ShapeKind;
  delta: number;
  /** How many requests it has hit so far. */
  hits: number;
}

export interface RequestFacts {
  method: string;
  path: string;
  params: URLSearchParams;
  /** The request asks for a byte range. */
  range?: boolean;
}

export class FaultRegistry {
  private readonly faults: Fault[] = [];

  add(spec: FaultSpec): Fault {
    const times = spec.times ?? 1;
    if (!(times > 0)) throw new Error('A fault needs times above 0');
    const fault: Fault = {
      kind: spec.kind,
      match: spec.match ?? {},
      times,
      status: spec.status ?? 500,
      malform: spec.malform ?? 'null-text',
      recordIds: spec.recordIds,
      shape: spec.shape ?? 'object-list',
      delta: spec.delta ?? 4096,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** Faults that still have requests to hit. */
  pending(): Fault[] {
    return this.faults.filter((f) => f.hits < f.times);
  }

  /**
   * The first pending fault that matches the request, counted as hit. Faults that only change
   * a body pass over HEAD requests, so that a download's size request does not use them up;
   * "head-size" hits only HEAD requests.
   */
  take(request: RequestFacts): Fault | null {
    for (const fault of this.faults) {
      if (fault.hits >= fault.times || !matches(fault.match, request)) continue;
      if (request.method === 'HEAD' && BODY_FAULTS.has(fault.kind)) continue;
      if (request.method !== 'HEAD' && fault.kind === 'head-size') continue;
      if (fault.kind === 'other-version-range' && (request.method === 'HEAD' || !request.range)) continue;
      fault.hits++;
      return fault;
    }
    return null;
  }
}

function matches(match: FaultMatch, request: RequestFacts): boolean {
  if (match.method && match.method.toUpperCase() !== request.method) return false;
  if (typeof match.path === 'string' && !request.path.includes(match.path)) return false;
  if (match.path instanceof RegExp && !match.path.test(request.path)) return false;
  for (const [key, value] of Object.entries(match.query ?? {})) {
    if (!request.params.has(key)) return false;
    if (value !== true && request.params.get(key) !== value) return false;
  }
  return true;
}

export function errorPage(status: number): string {
  return `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server could not answer this request.</p></body></html>`;
}

/**
 * Damages the b-tree pages of a SQLite file after the first, keeping its length and its first
 * page: the file still opens, but its integrity check fails.
 */
export function corruptDatabase(bytes: Buffer): Buffer {
  const out = Buffer.from(bytes);
  const pageSize = out.length >= 18 ? out.readUInt16BE(16) || 65536 : 4096;
  for (let offset = pageSize; offset + 32 <= out.length; offset += pageSize) out.fill(0xa5, offset, offset + 32);
  return out;
}

/** Spoils one record of an answer's `list` the way a "malformed" fault asks. */
function malformRecord(record: unknown, kind: MalformKind): unknown {
  if (typeof record === 'string') {
    // Change-list and media entries are texts; a translation-link entry gets JSON that is not an object.
    const cut = record.indexOf('=');
    return kind === 'bad-langs' && cut > 0 ? `${record.slice(0, cut)}=[1,2` : record;
  }
  if (typeof record !== 'object' || record === null) return record;
  const row = { ...(record as Record<string, unknown>) };
  const idKey = 'threadid' in row ? 'threadid' : 'id';
  switch (kind) {
    case 'null-text':
      row.title = null;
      if ('content' in row) row.content = null;
      break;
    case 'absent-text':
      delete row.title;
      delete row.content;
      break;
    case 'bad-id':
      row[idKey] = { value: row[idKey] };
      break;
    case 'bad-date':
      row.dateline = 'yesterday';
      row.lastedit = [row.lastedit];
      break;
    case 'bad-langs':
      if ('langs' in row) row.langs = 42;
      else row.title = 42;
      break;
  }
  return row;
}

/** The id of a batch record, or of a list entry ("id=…", "id÷…"); null when it has none. */
function recordId(record: unknown): number | null {
  if (typeof record === 'string') {
    const id = Number(record.split(/[=\u00F7]/)[0]);
    return Number.isInteger(id) ? id : null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const row = record as Record<string, unknown>;
  const id = Number(row.threadid ?? row.id);
  return Number.isInteger(id) ? id : null;
}

const editStamp = (record: unknown) => Number((record as Record<string, unknown>).lastedit ?? 0) || 0;

/** An older copy of a batch record: an earlier edit stamp and text it never had. */
function olderCopy(record: unknown): unknown {
  const row = { ...(record as Record<string, unknown>) };
  row.lastedit = editStamp(record) - 1;
  row.title = `${String(row.title ?? '')} (older copy)`;
  if ('content' in row) row.content = `${String(row.content ?? '')} (older copy)`;
  return row;
}

/** A text entry as an object: a change-list, translation-link or media entry by its pieces. */
function entryAsObject(entry: unknown): unknown {
  if (typeof entry !== 'string') return entry;
  if (entry.includes('\u00F7')) {
    const [id, video, audio] = entry.split('\u00F7');
    return { id, video, audio };
  }
  const cut = entry.indexOf('=');
  return cut < 0 ? { id: entry } : { id: entry.slice(0, cut), value: entry.slice(cut + 1) };
}

function bendShape(list: unknown[], shape: ShapeKind): unknown {
  switch (shape) {
    case 'object-list':
      return Object.fromEntries(list.map((entry, k) => [String(k), entry]));
    case 'non-text':
      return list.map((entry, k) => (k % 2 === 0 && typeof entry === 'string' ? (recordId(entry) ?? 0) : entry));
    case 'objects':
      return list.map(entryAsObject);
  }
}

/** The answer body a "malformed", "empty", "omit", "repeat" or "shape" fault turns `body` into. */
export function spoilJsonBody(body: unknown, fault: Fault): unknown {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { list?: unknown }).list)) return body;
  const list = (body as { list: unknown[] }).list;
  if (fault.kind === 'empty') return { ...body, list: [] };
  if (fault.kind === 'omit') return { ...body, list: list.filter((record) => fault.recordIds !== undefined && !fault.recordIds.includes(recordId(record) ?? NaN)) };
  if (fault.kind === 'malformed') {
    const spoiled = (record: unknown) => !fault.recordIds || fault.recordIds.includes(recordId(record) ?? NaN);
    return { ...body, list: list.map((record) => (spoiled(record) ? malformRecord(record, fault.malform) : record)) };
  }
  if (fault.kind === 'repeat') {
    // A record never edited (stamp 0) has no older version to repeat.
    const records = list.filter((record) => typeof record === 'object' && record !== null && editStamp(record) > 0);
    return { ...body, list: [...list, ...records.map(olderCopy)] };
  }
  if (fault.kind === 'shape') return list.length === 0 ? body : { ...body, list: bendShape(list, fault.shape) };
  return body;
}
