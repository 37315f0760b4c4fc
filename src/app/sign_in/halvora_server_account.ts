import { ArgumentError } from '../../country/argument_error';
import type { AuthUser } from '../../platform/auth';
import type { HttpResponse } from '../../platform/http';
import { platform } from '../../platform/services';
import { sendSigned, SignedRequestError } from '../../platform/signed_request';
import { DateTime } from '../../support/date_time';
import { encodeJson, parseOrderedJson } from '../../support/ordered_json';
import { isWhiteSpace, trim } from '../../support/text';
import { MessageError } from '../message_error';
import { personNameMaxLength } from '../person_name';

/** A field of the server account record as the app reads it. */
export type PlainValue = string | boolean | number | DateTime | null;

/** The server account record: field name to plain value, in the server's order. */
export type ServerRecord = ReadonlyMap<string, PlainValue>;

/** A field transform of a commit write. */
export interface FieldTransform {
  readonly fieldPath: string;
  readonly setToServerValue: 'REQUEST_TIME';
}

/** One write of a commit, its members in the order the server is sent them. */
export interface CommitWrite {
  readonly update: { readonly name: string; readonly fields: ReadonlyMap<string, unknown> };
  readonly updateMask?: { readonly fieldPaths: readonly string[] };
  readonly updateTransforms: readonly FieldTransform[];
  readonly currentDocument: { readonly exists: boolean };
}

export const accountsCollection = 'halvora_spark_accounts';

const _maxReadBytes = 40000;

const _notSignedIn = 'لازم تسجّل الدخول بحسابك أولًا';
const _noToken = 'تعذّر تأكيد تسجيل الدخول؛ جرّب الدخول تاني';
const _refused = 'قاعدة البيانات رفضت تسجيل الدخول ده. سجّل الدخول تاني بحساب Google بتاعك.';
const _changedMeanwhile = 'بيانات الحساب اتغيّرت في نفس الوقت. راجعها الأول وبعدين جرّب تاني.';
const _unreachable = 'مش قادرين نوصل للخادم. اتأكد من اتصال الإنترنت وجرّب تاني.';
const _statusRefused = (status: number) => `الخادم رد برمز غير متوقع (${status}). جرّب تاني بعد شوية.`;
const _notRecorded = 'لم يتم تسجيل العملية';
const _inputRefused = 'اكتب اسمًا ورقم موبايل مصري صحيحين';
const _needsGoogle = 'التسجيل محتاج حساب Google المربوط بنفس تسجيل الدخول ده؛ ما تعملش حساب جديد.';
const _verifiedPhone = 'لتغيير رقم سبق التحقق منه، راجع الإدارة حفاظًا على حسابك.';

interface _BadAnswerTexts {
  tooLarge: string;
  notObject: string;
}

const _accountTexts: _BadAnswerTexts = { tooLarge: 'رد Firebase غير متوقع', notObject: 'رد Firebase غير صالح' };
const _accessTexts: _BadAnswerTexts = {
  tooLarge: 'رد صلاحيات الحساب كبير بشكل غير متوقع',
  notObject: 'رد صلاحيات الحساب غير صالح',
};

/**
 * The account's record on the server, read and written through the document
 * store's REST interface with the signed-in user's ID token. Stateless: every
 * call asks for the token again, nothing is retried or kept.
 */
export class HalvoraServerAccount {
  private constructor() {}

  /** Egyptian mobile number: "01", then 0, 1, 2 or 5, then eight digits. */
  static readonly _phone = /^01[0125][0-9]{8}$/;

  /** The record, or null when there is none. Fails with MessageError, or with the JSON reader's error. */
  static async getAccount(): Promise<ServerRecord | null> {
    const { user, token } = await HalvoraServerAccount._signedIn();
    return HalvoraServerAccount._get(HalvoraServerAccount._accountPath(user.uid), token);
  }

  /** The record for the status check, or null; like {@link getAccount} with its own texts for a bad answer. */
  static async getAccessSnapshot(): Promise<ServerRecord | null> {
    const { user, token } = await HalvoraServerAccount._signedIn();
    return HalvoraServerAccount._read(HalvoraServerAccount._accountPath(user.uid), token, _accessTexts);
  }

