/**
 * Raw string key-value store. Implementations may throw; the foundation's
 * `keyValueStorage` wraps this so that callers never see a throw.
 * Keys are arbitrary strings: implementations that accept a narrower alphabet
 * (the Android secure store) encode them reversibly.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every stored key, decoded. */
  getAllKeys(): Promise<string[]>;
}
