/*
 * Checks that decoding through a worker gives the same foods as decoding directly, and that each
 * way of failing ends as intended. A fake Worker class replaces the global one and runs the real
 * column reader, so no thread is started. The generated file is large enough for the worker path
 * by default; a smaller count or another schema number selects the other paths.
 */
import { FormatError } from '../../../support/errors';
import { parseVerifiedNutritionCatalog, VerifiedNutritionCatalog, verifiedOptions } from './verified_nutrition_catalog';
import { decodeVerifiedFoodsOffThread } from './verified_nutrition_decoder';
import { transferablesOf, verifiedFoodColumns } from './verified_nutrition_records';

// Large enough to go to a worker: some 2,000 foods.
const file = (schema = 1, count = 2000) =>
  JSON.stringify({
    schema_version: schema,
    source: 'USDA SR Legacy 2018',
    foods: Array.from({ length: count }, (_, n) => ({
      source_id: String(n),
      name_ar: `طعام رقم ${n}`,
      name_en: `FOOD ${n}`,
      aliases: [`اسم ${n}`, ' '],
      kind: n % 3 === 0 ? 'drink' : 'food',
      per_100: { kcal: n % 900, protein_g: n % 50, fiber_g: 1.5, iron_mg: n % 7 === 0 ? 501 : 2.25, vitamin_d_ug: 0.1 },
    })),
  });

/**
 * 'columns' answers with the decoded foods, 'failed' reports a failure even for a readable text,
 * and 'error' fires onerror as when the script cannot load.
 */
type Reply = 'columns' | 'failed' | 'error';

/** A stand-in for the module worker, answering as the real one does (or failing to start). */
function fakeWorker(reply: Reply) {
  // Collects every worker created, so that tests can check how many there were and whether they
  // were terminated.
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    terminated = false;
    constructor() {
      made.push(this);
    }
    postMessage(text: string) {
      // Answers after postMessage has returned, since a real worker never replies within the call.
      queueMicrotask(() => {
        if (reply === 'error') return this.onerror?.({ preventDefault() {} });
        try {
          // Throws for a file with a wrong schema; the catch below then posts the failure message.
          const columns = verifiedFoodColumns(text);
          // What crosses is a copy; the worker's own arrays are handed over.
          expect(transferablesOf(columns)).toHaveLength(3);
          this.onmessage?.({ data: reply === 'columns' ? { columns: structuredClone(columns) } : { failed: true } });
        } catch {
          this.onmessage?.({ data: { failed: true } });
        }
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  // Must run before the decoder is called, which looks up the global Worker on each call.
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Flattens the options to plain arrays; spreading the map makes the order of micronutrients part
 * of the comparison.
 */
const summary = (options: ReturnType<typeof parseVerifiedNutritionCatalog>) =>
  options.map((o) => [o.nutritionReferenceId, o.name, o.kind, o.kcalLowPer100, o.aliases, o.proteinG, o.carbsG, [...o.micronutrients]]);

describe('decodeVerifiedFoodsOffThread', () => {
  it('gives through a worker exactly the foods the reader gives, and lets the worker go', async () => {
    const made = fakeWorker('columns');
    const text = file();
    // Makes sure the text passes the decoder's size threshold, without which the comparison would
    // never involve a worker.
    expect(text.length).toBeGreaterThan(256 * 1024);
    expect(summary(verifiedOptions(await decodeVerifiedFoodsOffThread(text)))).toEqual(summary(parseVerifiedNutritionCatalog(text)));
    // Exactly one worker was made, and it was terminated after its answer.
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  it('decodes a small file without a worker', async () => {
    const made = fakeWorker('columns');
    // Three foods stay far below the threshold, so no worker is made although one is available.
    const small = file(1, 3);
    expect(verifiedOptions(await decodeVerifiedFoodsOffThread(small)).map((o) => o.name)).toEqual(['طعام رقم 0', 'طعام رقم 1', 'طعام رقم 2']);
    expect(made).toHaveLength(0);
  });

  it('refuses what the reader refuses, and the catalog stays empty', async () => {
    fakeWorker('failed');
    await expect(decodeVerifiedFoodsOffThread(file(2))).rejects.toThrow(FormatError);
    // The same rejection inside a catalog is caught by load, which resolves and leaves items
    // empty.
    const catalog = new VerifiedNutritionCatalog(async () => file(2), decodeVerifiedFoodsOffThread);
    await catalog.load();
    expect(catalog.items).toEqual([]);
  });

  it('decodes on this thread when the worker cannot load', async () => {
    // The error handler decodes the text again on this thread, so all 2000 foods still arrive.
    fakeWorker('error');
    expect(verifiedOptions(await decodeVerifiedFoodsOffThread(file())).length).toBe(2000);
  });
});
