import type { CloudDatabase } from './types';

type Tree = Record<string, unknown>;

// The tree holds JSON only, as the real database does.
const jsonCopy = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    // The same characters the Realtime Database refuses in keys.
    if (/[.#$[\]]/.test(segment)) throw new Error(`invalid cloud database path: ${path}`);
  }
  return segments;
}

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

/** An in-memory Realtime Database: a JSON tree addressed by slash-separated paths. */
export function createCloudDatabaseStandIn() {
  let available = false;
  let root: unknown = null;
  let failures = 0;
  const check = () => {
    if (!available) throw new Error('Cloud database is unavailable in this build');
    if (failures > 0) {
      failures -= 1;
      throw new Error('cloud database request failed');
    }
  };
  const write = (segments: string[], value: unknown) => {
    if (segments.length === 0) {
      root = normalise(value);
      return;
    }
    const base = (root && typeof root === "object" ? jsonCopy(root) : {}) as Tree;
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
      check();
      let node: unknown = root;
      for (const segment of pathSegments(path)) {
        node = node && typeof node === 'object' ? (node as Tree)[segment] : undefined;
      }
      return node === undefined || node === null ? null : jsonCopy(node);
    },
    async set(path: string, value: unknown) {
      check();
      write(pathSegments(path), jsonCopy(value));
    },
    async remove(path: string) {
      check();
      write(pathSegments(path), null);
    },
  } satisfies CloudDatabase;

  const controls = {
    setAvailable(value: boolean) {
      available = value;
    },
    /** The next `count` requests reject. */
    failNext(count = 1) {
      failures = count;
    },
    /** A copy of the whole tree. */
    tree: () => (root === null ? null : jsonCopy(root)),
    setTree(value: unknown) {
      root = normalise(jsonCopy(value));
    },
    reset() {
      available = false;
      root = null;
      failures = 0;
    },
  };
  return { service, controls };
}

const standIn = createCloudDatabaseStandIn();
export const cloudDatabaseStandIn = standIn.service;
export const cloudDatabaseTestControls = standIn.controls;
