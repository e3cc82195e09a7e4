export { buildDovraListQuery, setArchiveTopicsDecoder, DEFAULT_PER_PAGE } from './buildDovraListQuery';
export type { ArchiveTopicsDecoder, BuildDovraListQueryOptions } from './buildDovraListQuery';
export { processSearchResults } from './processSearchResults';
export { archiveStartYear } from './archiveYear';
export type { ArchiveYearDeps } from './archiveYear';
export { createDovraListLoader, INITIAL_DOVRA_LIST_STATE } from './listLoader';
export type { DovraListErrorCode, DovraListLoad, DovraListLoader, DovraListLoaderDeps, DovraListState } from './listLoader';
export { listLoadWatch } from './defaultDeps';
export { useGetDovraatList } from './useGetDovraatList';
export type { DovraListValue } from './useGetDovraatList';
export type {
  ArchiveStamp,
  DateFilterValue,
  DovraListFilter,
  DovraListQuery,
  DovraListQueryInput,
  DovraListRequest,
  DovraListRow,
  DovraOrderBy,
  DovraSort,
  DovraTopicRow,
  ListScriptName,
  SearchResultRow,
  SearchType,
  ThreadRow,
  TopicType,
} from './types';
