/**
 * Puts `replacement` in place of the very object `record` (found by
 * reference, never by equal content). False when the list does not hold it.
 */
export function replaceRecord<T>(list: T[], record: T, replacement: T): boolean {
  const i = list.indexOf(record);
  if (i < 0) return false;
  list[i] = replacement;
  return true;
}

/** Removes the very object `record` (by reference); false when the list does not hold it. */
export function removeRecord<T>(list: T[], record: T): boolean {
  const i = list.indexOf(record);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
