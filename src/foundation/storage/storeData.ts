import { keyValueStorage, type StorableValue } from './keyValueStorage';

/**
 * Storage keys of the 47 persisted settings, in the order the sync carries them.
 * Each is stored under its own name, except THEME_ID, which older versions of the
 * app already wrote as "THEME_COLOR_ID".
 */
export const SETTINGS_KEYS = {
  THEME_MODE: 'THEME_MODE',
  THEME_ID: 'THEME_COLOR_ID',
  FONT_SIZE: 'FONT_SIZE',
  VIEW_SIZE: 'VIEW_SIZE',
  NAV_ALIGN: 'NAV_ALIGN',
  NAV_LABEL_MODE: 'NAV_LABEL_MODE',
  NAV_LABEL_POSITION: 'NAV_LABEL_POSITION',
  NAV_BORDER_RADIUS: 'NAV_BORDER_RADIUS',
  NAV_ANIMATION: 'NAV_ANIMATION',
  NAV_FLOATING: 'NAV_FLOATING',
  NAV_SHADOW: 'NAV_SHADOW',
  THEME_CONFIGS: 'THEME_CONFIGS',
  HOME_BANNER_IMAGE_ID: 'HOME_BANNER_IMAGE_ID',
  HOME_BANNER_BACKDROP_IMAGE_ID: 'HOME_BANNER_BACKDROP_IMAGE_ID',
  HOME_BANNER_TITLES_ID: 'HOME_BANNER_TITLES_ID',
  HOME_BANNER_DIRECTION: 'HOME_BANNER_DIRECTION',
  HOME_BANNER_IMAGE_ONLY: 'HOME_BANNER_IMAGE_ONLY',
  HOME_SHOW_REMINDERS: 'HOME_SHOW_REMINDERS',
  READING_HEADER_LINES: 'READING_HEADER_LINES',
  READING_HEADER_MODE: 'READING_HEADER_MODE',
  READING_THEME: 'READING_THEME',
  READING_EYE_PROTECTION: 'READING_EYE_PROTECTION',
  READING_EYE_OPACITY: 'READING_EYE_OPACITY',
  READING_TEXT_REMOVE_COLORS: 'READING_TEXT_REMOVE_COLORS',
  READING_TEXT_ALIGN: 'READING_TEXT_ALIGN',
  READING_SATURATION: 'READING_SATURATION',
  READING_BRIGHTNESS: 'READING_BRIGHTNESS',
  READING_FONT_SIZE: 'READING_FONT_SIZE',
  READING_FONT_NAME: 'READING_FONT_NAME',
  READING_IS_BOLD: 'READING_IS_BOLD',
  READING_FIND_MODE: 'READING_FIND_MODE',
  READING_ADJACENT_NAV: 'READING_ADJACENT_NAV',
  READING_ADJACENT_NAV_SCOPE: 'READING_ADJACENT_NAV_SCOPE',
  READING_LIST_SHOW_THREAD_TITLE: 'READING_LIST_SHOW_THREAD_TITLE',
  READING_LIST_DATE_MODE: 'READING_LIST_DATE_MODE',
  READING_ACTION_COPY: 'READING_ACTION_COPY',
  READING_ACTION_LINK: 'READING_ACTION_LINK',
  READING_ACTION_QR: 'READING_ACTION_QR',
  READING_ACTION_SHARE: 'READING_ACTION_SHARE',
  READING_ACTION_BOOKMARK: 'READING_ACTION_BOOKMARK',
  READING_ACTION_VIDEO: 'READING_ACTION_VIDEO',
  READING_ACTION_AUDIO: 'READING_ACTION_AUDIO',
  COPY_QUOTE_OPTION_LINK: 'COPY_QUOTE_OPTION_LINK',
  COPY_QUOTE_OPTION_SHORT_LINK: 'COPY_QUOTE_OPTION_SHORT_LINK',
  COPY_QUOTE_OPTION_LANGS: 'COPY_QUOTE_OPTION_LANGS',
  COPY_QUOTE_OPTION_RANDOM_CHARS: 'COPY_QUOTE_OPTION_RANDOM_CHARS',
  COPY_QUOTE_OPTION_SHOW_POST_CODE: 'COPY_QUOTE_OPTION_SHOW_POST_CODE',
} as const;

export type SettingsKeyName = keyof typeof SETTINGS_KEYS;

