/*
 * Runs the estimate, confirm and lookup handlers directly, without HTTP, over a real document
 * store in a temporary directory. The analysis service and the daily counter are in-memory fakes
 * that record what they are given. Those records, the store and the memory are module variables
 * renewed before each test, and options() reads them when it is called, so handlers have to be
 * built inside a test. The learning tests follow one path: an estimate issues a key, a
 * confirmation uses it up, and a lookup reads what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DocumentStore } from '../document_store';
import type { MealAnalyzer, MealPhoto } from '../meal_analysis';
import { FoodMemoryStore, foodMemoryPath } from './food_memory_store';
import { HttpsError } from './https_error';
import { confirmFoodLearning, foodMemoryLookup, mealEstimate, type MealFunctionsOptions } from './meal_functions';

let dir: string;
let documents: DocumentStore;
let memory: FoodMemoryStore;
let used: Map<string, number>;
let seen: MealPhoto[];

const estimateAnswer = { foodName: 'كشري', caveat: 'الزيت تقديري', gramsGuess: 350, kcalLowPer100g: 130, kcalHighPer100g: 260, kind: 'food', confidence: 'high' };
const analyzer: MealAnalyzer = {
  async analyze(photo) {
    seen.push(photo);
    // These last two fields must not reach the caller: the estimate test expects ok: true and a
    // key other than 64 times "f", so both have to come from the handler.
    return { ...estimateAnswer, ok: false, analysisKey: 'f'.repeat(64) };
  },
};

function options(change: Partial<MealFunctionsOptions> = {}): MealFunctionsOptions {
  return {
    memory,
    analyzer,
    enabled: () => true,
    dailyLimit: 2,
    usage: {
      take(name, uid, limit) {
        // The counts know no day and last for one test. With a limit of 2, n is 0 and then 1 for
        // the first two calls; the third finds 2 and is refused.
        const key = `${name}|${uid}`;
        const n = used.get(key) ?? 0;
        if (n >= limit) return false;
        used.set(key, n + 1);
        return true;
      },
    },
    ...change,
  };
}

const jpeg = (size: number) => {
  // The first bytes are a JPEG signature and the rest stay zero, so size must be at least 4. 200
  // bytes leave a remainder of 2 in base64's groups of three, which gives the one "=" that the
  // padding case strips; 2,097,153 is 2 MiB plus one byte.
  const bytes = Buffer.alloc(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
};
const photo = (change: Record<string, unknown> = {}) => ({ mime: 'image/jpeg', imageBase64: jpeg(200), consent: true, ...change });

async function refusal(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (error) {
    // Only a handler's own refusal becomes a status. Another error is thrown on and fails the
    // test, so a crash can't pass for a refusal.
    if (error instanceof HttpsError) return error.status;
    throw error;
  }
  return 'answered';
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvra-meal-'));
  documents = new DocumentStore(dir);
  memory = new FoodMemoryStore(documents);
  used = new Map();
  seen = [];
});
afterEach(async () => {
  // The store is closed before its directory is removed, so it is not still working on files that
  // are going away.
  await documents.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('halvoraMealEstimate', () => {
  it.each([
    { name: 'a GIF type', data: photo({ mime: 'image/gif' }) },
    { name: 'base64 without its padding', data: photo({ imageBase64: jpeg(200).replace(/=+$/, '') }) },
    { name: 'PNG bytes sent as a JPEG', data: photo({ imageBase64: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array(200).fill(0)]).toString('base64') }) },
    { name: 'a 99-byte photo', data: photo({ imageBase64: jpeg(99) }) },
    { name: 'a photo over 2 MiB', data: photo({ imageBase64: jpeg(2_097_153) }) },
    { name: 'no consent', data: photo({ consent: 'yes' }) },
    { name: 'no object', data: ['x'] },
  ])('refuses $name as an invalid argument, before any analysis', async ({ data }) => {
    expect(await refusal(mealEstimate(options())(data, 'u1'))).toBe('INVALID_ARGUMENT');
    // The analyzer is configured and switched on here, so an empty list shows that the argument
    // checks stopped the photo from being sent.
    expect(seen).toEqual([]);
  });

  it('without an analysis service answers failed-precondition, never an estimate', async () => {
    expect(await refusal(mealEstimate(options({ analyzer: null }))(photo(), 'u1'))).toBe('FAILED_PRECONDITION');
    expect(await refusal(mealEstimate(options({ enabled: () => false }))(photo(), 'u1'))).toBe('FAILED_PRECONDITION');
    // Both refusals come before usage.take, so neither costs the user a unit.
    expect(used.size).toBe(0);
  });

  it('hands the checked photo over, answers with a fresh key of its own, and keeps the limit per user', async () => {
    const estimate = mealEstimate(options());
    const first = (await estimate(photo(), 'u1')) as Record<string, unknown>;
    const second = (await estimate(photo(), 'u1')) as Record<string, unknown>;
    expect(first).toMatchObject({ ok: true, ...estimateAnswer });
    expect(first.analysisKey).toMatch(/^[0-9a-f]{64}$/);
    expect(first.analysisKey).not.toBe('f'.repeat(64));
    expect(second.analysisKey).not.toBe(first.analysisKey);
    expect(seen[0]!.mime).toBe('image/jpeg');
    expect(seen[0]!.bytes.length).toBe(200);
    // The first two calls used up u1's limit of 2; u2 is counted under a key of its own and still
    // gets an answer.
    expect(await refusal(estimate(photo(), 'u1'))).toBe('RESOURCE_EXHAUSTED');
    expect(await refusal(estimate(photo(), 'u2'))).toBe('answered');
  });

  it('a service that fails is unavailable', async () => {
    const failing: MealAnalyzer = { analyze: async () => Promise.reject(new Error('model down')) };
    expect(await refusal(mealEstimate(options({ analyzer: failing }))(photo(), 'u1'))).toBe('UNAVAILABLE');
  });
});

describe('learning and looking up', () => {
  const confirm = (key: unknown, change: Record<string, unknown> = {}) => ({
    consent: true,
    analysisKey: key,
    foodName: 'كشري بالعدس',
    kind: 'food',
    grams: 350,
    kcalLowPer100g: 130,
    kcalHighPer100g: 260,
    ...change,
  });

  async function issued(uid = 'u1'): Promise<string> {
    // Goes through an estimate so that the key is recorded in the same memory the confirmation
    // checks. Each options() call within a test shares that memory.
    const answer = (await mealEstimate(options())(photo(), uid)) as { analysisKey: string };
    return answer.analysisKey;
  }

  it('stores under a key issued to the same user, once; the lookup then finds it by its normalised name', async () => {
    const key = await issued();
    const learn = confirmFoodLearning(options());
    const lookup = foodMemoryLookup(options());
    expect(await lookup({ foodName: 'كشري بالعدس', kind: 'food' }, 'u1')).toEqual({ found: false });
    // The path of a key holds the user id, so u2 finds no such key. This refusal writes nothing,
    // which leaves the key usable for u1 in the next call.
    expect(await learn(confirm(key), 'u2')).toEqual({ stored: false });
    expect(await learn(confirm(key), 'u1')).toEqual({ stored: true });
    // The key is used by now, so the 400 grams are dropped and the lookup below still gives 350.
    expect(await learn(confirm(key, { grams: 400 }), 'u1')).toEqual({ stored: false });
    // The spaces and vowel marks are normalised away before the name is hashed. The answer carries
    // the stored spelling, not the one asked for.
    expect(await lookup({ foodName: '  كُشَرى بالعدس ', kind: 'food' }, 'u1')).toEqual({
      found: true,
      estimated: true,
      foodName: 'كشري بالعدس',
      kind: 'food',
      grams: 350,
      kcalLowPer100g: 130,
      kcalHighPer100g: 260,
    });
    // The kind is hashed together with the name and the user id is part of the path, so changing
    // either leads to another document.
    expect(await lookup({ foodName: 'كشري بالعدس', kind: 'drink' }, 'u1')).toEqual({ found: false });
    expect(await lookup({ foodName: 'كشري بالعدس', kind: 'food' }, 'u2')).toEqual({ found: false });
  });

  it.each([
    { name: 'no consent', change: { consent: false } },
    { name: 'an unknown key', change: { analysisKey: 'a'.repeat(64) } },
    { name: 'a key in upper case', upper: true, change: {} },
    { name: 'grams 0', change: { grams: 0 } },
    { name: 'grams 250.5', change: { grams: 250.5 } },
    { name: 'high below low', change: { kcalLowPer100g: 200, kcalHighPer100g: 100 } },
    { name: 'kcal over 1000', change: { kcalHighPer100g: 1001 } },
    { name: 'a name of 101 characters', change: { foodName: 'ك'.repeat(101) } },
    { name: 'a name with markup', change: { foodName: '<b>كشري</b>' } },
    { name: 'another kind', change: { kind: 'meal' } },
  ])('stores nothing for $name, and the key still serves once', async ({ change, upper }) => {
    const key = await issued();
    const learn = confirmFoodLearning(options());
    // A refusal may come from the field checks, as with grams 250.5, or from the store, as with
    // the well-formed key that was never issued. The second confirmation proves that neither marks
    // the issued key as used.
    expect(await learn(confirm(upper ? key.toUpperCase() : key, change), 'u1')).toEqual({ stored: false });
    expect(await learn(confirm(key), 'u1')).toEqual({ stored: true });
  });

  it('the memory sits outside every path a client reads', () => {
    expect(foodMemoryPath('u1', 'كشري', 'food')).toMatch(/^halvora_food_memory\/u1\/foods\/[0-9a-f]{64}$/);
  });
});
