// The part of Firestore's REST document interface the app speaks: reading one
// document, optionally inside a transaction; beginning, committing and rolling
// back a transaction; and commits of update writes with update masks,
// REQUEST_TIME transforms and preconditions. Answers, errors included, have
// the shapes of the public interface.
import { randomBytes } from 'node:crypto';
import * as appRules from './access_rules';
import type { DocumentPath, WriteRequest } from './access_rules';
import { StoreUnavailable, type DocumentStore, type StoredDocument } from './document_store';
import {
  InvalidArgument,
  formatTimestampMicros,
  getAtPath,
  parseFieldPath,
  parseFields,
  parseTimestampMicros,
  sameFields,
  withValuesAt,
  type Fields,
} from './firestore_values';

/**
 * The uid is taken as given: it goes to the rules and is compared with the owner of a transaction.
 */
export interface Caller {
  uid: string;
}

export interface RestResponse {
  status: number;
  body: unknown;
}

/**
 * Default status text of a code. Two refusals share a code with another meaning and pass their own
 * text: 409 as ALREADY_EXISTS and 400 as FAILED_PRECONDITION.
 */
export const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  413: 'PAYLOAD_TOO_LARGE',
  421: 'MISDIRECTED',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
};

/** A failed call, answered as Firestore does: {"error": {code, message, status}}. */
export class RestError extends Error {
  override name = 'RestError';
  /**
   * Without a status the code decides it, so 404 gives NOT_FOUND and a code missing from the table
   * gives UNKNOWN.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly status: string = STATUS_NAMES[code] ?? 'UNKNOWN',
  ) {
    super(message);
  }
}

export function errorResponse(error: RestError): RestResponse {
  return { status: error.code, body: { error: { code: error.code, message: error.message, status: error.status } } };
}

/**
 * One text for refused reads, lists and writes, so the answer does not tell which check failed.
 */
export const PERMISSION_DENIED = 'Missing or insufficient permissions.';

export type Route =
  | { kind: 'get'; path: DocumentPath }
  | { kind: 'list' }
  | { kind: 'beginTransaction' }
  | { kind: 'commit' }
  | { kind: 'rollback' };

/**
 * What a transaction remembers between calls. It holds no locks and no pending writes: commit
 * compares the versions in reads with the current ones and aborts on a difference.
 */
interface OpenTransaction {
  uid: string;
  readOnly: boolean;
  /** Update time of each document read in it when first read; null when it did not exist. */
  reads: Map<string, string | null>;
  /**
   * Exclusive end: at exactly this time the transaction already counts as expired. Reads do not
   * extend it.
   */
  expiresAtMs: number;
}

interface ParsedWrite {
  path: DocumentPath;
  fields: Fields;
  /**
   * Null replaces the whole document with fields, while an empty list changes no field by itself,
   * because applyMask then has no path to apply.
   */
  mask: string[][] | null;
  transforms: string[][];
  /**
   * Null when the write applies whatever is stored. Times are kept in microseconds so that two
   * spellings of one instant compare equal.
   */
  precondition: { exists: boolean } | { updateTimeMicros: number } | null;
}

/**
 * Counted from the beginning and the same for every transaction. The clean-up in beginTransaction
 * relies on that: with differing lifetimes, insertion order would no longer be expiry order.
 */
const TRANSACTION_LIFETIME_MS = 270_000;
/** Open transactions of all users together; past it a new one is refused, never someone else's evicted. */
export const MAX_OPEN_TRANSACTIONS = 10_000;
/** Open transactions of one user; a new one past it ends that user's oldest. */
export const MAX_OPEN_TRANSACTIONS_PER_USER = 50;
/** Firestore's own limits of one commit. */
export const MAX_WRITES_PER_COMMIT = 500;
/**
 * Applied to the mask and to the transforms separately, so one write may hold 500 of each.
 */
export const MAX_PATHS_PER_WRITE = 500;

/** Who may read and write what; the app's own rules unless a test gives others. */
export interface AccessRules {
  /**
   * Asked before the store is read, so it decides from the uid and path alone.
   */
  canRead(uid: string, path: DocumentPath): boolean;
  /**
   * Asked for the writes before the commit reaches the store; a single false refuses the whole
   * commit.
   */
  mayWritePath(uid: string, path: DocumentPath): boolean;
  /**
   * Null lets the write pass; a text refuses it and goes to the log.
   */
  refuseWrite(request: WriteRequest): string | null;
}

export interface FirestoreRestOptions {
  store: DocumentStore;
  projectId: string;
  rules?: AccessRules;
  /**
   * Drives only the expiry of transactions; commit times come from the store.
   */
  nowMs?: () => number;
  /** Receives why the rules refused a write; the caller only learns that they did. */
  log?: (line: string) => void;
}

/**
 * A request passes through route, which reads the path, and then handle, which runs the call and
 * turns known errors into answers. Open transactions live only in this object's memory, so one can
 * be used only with the instance that began it.
 */
export class FirestoreRest {
  // Both in the order the transactions began, which is also the order they expire in.
  private readonly transactions = new Map<string, OpenTransaction>();
  /**
   * Index of the same ids by user, for the limit per user. beginTransaction and endTransaction
   * change both maps together, and a user without open transactions has no entry.
   */
  private readonly transactionsByUser = new Map<string, Set<string>>();
  private readonly nowMs: () => number;
  private readonly database: string;
  private readonly rules: AccessRules;

