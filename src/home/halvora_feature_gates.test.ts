/*
 * Exercises the feature gates over an in-memory platform whose HTTP answers, clock and signed-in
 * user the cases steer. Each case asks for gates by name and checks the answers, the number of
 * requests, or both. The gate class keeps its copy of the settings in static fields, so the setup
 * clears them first; otherwise a copy read in one case would answer the next.
 */
import { FakeAuth, fakeUser } from '../platform/auth_fake';
import { HttpNetworkError } from '../platform/http';
import { httpResponse } from '../platform/http_fake';
import { Duration } from '../support/date_time';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { HalvoraFeatureGates } from './halvora_feature_gates';

/**
 * Puts typed values under `fields`, the shape of a Firestore REST document, so each value names
 * its own type.
 */
const settingsDoc = (fields: Record<string, unknown>) => httpResponse(200, JSON.stringify({ fields }));
const on = { booleanValue: true };

let p: MemoryPlatform;

beforeEach(() => {
  HalvoraFeatureGates._values = new Map();
  // With no load time the copy's age is unknown, so the first valid gate asked for in a case tries
  // a read.
  HalvoraFeatureGates._loadedAt = null;
  p = memoryPlatform({ auth: new FakeAuth(fakeUser('u1')) });
  p.http.handler = () => settingsDoc({ mealImageAiEnabled: on, medicineImageAiEnabled: on, braveImageSearchEnabled: { booleanValue: false } });
});

describe('HalvoraFeatureGates.enabled', () => {
  it('answers each gate from the settings document', async () => {
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(true);
    expect(await HalvoraFeatureGates.enabled('medicineImageAiEnabled')).toBe(true);
    expect(await HalvoraFeatureGates.enabled('braveImageSearchEnabled')).toBe(false);
    // The first question fills the copy; the other two find it at age 0 and share that one read.
    expect(p.http.requests).toHaveLength(1);
  });

  it('answers false for any other name without reading anything', async () => {
    // The document would say `true` for both names, so only the check against the list of gate
    // names can turn them off. `toString` is also a name that plain objects inherit, which a
    // lookup by property could find.
    p.http.handler = () => settingsDoc({ somethingElse: on, toString: on });
    expect(await HalvoraFeatureGates.enabled('somethingElse')).toBe(false);
    expect(await HalvoraFeatureGates.enabled('toString')).toBe(false);
    expect(p.http.requests).toHaveLength(0);
  });

  it.each([
    { name: 'the text "true"', value: { stringValue: 'true' } },
    { name: 'the number 1', value: { integerValue: '1' } },
    { name: 'null', value: { nullValue: null } },
  ])('is off for $name', async ({ value }) => {
    // The gate compares with `=== true`, so a value that merely looks true leaves it off.
    p.http.handler = () => settingsDoc({ mealImageAiEnabled: value });
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(false);
  });

  it('reads the document again only once the copy is more than 120 seconds old', async () => {
    await HalvoraFeatureGates.enabled('mealImageAiEnabled');
    p.clock.advance(119_000);
    await HalvoraFeatureGates.enabled('medicineImageAiEnabled');
    expect(p.http.requests).toHaveLength(1);
    p.clock.advance(1_000);
    await HalvoraFeatureGates.enabled('mealImageAiEnabled'); // exactly 120 seconds: still fresh
    expect(p.http.requests).toHaveLength(1);
    // The age is now 121 seconds, 121,000,000 microseconds against a limit of 120,000,000, so the
    // copy is read again.
    p.clock.advance(1_000);
    await HalvoraFeatureGates.enabled('mealImageAiEnabled');
    expect(p.http.requests).toHaveLength(2);
  });

  it('turns every gate off for 120 seconds after a failed read', async () => {
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(true);
    // Without this step the good copy would still answer and the failing handler would not be
    // reached.
    p.clock.advance(121_000);
    p.http.handler = () => {
      throw new HttpNetworkError('offline');
    };
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(false);
    // The server is back, but the emptied copy stands until it is old.
    p.http.handler = () => settingsDoc({ mealImageAiEnabled: on });
    // The failed read set the load time too, at second 121. At second 241 the empty copy is
    // exactly 120 seconds old and still stands; one second later it is read again.
    p.clock.advance(120_000);
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(false);
    p.clock.advance(1_000);
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(true);
  });

  it('empties the copy on a refusal too', async () => {
    expect(await HalvoraFeatureGates.enabled('medicineImageAiEnabled')).toBe(true);
    p.clock.advance(121_000);
    p.http.handler = () => httpResponse(403, '{}');
    expect(await HalvoraFeatureGates.enabled('medicineImageAiEnabled')).toBe(false);
  });

  it('keeps every gate off with nobody signed in, and reads nothing', async () => {
    // Nobody has asked for a gate yet, so no earlier copy could answer here.
    p.auth.emit(null);
    expect(await HalvoraFeatureGates.enabled('mealImageAiEnabled')).toBe(false);
    expect(p.http.requests).toHaveLength(0);
  });

  it('reads again when the clock was set back', async () => {
    await HalvoraFeatureGates.enabled('mealImageAiEnabled');
    // The age becomes minus one day. Were a negative age taken as fresh, the old copy would stand
    // for a day and 120 seconds.
    p.clock.jumpTo(p.clock.now().subtract(Duration.days(1)));
    await HalvoraFeatureGates.enabled('mealImageAiEnabled');
    expect(p.http.requests).toHaveLength(2);
  });
});
