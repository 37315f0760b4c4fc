import { FormatError } from './errors';
import { twoDigits } from './text';

/**
 * A point in time with microsecond precision, read either in the phone's own
 * zone ("local") or in UTC. Records store these as ISO texts without a zone
 * designator for local values, so the value keeps the wall clock the user
 * typed even when the phone later moves to another zone.
 *
 * The epoch offset is kept as an integer count of microseconds; that stays
 * exact up to the year 2255.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  // ---- construction -------------------------------------------------------

  /**
   * A local wall time. Out-of-range parts roll over (month 13 is January of
   * the next year, day 0 the last day of the previous month). A wall time
   * inside a spring-forward gap moves forward by the gap.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime._fromParts(d.getTime(), microsecond, false);
  }

  /** A UTC wall time; out-of-range parts roll over as in {@link local}. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return DateTime._fromParts(d.getTime(), microsecond, true);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(us)) throw new RangeError(`Invalid microseconds: ${us}`);
    return new DateTime(us, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(ms)) throw new RangeError(`Invalid milliseconds: ${ms}`);
    return new DateTime(ms * 1000, isUtc);
  }

  private static _fromParts(ms: number, extraMicros: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError('Date out of range');
    return new DateTime(ms * 1000 + extraMicros, isUtc);
  }

  // ---- parsing ------------------------------------------------------------

  /**
   * Reads an ISO-8601 style text leniently: "2026-03-27", "2026-03-27T08:05",
   * "2026-03-27 08:05:09.123456", "20260327T0805", with an optional "Z" or
   * numeric offset. Without a zone the value is local; a date alone is local
   * midnight. Parts out of range roll over. Returns null for anything else.
   */
  static tryParse(text: string): DateTime | null {
    const m = _isoPattern.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    let fractionMicros = 0;
    if (m[7] !== undefined) {
      const digits = m[7];
      fractionMicros = Number(digits.slice(0, 6).padEnd(6, '0'));
      if (digits.length > 6 && digits.charCodeAt(6) - 48 >= 5) fractionMicros += 1;
    }
    const ms = Math.floor(fractionMicros / 1000);
    const us = fractionMicros % 1000;
    if (m[8] === undefined) {
      return DateTime._orNull(() => DateTime.local(year, month, day, hour, minute, second, ms, us));
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11])));
    }
    return DateTime._orNull(() => DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, us));
  }

  // A well-formed text can still name a moment no date can hold (year 300000).
  private static _orNull(make: () => DateTime): DateTime | null {
    try {
      return make();
    } catch (error) {
      if (error instanceof RangeError) return null;
      throw error;
    }
  }

  /**
   * Reads only an RFC 3339 timestamp, as Firestore writes them: date, "T",
   * time with seconds, an optional fraction, and "Z" or a numeric offset, every
   * part in its range. Returns null for anything else (a date alone, month 13,
   * 31 April, no zone), never a rolled-over moment.
   */
  static tryParseRfc3339(text: string): DateTime | null {
    const m = _rfc3339Pattern.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
    if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (m[7] !== undefined && (Number(m[7]) > 23 || Number(m[8]) > 59)) return null;
    return DateTime.tryParse(`${text.slice(0, 10)}T${text.slice(11)}`);
  }

  /** Like {@link tryParse}, but throws a FormatError for unreadable text. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new FormatError(`Invalid date format: ${text}`);
    return value;
  }

  // ---- parts --------------------------------------------------------------

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  private get _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }
  get millisecond(): number {
    return _mod(this.millisecondsSinceEpoch, 1000);
  }
  get microsecond(): number {
    return _mod(this.microsecondsSinceEpoch, 1000);
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const js = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return js === 0 ? 7 : js;
  }
  /** The offset of this instant's zone from UTC, in minutes (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this._date.getTimezoneOffset();
  }

  // ---- conversion ---------------------------------------------------------

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toJsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The calendar day of this value, at midnight in the same kind of time. */
  dateOnly(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  // ---- arithmetic ---------------------------------------------------------

  add(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }

  /** this − other, as elapsed time (not calendar days). */
  difference(other: DateTime): Duration {
    return Duration.microseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  /** Same instant and same kind (local or UTC). */
  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch && other.isUtc === this.isUtc;
  }

  // ---- text ---------------------------------------------------------------

  /**
   * "2026-03-27T08:05:09.000" for local values, with "Z" appended for UTC;
   * milliseconds always, microseconds only when they are not zero.
   */
  toIso8601String(): string {
    // One Date read for all six parts: every save writes each stored date through here.
    const d = this._date;
    const utc = this.isUtc;
    const y = _isoYear(utc ? d.getUTCFullYear() : d.getFullYear());
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const text =
      `${y}-${twoDigits(month)}-${twoDigits(day)}T${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}` +
      `.${_three(this.millisecond)}${this.microsecond === 0 ? '' : _three(this.microsecond)}`;
    return utc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

/** An amount of elapsed time with microsecond precision. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  static readonly zero = new Duration(0);

  static microseconds(n: number): Duration {
    return new Duration(Math.trunc(n));
  }
  static milliseconds(n: number): Duration {
    return new Duration(Math.trunc(n * 1000));
  }
  static seconds(n: number): Duration {
    return new Duration(Math.trunc(n * 1_000_000));
  }
  static minutes(n: number): Duration {
    return new Duration(Math.trunc(n * 60_000_000));
  }
  static hours(n: number): Duration {
    return new Duration(Math.trunc(n * 3_600_000_000));
  }
  static days(n: number): Duration {
    return new Duration(Math.trunc(n * 86_400_000_000));
  }
  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    return new Duration(
      Math.trunc(
        (parts.days ?? 0) * 86_400_000_000 +
          (parts.hours ?? 0) * 3_600_000_000 +
          (parts.minutes ?? 0) * 60_000_000 +
          (parts.seconds ?? 0) * 1_000_000 +
          (parts.milliseconds ?? 0) * 1000 +
          (parts.microseconds ?? 0),
      ),
    );
  }

  /** Whole units, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
}

let _lastMicros = 0;

/**
 * The system time with microsecond resolution, strictly increasing from one
 * call to the next within this process, so that two values taken in the same
 * millisecond still differ.
 */
export function microsecondsNow(): number {
  const perf = globalThis.performance;
  const raw = perf && typeof perf.now === 'function' && perf.timeOrigin
    ? Math.floor((perf.timeOrigin + perf.now()) * 1000)
    : Date.now() * 1000;
  _lastMicros = raw > _lastMicros ? raw : _lastMicros + 1;
  return _lastMicros;
}

// Date, optional time, optional zone. Time needs at least hours; separators
// between time parts are optional, as in the basic ISO format.
const _rfc3339Pattern = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:[Zz]|[+-](\d{2}):(\d{2}))$/;

const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}


function _three(n: number): string {
  return n.toString().padStart(3, '0');
}

function _isoYear(y: number): string {
  if (y >= 0 && y <= 9999) return y.toString().padStart(4, '0');
  return `${y < 0 ? '-' : '+'}${Math.abs(y).toString().padStart(6, '0')}`;
}
