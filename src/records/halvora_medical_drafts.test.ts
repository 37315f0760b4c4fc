/*
 * Exercises the encrypted draft store on an in-memory platform: how storage names are built, the
 * round trip of the fields, the size limit, the refusal of malformed stored text, and the order of
 * overlapping operations. A fresh platform with a fake clock is set up before each test, which
 * makes the stored time predictable. Some tests go only through write, read and clear; others use
 * keyFor to look into the fake storage or to plant raw text there. The ordering tests hold
 * promises without awaiting them, because the order of issue is what they examine.
 */
import { FakeClock } from '../platform/clock_fake';
import { base64UrlDecode } from '../support/base64url';
import { DateTime } from '../support/date_time';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { HalvoraMedicalDrafts } from './halvora_medical_drafts';

const account = 'google_u1';
/**
 * Latin letters, Arabic letters and an inner space together, so names built from it depend on
 * UTF-8 encoding before Base64.
 */
const feature = 'doctor_visit_باطنة_دكتور سامي';
let p: MemoryPlatform;

beforeEach(() => {
  // New storage for each test keeps drafts from leaking between them. The store's static
  // `_pending` map is not renewed here; its entries go as their operations settle.
  p = memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 29, 12, 30)) });
});

/** A draft whose whole stored text is exactly `length` characters. */
function fieldsOfStoredLength(length: number): Map<string, string> {
  // Must match the text `write` produces, key order and clock time included, since its length is
  // subtracted below. If this frame takes 73 characters, a wanted length of 30,000 leaves 29,927
  // letters for the notes.
  const empty = `{"schema":1,"writtenAt":"${p.clock.now().toUtc().toIso8601String()}","fields":{"notes":""}}`;
  // The letter is one UTF-16 unit but two UTF-8 bytes, so the limit is exercised in characters,
  // not bytes.
  return new Map([['notes', 'ن'.repeat(length - empty.length)]]);
}

describe('HalvoraMedicalDrafts.keyFor', () => {
  it('encodes the compact JSON of the three untrimmed texts, Arabic as UTF-8, padding kept', () => {
    // The leading space of the feature must survive into the decoded payload, which shows that
    // trimming serves only the emptiness test.
    const name = HalvoraMedicalDrafts.keyFor(account, 'أنا', ' new_medicine');
    expect(name.startsWith('halvra_v087_medical_draft_')).toBe(true);
    const payload = name.slice('halvra_v087_medical_draft_'.length);
    expect(new TextDecoder().decode(base64UrlDecode(payload))).toBe('["google_u1","أنا"," new_medicine"]');
    // The JSON here is 38 bytes in UTF-8: twelve groups of three and two bytes over, giving 52
    // characters that end in one "=".
    expect(payload).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
    // A name must be repeatable, or a read could not find what a write stored.
    expect(HalvoraMedicalDrafts.keyFor(account, 'أنا', ' new_medicine')).toBe(name);
  });

  // The JSON array keeps the order and the borders of the three texts, so swapping two of them or
  // adding a space changes the name.
  it.each([
    { name: 'account and member swapped', other: ['family-1', account, feature] },
    { name: 'member and feature swapped', other: [account, feature, 'family-1'] },
    { name: 'a trailing space in the feature', other: [account, 'family-1', `${feature} `] },
  ])('gives another name with $name', ({ other }) => {
    const [a, m, f] = other as [string, string, string];
    expect(HalvoraMedicalDrafts.keyFor(a, m, f)).not.toBe(HalvoraMedicalDrafts.keyFor(account, 'family-1', feature));
  });

  it.each([
    { name: 'an empty account', address: ['', 'أنا', feature] },
    { name: 'a member of two spaces', address: [account, '  ', feature] },
    { name: 'a feature of a tab and a newline', address: [account, 'أنا', '\t\n'] },
  ])('refuses $name', ({ address }) => {
    const [a, m, f] = address as [string, string, string];
    // Both calls throw on the spot, hence the wrapping functions; `write` turns the same error
    // into a rejected promise instead.
    expect(() => HalvoraMedicalDrafts.keyFor(a, m, f)).toThrow('A medical draft requires a known account, member and feature');
    // clear tests the address before it returns anything
    expect(() => HalvoraMedicalDrafts.clear(a, m, f)).toThrow('A medical draft requires a known account, member and feature');
  });
});

