import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../primitives';
import { useKitTheme } from '../theme';
import { CustomDialog } from './CustomDialog';

export interface QuestionChoice<T> {
  text: string;
  value: T;
  style?: 'default' | 'cancel' | 'destructive';
}

interface PendingQuestion {
  id: number;
  title: string;
  message: string;
  choices: QuestionChoice<unknown>[];
  answer: (value: unknown) => void;
}

// Questions asked from plain modules (a delete, an import) wait here, first asked first shown,
// until the host mounted by the root layout answers them.
let queue: PendingQuestion[] = [];
let counter = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * Asks in the app's own dialog and yields the chosen button's value, or undefined when the
 * dialog is closed without a choice. Every choice is a button of its own, so a question with
 * three answers keeps all three.
 */
export function askQuestion<T>(title: string, message: string, choices: QuestionChoice<T>[]): Promise<T | undefined> {
  return new Promise((resolve) => {
    counter += 1;
    queue = [...queue, { id: counter, title, message, choices, answer: (value) => resolve(value as T | undefined) }];
    changed();
  });
}

/**
 * A cancel button and one that acts: `onConfirm` runs only when that one is pressed, never when
 * the dialog is closed without a choice.
 */
export function confirmInDialog(
  title: string,
  message: string,
  buttons: { cancelText: string; confirmText: string; destructive?: boolean },
  onConfirm: () => void,
): void {
  void askQuestion(title, message, [
    { text: buttons.cancelText, value: false, style: 'cancel' },
    { text: buttons.confirmText, value: true, style: buttons.destructive ? 'destructive' : 'default' },
  ]).then((yes) => {
    if (yes === true) onConfirm();
  });
}

function answer(id: number, value: unknown) {
  const question = queue.find((entry) => entry.id === id);
  if (!question) return;
  queue = queue.filter((entry) => entry !== question);
  changed();
  question.answer(value);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => queue[0];

/** Shows the oldest waiting question; mounted once inside the portal host. */
export function QuestionHost() {
  const { COLORS, SIZES } = useKitTheme();
  const question = useSyncExternalStore(subscribe, current, current);
  if (!question) return null;
  return (
    <CustomDialog
      key={question.id}
      visible
      title={question.title}
      testID="question-dialog"
      onClose={() => answer(question.id, undefined)}
      actions={question.choices.map((choice) => ({ label: choice.text, onPress: () => answer(question.id, choice.value) }))}
    >
      <AppText testID="question-dialog-message" style={[styles.message, { color: COLORS.textMain, fontSize: SIZES.fontSize16 }]}>
        {question.message}
      </AppText>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  message: { padding: 8 },
});
