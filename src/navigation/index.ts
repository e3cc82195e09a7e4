export {
  navigateToDovraList,
  navigateToBookmarkDovra,
  folderListListeners,
  navigateToTopic,
  navigateToThread,
  navigateToArchive,
  navigateToArchiveLists,
  navigateToSearch,
  getDovraWithLink,
  openURI,
} from './navigation';
export { extractDovraId, safeWebAddress } from './links';
export { getDovraNumbers, getRowId, getPageNumber } from './dovraPosition';
export { openURIWith } from './openURI';
export type { OpenURIDeps } from './openURI';
export { openPastedLink } from './pastedLink';
export type { PastedLinkDeps } from './pastedLink';
export {
  DOVRA_LIST_PATH,
  HOME_READER_PATH,
  SEARCH_READER_PATH,
  ARCHIVE_LIST_PATH,
  SEARCH_PATH,
  HOME_PATH,
  BOOKMARK_FOLDER_PATH,
} from './routes';
