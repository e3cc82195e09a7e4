export { Search } from './Search';
export { SearchInputBar, SearchHistoryPanel, SearchHistoryItemCard, Devidoz, SearchBackground, SearchBackgroundFull, SearchBackgroundLite, searchTypeLabelKey } from './SearchPieces';
export type { SearchInputBarProps, SearchHistoryPanelProps, SearchHistoryItemCardProps, DevidozProps, SearchBackgroundProps } from './SearchPieces';
export { buildSearchRequest, searchRowToCard } from './searchLogic';
