import { FormatError } from './errors';

/**
 * JSON with insertion-ordered objects. Plain objects put integer-like keys
 * ("7", "2026") first whatever order they were added in; a field map read from
 * a server must come back out in the order it went in, so objects are kept as
 * Map<string, unknown> here.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

/**
 * A JSON number written with a fraction or an exponent (120.0, 1.5, 2e3), as the number-form
 * reading keeps it, so that 120.0 can be told from 120. `encodeJson` writes it with a fraction.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** What the number-form reading gives: numbers written whole stay numbers, the others are JsonDecimal. */
export type OrderedJsonWithForms =
  | null
  | boolean
  | number
  | JsonDecimal
  | string
  | OrderedJsonWithForms[]
  | Map<string, OrderedJsonWithForms>;

export interface OrderedJsonOptions {
  /** Keep whether each number was written without fraction or exponent (see JsonDecimal). */
  numberForms?: boolean;
}

/** Parses JSON text; every object becomes a Map in document order. Throws FormatError. */
export function parseOrderedJson(text: string): OrderedJson;
export function parseOrderedJson(text: string, options: OrderedJsonOptions & { numberForms: true }): OrderedJsonWithForms;
export function parseOrderedJson(text: string, options?: OrderedJsonOptions): OrderedJson | OrderedJsonWithForms;
export function parseOrderedJson(text: string, options: OrderedJsonOptions = {}): OrderedJson | OrderedJsonWithForms {
  const p = new _Parser(text, options.numberForms === true);
  p.space();
  const v = p.value();
  p.space();
  if (p.i !== text.length) p.fail('Unexpected trailing text');
  // Without numberForms no JsonDecimal is ever made, so the value is plain OrderedJson.
  return v;
}

/**
 * A JSON whole number: one written without fraction or exponent. A plain JS number (from
 * JSON.parse or from code) counts as whole when it is an integer. Anything else gives null.
 */
export function wholeJsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Any finite JSON number, however written (a JsonDecimal or a plain number); anything else gives null. */
export function finiteJsonNumber(value: unknown): number | null {
  const n = value instanceof JsonDecimal ? value.value : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function _decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new FormatError(`Cannot encode number ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  const s = JSON.stringify(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Writes JSON text. Maps are written in insertion order; plain objects, arrays,
 * strings, finite numbers, booleans and null as JSON.stringify does; a value
 * with toJSON() is written as what that returns; a JsonDecimal always with a
 * fraction or exponent (95 as 95.0). Non-finite numbers throw.
 */
export function encodeJson(value: unknown): string {
  return _write(value);
}

// Texts with nothing to escape (most of them) are quoted as they are; the
// others (quotes, backslashes, controls, surrogates) are left to JSON.stringify.
const _needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

function _quote(text: string): string {
  return _needsEscape.test(text) ? JSON.stringify(text) : `"${text}"`;
}

// Loops and one growing string, not arrays of parts: a whole account document
// passes through here on every save.
function _write(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return _quote(value);
    case 'number':
      if (!Number.isFinite(value)) throw new FormatError(`Cannot encode number ${value}`);
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      break;
    default:
      throw new FormatError(`Cannot encode ${typeof value}`);
  }
  if (value === null) return 'null';
  if (value instanceof Map) {
    let out = '{';
    let first = true;
    for (const [k, v] of value) {
      if (v === undefined) continue;
      out += `${first ? '' : ','}${_quote(String(k))}:${_write(v)}`;
      first = false;
    }
    return `${out}}`;
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += `${i === 0 ? '' : ','}${_write(value[i])}`;
    return `${out}]`;
  }
  if (value instanceof JsonDecimal) return _decimalText(value.value);
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return _write((value as { toJSON(): unknown }).toJSON());
  let out = '{';
  let first = true;
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    if (v === undefined) continue;
    out += `${first ? '' : ','}${_quote(k)}:${_write(v)}`;
    first = false;
  }
  return `${out}}`;
}

class _Parser {
  i = 0;
  constructor(
    private readonly s: string,
    private readonly numberForms: boolean,
  ) {}

  fail(msg: string): never {
    throw new FormatError(`${msg} at ${this.i}`);
  }

  space(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  value(): OrderedJsonWithForms {
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail('Unexpected token');
    this.i += w.length;
    return v;
  }

  number(): number | JsonDecimal {
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) this.fail('Unexpected token');
    this.i += m[0].length;
    const n = Number(m[0]);
    return this.numberForms && (m[1] !== undefined || m[2] !== undefined) ? new JsonDecimal(n) : n;
  }

  string(): string {
    const start = this.i;
    // Find the closing quote, then let JSON.parse validate escapes.
    let j = this.i + 1;
    const s = this.s;
    while (j < s.length) {
      const ch = s.charCodeAt(j);
      if (ch === 0x22) break;
      if (ch === 0x5c) j += 2;
      else if (ch < 0x20) {
        this.i = j;
        this.fail('Control character in string');
      } else j++;
    }
    if (j >= s.length) this.fail('Unterminated string');
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start, j + 1)) as string;
    } catch {
      this.i = start;
      return this.fail('Bad string escape');
    }
  }

  array(): OrderedJsonWithForms[] {
    this.i++;
    const out: OrderedJsonWithForms[] = [];
    this.space();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value());
      this.space();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected , or ]');
    }
  }

  object(): Map<string, OrderedJsonWithForms> {
    this.i++;
    const out = new Map<string, OrderedJsonWithForms>();
    this.space();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.s[this.i] !== '"') this.fail('Expected key');
      const k = this.string();
      this.space();
      if (this.s[this.i++] !== ':') this.fail('Expected :');
      this.space();
      out.set(k, this.value());
      this.space();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('Expected , or }');
    }
  }
}
