// Firestore's typed values as they travel in the REST interface's JSON. They
// are validated on the way in and then kept as sent, so a client reads back
// exactly the text of an "integerValue" or the digits of a "timestampValue"
// it wrote.

export type FirestoreValue =
  | { nullValue: null | 'NULL_VALUE' }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { mapValue: { fields?: Fields } }
  | { arrayValue: { values?: FirestoreValue[] } };

export type Fields = Record<string, FirestoreValue>;

/** A request the REST interface refuses as malformed (INVALID_ARGUMENT). */
export class InvalidArgument extends Error {
  override name = 'InvalidArgument';
}

const MAX_DEPTH = 20;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks one typed value and gives it back in stored form; refuses kinds this backend does not keep. */
export function parseValue(raw: unknown, where: string, depth = 0): FirestoreValue {
  if (depth > MAX_DEPTH) throw new InvalidArgument(`${where}: values are nested too deeply`);
  if (!isObject(raw)) throw new InvalidArgument(`${where}: a value must be a JSON object`);
  const keys = Object.keys(raw);
  if (keys.length !== 1) throw new InvalidArgument(`${where}: a value must have exactly one kind`);
  const kind = keys[0]!;
  const v = raw[kind];
  switch (kind) {
    case 'nullValue':
      if (v === null || v === 'NULL_VALUE') return { nullValue: v };
      break;
    case 'booleanValue':
      if (typeof v === 'boolean') return { booleanValue: v };
      break;
    case 'integerValue': {
      // proto3 JSON allows a number too; it is kept as its decimal text, which is how Firestore answers.
      const text = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : v;
      if (typeof text === 'string' && /^-?[0-9]+$/.test(text)) {
        const n = BigInt(text);
        if (n >= INT64_MIN && n <= INT64_MAX) return { integerValue: text };
      }
      break;
    }
    case 'doubleValue':
      if ((typeof v === 'number' && Number.isFinite(v)) || v === 'NaN' || v === 'Infinity' || v === '-Infinity') {
        return { doubleValue: v };
      }
      break;
    case 'timestampValue':
      if (typeof v === 'string' && parseTimestampMicros(v) !== null) return { timestampValue: v };
      break;
    case 'stringValue':
      if (typeof v === 'string') return { stringValue: v };
      break;
    case 'mapValue':
      if (isObject(v)) {
        const extra = Object.keys(v).filter((k) => k !== 'fields');
        if (extra.length === 0) {
          return v.fields === undefined ? { mapValue: {} } : { mapValue: { fields: parseFields(v.fields, where, depth + 1) } };
        }
      }
      break;
    case 'arrayValue':
      if (isObject(v)) {
        const extra = Object.keys(v).filter((k) => k !== 'values');
        if (extra.length === 0 && v.values === undefined) return { arrayValue: {} };
        if (extra.length === 0 && Array.isArray(v.values)) {
          const values = v.values.map((item, i) => {
            const parsed = parseValue(item, `${where}[${i}]`, depth + 1);
            if ('arrayValue' in parsed) throw new InvalidArgument(`${where}: an array cannot directly contain an array`);
            return parsed;
          });
          return { arrayValue: { values } };
        }
      }
      break;
    default:
      throw new InvalidArgument(`${where}: the value kind "${kind}" is not supported by this backend`);
  }
  throw new InvalidArgument(`${where}: invalid ${kind}`);
}

/** Checks a "fields" object: valid names and valid values. */
export function parseFields(raw: unknown, where: string, depth = 0): Fields {
  if (!isObject(raw)) throw new InvalidArgument(`${where}: "fields" must be a JSON object`);
  const out: Fields = {};
  for (const [name, value] of Object.entries(raw)) {
    if (name === '' || /^__.*__$/.test(name)) throw new InvalidArgument(`${where}: the field name "${name}" is reserved`);
    out[name] = parseValue(value, `${where}.${name}`, depth);
  }
  return out;
}

// ---- plain JSON in typed form -------------------------------------------------

/**
 * Plain JSON in Firestore's typed form, as Firestore itself writes it: whole
 * numbers become integers and other numbers doubles, and an empty map or list
 * has no "fields" or "values". Refuses what JSON cannot hold (undefined, a
 * function, a number that is not finite) rather than store something else.
 */
export function encodeValue(value: unknown, where = 'value'): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidArgument(`${where}: ${value} is not a JSON number`);
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) {
    return value.length === 0 ? { arrayValue: {} } : { arrayValue: { values: value.map((v, i) => encodeValue(v, `${where}[${i}]`)) } };
  }
  if (isObject(value)) {
    const fields = encodeFields(value, where);
    return Object.keys(fields).length === 0 ? { mapValue: {} } : { mapValue: { fields } };
  }
  throw new InvalidArgument(`${where}: a ${typeof value} is not JSON`);
}

/** The typed fields of a plain JSON object, in its key order. */
export function encodeFields(object: Record<string, unknown>, where = 'fields'): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries(object)) fields[name] = encodeValue(value, `${where}.${name}`);
  return fields;
}

// ---- field paths ------------------------------------------------------------

/** Firestore's own limits of a field path. */
export const MAX_FIELD_PATH_BYTES = 1500;
export const MAX_FIELD_PATH_SEGMENTS = 100;

const SIMPLE_NAME = /[A-Za-z_][A-Za-z_0-9]*/y;

/**
 * Splits a field path into its names: dot-separated, each either a simple
 * name (letters, digits, underscores, not starting with a digit) or a name in
 * backquotes with \` and \\ escapes. Refuses a path longer than 1 500 bytes or
 * of more than 100 names.
 */
