// Seeding an account document in the browser as the app itself stores it:
// sealed with AES-GCM under the app's own non-extractable key in IndexedDB
// (made as the app makes it when none is there yet), the storage key bound as
// additional data. The app then reads it on its next load.
import type { Page } from 'playwright-core';
import { HalvoraSecureAccountStore } from '../../src/app/secure_account_store';
import { type AccountDocumentState, writeAccountDocument } from '../../src/home/account_document';
import { encodeJson } from '../../src/support/ordered_json';
import { anEmptyAccount } from '../../src/testing/builders';

// As text: the test runner's compiler would wrap inner functions in a naming helper the page lacks.
const _seal = `async ({ key, text }) => {
  const request = indexedDB.open('halvra_secure_storage', 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore('keys');
    request.result.createObjectStore('values');
  };
  const db = await new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (tx) => new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const read = db.transaction('keys').objectStore('keys').get('master_v1');
  let master = await new Promise((resolve) => (read.onsuccess = () => resolve(read.result)));
  if (master === undefined) {
    master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(master, 'master_v1');
    await done(tx);
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode('halvra-secure-storage-v1\\u0000' + key);
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, master, new TextEncoder().encode(text)));
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put({ iv, data }, key);
  await done(tx);
  db.close();
}`;

/** Stores `state` (an empty account otherwise) as the account document of `uid` in the page's origin. */
export async function sealAccountDocument(page: Page, uid: string, state: Partial<AccountDocumentState>): Promise<void> {
  const text = encodeJson(writeAccountDocument({ ...anEmptyAccount(), ...state }));
  await page.evaluate(`(${_seal})(${JSON.stringify({ key: HalvoraSecureAccountStore.keyForUid(uid), text })})`);
}
