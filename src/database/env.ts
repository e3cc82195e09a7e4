// The database layer's view of the foundation and the UI kit: configuration, the stored
// update stamps, remote values, messages and toasts. Keeping them behind this one module
// lets the SQL access, the updater and their tests depend on a small, fixed surface.
import { APP_CONFIG, RCService, isLanguageCode, keyValueStorage, locales, storeData, t } from '@/foundation';
import { showToast } from '@/kit';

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

export async function readStamp(key: string): Promise<string | null> {
  try {
    const value = await keyValueStorage.getItem(key);
    return value === '' ? null : value;
  } catch {
    return null;
  }
}

export async function writeStamp(key: string, value: string): Promise<void> {
  try {
    await keyValueStorage.setItem(key, value);
  } catch (error) {
    console.warn('Failed to store', key, error);
  }
}

/** A remote configuration value as text, falling back to the built-in default. */
export function remoteString(key: string): string {
  try {
    const value = RCService.getString(key);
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

export function toast(options: ToastOptions): void {
  try {
    showToast(options);
  } catch (error) {
    console.warn('Failed to show toast', error);
  }
}
