import { platform } from '../../platform/services';
import type { TextRecognizerFactory } from '../../platform/text_recognizer';

/**
 * The printed lines of a photo, block by block and line by line in the
 * recogniser's order. The recogniser is released in every case; its
 * failures reach the caller.
 */
export async function readLabelLatinText(image: Uint8Array, recognizers: TextRecognizerFactory = platform().textRecognizer): Promise<string[]> {
  const recognizer = await recognizers();
  try {
    const read = await recognizer.processImage(image);
    return read.blocks.flatMap((block) => block.lines.map((line) => line.text));
  } finally {
    await recognizer.close().catch(() => {});
  }
}
