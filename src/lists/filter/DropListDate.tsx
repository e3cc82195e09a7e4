/*
 * Shows the month and year pickers and reports the matching range to the parent. Choices are kept
 * as numbers or tokens and turned into labels only for display; a picked label is mapped back by
 * its position. One effect does all the reporting, through archiveStampFor, once a year is known
 * and after each change of month, year or callback.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText, DroplistWithArrows, type DropValue } from '@/kit';

import { FULL_YEAR, NOT_ARCHIVED, archiveStampFor, type ArchiveStamp, type MonthChoice, type YearChoice } from './listFilter';

export interface DropListDateProps {
  monthsData: MonthChoice[];
  yearsData: YearChoice[];
  /** The year to open on; nothing is chosen (and no range reported) while it is undefined. */
  startYear?: number;
  /**
   * Runs from an effect, so it is also called without a press, as soon as the opening year is
   * known. Pass a stable function, or each parent render reports again.
   */
  onChange: (stamp: ArchiveStamp) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The month and year pickers of the date archive. The choices are held as numbers or the two
 * label tokens, so a change of the interface language keeps the chosen range.
 */
export function DropListDate({ monthsData, yearsData, startYear, onChange, style }: DropListDateProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const [month, setMonth] = useState<MonthChoice>(FULL_YEAR);
  const [picked, setYear] = useState<YearChoice | null>(null);
  // Derived, not copied into state, so a startYear that arrives late still takes effect. A picked
  // year wins from then on: with startYear 2024 and 2026 picked, a later startYear changes
  // nothing.
  const year: YearChoice | null = picked ?? startYear ?? null;

  useEffect(() => {
    if (year !== null) onChange(archiveStampFor(month, year));
  }, [month, year, onChange]);

  // The two tokens double as translation keys; numbers pass through untouched.
  const label = (choice: DropValue): DropValue => (choice === FULL_YEAR || choice === NOT_ARCHIVED ? t(choice) : choice);
  const months = useMemo(() => monthsData.map(label), [monthsData, t]); // eslint-disable-line react-hooks/exhaustive-deps
  const years = useMemo(() => yearsData.map(label), [yearsData, t]); // eslint-disable-line react-hooks/exhaustive-deps
  const pick = <C,>(choices: C[], labels: DropValue[], value: DropValue): C | undefined => {
    // Compared as text, so 2024 and "2024" match. The position found is used in the untranslated
    // choices, which works because labels are mapped one to one from them in the same order.
    const at = labels.findIndex((entry) => String(entry) === String(value));
    return at >= 0 ? choices[at] : undefined;
  };
  const text = { color: COLORS.textMain, fontSize: SIZES.fontSize14 };

  return (
    <View style={[styles.row, style]} testID="drop-list-date">
      <View style={styles.pair}>
        <AppText style={text}>{`${t('month')} :`}</AppText>
        <DroplistWithArrows
          testID="archive-month"
          withoutPrevNext
          data={months}
          cupage={label(month)}
          onChange={(value) => {
            // A value that matches no label gives undefined and leaves the current choice
            // standing.
            const next = pick(monthsData, months, value);
            if (next !== undefined) setMonth(next);
          }}
        />
      </View>
      <View style={styles.pair}>
        <AppText style={text}>{`${t('year')} :`}</AppText>
        <DroplistWithArrows
          testID="archive-year"
          withoutPrevNext
          data={years}
          cupage={year === null ? '' : label(year)}
          onChange={(value) => {
            const next = pick(yearsData, years, value);
            if (next !== undefined) setYear(next);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
