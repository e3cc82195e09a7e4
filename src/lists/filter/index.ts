export * from './listFilter';
export { useDovraListConfig, useDateFiltering, useArchiveYears, useArcMonths } from './hooks';
export type { DovraListConfig, DateFilterState } from './hooks';
export { DovraPagingView } from './DovraPagingView';
export type { DovraPagingViewProps } from './DovraPagingView';
export { DropListDate } from './DropListDate';
export type { DropListDateProps } from './DropListDate';
