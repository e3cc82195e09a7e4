export { DovraLists } from './screens';
export { ArchiveData, decodeArchiveTopics, ArchiveList, ArchiveShow, ThreadShow, Archive, LottieLoadingView, useGetArchiveTopicsList } from './archive';
export type { ArchiveCategory } from './archive';
export { buildHistoryKey } from './history';
export type { SearchHistoryEntry } from './history';
export { Search, SearchInputBar, SearchHistoryPanel, SearchHistoryItemCard, Devidoz, SearchBackground } from './search';
