export type PickResult =
  | { status: 'picked'; uri: string }
  | { status: 'cancelled' }
  | { status: 'unavailable' }
  | { status: 'error'; message?: string };

/** Lets the user choose one document and reads it back as text. */
export interface DocumentPicker {
  /** One document of any type, single selection, copied where the app can read it. */
  pickJsonFile(): Promise<PickResult>;
  /** The document's UTF-8 text; rejects with "Failed to read file" when no read works. */
  readTextFromUri(uri: string): Promise<string>;
}
