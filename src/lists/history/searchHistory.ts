import { keyValueStorage, storeData } from '@/foundation';

/** The search options a history entry remembers. */
export interface SearchHistorySettings {
  searchType?: string;
  sort?: string;
  orderBy?: string | null;
}

/** One remembered search. */
export interface SearchHistoryEntry {
  /** Trimmed, white-space runs collapsed to one blank, letter case as typed. */
  query: string;
  /** Seconds since the epoch of the last save. */
  updatedAt: number;
  langKey: string;
  settings: SearchHistorySettings;
}

export const SEARCH_HISTORY_MAX = 10;

const SEARCH_TYPES = new Set(['smart', 'same', 'parts']);
const SORTS = new Set(['DESC', 'ASC']);
const ORDERS = new Set(['default', 'dovra_date']);

/** Trims and collapses every run of white space (line breaks included) to one blank. */
export function normalizeHistoryQuery(query: unknown): string {
  // Unicode White_Space, not JavaScript's \s: U+0085 counts, U+FEFF does not.
  return String(query ?? '')
    .replace(/\p{White_Space}+/gu, ' ')
    .replace(/^ | $/g, '');
}

/**
 * Text with no letter and no digit (punctuation, signs, blanks, the Arabic stretching stroke,
 * which counts as a letter to Unicode but is dropped from every search), which no search finds.
 */
export function isPunctuationOnly(text: unknown): boolean {
  const value = String(text ?? '');
  return value.trim() !== '' && !/[\p{L}\p{N}]/u.test(value.replace(/\u0640/g, ''));
}

/** The identity of an entry: language, options and the query without regard to case or spacing. */
export function buildHistoryKey(entry: Pick<SearchHistoryEntry, 'query' | 'langKey' | 'settings'>): string {
  const settings = entry.settings ?? {};
  return [
    entry.langKey ?? '',
    settings.searchType || 'smart',
    settings.sort ?? '',
    settings.orderBy ?? '',
    normalizeHistoryQuery(entry.query).toLowerCase(),
  ].join('::');
}

/**
 * Only the three known members with their allowed values, for laying stored settings over the
 * search filter: nothing else from the store may reach it. orderBy defaults to relevance.
 */
export function sanitizeHistorySettings(settings: unknown): { searchType: string; sort: string; orderBy: string } {
  const record = settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  const pick = (value: unknown, allowed: Set<string>, fallback: string) =>
    typeof value === 'string' && allowed.has(value) ? value : fallback;
  return {
    searchType: pick(record.searchType, SEARCH_TYPES, 'smart'),
    sort: pick(record.sort, SORTS, 'DESC'),
    orderBy: pick(record.orderBy, ORDERS, 'default'),
  };
}

/** The settings record of a stored entry as it was stored; an empty record when it has none. */
function storedSettings(settings: unknown): SearchHistorySettings {
  return settings && typeof settings === 'object' && !Array.isArray(settings) ? (settings as SearchHistorySettings) : {};
}

function toEntry(raw: unknown): SearchHistoryEntry {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const updatedAt = Number(record.updatedAt);
  return {
    query: normalizeHistoryQuery(record.query),
    updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0,
    langKey: record.langKey == null ? '' : String(record.langKey),
    settings: storedSettings(record.settings),
  };
}

/** The stored text as a clean history: newest first, one entry per key, at most 10. Never throws. */
export function parseSearchHistory(text: string | null | undefined): SearchHistoryEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries = parsed.map(toEntry).filter((entry) => entry.query && entry.langKey && !isPunctuationOnly(entry.query));
  // Array sort is stable, so equal times keep their stored order.
  entries.sort((a, b) => b.updatedAt - a.updatedAt);
  const seen = new Set<string>();
  const result: SearchHistoryEntry[] = [];
  for (const entry of entries) {
    const key = buildHistoryKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(entry);
    if (result.length >= SEARCH_HISTORY_MAX) break;
  }
  return result;
}

/** The history with `entry` on top and every earlier entry of the same key removed, cut to 10. */
export function addHistoryEntry(history: readonly SearchHistoryEntry[], entry: SearchHistoryEntry): SearchHistoryEntry[] {
  const key = buildHistoryKey(entry);
  return [entry, ...history.filter((item) => buildHistoryKey(item) !== key)].slice(0, SEARCH_HISTORY_MAX);
}

export function removeHistoryEntry(history: readonly SearchHistoryEntry[], entry: SearchHistoryEntry): SearchHistoryEntry[] {
  const key = buildHistoryKey(entry);
  return history.filter((item) => buildHistoryKey(item) !== key);
}

/**
 * The stored form: entry members in a fixed order, no blanks between tokens. The settings
 * record is written as the writer gave it (a picked entry keeps its settings as they were read).
 */
export function serializeSearchHistory(history: readonly SearchHistoryEntry[]): string {
  return JSON.stringify(
    history.map((entry) => ({
      query: entry.query,
      updatedAt: entry.updatedAt,
      langKey: entry.langKey,
      settings: storedSettings(entry.settings),
    })),
  );
}

export interface SearchHistoryStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface SearchHistoryStore {
  getHistory(): SearchHistoryEntry[];
  subscribe(listener: () => void): () => void;
  loadSearchHistory(): Promise<void>;
  saveHistoryEntry(query: string, settings: SearchHistorySettings, langKey: string): Promise<void>;
  deleteHistoryEntry(entry: SearchHistoryEntry): Promise<void>;
  clearSearchHistory(): Promise<void>;
}

/**
 * The history of the Search screen. Every writer starts from the list in memory and replaces it
 * before it stores, so saves that follow each other quickly build on each other; the store
 * reports no failure, so a failed write loses only the stored copy.
 */
export function createSearchHistoryStore(
  storage: SearchHistoryStorage = keyValueStorage,
  now: () => number = Date.now,
): SearchHistoryStore {
  let history: SearchHistoryEntry[] = [];
  const listeners = new Set<() => void>();
  const set = (next: SearchHistoryEntry[]) => {
    history = next;
    listeners.forEach((listener) => listener());
  };
  const write = async () => {
    try {
      await storage.setItem(storeData.SEARCH_HISTORY, serializeSearchHistory(history));
    } catch (error) {
      console.warn('Search history write failed:', error);
    }
  };
  return {
    getHistory: () => history,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async loadSearchHistory() {
      let text: string | null = null;
      try {
        text = await storage.getItem(storeData.SEARCH_HISTORY);
      } catch {
        text = null;
      }
      set(parseSearchHistory(text));
    },
    async saveHistoryEntry(query, settings, langKey) {
      const normalized = normalizeHistoryQuery(query);
      // Punctuation alone finds nothing, so it is nothing worth picking again.
      if (!normalized || isPunctuationOnly(normalized)) return;
      const entry: SearchHistoryEntry = {
        query: normalized,
        updatedAt: Math.floor(now() / 1000),
        langKey,
        settings: storedSettings(settings),
      };
      set(addHistoryEntry(history, entry));
      await write();
    },
    async deleteHistoryEntry(entry) {
      set(removeHistoryEntry(history, entry));
      await write();
    },
    async clearSearchHistory() {
      set([]);
      await write();
    },
  };
}
