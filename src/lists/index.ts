export { DovraLists, ThreadShow, ArchiveList, ArchiveShow, Search } from './screens';
export { ArchiveData, decodeArchiveTopics } from './archive';
export type { ArchiveCategory } from './archive';
export { buildHistoryKey } from './history';
export type { SearchHistoryEntry } from './history';
