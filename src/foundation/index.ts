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

export * from './theme/themeConstants';

export {
  useThemeStore,
  useTheme,
  computeDerived,
  withDerived,
  settingsWatchList,
  SETTINGS_DEFAULTS,
  onSettingNotSaved,
} from './settings/themeStore';
export type {
  ThemeState,
  ThemeRecord,
  ThemeConfig,
  ThemeConfigs,
  PersistedSettings,
  TextDirection,
} from './settings/themeStore';
export { SETTINGS, parseThemeConfigs } from './settings/schema';
export { watchSettingsChanges, STAMP_INTERVAL_MS } from './settings/settingsStamp';
export { ThemeProvider } from './ThemeProvider';

export { useLiteModeStore, useLiteMode, LITE_MODE_KEY } from './liteMode/liteModeStore';
export { LiteModeProvider } from './liteMode/LiteModeProvider';

export { RCService } from './remoteConfig/RCService';
export { default as rcService } from './remoteConfig/RCService';
export { RemoteConfigProvider, useRemoteConfig } from './remoteConfig/RemoteConfigProvider';
export type { RemoteConfigReader } from './remoteConfig/RemoteConfigProvider';

export {
  i18n,
  t,
  getTForLang,
  loadMessageTable,
  useMessageTable,
  isRTLLang,
  changeLanguage,
  RTL_LANGUAGES,
  LANGUAGE_KEY,
  LEGACY_LANGUAGE_KEY,
  currentDirection,
  currentLanguage,
  languageReady,
} from './i18n/runtime';
export type { Translate, TranslateValues } from './i18n/runtime';

export { loadOnFirstUse, useFirstUse } from './loading/loadOnFirstUse';
export type { FirstUse, FirstUseState } from './loading/loadOnFirstUse';

export { createChangeSignal, useChangeVersion, bookmarkChanges, databaseChanges } from './changes/changeSignal';
export type { ChangeSignal } from './changes/changeSignal';
