export { ArchiveData } from './archiveData';
export { decodeArchiveTopics, decodeArchiveReferences, archiveCategoryAt } from './decodeArchiveTopics';
export { buildArchiveTopicsQuery, loadArchiveTopics, INITIAL_ARCHIVE_TOPICS_STATE } from './archiveTopicsLoader';
export type { ArchiveTopicsState, ArchiveTopicsDeps } from './archiveTopicsLoader';
export type { ArchiveCategory } from './types';
export { Archive, ArchiveList, ArchiveShow, ThreadShow, LottieLoadingView, useGetArchiveTopicsList } from './ArchiveScreens';
export type { ArchiveProps } from './ArchiveScreens';
export { threadRowToCard, statementRowToCard } from './cardRecords';
