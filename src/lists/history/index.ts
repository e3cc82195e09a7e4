export {
  buildHistoryKey,
  isPunctuationOnly,
  createSearchHistoryStore,
  normalizeHistoryQuery,
  parseSearchHistory,
  sanitizeHistorySettings,
  serializeSearchHistory,
  addHistoryEntry,
  removeHistoryEntry,
  SEARCH_HISTORY_MAX,
} from './searchHistory';
export type { SearchHistoryEntry, SearchHistorySettings, SearchHistoryStore, SearchHistoryStorage } from './searchHistory';
