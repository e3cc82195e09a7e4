/*
 * Shows the community date picker as a date-only spinner, passing the shared props through.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { createElement } from 'react';

import type { DatePickerProps, DatePickerService } from './types';

export type { DatePickerEvent, DatePickerProps, DatePickerService } from './types';

function DatePicker({ value, minimumDate, maximumDate, locale, themeVariant, onChange, testID }: DatePickerProps) {
  return createElement(DateTimePicker, {
    value,
    mode: 'date',
    display: 'spinner',
    minimumDate,
    maximumDate,
    locale,
    themeVariant,
    testID,
    // Only the event type is handed on, so callers depend on DatePickerEvent and not on the
    // library's event; `date` may be undefined.
    onChange: (event: { type: string }, date?: Date) => onChange({ type: event.type }, date),
  });
}

export const datePicker = { DatePicker } satisfies DatePickerService;
