/*
 * Pins down how DateTime is written, parsed, compared and shifted, and that the microsecond clock
 * never repeats. Most cases go through toIso8601String, whose text shows the wall clock, the
 * fraction and, by a final "Z", whether the value is UTC. The strict and the lenient parser get
 * separate tables because they treat out-of-range parts differently: one refuses them, the other
 * rolls them over.
 */
import { DateTime, Duration, microsecondsNow } from './date_time';
import { FormatError } from './errors';

describe('DateTime ISO text', () => {
  it.each([
    { name: 'local, no fraction', value: () => DateTime.local(2026, 3, 27, 23, 30), want: '2026-03-27T23:30:00.000' },
    { name: 'local with microseconds', value: () => DateTime.local(2026, 1, 5, 8, 5, 9, 7, 42), want: '2026-01-05T08:05:09.007042' },
    { name: 'utc', value: () => DateTime.utc(2026, 12, 31, 23, 59, 59, 999), want: '2026-12-31T23:59:59.999Z' },
    { name: 'utc with microseconds', value: () => DateTime.utc(2026, 1, 1, 0, 0, 0, 0, 1), want: '2026-01-01T00:00:00.000001Z' },
    { name: 'short year padded', value: () => DateTime.utc(987, 6, 1), want: '0987-06-01T00:00:00.000Z' },
    { name: 'rollover of month 13', value: () => DateTime.local(2026, 13, 1), want: '2027-01-01T00:00:00.000' },
    { name: 'day 0 is the last of the month before', value: () => DateTime.local(2024, 3, 0), want: '2024-02-29T00:00:00.000' },
  ])('$name', ({ value, want }) => expect(value().toIso8601String()).toBe(want));
});

describe('DateTime.tryParseRfc3339', () => {
  // The offset is subtracted to reach UTC: 23:59:59-01:30 becomes 01:29:59 the next day, which is
  // 1 March because 29 February 2024 was the last of its month.
  it.each([
    { text: '2026-03-27T08:05:09Z', want: '2026-03-27T08:05:09.000Z' },
    { text: '2026-03-27T08:05:09.123456Z', want: '2026-03-27T08:05:09.123456Z' },
    { text: '2026-03-27t08:05:09z', want: '2026-03-27T08:05:09.000Z' },
    { text: '2026-03-27T08:05:09+02:00', want: '2026-03-27T06:05:09.000Z' },
    { text: '2024-02-29T23:59:59-01:30', want: '2024-03-01T01:29:59.000Z' },
  ])('reads "$text"', ({ text, want }) => expect(DateTime.tryParseRfc3339(text)?.toUtc().toIso8601String()).toBe(want));

  // Half of these fail the pattern itself. Month 13, 31 April, 29 February, hour 24 and the
  // 24-hour offset match it and are stopped only by the range checks; without those the lenient
  // parser would roll them over into another moment.
  it.each([
    { name: 'a date alone', text: '2026-03-27' },
    { name: 'month 13', text: '2026-13-01T00:00:00Z' },
    { name: '31 April', text: '2026-04-31T00:00:00Z' },
    { name: '29 February of a common year', text: '2026-02-29T00:00:00Z' },
    { name: 'hour 24', text: '2026-03-27T24:00:00Z' },
    { name: 'no seconds', text: '2026-03-27T08:05Z' },
    { name: 'no zone', text: '2026-03-27T08:05:09' },
    { name: 'a space for the T', text: '2026-03-27 08:05:09Z' },
    { name: 'an offset without a colon', text: '2026-03-27T08:05:09+0200' },
    { name: 'an offset of 24 hours', text: '2026-03-27T08:05:09+24:00' },
  ])('refuses $name', ({ text }) => expect(DateTime.tryParseRfc3339(text)).toBeNull());
});

