// The database layer's view of the foundation: configuration, the stored update stamps,
// remote values and messages. Only light foundation modules are imported, so the layer also
// runs in plain Node (tests, tools, benchmarks).
import { APP_CONFIG, isLanguageCode, locales } from '@/foundation/config/appConfig';
import { t } from '@/foundation/i18n/runtime';
import { RCService } from '@/foundation/remoteConfig/RCService';
import { keyValueStorage } from '@/foundation/storage/keyValueStorage';
import { storeData } from '@/foundation/storage/storeData';

export type ToastType = 'success' | 'error' | 'info' | 'warning';
export interface ToastOptions {
  type?: ToastType;
  title: string;
  message?: string;
  duration?: number;
  offset?: number;
}

/** The 18 content language codes, in the order every per-language loop follows. */
export const CONTENT_LANGUAGES: readonly string[] = locales;

/** Only these codes ever reach a file name or a request. */
export function isContentLanguage(code: unknown): code is string {
  return isLanguageCode(code);
}

export const STAMP_KEYS = {
  LAST_LOCAL_UPDATE: storeData.LAST_LOCAL_UPDATE,
  DOVRAS_DOVRAAT_COUNT: storeData.DOVRAS_DOVRAAT_COUNT,
  DEFAULT_SINCE_LANGS_UPDATE: storeData.DEFAULT_SINCE_LANGS_UPDATE,
  DEFAULT_SINCE_MEDIA_UPDATE: storeData.DEFAULT_SINCE_MEDIA_UPDATE,
  langsLastUpdateKey: (lang: string) => storeData.langsLastUpdateKey(lang),
  mediaLastUpdateKey: (lang: string) => storeData.mediaLastUpdateKey(lang),
};

/** A stored stamp; null when absent, empty or unreadable. */
export async function readStamp(key: string): Promise<string | null> {
  const value = await keyValueStorage.getItem(key);
  return value === '' ? null : value;
}

/** Never throws: a failed write is logged. */
export async function writeStamp(key: string, value: string): Promise<void> {
  await keyValueStorage.setItem(key, value);
}

/** Rejects when the store refuses the write, for stamps whose loss the caller must report. */
export async function writeStampChecked(key: string, value: string): Promise<void> {
  // The storage facade never rejects; its checked write answers false when the store refused the value.
  if (!(await keyValueStorage.trySetItem(key, value))) throw new Error(`The stamp ${key} could not be stored`);
}

/** A remote configuration value as text, falling back to the built-in default. */
export function remoteString(key: string): string {
  try {
    const value = RCService.instance().getString(key);
    if (value) return value;
  } catch {
    // Remote configuration not ready: the built-in default below serves.
  }
  const fallback = (APP_CONFIG as Record<string, unknown>)[key];
  return fallback === undefined || fallback === null ? '' : String(fallback);
}

export function translate(key: string, params?: Record<string, unknown>): string {
  return t(key, params);
}