  /**
   * Stores the owner's name, Egyptian mobile number and e-mail on the record,
   * creating it when there is none. The signed-in account's e-mail, when it has
   * one, replaces `email`. Fails with an ArgumentError for bad input (before
   * anything is sent) and with MessageError for refusals.
   */
  static async registerContact(name: string, phone: string, { email = '' }: { email?: string } = {}): Promise<void> {
    const { user, token } = await HalvoraServerAccount._signedIn();
    const cleanName = trim(name);
    const cleanPhone = [...phone].filter((ch) => !isWhiteSpace(ch)).join('');
    const cleanEmail = trim(user.email ? user.email : email);
    if (
      cleanName.length < 2 ||
      cleanName.length > personNameMaxLength ||
      !HalvoraServerAccount._phone.test(cleanPhone) ||
      cleanEmail.length > 150
    ) {
      throw new ArgumentError(_inputRefused);
    }
    if (!user.providerIds.includes('google.com')) throw new MessageError(_needsGoogle);

    const path = HalvoraServerAccount._accountPath(user.uid);
    const record = await HalvoraServerAccount._get(path, token);
    if (record !== null && record.get('phoneVerified') === true && record.get('phone') !== cleanPhone) {
      throw new MessageError(_verifiedPhone);
    }
    const name_ = HalvoraServerAccount._documentName(path);
    const stamp = HalvoraServerAccount._stamp;
    if (record === null) {
      const fields = new Map<string, PlainValue>([
        ['uid', user.uid],
        ['name', cleanName],
        ['phone', cleanPhone],
        ['email', cleanEmail],
        ['phoneVerified', false],
      ]);
      await HalvoraServerAccount._commit(
        [
          {
            update: { name: name_, fields: HalvoraServerAccount._encoded(fields) },
            updateTransforms: [stamp('createdAt'), stamp('updatedAt')],
            currentDocument: { exists: false },
          },
        ],
        token,
      );
      return;
    }
    if (record.get('name') === cleanName && record.get('phone') === cleanPhone && record.get('email') === cleanEmail) return;
    const changed = new Map<string, PlainValue>([
      ['name', cleanName],
      ['phone', cleanPhone],
      ['email', cleanEmail],
    ]);
    await HalvoraServerAccount._commit(
      [
        {
          update: { name: name_, fields: HalvoraServerAccount._encoded(changed) },
          updateMask: { fieldPaths: ['name', 'phone', 'email'] },
          updateTransforms: [stamp('updatedAt')],
          currentDocument: { exists: true },
        },
      ],
      token,
    );
  }

  /** The current user and a fresh ID token of it (no forced refresh). */
  static async _signedIn(): Promise<{ user: AuthUser; token: string }> {
    const auth = platform().auth;
    const user = auth.currentUser;
    if (user === null) throw new MessageError(_notSignedIn);
    const token = await auth.idToken(false);
    if (!token) throw new MessageError(_noToken);
    return { user, token };
  }

  /** "halvora_spark_accounts/" + the URI-component form of `uid`. */
  static _accountPath(uid: string): string {
    return `${accountsCollection}/${encodeURIComponent(uid)}`;
  }

  /** The address of a document: the documents base, "/" and the path. */
  static _doc(path: string): string {
    return `${platform().cloud.firestoreDocumentsUrl}/${path}`;
  }

  /** The full resource name of a document, as commit writes name it. */
  static _documentName(path: string): string {
    return `projects/${platform().cloud.firebase.projectId}/databases/(default)/documents/${path}`;
  }

