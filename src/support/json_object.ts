// Reading decoded JSON objects, whichever reader made them: a Map in
// document order (the ordered reader) or a plain object (JSON.parse).

/** A JSON object as a reader receives it: a Map in document order, or a plain object. */
export type JsonObjectInput = ReadonlyMap<string, unknown> | { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObjectInput {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The entries of a JSON object in its own order. */
export function jsonEntries(object: JsonObjectInput): [string, unknown][] {
  if (object instanceof Map) return [...(object as ReadonlyMap<string, unknown>).entries()];
  return Object.keys(object).map((k) => [k, (object as Record<string, unknown>)[k]]);
}

/** Calls `visit` with each entry of a JSON object in its own order, without building the entry list. */
export function forEachJsonEntry(object: JsonObjectInput, visit: (key: string, value: unknown) => void): void {
  if (object instanceof Map) {
    for (const [k, v] of object as ReadonlyMap<string, unknown>) visit(k, v);
    return;
  }
  const record = object as Record<string, unknown>;
  for (const k of Object.keys(record)) visit(k, record[k]);
}

/** The value under `key`, or undefined when the key is absent (never an inherited property). */
export function jsonGet(object: JsonObjectInput, key: string): unknown {
  if (object instanceof Map) return (object as ReadonlyMap<string, unknown>).get(key);
  return Object.prototype.hasOwnProperty.call(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

/** Absent and null both count as "no value" for every reader. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
