import * as SecureStore from 'expo-secure-store';

import { chunkKey, formatChunkHeader, needsChunks, parseChunkHeader, splitUtf8 } from './chunking';
import { decodeStoreKey, encodeStoreKey, KEY_INDEX_NAME } from './keyEncoding';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// Every call runs in turn: a large value is several entries, and a reader must not meet a
// half-replaced one; the key index below must not lose a concurrent writer's key either.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const step = queue.then(work);
  queue = step.catch(() => undefined);
  return step;
}

async function readEntry(storeKey: string): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(storeKey);
  const header = parseChunkHeader(stored);
  if (!header) return stored;
  let value = '';
  for (let i = 0; i < header.count; i++) {
    const part = await SecureStore.getItemAsync(chunkKey(storeKey, header.generation, i));
    // A part that went missing leaves no value worth returning.
    if (part === null) return null;
    value += part;
  }
  return value;
}

async function removeParts(storeKey: string, header: { generation: number; count: number } | null): Promise<void> {
  if (!header) return;
  for (let i = 0; i < header.count; i++) await SecureStore.deleteItemAsync(chunkKey(storeKey, header.generation, i));
}

async function writeEntry(storeKey: string, value: string): Promise<void> {
  const old = parseChunkHeader(await SecureStore.getItemAsync(storeKey));
  if (!needsChunks(value)) {
    await SecureStore.setItemAsync(storeKey, value);
  } else {
    // The new parts go under a new generation and the header switches last, so an
    // interrupted write leaves the previous value readable.
    const generation = old ? old.generation + 1 : 0;
    const parts = splitUtf8(value);
    for (let i = 0; i < parts.length; i++) await SecureStore.setItemAsync(chunkKey(storeKey, generation, i), parts[i]);
    await SecureStore.setItemAsync(storeKey, formatChunkHeader({ generation, count: parts.length }));
  }
  await removeParts(storeKey, old);
}

async function removeEntry(storeKey: string): Promise<void> {
  const old = parseChunkHeader(await SecureStore.getItemAsync(storeKey));
  await SecureStore.deleteItemAsync(storeKey);
  await removeParts(storeKey, old);
}

// The secure store cannot list its keys, so the encoded keys are kept in an index entry.
let index: Set<string> | undefined;

async function loadIndex(): Promise<Set<string>> {
  if (!index) {
    const raw = await readEntry(KEY_INDEX_NAME);
    let names: unknown = [];
    try {
      names = raw ? JSON.parse(raw) : [];
    } catch {
      names = [];
    }
    index = new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
  }
  return index;
}

async function updateIndex(change: (keys: Set<string>) => boolean): Promise<void> {
  const keys = await loadIndex();
  if (change(keys)) await writeEntry(KEY_INDEX_NAME, JSON.stringify([...keys]));
}

export const keyValueStore = {
  async getItem(key: string) {
    const encoded = encodeStoreKey(key);
    return serial(() => readEntry(encoded));
  },
  async setItem(key: string, value: string) {
    const encoded = encodeStoreKey(key);
    return serial(async () => {
      await writeEntry(encoded, value);
      await updateIndex((keys) => !keys.has(encoded) && Boolean(keys.add(encoded)));
    });
  },
  async removeItem(key: string) {
    const encoded = encodeStoreKey(key);
    return serial(async () => {
      await removeEntry(encoded);
      await updateIndex((keys) => keys.delete(encoded));
    });
  },
  async getAllKeys() {
    return serial(async () => {
      const keys: string[] = [];
      for (const encoded of await loadIndex()) {
        try {
          keys.push(decodeStoreKey(encoded));
        } catch {
          // An index entry this version cannot read is not a key callers could have written.
        }
      }
      return keys;
    });
  },
} satisfies KeyValueStore;
