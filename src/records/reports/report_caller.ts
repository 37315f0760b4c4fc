import type { ShareAnchor } from '../../platform/share';

/** The screen a report or screenshot is shared from. */
export interface ReportCaller {
  /** False once the screen is gone: from then on nothing is shared or shown. */
  readonly mounted: boolean;
  /** The screen's rectangle, where the share sheet points; null before it is laid out. */
  anchor(): ShareAnchor | null;
}

/** The rectangle of a laid-out element (anything with `getBoundingClientRect`), or null. */
export function elementAnchor(element: unknown): ShareAnchor | null {
  const measure = (element as { getBoundingClientRect?: () => { x: number; y: number; width: number; height: number } } | null)?.getBoundingClientRect;
  if (typeof measure !== 'function') return null;
  const { x, y, width, height } = measure.call(element);
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}
