import arTranslation from './ar';
import enTranslation from './en';
import type { MessageTable } from './types';
import type { LanguageCode } from './index';

/**
 * The message tables the app starts with: Arabic, the fall-back language, and English,
 * the stand-in of any language without a table of its own.
 */
export const startTables: Partial<Record<LanguageCode, MessageTable>> = { ar: arTranslation, en: enTranslation };

const pick = (module: { default: MessageTable }): MessageTable => module.default;

/**
 * Loads the table of one interface language. Each table is a chunk of its own on the web, so
 * the first bundle carries only the two start tables; on a phone the calls resolve from the
 * one bundle.
 */
export const tableLoaders: Record<LanguageCode, () => Promise<MessageTable>> = {
  ar: async () => arTranslation,
  en: async () => enTranslation,
  de: () => import('./de').then(pick),
  fr: () => import('./fr').then(pick),
  fa: () => import('./fa').then(pick),
  tr: () => import('./tr').then(pick),
  it: () => import('./it').then(pick),
  es: () => import('./es').then(pick),
  ms: () => import('./ms').then(pick),
  ru: () => import('./ru').then(pick),
  ku: () => import('./ku').then(pick),
  sw: () => import('./sw').then(pick),
  nl: () => import('./nl').then(pick),
  zh: () => import('./zh').then(pick),
  he: () => import('./he').then(pick),
  no: () => import('./no').then(pick),
  lg: () => import('./lg').then(pick),
  ps: () => import('./ps').then(pick),
};
