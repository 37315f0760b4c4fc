/** One recognised line of text, with the recogniser's confidence (0–100) when it gives one. */
export interface RecognizedLine {
  readonly text: string;
  readonly confidence?: number;
}

/** What a recogniser read: blocks in reading order, each with its lines in order. */
export interface RecognizedText {
  readonly blocks: readonly { readonly lines: readonly RecognizedLine[] }[];
}

/** A text recogniser for the Latin script. It holds native or worker resources until closed. */
export interface TextRecognizer {
  /** Reads a JPEG or PNG image; rejects when the image cannot be read. */
  processImage(image: Uint8Array): Promise<RecognizedText>;
  /** Releases the recogniser; safe to call after a failure. */
  close(): Promise<void>;
}

/** Creates a recogniser for the Latin script; rejects when none can be started. */
export type TextRecognizerFactory = () => Promise<TextRecognizer>;
