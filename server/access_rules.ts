// Who may read and write which document. firestore.rules beside this folder
// states the same rules for the cloud project; keep the two in step.
import { affectedKeys, parseTimestampMicros, type Fields, type FirestoreValue } from './firestore_values';

export const ACCOUNTS = 'halvora_spark_accounts';
export const INTL_PROFILES = 'halvora_v114_intl_profiles';
export const SETTINGS_PATH = 'halvora_spark_settings/public';

/** Fields of an account record that only the administration sets. */
export const ADMIN_FIELDS = [
  'phoneVerified',
  'accessStatus',
  'suspensionStatus',
  'accessReason',
  'suspensionReason',
  'isBlocked',
  'suspended',
  'disabled',
  'paused',
] as const;

const CREATE_FIELDS = new Set(['uid', 'countryCode', 'name', 'phone', 'email', 'phoneVerified', 'createdAt', 'updatedAt']);
const UPDATE_FIELDS = new Set(['name', 'phone', 'email', 'updatedAt']);

const EGYPTIAN_MOBILE = /^01[0125][0-9]{8}$/;
const INTERNATIONAL_PHONE = /^\+?[0-9]{6,15}$/;

/** A document path split into collection and document ids, e.g. ["halvora_spark_accounts", "u1"]. */
export type DocumentPath = readonly string[];

export function canRead(uid: string, path: DocumentPath): boolean {
  if (path.length !== 2) return false;
  const [collection, id] = path;
  if (collection === ACCOUNTS || collection === INTL_PROFILES) return id === uid;
  return path.join('/') === SETTINGS_PATH;
}

/** Whether the caller may write this path at all; what it writes is judged by `refuseWrite`. */
export function mayWritePath(uid: string, path: DocumentPath): boolean {
  return path.length === 2 && path[0] === ACCOUNTS && path[1] === uid;
}

export interface WriteRequest {
  uid: string;
  path: DocumentPath;
  /** The stored document before this write, or null when there is none. */
  before: Fields | null;
  after: Fields;
  requestTimeMicros: number;
  /** Whether a document exists, as the commit sees the database. */
  exists(path: string): boolean;
}

/** The reason a write is refused, or null when the rules allow it. */
export function refuseWrite(request: WriteRequest): string | null {
  const { uid, path, before, after } = request;
  if (!mayWritePath(uid, path)) return 'no client writes this document';
  return before === null ? refuseAccountCreate(request, after) : refuseAccountUpdate(request, before, after);
}

function refuseAccountCreate(request: WriteRequest, d: Fields): string | null {
  const extra = Object.keys(d).filter((k) => !CREATE_FIELDS.has(k));
  if (extra.length) return `fields not written by the app: ${extra.join(', ')}`;
  if (text(d.uid) !== request.uid) return '"uid" must be the caller\'s user id';
  if ('countryCode' in d && !/^[A-Z]{2}$/.test(text(d.countryCode) ?? '')) return '"countryCode" must be a two-letter code';
  if ('phoneVerified' in d && truth(d.phoneVerified) !== false) return 'only the administration verifies a phone';
  for (const stamp of ['createdAt', 'updatedAt']) {
    if (stamp in d && !isRequestTime(d[stamp], request.requestTimeMicros)) return `"${stamp}" must be the server time`;
  }
  if (request.exists(`${INTL_PROFILES}/${request.uid}`)) return 'the account is already registered by its international profile';
  return refuseContact(d);
}

function refuseAccountUpdate(request: WriteRequest, before: Fields, after: Fields): string | null {
  if (isOutsideEgypt(before)) return 'an account outside Egypt is registered once; support corrects it';
  const changed = affectedKeys(before, after);
  const forbidden = [...changed].filter((k) => !UPDATE_FIELDS.has(k));
  if (forbidden.length) return `fields the app does not change: ${forbidden.join(', ')}`;
  if (changed.has('phone') && truth(before.phoneVerified) === true) return 'a verified phone is changed only by the administration';
  if (changed.has('updatedAt') && !isRequestTime(after.updatedAt, request.requestTimeMicros)) {
    return '"updatedAt" must be the server time';
  }
  return refuseContact(after);
}

function refuseContact(d: Fields): string | null {
  const name = text(d.name);
  if (name === undefined || name.length < 2 || name.length > 90) return '"name" must be a text of 2 to 90 characters';
  const email = text(d.email);
  if (email === undefined || email.length > 150) return '"email" must be a text of at most 150 characters';
  const phone = text(d.phone) ?? '';
  const valid = isOutsideEgypt(d) ? INTERNATIONAL_PHONE.test(phone) : EGYPTIAN_MOBILE.test(phone);
  return valid ? null : '"phone" is not a stored phone of the account\'s country';
}

function isOutsideEgypt(d: Fields): boolean {
  return 'countryCode' in d && text(d.countryCode) !== 'EG';
}

function text(value: FirestoreValue | undefined): string | undefined {
  return value && 'stringValue' in value ? value.stringValue : undefined;
}

function truth(value: FirestoreValue | undefined): boolean | undefined {
  return value && 'booleanValue' in value ? value.booleanValue : undefined;
}

function isRequestTime(value: FirestoreValue | undefined, requestTimeMicros: number): boolean {
  return !!value && 'timestampValue' in value && parseTimestampMicros(value.timestampValue) === requestTimeMicros;
}
