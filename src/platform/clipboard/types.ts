/** The system clipboard. */
export interface ClipboardLayer {
  /** Puts the text on the clipboard; rejects when the platform refuses it. */
  setText(text: string): Promise<void>;
}
