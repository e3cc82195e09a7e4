/*
 * Draws the controls for choosing a date range and keeps no state of its own. The two dates come
 * in as props, and each press goes out through a callback, so the owner must pass new dates for
 * the titles to change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ButtonWithIcon } from '@/kit';

import type { DateFilterValue } from '../filter';

export interface DateFilteringViewProps {
  startDate: DateFilterValue;
  endDate: DateFilterValue;
  /**
   * 1 asks for the start date and 2 for the end date, the same numbers the filter state uses.
   */
  openDatePicker: (which: 1 | 2) => void;
  getWithDates: () => void;
  resetDates: () => void;
  getWithNoDates: () => void;
}

/** The date range sheet of the full list. */
export function DateFilteringView({ startDate, endDate, openDatePicker, getWithDates, resetDates, getWithNoDates }: DateFilteringViewProps) {
  const { t } = useTranslation();
  // An unset date has stamp 0 and the text '0', so the stamp decides; otherwise the button would
  // show a bare 0.
  const shown = (value: DateFilterValue) => (Number(value?.stamp) < 1000 ? t('chooseDate') : value.str);
  return (
    <View testID="date-filter-sheet" style={styles.box}>
      <ButtonWithIcon testID="date-filter-from" icon="calendar-month-outline" title={`${t('fromDate')}: ${shown(startDate)}`} onPress={() => openDatePicker(1)} />
      <ButtonWithIcon testID="date-filter-to" icon="calendar-month-outline" title={`${t('toDate')}: ${shown(endDate)}`} onPress={() => openDatePicker(2)} />
      <View style={styles.row}>
        <ButtonWithIcon testID="date-filter-apply" icon="check" title={t('applyFilter')} onPress={getWithDates} />
        <ButtonWithIcon testID="date-filter-cancel" icon="close" title={t('cancelFilter')} onPress={resetDates} />
      </View>
      <ButtonWithIcon testID="date-filter-undated" icon="calendar-remove-outline" title={t('showUnarchivedOnly')} onPress={getWithNoDates} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10, padding: 10 },
  row: { flexDirection: 'row', gap: 10 },
});
