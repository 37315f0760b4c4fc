import type { RecognizedText, TextRecognizer, TextRecognizerFactory } from './text_recognizer';

/**
 * A recogniser that reads the given blocks of lines from any image, or
 * fails; it counts how many recognisers were started and closed.
 */
export class FakeTextRecognizers {
  started = 0;
  closed = 0;
  readonly images: Uint8Array[] = [];
  /** Blocks of line texts to answer with. */
  blocks: string[][] = [];
  failRecognition = false;
  failStart = false;

  readonly factory: TextRecognizerFactory = async () => {
    if (this.failStart) throw new Error('The recogniser could not start');
    this.started++;
    let open = true;
    const recognizer: TextRecognizer = {
      processImage: async (image): Promise<RecognizedText> => {
        this.images.push(image);
        if (this.failRecognition) throw new Error('The image could not be read');
        return { blocks: this.blocks.map((lines) => ({ lines: lines.map((text) => ({ text, confidence: 90 })) })) };
      },
      close: async () => {
        if (open) this.closed++;
        open = false;
      },
    };
    return recognizer;
  };
}
