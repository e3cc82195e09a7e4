import { utf8Length } from '../keyValue/chunking';

import type { CloudDatabase } from './types';

type Tree = Record<string, unknown>;

// The tree holds JSON only, as the real database does.
const jsonCopy = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

/** Characters the Realtime Database refuses in a key. */
export const REFUSED_CLOUD_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;
/** The database's limit on a key and on a whole key path, in UTF-8 bytes. */
export const MAX_CLOUD_KEY_BYTES = 768;
const MAX_PATH_DEPTH = 32;

export class CloudKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudKeyError';
  }
}

function checkKey(key: string, where: string): void {
  if (key === '') throw new CloudKeyError(`${where}: empty key`);
  if (REFUSED_CLOUD_KEY_CHARS.test(key)) throw new CloudKeyError(`${where}: key ${JSON.stringify(key)} holds a character the database refuses`);
  if (utf8Length(key) > MAX_CLOUD_KEY_BYTES) throw new CloudKeyError(`${where}: key longer than ${MAX_CLOUD_KEY_BYTES} bytes`);
}

export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) checkKey(segment, `invalid cloud database path ${path}`);
  return segments;
}

// Every key of a written value is checked the way the real database checks it, and so is the
// length of each key path from the root (the JS SDK refuses paths over 768 bytes).
function checkValue(value: unknown, depth: number, pathBytes: number): void {
  if (depth > MAX_PATH_DEPTH) throw new CloudKeyError('value nested too deeply');
  if (pathBytes > MAX_CLOUD_KEY_BYTES) throw new CloudKeyError(`key path longer than ${MAX_CLOUD_KEY_BYTES} bytes`);
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new CloudKeyError('a number the database cannot hold');
    return;
  }
  for (const key of Object.keys(value as Tree)) {
    checkKey(key, 'invalid value');
    // One "/" before each key after the first, as the SDK counts a path.
    checkValue((value as Tree)[key], depth + 1, pathBytes + utf8Length(key) + (depth > 0 ? 1 : 0));
  }
}

const pathBytesOf = (segments: string[]) => segments.reduce((sum, part) => sum + utf8Length(part), 0) + Math.max(1, segments.length);

// Like the Realtime Database: empty objects and nulls are not stored, arrays are objects.
function normalise(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  const out: Tree = {};
  for (const [key, child] of Object.entries(value as Tree)) {
    const normalised = normalise(child);
    if (normalised !== null) out[key] = normalised;
  }
  return Object.keys(out).length ? out : null;
}

const INTEGER_KEY = /^(0|[1-9]\d*)$/;

// Reads come back as the JS SDK's `val()` gives them: an object whose keys are all whole
// numbers, dense enough (largest key below twice their count), is handed back as an array,
// with holes where keys are missing.
function asRead(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Tree).map(([key, child]) => [key, asRead(child)] as const);
  let max = 0;
  const allIntegers = entries.every(([key]) => INTEGER_KEY.test(key) && ((max = Math.max(max, Number(key))), true));
  if (allIntegers && max < 2 * entries.length) {
    const array: unknown[] = [];
    for (const [key, child] of entries) array[Number(key)] = child;
    return array;
  }
  return Object.fromEntries(entries);
}

/** An in-memory Realtime Database: a JSON tree addressed by slash-separated paths. */
export function createCloudDatabaseStandIn() {
  let available = false;
  let root: unknown = null;
  let failures: { op: 'any' | 'get' | 'set' | 'remove'; path?: string }[] = [];
  const requests: { op: string; path: string }[] = [];
  const check = (op: 'get' | 'set' | 'remove', path: string) => {
    requests.push({ op, path });
    if (!available) throw new Error('Cloud database is unavailable in this build');
    const at = failures.findIndex((f) => (f.op === 'any' || f.op === op) && (!f.path || path.includes(f.path)));
    if (at >= 0) {
      failures.splice(at, 1);
      throw new Error(`cloud database ${op} failed`);
    }
  };
  const write = (segments: string[], value: unknown) => {
    if (segments.length === 0) {
      root = normalise(value);
      return;
    }
    const base = (root && typeof root === 'object' ? jsonCopy(root) : {}) as Tree;
    let node = base;
    for (const segment of segments.slice(0, -1)) {
      if (!node[segment] || typeof node[segment] !== 'object') node[segment] = {};
      node = node[segment] as Tree;
    }
    node[segments[segments.length - 1]] = value;
    root = normalise(base);
  };

  const service = {
    isAvailable: () => available,
    async get(path: string) {
      check('get', path);
      let node: unknown = root;
      for (const segment of pathSegments(path)) {
        node = node && typeof node === 'object' ? (node as Tree)[segment] : undefined;
      }
      return node === undefined || node === null ? null : asRead(jsonCopy(node));
    },
    async set(path: string, value: unknown) {
      check('set', path);
      const segments = pathSegments(path);
      const copy = jsonCopy(value);
      checkValue(copy, segments.length, pathBytesOf(segments));
      write(segments, copy);
    },
    async remove(path: string) {
      check('remove', path);
      write(pathSegments(path), null);
    },
  } satisfies CloudDatabase;

  const controls = {
    setAvailable(value: boolean) {
      available = value;
    },
    /** The next `count` requests reject. */
    failNext(count = 1) {
      failures = Array.from({ length: count }, () => ({ op: 'any' as const }));
    },
    /** The next read (or write, or removal) whose path contains `path` rejects; others go through. */
    failOnce(op: 'get' | 'set' | 'remove', path?: string) {
      failures.push({ op, path });
    },
    /** Every request so far, in order. */
    requests: () => requests.slice(),
    /** A copy of the whole tree, as stored (no arrays). */
    tree: () => (root === null ? null : jsonCopy(root)),
    setTree(value: unknown) {
      root = normalise(jsonCopy(value));
    },
    reset() {
      available = false;
      root = null;
      failures = [];
      requests.length = 0;
    },
  };
  return { service, controls };
}

const standIn = createCloudDatabaseStandIn();
export const cloudDatabaseStandIn = standIn.service;
export const cloudDatabaseTestControls = standIn.controls;
