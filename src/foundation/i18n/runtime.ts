import { useEffect, useState } from 'react';
import { createInstance, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { isLanguageCode, type LanguageCode } from '../config/appConfig';
import { loadOnFirstUse, type FirstUse } from '../loading/loadOnFirstUse';
import { keyValueStorage } from '../storage/keyValueStorage';
import { OTHER_KEYS } from '../storage/storeData';
import { onAppReturn } from './appReturn';
import { deviceLanguageTags } from './deviceLocales';
import { applyPlatformDirection, platformDirectionMatches } from './direction';
import { startTables, tableLoaders } from './tables';

export const LANGUAGE_KEY = 'app_language';
export const LEGACY_LANGUAGE_KEY = '@app_language';
export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ku', 'ps', 'ur'];
export const FALLBACK_LANGUAGE = 'ar';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(startTables).map(([code, table]) => [code, { translation: table }])),
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  interpolation: { escapeValue: false },
  compatibilityJSON: 'v4',
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
});

export function isRTLLang(lang: string): boolean {
  return RTL_LANGUAGES.includes(lang);
}

/** Direction of the interface language, by the app's own list of right-to-left languages. */
export function currentDirection(): 'rtl' | 'ltr' {
  return isRTLLang(i18n.resolvedLanguage ?? i18n.language ?? FALLBACK_LANGUAGE) ? 'rtl' : 'ltr';
}

/** Lower-case code of the interface language as the settings store wants it. */
export function currentLanguage(): string {
  return (i18n.resolvedLanguage ?? i18n.language ?? '').toLowerCase();
}

/** Looks a message up in the interface language. */
export const t: Translate = (key, values) => String(i18n.t(key, values as never));

function hasTable(lang: string): boolean {
  return Object.prototype.hasOwnProperty.call(tableLoaders, lang);
}

const tableLoads = new Map<string, FirstUse<void>>();

/** The code whose table a tag reads: its own, else its language subtag's ("fr-CA" reads "fr"). */
function tableCodeOf(tag: string): string {
  return hasTable(tag) ? tag : tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * Puts the message table of a language in place. Only Arabic and English come with the app's
 * first code, the others load when a language needs them. Resolves true once the table is
 * there (at once for a code without a table, which needs none), false when it could not be
 * loaded: that is logged, and the next call tries again.
 */
export async function loadMessageTable(tag: string): Promise<boolean> {
  const lang = tableCodeOf(tag);
  if (!hasTable(lang) || i18n.hasResourceBundle(lang, 'translation')) return true;
  let table = tableLoads.get(lang);
  if (!table) {
    table = loadOnFirstUse(() =>
      tableLoaders[lang as keyof typeof tableLoaders]().then((messages) => {
        i18n.addResourceBundle(lang, 'translation', messages, true, false);
      }),
    );
    tableLoads.set(lang, table);
  }
  try {
    await table.load();
    return true;
  } catch (error) {
    console.error(`Failed to load the ${lang} messages`, error);
    return false;
  }
}

/**
 * The lookup for texts written in a content language (a statement's own language). Its table
 * may still be loading: whoever builds a text with it waits for `loadMessageTable(lang)`
 * first (or `useMessageTable` on a screen); until then it answers like a language without a
 * table.
 */
export function getTForLang(lang?: string | null): Translate {
  if (!lang || lang === i18n.language) return t;
  if (!hasTable(lang)) {
    const fixed: TFunction = i18n.getFixedT(isRTLLang(lang) ? FALLBACK_LANGUAGE : 'en');
    return (key, values) => String(fixed(key, values as never));
  }
  void loadMessageTable(lang);
  const own = i18n.getFixedT(lang);
  const stand = i18n.getFixedT(isRTLLang(lang) ? FALLBACK_LANGUAGE : 'en');
  return (key, values) =>
    String((i18n.hasResourceBundle(lang, 'translation') ? own : stand)(key, values as never));
}

/**
 * For a screen that builds texts in a content language: true once that language's table is in
 * place (the screen is drawn again then), so what it shows is never the stand-in's text.
 */
export function useMessageTable(lang?: string | null): boolean {
  const code = lang ? tableCodeOf(lang) : '';
  const present = !code || !hasTable(code) || i18n.hasResourceBundle(code, 'translation');
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    if (present) return undefined;
    let alive = true;
    // A table that cannot load leaves the stand-in's texts: better than none.
    void loadMessageTable(code).then(() => {
      if (alive) setSettled(code);
    });
    return () => {
      alive = false;
    };
  }, [code, present]);
  return present || settled === code;
}

async function getItemSafely(key: string): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(key);
  } catch {
    return null;
  }
}

async function setItemSafely(key: string, value: string): Promise<void> {
  try {
    await keyValueStorage.setItem(key, value);
  } catch (error) {
    console.error('Failed to persist language preference', error);
  }
}

// What a saved choice must look like to be one: a language subtag and optional region or
// script parts. Anything else (a damaged value) counts as no choice at all.
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;

/**
 * The saved interface language; a value of an older version is copied to the current
 * key (the old key stays for older builds). A saved code the app has no table for
 * (a newer build's language, or "ur") is kept as it is: its texts come from the Arabic
 * table, and it is not overwritten by the device's language.
 */
