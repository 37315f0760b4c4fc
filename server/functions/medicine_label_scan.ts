// halvoraMedicineLabelScan: reads the printed text of a medicine pack with
// tesseract.js on this machine and names the product the way the app does
// on the phone. Nothing of the photo or the reading is kept.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseEgyptCatalog, type CatalogDrug } from '../../src/medicines/catalog/catalog_drug';
import { labelTextCandidates } from '../../src/medicines/catalog/medicine_name_index';
import { exactDrugFromPhoto } from '../../src/medicines/label/medicine_label_vision';
import type { DailyUsage } from './function_state';
import { HttpsError } from './https_error';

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

const _maxImageBytes = 2_097_152;
const _minImageBytes = 100;
const _base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const _strength = /\b\d+(?:[.,]\d+)?\s*(?:MCG|MG|GM|IU|I\.U\.|UG|G|%)(?:\s*\/\s*\d+(?:[.,]\d+)?\s*(?:ML|G))?/i;

function _magicMatches(mime: string, bytes: Buffer): boolean {
  if (mime === 'image/jpeg') return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
  return bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

/** tesseract.js in Node with the English model from its package, nothing fetched. */
export async function recognizeWithTesseract(image: Buffer): Promise<LabelReading> {
  const require = createRequire(import.meta.url);
  const langPath = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
  const { createWorker, OEM } = await import('tesseract.js');
  const worker = await createWorker('eng', OEM.LSTM_ONLY, { langPath, cacheMethod: 'none', gzip: true });
  try {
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
    const mean = confidences.length === 0 ? 0 : confidences.reduce((a, b) => a + b, 0) / confidences.length;
    return { lines, meanWordConfidence: mean };
  } finally {
    await worker.terminate();
  }
}

export function medicineLabelScan(options: LabelScanOptions) {
  let catalog: CatalogDrug[] | null = null;
  const entries = () => (catalog ??= parseEgyptCatalog(readFileSync(options.catalogFile, 'utf8')));
  const recognize = options.recognize ?? recognizeWithTesseract;
  return async (data: unknown, uid: string): Promise<unknown> => {
    if (!options.enabled()) throw new HttpsError('FAILED_PRECONDITION', 'Medicine label reading is switched off.');
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpsError('INVALID_ARGUMENT', 'Send mime, imageBase64 and consent.');
    const { mime, imageBase64, consent } = data as Record<string, unknown>;
    if (consent !== true) throw new HttpsError('INVALID_ARGUMENT', 'The user has not agreed to send the photo.');
    if (mime !== 'image/jpeg' && mime !== 'image/png') throw new HttpsError('INVALID_ARGUMENT', 'The photo must be image/jpeg or image/png.');
    if (typeof imageBase64 !== 'string' || imageBase64.length > Math.ceil(_maxImageBytes / 3) * 4 || !_base64.test(imageBase64)) {
      throw new HttpsError('INVALID_ARGUMENT', 'imageBase64 is not standard Base64 of a photo up to 2 MiB.');
    }
    const image = Buffer.from(imageBase64, 'base64');
    if (image.length < _minImageBytes || image.length > _maxImageBytes || !_magicMatches(mime, image)) {
      throw new HttpsError('INVALID_ARGUMENT', 'The photo is not a JPEG or PNG of 100 bytes to 2 MiB.');
    }
    if (!options.usage.take('medicineLabelScan', uid, options.dailyLimit)) throw new HttpsError('RESOURCE_EXHAUSTED', 'Today’s photo readings are used up.');
    let reading: LabelReading;
    try {
      reading = await recognize(image);
    } catch {
      throw new HttpsError('INVALID_ARGUMENT', 'The photo could not be read.');
    }
    const exact = exactDrugFromPhoto(reading.lines, entries());
    const brandName = exact ? exact.englishBrand : (labelTextCandidates(reading.lines)[0] ?? '');
    const strengthText = reading.lines.map((line) => _strength.exec(line)?.[0]).find((s) => s !== undefined) ?? '';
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
