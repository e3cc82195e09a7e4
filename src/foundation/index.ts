export { keyValueStorage } from './storage/keyValueStorage';
export type { StorableValue } from './storage/keyValueStorage';
export { storeData, SETTINGS_KEYS, SETTINGS_STORAGE_KEYS, OTHER_KEYS } from './storage/storeData';
export { isIOS, isAndroid, isWeb, isNative } from './platformChecks';
export {
  APP_CONFIG,
  languages,
  locales,
  getKeyByValue,
  isLanguageCode,
  databaseFileName,
  parseLanguagesTable,
} from './config/appConfig';
export type { AppConfig, AppConfigKey, LanguageCode } from './config/appConfig';
