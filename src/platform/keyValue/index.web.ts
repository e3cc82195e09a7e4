import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// localStorage takes any key; a name prefix keeps this app's keys apart from anything
// else served from the same origin.
const PREFIX = 'dovra:';

export const keyValueStore = {
  async getItem(key: string) {
    return localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key: string) {
    localStorage.removeItem(PREFIX + key);
  },
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  },
} satisfies KeyValueStore;
