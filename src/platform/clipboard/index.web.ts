import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Fallback for browsers without the asynchronous clipboard (or outside a secure context).
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('The browser refused to copy');
}

export const clipboard = {
  async setText(text: string) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (error) {
        // A page without clipboard permission may still copy through a selection.
        try {
          copyWithSelection(text);
          return;
        } catch {
          throw error;
        }
      }
    }
    copyWithSelection(text);
  },
} satisfies Clipboard;
