/*
 * Draws the control row above a paged list: the page picker plus, by list mode, either the
 * archive's month and year pickers or the filter segments. Filter and page are held by the caller;
 * a segment press goes through applySegmentChange and comes back as new props after the setters
 * run. In the date archive, useArchiveYears supplies the years and the opening year to
 * DropListDate, and the chosen range leaves through setArchiveStamp.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { isRTLLang, useTheme } from '@/foundation';
import { AppText, DroplistWithArrows, SegmentedButtonsIcon } from '@/kit';

import { DropListDate } from './DropListDate';
import { useArchiveYears, useArcMonths } from './hooks';
import { applySegmentChange, type ArchiveStamp, type DovraListFilter, type SegmentField, type SegmentOption } from './listFilter';

export interface DovraPagingViewProps {
  scriptName: string;
  langid?: string;
  cupage: number;
  setCuPage: (page: number) => void;
  pagesData: number[];
  total?: number;
  /**
   * Keep this function's identity stable: DropListDate lists it among its effect's dependencies
   * and reports the range again whenever it changes.
   */
  setArchiveStamp?: (stamp: ArchiveStamp) => void;
  dovraListFilter: DovraListFilter;
  setDovraListFilter: (filter: DovraListFilter) => void;
  searchTypeData?: SegmentOption[];
  topicTypeOptions?: SegmentOption[];
  orderByOptions?: SegmentOption[];
  sortOptions?: SegmentOption[];
  forceRTL?: boolean;
  /** Lays the row out on as many lines as it needs instead of one line. */
  wrap?: boolean;
}

/**
 * Shared by all renders on purpose, as a function made anew in each render would rerun the
 * reporting effect in DropListDate.
 */
const noop = () => undefined;
const layoutTransition = LinearTransition.easing(Easing.out(Easing.cubic));

/** The page picker and the filter segments above a paged list, by list mode. */
export const DovraPagingView = memo(function DovraPagingView(props: DovraPagingViewProps) {
  const { scriptName, langid, cupage, setCuPage, pagesData, total = 0, dovraListFilter, setDovraListFilter, forceRTL } = props;
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const { arcYears, startYear } = useArchiveYears(scriptName, langid);
  const arcMonths = useArcMonths();

  // Has to stay below the hooks above: React needs the same hooks in every render, even if
  // scriptName changes to one of these modes.
  if (scriptName === 'archiveTopics' || scriptName === 'topicPosts') return null;

  // Missing or empty options leave the segment out, so a caller drops one by not passing its
  // options. Each button gets a testID such as segment-sort-ASC.
  const segment = (field: SegmentField, options: SegmentOption[] | undefined, shown: string | undefined) =>
    options && options.length > 0 ? (
      <SegmentedButtonsIcon
        style={props.wrap ? [styles.segment, styles.segmentWrap] : styles.segment}
        value={shown}
        buttons={options.map((option) => ({ ...option, style: option.style as never, testID: `segment-${field}-${option.value}` }))}
        onValueChange={(value) => {
          const next = applySegmentChange(dovraListFilter, field, String(value));
          // Pressing the value already held yields null, and then neither the filter nor the page
          // is touched.
          if (!next) return;
          setDovraListFilter(next);
          // A page number belongs to the old order or type: page 7 of one result may hold other
          // rows, or not exist, in the next.
          if (cupage !== 1) setCuPage(1);
        }}
      />
    ) : null;
  const pagePicker = (
    <DroplistWithArrows
      testID="list-pages"
      data={pagesData}
      cupage={cupage}
      forceRTL={forceRTL || isRTLLang(langid || 'ar')}
      onChange={(value) => setCuPage(Number(value))}
    />
  );

  // The total is drawn in this mode alone, and only above zero. The growing gap view pushes the
  // date pickers and the sort segment to the far end of the row.
  if (scriptName === 'dateArchive') {
    return (
      <View testID="list-control-row" style={[styles.row, props.wrap ? styles.wrap : null, { direction: isRTLLang(langid || 'ar') ? 'rtl' : 'ltr' }]}>
        {total > 0 ? (
          <AppText testID="list-total" style={{ color: COLORS.textMain, fontSize: SIZES.fontSize14 }}>{`${t('totalResults')} : ${total}`}</AppText>
        ) : null}
        {pagePicker}
        <View style={styles.gap} />
        <DropListDate monthsData={arcMonths} yearsData={arcYears} startYear={startYear} onChange={props.setArchiveStamp ?? noop} />
        {segment('sort', props.sortOptions, String(dovraListFilter.sort))}
      </View>
    );
  }

  // The page picker is left out while there are no pages. The fallbacks 'smart' and 'dovra_date'
  // keep a button selected when the filter holds no value for that field.
  const rtl = !!forceRTL || isRTLLang(langid || 'ar');
  return (
    <Animated.View
      testID="list-control-row"
      entering={FadeIn.duration(500)}
      exiting={FadeOut.duration(500)}
      layout={layoutTransition}
      style={[styles.row, props.wrap ? styles.wrap : null, { direction: rtl ? 'rtl' : 'ltr' }]}
    >
      {pagesData.length > 0 ? pagePicker : null}
      {scriptName === 'searcher' ? segment('searchType', props.searchTypeData, String(dovraListFilter.searchType || 'smart')) : null}
      {scriptName !== 'reminder' ? segment('topicType', props.topicTypeOptions, String(dovraListFilter.topicType)) : null}
      {segment('orderBy', props.orderByOptions, String(dovraListFilter.orderBy || 'dovra_date'))}
      {segment('sort', props.sortOptions, String(dovraListFilter.sort))}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  gap: { flexGrow: 1, minWidth: 8 },
  segment: { flexGrow: 0 },
  wrap: { flexWrap: 'wrap', flexShrink: 1 },
  // A segment wider than the row (three long search types on a phone) wraps its own buttons.
  segmentWrap: { flexShrink: 1, flexWrap: 'wrap', maxWidth: '100%' },
});