/** Keys of every other persisted value of the app, owned by the features that write them. */
export const OTHER_KEYS = {
  LAST_LOCAL_UPDATE: 'LAST_LOCAL_UPDATE',
  DOVRAS_DOVRAAT_COUNT: 'DOVRAS_DOVRAAT_COUNT',
  AUTO_UPDATE_ENABLED: 'AUTO_UPDATE_ENABLED',
  LAST_LANGS_UPDATE_LANG_PREFIX: 'LAST_LANGS_UPDATE_LANG:',
  LAST_MEDIA_UPDATE_LANG_PREFIX: 'LAST_MEDIA_UPDATE_LANG:',
  SEARCH_HISTORY: 'SEARCH_HISTORY_V1',
  FIRST_OPEN: 'FIRST_OPEN_V3',
  SYNC_SETTINGS_LAST_UPDATE: '@sync/settingsLastUpdate',
  SYNC_SETTINGS_LAST_SYNC_PREFIX: '@sync/settingsLastSync:',
  SYNC_SETTINGS_POLICY_PREFIX: '@sync/settingsPolicy:',
  SYNC_BOOKMARKS_LAST_SYNC_PREFIX: '@sync/bookmarksLastSync:',
  DOVRAS_BOOKMARK: 'DOVRAS_BOOKMARK',
  DOVRAS_BOOKMARK_V2: 'DOVRAS_BOOKMARK_V2',
} as const;

/** Since-time (epoch seconds) of a language that has never been updated. */
const DEFAULT_SINCE = '1675917432';

/** Arabic bookmark documents carry no suffix; every other language appends "_" and its code. */
function bookmarkKeyFor(base: string, lang: string): string {
  return !lang || lang === 'ar' ? base : `${base}_${lang}`;
}

/**
 * Never rejects: a value that has no JSON form (a cycle, a big integer) is logged and not
 * stored. Resolves true when the value was stored, false when it was not.
 */
async function awaitSaveSettings(key: string, value: unknown, json = false): Promise<boolean> {
  let text: StorableValue;
  try {
    text = json ? JSON.stringify(value) : (value as StorableValue);
  } catch (error) {
    console.error(`Value for "${key}" has no JSON form; not stored:`, error);
    return false;
  }
  return keyValueStorage.trySetItem(key, text);
}

/**
 * Reads a value; every falsy result (absent key, empty text, and in JSON mode also
 * null, false, 0 and "") comes back as null. Text that is not JSON (JSON mode) is
 * logged and rejects with the parse error, so a damaged document is never mistaken
 * for an empty one.
 */
async function awaitGetSetting<T = string>(key: string, json = false): Promise<T | null> {
  const text = await keyValueStorage.getItem(key);
  if (!text) return null;
  if (!json) return text as unknown as T;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.error(`Stored value of "${key}" is not valid JSON:`, error);
    throw error;
  }
  return parsed ? (parsed as T) : null;
}

export const storeData = {
  ...SETTINGS_KEYS,
  ...OTHER_KEYS,
  DEFAULT_SINCE_LANGS_UPDATE: DEFAULT_SINCE,
  DEFAULT_SINCE_MEDIA_UPDATE: DEFAULT_SINCE,
  langsLastUpdateKey: (lang: string): string => OTHER_KEYS.LAST_LANGS_UPDATE_LANG_PREFIX + lang,
  mediaLastUpdateKey: (lang: string): string => OTHER_KEYS.LAST_MEDIA_UPDATE_LANG_PREFIX + lang,
  bookmarkKey: (lang: string): string => bookmarkKeyFor(OTHER_KEYS.DOVRAS_BOOKMARK, lang),
  bookmarkV2Key: (lang: string): string => bookmarkKeyFor(OTHER_KEYS.DOVRAS_BOOKMARK_V2, lang),
  settingsLastSyncKey: (uid: string): string => OTHER_KEYS.SYNC_SETTINGS_LAST_SYNC_PREFIX + uid,
  settingsPolicyKey: (uid: string): string => OTHER_KEYS.SYNC_SETTINGS_POLICY_PREFIX + uid,
  bookmarksLastSyncKey: (uid: string): string => OTHER_KEYS.SYNC_BOOKMARKS_LAST_SYNC_PREFIX + uid,
  awaitSaveSettings,
  awaitGetSetting,
  saveFirstOpen: (): Promise<boolean> => awaitSaveSettings(OTHER_KEYS.FIRST_OPEN, 'false'),
} as const;

/** The 47 settings keys in sync order (the stored key texts). */
export const SETTINGS_STORAGE_KEYS: readonly string[] = Object.values(SETTINGS_KEYS);
