import { DateTime, type Duration } from '../support/date_time';
import { ArgumentError } from './argument_error';
import { countryByCode } from './arab_countries';
import { twoDigits } from '../support/text';

const _dayMs = 86_400_000;

/**
 * An instant read on the wall clock of one IANA zone. Its calendar fields are
 * that zone's; it compares, adds and subtracts as an instant.
 */
export class ZonedDateTime {
  /** @internal Built by the country clock, which knows the zone's offset at this instant. */
  constructor(
    readonly microsecondsSinceEpoch: number,
    readonly timeZone: string,
    /** Wall clock minus universal time at this instant, in milliseconds. */
    readonly offsetMilliseconds: number,
  ) {}

  private get _wall(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000) + this.offsetMilliseconds);
  }

  get year(): number {
    return this._wall.getUTCFullYear();
  }
  get month(): number {
    return this._wall.getUTCMonth() + 1;
  }
  get day(): number {
    return this._wall.getUTCDate();
  }
  get hour(): number {
    return this._wall.getUTCHours();
  }
  get minute(): number {
    return this._wall.getUTCMinutes();
  }
  get second(): number {
    return this._wall.getUTCSeconds();
  }
  get millisecond(): number {
    return this._wall.getUTCMilliseconds();
  }
  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }
  /** 1 = Monday … 7 = Sunday, on this zone's calendar. */
  get weekday(): number {
    const js = this._wall.getUTCDay();
    return js === 0 ? 7 : js;
  }
  /** The zone's offset from universal time at this instant, in whole minutes. */
  get timeZoneOffsetMinutes(): number {
    return Math.round(this.offsetMilliseconds / 60_000);
  }
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** The same instant as a date-time of the phone's own zone. */
  toLocal(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch);
  }
  toUtc(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch, true);
  }

  /** The instant `duration` later, read in the same zone (the offset may differ after a clock change). */
  add(duration: Duration): ZonedDateTime {
    return _zoned(this.timeZone, this.microsecondsSinceEpoch + duration.inMicroseconds);
  }
  subtract(duration: Duration): ZonedDateTime {
    return _zoned(this.timeZone, this.microsecondsSinceEpoch - duration.inMicroseconds);
  }
  difference(other: { readonly microsecondsSinceEpoch: number }): Duration {
    return this.toUtc().difference(DateTime.fromMicrosecondsSinceEpoch(other.microsecondsSinceEpoch, true));
  }
  isBefore(other: { readonly microsecondsSinceEpoch: number }): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: { readonly microsecondsSinceEpoch: number }): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: { readonly microsecondsSinceEpoch: number }): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: { readonly microsecondsSinceEpoch: number }): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** "2026-04-24T01:00:00.000+03:00". */
  toIso8601String(): string {
    const wall = DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + this.offsetMilliseconds * 1000, true);
    const text = wall.toIso8601String().slice(0, -1);
    const off = this.timeZoneOffsetMinutes;
    const abs = Math.abs(off);
    return `${text}${off < 0 ? '-' : '+'}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`;
  }
  toString(): string {
    return this.toIso8601String();
  }
}

let _loaded = false;
const _formats = new Map<string, _ZoneFormat>();

/**
 * Wall-clock conversions in the zone of a country of the table, whatever zone
 * the phone itself is set to. Zone rules come from the runtime's Intl data.
 */
export class HalvraCountryClock {
  private constructor() {}

  /** True once {@link initialize} has run. */
  static get isInitialized(): boolean {
    return _loaded;
  }

  /**
   * Makes the zone data ready. Intl carries it already, so this only records
   * that start-up has been through here; later calls do nothing.
   */
  static initialize(): void {
    _loaded = true;
  }

  /** The wall time of `instant` in the country's zone. Fails for a code outside the table. */
  static wallTimeFor(instant: DateTime, countryCode: string): ZonedDateTime {
    const zone = HalvraCountryClock._location(countryCode);
    return _zoned(zone, instant.microsecondsSinceEpoch);
  }

  /**
   * The instant at which the country's wall clock shows the calendar date of
   * `day` (its own fields; its time of day is ignored) at hour:minute, as a
   * local date-time. Null for an hour outside 0–23 or a minute outside 0–59
   * (checked before the country), and for a time skipped when the clocks go
   * forward. A time repeated when the clocks go back gives the later instant.
   * Fails for a country code outside the table.
   */
  static resolveWallTime(countryCode: string, day: DateTime, hour: number, minute: number): DateTime | null {
    if (!_validHourMinute(hour, minute)) return null;
    const zone = HalvraCountryClock._location(countryCode);
    const wanted = _utcMs(day.year, day.month, day.day, hour, minute, 0);
    const at = _instantOfWall(zone, wanted);
    return at === null ? null : DateTime.fromMillisecondsSinceEpoch(at);
  }

