/*
 * Fakes text export in memory: `saveText` records its options and answers with a made-up URI,
 * unless the controls set a failing outcome, which is then returned as the reason and nothing is
 * recorded.
 */
import type { FileExport, SaveResult } from './types';

export type { FileExport, SaveResult } from './types';

// Node double: keeps what was saved; tests choose the outcome.
let outcome: 'ok' | 'cancelled' | 'unsupported' | 'error' = 'ok';
let saved: { filename: string; text: string; mimeType: string }[] = [];

export const fileExport = {
  async saveText(options: { filename: string; text: string; mimeType: string }): Promise<SaveResult> {
    if (outcome !== 'ok') return { ok: false, reason: outcome };
    saved.push({ ...options });
    return { ok: true, uri: `file:///saved/${options.filename}` };
  },
} satisfies FileExport;

export const fileExportTestControls = {
  setOutcome(next: typeof outcome) {
    outcome = next;
  },
  // Returns copies, so editing a result leaves the record unchanged.
  saved: () => saved.map((file) => ({ ...file })),
  reset() {
    outcome = 'ok';
    saved = [];
  },
};
