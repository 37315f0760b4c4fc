import { encodeJson } from '../support/ordered_json';

/** A decoded JSON object: a Map from the ordered reader, or a plain object. */
export type JsonObject = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  if (value instanceof Map) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the key is missing. */
export function jsonField(object: JsonObject, key: string): unknown {
  if (object instanceof Map) return object.get(key);
  return Object.hasOwn(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

/**
 * A stored value as text: a missing value or null gives "", a string stays as
 * it is, a number gives its digits, a truth value "true" or "false"; lists and
 * objects give their JSON text.
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}