describe('HalvoraMedicalDrafts write and read', () => {
  it('stores schema, UTC time and fields in that order, and reads back a copy of the fields', async () => {
    // One value of each JSON kind, with a nested Map because reads give Maps for inner objects.
    // The cast only quiets the type checker about the mixed values.
    const fields = new Map<string, unknown>([
      ['title', 'متابعة الضغط'],
      ['count', 2],
      ['remind', true],
      ['dueAt', null],
      ['foods', ['فول', 'عدس']],
      ['extra', new Map([['a', 1]])],
    ]) as Map<string, never>;
    await HalvoraMedicalDrafts.write(account, 'أنا', feature, fields);
    const stored = p.secureStorage.values.get(HalvoraMedicalDrafts.keyFor(account, 'أنا', feature))!;
    expect(stored.startsWith(`{"schema":1,"writtenAt":"${p.clock.now().toUtc().toIso8601String()}","fields":{"title":`)).toBe(true);
    expect(stored).toMatch(/"writtenAt":"[^"]+Z"/);
    const back = await HalvoraMedicalDrafts.read(account, 'أنا', feature);
    expect(back).toEqual(fields);
    // Equal but not the same object, so changing the result leaves the caller's original fields
    // alone.
    expect(back).not.toBe(fields);
    expect(await HalvoraMedicalDrafts.read(account, 'family-1', feature)).toBeNull();
  });

  it.each([
    { name: '29,999 characters are stored', length: 29_999, stored: true },
    { name: 'exactly 30,000 characters are stored', length: 30_000, stored: true },
    { name: '30,001 characters are refused', length: 30_001, stored: false },
    { name: '30,002 characters are refused', length: 30_002, stored: false },
  ])('$name', async ({ length, stored }) => {
    // An earlier draft is stored first, so the refused lengths can show that it stays in place.
    await HalvoraMedicalDrafts.write(account, 'أنا', feature, new Map([['notes', 'قديم']]));
    const fields = fieldsOfStoredLength(length);
    const writing = HalvoraMedicalDrafts.write(account, 'أنا', feature, fields);
    if (stored) {
      await writing;
      expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toEqual(fields);
    } else {
      await expect(writing).rejects.toThrow('Draft too large for encrypted storage');
      expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toEqual(new Map([['notes', 'قديم']]));
    }
  });

  it('tests the size before the address', async () => {
    // Both faults are present here and the size error wins, because `write` measures the text
    // before it builds the name. The empty Map below fits, so the address error comes through.
    await expect(HalvoraMedicalDrafts.write('', '', '', fieldsOfStoredLength(30_001))).rejects.toThrow('Draft too large for encrypted storage');
    await expect(HalvoraMedicalDrafts.write('', '', '', new Map())).rejects.toThrow('A medical draft requires a known account, member and feature');
  });

  // The oversized text is valid JSON of the right shape, 30,030 characters long, so only its
  // length can cause the refusal. Broken JSON accepts any message because the parser words it.
  it.each([
    { name: 'another schema', text: '{"schema":2,"fields":{}}', message: 'Unsupported medical draft' },
    { name: 'fields as a list', text: '{"schema":1,"fields":[]}', message: 'Unsupported medical draft' },
    { name: 'no fields', text: '{"schema":1}', message: 'Unsupported medical draft' },
    { name: 'a list', text: '[1]', message: 'Unsupported medical draft' },
    { name: 'text that is not JSON', text: '{"schema":1,', message: /./ },
    { name: 'a stored text over the limit', text: `{"schema":1,"fields":{"n":"${'x'.repeat(30_000)}"}}`, message: 'Draft is too large' },
  ])('refuses a stored value of $name', async ({ text, message }) => {
    // Planted straight into storage, since `write` does not produce such texts.
    p.secureStorage.values.set(HalvoraMedicalDrafts.keyFor(account, 'أنا', feature), text);
    await expect(HalvoraMedicalDrafts.read(account, 'أنا', feature)).rejects.toThrow(message);
  });

  it('reads a draft of any age: the time written is not examined', async () => {
    p.secureStorage.values.set(HalvoraMedicalDrafts.keyFor(account, 'أنا', feature), '{"schema":1,"writtenAt":"1999-01-01T00:00:00.000Z","fields":{"a":"b"}}');
    expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toEqual(new Map([['a', 'b']]));
  });
});

