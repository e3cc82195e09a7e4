import * as SecureStore from 'expo-secure-store';

import { decodeStoreKey, encodeStoreKey, KEY_INDEX_NAME } from './keyEncoding';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The secure store cannot list its keys, so the encoded keys are kept in an index entry.
let index: Set<string> | undefined;
let indexWrites: Promise<void> = Promise.resolve();

async function loadIndex(): Promise<Set<string>> {
  if (!index) {
    const raw = await SecureStore.getItemAsync(KEY_INDEX_NAME);
    let names: unknown = [];
    try {
      names = raw ? JSON.parse(raw) : [];
    } catch {
      names = [];
    }
    index ??= new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
  }
  return index;
}

function updateIndex(change: (keys: Set<string>) => boolean): Promise<void> {
  // Serialised so that concurrent writes never drop each other's keys.
  const step = indexWrites.then(async () => {
    const keys = await loadIndex();
    if (change(keys)) await SecureStore.setItemAsync(KEY_INDEX_NAME, JSON.stringify([...keys]));
  });
  indexWrites = step.catch(() => undefined);
  return step;
}

export const keyValueStore = {
  async getItem(key: string) {
    return SecureStore.getItemAsync(encodeStoreKey(key));
  },
  async setItem(key: string, value: string) {
    const encoded = encodeStoreKey(key);
    await SecureStore.setItemAsync(encoded, value);
    await updateIndex((keys) => !keys.has(encoded) && Boolean(keys.add(encoded)));
  },
  async removeItem(key: string) {
    const encoded = encodeStoreKey(key);
    await SecureStore.deleteItemAsync(encoded);
    await updateIndex((keys) => keys.delete(encoded));
  },
  async getAllKeys() {
    await indexWrites;
    const keys: string[] = [];
    for (const encoded of await loadIndex()) {
      try {
        keys.push(decodeStoreKey(encoded));
      } catch {
        // An index entry this version cannot read is not a key callers could have written.
      }
    }
    return keys;
  },
} satisfies KeyValueStore;
