import type { SecureStorage } from '../platform/secure_storage';
import { platform } from '../platform/services';
import { ArgumentError } from '../country/argument_error';
import { base64UrlEncode } from '../support/base64url';
import { FormatError } from '../support/errors';
import { encodeJson, parseOrderedJson, type OrderedJson } from '../support/ordered_json';

/** The fields of a draft: text keys and any JSON values; a Map keeps its order. Reads give Maps (nested objects too). */
export type MedicalDraftFields = ReadonlyMap<string, OrderedJson> | { readonly [key: string]: OrderedJson };

export const draftAddressMessage = 'A medical draft requires a known account, member and feature';
export const draftTooLargeToWriteMessage = 'Draft too large for encrypted storage';
export const draftTooLargeMessage = 'Draft is too large';
export const unsupportedDraftMessage = 'Unsupported medical draft';

const _namePrefix = 'halvra_v087_medical_draft_';
/** The most a stored draft may hold, in UTF-16 code units. */
export const maxDraftCharacters = 30_000;

/**
 * What a form typed before it was left, kept per account, member and form in
 * the platform's secure storage (which encrypts it), so the same form opened
 * again fills itself back in. Writes and clears of one draft run in the order
 * they were issued; a read waits for those issued before it.
 */
export class HalvoraMedicalDrafts {
  /** The last operation queued on each storage name, while it is queued or running; it never rejects. */
  static readonly _pending = new Map<string, Promise<void>>();

  private constructor() {}

  /**
   * "halvra_v087_medical_draft_" + URL-safe Base64 (with padding) of the UTF-8
   * of `JSON.stringify([accountId, memberId, feature])`, the texts untrimmed.
   * Throws ArgumentError when any of the three is empty or only spaces.
   */
  static keyFor(accountId: string, memberId: string, feature: string): string {
    if ([accountId, memberId, feature].some((t) => t.trim() === '')) throw new ArgumentError(draftAddressMessage);
    return `${_namePrefix}${base64UrlEncode(JSON.stringify([accountId, memberId, feature]))}`;
  }

  /**
   * Replaces the draft with `fields`; resolves once it is stored. Rejects
   * with FormatError when the stored text would pass 30,000 characters
   * (nothing is stored, the earlier draft stays), then as `keyFor` does.
   */
  static write(accountId: string, memberId: string, feature: string, fields: MedicalDraftFields): Promise<void> {
    try {
      const record = new Map<string, OrderedJson>([
        ['schema', 1],
        ['writtenAt', platform().clock.now().toUtc().toIso8601String()],
        ['fields', fields instanceof Map ? new Map(fields) : new Map(Object.entries(fields))],
      ]);
      const text = encodeJson(record);
      if (text.length > maxDraftCharacters) throw new FormatError(draftTooLargeToWriteMessage);
      const name = HalvoraMedicalDrafts.keyFor(accountId, memberId, feature);
      const storage = platform().secureStorage;
      return HalvoraMedicalDrafts._enqueue(name, () => storage.write(name, text));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * A copy of the stored fields, or null when no draft is stored. Waits for
   * the operations on the draft issued before it (their failures do not
   * matter here). Rejects with FormatError for a stored text over 30,000
   * characters, text that is not JSON, or a value of another shape or schema.
   */
  static async read(accountId: string, memberId: string, feature: string): Promise<Map<string, OrderedJson> | null> {
    const name = HalvoraMedicalDrafts.keyFor(accountId, memberId, feature);
    const storage = platform().secureStorage;
    // Queued like a write, not only waiting for the pending one: a write
    // issued after this read must not reach storage before the read does.
    const text = await HalvoraMedicalDrafts._enqueue(name, () => storage.read(name));
    if (text === null) return null;
    if (text.length > maxDraftCharacters) throw new FormatError(draftTooLargeMessage);
    const value = parseOrderedJson(text);
    if (!(value instanceof Map) || value.get('schema') !== 1) throw new FormatError(unsupportedDraftMessage);
    const fields = value.get('fields');
    if (!(fields instanceof Map)) throw new FormatError(unsupportedDraftMessage);
    return new Map(fields);
  }

  /** Removes the draft; resolves once removed (an absent draft is no failure). The address is tested before this returns. */
  static clear(accountId: string, memberId: string, feature: string): Promise<void> {
    const name = HalvoraMedicalDrafts.keyFor(accountId, memberId, feature);
    const storage: SecureStorage = platform().secureStorage;
    return HalvoraMedicalDrafts._enqueue(name, () => storage.delete(name));
  }

  /**
   * Runs `task` after every earlier operation on `name`, whatever their
   * outcome; its own failure reaches only this caller. The name's entry is
   * removed when this operation ends, unless a later one has taken its place.
   */
  static _enqueue<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = HalvoraMedicalDrafts._pending.get(name) ?? Promise.resolve();
    const operation = previous.then(task);
    const settled = operation.then(
      () => undefined,
      () => undefined,
    );
    HalvoraMedicalDrafts._pending.set(name, settled);
    const settle = () => {
      if (HalvoraMedicalDrafts._pending.get(name) === settled) HalvoraMedicalDrafts._pending.delete(name);
    };
    void settled.then(settle);
    return operation;
  }
}
