import type { RecognizedText, TextRecognizer, TextRecognizerFactory } from './text_recognizer';

/** Where the build keeps tesseract.js's worker, its cores and the English model, as addresses of the app's origin. */
export interface TesseractPaths {
  workerPath: string;
  /** The folder of the three "*-lstm.wasm.js" cores; the worker picks the one the browser runs fastest. */
  corePath: string;
  /** The folder of "eng.traineddata.gz". */
  langPath: string;
}

export const shippedTesseractPaths = (base: string): TesseractPaths => ({
  workerPath: `${base}tesseract/worker.min.js`,
  corePath: `${base}tesseract/core/`,
  langPath: `${base}tesseract/lang/`,
});

/**
 * tesseract.js in a worker of its own, everything loaded from the app's own
 * files: no blob worker (the page's policy allows only its own scripts), no
 * model cache in IndexedDB, LSTM only. The library is imported on first use.
 */
export function tesseractTextRecognizer(paths: TesseractPaths): TextRecognizerFactory {
  return async () => {
    const { createWorker, OEM } = await import('tesseract.js');
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: paths.workerPath,
      corePath: paths.corePath,
      langPath: paths.langPath,
      workerBlobURL: false,
      cacheMethod: 'none',
      gzip: true,
    });
    let closed = false;
    return {
      async processImage(image: Uint8Array): Promise<RecognizedText> {
        // The browser build reads any array of bytes; its types name only Node's Buffer.
        const { data } = await worker.recognize(image as unknown as Buffer, {}, { blocks: true, text: false });
        return {
          blocks: (data.blocks ?? []).map((block) => ({
            lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => ({ text: line.text.replace(/\n$/, ''), confidence: line.confidence }))),
          })),
        };
      },
      async close(): Promise<void> {
        if (closed) return;
        closed = true;
        await worker.terminate();
      },
    };
  };
}
