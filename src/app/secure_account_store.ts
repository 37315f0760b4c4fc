import { ArgumentError } from '../country/argument_error';
import type { SecureStorage } from '../platform/secure_storage';
import { platform } from '../platform/services';
import { isJsonObject, type JsonObjectInput } from '../records/record_json';
import { base64UrlEncode } from '../support/base64url';
import { FormatError } from '../support/errors';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';

/** A JSON object with text keys: a Map in document order, or a plain object. */
export type AccountDocumentJson = JsonObjectInput;

/**
 * The account document of each signed-in user, kept as one compact JSON text
 * in the platform's secure storage (which encrypts it at rest) under a key
 * derived from the user id, so accounts on one phone never see each other's
 * data. Holds no state: the home state's save queue orders the writes.
 */
export class HalvoraSecureAccountStore {
  constructor(private readonly _storage: SecureStorage = platform().secureStorage) {}

  /** "halvora_v064_google_" + base64url (padded) of the id's UTF-8 bytes + "_health_snapshot"; an empty id is refused. */
  static keyForUid(uid: string): string {
    if (uid === '') throw new ArgumentError('Authenticated UID required', 'uid', uid);
    return `halvora_v064_google_${base64UrlEncode(uid)}_health_snapshot`;
  }

  /**
   * The stored document, or null when there is none. Rejects with a
   * FormatError "Invalid encrypted snapshot" when the text is JSON but not an
   * object; storage failures and JSON syntax errors reach the caller as they are.
   */
  async read(uid: string): Promise<AccountDocumentJson | null> {
    const key = HalvoraSecureAccountStore.keyForUid(uid);
    const text = await this._storage.read(key);
    if (text === null) return null;
    const decoded = decodeDocumentText(text);
    if (!isJsonObject(decoded)) throw new FormatError('Invalid encrypted snapshot');
    return decoded;
  }

  /** Writes the whole document as compact JSON, replacing the stored one; resolves once the storage has it. */
  async save(uid: string, document: AccountDocumentJson): Promise<void> {
    const key = HalvoraSecureAccountStore.keyForUid(uid);
    await this._storage.write(key, encodeJson(document));
  }
}

// A key the engine would move to the front of a plain object: one made only
// of digits, some perhaps written as escapes ("\u0037"). Dose keys
// ("2026/03/05|08:00") are not such. The match only has to be possible: a
// false alarm (a key "01", a quote inside a text) merely takes the slower reader.
const _maybeIndexKey = /"[0-9\\][0-9u\\]*"\s*:/;

/**
 * JSON text to values. The engine's own parser is several times faster than
 * the order-keeping one, but it puts integer-like keys ("7") first in plain
 * objects; so it is used only when no key can be such, and then every object
 * keeps its document order either way.
 */
export function decodeDocumentText(text: string): unknown {
  return _maybeIndexKey.test(text) ? parseOrderedJson(text) : (JSON.parse(text) as unknown);
}
