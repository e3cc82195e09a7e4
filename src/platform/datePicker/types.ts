import type { ComponentType } from 'react';

export interface DatePickerEvent {
  /** "set" when a date was confirmed, "dismissed" when the picker was closed without one. */
  type: 'set' | 'dismissed' | string;
}

export interface DatePickerProps {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picker's locale, e.g. "ar". */
  locale?: string;
  themeVariant?: 'dark' | 'light';
  onChange(event: DatePickerEvent, date?: Date): void;
  testID?: string;
}

/** A date-only picker shown in place (the native one opens its own dialog on Android). */
export interface DatePickerService {
  DatePicker: ComponentType<DatePickerProps>;
}
