/*
 * Runs the large-controls flag against an in-memory preference store, both reading it back and
 * changing it. The flag is one static notifier shared by the tests, so it is set to false before
 * each. Every test installs its own memory platform before calling the class, which looks the
 * store up through the platform on each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences_memory';
import { HalvoraAccessibility } from './accessibility';
import { memoryPlatform } from '../testing/memory_platform';

/**
 * Must equal the private key in accessibility.ts; with another key there, a setting already stored
 * would read as absent, hence false.
 */
const key = 'halvra_large_controls_v1';
const flag = HalvoraAccessibility.largeControls;

beforeEach(() => {
  flag.value = false;
});

describe('HalvoraAccessibility.restore', () => {
  it.each<{ name: string; stored: Record<string, boolean>; start: boolean; want: boolean }>([
    { name: 'nothing stored', stored: {}, start: true, want: false },
    { name: 'stored true', stored: { [key]: true }, start: false, want: true },
    { name: 'stored false', stored: { [key]: false }, start: true, want: false },
  ])('$name gives $want', async ({ stored, start, want }) => {
    // Each row starts from the opposite of the wanted value, so a restore that did nothing would
    // fail.
    flag.value = start;
    memoryPlatform({ prefs: new MemoryPreferences(stored) });
    await HalvoraAccessibility.restore();
    expect(flag.value).toBe(want);
  });

  it('leaves the flag as it is when the store fails', async () => {
    flag.value = true;
    memoryPlatform({ prefs: Object.assign(new MemoryPreferences({ [key]: false }), { throwOnRead: true }) });
    await expect(HalvoraAccessibility.restore()).resolves.toBeUndefined();
    expect(flag.value).toBe(true);
  });
});

describe('HalvoraAccessibility.setLargeControls', () => {
  it('stores the flag and shows it, telling listeners once', async () => {
    const { prefs } = memoryPlatform();
    let calls = 0;
    const stop = flag.addListener(() => calls++);
    await expect(HalvoraAccessibility.setLargeControls(true)).resolves.toBe(true);
    stop();
    expect(prefs.values.get(key)).toBe(true);
    expect([flag.value, calls]).toEqual([true, 1]);
  });

  // A refused write and a thrown one must look the same to the caller: false, with flag and store
  // unchanged.
  it.each([
    { name: 'refuses the write', prefs: () => Object.assign(new MemoryPreferences({ [key]: false }), { refuseWrites: true }) },
    { name: 'throws on the write', prefs: () => Object.assign(new MemoryPreferences({ [key]: false }), { throwOnWrite: true }) },
  ])('gives false and changes nothing when the store $name', async ({ prefs }) => {
    const store = prefs();
    memoryPlatform({ prefs: store });
    await expect(HalvoraAccessibility.setLargeControls(true)).resolves.toBe(false);
    expect(flag.value).toBe(false);
    expect(store.values.get(key)).toBe(false);
  });
});
