// Runs inside the bench page: reads and saves a heavy household's account
// document through the home state and the browser secure storage, and times
// against them the bare work on the same bytes in the same page: JSON text,
// AES-GCM and one IndexedDB transaction of the sealed value.
import { decodeDocumentText, HalvoraSecureAccountStore } from '../src/app/secure_account_store';
import { readAccountDocument, writeAccountDocument } from '../src/home/account_document';
import { _HalvoraHomeState } from '../src/home/halvora_home_state';
import { systemClock } from '../src/platform/clock_system';
import { MemoryLifecycle } from '../src/platform/lifecycle_memory';
import { WebSecureStorage } from '../src/platform/secure_storage_web';
import { encodeJson } from '../src/support/ordered_json';
import type { JsonObjectInput } from '../src/records/record_json';
import { anEmptyAccount } from '../src/testing/builders';
import { aHeavyHousehold } from '../src/testing/heavy_household';
import { bareSave, openBare, request } from './support/bare_save';

/**
 * Result handed from the page to the runner, so it holds only plain numbers, strings and arrays
 * that survive `page.evaluate`. Each timing list gets one entry in milliseconds per counted run;
 * `bytes` is the UTF-8 length of the JSON text before it is sealed.
 */
export interface AccountDocumentTimes {
  bytes: number;
  medicines: number;
  doseKeys: number;
  read: number[];
  save: number[];
  bareRead: number[];
  bareSave: number[];
  /** Where the time of a read and of a save goes, phase by phase. */
  phases: Record<string, number[]>;
}

declare global {
  interface Window {
    runAccountDocumentBench(runs: number, warmup: number): Promise<AccountDocumentTimes>;
    benchReady: boolean;
  }
}

window.runAccountDocumentBench = async (runs, warmup) => {
  const household = aHeavyHousehold();
  const text = encodeJson(writeAccountDocument(household));
  // The bare save gets plain parsed values, so its cost includes none of the app's record writers.
  const plainDocument = JSON.parse(text) as unknown;
  const storage = new WebSecureStorage({ databaseName: 'bench-account-document', storageManager: null });
  const store = new HalvoraSecureAccountStore(storage);
  const storageKey = HalvoraSecureAccountStore.keyForUid('bench');
  // The document has to be stored under the uid the home state is given below, since `_load` reads
  // it back from this same store.
  await store.save('bench', writeAccountDocument(household));
  const home = new _HalvoraHomeState(
    { uid: 'bench', email: null, phone: '', ownerName: '', onLogout: async () => {} },
    { clock: systemClock, lifecycle: new MemoryLifecycle(), store },
  );
  await home._load();
  // Without this check the bench could time an empty or unreadable account and report flattering
  // figures.
  if (!home._dataReadable || home.medicines.length !== household.medicines.length) throw new Error('bench document did not read back');

  const bare = await openBare('bench-bare-account-document');
  const { key } = bare;
  const times: AccountDocumentTimes = {
    bytes: new TextEncoder().encode(text).length,
    medicines: household.medicines.length,
    doseKeys: household.medicines.reduce((n, m) => n + m.confirmed.size + m.skipped.size, 0),
    read: [],
    save: [],
    bareRead: [],
    bareSave: [],
    phases: {},
  };
  // The list for a name is created on its first push, so phases keep the order in which they are
  // first recorded, and the runner prints them in that order.
  const phase = (name: string, from: number, to: number) => (times.phases[name] ??= []).push(to - from);
  // With 3 warm-up and 15 counted runs the loop goes round 18 times, and rounds 0 to 2 are
  // measured but dropped.
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    await home._readActiveData();
    const t1 = performance.now();
    if (!home._dataReadable) throw new Error('the document became unreadable');
    const saved = await home._saveSerial(false);
    const t2 = performance.now();
    if (!saved) throw new Error('the save was refused');

    // A fresh start time keeps the check of `saved` out of the bare save's figure.
    const t3 = performance.now();
    // The bare save runs before the bare read, which takes its sealed value from the same
    // database.
    await bareSave(bare, plainDocument);
    const t4 = performance.now();
    const get = bare.db.transaction('values', 'readonly');
    const sealed = (await request(get.objectStore('values').get('k'))) as { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };
    // AES-GCM decryption rejects when the data or key does not match, so a damaged value ends the
    // bench instead of being timed.
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    const back = JSON.parse(new TextDecoder().decode(opened)) as { medicines: unknown[] };
    const t5 = performance.now();
    if (back.medicines.length !== household.medicines.length) throw new Error('bare read gave another document');

    // The phases repeat the work step by step, with each end time serving as the next start. Their
    // sum need not equal the whole read or save timed above.
    const p0 = performance.now();
    const stored = (await storage.read(storageKey))!;
    const p1 = performance.now();
    const decoded = decodeDocumentText(stored) as JsonObjectInput;
    const p2 = performance.now();
    readAccountDocument(decoded, systemClock.now(), anEmptyAccount());
    const p3 = performance.now();
    const document = writeAccountDocument(home);
    const p4 = performance.now();
    const encoded = encodeJson(document);
    const p5 = performance.now();
    // This overwrites the bench account's own key, so the text must stay a full, readable document
    // for the next round.
    await storage.write(storageKey, encoded);
    const p6 = performance.now();

    // Warm-up rounds are skipped only here, after they have done the same work as counted ones.
    if (i < warmup) continue;
    phase('read: secure storage read', p0, p1);
    phase('read: JSON text to values', p1, p2);
    phase('read: record readers', p2, p3);
    phase('save: record writers', p3, p4);
    phase('save: values to JSON text', p4, p5);
    phase('save: secure storage write', p5, p6);
    times.read.push(t1 - t0);
    times.save.push(t2 - t1);
    times.bareSave.push(t4 - t3);
    times.bareRead.push(t5 - t4);
  }
  bare.db.close();
  return times;
};
// Set last, because the runner waits for this flag before it calls the function assigned above.
window.benchReady = true;
