import { isNative } from '../platformChecks';
import { deployment, documentFolder } from './deployment';

/** Interface and content languages: code to the language's own name, in this order. */
export const languages = {
  ar: 'العربية',
  de: 'Deutsch',
  es: 'Español',
  en: 'English',
  fa: 'فارسی',
  fr: 'Français',
  it: 'Italiano',
  ku: 'Kurdî',
  ms: 'Melayu',
  nl: 'Nederlands',
  ru: 'Русский',
  sw: 'Kiswahili',
  tr: 'Türkçe',
  zh: '中文',
  he: 'עברית',
  no: 'Norsk',
  lg: 'Oluganda',
  ps: 'پښتو',
} as const;

export type LanguageCode = keyof typeof languages;

/** The same codes in display order (also the order in which databases are updated). */
export const locales: readonly LanguageCode[] = [
  'ar', 'en', 'de', 'fr', 'fa', 'tr', 'it', 'es', 'ms', 'ru', 'ku', 'sw', 'nl', 'zh', 'he', 'no', 'lg', 'ps',
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(languages, value);
}

/** The first key, in key order, whose value is strictly equal to `value`. */
export function getKeyByValue<T extends object>(object: T, value: unknown): keyof T | undefined {
  return (Object.keys(object) as (keyof T)[]).find((key) => object[key] === value);
}

// Without deployment settings the app talks to the local sample content server.
const LOCAL_CONTENT_SERVER = 'http://127.0.0.1:8787';
const contentServer = (deployment.contentServer || LOCAL_CONTENT_SERVER).replace(/\/+$/, '');
const forumBase = (deployment.forumBase || contentServer).replace(/\/+$/, '');
const shortLinkBase = (deployment.shortLinkBase || `${contentServer}/s`).replace(/\/+$/, '');

const native = isNative();

export const APP_CONFIG = {
  api_database_folder: `${contentServer}/deroduz/src/databases/db/pendrel/no_indexing/`,
  api_base: `${contentServer}/deroduz/api/v2/pendrel.php`,
  media_json: `${forumBase}/_updates.php?media`,
  languages: JSON.stringify(languages),
  locales: JSON.stringify(locales),
  rawPath: 'pendrel.zip',
  ZipPath: native ? `${documentFolder}pendrel.zip` : 'pendrel.zip',
  dbPathDir: native ? `${documentFolder}SQLite/` : 'SQLite/',
  dbnamePrefix: 'pendrelPro_',
  databaseVersion: '4',
  dbname: 'pendrelPro_ar_v4.db',
  update_code: 1,
  stop_app: 0,
  google_play: 'https://play.google.com/store/apps/details?id=com.dovraorvo.encyclopedia',
  apple_store: 'https://apps.apple.com/app/dovra-orvo-encyclopedia',
  imamChYoutube: 'https://www.youtube.com/@imam',
  imamChYoutubeEn: 'https://www.youtube.com/@imam-en',
  imamChYoutubeEs: 'https://www.youtube.com/@imam-es',
  imamChYoutubeFa: 'https://www.youtube.com/@imam-fa',
  imamChYoutubeFr: 'https://www.youtube.com/@imam-fr',
  imamChYoutubeGlobal: 'https://www.youtube.com/@imam-global',
  imamChYoutubeSw: 'https://www.youtube.com/@imam-sw',
  imamChYoutubeZh: 'https://www.youtube.com/@imam-zh',
  imamFacebook: 'https://www.facebook.com/imam',
  imamInstagram: 'https://www.instagram.com/imam',
  imamThreads: 'https://www.threads.net/@imam',
  imamTiktok: 'https://www.tiktok.com/@imam',
  imamTwitter: 'https://x.com/imam',
  rezaVovezaz: forumBase,
  shortWebsite: shortLinkBase,
  helpContact: 'https://wa.me/0000000000',
  help: 'https://www.youtube.com/playlist?list=help',
  agoDays: 7,
};

export type AppConfig = typeof APP_CONFIG;
export type AppConfigKey = keyof AppConfig;

/** File name of a language's content database: "pendrelPro_ar_v4.db" for Arabic. */
export function databaseFileName(lang: string): string {
  return `${APP_CONFIG.dbnamePrefix}${lang}_v${APP_CONFIG.databaseVersion}.db`;
}

/**
 * A languages table received from remote configuration, kept only for the app's own
 * codes (their names may be renamed remotely); anything unreadable gives the built-in
 * table. Codes end up in file names, addresses and SQL, so no other code may pass.
 */
export function parseLanguagesTable(text: string | null | undefined): Partial<Record<LanguageCode, string>> {
  if (!text) return { ...languages };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...languages };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...languages };
  const table: Partial<Record<LanguageCode, string>> = {};
  for (const [code, name] of Object.entries(parsed as Record<string, unknown>)) {
    if (isLanguageCode(code)) table[code] = typeof name === 'string' && name ? name : languages[code];
  }
  return Object.keys(table).length > 0 ? table : { ...languages };
}
