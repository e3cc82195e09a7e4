// A stand-in for the foundation and kit seam (`../env`) in tests: stamps in a Map, messages
// as their keys with the parameters appended, toasts recorded.
import type { ToastOptions } from '../env';

const LOCALES = ['ar', 'en', 'de', 'fr', 'fa', 'tr', 'it', 'es', 'ms', 'ru', 'ku', 'sw', 'nl', 'zh', 'he', 'no', 'lg', 'ps'];

export const fakeState = {
  stamps: new Map<string, string>(),
  toasts: [] as ToastOptions[],
  remote: new Map<string, string>(),
  /** The store refuses every write while set. */
  failWrites: false,
  /** Writes refused so far, checked or not. */
  refusedWrites: 0,
  reset(): void {
    fakeState.failWrites = false;
    fakeState.refusedWrites = 0;
    fakeState.stamps.clear();
    fakeState.toasts.length = 0;
    fakeState.remote.clear();
  },
};

export const fakeEnv = {
  CONTENT_LANGUAGES: LOCALES,
  isContentLanguage: (code: unknown): code is string => typeof code === 'string' && LOCALES.includes(code),
  STAMP_KEYS: {
    LAST_LOCAL_UPDATE: 'LAST_LOCAL_UPDATE',
    DOVRAS_DOVRAAT_COUNT: 'DOVRAS_DOVRAAT_COUNT',
    DEFAULT_SINCE_LANGS_UPDATE: '1675917432',
    DEFAULT_SINCE_MEDIA_UPDATE: '1675917432',
    langsLastUpdateKey: (lang: string) => `LAST_LANGS_UPDATE_LANG:${lang}`,
    mediaLastUpdateKey: (lang: string) => `LAST_MEDIA_UPDATE_LANG:${lang}`,
  },
  readStamp: async (key: string) => {
    const value = fakeState.stamps.get(key);
    return value === undefined || value === '' ? null : value;
  },
  writeStamp: async (key: string, value: string) => {
    if (fakeState.failWrites) fakeState.refusedWrites += 1;
    else fakeState.stamps.set(key, value);
  },
  writeStampChecked: async (key: string, value: string) => {
    if (fakeState.failWrites) {
      fakeState.refusedWrites += 1;
      throw new Error(`storage refused the write of ${key}`);
    }
    fakeState.stamps.set(key, value);
  },
  remoteString: (key: string) => fakeState.remote.get(key) ?? '',
  translate: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${JSON.stringify(params)}` : key),
};

/** Records toasts in `fakeState.toasts`; hand it to the update run. */
export const recordToast = (options: ToastOptions) => {
  fakeState.toasts.push(options);
};
