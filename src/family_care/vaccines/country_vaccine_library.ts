// The children's vaccine schedules of the Arab countries other than Egypt,
// read from the registry file shipped with the app. The file is trusted only
// as far as it checks out: a country's schedule is taken whole or not at all.
import { countryByCode } from '../../country/arab_countries';
import { type ReadAssetText, readShippedAsset } from '../../country/asset_text';
import { platform } from '../../platform/services';
import { dateTimeOrNull } from '../../records/record_json';
import { DateTime } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { JsonDecimal, type OrderedJsonWithForms, parseOrderedJson } from '../../support/ordered_json';

export const vaccineRegistryAsset = 'assets/catalogs/arab_vaccines_verified.json';
export const invalidVaccineRegistryMessage = 'Invalid national vaccine registry';

/** The oldest age a registry dose may be due at: 18 years. */
export const maxVaccineMonths = 216;

const _doseIdPattern = /^[a-zA-Z0-9_-]{3,80}$/;

/** One dose of a country's schedule; immutable. */
export class CountryVaccineEntry {
  constructor(
    /** 3 to 80 of a-z, A-Z, 0-9, "_" and "-"; unique within its schedule. */
    readonly doseId: string,
    /** As written in the file, leading blanks included; never blank. */
    readonly name: string,
    /** Whole months of age at which the dose is due, 0 to 216. */
    readonly months: number,
    /** From when the entry applies; never after the day the registry was read. */
    readonly effectiveFrom: DateTime,
  ) {
    Object.freeze(this);
  }
}

/** A country's accepted schedule; immutable. */
export class CountryVaccineSchedule {
  readonly entries: readonly CountryVaccineEntry[];