describe('DateTime.tryParse', () => {
  // Text with a zone comes back as UTC, hence the "Z" without a toUtc call. A seventh fraction
  // digit rounds the sixth, so .1234567 becomes .123457, and 30 February 2026 rolls over to 2
  // March.
  it.each([
    { text: '2026-03-27', want: '2026-03-27T00:00:00.000' },
    { text: '2026-03-27T08:05', want: '2026-03-27T08:05:00.000' },
    { text: '2026-03-27 08:05:09', want: '2026-03-27T08:05:09.000' },
    { text: '2026-03-27T08:05:09.123456', want: '2026-03-27T08:05:09.123456' },
    { text: '2026-03-27T08:05:09.1234567', want: '2026-03-27T08:05:09.123457' },
    { text: '2026-03-27T08:05:09.5', want: '2026-03-27T08:05:09.500' },
    { text: '20260327T0805', want: '2026-03-27T08:05:00.000' },
    { text: '2026-03-27T08:05:09Z', want: '2026-03-27T08:05:09.000Z' },
    { text: '2026-03-27T08:05:09+02:00', want: '2026-03-27T06:05:09.000Z' },
    { text: '2026-03-27T01:00-0130', want: '2026-03-27T02:30:00.000Z' },
    { text: '2026-02-30', want: '2026-03-02T00:00:00.000' },
  ])('reads "$text"', ({ text, want }) => expect(DateTime.tryParse(text)?.toIso8601String()).toBe(want));

  // The two six-digit years match the pattern but lie outside what a JavaScript Date can hold, so
  // they test that the resulting RangeError turns into null.
  it.each(['', '+275761-01-01', '-300000-01-01T00:00Z', '2026', '2026-3-27', '27/03/2026', '2026-03-27T8:05', '2026-03-27X08:05', ' 2026-03-27'])(
    'refuses "%s"',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );

  it('gives back what it wrote, local and UTC, microseconds included', () => {
    for (const v of [DateTime.local(2026, 10, 29, 23, 59, 59, 999, 999), DateTime.utc(1999, 1, 1, 12, 0, 0, 0, 5)]) {
      const back = DateTime.parse(v.toIso8601String());
      // equals also compares the UTC flag, so this fails if the "Z" is lost on the way even when
      // the instant matches.
      expect(back.equals(v)).toBe(true);
    }
  });
});

describe('DateTime parts and arithmetic', () => {
  it('reads local parts as the wall clock it was made from, whatever the zone', () => {
    const v = DateTime.local(2026, 4, 30, 12, 34, 56, 789, 12);
    expect([v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, v.microsecond]).toEqual([
      2026, 4, 30, 12, 34, 56, 789, 12,
    ]);
    // 30 April 2026 is a Thursday, and the count starts at Monday = 1.
    expect(v.weekday).toBe(4);
  });

  it('keeps UTC parts apart from the local zone', () => {
    const v = DateTime.utc(2026, 1, 1, 0, 30);
    expect(v.toUtc().hour).toBe(0);
    // The local hour depends on the machine's zone, so only the instant and the flag are checked.
    expect(v.toLocal().microsecondsSinceEpoch).toBe(v.microsecondsSinceEpoch);
    expect(v.toLocal().isUtc).toBe(false);
  });

  it('adds elapsed time, not calendar time, and measures it back', () => {
    const a = DateTime.utc(2026, 2, 28, 23, 0);
    const b = a.add(Duration.hours(2));
    expect(b.toIso8601String()).toBe('2026-03-01T01:00:00.000Z');
    expect(b.difference(a).inMinutes).toBe(120);
    expect(a.difference(b).inHours).toBe(-2);
    // -90 minutes is -1.5 hours; truncation toward zero gives -1, where rounding down would give
    // -2.
    expect(Duration.minutes(-90).inHours).toBe(-1);
  });

  it('orders and compares instants', () => {
    const a = DateTime.local(2026, 1, 1);
    const b = a.add(Duration.microseconds(1));
    expect(a.isBefore(b) && b.isAfter(a) && a.compareTo(b) === -1).toBe(true);
    // The same instant in the other kind of time is not equal, so code that cares only about the
    // moment needs isAtSameMomentAs.
    expect(a.equals(a.toUtc())).toBe(false);
    expect(a.isAtSameMomentAs(a.toUtc())).toBe(true);
  });

  it('gives a strictly increasing microsecond clock', () => {
    // Calls in a tight loop can read the same raw time; the clock then returns its last value plus
    // one.
    const seen = Array.from({ length: 1000 }, () => microsecondsNow());
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThan(seen[i - 1]!);
  });
});
