import arTranslation from './ar';
import deTranslation from './de';
import enTranslation from './en';
import esTranslation from './es';
import faTranslation from './fa';
import frTranslation from './fr';
import heTranslation from './he';
import itTranslation from './it';
import kuTranslation from './ku';
import lgTranslation from './lg';
import msTranslation from './ms';
import nlTranslation from './nl';
import noTranslation from './no';
import psTranslation from './ps';
import ruTranslation from './ru';
import swTranslation from './sw';
import trTranslation from './tr';
import zhTranslation from './zh';
import type { MessageKey, MessageTable } from './types';

export type { MessageKey, MessageTable };
export { arTranslation, enTranslation };

/** Every interface language, in the order the app lists them. */
export const LANGUAGE_CODES = [
  'ar',
  'en',
  'de',
  'fr',
  'fa',
  'tr',
  'it',
  'es',
  'ms',
  'ru',
  'ku',
  'sw',
  'nl',
  'zh',
  'he',
  'no',
  'lg',
  'ps',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

// The languages whose own table is written. Each new translation is added here,
// and only here; every other language shows the English texts until then.
const translatedTables: Partial<Record<LanguageCode, MessageTable>> = {
  ar: arTranslation,
  en: enTranslation,
  lg: lgTranslation,
  ps: psTranslation,
  ku: kuTranslation,
  sw: swTranslation,
  he: heTranslation,
  zh: zhTranslation,
  no: noTranslation,
  nl: nlTranslation,
  de: deTranslation,
  fr: frTranslation,
  fa: faTranslation,
  tr: trTranslation,
  it: itTranslation,
  es: esTranslation,
  ms: msTranslation,
  ru: ruTranslation,
};

/** Languages that still show the English texts in place of their own. */
export const UNTRANSLATED_LANGUAGES: ReadonlySet<LanguageCode> = new Set(
  LANGUAGE_CODES.filter((code) => translatedTables[code] === undefined),
);

/** The table of every interface language, keyed by its code, in `LANGUAGE_CODES` order. */
export const messageTables = Object.fromEntries(
  // A stand-in gets its own copy, so that nothing written into one language's
  // resources can leak into English or another language.
  LANGUAGE_CODES.map((code) => [code, translatedTables[code] ?? { ...enTranslation }]),
) as Record<LanguageCode, MessageTable>;
