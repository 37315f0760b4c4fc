// Runs inside the bench page: times the browser secure storage against bare
// AES-GCM on the same bytes, so the figure shows what IndexedDB and the
// storage's own work add to the cipher itself.
import { WebSecureStorage } from '../src/platform/secure_storage_web';

export interface SecureStorageTimes {
  write: number[];
  read: number[];
  encrypt: number[];
  decrypt: number[];
}

declare global {
  interface Window {
    runSecureStorageBench(bytes: number, runs: number, warmup: number): Promise<SecureStorageTimes>;
    benchReady: boolean;
  }
}

/** ASCII text of exactly `bytes` bytes, shaped like an account document. */
function documentText(bytes: number): string {
  const record = '{"id":"family-0001","name":"Mona Ahmed","dose":"08:00","taken":["2026/01/05|08:00"]},';
  return `[${record.repeat(Math.ceil(bytes / record.length))}`.slice(0, bytes - 1) + ']';
}

window.runSecureStorageBench = async (bytes, runs, warmup) => {
  const storage = new WebSecureStorage({ databaseName: 'bench-secure-storage' });
  const value = documentText(bytes);
  const plain = new TextEncoder().encode(value);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const times: SecureStorageTimes = { write: [], read: [], encrypt: [], decrypt: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    await storage.write('halvora_v064_google_YmVuY2g=_health_snapshot', value);
    const t1 = performance.now();
    const back = await storage.read('halvora_v064_google_YmVuY2g=_health_snapshot');
    const t2 = performance.now();
    if (back !== value) throw new Error('secure storage read back other text');

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const t3 = performance.now();
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    const t4 = performance.now();
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
    const t5 = performance.now();
    if (opened.byteLength !== plain.byteLength) throw new Error('bare AES-GCM gave other bytes');

    if (i < warmup) continue;
    times.write.push(t1 - t0);
    times.read.push(t2 - t1);
    times.encrypt.push(t4 - t3);
    times.decrypt.push(t5 - t4);
  }
  return times;
};
window.benchReady = true;
