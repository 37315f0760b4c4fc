/*
 * Tests the country clock in both directions: from a country's calendar date, hour and minute to
 * an instant, and from an instant to the country's wall clock. Fixed rows pin known clock changes,
 * while sweeps and random properties check that the two directions agree and that the per-day
 * resolver answers as the single-time one does. Expectations are compared as epoch values or wall
 * fields, so the zone of the machine running them does not matter. A helper at the end finds the
 * backward changes by reading offsets, which spares a list of dates.
 */
import fc from 'fast-check';
import { DateTime, Duration } from '../support/date_time';
import { arabCountries } from './arab_countries';
import { ArgumentError } from './argument_error';
import { HalvraCountryClock, type ZonedDateTime } from './country_clock';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.utc(y, mo, d, h, mi);
/**
 * The day is built in the phone's zone on purpose: the clock reads only its year, month and day
 * fields, so the phone's offset must not leak into the result.
 */
const resolve = (code: string, y: number, mo: number, d: number, h: number, mi: number) =>
  HalvraCountryClock.resolveWallTime(code, DateTime.local(y, mo, d), h, mi);
/**
 * Stops at the minute and leaves the offset out, so both passes of a repeated hour compare equal.
 */
const wall = (z: ZonedDateTime) => [z.year, z.month, z.day, z.hour, z.minute];

