import { after } from 'node:test';

/**
 * A resource shared by the tests of one test file: started by the first call,
 * the same promise for every later one, and stopped after the file's last test.
 */
export function perTestFile<T>(start: () => Promise<T>, stop: (value: T) => Promise<void>): () => Promise<T> {
  let shared: Promise<T> | null = null;
  after(async () => {
    if (!shared) return;
    const running = await shared.catch(() => null);
    shared = null;
    if (running !== null) await stop(running);
  });
  return () => (shared ??= start());
}
