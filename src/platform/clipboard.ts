/** The system clipboard, for text. */
export interface AppClipboard {
  /** Resolves once `text` is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}
