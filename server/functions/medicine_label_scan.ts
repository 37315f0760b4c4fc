// halvoraMedicineLabelScan: reads the printed text of a medicine pack with
// tesseract.js on this machine and names the product the way the app does
// on the phone. Nothing of the photo or the reading is kept.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { _strengthPattern, parseEgyptCatalog, type CatalogDrug } from '../../src/medicines/catalog/catalog_drug';
import { labelTextCandidates } from '../../src/medicines/catalog/medicine_name_index';
import { exactDrugFromPhoto } from '../../src/medicines/label/medicine_label_vision';
import type { DailyUsage } from './function_state';
import { HttpsError } from './https_error';
import { checkedPhoto } from './photo_upload';

export interface LabelScanOptions {
  usage: DailyUsage;
  /** The "medicineImageAiEnabled" switch of the public settings. */
  enabled: () => boolean;
  dailyLimit: number;
  /** The shipped national drug list. */
  catalogFile: string;
  /** Replaces the recogniser (tests). */
  recognize?: (image: Buffer) => Promise<LabelReading>;
}

/** The recogniser's lines with the mean confidence of their words (0–100). */
export interface LabelReading {
  lines: string[];
  meanWordConfidence: number;
}

/** tesseract.js in Node with the English model from its package, nothing fetched. */
export async function recognizeWithTesseract(image: Buffer): Promise<LabelReading> {
  // An ES module has no require of its own. This one is used to find the installed folder of the
  // language package, wherever the package manager has put it.
  const require = createRequire(import.meta.url);
  const langPath = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
  const { createWorker, OEM } = await import('tesseract.js');
  // langPath points the worker at the local model, which is stored gzipped; with cacheMethod
  // "none" no copy of it is written elsewhere.
  const worker = await createWorker('eng', OEM.LSTM_ONLY, { langPath, cacheMethod: 'none', gzip: true });
  try {
    // Only the block tree is asked for, since both the lines and the word confidences are read
    // from it.
    const { data } = await worker.recognize(image, {}, { blocks: true, text: false });
    const lines: string[] = [];
    const confidences: number[] = [];
    for (const block of data.blocks ?? []) {
      for (const paragraph of block.paragraphs) {
        for (const line of paragraph.lines) {
          lines.push(line.text.replace(/\n$/, ''));
          for (const word of line.words) confidences.push(word.confidence);
        }
      }
    }
    // A photo without words gets 0 instead of a division by zero, and so ends up as "low". Words
    // at 90, 80 and 70 give 80, which is "medium".
    const mean = confidences.length === 0 ? 0 : confidences.reduce((a, b) => a + b, 0) / confidences.length;
    return { lines, meanWordConfidence: mean };
  } finally {
    // Runs after a failed recognition too; otherwise each unreadable photo would leave a worker
    // running.
    await worker.terminate();
  }
}

/**
 * Builds the scan handler. The catalog is parsed by the first scan that needs it and then kept for
 * the handler's lifetime, so a changed catalog file is not picked up until a new handler is built.
 * If parsing throws, nothing is kept and the next scan tries again.
 */
export function medicineLabelScan(options: LabelScanOptions) {
  let catalog: CatalogDrug[] | null = null;
  const entries = () => (catalog ??= parseEgyptCatalog(readFileSync(options.catalogFile, 'utf8')));
  const recognize = options.recognize ?? recognizeWithTesseract;
  return async (data: unknown, uid: string): Promise<unknown> => {
    if (!options.enabled()) throw new HttpsError('FAILED_PRECONDITION', 'Medicine label reading is switched off.');
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpsError('INVALID_ARGUMENT', 'Send mime, imageBase64 and consent.');
    const { mime, imageBase64, consent } = data as Record<string, unknown>;
    if (consent !== true) throw new HttpsError('INVALID_ARGUMENT', 'The user has not agreed to send the photo.');
    const image = checkedPhoto(mime, imageBase64).bytes;
    // Taken after the checks, so a refused request costs nothing, but before the recognition, so a
    // photo that can't be read still uses up a unit.
    if (!options.usage.take('medicineLabelScan', uid, options.dailyLimit)) throw new HttpsError('RESOURCE_EXHAUSTED', 'Today’s photo readings are used up.');
    let reading: LabelReading;
    try {
      reading = await recognize(image);
    } catch {
      throw new HttpsError('INVALID_ARGUMENT', 'The photo could not be read.');
    }
    // Called outside the try block, so a catalog that fails to load is not reported as an
    // unreadable photo.
    const exact = exactDrugFromPhoto(reading.lines, entries());
    // Without an exact match the first candidate from the label text serves as the name, or an
    // empty string when there is none; form and manufacturer then stay empty.
    const brandName = exact ? exact.englishBrand : (labelTextCandidates(reading.lines)[0] ?? '');
    // The first line with a match decides, and only the matching part of it is returned.
    const strengthText = reading.lines.map((line) => _strengthPattern.exec(line)?.[0]).find((s) => s !== undefined) ?? '';
    // The bounds are inclusive: 85 is "high", 84.9 and 60 are "medium", 59.9 is "low". This rates
    // the reading of the text alone; an exact catalog match does not raise it.
    const confidence = reading.meanWordConfidence >= 85 ? 'high' : reading.meanWordConfidence >= 60 ? 'medium' : 'low';
    return {
      ok: true,
      requiresUserConfirmation: true,
      brandName,
      strengthText,
      formText: exact ? exact.form : '',
      manufacturer: exact ? exact.manufacturer : '',
      confidence,
    };
  };
}
