/** Large text raises the scale to at least 1.25; it never lowers a larger platform scale. */
export function effectiveTextScale(platformScale: number, largeControls: boolean): number {
  return largeControls && platformScale < 1.25 ? 1.25 : platformScale;
}
