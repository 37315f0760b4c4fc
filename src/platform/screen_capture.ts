/**
 * Draws a marked part of the screen into a picture. The area is whatever the
 * screen attached to its capture key: `canCapture` says whether that is
 * something this platform can draw (attached and shown).
 */
export interface ScreenCapture {
  canCapture(target: unknown): boolean;
  /** Resolves once the next frame has been drawn, so that what just closed is gone from the screen. */
  nextFrame(): Promise<void>;
  /**
   * The area drawn at `pixelRatio` device pixels per logical pixel and
   * encoded as PNG; null when nothing was drawn (an area of no size). Rejects
   * with ScreenCaptureError when the picture cannot be made, for example an
   * area too large for one canvas.
   */
  capturePng(target: unknown, pixelRatio: number): Promise<Uint8Array | null>;
}

export class ScreenCaptureError extends Error {
  override name = 'ScreenCaptureError';
}

// Chromium's canvas limits: 32,767 pixels a side and 2^28 pixels in all; a
// larger canvas draws nothing rather than failing, so it is refused first.
export const maxCanvasSide = 32_767;
export const maxCanvasArea = 268_435_456;

/** Throws ScreenCaptureError when a picture of `width` × `height` logical pixels at `pixelRatio` exceeds one canvas. */
export function checkCanvasSize(width: number, height: number, pixelRatio: number): void {
  const w = Math.floor(width * pixelRatio);
  const h = Math.floor(height * pixelRatio);
  if (w > maxCanvasSide || h > maxCanvasSide || w * h > maxCanvasArea) {
    throw new ScreenCaptureError(`The area is too large to draw: ${w} × ${h} pixels`);
  }
}
