/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the system refused the write. */
  setText(text: string): Promise<void>;
}
