/*
 * Renders a browser date input and translates between its `YYYY-MM-DD` text and local Date values.
 * Only a complete, accepted day reaches `onChange`, as a `set` event.
 */
import { createElement, type ChangeEvent } from 'react';

import type { DatePickerProps, DatePickerService } from './types';

export type { DatePickerEvent, DatePickerProps, DatePickerService } from './types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local calendar parts, since `toISOString` gives the UTC day, which can be a day off.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The browser's own date field; a picked day keeps the time of day of the start value. */
function DatePicker({ value, minimumDate, maximumDate, locale, themeVariant, onChange, testID }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    lang: locale,
    'data-testid': testID ?? 'date-picker',
    defaultValue: isoDay(value),
    min: minimumDate ? isoDay(minimumDate) : undefined,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    style: { fontSize: 18, padding: 8, colorScheme: themeVariant ?? 'light' },
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
      // A cleared field has an empty value and is ignored.
      if (!match) return;
      // Months count from 0, so `2024-03-05` passes 2 for March.
      const picked = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), value.getHours(), value.getMinutes(), value.getSeconds());
      // Compared with the start of the minimum day, so that day itself is accepted at any time.
      if (minimumDate && picked < new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate())) return;
      onChange({ type: 'set' }, picked);
    },
  });
}

export const datePicker = { DatePicker } satisfies DatePickerService;
