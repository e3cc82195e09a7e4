import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// In-memory store for Node (tests, tools). `failNext`/`failAll` let callers' tests
// see how they cope with a store that throws.
const values = new Map<string, string>();
let failures = 0;
let failForever = false;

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
    check('setItem');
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
  /** Clears values and failure switches. */
  reset(): void {
    values.clear();
    failures = 0;
    failForever = false;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
};