describe('HalvoraMedicalDrafts ordering', () => {
  it('a read issued right after a write sees it; one issued between two writes sees the first', async () => {
    const first = HalvoraMedicalDrafts.write(account, 'أنا', feature, { step: 1 });
    const between = HalvoraMedicalDrafts.read(account, 'أنا', feature);
    const second = HalvoraMedicalDrafts.write(account, 'أنا', feature, { step: 2 });
    const after = HalvoraMedicalDrafts.read(account, 'أنا', feature);
    // The second write has finished before `between` is examined, yet that read still gives step
    // 1: its turn at storage came before the second write's.
    await Promise.all([first, second]);
    expect(await between).toEqual(new Map([['step', 1]]));
    expect(await after).toEqual(new Map([['step', 2]]));
    // The last operation on the name removes the entry, so the map does not grow with each draft
    // used.
    expect(HalvoraMedicalDrafts._pending.size).toBe(0);
  });

  it('a write that fails in storage fails alone: the next one is stored and a read ignores the failure', async () => {
    const storage = p.secureStorage;
    const write = storage.write.bind(storage);
    let failures = 1;
    storage.write = async (key, value) => {
      // The first call sees 1, throws and leaves 0; the second sees 0 and passes through to the
      // bound original.
      if (failures-- > 0) throw new Error('disk full');
      return write(key, value);
    };
    const failing = HalvoraMedicalDrafts.write(account, 'أنا', feature, { step: 1 });
    const reading = HalvoraMedicalDrafts.read(account, 'أنا', feature);
    const next = HalvoraMedicalDrafts.write(account, 'أنا', feature, { step: 2 });
    await expect(failing).rejects.toThrow('disk full');
    // The read was issued between the failing write and the next one, so it finds no draft and
    // does not inherit the "disk full" error.
    expect(await reading).toBeNull();
    await next;
    expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toEqual(new Map([['step', 2]]));
  });

  it('a clear followed by a read gives nothing, and clearing what is absent is no failure', async () => {
    await HalvoraMedicalDrafts.write(account, 'أنا', feature, { a: 'b' });
    const clearing = HalvoraMedicalDrafts.clear(account, 'أنا', feature);
    // Issued while the clear is still pending; the shared queue makes it wait for the removal.
    expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toBeNull();
    await clearing;
    await expect(HalvoraMedicalDrafts.clear(account, 'أنا', feature)).resolves.toBeUndefined();
  });

  it('keeps drafts of other names apart and unordered', async () => {
    const slow = HalvoraMedicalDrafts.write(account, 'أنا', feature, { a: 1 });
    // The slow write is already queued under its own name by now, and the other member's name has
    // no entry to wait behind.
    expect(HalvoraMedicalDrafts._pending.has(HalvoraMedicalDrafts.keyFor(account, 'family-1', feature))).toBe(false);
    await Promise.all([slow, HalvoraMedicalDrafts.write(account, 'family-1', feature, { a: 2 })]);
    expect(await HalvoraMedicalDrafts.read(account, 'أنا', feature)).toEqual(new Map([['a', 1]]));
    expect(await HalvoraMedicalDrafts.read(account, 'family-1', feature)).toEqual(new Map([['a', 2]]));
  });
});