export async function readSavedLanguage(): Promise<string | null> {
  const saved = await getItemSafely(LANGUAGE_KEY);
  if (saved) {
    if (LANGUAGE_TAG.test(saved)) return saved;
    console.warn(`Ignoring a damaged saved interface language "${saved.slice(0, 40)}"`);
    return null;
  }
  const legacy = await getItemSafely(LEGACY_LANGUAGE_KEY);
  if (!legacy || !LANGUAGE_TAG.test(legacy)) return null;
  await setItemSafely(LANGUAGE_KEY, legacy);
  return legacy;
}

// Devices still report the older or more specific codes of a few languages: Norwegian
// Bokmål and Nynorsk share the Norwegian table, and "iw" is Hebrew's code of old.
const DEVICE_LANGUAGE_ALIASES: Readonly<Record<string, LanguageCode>> = { nb: 'no', nn: 'no', iw: 'he' };

/**
 * The device's language if the app has it: the tag itself, else its language subtag
 * (whatever region or script follows, "_" or "-" separated), else Arabic.
 */
export function chooseDeviceLanguage(tags: readonly string[]): LanguageCode {
  const tag = tags[0];
  if (!tag) return FALLBACK_LANGUAGE;
  if (isLanguageCode(tag)) return tag;
  const base = tag.split(/[-_]/)[0].toLowerCase();
  if (isLanguageCode(base)) return base;
  return DEVICE_LANGUAGE_ALIASES[base] ?? FALLBACK_LANGUAGE;
}

/** The code whose table answers for `lang`: its own, its language subtag's, else Arabic's. */
function textLanguageOf(lang: string): string {
  if (hasTable(lang)) return lang;
  const base = lang.split('-')[0].toLowerCase();
  return hasTable(base) ? base : FALLBACK_LANGUAGE;
}

// A code without a table shows the Arabic texts, so it is laid out right to left like them.
function setDirectionFor(lang: string, onlyWhenDifferent: boolean): void {
  const textLanguage = textLanguageOf(lang);
  const rtl = isRTLLang(lang) || isRTLLang(textLanguage);
  if (onlyWhenDifferent && platformDirectionMatches(rtl, textLanguage)) return;
  applyPlatformDirection(rtl, textLanguage);
}

// Numbers the language picks: only the newest may switch, and a start-up choice still under
// way must not undo one.
let picks = 0;
// Stops the wait for the app's return set up by a start-up choice whose table did not load.
let stopWaitingForReturn: (() => void) | null = null;

export async function initLanguageAsync(deviceTags: () => readonly string[] = deviceLanguageTags): Promise<void> {
  stopWaitingForReturn?.();
  stopWaitingForReturn = null;
  const startedAt = picks;
  try {
    const saved = await readSavedLanguage();
    if (picks !== startedAt) return;
    const chosen = saved ?? chooseDeviceLanguage(deviceTags());
    if (!(await loadMessageTable(chosen))) {
      if (picks !== startedAt) return;
      // The app goes on in the language it shows, laid out as that one is (never one table's
      // texts in another's direction), and the choice is tried again once the app is back in
      // front or online: often the table is then within reach.
      setDirectionFor(i18n.language, true);
      // A pick of the user's stops this wait.
      stopWaitingForReturn = onAppReturn(() => void initLanguageAsync(deviceTags));
      return;
    }
    if (picks !== startedAt) return;
    if (chosen !== i18n.language) await i18n.changeLanguage(chosen);
    if (picks !== startedAt) return;
    setDirectionFor(chosen, true);
    if (!saved) await setItemSafely(LANGUAGE_KEY, chosen);
  } catch (error) {
    console.error('Error initializing i18n async:', error);
  }
}

// The picks' switches run one after another, so that no two interleave their writes.
let switching: Promise<unknown> = Promise.resolve();

/**
 * Switches the interface language, keeps the choice and marks the settings as changed for
 * sync. Resolves true when the language was switched and kept, or when a later pick took its
 * place; false when it was refused, its table could not be loaded or the choice could not be
 * stored, in which case nothing changed and the caller tells the user.
 */
export async function changeLanguage(lang: string, options: { stampChange?: boolean } = {}): Promise<boolean> {
  if (!isLanguageCode(lang)) {
    console.warn(`Refusing unknown interface language "${lang}"`);
    return false;
  }
  const pick = ++picks;
  stopWaitingForReturn?.();
  stopWaitingForReturn = null;
  // The table can take a while on a slow network; a pick made meanwhile is the one that counts.
  const loaded = await loadMessageTable(lang);
  if (pick !== picks) return true;
  if (!loaded) return false;
  const run = switching.then(async () => {
    if (pick !== picks) return true;
    // Stored before the switch: a choice that cannot be kept would be lost at the next start,
    // so the screen stays in the language it had.
    if (!(await keyValueStorage.trySetItem(LANGUAGE_KEY, lang))) {
      console.error('Failed to save language', lang);
      return false;
    }
    await i18n.changeLanguage(lang);
    // A language applied from a synced or imported snapshot is not a change made here: stamping
    // it would make the next sync push it over a newer setting from another device.
    if (options.stampChange !== false) await keyValueStorage.setItem(OTHER_KEYS.SYNC_SETTINGS_LAST_UPDATE, String(Date.now()));
    setDirectionFor(lang, false);
    return true;
  });
  switching = run.catch(() => undefined);
  return run;
}

/** Resolves when the start-up choice has run (tests and the browser harness wait on it). */
export const languageReady: Promise<void> = initLanguageAsync();

export default i18n;