  constructor(private readonly options: FirestoreRestOptions) {
    this.nowMs = options.nowMs ?? Date.now;
    this.rules = options.rules ?? appRules;
    this.database = `projects/${options.projectId}/databases/(default)`;
  }

  /**
   * The call a request path names, or a RestError: 404 for another project or
   * database, 501 for calls of the interface this backend does not serve.
   */
  route(method: string, pathname: string): Route {
    // Splitting comes before decoding, so an encoded slash stays inside its part: a%2Fb becomes
    // the one id a/b, which checkId then refuses, rather than two path levels.
    const parts = pathname.split('/').map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        throw new RestError(400, `Invalid path ${pathname}`);
      }
    });
    // The leading slash gives an empty first part. In
    // /v1/projects/p/databases/(default)/documents/users/u1 the project is at index 3, the
    // database at 5, documents at 6, and the ids start at 7.
    if (parts[0] !== '' || parts[1] !== 'v1' || parts[2] !== 'projects' || parts[4] !== 'databases' || parts.length < 7) {
      throw new RestError(404, `Unknown path ${pathname}`);
    }
    if (parts[3] !== this.options.projectId || parts[5] !== '(default)') {
      throw new RestError(404, `The database ${parts.slice(2, 6).join('/')} does not exist.`);
    }
    const tail = parts[6]!;
    if (tail.startsWith('documents:') && parts.length === 7) {
      const verb = tail.slice('documents:'.length);
      if (method !== 'POST') throw new RestError(404, `Unknown method ${method} ${pathname}`);
      if (verb === 'commit' || verb === 'beginTransaction' || verb === 'rollback') return { kind: verb };
      throw new RestError(501, `documents:${verb} is not served by this backend.`);
    }
    if (tail !== 'documents') throw new RestError(404, `Unknown path ${pathname}`);
    const path = parts.slice(7);
    if (method !== 'GET') throw new RestError(501, `${method} on documents is not served by this backend; use documents:commit.`);
    // Lists are checked as well, so a bad id gives 400 rather than the 403 of a list.
    path.forEach((id) => checkId(id, pathname));
    // Collection and document ids alternate, so users/u1 (2 ids) is a document, while users (1)
    // and users/u1/notes (3) are lists. No id at all also counts as a list.
    return path.length % 2 === 0 && path.length > 0 ? { kind: 'get', path } : { kind: 'list' };
  }

  /**
   * Covers only errors thrown while the call runs. Those of route are thrown outside this try and
   * are left to its caller.
   */
  handle(route: Route, caller: Caller, query: URLSearchParams, body: unknown): RestResponse {
    try {
      switch (route.kind) {
        case 'get':
          return this.get(route.path, caller, query);
        case 'list':
          // No client may list a collection.
          throw new RestError(403, PERMISSION_DENIED);
        case 'beginTransaction':
          return this.beginTransaction(caller, body);
        case 'commit':
          return this.commit(caller, body);
        case 'rollback':
          return this.rollback(caller, body);
      }
    } catch (error) {
      if (error instanceof RestError) return errorResponse(error);
      // The value and field path parsers know nothing of HTTP codes; their errors get their 400
      // here.
      if (error instanceof InvalidArgument) return errorResponse(new RestError(400, error.message));
      if (error instanceof StoreUnavailable) {
        this.options.log?.(error.message);
        return errorResponse(new RestError(503, 'The database is unavailable; nothing of this commit was stored. Try again later.'));
      }
      throw error;
    }
  }

  private documentName(path: DocumentPath): string {
    return `${this.database}/documents/${path.join('/')}`;
  }

  private get(path: DocumentPath, caller: Caller, query: URLSearchParams): RestResponse {
    // Refused rather than ignored: a request with a readTime, for example, would otherwise be
    // answered with the current version as if it were the old one.
    for (const unsupported of ['readTime', 'newTransaction', 'mask.fieldPaths']) {
      if (query.has(unsupported)) throw new RestError(400, `The parameter ${unsupported} is not supported by this backend.`);
    }
    // Comes before the store lookup, so a caller without access gets the same 403 whether or not
    // the document exists.
    if (!this.rules.canRead(caller.uid, path)) throw new RestError(403, PERMISSION_DENIED);
    const transactionId = query.get('transaction');
    const transaction = transactionId === null ? null : this.openTransaction(transactionId, caller);
    const key = path.join('/');
    const stored = this.options.store.get(key);
    // Only the first read counts, so a change between two reads of one document still aborts the
    // commit. It is recorded before the 404 below: a missing document is noted as null, and its
    // creation by someone else is then noticed too.
    if (transaction && !transaction.reads.has(key)) transaction.reads.set(key, stored?.updateTime ?? null);
    if (!stored) throw new RestError(404, `Document "${this.documentName(path)}" not found.`);
    return { status: 200, body: this.documentJson(path, stored) };
  }

  private documentJson(path: DocumentPath, stored: StoredDocument): unknown {
    return { name: this.documentName(path), fields: stored.fields, createTime: stored.createTime, updateTime: stored.updateTime };
  }

  private beginTransaction(caller: Caller, body: unknown): RestResponse {
    const options = objectField(body ?? {}, 'options', 'the request') ?? {};
    const readOnly = 'readOnly' in options;
    if (readOnly && 'readWrite' in options) throw new RestError(400, 'A transaction is either readOnly or readWrite.');
    const now = this.nowMs();
    // The oldest come first, so the sweep can stop at the first one still alive. Deleting from a
    // Map while iterating over it is allowed.
    for (const [id, t] of this.transactions) {
      if (t.expiresAtMs > now) break;
      this.endTransaction(id);
    }
    const own = this.transactionsByUser.get(caller.uid);
    // A Set iterates in insertion order, so its first id is the oldest. This runs before the
    // overall limit is checked: with 10 000 open, a user at 50 drops to 49, frees a place and is
    // still served.
    if (own && own.size >= MAX_OPEN_TRANSACTIONS_PER_USER) this.endTransaction(own.values().next().value!);
    if (this.transactions.size >= MAX_OPEN_TRANSACTIONS) {
      throw new RestError(429, 'Too many open transactions; try again later.');
    }
    // 18 bytes give 24 base64 characters without padding. The text may contain + and /, so it has
    // to be percent-encoded as a query parameter, where a bare + reads as a space.
    const id = randomBytes(18).toString('base64');
    this.transactions.set(id, { uid: caller.uid, readOnly, reads: new Map(), expiresAtMs: now + TRANSACTION_LIFETIME_MS });
    // Looked up again because endTransaction removes a user's set from the map once it is empty;
    // adding to the earlier reference could then fill a detached set.
    const ids = this.transactionsByUser.get(caller.uid) ?? new Set<string>();
    ids.add(id);
    this.transactionsByUser.set(caller.uid, ids);
    return { status: 200, body: { transaction: id } };
  }

  /**
   * Removes the id from both maps; an unknown id does nothing. The object itself stays usable,
   * which commit needs after ending its transaction.
   */
  private endTransaction(id: string): void {
    const t = this.transactions.get(id);
    if (!t) return;
    this.transactions.delete(id);
    const ids = this.transactionsByUser.get(t.uid);
    ids?.delete(id);
    if (ids?.size === 0) this.transactionsByUser.delete(t.uid);
  }

  /**
   * Expiry is tested here as well, because the sweep runs only when a transaction begins and an
   * expired one can still be in the map.
   */
  private openTransaction(id: string, caller: Caller): OpenTransaction {
    const t = this.transactions.get(id);
    // Another user's transaction is answered like an unknown one.
    if (!t || t.uid !== caller.uid || t.expiresAtMs <= this.nowMs()) {
      throw new RestError(400, 'Transaction is invalid or has expired.');
    }
    return t;
  }

  private rollback(caller: Caller, body: unknown): RestResponse {
    const id = stringField(body, 'transaction');
    // Called for its checks alone, so rolling back twice, or rolling back a transaction already
    // committed, gives 400.
    this.openTransaction(id, caller);
    this.endTransaction(id);
    return { status: 200, body: {} };
  }

  /**
   * Checks the form of the whole request, then the paths, then the transaction, and only then
   * enters the store. A failure in the first two steps leaves the transaction open.
   */
  private commit(caller: Caller, body: unknown): RestResponse {
    if (!isObject(body)) throw new RestError(400, 'The commit request must be a JSON object.');
    const unknown = Object.keys(body).filter((k) => k !== 'writes' && k !== 'transaction');
    if (unknown.length) throw new RestError(400, `Unknown name "${unknown[0]}" in the commit request.`);
    const rawWrites = body.writes ?? [];
    if (!Array.isArray(rawWrites)) throw new RestError(400, '"writes" must be a list.');
    if (rawWrites.length > MAX_WRITES_PER_COMMIT) {
      throw new RestError(400, `A commit holds at most ${MAX_WRITES_PER_COMMIT} writes.`);
    }
    const writes = rawWrites.map((w, i) => this.parseWrite(w, `writes[${i}]`));
    // Refused paths are answered before any precondition, so that a commit cannot probe others' documents.
    if (writes.some((w) => !this.rules.mayWritePath(caller.uid, w.path))) throw new RestError(403, PERMISSION_DENIED);

    let transaction: OpenTransaction | null = null;
    // Only a missing transaction means none; null or an empty text is refused by stringField.
    if (body.transaction !== undefined) {
      const id = stringField(body, 'transaction');
      transaction = this.openTransaction(id, caller);
      // Ended before the outcome is known, so a commit that fails from here on uses up its
      // transaction and a retry has to begin a new one.
      this.endTransaction(id);
      // A read-only transaction may still commit without writes; its reads are then compared like
      // any others.
      if (transaction.readOnly && writes.length) throw new RestError(400, 'Cannot modify entities in a read-only transaction.');
    }

    // Writes are set one by one, so when writes[1] throws, writes[0] has already been set in
    // state. Refusing the commit as a whole relies on the store dropping that state when this
    // callback throws.
    const result = this.options.store.commit((state, commitMicros) => {
      const commitTime = formatTimestampMicros(commitMicros);
      // Compared before anything is set, so the commit's own writes do not count as changes. A
      // document read as missing has null here and must still be missing.
      for (const [path, readVersion] of transaction?.reads ?? []) {
        if ((state.get(path)?.updateTime ?? null) !== readVersion) {
          throw new RestError(409, 'Transaction aborted: a document read in it has changed since.', 'ABORTED');
        }
      }
      const writeResults = writes.map((write, i) => {
        const key = write.path.join('/');
        const current = state.get(key);
        this.checkPrecondition(write, current);
        // With {a: 1, b: 2} stored and {a: 3} given, no mask leaves {a: 3}, a mask of a leaves {a:
        // 3, b: 2}, and a mask of b removes b and leaves {a: 1}.
        let fields = write.mask ? applyMask(current?.fields ?? {}, write.fields, write.mask) : write.fields;
        // Applied after the mask, so a transform wins over a value given for the same path. Every
        // transform in the commit gets the same time.
        if (write.transforms.length) fields = withValuesAt(fields, write.transforms.map((path) => [path, { timestampValue: commitTime }]));
        // A deep field path can nest a value past the limit that every stored document keeps to.
        if (write.mask || write.transforms.length) parseFields(fields, `writes[${i}]`);
        const refusal = this.rules.refuseWrite({
          uid: caller.uid,
          path: write.path,
          before: current?.fields ?? null,
          after: fields,
          requestTimeMicros: commitMicros,
          exists: (p) => state.get(p) !== null,
        });
        // The rules have judged the final fields, transforms included, so what they accepted is
        // what gets stored.
        if (refusal) {
          this.options.log?.(`refused a write of ${key} by ${caller.uid}: ${refusal}`);
          throw new RestError(403, PERMISSION_DENIED);
        }
        // Stays the commit time only if the fields differ. A transaction that read the document is
        // therefore not aborted by a write that changed nothing.
        let updateTime = commitTime;
        // A write that changes nothing keeps the document's version, as Firestore does.
        if (current && sameFields(current.fields, fields)) updateTime = current.updateTime;
        else state.set(key, { fields, createTime: current?.createTime ?? commitTime, updateTime });
        return write.transforms.length
          ? { updateTime, transformResults: write.transforms.map(() => ({ timestampValue: commitTime })) }
          : { updateTime };
      });
      return { writeResults, commitTime };
    });
    return { status: 200, body: result };
  }

  /**
   * Throws when the stored document does not meet the condition and returns quietly otherwise.
   */
  private checkPrecondition(write: ParsedWrite, current: StoredDocument | null): void {
    const pre = write.precondition;
    if (!pre) return;
    const name = this.documentName(write.path);
    if ('exists' in pre) {
      if (pre.exists && !current) throw new RestError(404, `No document to update: ${name}`);
      if (!pre.exists && current) throw new RestError(409, `Document already exists: ${name}`, 'ALREADY_EXISTS');
      return;
    }
    // A missing document counts as version 0. Comparing numbers lets a time ending in 00.5Z match
    // a stored 00.500000Z.
    const stored = current ? (parseTimestampMicros(current.updateTime) ?? 0) : 0;
    if (stored !== pre.updateTimeMicros) {
      throw new RestError(
        400,
        `the stored version (${stored}) does not match the required base version (${pre.updateTimeMicros})`,
        'FAILED_PRECONDITION',
      );
    }
  }

  /**
   * Checks one raw write without touching the store. where, such as writes[2], leads the messages
   * so the client can find the faulty entry.
   */
  private parseWrite(raw: unknown, where: string): ParsedWrite {
    if (!isObject(raw)) throw new RestError(400, `${where} must be a JSON object.`);
    const known = new Set(['update', 'delete', 'transform', 'updateMask', 'updateTransforms', 'currentDocument']);
    const unknown = Object.keys(raw).filter((k) => !known.has(k));
    if (unknown.length) throw new RestError(400, `Unknown name "${unknown[0]}" in ${where}.`);
    const operations = ['update', 'delete', 'transform'].filter((k) => k in raw);
    // Two operations, or none, are malformed (400), while a lone delete or transform is well
    // formed but not served (501).
    if (operations.length !== 1) throw new RestError(400, `${where} must hold exactly one of update, delete and transform.`);
    if (operations[0] !== 'update') throw new RestError(501, `${where}: only update writes are served by this backend.`);

    const update = raw.update;
    if (!isObject(update)) throw new RestError(400, `${where}.update must be a document.`);
    const path = this.parseName(update.name, `${where}.update.name`);
    // The cheap limits first: a write over them is refused before its fields are read.
    const rawMaskPaths = isObject(raw.updateMask) ? raw.updateMask.fieldPaths : undefined;
    // Looks at the count only; a mask of the wrong type passes here and is refused further down.
    if (Array.isArray(rawMaskPaths) && rawMaskPaths.length > MAX_PATHS_PER_WRITE) {
      throw new RestError(400, `${where}.updateMask holds more than ${MAX_PATHS_PER_WRITE} field paths.`);
    }
    // Fields may be left out. Together with a mask that means removing each masked path.
    const fields = parseFields(update.fields ?? {}, `${where}.update.fields`);

    let mask: string[][] | null = null;
    const rawMask = objectField(raw, 'updateMask', where);
    if (rawMask) {
      const paths = rawMask.fieldPaths ?? [];
      if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string')) {
        throw new RestError(400, `${where}.updateMask.fieldPaths must be a list of texts.`);
      }
      if (paths.length > MAX_PATHS_PER_WRITE) throw new RestError(400, `${where}.updateMask holds more than ${MAX_PATHS_PER_WRITE} field paths.`);
      mask = paths.map((p: string) => parseFieldPath(p));
    }

    const rawTransforms = raw.updateTransforms ?? [];
    if (!Array.isArray(rawTransforms)) throw new RestError(400, `${where}.updateTransforms must be a list.`);
    if (rawTransforms.length > MAX_PATHS_PER_WRITE) throw new RestError(400, `${where} holds more than ${MAX_PATHS_PER_WRITE} transforms.`);
    const transforms = rawTransforms.map((t, i) => {
      const at = `${where}.updateTransforms[${i}]`;
      if (!isObject(t) || typeof t.fieldPath !== 'string') throw new RestError(400, `${at} needs a fieldPath.`);
      // Any second key beside fieldPath makes two kinds and is refused, even if one of them is
      // setToServerValue.
      const kinds = Object.keys(t).filter((k) => k !== 'fieldPath');
      if (kinds.length !== 1 || kinds[0] !== 'setToServerValue' || t.setToServerValue !== 'REQUEST_TIME') {
        throw new RestError(501, `${at}: only setToServerValue REQUEST_TIME is served by this backend.`);
      }
      return parseFieldPath(t.fieldPath);
    });

    let precondition: ParsedWrite['precondition'] = null;
    const pre = objectField(raw, 'currentDocument', where);
    // An empty currentDocument sets no condition.
    if (pre && ('exists' in pre || 'updateTime' in pre)) {
      if ('exists' in pre && 'updateTime' in pre) throw new RestError(400, `${where}.currentDocument holds both exists and updateTime.`);
      if ('exists' in pre) {
        if (typeof pre.exists !== 'boolean') throw new RestError(400, `${where}.currentDocument.exists must be true or false.`);
        precondition = { exists: pre.exists };
      } else {
        const micros = typeof pre.updateTime === 'string' ? parseTimestampMicros(pre.updateTime) : null;
        if (micros === null) throw new RestError(400, `${where}.currentDocument.updateTime must be an RFC 3339 time.`);
        precondition = { updateTimeMicros: micros };
      }
    }
    return { path, fields, mask, transforms, precondition };
  }

  /**
   * Turns a full name back into its ids, so documents/users/u1 after the database gives users and
   * u1. Unlike route it decodes no percent escapes.
   */
  private parseName(name: unknown, where: string): DocumentPath {
    const prefix = `${this.database}/documents/`;
    if (typeof name !== 'string' || !name.startsWith(prefix)) {
      throw new RestError(400, `${where} must name a document of ${this.database}.`);
    }
    const path = name.slice(prefix.length).split('/');
    if (path.length % 2 !== 0) throw new RestError(400, `${where} names a collection, not a document.`);
    path.forEach((id) => checkId(id, name));
    return path;
  }
}

