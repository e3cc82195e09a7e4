/*
 * Writes text through expo-clipboard and turns a `false` result into a rejection, as the Clipboard
 * contract asks.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard = {
  async setText(text: string) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('The system refused the clipboard write');
  },
} satisfies Clipboard;
