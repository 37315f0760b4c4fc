import type { DailyUsage } from './function_state';
import { HttpsError } from './https_error';
import type { MedicinePhotoStore } from './medicine_photo_store';

export interface PhotoResolveOptions {
  store: MedicinePhotoStore;
  usage: DailyUsage;
  /** The "braveImageSearchEnabled" switch of the public settings. */
  enabled: () => boolean;
  /** New searches one user may start per day. */
  dailyLimit: number;
  log: (line: string) => void;
}

function _text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/**
 * halvoraMedicinePhotoResolve: the reviewed photos of one exact product.
 * Approved ones come with their photos, products held for review say so,
 * and an unknown product is noted for the administration, within a daily
 * budget per user.
 */
export function medicinePhotoResolve(options: PhotoResolveOptions) {
  return async (data: unknown, uid: string): Promise<unknown> => {
    if (!options.enabled()) throw new HttpsError('FAILED_PRECONDITION', 'The shared medicine photo search is switched off.');
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpsError('INVALID_ARGUMENT', 'Send catalogName, manufacturer, form and consent.');
    const fields = data as Record<string, unknown>;
    const product = { catalogName: _text(fields, 'catalogName'), manufacturer: _text(fields, 'manufacturer'), form: _text(fields, 'form') };
    if (product.catalogName.trim() === '' || product.manufacturer.trim() === '' || product.form.trim() === '') {
      throw new HttpsError('INVALID_ARGUMENT', 'catalogName, manufacturer and form must not be blank.');
    }
    if (fields.consent !== true) throw new HttpsError('INVALID_ARGUMENT', 'The user has not agreed to the search.');
    const known = options.store.find(product);
    if (known?.status === 'approved' && known.photos.length > 0) {
      return {
        ok: true,
        status: 'approved',
        catalog_name_en: known.catalogName,
        manufacturer: known.manufacturer,
        form: known.form,
        market_note_ar: known.marketNote,
        photos: known.photos,
      };
    }
    if (known) return { ok: true, status: 'pending_review' };
    if (!options.usage.take('medicinePhotoResolve', uid, options.dailyLimit)) return { ok: true, status: 'budget_exhausted' };
    options.store.logRequest(product);
    options.log(`medicine photo requested: ${product.catalogName} | ${product.manufacturer} | ${product.form}`);
    return { ok: true, status: 'not_found' };
  };
}
