export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** Uniform type identifier of the file, for systems that use one. */
  UTI?: string;
}

export type ShareTextResult = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Opens the share sheet with a text message; resolves when it closes (also when the user
   * cancels). A system without a share sheet puts the text on the clipboard instead and says so
   * with "copied", so the caller can tell the user where the text went.
   */
  shareText(message: string): Promise<ShareTextResult>;
  /** Whether this system can hand a file to other apps. */
  canShareFiles(): Promise<boolean>;
  /**
   * Writes the base64 bytes as a file named `fileName` into the app's cache folder and
   * opens the share sheet for it. Resolves when the sheet closes.
   */
  shareBase64File(base64: string, fileName: string, options: ShareFileOptions): Promise<void>;
}
