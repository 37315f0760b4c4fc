// Commit latency of the local backend: 20 clients at once, each committing
// contact changes of account records (update mask, REQUEST_TIME, the app's
// access rules) over a store of 10 000 records, beside the same loop of bare
// SQLite upserts of the same rows in the same run; and the time to answer a
// write with a 10 000-path mask. The backend runs in a process of its own.
// Run: npx tsx bench/backend_commits.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DocumentStore } from '../server/document_store';
import { formatTimestampMicros, type Fields } from '../server/firestore_values';
import { DB } from '../server/testing_backend';
import { spawnBackend, type SpawnedBackend } from '../server/testing_backend_spawn';
import { median, ms } from './support/stats';

const RECORDS = 10_000;
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const COMMITS_PER_CLIENT = 150;
const WARM_UP = 200;

const dir = mkdtempSync(join(tmpdir(), 'halvra-commit-bench-'));
const distDir = join(dir, 'dist');
mkdirSync(distDir);
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>bench</title>');

function record(uid: string, name: string, micros: number): Fields {
  const time = { timestampValue: formatTimestampMicros(micros) };
  return {
    uid: { stringValue: uid },
    name: { stringValue: name },
    phone: { stringValue: '01012345678' },
    email: { stringValue: `${uid}@example.com` },
    phoneVerified: { booleanValue: false },
    createdAt: time,
    updatedAt: time,
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** `clients` loops at once, each running `op` `count` times; the latency of each op in ms, waiting included. */
async function closedLoop(clients: number, count: number, op: (client: number, i: number) => Promise<void>): Promise<number[]> {
  const latencies: number[] = [];
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        await op(client, i);
        latencies.push(performance.now() - t0);
      }
    }),
  );
  return latencies;
}

const uidOf = (n: number) => `u${String(n).padStart(5, '0')}`;
let seed = 12345;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

let backend: SpawnedBackend | null = null;
let maskBackend: SpawnedBackend | null = null;
try {
  // The store of 10 000 account records.
  const store = new DocumentStore(join(dir, 'firestore'));
  store.commit((state, micros) => {
    const time = formatTimestampMicros(micros);
    for (let n = 0; n < RECORDS; n++) {
      const uid = uidOf(n);
      state.set(`halvora_spark_accounts/${uid}`, { fields: record(uid, `عميل ${n}`, micros), createTime: time, updateTime: time });
    }
  });
  void store.close();

  backend = await spawnBackend({ dataDir: join(dir, 'firestore'), distDir, appRules: true });
  const url = backend.url;
  let sent = 0;
  const commit = async () => {
    const uid = uidOf(Math.floor(random() * RECORDS));
    const response = await fetch(`${url}/v1/${DB}/documents:commit`, {
      method: 'POST',
      headers: { Authorization: `Bearer token-${uid}`, 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: JSON.stringify({
        writes: [
          {
            update: { name: `${DB}/documents/halvora_spark_accounts/${uid}`, fields: { name: { stringValue: `عميل ${uid} ${sent++}` }, phone: { stringValue: '01012345678' }, email: { stringValue: `${uid}@example.com` } } },
            updateMask: { fieldPaths: ['name', 'phone', 'email'] },
            updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      }),
    });
    const text = await response.text();
    if (response.status !== 200) throw new Error(`commit answered ${response.status}: ${text}`);
  };
  await closedLoop(CLIENTS, WARM_UP / CLIENTS, commit);
  const served = await closedLoop(CLIENTS, COMMITS_PER_CLIENT, commit);

  // The same rows, upserted into a bare SQLite file of the same settings by the same number of clients.
  const bare = new Database(join(dir, 'bare.sqlite'));
  bare.pragma('journal_mode = WAL');
  bare.pragma('synchronous = NORMAL');
  bare.exec('CREATE TABLE documents (path TEXT PRIMARY KEY NOT NULL, fields TEXT NOT NULL, create_time TEXT NOT NULL, update_time TEXT NOT NULL) WITHOUT ROWID');
  const upsert = bare.prepare(
    'INSERT INTO documents (path, fields, create_time, update_time) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time',
  );
  const now = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);
  bare.transaction(() => {
    for (let n = 0; n < RECORDS; n++) {
      const time = formatTimestampMicros(now());
      upsert.run(`halvora_spark_accounts/${uidOf(n)}`, JSON.stringify(record(uidOf(n), `عميل ${n}`, now())), time, time);
    }
  })();
  const upsertOne = async () => {
    // Each client waits its turn on the event loop, as a request would; then one transaction, as a commit is.
    await new Promise((resolve) => setImmediate(resolve));
    const uid = uidOf(Math.floor(random() * RECORDS));
    const micros = now();
    bare.transaction(() => upsert.run(`halvora_spark_accounts/${uid}`, JSON.stringify(record(uid, `عميل ${uid} ${sent++}`, micros)), formatTimestampMicros(micros), formatTimestampMicros(micros)))();
  };
  await closedLoop(CLIENTS, WARM_UP / CLIENTS, upsertOne);
  const upserted = await closedLoop(CLIENTS, COMMITS_PER_CLIENT, upsertOne);
  bare.close();

  const row = (label: string, values: number[]) =>
    console.log(`${label.padEnd(34)} p50 ${ms(percentile(values, 50))}   p99 ${ms(percentile(values, 99))}`);
  console.log(`${CLIENTS} clients at once, ${CLIENTS * COMMITS_PER_CLIENT} commits each way, over ${RECORDS} account records`);
  row('backend commits (HTTP, rules, store)', served);
  row('bare SQLite upserts, same rows', upserted);
  console.log(`ratio: p50 ${(percentile(served, 50) / percentile(upserted, 50)).toFixed(2)}×, p99 ${(percentile(served, 99) / percentile(upserted, 99)).toFixed(2)}× (goal ≤ 3×, p99 ≤ 20 ms)`);

  // A write of 10 000 fields under a 10 000-path mask, and one at the limit of 500 paths, with every write allowed.
  maskBackend = await spawnBackend({ dataDir: join(dir, 'mask-firestore'), distDir });
  const maskWrite = async (paths: number): Promise<{ ms: number; status: number }> => {
    const fields = Object.fromEntries(Array.from({ length: paths }, (_, i) => [`f${i}`, { stringValue: `value ${i}` }]));
    const body = JSON.stringify({ writes: [{ update: { name: `${DB}/documents/things/masked`, fields }, updateMask: { fieldPaths: Object.keys(fields) } }] });
    const t0 = performance.now();
    const response = await fetch(`${maskBackend!.url}/v1/${DB}/documents:commit`, { method: 'POST', headers: { Authorization: 'Bearer token-u1', 'Content-Type': 'application/json' }, body });
    await response.text();
    return { ms: performance.now() - t0, status: response.status };
  };
  for (const paths of [10_000, 500]) {
    const runs: { ms: number; status: number }[] = [];
    for (let i = 0; i < 11; i++) runs.push(await maskWrite(paths));
    const size = (JSON.stringify(Object.fromEntries(Array.from({ length: paths }, (_, i) => [`f${i}`, { stringValue: `value ${i}` }]))).length / 1024).toFixed(0);
    console.log(`write with a ${String(paths).padStart(6)}-path mask (${size} kB fields): answered ${runs[0]!.status} in ${ms(median(runs.map((r) => r.ms)))} (median of 11; goal ≤ 50 ms for 10 000)`);
  }
} finally {
  for (const running of [backend, maskBackend]) {
    if (running) {
      running.child.kill('SIGTERM');
      await running.exited;
    }
  }
  rmSync(dir, { recursive: true, force: true });
}
