import { createInstance, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { isLanguageCode, type LanguageCode } from '../config/appConfig';
import { keyValueStorage } from '../storage/keyValueStorage';
import { OTHER_KEYS } from '../storage/storeData';
import { deviceLanguageTags } from './deviceLocales';
import { applyPlatformDirection, platformDirectionMatches } from './direction';
import { messageTables } from './tables';

export const LANGUAGE_KEY = 'app_language';
export const LEGACY_LANGUAGE_KEY = '@app_language';
export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ku', 'ps', 'ur'];
export const FALLBACK_LANGUAGE = 'ar';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(messageTables).map(([code, table]) => [code, { translation: table }])),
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
  return Object.prototype.hasOwnProperty.call(messageTables, lang);
}

/** The lookup for texts written in a content language (a statement's own language). */
export function getTForLang(lang?: string | null): Translate {
  if (!lang || lang === i18n.language) return t;
  let fixed: TFunction;
  if (hasTable(lang)) fixed = i18n.getFixedT(lang);
  else if (isRTLLang(lang)) fixed = i18n.getFixedT(FALLBACK_LANGUAGE);
  else fixed = i18n.getFixedT('en');
  return (key, values) => String(fixed(key, values as never));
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

/**
 * The saved interface language; a value of an older version is copied to the current
 * key (the old key stays for older builds). Codes the app has no language for are
 * ignored, so damaged or foreign values cannot pick a direction.
 */
export async function readSavedLanguage(): Promise<LanguageCode | null> {
  const saved = await getItemSafely(LANGUAGE_KEY);
  if (saved) return isLanguageCode(saved) ? saved : null;
  const legacy = await getItemSafely(LEGACY_LANGUAGE_KEY);
  if (!legacy || !isLanguageCode(legacy)) return null;
  await setItemSafely(LANGUAGE_KEY, legacy);
  return legacy;
}

/** The device's language if the app has it (the tag itself, then its language part), else Arabic. */
export function chooseDeviceLanguage(tags: readonly string[]): LanguageCode {
  const tag = tags[0];
  if (!tag) return FALLBACK_LANGUAGE;
  if (isLanguageCode(tag)) return tag;
  const base = tag.split('-')[0].toLowerCase();
  return isLanguageCode(base) ? base : FALLBACK_LANGUAGE;
}

function setDirectionFor(lang: string, onlyWhenDifferent: boolean): void {
  const rtl = isRTLLang(lang);
  if (onlyWhenDifferent && platformDirectionMatches(rtl, lang)) return;
  applyPlatformDirection(rtl, lang);
}

// Bumped by changeLanguage: a start-up choice still under way must not undo the user's pick.
let userChanges = 0;

export async function initLanguageAsync(deviceTags: () => readonly string[] = deviceLanguageTags): Promise<void> {
  const startedAt = userChanges;
  try {
    const saved = await readSavedLanguage();
    if (userChanges !== startedAt) return;
    const chosen = saved ?? chooseDeviceLanguage(deviceTags());
    if (chosen !== i18n.language) await i18n.changeLanguage(chosen);
    if (userChanges !== startedAt) return;
    setDirectionFor(chosen, true);
    if (!saved) await setItemSafely(LANGUAGE_KEY, chosen);
  } catch (error) {
    console.error('Error initializing i18n async:', error);
  }
}

/** Switches the interface language, keeps the choice and marks the settings as changed for sync. */
export async function changeLanguage(lang: string): Promise<void> {
  if (!isLanguageCode(lang)) {
    console.warn(`Refusing unknown interface language "${lang}"`);
    return;
  }
  userChanges += 1;
  await i18n.changeLanguage(lang);
  try {
    await keyValueStorage.setItem(LANGUAGE_KEY, lang);
    await keyValueStorage.setItem(OTHER_KEYS.SYNC_SETTINGS_LAST_UPDATE, String(Date.now()));
  } catch (error) {
    console.error('Failed to save language', error);
  }
  setDirectionFor(lang, false);
}

/** Resolves when the start-up choice has run (tests and the browser harness wait on it). */
export const languageReady: Promise<void> = initLanguageAsync();

export default i18n;