export function parseFieldPath(path: string): string[] {
  const shown = path.length > 80 ? `${path.slice(0, 80)}…` : path;
  if (Buffer.byteLength(path) > MAX_FIELD_PATH_BYTES) {
    throw new InvalidArgument(`the field path "${shown}" is longer than ${MAX_FIELD_PATH_BYTES} bytes`);
  }
  const invalid = () => new InvalidArgument(`invalid field path "${shown}"`);
  const segments: string[] = [];
  let i = 0;
  while (i <= path.length) {
    if (segments.length === MAX_FIELD_PATH_SEGMENTS) {
      throw new InvalidArgument(`the field path "${shown}" has more than ${MAX_FIELD_PATH_SEGMENTS} names`);
    }
    if (path[i] === '`') {
      let name = '';
      i++;
      for (;;) {
        if (i >= path.length) throw invalid();
        const c = path[i]!;
        if (c === '\\') {
          const next = path[i + 1];
          if (next !== '`' && next !== '\\') throw invalid();
          name += next;
          i += 2;
        } else if (c === '`') {
          i++;
          break;
        } else {
          name += c;
          i++;
        }
      }
      if (name === '') throw invalid();
      segments.push(name);
    } else {
      SIMPLE_NAME.lastIndex = i;
      const m = SIMPLE_NAME.exec(path);
      if (!m) throw invalid();
      segments.push(m[0]);
      i += m[0].length;
    }
    if (i === path.length) break;
    if (path[i] !== '.') throw invalid();
    i++;
    if (i === path.length) throw invalid();
  }
  return segments;
}

export function getAtPath(fields: Fields, path: readonly string[]): FirestoreValue | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length; i++) {
    const value: FirestoreValue | undefined = current?.[path[i]!];
    if (i === path.length - 1) return value;
    current = value && 'mapValue' in value ? value.mapValue.fields : undefined;
  }
  return undefined;
}

/**
 * A copy of `fields` with each entry applied in order: the value set at its
 * path, or removed when it is undefined; maps on the way are created as
 * needed (a value that is not a map is replaced by one), but not for a
 * removal. `fields` itself is left as it is. Linear in the entries' lengths
 * and the widths of the maps they pass: each map is copied once, however many
 * entries pass it.
 */
export function withValuesAt(fields: Fields, entries: Iterable<readonly [readonly string[], FirestoreValue | undefined]>): Fields {
  const root: Fields = { ...fields };
  const copied = new WeakSet<Fields>([root]);
  entries: for (const [path, value] of entries) {
    if (path.length === 0) continue;
    let parent = root;
    for (let i = 0; i < path.length - 1; i++) {
      const name = path[i]!;
      const existing = parent[name];
      let inner = existing && 'mapValue' in existing ? existing.mapValue.fields : undefined;
      if (!existing || !('mapValue' in existing)) {
        if (value === undefined) continue entries;
        inner = undefined;
      }
      if (inner === undefined || !copied.has(inner)) {
        inner = { ...(inner ?? {}) };
        copied.add(inner);
        parent[name] = { mapValue: { fields: inner } };
      }
      parent = inner;
    }
    const last = path[path.length - 1]!;
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return root;
}

// ---- equality ---------------------------------------------------------------

/** Whether two values are the same Firestore value (timestamps by instant, integers by number). */
export function sameValue(a: FirestoreValue | undefined, b: FirestoreValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if ('nullValue' in a) return 'nullValue' in b;
  if ('booleanValue' in a) return 'booleanValue' in b && a.booleanValue === b.booleanValue;
  if ('integerValue' in a) return 'integerValue' in b && BigInt(a.integerValue) === BigInt(b.integerValue);
  if ('doubleValue' in a) return 'doubleValue' in b && Object.is(a.doubleValue, b.doubleValue);
  if ('timestampValue' in a) {
    return 'timestampValue' in b && parseTimestampMicros(a.timestampValue) === parseTimestampMicros(b.timestampValue);
  }
  if ('stringValue' in a) return 'stringValue' in b && a.stringValue === b.stringValue;
  if ('mapValue' in a) return 'mapValue' in b && sameFields(a.mapValue.fields ?? {}, b.mapValue.fields ?? {});
  if ('arrayValue' in a) {
    if (!('arrayValue' in b)) return false;
    const x = a.arrayValue.values ?? [];
    const y = b.arrayValue.values ?? [];
    return x.length === y.length && x.every((v, i) => sameValue(v, y[i]));
  }
  return false;
}

export function sameFields(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
}

/** Names of the top-level fields that differ between two documents (added, removed or changed). */
export function affectedKeys(before: Fields, after: Fields): Set<string> {
  const out = new Set<string>();
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!sameValue(before[k], after[k])) out.add(k);
  }
  return out;
}

// ---- timestamps -------------------------------------------------------------

const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}:\d{2})$/;

/** Microseconds since the epoch of an RFC 3339 text (digits past the sixth dropped), or null. */
export function parseTimestampMicros(text: string): number | null {
  const m = RFC3339.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '', zone] = m;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const check = new Date(ms);
  if (check.getUTCDate() !== Number(d) || check.getUTCHours() !== Number(h) || Number(s) > 59) return null;
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone!.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(zone!.slice(1, 3)) * 60 + Number(zone!.slice(4, 6)));
  }
  const micros = Number((frac + '000000').slice(0, 6));
  return (ms - offsetMinutes * 60_000) * 1000 + micros;
}

/** RFC 3339 in UTC with six fractional digits, the form this backend writes its own times in. */
export function formatTimestampMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const iso = new Date(ms).toISOString(); // 2026-01-01T00:00:00.123Z
  const fraction = String(micros - ms * 1000).padStart(3, '0');
  return `${iso.slice(0, 23)}${fraction}Z`;
}
