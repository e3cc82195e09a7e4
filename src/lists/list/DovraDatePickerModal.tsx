/*
 * Shows a date picker in a sliding modal and hands the result to its owner through callbacks.
 * Visibility and both dates belong to the owner: closing here only calls onClose, and the modal
 * stays until visible turns false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { datePicker, type DatePickerEvent } from '@/platform/datePicker';

import { getDatePickerInitialValue, type DateFilterValue } from '../filter';

export interface DovraDatePickerModalProps {
  visible: boolean;
  /**
   * 1 starts the picker on the start date and 2 on the end date; any other number starts it on the
   * current time.
   */
  dateStartOrEnd: number;
  startDate: DateFilterValue;
  endDate: DateFilterValue;
  onClose: () => void;
  onChangeDate: (date: Date) => void;
}

/** The earliest day that can be picked, midnight UTC of 8 April 2005. */
export const MINIMUM_PICK_DATE = new Date('2005-04-08');

/** A confirmed pick reports its date first; every picker event then closes the picker. */
export function handlePickerEvent(event: DatePickerEvent, date: Date | undefined, onChangeDate: (date: Date) => void, onClose: () => void): void {
  // A 'set' event that carries no date reports nothing and only closes.
  if (event.type === 'set' && date) onChangeDate(date);
  onClose();
}

/**
 * The starting day is worked out again on each visible render: a stamp of 1,700,000,000 seconds
 * becomes that moment in milliseconds, while an unset date gives the present.
 */
export function DovraDatePickerModal({ visible, dateStartOrEnd, startDate, endDate, onClose, onChangeDate }: DovraDatePickerModalProps) {
  const dark = useTheme((s) => s.dark);
  const COLORS = useTheme((s) => s.COLORS);
  // This return must stay below the theme hooks, since React needs the same hooks to run in each
  // render.
  if (!visible) return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="date-picker-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.panel, { backgroundColor: COLORS.card }]}>
          <datePicker.DatePicker
            testID="date-picker"
            value={getDatePickerInitialValue(dateStartOrEnd, startDate, endDate)}
            minimumDate={MINIMUM_PICK_DATE}
            locale="ar"
            themeVariant={dark ? 'dark' : 'light'}
            onChange={(event, date) => handlePickerEvent(event, date, onChangeDate, onClose)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  panel: { padding: 16, alignItems: 'center', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
