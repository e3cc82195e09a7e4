import type { Clipboard } from './types';

export type { Clipboard } from './types';

let content = '';
let failNext: Error | null = null;

export const clipboard = {
  async setText(text: string) {
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    content = text;
  },
} satisfies Clipboard;

/** Test controls: what was written last, and a write that fails once. */
export const clipboardTestControls = {
  text: () => content,
  failNextWrite(error = new Error('clipboard refused')) {
    failNext = error;
  },
  reset() {
    content = '';
    failNext = null;
  },
};