/** `current` with each masked path taken from `given`, or removed where `given` has nothing there. */
function applyMask(current: Fields, given: Fields, mask: string[][]): Fields {
  // getAtPath gives undefined where nothing was sent, and withValuesAt takes undefined as a
  // removal.
  return withValuesAt(current, mask.map((path) => [path, getAtPath(given, path)] as const));
}

/**
 * The limit counts bytes, not characters: 750 two-byte letters just fit. The slash test matters
 * for ids from route, which can hold a decoded one; parseName has already split on it.
 */
function checkId(id: string, where: string): void {
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/.test(id) || Buffer.byteLength(id) > 1500) {
    throw new RestError(400, `Invalid document or collection id in ${where}`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null stands for a key that is absent or null. A value of another type throws, so callers need
 * not tell it apart from a missing one.
 */
function objectField(body: unknown, key: string, where: string): Record<string, unknown> | null {
  if (!isObject(body)) throw new RestError(400, `${where} must be a JSON object.`);
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new RestError(400, `${where}.${key} must be a JSON object.`);
  return value;
}

function stringField(body: unknown, key: string): string {
  const value = isObject(body) ? body[key] : undefined;
  if (typeof value !== 'string' || value === '') throw new RestError(400, `"${key}" must be given.`);
  return value;
}
