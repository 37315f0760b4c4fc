// Runs inside the bench page: a photo saved and read through the encrypted
// media store (browser secure storage for its key, IndexedDB for the file),
// against the bare work the same bytes need: one AES-GCM encryption and one
// IndexedDB put, one get and one decryption.
import { openDB } from 'idb';
import { systemClock } from '../src/platform/clock_system';
import { WebMediaBlobStorage } from '../src/platform/media_blobs_web';
import { WebSecureStorage } from '../src/platform/secure_storage_web';
import { installPlatform, type PlatformServices } from '../src/platform/services';
import { SecureMediaStore } from '../src/records/secure_media_store';

/**
 * Milliseconds per counted run; the same index in all four arrays is the same pass of the loop.
 */
export interface SecureMediaTimes {
  save: number[];
  read: number[];
  bareSave: number[];
  bareRead: number[];
}

declare global {
  interface Window {
    runSecureMediaBench(bytes: number, runs: number, warmup: number): Promise<SecureMediaTimes>;
    benchReady: boolean;
  }
}

// This has to happen before the store is used. Only three services are supplied, hence the cast
// through `unknown`; a store that came to need another one would find it undefined here.
installPlatform({
  secureStorage: new WebSecureStorage({ databaseName: 'bench-secure-media-keys' }),
  mediaBlobs: new WebMediaBlobStorage({ databaseName: 'bench-secure-media-files' }),
  clock: systemClock,
} as unknown as PlatformServices);

/** Photo-like bytes: random, so that nothing along the way can shortcut them. */
function photo(bytes: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes);
  // `getRandomValues` refuses more than 65,536 bytes at a time, so the array is filled through
  // views of that size. For 5,000,000 bytes that is 77 calls, the last one for 19,264 bytes.
  for (let i = 0; i < bytes; i += 65_536) crypto.getRandomValues(out.subarray(i, Math.min(bytes, i + 65_536)));
  return out;
}

window.runSecureMediaBench = async (bytes, runs, warmup) => {
  const account = 'google_bench';
  const store = new SecureMediaStore();
  const picture = photo(bytes);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The object store has no key path, so each put passes its key explicitly.
  const bare = await openDB('bench-bare-media', 1, { upgrade: (db) => db.createObjectStore('files') });
  const times: SecureMediaTimes = { save: [], read: [], bareSave: [], bareRead: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    const ref = await store.save(account, picture);
    const t1 = performance.now();
    const back = await store.read(account, ref);
    const t2 = performance.now();
    // A null result fails here as well, since its length reads as undefined. Only the length is
    // compared.
    if (back?.length !== picture.length) throw new Error('the store gave other bytes');

    // AES-GCM must not see the same IV twice under one key, and the key is shared by all runs, so
    // each draws a new one. It is drawn before `t3` and stays out of the bare time.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const t3 = performance.now();
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, picture));
    const tx = bare.transaction('files', 'readwrite');
    // Waiting for `tx.done` as well as the put makes the bare figure include the commit of the
    // transaction.
    await Promise.all([tx.store.put(sealed, `f${i}`), tx.done]);
    const t4 = performance.now();
    const got = (await bare.get('files', `f${i}`)) as Uint8Array<ArrayBuffer>;
    // Decryption needs the IV of this same pass, and it rejects if the sealed bytes were altered,
    // so the check below only has to look at the length.
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, got);
    const t5 = performance.now();
    if (opened.byteLength !== picture.length) throw new Error('bare AES-GCM gave other bytes');

    // Warm-up passes do all the work and are then dropped: with 2 and 9 the loop runs 11 times and
    // keeps 9 samples.
    if (i < warmup) continue;
    times.save.push(t1 - t0);
    times.read.push(t2 - t1);
    times.bareSave.push(t4 - t3);
    times.bareRead.push(t5 - t4);
  }
  bare.close();
  return times;
};
window.benchReady = true;
