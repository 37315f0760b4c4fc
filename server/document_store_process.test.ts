// The store as the running backend meets a killed process and a disk that
// takes only part of a write: each test runs the backend in a process of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStore } from './document_store';
import { formatTimestampMicros } from './firestore_values';
import { DB, str, update } from './testing_backend';
import { spawnBackend, type SpawnedBackend } from './testing_backend_spawn';

let dir: string;
/**
 * Set by the tests that spawn a backend and cleared after each one, so a test that fails midway
 * still gets its process killed.
 */
let running: SpawnedBackend | null = null;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvra-store-process-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>t</title>');
});
afterEach(async () => {
  // Node sets exitCode when a child exits by itself and signalCode when a signal ends it, so only
  // both being null means it still runs. After a SIGKILL exitCode stays null; testing it alone
  // would take a dead process for a live one. The exit is awaited so that the directory is not
  // removed under a running process.
  if (running && running.child.exitCode === null && running.child.signalCode === null) {
    running.child.kill('SIGKILL');
    await running.exited;
  }
  running = null;
  rmSync(dir, { recursive: true, force: true });
});

const dataDir = () => join(dir, 'firestore');

async function commit(url: string, writes: unknown[]): Promise<number> {
  const response = await fetch(`${url}/v1/${DB}/documents:commit`, {
    method: 'POST',
    headers: { Authorization: 'Bearer token-u1', 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  // The body is read to its end although only the status counts, so that the connection is free
  // for the next request.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Opens the data directory directly, so it is called only while no backend process is running on
 * it. Documents whose field v is not a string are left out of the result.
 */
function readBack(): Record<string, string> {
  const store = new DocumentStore(dataDir());
  try {
    const out: Record<string, string> = {};
    for (const path of store.paths()) {
      const value = store.get(path)?.fields.v;
      if (value && 'stringValue' in value) out[path] = value.stringValue;
    }
    return out;
  } finally {
    void store.close();
  }
}

// Each test starts a process of its own, which takes seconds on a loaded machine.
describe('the store under the running backend', { timeout: 60_000 }, () => {
  it('loses no acknowledged commit when the process is killed during a stream of 500, and keeps each commit whole', async () => {
    running = await spawnBackend({ dataDir: dataDir(), distDir: join(dir, 'dist') });
    const { url } = running;
    const acknowledged: number[] = [];
    let next = 0;
    let killed = false;
    // Eight clients at a time; the process is killed while some of their commits are on their way.
    const client = async () => {
      while (next < 500) {
        // Nothing is awaited between the check and the increment, so two clients never take the
        // same number.
        const i = next++;
        // A request cut off by the kill rejects and counts as status 0, not acknowledged. The
        // clients then run through the remaining numbers the same way.
        const status = await commit(url, [update(`things/a${i}`, { v: str(`a${i}`) }), update(`things/b${i}`, { v: str(`b${i}`) })]).catch(() => 0);
        if (status === 200) acknowledged.push(i);
        // Failed requests leave the count at 250 and come past here again; the flag keeps the kill
        // to one.
        if (acknowledged.length === 250 && !killed) {
          killed = true;
          running!.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, client));
    await running.exited;
    expect(killed).toBe(true);
    expect(acknowledged.length).toBeGreaterThanOrEqual(250);
    // Fewer than 500 shows that the kill fell inside the stream and not after it.
    expect(acknowledged.length).toBeLessThan(500);

    const stored = readBack();
    for (const i of acknowledged) {
      expect(stored[`things/a${i}`]).toBe(`a${i}`);
      expect(stored[`things/b${i}`]).toBe(`b${i}`);
    }
    // A commit without an acknowledgement may be stored or lost, but its two documents must share
    // the same fate.
    for (let i = 0; i < 500; i++) expect(`things/a${i}` in stored).toBe(`things/b${i}` in stored);
  });

  it('answers 503 to a commit that the disk takes only part of, keeps everything stored before, and goes on', async () => {
    const seed = new DocumentStore(dataDir());
    seed.commit((state, micros) => {
      const time = formatTimestampMicros(micros);
      for (let i = 0; i < 20; i++) state.set(`things/s${i}`, { fields: { v: str(`seed ${i}`) }, createTime: time, updateTime: time });
    });
    void seed.close();
    const before = readBack();

    // Every file of the process stops growing at 300 kB: the write of a 600 kB document is cut short halfway.
    running = await spawnBackend({ dataDir: dataDir(), distDir: join(dir, 'dist'), limitFileBytes: 300_000 });
    expect(await commit(running.url, [update('things/small1', { v: str('before') })])).toBe(200);
    // The small change to s0 travels with the oversized document, so a commit applied in part
    // would show in s0.
    const big = await commit(running.url, [update('things/big', { v: str('x'.repeat(600_000)) }), update('things/s0', { v: str('changed') })]);
    expect(big).toBe(503);
    expect(running.log()).toMatch(/SQLITE_(IOERR|FULL)/);
    const read = await fetch(`${running.url}/v1/${DB}/documents/things/s0`, { headers: { Authorization: 'Bearer token-u1' } });
    // The running process must still serve the old value, not only find it on disk after a
    // restart.
    expect(((await read.json()) as { fields: { v: unknown } }).fields.v).toEqual(str('seed 0'));
    expect(await commit(running.url, [update('things/small2', { v: str('after') })])).toBe(200);
    running.child.kill('SIGTERM');
    await running.exited;

    // The comparison is exact: things/big has a string v too, so any trace of it would fail here.
    expect(readBack()).toEqual({ ...before, 'things/small1': 'before', 'things/small2': 'after' });
  });
});
