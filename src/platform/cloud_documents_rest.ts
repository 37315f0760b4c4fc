import { base64Decode, base64Encode } from '../support/base64url';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import type { Clock, TimerHandle } from './clock';
import {
  CloudDocumentsError,
  CloudGeoPoint,
  serverTimestamp,
  type CancelWatch,
  type CloudDocumentPath,
  type CloudDocuments,
  type CloudDocumentSnapshot,
  type CloudFields,
  type CloudTransaction,
  type CloudValue,
  type CloudWriteValue,
} from './cloud_documents';
import type { HttpClient, HttpResponse } from './http';
import { sendSigned, SignedRequestError } from './signed_request';

/** How often a watched document is read again, unless the deployment sets another interval. */
export const defaultPollIntervalMs = 15_000;

// A document holds at most 1 MiB; its JSON form with the type wrappers stays well below twice that.
const _maxAnswerBytes = 2 * 1024 * 1024;
const _transactionAttempts = 5;

export interface RestCloudDocumentsOptions {
  http: HttpClient;
  /** The signed-in user's Firebase ID token, or null when nobody is signed in. */
  idToken: () => Promise<string | null>;
  /** REST root of the documents, up to and including "/documents". */
  documentsUrl: string;
  /** Resource name of the database: "projects/" + project id + "/databases/(default)". */
  databaseName: string;
  /** Times the reads of watched documents. */
  clock: Clock;
  pollIntervalMs?: number;
}

/**
 * The cloud documents over Firestore's public REST interface, so that the
 * same calls serve the cloud project and the local backend. A watched document
 * is read again every `pollIntervalMs`; a read that cannot reach the server
 * gives the last known state as a snapshot from the cache.
 */
export class RestCloudDocuments implements CloudDocuments {
  private readonly _options: RestCloudDocumentsOptions;
  private readonly _pollIntervalMs: number;

  constructor(options: RestCloudDocumentsOptions) {
    this._options = options;
    this._pollIntervalMs = options.pollIntervalMs ?? defaultPollIntervalMs;
  }

  async getFromServer(path: CloudDocumentPath): Promise<CloudDocumentSnapshot> {
    const read = await this._read(path, null);
    return { path, data: read.data, fromCache: false };
  }

  async runTransaction<T>(update: (transaction: CloudTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const begun = await this._post(':beginTransaction', { options: { readWrite: {} } });
      const id = begun instanceof Map ? begun.get('transaction') : undefined;
      if (typeof id !== 'string' || id === '') throw new CloudDocumentsError('internal', 'No transaction in the answer');
      const transaction = new _RestTransaction(this, id);
      let result: T;
      try {
        result = await update(transaction);
      } catch (error) {
        await this._post(':rollback', { transaction: id }).catch(() => {});
        throw error;
      }
      try {
        await this._post(':commit', { writes: transaction._writes(this._options.databaseName), transaction: id });
        return result;
      } catch (error) {
        // What was read changed before the commit: read again and decide again.
        const contended =
          error instanceof CloudDocumentsError &&
          (error.code === 'aborted' || error.code === 'already-exists' || error.code === 'failed-precondition');
        if (!contended || attempt >= _transactionAttempts) throw error;
      }
    }
  }

