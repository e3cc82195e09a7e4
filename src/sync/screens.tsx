export { BookmarkPanel, BookmarkDir } from './screens/BookmarkPanel';
export { BookmarkListViewPanel, BookmarkItem, loadFolderRows } from './screens/BookmarkListViewPanel';
export { UserMain, SocialProfiles } from './screens/UserMain';
