/*
 * Exercises DocumentStore on real SQLite files, in a temporary directory made anew for each test.
 * Opening the same directory again plays the part of a restart or of a second process, since each
 * store has its own connection and its own memory of commit times. The first group covers commit
 * times, failed changes, sharing between stores and refused JSON files; the second follows a valid
 * JSON file through its move into the database, including a move cut short before the rename.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, DocumentStore, JSON_STORE_FILE, MIGRATED_JSON_STORE_FILE, UnreadableStore } from './document_store';
import { formatTimestampMicros } from './firestore_values';

let dir: string;
/**
 * Each store made through `open` is listed here, so that a test that fails midway still gets its
 * connections closed.
 */
const opened: DocumentStore[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvra-store-'));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none.
  // Closing comes before the removal because some platforms refuse to delete open files. The
  // promise can be dropped: without a background checkpointer it is already resolved.
  for (const store of opened.splice(0)) void store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving out `nowMicros` passes undefined, which selects the constructor's default, the real
 * clock.
 */
function open(nowMicros?: () => number): DocumentStore {
  const store = new DocumentStore(dir, nowMicros);
  opened.push(store);
  return store;
}

/** Every document of the store, by path. */
const contents = (store: DocumentStore) => Object.fromEntries(store.paths().map((path) => [path, store.get(path)]));

const doc = (value: string, micros: number) => ({
  fields: { v: { stringValue: value }, n: { integerValue: '12' } },
  createTime: formatTimestampMicros(micros),
  updateTime: formatTimestampMicros(micros),
});

describe('DocumentStore', () => {
  it('keeps its documents and commit time across a reopen, even when the clock went back', () => {
    const store = open(() => 2_000_000_000_000_000);
    const first = store.commit((state, micros) => {
      state.set('c/a', doc('a', micros));
      state.set('c/b', doc('b', micros));
      return micros;
    });
    // The first store is still open here; the second finds the data through the file alone.
    const reopened = open(() => 1_000_000_000_000_000);
    expect(reopened.get('c/a')).toEqual(doc('a', first));
    expect(reopened.paths().sort()).toEqual(['c/a', 'c/b']);
    const second = reopened.commit((state, micros) => {
      state.set('c/a', doc('a2', micros));
      return micros;
    });
    // The new store's own last time is 0 and its clock is behind, so the stored time decides:
    // max(1_000_000_000_000_000, 2_000_000_000_000_000 + 1, 0 + 1).
    expect(second).toBe(first + 1);
  });

  it('stores nothing of a change that fails, and leaves no temporary file', () => {
    const store = open();
    store.commit((state, micros) => state.set('c/a', doc('a', micros)));
    // Read through a separate store, so the comparison is with what reached the database.
    const before = contents(open());
    expect(() =>
      store.commit((state, micros) => {
        state.set('c/b', doc('b', micros));
        state.delete('c/a');
        throw new Error('precondition failed');
      }),
    ).toThrow('precondition failed');
    expect(contents(open())).toEqual(before);
    expect(store.get('c/b')).toBeNull();
    expect(store.get('c/a')?.fields.v).toEqual({ stringValue: 'a' });
    // WAL mode keeps its log and shared-memory files beside the database under names that begin
    // with the database's, so these are left out of the check.
    expect(readdirSync(dir).filter((name) => !name.startsWith(DATABASE_FILE))).toEqual([]);
  });

  it('sees what another process committed without being reopened', () => {
    const server = open();
    const adminTool = open();
    // Reading once before the other store commits shows that an earlier read does not pin this
    // connection to an old state.
    expect(server.get('c/a')).toBeNull();
    adminTool.commit((state, micros) => state.set('c/a', doc('from admin', micros)));
    expect(server.get('c/a')?.fields.v).toEqual({ stringValue: 'from admin' });
    // A commit of the first store starts from the other's latest state.
    server.commit((state, micros) => state.set('c/b', doc('b', micros)));
    expect(adminTool.paths().sort()).toEqual(['c/a', 'c/b']);
  });

  // The rows fail at successive stages: JSON.parse, the format check, then the parsing of field
  // values. In the last one the times "t" pass, since they need only be strings, so the integer is
  // what gets refused.
  it.each([
    { name: 'text that is not JSON', text: '{"format": "halvra-documents/1", ' },
    { name: 'JSON of another format', text: '{"documents": {}}' },
    { name: 'a malformed value', text: '{"format":"halvra-documents/1","lastTimeMicros":1,"documents":{"c/a":{"fields":{"v":{"integerValue":"x"}},"createTime":"t","updateTime":"t"}}}' },
  ])('refuses to move the earlier file when it holds $name, and leaves it as it was', ({ text }) => {
    writeFileSync(join(dir, JSON_STORE_FILE), text);
    // Built directly because the constructor throws and closes its own connection, leaving nothing
    // to register in `opened`.
    expect(() => new DocumentStore(dir)).toThrow(UnreadableStore);
    expect(readFileSync(join(dir, JSON_STORE_FILE), 'utf8')).toBe(text);
    expect(existsSync(join(dir, MIGRATED_JSON_STORE_FILE))).toBe(false);
  });
});

describe('the move from the earlier JSON file', () => {
  // The file as the store wrote it before the database, with an account record, a profile and the settings.
  const account = {
    fields: {
      uid: { stringValue: 'u1' },
      name: { stringValue: 'منى علي' },
      phoneVerified: { booleanValue: false },
      createdAt: { timestampValue: '2026-03-01T10:00:00.123456Z' },
      nested: { mapValue: { fields: { list: { arrayValue: { values: [{ integerValue: '9007199254740993' }] } } } } },
    },
    createTime: '2026-03-01T10:00:00.123456Z',
    updateTime: '2026-03-02T11:30:00.654321Z',
  };
  const profile = { fields: { countryCode: { stringValue: 'JO' } }, createTime: '2026-03-03T00:00:00.000001Z', updateTime: '2026-03-03T00:00:00.000001Z' };
  const settings = { fields: { homeTitle: { stringValue: 'حلفّورا' } }, createTime: '2026-01-01T00:00:00.000000Z', updateTime: '2026-03-04T00:00:00.000000Z' };
  const lastTimeMicros = 1_772_582_400_000_000; // 2026-03-04
  const earlierFile = JSON.stringify(
    {
      format: 'halvra-documents/1',
      lastTimeMicros,
      lastTime: '2026-03-04T00:00:00.000000Z',
      documents: { 'halvora_spark_accounts/u1': account, 'halvora_v114_intl_profiles/u2': profile, 'halvora_spark_settings/public': settings },
    },
    null,
    1,
  );

  it('moves every document with its times once, keeps the file beside the database, and keeps commit times growing', () => {
    writeFileSync(join(dir, JSON_STORE_FILE), earlierFile);
    const store = open(() => 1_000_000_000_000_000); // a clock far behind the file's last commit
    // The nested integer 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold
    // exactly, so equality also shows that it stayed text.
    expect(contents(store)).toEqual({
      'halvora_spark_accounts/u1': account,
      'halvora_v114_intl_profiles/u2': profile,
      'halvora_spark_settings/public': settings,
    });
    expect(existsSync(join(dir, JSON_STORE_FILE))).toBe(false);
    expect(readFileSync(join(dir, MIGRATED_JSON_STORE_FILE), 'utf8')).toBe(earlierFile);
    // The change stores no document, yet it gets a commit time: one past the file's, because the
    // move wrote that time into the database.
    expect(store.commit((_state, micros) => micros)).toBe(lastTimeMicros + 1);

    // Opened again, nothing moves a second time: a change made since stays.
    store.commit((state, micros) => state.set('halvora_spark_accounts/u1', { ...account, updateTime: formatTimestampMicros(micros) }));
    // A second import would put back the account's old updateTime, which this snapshot would
    // reveal.
    const after = contents(store);
    expect(contents(open())).toEqual(after);
  });

  it('finishes a move that stopped before the file was renamed, without moving it twice', () => {
    writeFileSync(join(dir, JSON_STORE_FILE), earlierFile);
    const store = open();
    // Differs from the JSON file's title, so that importing the file again would be noticed.
    const changed = { ...settings, fields: { homeTitle: { stringValue: 'بعد النقل' } } };
    store.commit((state) => state.set('halvora_spark_settings/public', changed));
    // As if the start had stopped between the move and the rename.
    writeFileSync(join(dir, JSON_STORE_FILE), readFileSync(join(dir, MIGRATED_JSON_STORE_FILE)));
    // The kept copy has to go: with both files present and the move recorded, the constructor
    // throws UnreadableStore.
    rmSync(join(dir, MIGRATED_JSON_STORE_FILE));
    // The database's record of the move makes this start skip the import and do just the rename.
    expect(open().get('halvora_spark_settings/public')).toEqual(changed);
    expect(existsSync(join(dir, MIGRATED_JSON_STORE_FILE))).toBe(true);
  });
});
