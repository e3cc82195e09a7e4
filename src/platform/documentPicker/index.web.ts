import type { DocumentPicker, PickResult } from './types';

export type { DocumentPicker, PickResult } from './types';

// A picked file is kept by an address of this page until it is read.
const picked = new Map<string, File>();
let counter = 0;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '*/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      // Only the first of 'change' and 'cancel' removes the input and settles the promise.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = {
  async pickJsonFile(): Promise<PickResult> {
    if (typeof document === 'undefined') return { status: 'unavailable' };
    try {
      const file = await chooseFile();
      if (!file) return { status: 'cancelled' };
      counter += 1;
      const uri = `picked://${counter}/${encodeURIComponent(file.name)}`;
      picked.set(uri, file);
      return { status: 'picked', uri };
    } catch (error) {
      return { status: 'error', message: error instanceof Error ? error.message : undefined };
    }
  },
  async readTextFromUri(uri: string) {
    const file = picked.get(uri);
    if (file) {
      picked.delete(uri);
      return file.text();
    }
    try {
      const response = await fetch(uri);
      if (response.ok) return await response.text();
    } catch {
      // falls through to the failure below
    }
    throw new Error('Failed to read file');
  },
} satisfies DocumentPicker;
