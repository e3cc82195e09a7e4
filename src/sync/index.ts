export { UserSyncProvider, useUserSync } from './UserSyncProvider';
export type { UserSyncContextValue } from './UserSyncProvider';
export { BookmarkPanel, BookmarkListViewPanel, SocialProfiles, UserMain } from './screens';
