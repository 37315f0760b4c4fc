/*
 * Drives the meal functions over the backend's HTTP routes, checking status codes and error bodies
 * as well as results. Each test starts its own backend through backend(), which keeps it in the
 * shared variable t; call() and learn() send their requests to that instance, so backend() has to
 * come first. After each test the instance is closed and the variable cleared. The longest test
 * follows a key from the estimate through the confirmation to the lookup, and the last one tries
 * to reach the stored documents directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin';
import type { MealAnalyzer } from '../meal_analysis';
import { DB, startTestBackend, type TestBackend } from '../testing_backend';
import { analysisKeyPath, foodMemoryPath } from './food_memory_store';

// The meal functions as the app reaches them: through the backend's callable
// routes in their own region, signed in, with the backend's document store.

const photo = (() => {
  // 400 bytes leave a remainder of 1 in base64's groups of three, so the text ends in "==", which
  // the padding case below strips.
  const bytes = Buffer.alloc(400);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
})();
const estimate = { mime: 'image/jpeg', imageBase64: photo, consent: true };
const answer = { foodName: 'كشري', caveat: 'الزيت تقديري', gramsGuess: 350, kcalLowPer100g: 130, kcalHighPer100g: 260, kind: 'food' };
/**
 * Each call returns a new copy, so a handler that changed its answer could not affect later calls
 * or the expected values.
 */
const analyzer: MealAnalyzer = { analyze: async () => ({ ...answer }) };

let t: TestBackend | null = null;
afterEach(async () => {
  // The variable is still null when a test fails before its backend has started; the optional call
  // lets the clean-up pass then.
  await t?.close();
  t = null;
});

async function backend(options: { analyzer?: MealAnalyzer; switchedOn?: boolean; perDay?: number } = {}): Promise<TestBackend> {
  // Assigned to t before the switch is set, so the backend is closed even if the setup below
  // fails. Without an analyzer option the service is null, and the limit is 20 a day.
  t = await startTestBackend({ functions: { mealAnalyzer: options.analyzer ?? null, mealEstimatesPerDay: options.perDay ?? 20 } });
  if (options.switchedOn ?? true) {
    // The switch is set through the admin command on the running backend's own data directory. Its
    // exit code is checked here because a setting that failed to save would otherwise show up
    // later as a puzzling FAILED_PRECONDITION.
    const code = runAdmin(['--data-dir', t.dir, 'settings', 'set', 'mealImageAiEnabled=true'], { dataDir: t.dir, out: () => {}, err: () => {} });
    expect(code).toBe(0);
  }
  return t;
}

/**
 * The payload travels under "data", as the callable protocol wants. A null uid leaves out the
 * Authorization header, which makes the call unsigned; the region is part of the path.
 */
const call = (name: string, data: unknown, uid: string | null = 'u1', region = 'europe-west1') =>
  t!.call('POST', `/demo-halvra/${region}/${name}`, {
    body: JSON.stringify({ data }),
    headers: { 'Content-Type': 'application/json', ...(uid ? { Authorization: `Bearer token-${uid}` } : {}) },
  });

/**
 * The values differ from the estimate's (400 grams against 350, for example), so a lookup that
 * returns them shows that the confirmed values were kept, not the suggested ones.
 */
const learn = (key: string, uid = 'u1') =>
  call('halvoraConfirmFoodLearning', { consent: true, analysisKey: key, foodName: 'كشري', kind: 'food', grams: 400, kcalLowPer100g: 140, kcalHighPer100g: 250 }, uid);

