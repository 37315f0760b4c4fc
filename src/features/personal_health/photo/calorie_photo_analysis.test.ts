/*
 * Exercises the photo estimate, the food memory lookup and the learning of confirmed values
 * against an in-memory platform, so no server is reached. Before each test a new recorder of
 * server calls and a platform with a signed-in user are built, and the feature gate is switched
 * on. A test then swaps a handler, the gate or the platform to reach one outcome. Results are
 * judged on two sides: what the caller receives or sees thrown, and what the recorder holds, where
 * an empty list proves that a refusal came before the network.
 */
import { FakeAuth, fakeUser } from '../../../platform/auth_fake';
import { CallableError } from '../../../platform/callables';
import { MemoryCallables } from '../../../platform/callables_memory';
import { HalvoraFeatureGates } from '../../../home/halvora_feature_gates';
import { FormatError } from '../../../support/errors';
import { JsonDecimal } from '../../../support/ordered_json';
import { memoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { FoodPhotoAnalysis, FoodPhotoAnalysisError } from './calorie_photo_analysis';

let p: MemoryPlatform;
let callables: MemoryCallables;
const key = 'b'.repeat(64);

/**
 * Writes the gate's static values directly and stamps them with the test clock. It reads the clock
 * of `p`, so a platform must have been built before it is called.
 */
function gate(on: boolean): void {
  HalvoraFeatureGates._values = new Map([['mealImageAiEnabled', on]]);
  HalvoraFeatureGates._loadedAt = p.clock.now();
}

/**
 * Only the signature is real and the remaining bytes are zero, which is enough because the client
 * looks at the leading bytes and the length. A size below 4 would make `set` throw a RangeError.
 */
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
/**
 * Nine bytes are written, so a size below 9 throws here; nine is also the shortest length the
 * client accepts as PNG.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  return bytes;
};
const estimateAnswer = { ok: true, foodName: 'كشري', caveat: 'تقديري', gramsGuess: 300, kcalLowPer100g: 130, kcalHighPer100g: 260, analysisKey: key };

// The order matters: the platform takes the recorder just made, and the gate reads the clock of
// the new platform.
beforeEach(() => {
  callables = new MemoryCallables({ halvoraMealEstimate: () => estimateAnswer });
  p = memoryPlatform({ auth: new FakeAuth(fakeUser('u1')), callables });
  gate(true);
});

describe('FoodPhotoAnalysis.estimate', () => {
  it('sends the photo as standard base64 with consent, in the region and time of the estimate', async () => {
    // 101 bytes are 33 groups of three and two left over, so the base64 text must end in one "=".
    // A size divisible by three would leave the padding check below without anything to find.
    const photo = jpeg(101);
    const s = await FoodPhotoAnalysis.estimate(photo);
    expect(s.foodName).toBe('كشري');
    expect(s.analysisKey).toBe(key);
    const [call] = callables.calls;
    expect(call!.name).toBe('halvoraMealEstimate');
    expect(call!.options).toEqual({ region: 'europe-west1', timeoutMs: 38_000 });
    const data = call!.data as Map<string, unknown>;
    // Spreading the keys into an array makes the comparison depend on their insertion order as
    // well as their names.
    expect([...data.keys()]).toEqual(['mime', 'imageBase64', 'consent']);
    expect(data.get('mime')).toBe('image/jpeg');
    expect(data.get('imageBase64')).toBe(Buffer.from(photo).toString('base64'));
    expect(data.get('imageBase64')).toMatch(/=$/);
    expect(data.get('consent')).toBe(true);
  });

  // The first two cases sit one byte outside the limits of 100 and 2,097,152. The GIF and the WebP
  // are 204 bytes long, a permitted size, so only their signature can refuse them.
  it.each([
    { name: 'a 99-byte JPEG', bytes: jpeg(99) },
    { name: 'a PNG of 2,097,153 bytes', bytes: png(2_097_153) },
    { name: 'a GIF', bytes: new Uint8Array([0x47, 0x49, 0x46, 0x38, ...new Array(200).fill(0)]) },
    { name: 'a WebP', bytes: new Uint8Array([0x52, 0x49, 0x46, 0x46, ...new Array(200).fill(0)]) },
  ])('refuses $name before any call', async ({ bytes }) => {
    await expect(FoodPhotoAnalysis.estimate(bytes)).rejects.toThrow(new FoodPhotoAnalysisError('لازم صورة JPG أو PNG بحجم أقل من 2 ميجابايت.'));
    expect(callables.calls).toEqual([]);
  });

  // 2 × 1024 × 1024 is 2,097,152, and the client refuses only what is larger, so the limit itself
  // goes through.
  it('sends a PNG of exactly 2 MiB', async () => {
    await FoodPhotoAnalysis.estimate(png(2_097_152));
    expect((callables.calls[0]!.data as Map<string, unknown>).get('mime')).toBe('image/png');
  });

  // The signed-out case builds a platform without a user but hands it the same recorder, so the
  // check for no calls still watches the right object. The gate stays on from the setup, which
  // lets the estimate get as far as the sign-in check.
  it.each([
    { name: 'the feature is off', arrange: () => gate(false), message: 'اختار اسم الأكلة أو المشروب من مكتبة حلفّورا وحدد الكمية.' },
    { name: 'nobody is signed in', arrange: () => memoryPlatform({ callables }), message: 'لازم تسجّل دخولك الأول.' },
  ])('calls nothing when $name', async ({ arrange, message }) => {
    arrange();
    await expect(FoodPhotoAnalysis.estimate(jpeg(200))).rejects.toThrow(new FoodPhotoAnalysisError(message));
    expect(callables.calls).toEqual([]);
  });

  // The first two codes have a wording of their own; the last two stand for the codes that fall
  // through to the general message.
  it.each([
    { code: 'resource-exhausted', message: 'وصلت للحد اليومي لتحليل الصور؛ اختار أكلة من القائمة مجانًا.' },
    { code: 'failed-precondition', message: 'ممكن تكتب اسم الأكلة أو المشروب أو تختاره من المكتبة وتحدد الكمية.' },
    { code: 'deadline-exceeded', message: 'تحليل الطعام مش متاح حاليًا. اختار الوجبة يدويًا.' },
    { code: 'invalid-argument', message: 'تحليل الطعام مش متاح حاليًا. اختار الوجبة يدويًا.' },
  ])('a server error "$code" is worded', async ({ code, message }) => {
    callables.handlers.halvoraMealEstimate = () => {
      throw new CallableError(code);
    };
    await expect(FoodPhotoAnalysis.estimate(jpeg(200))).rejects.toThrow(new FoodPhotoAnalysisError(message));
  });

  // The two refusals come from different places. A missing "ok" is caught by the client itself,
  // while the grams fail in the parsing of the suggestion, whose FormatError passes through
  // unchanged because it is raised outside the block that rewords server errors.
  it('an answer without "ok" is refused, and one of grams written 250.0 needs review', async () => {
    callables.handlers.halvoraMealEstimate = () => ({ foodName: 'x' });
    await expect(FoodPhotoAnalysis.estimate(jpeg(200))).rejects.toThrow(new FoodPhotoAnalysisError('رد التحليل غير صالح.'));
    // A literal 250.0 in TypeScript is the same number as 250, so the decimal form needs its own
    // type to survive into the answer's text.
    callables.handlers.halvoraMealEstimate = () => ({ ...estimateAnswer, gramsGuess: new JsonDecimal(250) });
    await expect(FoodPhotoAnalysis.estimate(jpeg(200))).rejects.toThrow(new FormatError('نتيجة التحليل تحتاج مراجعة يدوية.'));
  });
});

describe('FoodPhotoAnalysis.lookupPersonal', () => {
  // The length is measured before trimming and 100 is the most allowed; three spaces trim to
  // nothing.
  it.each([
    { name: '101 characters', text: 'ف'.repeat(101) },
    { name: 'spaces only', text: '   ' },
  ])('answers none for $name without a call', async ({ text }) => {
    expect(await FoodPhotoAnalysis.lookupPersonal(text, 'food')).toBeNull();
    expect(callables.calls).toEqual([]);
  });

  it('gives the answer only when found and estimated, and none on any failure', async () => {
    // One handler plays three servers, chosen by the name it receives: a usable answer, one found
    // but not estimated, and a failure for other names.
    callables.handlers.halvoraFoodMemoryLookup = (data) => {
      const name = (data as Map<string, unknown>).get('foodName');
      if (name === 'فتة') return { found: true, estimated: true, kcalLowPer100g: 150, kcalHighPer100g: 220, grams: 350 };
      if (name === 'بيتزا') return { found: true, estimated: false };
      throw new CallableError('unavailable');
    };
    const found = await FoodPhotoAnalysis.lookupPersonal(' فتة ', 'food');
    expect(found?.get('kcalLowPer100g')).toBe(150);
    // The spaces around the typed name are gone, so the memory is asked for the trimmed text.
    expect(callables.calls[0]!.data).toEqual(new Map([['foodName', 'فتة'], ['kind', 'food']]));
    expect(callables.calls[0]!.options).toEqual({ region: 'europe-west1', timeoutMs: 12_000 });
    expect(await FoodPhotoAnalysis.lookupPersonal('بيتزا', 'food')).toBeNull();
    // This name matches neither branch of the handler, so the call throws and the lookup turns the
    // failure into null.
    expect(await FoodPhotoAnalysis.lookupPersonal('كشري', 'food')).toBeNull();
  });
});

describe('FoodPhotoAnalysis.rememberConfirmed', () => {
  it('sends the confirmed values in order and answers what the server stored', async () => {
    callables.handlers.halvoraConfirmFoodLearning = () => ({ stored: true });
    expect(await FoodPhotoAnalysis.rememberConfirmed(key, 'كشري', 350, 130, 260, 'food')).toBe(true);
    const [call] = callables.calls;
    // A spread Map yields its pairs in insertion order, so a reordered field fails here even when
    // the values are right.
    expect([...(call!.data as Map<string, unknown>)]).toEqual([
      ['consent', true],
      ['analysisKey', key],
      ['foodName', 'كشري'],
      ['kind', 'food'],
      ['grams', 350],
      ['kcalLowPer100g', 130],
      ['kcalHighPer100g', 260],
    ]);
    expect(call!.options).toEqual({ region: 'europe-west1', timeoutMs: 15_000 });
    callables.handlers.halvoraConfirmFoodLearning = () => ({ stored: false });
    expect(await FoodPhotoAnalysis.rememberConfirmed(key, 'كشري', 350, 130, 260, 'food')).toBe(false);
    // A refusal to store and a failed call look the same to the caller: both answer false and
    // nothing is thrown.
    callables.handlers.halvoraConfirmFoodLearning = () => {
      throw new CallableError('deadline-exceeded');
    };
    expect(await FoodPhotoAnalysis.rememberConfirmed(key, 'كشري', 350, 130, 260, 'food')).toBe(false);
  });

  // The `key` of each case hides the valid one declared at the top of the file. Each breaks one
  // rule, the letter case or the length of 64, and is turned away before the call.
  it.each([
    { name: 'upper case', key: 'B'.repeat(64) },
    { name: '63 characters', key: 'b'.repeat(63) },
  ])('a key in $name answers false and calls nothing', async ({ key }) => {
    expect(await FoodPhotoAnalysis.rememberConfirmed(key, 'كشري', 350, 130, 260, 'food')).toBe(false);
    expect(callables.calls).toEqual([]);
  });
});
