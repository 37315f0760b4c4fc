import { encodeJson } from '../support/ordered_json';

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
