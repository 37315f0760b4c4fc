import type { SecureStorage } from '../platform/secure_storage';
import { platform } from '../platform/services';
import { base64Decode, base64Encode, base64UrlEncode } from '../support/base64url';
import { FormatError } from '../support/errors';
import { _safe, deleteBlob, readBlob, saveBlob } from './secure_media_mobile_io';

/** What a stored image reference looks like; "" (no image) does not match. */
export const imageRefPattern = /^pic_[A-Za-z0-9_-]+$/;
/** The largest image the store takes: 10 MiB. */
export const maxImageBytes = 10_485_760;

export const imageSizeMessage = 'Image must be between 1 byte and 10 MB';
export const corruptedMediaMessage = 'Corrupted encrypted media';
export const invalidImageIdMessage = 'Invalid encrypted image ID';

const _keyNamePrefix = 'halvora_v063_media_key_';
const _keyBytes = 32;
const _nonceBytes = 12;
const _tagBytes = 16;
const _refRandomBytes = 9;

/** The name under which an account's media key is kept in secure storage. */
export function mediaKeyName(accountId: string): string {
  return `${_keyNamePrefix}${_safe(accountId)}`;
}

/** True for a text that names a stored image. */
export function isImageRef(ref: string): boolean {
  return imageRefPattern.test(ref);
}

/**
 * AES-256-GCM with 12-byte nonces and 16-byte tags, no associated data, in the
 * store's blob layout: nonce ‖ tag ‖ ciphertext. WebCrypto writes and reads
 * ciphertext ‖ tag, so the tag is moved both ways.
 */
class _AesGcmCipher {
  /** The blob of `plain` under `key` with a fresh random nonce. */
  async seal(key: CryptoKey, plain: Uint8Array): Promise<Uint8Array> {
    const nonce = crypto.getRandomValues(new Uint8Array(_nonceBytes));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: _tagBytes * 8 }, key, _copy(plain)));
    const cipherLength = sealed.length - _tagBytes;
    const blob = new Uint8Array(_nonceBytes + sealed.length);
    blob.set(nonce, 0);
    blob.set(sealed.subarray(cipherLength), _nonceBytes);
    blob.set(sealed.subarray(0, cipherLength), _nonceBytes + _tagBytes);
    return blob;
  }

  /** The plain bytes of a blob of at least 29 bytes; rejects with the cipher's error when the tag does not match. */
  async open(key: CryptoKey, blob: Uint8Array): Promise<Uint8Array> {
    const nonce = blob.slice(0, _nonceBytes);
    const tag = blob.subarray(_nonceBytes, _nonceBytes + _tagBytes);
    const ciphertext = blob.subarray(_nonceBytes + _tagBytes);
    const sealed = new Uint8Array(ciphertext.length + _tagBytes);
    sealed.set(ciphertext, 0);
    sealed.set(tag, ciphertext.length);
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: _tagBytes * 8 }, key, sealed));
  }
}

// Key look-ups under way, by storage and key name. Two first saves of a new
// account at once join one look-up, so only one key is ever made and both
// use it; nothing stays here once a look-up ends.
const _keyLookups = new WeakMap<SecureStorage, Map<string, Promise<string>>>();

function _storedKeyText(storage: SecureStorage, name: string): Promise<string> {
  let lookups = _keyLookups.get(storage);
  if (lookups === undefined) {
    lookups = new Map();
    _keyLookups.set(storage, lookups);
  }
  const running = lookups.get(name);
  if (running !== undefined) return running;
  const lookup = (async () => {
    const stored = await storage.read(name);
    if (stored !== null) return stored;
    const created = base64Encode(crypto.getRandomValues(new Uint8Array(_keyBytes)));
    await storage.write(name, created);
    return created;
  })();
  const table = lookups;
  table.set(name, lookup);
  const forget = () => {
    if (table.get(name) === lookup) table.delete(name);
  };
  lookup.then(forget, forget);
  return lookup;
}

/**
 * Photos and scanned documents kept on this device, encrypted per account.
 * Records hold only the reference a save returns. The account's key lives in
 * the platform's secure storage and is read and imported (not extractable)
 * for each operation; nothing is cached. Shows nothing: callers word failures.
 */
export class SecureMediaStore {
  private static _instance: SecureMediaStore | null = null;

  /** The one store of the app, made on first use. */
  static get instance(): SecureMediaStore {
    SecureMediaStore._instance ??= new SecureMediaStore();
    return SecureMediaStore._instance;
  }

  readonly _cipher = new _AesGcmCipher();

  /**
   * Encrypts and stores `bytes` (any image format); the new reference.
   * Rejects with FormatError for 0 bytes or more than 10 MiB, before any key
   * is made; storage failures and an unreadable stored key pass through.
   */
  async save(accountId: string, bytes: Uint8Array): Promise<string> {
    if (bytes.length < 1 || bytes.length > maxImageBytes) throw new FormatError(imageSizeMessage);
    return this._store(accountId, await this._keyFor(accountId), bytes);
  }

  /**
   * Encrypts and stores each of `photos` in turn, one after another, under
   * one reading of the account's key; their references in the same order.
   * Rejects at the first failure (as `save` does); files stored before it
   * stay, unreferenced.
   */
  async saveAll(accountId: string, photos: readonly Uint8Array[]): Promise<string[]> {
    for (const bytes of photos) if (bytes.length < 1 || bytes.length > maxImageBytes) throw new FormatError(imageSizeMessage);
    if (photos.length === 0) return [];
    const key = await this._keyFor(accountId);
    const refs: string[] = [];
    for (const bytes of photos) refs.push(await this._store(accountId, key, bytes));
    return refs;
  }

  private async _store(accountId: string, key: CryptoKey, bytes: Uint8Array): Promise<string> {
    const blob = await this._cipher.seal(key, bytes);
    const random = crypto.getRandomValues(new Uint8Array(_keyBytes)).subarray(0, _refRandomBytes);
    const ref = `pic_${platform().clock.now().microsecondsSinceEpoch}_${base64UrlEncode(random).replaceAll('=', '')}`;
    await saveBlob(accountId, ref, blob);
    return ref;
  }

  /**
   * The image bytes of `ref`; null for a text that is no reference or one
   * with no stored file (neither makes a key). Rejects with FormatError
   * "Corrupted encrypted media" for a file under 29 bytes and with the
   * cipher's error for a file that fails authentication.
   */
  async read(accountId: string, ref: string): Promise<Uint8Array | null> {
    if (!isImageRef(ref)) return null;
    const blob = await readBlob(accountId, ref);
    if (blob === null) return null;
    if (blob.length < _nonceBytes + _tagBytes + 1) throw new FormatError(corruptedMediaMessage);
    const key = await this._keyFor(accountId);
    return this._cipher.open(key, blob);
  }

  /** Deletes the file of `ref`; a file already gone is no failure, and the key stays. Rejects with FormatError for a text that is no reference. */
  async delete(accountId: string, ref: string): Promise<void> {
    if (!isImageRef(ref)) throw new FormatError(invalidImageIdMessage);
    await deleteBlob(accountId, ref);
  }

  /**
   * The account's AES key, made and stored on first use. A stored value that
   * is not Base64 rejects, and is never replaced: a new key would leave every
   * photo saved under the old one unreadable.
   */
  async _keyFor(accountId: string): Promise<CryptoKey> {
    const text = await _storedKeyText(platform().secureStorage, mediaKeyName(accountId));
    const raw = base64Decode(text);
    return crypto.subtle.importKey('raw', _copy(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }
}

// WebCrypto takes only arrays over a plain ArrayBuffer; others are copied once.
function _copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
