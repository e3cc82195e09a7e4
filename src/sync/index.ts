export { UserSyncProvider, useUserSync } from './UserSyncProvider';
export type { UserSyncContextValue } from './UserSyncProvider';
export { BookmarkPanel, BookmarkDir, BookmarkListViewPanel, BookmarkItem, UserMain, SocialProfiles } from './screens';
export {
  bookmarkStorageKey,
  bookmarkV2StorageKey,
  normalizeDirKey,
  ensureBookmarksV2,
  bookmarksV2ToV1,
  mergeBookmarksCrdt,
  persistBookmarks,
  readBookmarksV1,
} from './bookmarks';
export type { BookmarksV1, BookmarksV2, BookmarkFolder, BookmarkFolderV1, BookmarkItemStamp } from './bookmarks';
export { settingsKeysToSync, readSettingsSnapshot, writeSettingsSnapshot, mergeSettingsByPolicy, computeThemeI18nParams } from './settingsSnapshot';
export type { SettingsSnapshot, SettingsSyncPolicy } from './settingsSnapshot';
export { validateBackupFile } from './backup';
export type { BackupFile, ImportApplyMode, ImportStats } from './backup';
export type { SyncScope } from './controller';
export { FOLDER_NAME_MAX_LENGTH } from './folderRows';
