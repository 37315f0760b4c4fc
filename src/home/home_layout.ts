// How the home panels lay out their tiles for the space and text scale they
// get. The text scale is the platform's scale applied to 1.

/** Columns and tile height of the six guided tiles of the my-health form. */
export function guidedTileLayout(textScale: number, width: number): { columns: number; height: number } {
  const large = textScale > 1.25;
  return { columns: large || width < 330 ? 1 : 2, height: large ? 116 : 102 };
}

/** Columns and tile height of a tile grid asked for `count` columns. */
export function tileGridLayout(textScale: number, count: number, compact: boolean): { columns: number; height: number } {
  const columns = textScale > 1.25 && count > 2 ? 2 : count;
  const grow = Math.min(1.5, Math.max(1, textScale));
  return { columns, height: (compact ? 94 : 110) * grow };
}

/** Columns of the home page's section grid: 2 below a width of 310, else 3. */
export function homeSectionColumns(width: number): number {
  return width < 310 ? 2 : 3;
}

/** The nutrition ring: a goal is known when both values are there and the goal is at least 1; the share is clamped to 0..1. */
export function nutritionProgress(consumed: number | null, goal: number | null): { goalKnown: boolean; share: number } {
  if (consumed === null || goal === null || goal < 1) return { goalKnown: false, share: 0 };
  return { goalKnown: true, share: Math.min(1, Math.max(0, consumed / goal)) };
}
