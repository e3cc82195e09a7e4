import { askQuestion } from '@/kit/dialog';

import type { AlertChoice } from './askAlert';

export type { AlertChoice } from './askAlert';

/**
 * The browser's own confirm() has only OK and Cancel, which would cut a question of three
 * answers (the import's merge, overwrite or cancel) to two: the app's own dialog asks instead,
 * one button per choice.
 */
export function askAlert<T>(title: string, message: string, choices: AlertChoice<T>[]): Promise<T | undefined> {
  return askQuestion(title, message, choices);
}

export function showPlainAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
