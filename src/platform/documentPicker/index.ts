import type { DocumentPicker, PickResult } from './types';

export type { DocumentPicker, PickResult } from './types';

// Node double: tests choose what the next pick gives and which texts addresses hold.
let nextPick: PickResult = { status: 'cancelled' };
const texts = new Map<string, string>();

export const documentPicker = {
  async pickJsonFile() {
    return nextPick;
  },
  async readTextFromUri(uri: string) {
    const text = texts.get(uri);
    if (text === undefined) throw new Error('Failed to read file');
    return text;
  },
} satisfies DocumentPicker;

export const documentPickerTestControls = {
  /** The next picks give this result. */
  setNextPick(result: PickResult) {
    nextPick = result;
  },
  /** Makes the next pick give a file with this text. */
  pickText(text: string, uri = 'file:///cache/picked.json') {
    texts.set(uri, text);
    nextPick = { status: 'picked', uri };
  },
  reset() {
    nextPick = { status: 'cancelled' };
    texts.clear();
  },
};