  /**
   * The same answers as {@link resolveWallTime} for every time of the
   * calendar date of `day`, in ms since the epoch, for planning many times of
   * one day: a day without a clock change anywhere near it is read with one
   * zone offset; a day with one falls back to resolving each time.
   */
  static wallDayResolver(countryCode: string, day: DateTime): (hour: number, minute: number) => number | null {
    const zone = HalvraCountryClock._location(countryCode);
    const midnight = _utcMs(day.year, day.month, day.day, 0, 0, 0);
    // Every instant of the day's wall times lies within offsets of −14 to +12 hours around it.
    const before = _offsetAt(zone, midnight - 15 * 3_600_000);
    const after = _offsetAt(zone, midnight + _dayMs + 13 * 3_600_000);
    if (before === after) {
      return (hour, minute) => (_validHourMinute(hour, minute) ? midnight + (hour * 60 + minute) * 60_000 - before : null);
    }
    return (hour, minute) => (_validHourMinute(hour, minute) ? _instantOfWall(zone, midnight + (hour * 60 + minute) * 60_000) : null);
  }

  /** The IANA zone of a table country; an argument error for any other code. */
  static _location(countryCode: string): string {
    HalvraCountryClock.initialize();
    const country = countryByCode(countryCode);
    if (!country) throw new ArgumentError('بلد غير مدعوم', 'countryCode', countryCode);
    return country.timeZone;
  }
}

/**
 * Epoch ms at which `zone`'s wall clock reads `wall` (wall fields written as
 * if they were UTC), the later one when it reads so twice, null when never.
 *
 * The offset a day after the wall time is the one in force after any change
 * near it, so its candidate is the later instant of a repeated hour. When that
 * candidate does not read back as asked, the wall time lies before a change;
 * the offset found at the candidate then gives the other one. If neither
 * reads back, the wall time was skipped.
 */
function _instantOfWall(zone: string, wall: number): number | null {
  const after = _offsetAt(zone, wall + _dayMs);
  const first = wall - after;
  const firstOffset = _offsetAt(zone, first);
  if (firstOffset === after) return first;
  const second = wall - firstOffset;
  return _offsetAt(zone, second) === firstOffset ? second : null;
}

function _validHourMinute(hour: number, minute: number): boolean {
  return Number.isInteger(hour) && hour >= 0 && hour <= 23 && Number.isInteger(minute) && minute >= 0 && minute <= 59;
}

function _zoned(zone: string, micros: number): ZonedDateTime {
  const ms = Math.floor(micros / 1000);
  return new ZonedDateTime(micros, zone, _offsetAt(zone, ms));
}

/** Wall clock minus universal time, in ms, of `zone` at epoch ms `at`. */
function _offsetAt(zone: string, at: number): number {
  const [y, mo, d, h, mi, s] = _wallFields(_zoneFormat(zone), at);
  const whole = at - (((at % 1000) + 1000) % 1000);
  // Some ICU builds still write midnight as 24 under h23.
  return _utcMs(y, mo, d, h === 24 ? 0 : h, mi, s) - whole;
}

/** The Intl options the clock reads wall fields with (the zone is added per zone). */
export const wallClockFormat: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

const _fieldTypes: readonly Intl.DateTimeFormatPartTypes[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

interface _ZoneFormat {
  readonly formatter: Intl.DateTimeFormat;
  /** For each run of digits in the formatted text, which wall field it is (index into _fieldTypes). */
  readonly order: readonly number[] | null;
}

/**
 * Year, month, day, hour, minute, second of `at` on the zone's wall clock.
 * The plain formatted text is read as six runs of digits in the order the
 * formatter writes its fields (learnt once per zone): that is several times
 * cheaper than formatToParts, which stays as the fallback.
 */
type _Fields = [number, number, number, number, number, number];

function _wallFields(zone: _ZoneFormat, at: number): _Fields {
  if (zone.order !== null) {
    const runs = zone.formatter.format(at).match(/\d+/g);
    if (runs !== null && runs.length === 6) {
      const out: _Fields = [0, 1, 1, 0, 0, 0];
      for (let i = 0; i < 6; i++) out[zone.order[i]!] = Number(runs[i]);
      return out;
    }
  }
  const out: _Fields = [0, 1, 1, 0, 0, 0];
  for (const part of zone.formatter.formatToParts(at)) {
    const index = _fieldTypes.indexOf(part.type);
    if (index >= 0) out[index] = Number(part.value);
  }
  return out;
}

function _zoneFormat(zone: string): _ZoneFormat {
  let f = _formats.get(zone);
  if (!f) {
    const formatter = new Intl.DateTimeFormat('en-US', { ...wallClockFormat, timeZone: zone });
    const order = formatter
      .formatToParts(0)
      .map((p) => _fieldTypes.indexOf(p.type))
      .filter((i) => i >= 0);
    const usable = order.length === 6 && new Set(order).size === 6;
    f = { formatter, order: usable ? order : null };
    _formats.set(zone, f);
  }
  return f;
}

/** Date.UTC without its mapping of years 0–99 to the 1900s. */
function _utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime();
}

