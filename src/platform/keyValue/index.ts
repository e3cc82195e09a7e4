import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// In-memory store for Node (tests, tools). `failNext`/`failAll` let callers' tests
// see how they cope with a store that throws.
const values = new Map<string, string>();
let failures = 0;
let failForever = false;
// Keys whose writes are refused, and writes held back until released (a slow store).
let refused = new Set<string>();
let held: Promise<void> | null = null;

function check(op: string): void {
  if (failForever) throw new Error(`key-value store unavailable (${op})`);
  if (failures > 0) {
    failures -= 1;
    throw new Error(`key-value store failed (${op})`);
  }
}

export const keyValueStore = {
  async getItem(key: string) {
    check('getItem');
    return values.has(key) ? values.get(key)! : null;
  },
  async setItem(key: string, value: string) {
    if (held) await held;
    check('setItem');
    if (refused.has(key)) throw new Error(`key-value store refused "${key}"`);
    values.set(key, String(value));
  },
  async removeItem(key: string) {
    check('removeItem');
    values.delete(key);
  },
  async getAllKeys() {
    check('getAllKeys');
    return [...values.keys()];
  },
} satisfies KeyValueStore;

/** Test controls for the in-memory store. */
export const keyValueTestControls = {
  /** Makes the next `count` calls throw. */
  failNext(count = 1): void {
    failures = count;
  },
  /** Makes every call throw until set back to false. */
  failAll(fail: boolean): void {
    failForever = fail;
  },
  /** Refuses every write of these keys until reset. */
  refuseWrites(keys: string[]): void {
    refused = new Set(keys);
  },
  /** Holds every write back until the returned function is called. */
  holdWrites(): () => void {
    let release = () => undefined as void;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  },
  /** Clears values and failure switches. */
  reset(): void {
    values.clear();
    failures = 0;
    failForever = false;
    refused = new Set();
    held = null;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
};
