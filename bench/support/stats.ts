/** The median; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds with two decimals, right-aligned to `width`. */
export function ms(value: number, width = 9): string {
  return `${value.toFixed(2)} ms`.padStart(width + 3);
}

/** The mark of a figure past its goal, or nothing. */
export function flag(missed: boolean): string {
  return missed ? '  MISSED' : '';
}
