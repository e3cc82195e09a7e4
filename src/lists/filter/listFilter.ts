import type {
  ArchiveStamp,
  DateFilterValue,
  DovraListFilter,
  ListScriptName,
  SearchType,
} from '@/database/queries';

export type { ArchiveStamp, DateFilterValue, DovraListFilter, ListScriptName, SearchType };

export const DEFAULT_LANG = 'ar';
export const DEFAULT_SCRIPT: ListScriptName = 'default';
export const DEFAULT_PER_PAGE = 20;
export const DEFAULT_ORDER_BY = 'dovra_date';
export const DEFAULT_SORT_DESC = 'DESC';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The filter a list of the given mode starts with. */
export function initialListFilter(scriptName: string | undefined | null): Required<DovraListFilter> {
  const mode = scriptName || DEFAULT_SCRIPT;
  return {
    orderBy: mode === 'searcher' ? 'default' : DEFAULT_ORDER_BY,
    sort: mode === 'dateArchive' || mode === 'archiveTopics' ? 'ASC' : DEFAULT_SORT_DESC,
    perPage: DEFAULT_PER_PAGE,
    topicType: mode === 'archiveTopics' ? 'topic' : 'post',
    searchType: 'smart',
    isNewSearchQuery: true,
  };
}

function pageOf(value: unknown): number {
  const page = Number(value);
  return Number.isInteger(page) && page > 0 ? page : 1;
}

/** The first page of a list: the `lastPage` of a bookmark jump's request, else 1. */
export function initialPage(manual: unknown): number {
  if (manual == null || manual === '') return 1;
  if (typeof manual === 'object') return pageOf((manual as { lastPage?: unknown }).lastPage);
  if (typeof manual !== 'string') return 1;
  try {
    const parsed: unknown = JSON.parse(manual);
    return parsed && typeof parsed === 'object' ? pageOf((parsed as { lastPage?: unknown }).lastPage) : 1;
  } catch {
    return 1;
  }
}

/** `extra`, then the numbers from `to` down to `from`. */
export function buildYearsRange<T>(from: number, to: number, extra: T): (T | number)[] {
  const years: (T | number)[] = [];
  for (let year = from; year <= to; year += 1) years.push(year);
  years.push(extra);
  return years.reverse();
}

export interface SegmentOption<V extends string = string> {
  value: V;
  label: string;
  style?: unknown;
}

export function buildOrderByOptions(t: Translate, style?: unknown): SegmentOption[] {
  return [
    { value: 'dovra_date', label: t('dovraDate'), style },
    { value: 'id', label: t('dovraId'), style },
  ];
}

export function buildSortOptions(t: Translate, style?: unknown): SegmentOption[] {
  return [
    { value: 'ASC', label: t('asc'), style },
    { value: 'DESC', label: t('desc'), style },
  ];
}

export function buildTopicTypeOptions(t: Translate, style?: unknown): SegmentOption[] {
  return [
    { value: 'post', label: t('pendrel'), style },
    { value: 'topic', label: t('theTopics'), style },
  ];
}

export type SegmentField = 'searchType' | 'topicType' | 'orderBy' | 'sort';

/**
 * A press on a segment: null when the value is already chosen, else the filter with that one
 * field changed and the page to show (1).
 */
export function applySegmentChange(
  filter: DovraListFilter,
  field: SegmentField,
  value: string,
): DovraListFilter | null {
  if (filter[field] === value) return null;
  return { ...filter, [field]: value, isNewSearchQuery: true };
}

// Date range of the full list.

export const UNSET_DATE: DateFilterValue = Object.freeze({ str: '0', stamp: 0 }) as DateFilterValue;

export function isDateSet(value: DateFilterValue | null | undefined): boolean {
  return !!value && Number(value.stamp) > 1000;
}

/** A picked date as the list keeps it: Arabic display text and whole epoch seconds. */
export function dateFilterValueOf(date: Date): DateFilterValue {
  let str: string;
  try {
    str = date.toLocaleDateString('ar');
  } catch {
    str = date.toDateString();
  }
  return { str, stamp: Math.floor(date.getTime() / 1000) };
}

export interface DateFilterFields {
  isDatePickerOpened: boolean;
  dateStartOrEnd: 1 | 2;
  startDate: DateFilterValue;
  endDate: DateFilterValue;
  withNoDate: boolean;
  dateFiltering: boolean;
}

export const INITIAL_DATE_FILTER: DateFilterFields = {
  isDatePickerOpened: false,
  dateStartOrEnd: 1,
  startDate: UNSET_DATE,
  endDate: UNSET_DATE,
  withNoDate: false,
  dateFiltering: false,
};

