import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStore, UnreadableStore } from './document_store';
import { formatTimestampMicros } from './firestore_values';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvra-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const doc = (value: string, micros: number) => ({
  fields: { v: { stringValue: value }, n: { integerValue: '12' } },
  createTime: formatTimestampMicros(micros),
  updateTime: formatTimestampMicros(micros),
});

describe('DocumentStore', () => {
  it('keeps its documents and commit time across a reopen, even when the clock went back', () => {
    const store = new DocumentStore(dir, () => 2_000_000_000_000_000);
    const first = store.commit((state, micros) => {
      state.set('c/a', doc('a', micros));
      state.set('c/b', doc('b', micros));
      return micros;
    });
    const reopened = new DocumentStore(dir, () => 1_000_000_000_000_000);
    expect(reopened.get('c/a')).toEqual(doc('a', first));
    expect(reopened.paths().sort()).toEqual(['c/a', 'c/b']);
    const second = reopened.commit((state, micros) => {
      state.set('c/a', doc('a2', micros));
      return micros;
    });
    expect(second).toBe(first + 1);
  });

  it('stores nothing of a change that fails, and leaves no temporary file', () => {
    const store = new DocumentStore(dir);
    store.commit((state, micros) => state.set('c/a', doc('a', micros)));
    const before = readFileSync(join(dir, 'documents.json'), 'utf8');
    expect(() =>
      store.commit((state, micros) => {
        state.set('c/b', doc('b', micros));
        state.delete('c/a');
        throw new Error('precondition failed');
      }),
    ).toThrow('precondition failed');
    expect(readFileSync(join(dir, 'documents.json'), 'utf8')).toBe(before);
    expect(store.get('c/b')).toBeNull();
    expect(store.get('c/a')?.fields.v).toEqual({ stringValue: 'a' });
    expect(readdirSync(dir).sort()).toEqual(['documents.json']);
  });

  it('sees what another process committed without being reopened', () => {
    const server = new DocumentStore(dir);
    const adminTool = new DocumentStore(dir);
    expect(server.get('c/a')).toBeNull();
    adminTool.commit((state, micros) => state.set('c/a', doc('from admin', micros)));
    expect(server.get('c/a')?.fields.v).toEqual({ stringValue: 'from admin' });
    // A commit of the first store starts from the other's latest state.
    server.commit((state, micros) => state.set('c/b', doc('b', micros)));
    expect(adminTool.paths().sort()).toEqual(['c/a', 'c/b']);
  });

  it.each([
    { name: 'text that is not JSON', text: '{"format": "halvra-documents/1", ' },
    { name: 'JSON of another format', text: '{"documents": {}}' },
    { name: 'a malformed value', text: '{"format":"halvra-documents/1","lastTimeMicros":1,"documents":{"c/a":{"fields":{"v":{"integerValue":"x"}},"createTime":"t","updateTime":"t"}}}' },
  ])('refuses to open $name and leaves the file as it was', ({ text }) => {
    writeFileSync(join(dir, 'documents.json'), text);
    expect(() => new DocumentStore(dir)).toThrow(UnreadableStore);
    expect(readFileSync(join(dir, 'documents.json'), 'utf8')).toBe(text);
  });

  it('takes over a lock left by a process that has ended', () => {
    writeFileSync(join(dir, 'documents.lock'), '999999999\n');
    const store = new DocumentStore(dir);
    store.commit((state, micros) => state.set('c/a', doc('a', micros)));
    expect(store.get('c/a')).not.toBeNull();
    expect(existsSync(join(dir, 'documents.lock'))).toBe(false);
  });
});
