export { RootLayout } from './RootLayout';
export { AppNavigator } from './AppNavigator';
export { Splash } from './Splash';
export { Unsupported } from './Unsupported';
export { Index } from './Index';
export { MainTabs } from './MainTabs';
export { AppTabNavigation } from './AppTabNavigation';
export { HomeLayout, BookmarkLayout, SearchLayout, UserLayout } from './stackLayouts';
export { DefaultHeader } from './DefaultHeader';
export { HomeHeader } from './HomeHeader';
export { DateFilterButton } from './DateFilterButton';
export {
  navigateToDovraList,
  navigateToBookmarkDovra,
  navigateToTopic,
  navigateToThread,
  navigateToArchive,
  navigateToArchiveLists,
  navigateToSearch,
  getDovraWithLink,
  openURI,
  extractDovraId,
  getDovraNumbers,
  getRowId,
  getPageNumber,
} from './navigation';
export { DisplayNotification } from './pushMessages';
