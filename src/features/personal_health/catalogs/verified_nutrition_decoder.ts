import { FormatError } from '../../../support/errors';
import { verifiedFoodColumns, type DecodeVerifiedFoods, type VerifiedFoodColumns } from './verified_nutrition_records';

// Below this size decoding takes a few milliseconds here, less than starting a worker would.
const _workerFrom = 256 * 1024;

/**
 * Decodes a verified food file in a module worker when it is large, on this thread otherwise or
 * where no worker can start. Rejects with FormatError when the file is unusable.
 */
export const decodeVerifiedFoodsOffThread: DecodeVerifiedFoods = async (text) => {
  if (text.length < _workerFrom || typeof Worker !== 'function') return verifiedFoodColumns(text);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./verified_nutrition_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return verifiedFoodColumns(text);
  }
  try {
    return await new Promise<VerifiedFoodColumns>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ columns?: VerifiedFoodColumns; failed?: true }>) => {
        if (event.data.columns) resolve(event.data.columns);
        else reject(new FormatError('Expected USDA SR Legacy 2018 catalog schema'));
      };
      // A worker that cannot load is no reason to go without the foods.
      worker.onerror = (event) => {
        event.preventDefault();
        try {
          resolve(verifiedFoodColumns(text));
        } catch (e) {
          reject(e);
        }
      };
      worker.postMessage(text);
    });
  } finally {
    worker.terminate();
  }
};