describe('the meal routes', () => {
  it('refuse a call without sign-in, and answer only in their own region', async () => {
    await backend({ analyzer });
    const unsigned = await call('halvoraMealEstimate', estimate, null);
    expect([unsigned.status, unsigned.body.error.status]).toEqual([401, 'UNAUTHENTICATED']);
    // The name is right and only the region differs, so the 404 comes from the region. The next
    // call does the reverse and asks for the label scan in the meal functions' region.
    expect((await call('halvoraMealEstimate', estimate, 'u1', 'us-central1')).status).toBe(404);
    expect((await call('halvoraMedicineLabelScan', {}, 'u1', 'europe-west1')).status).toBe(404);
  });

  it.each([
    { name: 'a PNG sent as JPEG', data: { ...estimate, mime: 'image/png' } },
    { name: 'base64 without its padding', data: { ...estimate, imageBase64: photo.replace(/=+$/, '') } },
    { name: 'no consent', data: { ...estimate, consent: 'yes' } },
  ])('refuse $name as invalid-argument', async ({ data }) => {
    await backend({ analyzer });
    const refused = await call('halvoraMealEstimate', data);
    expect([refused.status, refused.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
  });

  it('without an analysis service answer failed-precondition', async () => {
    // The switch is on by default here, so the refusal comes from the missing service.
    await backend();
    const refused = await call('halvoraMealEstimate', estimate);
    expect([refused.status, refused.body.error.status]).toEqual([400, 'FAILED_PRECONDITION']);
  });

  it('with a service: a fresh key per answer, the daily limit, a key learnt from once and only by its user, then the lookup', async () => {
    await backend({ analyzer, perDay: 2 });
    const first = await call('halvoraMealEstimate', estimate);
    const second = await call('halvoraMealEstimate', estimate);
    expect(first.body.result).toMatchObject({ ok: true, foodName: 'كشري', analysisKey: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(second.body.result.analysisKey).not.toBe(first.body.result.analysisKey);
    // With perDay at 2, the two answers above have used up u1's budget. The call by u2 further
    // down is counted separately.
    const third = await call('halvoraMealEstimate', estimate);
    expect([third.status, third.body.error.status]).toEqual([429, 'RESOURCE_EXHAUSTED']);
    expect((await call('halvoraMealEstimate', estimate, 'u2')).status).toBe(200);

    // The first key is used although a second one was issued after it: a newer key does not cancel
    // an older one.
    const key = first.body.result.analysisKey as string;
    // The wrong user goes first, to show that the attempt does not use the key up for u1.
    expect((await learn(key, 'u2')).body.result).toEqual({ stored: false });
    expect((await learn(key)).body.result).toEqual({ stored: true });
    expect((await learn(key)).body.result).toEqual({ stored: false });

    // The name has extra spaces and a vowel mark, yet it normalises to the same document as the
    // confirmed one.
    const lookup = await call('halvoraFoodMemoryLookup', { foodName: '  كُشري ', kind: 'food' });
    expect(lookup.body.result).toMatchObject({ found: true, foodName: 'كشري', grams: 400, kcalLowPer100g: 140, kcalHighPer100g: 250 });
    expect((await call('halvoraFoodMemoryLookup', { foodName: 'كشري', kind: 'food' }, 'u2')).body.result).toEqual({ found: false });
    expect((await call('halvoraFoodMemoryLookup', { foodName: 'كشري', kind: 'drink' })).body.result).toEqual({ found: false });
  });

  it('keep the memory and the keys out of reach of the document interface, even for their own user', async () => {
    await backend({ analyzer });
    const key = (await call('halvoraMealEstimate', estimate)).body.result.analysisKey as string;
    // The confirmation makes sure that both documents exist, so the 403s below are refusals of
    // real documents and not of empty paths.
    await learn(key);
    for (const path of [foodMemoryPath('u1', 'كشري', 'food'), analysisKeyPath('u1', key)]) {
      const read = await t!.call('GET', `/v1/${DB}/documents/${path}`, { headers: { Authorization: 'Bearer token-u1' } });
      expect(read.status).toBe(403);
      // A commit with a single update, signed in as the owner of the data, covers writing as the
      // GET above covers reading.
      const write = await t!.call('POST', `/v1/${DB}/documents:commit`, {
        body: JSON.stringify({ writes: [{ update: { name: `${DB}/documents/${path}`, fields: { grams: { integerValue: '1' } } } }] }),
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-u1' },
      });
      expect(write.status).toBe(403);
    }
  });
});
