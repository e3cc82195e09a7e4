import type { DatePickerProps, DatePickerService } from './types';

export type { DatePickerEvent, DatePickerProps, DatePickerService } from './types';

// Node has no picker to show; tests drive `onChange` themselves.
function DatePicker(_props: DatePickerProps) {
  return null;
}

export const datePicker = { DatePicker } satisfies DatePickerService;
