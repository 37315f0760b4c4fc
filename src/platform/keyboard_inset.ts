/**
 * How far the on-screen keyboard reaches up over the bottom of the page, in
 * CSS pixels; 0 while it is closed. Sheets that must stay usable while typing
 * pad their bottom by it.
 */
export interface KeyboardInset {
  readonly value: number;
  /** Hears each change of the inset; gives the unsubscription. */
  onChange(listener: (inset: number) => void): () => void;
  /** Closes the keyboard by taking the focus from the field that holds it; nothing when none does. */
  dismiss(): void;
}
