import { ArgumentError } from '../../country/argument_error';
import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import type { SecureStorage } from '../../platform/secure_storage';
import { platform } from '../../platform/services';
import { base64UrlEncode } from '../../support/base64url';
import { FormatError } from '../../support/errors';
import { isJsonObject, jsonGet } from '../../support/json_object';
import { encodeJson, parseOrderedJson, type OrderedJson } from '../../support/ordered_json';
import type { CatalogDrug } from '../catalog/catalog_drug';

/** The two photo slots remembered per variant, in this order. */
export const variantPhotoSlots = Object.freeze(['علبة', 'شريط'] as const);

/** The key of a medicine typed by hand; null when the name, strength, unit or form is blank. */
export function photoKeyForManual(name: string, strength: string, unit: string, form: string): string | null {
  const parts = [name, strength, unit, form];
  if (parts.some((part) => part.trim() === '')) return null;
  return `manual|${parts.map(normalizedIntakeLabel).join('|')}`;
}

/** The key of a catalog product: name, form, then manufacturer. */
export function photoKeyForCatalog(drug: CatalogDrug): string {
  return `catalog|${normalizedIntakeLabel(drug.catalogName)}|${normalizedIntakeLabel(drug.form)}|${normalizedIntakeLabel(drug.manufacturer)}`;
}

/** What the add-medicine wizard holds of the medicine it enters, for its variant key. */
export interface PhotoVariantChoice {
  /** The chosen catalog product, or null. */
  readonly drug: CatalogDrug | null;
  readonly name: string;
  readonly strength: string;
  readonly unit: string;
  readonly form: string;
}

/**
 * The wizard's variant key: the catalog product's when its name prints a
 * strength whose amount is the typed strength and whose unit is the chosen
 * one; otherwise the key of what was typed (null when that has none).
 */
export function photoVariantKey(choice: PhotoVariantChoice): string | null {
  const printed = choice.drug?.printedStrength;
  if (choice.drug && printed && printed.amount === choice.strength.trim() && printed.unitText === choice.unit) return photoKeyForCatalog(choice.drug);
  return photoKeyForManual(choice.name, choice.strength, choice.unit, choice.form);
}

/** Slot ("علبة" or "شريط") to an encrypted media reference. */
export type VariantPhotoRefs = ReadonlyMap<string, string>;

/**
 * The user's own box and strip photos per medicine variant, per account, in
 * the secure storage: references of the encrypted media store only, never
 * the photos. Entries others wrote are kept but never returned unless safe.
 */
export class PrivateMedicinePhotoIndex {
  static readonly _idPattern = /^pic_[A-Za-z0-9_-]+$/;
  private static readonly _writes = new Map<string, Promise<void>>();

  /** The storage key of an account's index; refuses a blank account id. */
  static _accountStorageKey(accountId: string): string {
    if (accountId.trim() === '') throw new ArgumentError('Account required', 'accountId', accountId);
    return `halvora_v069_variant_photos_${base64UrlEncode(accountId)}`;
  }

  /** The box and strip references of a value that is an object, in slot order, safe ones only. */
  static _safeRefs(value: unknown): Map<string, string> {
    const refs = new Map<string, string>();
    if (!isJsonObject(value)) return refs;
    for (const slot of variantPhotoSlots) {
      const ref = jsonGet(value, slot);
      if (typeof ref === 'string' && PrivateMedicinePhotoIndex._idPattern.test(ref)) refs.set(slot, ref);
    }
    return refs;
  }

  /** The whole index of an account; fails with "Invalid private photo index" for stored text that is not an object. */
  static async _all(accountId: string, storage: SecureStorage = platform().secureStorage): Promise<Map<string, OrderedJson>> {
    const text = await storage.read(PrivateMedicinePhotoIndex._accountStorageKey(accountId));
    if (text === null || text === '') return new Map();
    const root = parseOrderedJson(text);
    if (!(root instanceof Map)) throw new FormatError('Invalid private photo index');
    return root;
  }

  /** The safe references remembered for `key`; empty for no key or no entry. */
  static async find(accountId: string, key: string | null, storage: SecureStorage = platform().secureStorage): Promise<Map<string, string>> {
    PrivateMedicinePhotoIndex._accountStorageKey(accountId);
    if (key === null || key === '') return new Map();
    const all = await PrivateMedicinePhotoIndex._all(accountId, storage);
    return PrivateMedicinePhotoIndex._safeRefs(all.get(key));
  }

  /**
   * Merges the safe references of `refs` into the variant's entry (a new
   * slot replaces the old one, an absent slot keeps its value) and writes
   * the whole index back. Does nothing for no key or no safe reference.
   * Calls for one account run one after another.
   */
  static remember(accountId: string, key: string | null, refs: VariantPhotoRefs | Readonly<Record<string, string>>, storage: SecureStorage = platform().secureStorage): Promise<void> {
    let storageKey: string;
    try {
      storageKey = PrivateMedicinePhotoIndex._accountStorageKey(accountId);
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = PrivateMedicinePhotoIndex._writes.get(storageKey) ?? Promise.resolve();
    const write = previous.catch(() => {}).then(() => PrivateMedicinePhotoIndex._remember(accountId, key, refs, storage));
    const tail = write.catch(() => {});
    PrivateMedicinePhotoIndex._writes.set(storageKey, tail);
    void tail.then(() => {
      if (PrivateMedicinePhotoIndex._writes.get(storageKey) === tail) PrivateMedicinePhotoIndex._writes.delete(storageKey);
    });
    return write;
  }

  private static async _remember(accountId: string, key: string | null, refs: VariantPhotoRefs | Readonly<Record<string, string>>, storage: SecureStorage): Promise<void> {
    if (key === null || key === '') return;
    const given = PrivateMedicinePhotoIndex._safeRefs(refs);
    if (given.size === 0) return;
    const all = await PrivateMedicinePhotoIndex._all(accountId, storage);
    const merged = PrivateMedicinePhotoIndex._safeRefs(all.get(key));
    for (const [slot, ref] of given) merged.set(slot, ref);
    const ordered = new Map<string, string>();
    for (const slot of variantPhotoSlots) {
      const ref = merged.get(slot);
      if (ref !== undefined) ordered.set(slot, ref);
    }
    all.set(key, ordered);
    await storage.write(PrivateMedicinePhotoIndex._accountStorageKey(accountId), encodeJson(all));
  }
}
