// Cost of resolving wall-clock times in a country's zone, against the Intl
// call it is built on. Run: npx tsx bench/wall_time.ts
import { HalvraCountryClock, wallClockFormat } from '../src/country/country_clock';
import { DateTime } from '../src/support/date_time';

/**
 * Odd, so the sorted times have a single middle entry: 15 >> 1 is index 7, with seven runs on
 * either side of it.
 */
const rounds = 15;
const days: DateTime[] = [];
// Relies on a day past the month's end rolling over into the next month; the loop stops at the
// first day of 2027, which leaves 365 days.
for (let d = DateTime.utc(2026, 1, 1); d.year === 2026; d = DateTime.utc(d.year, d.month, d.day + 1)) days.push(d);
/**
 * 365 × 48 = 17,520 calls in one run of either workload, so both medians divide by the same count.
 */
const calls = days.length * 48;

function resolveYear(): number {
  let found = 0;
  for (const day of days) {
    for (let half = 0; half < 48; half++) {
      // Half hour 5 becomes hour 5 >> 1 = 2 and minute (5 & 1) * 30 = 30, so 02:30. A null is not
      // counted, and the report prints the difference as the spring gap.
      if (HalvraCountryClock.resolveWallTime('EG', day, half >> 1, (half & 1) * 30) !== null) found++;
    }
  }
  return found;
}

/**
 * Built once outside formatYear, so the runs time formatting without the cost of construction.
 */
const bare = new Intl.DateTimeFormat('en-US', { ...wallClockFormat, timeZone: 'Africa/Cairo' });
const start = Date.UTC(2026, 0, 1);

function formatYear(): number {
  let length = 0;
  for (let i = 0; i < calls; i++) length += bare.formatToParts(start + i * 1_800_000).length;
  return length;
}

/** Median wall time of each workload over `rounds` rounds, run alternately so that load on the machine hits both alike. */
function medians(runs: (() => number)[]): { ms: number; result: number }[] {
  const times = runs.map(() => [] as number[]);
  const results = runs.map(() => 0);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const t0 = performance.now();
      results[i] = run();
      times[i]!.push(performance.now() - t0);
    });
  }
  return times.map((t, i) => ({ ms: t.sort((a, b) => a - b)[rounds >> 1]!, result: results[i]! }));
}

HalvraCountryClock.initialize();
// One untimed run of each keeps first-call costs, such as just-in-time compilation, out of the
// medians.
resolveYear();
formatYear();
const [resolved, formatted] = medians([resolveYear, formatYear]) as [{ ms: number; result: number }, { ms: number; result: number }];

const perCall = (ms: number) => ((ms * 1000) / calls).toFixed(2);
console.log(`Africa/Cairo, every half hour of 2026: ${calls} wall times (${calls - resolved.result} inside the spring gap)`);
console.log(`resolveWallTime:                ${resolved.ms.toFixed(1)} ms  (${perCall(resolved.ms)} µs per call)`);
console.log(`Intl formatToParts, same count: ${formatted.ms.toFixed(1)} ms  (${perCall(formatted.ms)} µs per call)`);
console.log(`ratio: ${(resolved.ms / formatted.ms).toFixed(2)}`);