  /**
   * One exchange: a GET (12 s) or a POST of `body` as JSON (16 s). Answers 200
   * and 404; every other status and every failure to get an answer become a
   * MessageError. A body over `maxBytes` is the request's "tooLarge" failure,
   * left for the caller to word.
   */
  static async _request(
    method: 'GET' | 'POST',
    url: string,
    token: string,
    body?: unknown,
    maxBytes?: number,
  ): Promise<HttpResponse> {
    try {
      return await sendSigned(platform().http, {
        method,
        url,
        idToken: async () => token,
        ...(body === undefined ? {} : { body }),
        ...(maxBytes === undefined ? {} : { maxBytes }),
        accept: [404],
      });
    } catch (error) {
      if (!(error instanceof SignedRequestError) || error.kind === 'unreachable' || error.kind === 'token' || error.kind === 'signedOut') {
        throw new MessageError(_unreachable, { cause: error });
      }
      if (error.kind === 'tooLarge') throw error;
      const status = error.status!;
      if (status === 401 || status === 403) throw new MessageError(_refused);
      if (status === 409 || status === 412) throw new MessageError(_changedMeanwhile);
      throw new MessageError(_statusRefused(status));
    }
  }

  /** The decoded document at `path`, or null when it does not exist. */
  static _get(path: string, token: string): Promise<ServerRecord | null> {
    return HalvoraServerAccount._read(path, token, _accountTexts);
  }

  private static async _read(path: string, token: string, texts: _BadAnswerTexts): Promise<ServerRecord | null> {
    let response: HttpResponse;
    try {
      response = await HalvoraServerAccount._request('GET', HalvoraServerAccount._doc(path), token, undefined, _maxReadBytes);
    } catch (error) {
      if (error instanceof SignedRequestError) throw new MessageError(texts.tooLarge, { cause: error });
      throw error;
    }
    if (response.status === 404) return null;
    const document = parseOrderedJson(response.text);
    if (!(document instanceof Map)) throw new MessageError(texts.notObject);
    return HalvoraServerAccount._decoded(document);
  }

  /** Sends `writes` as one atomic commit; any answer but 200 is a MessageError. */
  static async _commit(writes: readonly CommitWrite[], token: string): Promise<void> {
    const response = await HalvoraServerAccount._request(
      'POST',
      `${platform().cloud.firestoreDocumentsUrl}:commit`,
      token,
      { writes },
    );
    if (response.status !== 200) throw new MessageError(_notRecorded);
  }

  /** The transform that sets `field` to the time the server handles the request. */
  static _stamp(field: string): FieldTransform {
    return { fieldPath: field, setToServerValue: 'REQUEST_TIME' };
  }

  /** Plain values as typed values, in the map's order. */
  static _encoded(fields: ReadonlyMap<string, PlainValue>): Map<string, unknown> {
    const out = new Map<string, unknown>();
    for (const [name, value] of fields) {
      if (value === null) out.set(name, { nullValue: null });
      else if (typeof value === 'boolean') out.set(name, { booleanValue: value });
      else if (typeof value === 'number' && Number.isInteger(value)) out.set(name, { integerValue: String(value) });
      else out.set(name, { stringValue: String(value) });
    }
    return out;
  }

  /** The "fields" of a REST document as plain values; an empty map when it has none. */
  static _decoded(document: ReadonlyMap<string, unknown>): Map<string, PlainValue> {
    const out = new Map<string, PlainValue>();
    const fields = document.get('fields');
    if (!(fields instanceof Map)) return out;
    for (const [name, value] of fields) out.set(String(name), HalvoraServerAccount._field(value));
    return out;
  }

  /**
   * One typed value as a plain value; the first member present decides. A
   * "doubleValue" that is neither a number nor null fails the whole read.
   */
  static _field(value: unknown): PlainValue {
    if (!(value instanceof Map)) return null;
    if (value.has('stringValue')) {
      const v = value.get('stringValue');
      return typeof v === 'string' ? v : null;
    }
    if (value.has('booleanValue')) {
      const v = value.get('booleanValue');
      return typeof v === 'boolean' ? v : null;
    }
    if (value.has('integerValue')) return _wholeNumber(value.get('integerValue'));
    if (value.has('doubleValue')) {
      const v = value.get('doubleValue');
      if (v === null) return null;
      if (typeof v === 'number') return v;
      throw new TypeError(`doubleValue is not a number: ${encodeJson(v)}`);
    }
    if (value.has('nullValue')) return null;
    if (value.has('timestampValue')) {
      const v = value.get('timestampValue');
      return typeof v === 'string' ? DateTime.tryParseRfc3339(v) : null;
    }
    return null;
  }
}

// Whole numbers beyond 2^53 would come out changed, so they read as none.
function _wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
