/*
 * Records shares in memory and opens no sheet. The service functions append to one module-level
 * list, which the controls expose along with two switches for file support and a one-time failure.
 * Tests that share this module need reset between them.
 */
import type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

export type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

interface SharedItem {
  kind: 'text' | 'file';
  message?: string;
  fileName?: string;
  base64?: string;
  options?: ShareFileOptions;
}

let shared: SharedItem[] = [];
let filesSupported = true;
let failNext: Error | null = null;

function takeFailure(): void {
  if (failNext) {
    // Cleared before throwing, so just one share fails and the next one succeeds.
    const error = failNext;
    failNext = null;
    throw error;
  }
}

export const shareSheet = {
  async shareText(message: string): Promise<ShareTextResult> {
    takeFailure();
    shared.push({ kind: 'text', message });
    return 'shared';
  },
  async canShareFiles() {
    return filesSupported;
  },
  async shareBase64File(base64: string, fileName: string, options: ShareFileOptions) {
    // Runs before the push, so a failed share leaves no record.
    takeFailure();
    shared.push({ kind: 'file', base64, fileName, options });
  },
} satisfies ShareSheet;

/** Test controls: what was shared, whether files can be shared, a share that fails once. */
export const shareTestControls = {
  shared: () => shared,
  setFilesSupported(value: boolean) {
    filesSupported = value;
  },
  failNextShare(error = new Error('share failed')) {
    failNext = error;
  },
  reset() {
    // Assigns a new array, so a list a test obtained earlier keeps its old items.
    shared = [];
    filesSupported = true;
    failNext = null;
  },
};
