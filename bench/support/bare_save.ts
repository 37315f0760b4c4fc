// The floor a save is measured against, inside a bench page: the same
// document as plain values to JSON text, sealed with AES-GCM and put in one
// IndexedDB transaction, with nothing of the app in between.
import { type AccountDocumentState, writeAccountDocument } from '../../src/home/account_document';
import { encodeJson } from '../../src/support/ordered_json';

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error);
  });
}

/** A database of its own with one store "values", and a non-extractable AES-GCM key. */
export async function openBare(name: string): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('values');
  const db = await request(open);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { db, key };
}

/** The bare save of `plain`: JSON text, AES-GCM, one put under "k". Gives the text's length in UTF-8 bytes. */
export async function bareSave({ db, key }: { db: IDBDatabase; key: CryptoKey }, plain: unknown): Promise<number> {
  const bytes = new TextEncoder().encode(JSON.stringify(plain));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes));
  const put = db.transaction('values', 'readwrite');
  put.objectStore('values').put({ iv, data }, 'k');
  await done(put);
  return bytes.length;
}

/**
 * The floor of one save of `state`: its document as plain values, then, timed
 * alone, their bare save. Gives the time and the text's length in UTF-8 bytes.
 */
export async function timedBareSave(bare: { db: IDBDatabase; key: CryptoKey }, state: AccountDocumentState): Promise<{ ms: number; bytes: number }> {
  const plain = JSON.parse(encodeJson(writeAccountDocument(state))) as unknown;
  const t0 = performance.now();
  const bytes = await bareSave(bare, plain);
  return { ms: performance.now() - t0, bytes };
}

/**
 * Where the time of one account save goes, each phase measured apart on the
 * same document: the record writers, the values to JSON text, the secure
 * storage write. Adds one value per phase to `phases`.
 */
export async function savePhases(state: AccountDocumentState, write: (text: string) => Promise<void>, phases: Record<string, number[]>): Promise<void> {
  const p0 = performance.now();
  const document = writeAccountDocument(state);
  const p1 = performance.now();
  const text = encodeJson(document);
  const p2 = performance.now();
  await write(text);
  const p3 = performance.now();
  (phases['record writers'] ??= []).push(p1 - p0);
  (phases['values to JSON text'] ??= []).push(p2 - p1);
  (phases['secure storage write'] ??= []).push(p3 - p2);
}
