/*
 * Imports the table of every interface language statically and gathers them in one record, so
 * importing a value from here pulls in all the tables. The code list gives the language type and
 * that type keys the record, so a code added to the list without a table fails type checking.
 * `loaders.ts` takes only the type from here; a value import would defeat its separate chunks.
 */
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

/**
 * `as const` on the list keeps the codes literal; without it this would widen to `string`.
 */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The table of every interface language, keyed by its code, in `LANGUAGE_CODES` order. */
export const messageTables: Record<LanguageCode, MessageTable> = {
  ar: arTranslation,
  en: enTranslation,
  de: deTranslation,
  fr: frTranslation,
  fa: faTranslation,
  tr: trTranslation,
  it: itTranslation,
  es: esTranslation,
  ms: msTranslation,
  ru: ruTranslation,
  ku: kuTranslation,
  sw: swTranslation,
  nl: nlTranslation,
  zh: zhTranslation,
  he: heTranslation,
  no: noTranslation,
  lg: lgTranslation,
  ps: psTranslation,
};
