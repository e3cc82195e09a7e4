import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { archiveStartYear } from '@/database';

import { showListAlert } from './showListAlert';
import {
  INITIAL_DATE_FILTER,
  arcMonthChoices,
  arcYearChoices,
  initialListFilter,
  initialPage,
  reduceDateFilter,
  type ArchiveStamp,
  type DateFilterAction,
  type DateFilterFields,
  type DovraListFilter,
  type MonthChoice,
  type YearChoice,
} from './listFilter';

export interface DovraListConfig {
  dovraListFilter: DovraListFilter;
  setDovraListFilter: (filter: DovraListFilter) => void;
  cupage: number;
  setCuPage: (page: number) => void;
  archiveStamp: ArchiveStamp;
  setArchiveStamp: (stamp: ArchiveStamp) => void;
  flatListHeaderHeight: number;
  setFlatListHeaderHeight: (height: number) => void;
}

/** The filter, page and ranges of one list, from its mode and a bookmark jump's first page. */
export function useDovraListConfig({ scriptName = 'default', manual = null }: { scriptName?: string; manual?: unknown } = {}): DovraListConfig {
  const [dovraListFilter, setDovraListFilter] = useState<DovraListFilter>(() => initialListFilter(scriptName));
  const [cupage, setCuPage] = useState(() => initialPage(manual));
  const [archiveStamp, setStamp] = useState<ArchiveStamp>({ start: 0, end: 0 });
  const [flatListHeaderHeight, setFlatListHeaderHeight] = useState(60);
  const stampRef = useRef(archiveStamp);
  // Another month or year has its own pages: the page shown before may not exist in it.
  const setArchiveStamp = useCallback((stamp: ArchiveStamp) => {
    const previous = stampRef.current;
    if (previous.start === stamp.start && previous.end === stamp.end) return;
    stampRef.current = stamp;
    setStamp(stamp);
    if (previous.start !== 0) setCuPage(1);
  }, []);
  return { dovraListFilter, setDovraListFilter, cupage, setCuPage, archiveStamp, setArchiveStamp, flatListHeaderHeight, setFlatListHeaderHeight };
}

export interface DateFilterState extends DateFilterFields {
  openDatePicker(which: 1 | 2): void;
  closeDatePicker(): void;
  handlePickDateChanges(date: Date): void;
  getWithDates(): void;
  resetDates(): void;
  getWithNoDates(): void;
}

/** The date range of the full list; `setCuPage` is the list's page setter. */
export function useDateFiltering(setCuPage: (page: number) => void): DateFilterState {
  const { t } = useTranslation();
  const [state, setState] = useState<DateFilterFields>(INITIAL_DATE_FILTER);
  // Only `run` changes the state, so the ref always holds the latest value.
  const stateRef = useRef(state);
  const run = useCallback(
    (action: DateFilterAction) => {
      const step = reduceDateFilter(stateRef.current, action);
      if (step.alert) showListAlert(t('note'), t('pleaseEnterStartEndDates'));
      if (step.state !== stateRef.current) {
        stateRef.current = step.state;
        setState(step.state);
      }
      if (step.toFirstPage) setCuPage(1);
    },
    [setCuPage, t],
  );
  return useMemo(
    () => ({
      ...state,
      openDatePicker: (which: 1 | 2) => run({ type: 'open', which }),
      closeDatePicker: () => run({ type: 'close' }),
      handlePickDateChanges: (date: Date) => run({ type: 'pick', date }),
      getWithDates: () => run({ type: 'apply' }),
      resetDates: () => run({ type: 'reset' }),
      getWithNoDates: () => run({ type: 'noDates' }),
    }),
    [state, run],
  );
}

/**
 * The year choices of the date archive (empty outside it) and the year it opens on, which is
 * undefined until the language's newest dated year is known.
 */
export function useArchiveYears(scriptName: string | undefined, langid?: string): { arcYears: YearChoice[]; startYear?: number } {
  const arcYears = useMemo(() => (scriptName === 'dateArchive' ? arcYearChoices(new Date().getFullYear()) : []), [scriptName]);
  const [start, setStart] = useState<{ lang: string; year: number } | null>(null);
  const lang = langid || 'ar';
  useEffect(() => {
    if (scriptName !== 'dateArchive') return;
    let live = true;
    void archiveStartYear(lang).then((year) => {
      if (live) setStart({ lang, year });
    });
    return () => {
      live = false;
    };
  }, [scriptName, lang]);
  return { arcYears, startYear: start && start.lang === lang ? start.year : undefined };
}

/** The month choices of the date archive. */
export function useArcMonths(): MonthChoice[] {
  return arcMonthChoices();
}