export type DateFilterAction =
  | { type: 'open'; which: 1 | 2 }
  | { type: 'close' }
  | { type: 'pick'; date: Date }
  | { type: 'apply' }
  | { type: 'reset' }
  | { type: 'noDates' };

export interface DateFilterStep {
  state: DateFilterFields;
  /** The page moves to 1. */
  toFirstPage: boolean;
  /** Apply was pressed with a date missing: the user is told. */
  alert: boolean;
}

/**
 * One operation of the date range state. Applying a range also moves to page 1: the old page
 * of the unlimited list may lie beyond the last page of the range.
 */
export function reduceDateFilter(state: DateFilterFields, action: DateFilterAction): DateFilterStep {
  const step = (next: DateFilterFields, toFirstPage = false, alert = false): DateFilterStep => ({ state: next, toFirstPage, alert });
  switch (action.type) {
    case 'open':
      return step({ ...state, dateStartOrEnd: action.which, isDatePickerOpened: true });
    case 'close':
      return step({ ...state, isDatePickerOpened: false });
    case 'pick': {
      const value = dateFilterValueOf(action.date);
      // While a range is applied the pick changes the list at once, and its pages with it.
      const listChanges = state.dateFiltering && !state.withNoDate;
      return step(state.dateStartOrEnd === 1 ? { ...state, startDate: value } : { ...state, endDate: value }, listChanges);
    }
    case 'apply':
      if (!isDateSet(state.startDate) || !isDateSet(state.endDate)) return step(state, false, true);
      return step({ ...state, withNoDate: false, dateFiltering: true }, true);
    case 'reset':
      if (!state.dateFiltering) return step(state);
      return step({ ...state, startDate: UNSET_DATE, endDate: UNSET_DATE, withNoDate: false, dateFiltering: false }, true);
    case 'noDates':
      return step({ ...state, startDate: UNSET_DATE, endDate: UNSET_DATE, withNoDate: true, dateFiltering: true }, true);
  }
}

/** The range handed to the loader: the picked dates only while a range is applied. */
export function appliedRange(state: Pick<DateFilterFields, 'dateFiltering' | 'withNoDate' | 'startDate' | 'endDate'>): {
  startDate: DateFilterValue;
  endDate: DateFilterValue;
} {
  if (state.dateFiltering && !state.withNoDate) return { startDate: state.startDate, endDate: state.endDate };
  return { startDate: UNSET_DATE, endDate: UNSET_DATE };
}

/** The day the date picker starts on for the start (1) or the end (2). */
export function getDatePickerInitialValue(
  which: number,
  startDate: DateFilterValue | null | undefined,
  endDate: DateFilterValue | null | undefined,
  now: () => number = Date.now,
): Date {
  const chosen = which === 1 ? startDate : which === 2 ? endDate : null;
  if (chosen && Number(chosen.stamp) > 1000) return new Date(Math.floor(Number(chosen.stamp) * 1000));
  return new Date(now());
}

// Date archive.

/** The month choice "the whole year" and the year choice "undated", kept apart from their labels. */
export const FULL_YEAR = 'fullYear';
export const NOT_ARCHIVED = 'notArchived';
export type MonthChoice = number | typeof FULL_YEAR;
export type YearChoice = number | typeof NOT_ARCHIVED;

/** The month choices: the whole year, then 1 to 12. */
export function arcMonthChoices(): MonthChoice[] {
  return [FULL_YEAR, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
}

/** The year choices from `year` down to 2005, after "undated". */
export function arcYearChoices(year: number): YearChoice[] {
  return buildYearsRange(2005, year, NOT_ARCHIVED as YearChoice) as YearChoice[];
}

function localMidnight(year: number, monthIndex: number): number {
  return Math.floor(new Date(year, monthIndex, 1, 0, 0, 0, 0).getTime() / 1000);
}

/** The archive range of a month and year choice, in local midnights; `end` is exclusive. */
export function archiveStampFor(month: MonthChoice | unknown, year: YearChoice | unknown): ArchiveStamp {
  if (year === NOT_ARCHIVED) return { start: 'nodate', end: 'nodate' };
  const validYear = typeof year === 'number' && Number.isInteger(year);
  if (month === FULL_YEAR) {
    if (!validYear) return { start: 'Invalid input', end: 'Invalid input' };
    return { start: localMidnight(year, 0), end: localMidnight(year + 1, 0) };
  }
  if (typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12 && validYear) {
    return { start: localMidnight(year, month - 1), end: localMidnight(year, month) };
  }
  return { start: 'Invalid month', end: 'Invalid month' };
}