  watch(
    path: CloudDocumentPath,
    onSnapshot: (snapshot: CloudDocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): CancelWatch {
    let ended = false;
    let timer: TimerHandle | null = null;
    let known: _Read = { data: null, updateTime: null, fingerprint: 'none' };
    let delivered: string | null = null;
    const poll = async (): Promise<void> => {
      let snapshot: CloudDocumentSnapshot;
      let fingerprint: string;
      try {
        known = await this._read(path, null);
        snapshot = { path, data: known.data, fromCache: false };
        fingerprint = `server|${known.fingerprint}`;
      } catch (error) {
        if (ended) return;
        if (!_unreachable(error)) {
          ended = true;
          onError(error);
          return;
        }
        snapshot = { path, data: known.data, fromCache: true };
        fingerprint = `cache|${known.fingerprint}`;
      }
      if (ended) return;
      // The next read is set first, so a listener that fails cannot stop the watch.
      timer = this._options.clock.timer(this._pollIntervalMs, () => void poll());
      // Like a listener of the Firestore client: a state is told once, not on every read.
      if (fingerprint !== delivered) {
        delivered = fingerprint;
        onSnapshot(snapshot);
      }
    };
    void poll();
    return () => {
      ended = true;
      timer?.cancel();
    };
  }

  /** @internal */
  async _read(path: CloudDocumentPath, transaction: string | null): Promise<_Read> {
    const query = transaction === null ? '' : `?transaction=${encodeURIComponent(transaction)}`;
    const response = await this._send('GET', `${this._options.documentsUrl}/${_escapedPath(path)}${query}`, undefined);
    if (response.status === 404) return { data: null, updateTime: null, fingerprint: 'none' };
    const document = _parse(response);
    if (!(document instanceof Map)) throw new CloudDocumentsError('internal', 'A document answer is not an object');
    const fields = document.get('fields');
    const updateTime = document.get('updateTime');
    return {
      data: fields === undefined ? new Map() : decodeCloudFields(fields),
      updateTime: typeof updateTime === 'string' ? updateTime : null,
      fingerprint: encodeJson(fields ?? null),
    };
  }

  private async _post(verb: string, body: unknown): Promise<unknown> {
    const response = await this._send('POST', `${this._options.documentsUrl}${verb}`, body);
    return response.bytes.byteLength === 0 ? null : _parse(response);
  }

  private async _send(method: 'GET' | 'POST', url: string, body: unknown): Promise<HttpResponse> {
    try {
      return await sendSigned(this._options.http, {
        method,
        url,
        idToken: this._options.idToken,
        // Unsigned, the server's rules answer for themselves (as permission-denied).
        unsignedWithoutToken: true,
        ...(body === undefined ? {} : { body }),
        maxBytes: _maxAnswerBytes,
        accept: method === 'GET' ? [404] : [],
      });
    } catch (error) {
      if (!(error instanceof SignedRequestError)) throw error;
      switch (error.kind) {
        case 'status':
          throw _statusError(error.response!);
        case 'tooLarge':
          throw new CloudDocumentsError('internal', error.message, { cause: error.cause });
        case 'token':
          throw new CloudDocumentsError('unavailable', error.message, { cause: error.cause });
        default:
          throw new CloudDocumentsError('unavailable', error.message, { cause: error.cause ?? error });
      }
    }
  }
}

interface _Read {
  data: CloudFields | null;
  /** The server's version of the document, for the preconditions of a transaction's writes. */
  updateTime: string | null;
  /** The raw fields' text, which tells whether a watched document changed. */
  fingerprint: string;
}

class _RestTransaction implements CloudTransaction {
  private readonly _versions = new Map<CloudDocumentPath, string | null>();
  private readonly _sets: [CloudDocumentPath, ReadonlyMap<string, CloudWriteValue>][] = [];

  constructor(
    private readonly _documents: RestCloudDocuments,
    private readonly _id: string,
  ) {}

  async get(path: CloudDocumentPath): Promise<CloudDocumentSnapshot> {
    if (this._sets.length > 0) throw new CloudDocumentsError('invalid-argument', 'Every read of a transaction comes before its writes');
    const read = await this._documents._read(path, this._id);
    this._versions.set(path, read.updateTime);
    return { path, data: read.data, fromCache: false };
  }

  set(path: CloudDocumentPath, data: ReadonlyMap<string, CloudWriteValue>): void {
    this._sets.push([path, data]);
  }