// For Cairo at 00:30 on 24 April, the offset a day later (+3) gives 21:30 UTC, where +2 is still
// in force; trying +2 gives 22:30 UTC, where +3 already is. Neither reads back, so the time was
// skipped and the result is null. For 23:30 on 29 October the later offset (+2) gives 21:30 UTC
// and reads back at once, which is the second pass.
describe('resolveWallTime across clock changes', () => {
  // Instants are written in UTC, so the expectations hold whatever zone the phone is in.
  it.each([
    // Cairo 2026: the clock jumps from 00:00 to 01:00 on 24 April, and from 24:00 back to 23:00 on 29 October.
    { name: 'Cairo, last minute before the spring gap', code: 'EG', wall: [2026, 4, 23, 23, 59], want: utc(2026, 4, 23, 21, 59) },
    { name: 'Cairo, start of the spring gap', code: 'EG', wall: [2026, 4, 24, 0, 0], want: null },
    { name: 'Cairo, inside the spring gap', code: 'EG', wall: [2026, 4, 24, 0, 30], want: null },
    { name: 'Cairo, last minute of the spring gap', code: 'EG', wall: [2026, 4, 24, 0, 59], want: null },
    { name: 'Cairo, first minute after the spring gap', code: 'EG', wall: [2026, 4, 24, 1, 0], want: utc(2026, 4, 23, 22, 0) },
    { name: 'Cairo, hour before the repeated hour', code: 'EG', wall: [2026, 10, 29, 22, 59], want: utc(2026, 10, 29, 19, 59) },
    { name: 'Cairo, repeated hour takes its second pass', code: 'EG', wall: [2026, 10, 29, 23, 0], want: utc(2026, 10, 29, 21, 0) },
    { name: 'Cairo, inside the repeated hour', code: 'EG', wall: [2026, 10, 29, 23, 30], want: utc(2026, 10, 29, 21, 30) },
    { name: 'Cairo, midnight after the change', code: 'EG', wall: [2026, 10, 30, 0, 0], want: utc(2026, 10, 29, 22, 0) },
    { name: 'Cairo 2020 kept standard time all year', code: 'EG', wall: [2020, 4, 24, 0, 30], want: utc(2020, 4, 23, 22, 30) },
    { name: 'Cairo 2020 in summer', code: 'EG', wall: [2020, 8, 1, 12, 0], want: utc(2020, 8, 1, 10, 0) },
    // Beirut 2026: 00:00 → 01:00 on 29 March, 24:00 → 23:00 on 24 October.
    { name: 'Beirut, inside the spring gap', code: 'LB', wall: [2026, 3, 29, 0, 30], want: null },
    { name: 'Beirut, after the spring gap', code: 'LB', wall: [2026, 3, 29, 1, 0], want: utc(2026, 3, 28, 22, 0) },
    { name: 'Beirut, inside the repeated hour', code: 'LB', wall: [2026, 10, 24, 23, 30], want: utc(2026, 10, 24, 21, 30) },
    // Casablanca 2026: back from +01 to +00 at 03:00 on 15 February, forward at 02:00 on 22 March.
    { name: 'Casablanca, inside the repeated hour', code: 'MA', wall: [2026, 2, 15, 2, 30], want: utc(2026, 2, 15, 2, 30) },
    { name: 'Casablanca, before the repeated hour', code: 'MA', wall: [2026, 2, 15, 1, 59], want: utc(2026, 2, 15, 0, 59) },
    { name: 'Casablanca, inside the spring gap', code: 'MA', wall: [2026, 3, 22, 2, 30], want: null },
    { name: 'Casablanca, after the spring gap', code: 'MA', wall: [2026, 3, 22, 3, 0], want: utc(2026, 3, 22, 2, 0) },
    { name: 'lower-case country code', code: 'eg', wall: [2026, 1, 5, 8, 0], want: utc(2026, 1, 5, 6, 0) },
  ])('$name', ({ code, wall: [y, mo, d, h, mi], want }) => {
    const got = resolve(code, y!, mo!, d!, h!, mi!);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got?.microsecondsSinceEpoch).toBe(want.microsecondsSinceEpoch);
      // The result is a local date-time while the expected value is UTC, so the instants are
      // compared by epoch and the kind is checked separately.
      expect(got?.isUtc).toBe(false);
    }
  });

  it('resolves every half hour of a year in Riyadh, three hours ahead of UTC', () => {
    // The day after is made by adding one to the day field, so the loop depends on DateTime.utc
    // carrying 31 January + 1 into February.
    for (let day = DateTime.utc(2026, 1, 1); day.year === 2026; day = DateTime.utc(day.year, day.month, day.day + 1)) {
      for (let half = 0; half < 48; half++) {
        const got = HalvraCountryClock.resolveWallTime('SA', day, Math.floor(half / 2), (half % 2) * 30);
        // The hour may be negative: half hour 1 is 00:30 in Riyadh, giving hour −3 and minute 30,
        // which is 21:30 UTC on the day before.
        const want = DateTime.utc(day.year, day.month, day.day, Math.floor(half / 2) - 3, (half % 2) * 30);
        // A plain comparison first, so an assertion runs only on a mismatch; a null result reads
        // as undefined here and fails too.
        if (got?.microsecondsSinceEpoch !== want.microsecondsSinceEpoch) {
          expect.fail(`${day.toIso8601String()} half hour ${half}: ${got?.toUtc().toIso8601String()}`);
        }
      }
    }
  });

  it('gives every repeated wall time of every table zone its later instant (2025–2027)', () => {
    // Counted so that a search finding no changes cannot let the loops pass without checking
    // anything.
    let changes = 0;
    for (const country of arabCountries) {
      for (const change of _backwardChanges(country.code, utc(2025, 1, 1), utc(2028, 1, 1))) {
        // With Cairo's change at 21:00 UTC on 29 October 2026, 21:30 UTC reads 23:30 at +2, and
        // 20:30 UTC below also reads 23:30 at +3.
        changes++;
        // Half an hour after the change the wall clock shows a time it also showed before.
        const later = HalvraCountryClock.wallTimeFor(change.add(Duration.minutes(30)), country.code);
        const earlier = HalvraCountryClock.wallTimeFor(change.subtract(Duration.minutes(30)), country.code);
        // Confirms the premise before the resolver is tested; it holds for changes of one hour, as
        // a different shift would make the two readings differ.
        expect(wall(earlier)).toEqual(wall(later));
        const got = HalvraCountryClock.resolveWallTime(
          country.code,
          DateTime.utc(later.year, later.month, later.day),
          later.hour,
          later.minute,
        );
        expect(got?.microsecondsSinceEpoch, `${country.code} ${later.toIso8601String()}`).toBe(later.microsecondsSinceEpoch);
      }
    }
    // Cairo, Beirut, Hebron and Casablanca change their clocks in these years.
    expect(changes).toBeGreaterThanOrEqual(10);
  });

  // Starting from an instant guarantees that the wall time exists, so null is never right here.
  // The instants are whole minutes because resolveWallTime takes nothing finer.
  it('reads every existing wall time back to an instant showing that wall time', () => {
    const codes = arabCountries.map((c) => c.code);
    fc.assert(
      fc.property(
        fc.constantFrom(...codes),
        fc.integer({ min: Date.UTC(1990, 0, 1) / 60_000, max: Date.UTC(2035, 0, 1) / 60_000 }),
        (code, minutes) => {
          const shown = HalvraCountryClock.wallTimeFor(DateTime.fromMillisecondsSinceEpoch(minutes * 60_000), code);
          const back = HalvraCountryClock.resolveWallTime(code, DateTime.utc(shown.year, shown.month, shown.day), shown.hour, shown.minute);
          expect(back).not.toBeNull();
          // Compares wall fields and not instants: when the random instant falls in the first pass
          // of a repeated hour, the way back gives the second pass, an hour later.
          expect(wall(HalvraCountryClock.wallTimeFor(back!, code))).toEqual(wall(shown));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('uses only the calendar date of the day it is given', () => {
    const midnight = resolve('EG', 2026, 5, 1, 8, 0);
    expect(HalvraCountryClock.resolveWallTime('EG', DateTime.local(2026, 5, 1, 23, 59, 59), 8, 0)).toEqual(midnight);
    // A UTC value gives its own (UTC) date.
    expect(HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 5, 1, 23, 30), 8, 0)?.microsecondsSinceEpoch).toBe(
      utc(2026, 5, 1, 5, 0).microsecondsSinceEpoch,
    );
  });
});

describe('wallDayResolver', () => {
  // Builds the resolver once and asks it for all 1,440 minutes, as a planner of one day would;
  // skipped times must be null on both sides.
  const everyMinuteMatches = (code: string, day: DateTime) => {
    const resolver = HalvraCountryClock.wallDayResolver(code, day);
    for (let m = 0; m < 24 * 60; m++) {
      const h = Math.floor(m / 60);
      const want = HalvraCountryClock.resolveWallTime(code, day, h, m % 60)?.millisecondsSinceEpoch ?? null;
      if (resolver(h, m % 60) !== want) expect.fail(`${code} ${day.toIso8601String()} ${h}:${m % 60}: ${resolver(h, m % 60)} ≠ ${want}`);
    }
  };

  // The days straddle each change so that both ways of resolving are used. The resolver compares
  // the offsets 15 hours before the day and 13 hours after it: for Cairo's spring change, 22 and
  // 25 April see one offset and use plain arithmetic, while 23 and 24 April see two and resolve
  // each time.
  it.each([
    { name: 'Cairo around the spring change of 2026', code: 'EG', days: [[2026, 4, 22], [2026, 4, 23], [2026, 4, 24], [2026, 4, 25]] },
    { name: 'Cairo around the autumn change of 2026', code: 'EG', days: [[2026, 10, 28], [2026, 10, 29], [2026, 10, 30], [2026, 10, 31]] },
    { name: 'Casablanca around both changes of 2026', code: 'MA', days: [[2026, 2, 14], [2026, 2, 15], [2026, 2, 16], [2026, 3, 21], [2026, 3, 22]] },
    { name: 'Beirut around the spring change of 2026', code: 'LB', days: [[2026, 3, 28], [2026, 3, 29], [2026, 3, 30]] },
  ])('gives every minute of a day the same instant as resolveWallTime: $name', ({ code, days }) => {
    for (const [y, mo, d] of days) everyMinuteMatches(code, DateTime.local(y!, mo!, d!));
  });

  // The hour and minute ranges reach one step past each valid end, so refused values must come out
  // as null from both functions as well.
  it('matches resolveWallTime on any day of any table country, bad hours and minutes included', () => {
    const codes = arabCountries.map((c) => c.code);
    fc.assert(
      fc.property(
        fc.constantFrom(...codes),
        fc.integer({ min: Date.UTC(2000, 0, 1) / 86_400_000, max: Date.UTC(2035, 0, 1) / 86_400_000 }),
        fc.integer({ min: -1, max: 24 }),
        fc.integer({ min: -1, max: 60 }),
        (code, days, hour, minute) => {
          // The second argument makes the value UTC, so its fields are the date the day count
          // stands for on any phone.
          const day = DateTime.fromMillisecondsSinceEpoch(days * 86_400_000, true);
          const want = HalvraCountryClock.resolveWallTime(code, day, hour, minute)?.millisecondsSinceEpoch ?? null;
          expect(HalvraCountryClock.wallDayResolver(code, day)(hour, minute)).toBe(want);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('resolveWallTime refusals', () => {
  it.each([
    { hour: 24, minute: 0 },
    { hour: -1, minute: 0 },
    { hour: 8, minute: 60 },
    { hour: 8, minute: -1 },
    { hour: 7.5, minute: 0 },
  ])('hour $hour minute $minute is absent, even for an unknown country', ({ hour, minute }) => {
    expect(resolve('EG', 2026, 5, 1, hour, minute)).toBeNull();
    // The hour and minute are checked before the country is looked up, so a bad time with an
    // unknown code gives null instead of an error.
    expect(resolve('XX', 2026, 5, 1, hour, minute)).toBeNull();
  });

  it.each(['XX', '', 'EG ', 'US'])('an unsupported country %j fails with an argument error', (code) => {
    const attempt = () => resolve(code, 2026, 5, 1, 8, 0);
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow('بلد غير مدعوم');
    // Runs the call again to look at the error's fields. A call that did not throw would already
    // have failed above, so the empty path through the try hides nothing.
    try {
      attempt();
    } catch (e) {
      // The refused value is the code exactly as passed, before any upper-casing.
      expect(e).toMatchObject({ argumentName: 'countryCode', invalidValue: code });
    }
    expect(() => HalvraCountryClock.wallTimeFor(DateTime.utc(2026, 5, 1), code)).toThrow('بلد غير مدعوم');
  });
});

describe('wallTimeFor', () => {
  it('reads the country wall clock, not the phone one', () => {
    // The instant is handed over as a phone-local value to show that only the instant counts:
    // 22:00 UTC is the very moment Cairo moves to +3, so it reads 01:00 on the next day.
    const z = HalvraCountryClock.wallTimeFor(DateTime.utc(2026, 4, 23, 22, 0).toLocal(), 'EG');
    expect(wall(z)).toEqual([2026, 4, 24, 1, 0]);
    expect(z.weekday).toBe(5);
    expect(z.timeZoneOffsetMinutes).toBe(180);
    expect(z.toIso8601String()).toBe('2026-04-24T01:00:00.000+03:00');
    // One minute earlier +2 still applies, so the wall clock goes from 23:59 straight to 01:00.
    expect(wall(HalvraCountryClock.wallTimeFor(DateTime.utc(2026, 4, 23, 21, 59), 'EG'))).toEqual([2026, 4, 23, 23, 59]);
    expect(wall(HalvraCountryClock.wallTimeFor(DateTime.utc(2026, 1, 1, 0, 30), 'KM'))).toEqual([2026, 1, 1, 3, 30]);
    expect(wall(HalvraCountryClock.wallTimeFor(DateTime.utc(2026, 12, 31, 23, 30), 'MR'))).toEqual([2026, 12, 31, 23, 30]);
  });

  it('keeps microseconds and moves as an instant across a change', () => {
    // The offset is looked up by whole milliseconds, so the 7 extra microseconds test that the
    // instant itself is not rounded along with it.
    const before = HalvraCountryClock.wallTimeFor(DateTime.fromMicrosecondsSinceEpoch(utc(2026, 4, 23, 21, 30).microsecondsSinceEpoch + 7), 'EG');
    expect([before.hour, before.minute, before.microsecond]).toEqual([23, 30, 7]);
    const after = before.add(Duration.hours(1));
    // One hour after 23:30 shows as 01:30, because the sum is made on the instant and the offset
    // is read afresh; the difference below is still 60 minutes.
    expect(wall(after)).toEqual([2026, 4, 24, 1, 30]);
    expect(after.difference(before).inMinutes).toBe(60);
    expect(after.isAfter(before)).toBe(true);
    expect(after.toLocal().microsecondsSinceEpoch).toBe(after.microsecondsSinceEpoch);
  });
});

/** The instants (to the minute) at which `code`'s clock goes back between `from` and `to`. */
function _backwardChanges(code: string, from: DateTime, to: DateTime): DateTime[] {
  // Wall clock minus universal time at one instant; a drop in this value between two instants is a
  // clock going back.
  const offset = (ms: number) => HalvraCountryClock.wallTimeFor(DateTime.fromMillisecondsSinceEpoch(ms, true), code).offsetMilliseconds;
  // No zone changes its clock twice within half a day.
  const step = 12 * 3_600_000;
  const found: DateTime[] = [];
  let previous = offset(from.millisecondsSinceEpoch);
  for (let t = from.millisecondsSinceEpoch; t < to.millisecondsSinceEpoch; t += step) {
    const next = offset(t + step);
    // Forward changes raise the offset and are passed over, though the new offset still becomes
    // the base for the next step.
    if (next < previous) {
      let lo = t;
      let hi = t + step;
      // Halves the span while keeping the old offset at lo and the new one at hi. Twelve hours are
      // 720 minutes, so the first mid is 360 minutes on; a span of two minutes or more moves mid
      // by at least one, so the loop ends.
      while (hi - lo > 60_000) {
        const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
        if (offset(mid) === previous) lo = mid;
        else hi = mid;
      }
      // With one minute left, hi is the first whole minute on the new offset. Both bounds stay on
      // whole minutes as long as `from` is one.
      found.push(DateTime.fromMillisecondsSinceEpoch(hi, true));
    }
    previous = next;
  }
  return found;
}
