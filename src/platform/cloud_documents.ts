import type { DateTime } from '../support/date_time';
import { CodedError } from './auth';

/** A point on the globe as a document stores it. */
export class CloudGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * A field value of a cloud document as the app reads it. Timestamps are
 * instants in UTC; references are read as their resource name.
 */
export type CloudValue =
  | null
  | boolean
  | number
  | string
  | DateTime
  | Uint8Array
  | CloudGeoPoint
  | readonly CloudValue[]
  | ReadonlyMap<string, CloudValue>;

/** Stands for "the server's time when it handles the write"; top-level fields only. */
export const serverTimestamp: unique symbol = Symbol('serverTimestamp');

export type CloudWriteValue = CloudValue | typeof serverTimestamp;

/** The fields of a document, in the order the server gave them. */
export type CloudFields = ReadonlyMap<string, CloudValue>;

/**
 * A document path of raw segments joined by "/", such as
 * "halvora_spark_accounts/uid-1". Segments are not escaped here; the layer
 * escapes them where its transport needs it.
 */
export type CloudDocumentPath = string;

export interface CloudDocumentSnapshot {
  readonly path: CloudDocumentPath;
  /** The document's fields, or null when it does not exist. */
  readonly data: CloudFields | null;
  /** True when this state was served from the local cache because the server could not be reached. */
  readonly fromCache: boolean;
}

/**
 * A failure of the cloud documents service, named by a Firestore-style code:
 * "unavailable" (the server cannot be reached or did not answer in time),
 * "permission-denied", "unauthenticated", "not-found", "already-exists",
 * "failed-precondition", "aborted", "invalid-argument", "internal" (an answer
 * the layer cannot read), and the like.
 */
export class CloudDocumentsError extends CodedError {
  override name = 'CloudDocumentsError';

  constructor(code: string, message?: string, options?: { cause?: unknown }) {
    super(code, message);
    if (options !== undefined) this.cause = options.cause;
  }
}

/** The reads and writes of one transaction; every read comes before the first write. */
export interface CloudTransaction {
  /** Reads a document from the server as part of the transaction. */
  get(path: CloudDocumentPath): Promise<CloudDocumentSnapshot>;
  /** Replaces the whole document with `data` when the transaction commits. */
  set(path: CloudDocumentPath, data: ReadonlyMap<string, CloudWriteValue>): void;
}

export type CancelWatch = () => void;

/**
 * The cloud document store as the app's logic uses it: reads that always go
 * to the server, read-write transactions, and a watched document.
 */
export interface CloudDocuments {
  /** Reads one document from the server, never from a cache; rejects with CloudDocumentsError. */
  getFromServer(path: CloudDocumentPath): Promise<CloudDocumentSnapshot>;
  /**
   * Runs `update` in a read-write transaction and commits its writes
   * atomically. When the documents it read change before the commit, it runs
   * again (a few times at most). A failure of `update` rolls back and reaches
   * the caller unchanged; a failure of the store is a CloudDocumentsError.
   */
  runTransaction<T>(update: (transaction: CloudTransaction) => Promise<T>): Promise<T>;
  /**
   * Follows one document. `onSnapshot` gets its current state and every later
   * change, of the data or of whether it comes from the cache; while the server
   * cannot be reached the state is the last one known, with `fromCache` set.
   * Any other failure goes to `onError` once and ends the watch. Nothing is
   * delivered after the returned function was called.
   */
  watch(
    path: CloudDocumentPath,
    onSnapshot: (snapshot: CloudDocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): CancelWatch;
}