  constructor(
    /** The https link of the schedule's official source. */
    readonly sourceUrl: string,
    /** Sorted by `months`; entries due at the same age keep their order in the file. */
    entries: readonly CountryVaccineEntry[],
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

/** A map that only reads: what `parse` gives can be handed out without a copy. */
class _ReadOnlyMap<K, V> implements ReadonlyMap<K, V> {
  constructor(private readonly _map: Map<K, V>) {}
  get size(): number {
    return this._map.size;
  }
  get(key: K): V | undefined {
    return this._map.get(key);
  }
  has(key: K): boolean {
    return this._map.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this._map.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this._map.entries();
  }
  keys(): MapIterator<K> {
    return this._map.keys();
  }
  values(): MapIterator<V> {
    return this._map.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this._map[Symbol.iterator]();
  }
}

const _empty: ReadonlyMap<string, CountryVaccineSchedule> = new _ReadOnlyMap(new Map());

/**
 * The accepted schedules of the registry file, read once per run. Nothing of
 * a failed read reaches the user: the library stays empty and the callers
 * fall back to the hand-kept vaccine page.
 */
export class CountryVaccineLibrary {
  private static _instance: CountryVaccineLibrary | undefined;

  /** The library of the running app. */
  static get instance(): CountryVaccineLibrary {
    return (CountryVaccineLibrary._instance ??= new CountryVaccineLibrary());
  }

  private _schedules: ReadonlyMap<string, CountryVaccineSchedule> = _empty;
  private _loading: Promise<void> | undefined;

  constructor(private readonly _readAsset: ReadAssetText = readShippedAsset) {}

  /** The one read of the file; every call gives the same promise, which never rejects. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  /** The schedule kept under exactly `code` ("sa" is not "SA"); undefined until a load has finished. */
  forCountry(code: string): CountryVaccineSchedule | undefined {
    return this._schedules.get(code);
  }

  private async _load(): Promise<void> {
    try {
      this._schedules = CountryVaccineLibrary.parse(await this._readAsset(vaccineRegistryAsset));
    } catch {
      // A missing or malformed file leaves the library empty for the rest of the run.
    }
  }

  /**
   * The accepted schedules of a registry text, under their keys as written
   * and in file order. A country is left out when any of its checks fails; a
   * text that is no registry at all throws FormatError. "Not later than
   * today" compares with 00:00 UTC of the local date of `now`.
   */
  static parse(text: string, now: DateTime = platform().clock.now()): ReadonlyMap<string, CountryVaccineSchedule> {
    const local = now.toLocal();
    const loadingDay = DateTime.utc(local.year, local.month, local.day);
    let root: OrderedJsonWithForms;
    try {
      // Number forms tell "months": 6 from 6.0, which a schedule must not hold.
      root = parseOrderedJson(text, { numberForms: true });
    } catch {
      throw new FormatError(invalidVaccineRegistryMessage);
    }
    const schedules = root instanceof Map ? root.get('schedules') : undefined;
    if (!(root instanceof Map) || root.get('schema') !== 1 || !(schedules instanceof Map)) {
      throw new FormatError(invalidVaccineRegistryMessage);
    }
    const accepted = new Map<string, CountryVaccineSchedule>();
    const days = new _DayReader(loadingDay);
    for (const [code, value] of schedules) {
      const schedule = _schedule(code, value, days);
      if (schedule !== null) accepted.set(code, schedule);
    }
    return new _ReadOnlyMap(accepted);
  }

  /**
   * The link rule of the registry: an https address whose host has a dot, is
   * not under ".local" and carries no user name or password.
   */
  static _httpsUrl(text: string): boolean {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    const host = url.hostname.toLowerCase();
    return url.protocol === 'https:' && host.includes('.') && url.username === '' && url.password === '' && !host.endsWith('.local');
  }
}

function _schedule(code: string, value: OrderedJsonWithForms, days: _DayReader): CountryVaccineSchedule | null {
  if (code === 'EG' || countryByCode(code) === undefined) return null;
  if (!(value instanceof Map) || value.get('status') !== 'clinically_approved') return null;
  const sourceUrl = value.get('sourceUrl');
  if (typeof sourceUrl !== 'string' || !CountryVaccineLibrary._httpsUrl(sourceUrl)) return null;
  const doses = value.get('doses');
  if (!Array.isArray(doses) || doses.length === 0) return null;
  if (days.notAfter(value.get('approvedAt')) === null) return null;
  const entries: CountryVaccineEntry[] = [];
  const seen = new Set<string>();
  for (const dose of doses) {
    const entry = _entry(dose, sourceUrl, seen, days);
    if (entry === null) return null;
    seen.add(entry.doseId);
    entries.push(entry);
  }
  // Array sort is stable: doses due at the same age keep the file's order.
  entries.sort((a, b) => a.months - b.months);
  return new CountryVaccineSchedule(sourceUrl, entries);
}

function _entry(dose: OrderedJsonWithForms, sourceUrl: string, seen: ReadonlySet<string>, days: _DayReader): CountryVaccineEntry | null {
  if (!(dose instanceof Map)) return null;
  const doseId = dose.get('doseId');
  if (typeof doseId !== 'string' || !_doseIdPattern.test(doseId) || seen.has(doseId)) return null;
  const name = dose.get('name');
  if (typeof name !== 'string' || name.trim() === '') return null;
  // A plain number here was written without fraction or exponent.
  const months = dose.get('months');
  if (typeof months !== 'number' || !Number.isInteger(months) || months < 0 || months > maxVaccineMonths) return null;
  const doseSource = dose.get('sourceUrl');
  if (doseSource !== sourceUrl) return null;
  const effectiveFrom = days.notAfter(dose.get('effectiveFrom'));
  if (effectiveFrom === null) return null;
  return new CountryVaccineEntry(doseId, name, months + 0, effectiveFrom);
}

/**
 * Reads the registry's dates against the day of loading. A date alone is
 * local midnight, a text with a zone an instant; a value that is not text is
 * read in its text form, a missing one never parses. A file repeats the same
 * few dates on every dose, so each text is read once.
 */
class _DayReader {
  private readonly _read = new Map<string, DateTime | null>();

  constructor(private readonly _loadingDay: DateTime) {}

  /** The instant of `value` when it parses and is not after the day of loading, else null. */
  notAfter(value: OrderedJsonWithForms | undefined): DateTime | null {
    if (typeof value !== 'string') return this._check(dateTimeOrNull(value instanceof JsonDecimal ? value.value : value));
    let instant = this._read.get(value);
    if (instant === undefined) {
      instant = this._check(dateTimeOrNull(value));
      this._read.set(value, instant);
    }
    return instant;
  }

  private _check(instant: DateTime | null): DateTime | null {
    return instant !== null && !instant.isAfter(this._loadingDay) ? instant : null;
  }
}
