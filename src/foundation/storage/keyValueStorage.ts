import { keyValueStore } from '@/platform/keyValue';

/** Anything a caller may hand over; stored as its text form. */
export type StorableValue = string | number | boolean;

function toText(value: StorableValue | null | undefined): string {
  return String(value);
}

// The store underneath may throw (a full secure store, a locked browser storage).
// Callers never see that: a failed read looks like an absent key, and a failed
// write or delete is logged so that lost settings leave a trace.
async function getItem(key: string): Promise<string | null> {
  try {
    const value = await keyValueStore.getItem(key);
    return value ?? null;
  } catch (error) {
    console.warn(`Storage read failed for "${key}":`, error);
    return null;
  }
}

/**
 * Resolves true once the value is stored and false when the store refused it; never rejects.
 * Where the user acts, the answer decides what the screen says.
 */
async function trySetItem(key: string, value: StorableValue): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, toText(value));
    return true;
  } catch (error) {
    console.error(`Storage write failed for "${key}":`, error);
    return false;
  }
}

async function setItem(key: string, value: StorableValue): Promise<void> {
  await trySetItem(key, value);
}

async function removeItem(key: string): Promise<void> {
  await tryRemoveItem(key);
}

/** Resolves true once the key is gone and false when the store refused to remove it; never rejects. */
async function tryRemoveItem(key: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch (error) {
    console.error(`Storage delete failed for "${key}":`, error);
    return false;
  }
}

async function multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
  return Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, await getItem(key)]));
}

async function multiSet(pairs: readonly (readonly [string, StorableValue])[]): Promise<void> {
  await Promise.all(pairs.map(([key, value]) => setItem(key, value)));
}

/** Resolves true once every key is gone, false when the store kept any of them; never rejects. */
async function multiRemove(keys: readonly string[]): Promise<boolean> {
  const removed = await Promise.all(keys.map((key) => tryRemoveItem(key)));
  return removed.every(Boolean);
}

export const keyValueStorage = { getItem, setItem, trySetItem, removeItem, multiGet, multiSet, multiRemove };