  _writes(databaseName: string): unknown[] {
    return this._sets.map(([path, data]) => {
      const fields = new Map<string, unknown>();
      const transforms: unknown[] = [];
      for (const [name, value] of data) {
        if (value === serverTimestamp) transforms.push({ fieldPath: _fieldPath(name), setToServerValue: 'REQUEST_TIME' });
        else fields.set(name, encodeCloudValue(value));
      }
      const write: Record<string, unknown> = { update: { name: `${databaseName}/documents/${path}`, fields } };
      if (transforms.length > 0) write['updateTransforms'] = transforms;
      // As the Firestore client does: the write holds only if the document is still as it was read.
      if (this._versions.has(path)) {
        const version = this._versions.get(path);
        write['currentDocument'] = version == null ? { exists: false } : { updateTime: version };
      }
      return write;
    });
  }
}

/** The fields of a REST document ("fields" member) as plain values, in their order. */
export function decodeCloudFields(fields: unknown): CloudFields {
  if (!(fields instanceof Map)) throw new CloudDocumentsError('internal', 'Document fields are not an object');
  const out = new Map<string, CloudValue>();
  for (const [name, value] of fields) out.set(String(name), decodeCloudValue(value));
  return out;
}

/** One typed REST value as a plain value; a value the layer cannot read is a CloudDocumentsError "internal". */
export function decodeCloudValue(value: unknown): CloudValue {
  const bad = (): never => {
    throw new CloudDocumentsError('internal', `Unreadable document value: ${encodeJson(value)}`);
  };
  if (!(value instanceof Map) || value.size !== 1) return bad();
  const [kind, inner] = value.entries().next().value as [string, unknown];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      return typeof inner === 'boolean' ? inner : bad();
    case 'integerValue': {
      const text = typeof inner === 'number' ? String(inner) : inner;
      return typeof text === 'string' && /^-?\d+$/.test(text) ? Number(text) : bad();
    }
    case 'doubleValue':
      if (typeof inner === 'number') return inner;
      // The JSON form writes the non-finite values as texts.
      return inner === 'NaN' ? NaN : inner === 'Infinity' ? Infinity : inner === '-Infinity' ? -Infinity : bad();
    case 'timestampValue':
      return (typeof inner === 'string' && DateTime.tryParse(inner)?.toUtc()) || bad();
    case 'stringValue':
    case 'referenceValue':
      return typeof inner === 'string' ? inner : bad();
    case 'bytesValue':
      try {
        return base64Decode(typeof inner === 'string' ? inner : '');
      } catch {
        return bad();
      }
    case 'geoPointValue': {
      const latitude = inner instanceof Map ? (inner.get('latitude') ?? 0) : undefined;
      const longitude = inner instanceof Map ? (inner.get('longitude') ?? 0) : undefined;
      return typeof latitude === 'number' && typeof longitude === 'number' ? new CloudGeoPoint(latitude, longitude) : bad();
    }
    case 'arrayValue': {
      const values = inner instanceof Map ? (inner.get('values') ?? []) : undefined;
      return Array.isArray(values) ? values.map(decodeCloudValue) : bad();
    }
    case 'mapValue': {
      const fields = inner instanceof Map ? (inner.get('fields') ?? new Map()) : undefined;
      return decodeCloudFields(fields);
    }
    default:
      return bad();
  }
}

/** A plain value as a typed REST value. */
export function encodeCloudValue(value: CloudValue): Map<string, unknown> {
  const typed = (kind: string, inner: unknown) => new Map<string, unknown>([[kind, inner]]);
  if (value === null) return typed('nullValue', null);
  if (typeof value === 'boolean') return typed('booleanValue', value);
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return typed('integerValue', String(value));
    return typed('doubleValue', Number.isFinite(value) ? value : String(value));
  }
  if (typeof value === 'string') return typed('stringValue', value);
  if (value instanceof DateTime) return typed('timestampValue', value.toUtc().toIso8601String());
  if (value instanceof Uint8Array) return typed('bytesValue', base64Encode(value));
  if (value instanceof CloudGeoPoint) return typed('geoPointValue', { latitude: value.latitude, longitude: value.longitude });
  if (Array.isArray(value)) return typed('arrayValue', { values: value.map(encodeCloudValue) });
  const fields = new Map<string, unknown>();
  for (const [name, inner] of value as ReadonlyMap<string, CloudValue>) fields.set(name, encodeCloudValue(inner));
  return typed('mapValue', { fields });
}

function _escapedPath(path: CloudDocumentPath): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

// A field name that is not a plain identifier is quoted in a field path.
function _fieldPath(name: string): string {
  return /^[A-Za-z_][A-Za-z_0-9]*$/.test(name) ? name : `\`${name.replace(/[`\\]/g, (c) => `\\${c}`)}\``;
}

function _parse(response: HttpResponse): unknown {
  try {
    return parseOrderedJson(response.text);
  } catch (error) {
    throw new CloudDocumentsError('internal', 'The answer is not JSON', { cause: error });
  }
}

const _codeByStatus: Readonly<Record<number, string>> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  412: 'failed-precondition',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

/** The error of a refused call, named by the status word of Firestore's error body where it gives one. */
function _statusError(response: HttpResponse): CloudDocumentsError {
  let word: unknown;
  let message: unknown;
  try {
    const body = parseOrderedJson(response.text);
    const error = body instanceof Map ? body.get('error') : undefined;
    if (error instanceof Map) {
      word = error.get('status');
      message = error.get('message');
    }
  } catch {
    // An answer without Firestore's error body is named by its HTTP status.
  }
  const code =
    typeof word === 'string' && /^[A-Z_]+$/.test(word) ? word.toLowerCase().replace(/_/g, '-') : (_codeByStatus[response.status] ?? 'unknown');
  return new CloudDocumentsError(code, typeof message === 'string' && message ? message : `HTTP ${response.status}`);
}

function _unreachable(error: unknown): boolean {
  return error instanceof CloudDocumentsError && (error.code === 'unavailable' || error.code === 'deadline-exceeded');
}
