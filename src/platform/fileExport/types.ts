export type SaveResult = { ok: true; uri: string } | { ok: false; reason: 'cancelled' | 'unsupported' | 'error' };

/** Saves a text file where the user chooses (Android's storage access framework, a browser download). */
export interface FileExport {
  saveText(options: { filename: string; text: string; mimeType: string }): Promise<SaveResult>;
}
