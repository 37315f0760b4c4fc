import { checkCanvasSize, ScreenCaptureError, type ScreenCapture } from './screen_capture';

/**
 * Captures an element of the page by drawing a copy of it (styles, images and
 * web fonts embedded) onto a canvas with modern-screenshot, loaded on first use.
 */
export class WebScreenCapture implements ScreenCapture {
  canCapture(target: unknown): boolean {
    return target instanceof HTMLElement && target.isConnected && target.getClientRects().length > 0;
  }

  /** Two animation frames: the first is the one being drawn, the second comes after it is on screen. */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  }

  async capturePng(target: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (!this.canCapture(target)) throw new ScreenCaptureError('Nothing to capture');
    const element = target as HTMLElement;
    const { width, height } = element.getBoundingClientRect();
    if (width < 1 || height < 1) return null;
    checkCanvasSize(width, height, pixelRatio);
    const { domToCanvas } = await import('modern-screenshot');
    const canvas = await domToCanvas(element, { scale: pixelRatio });
    try {
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (png === null) throw new ScreenCaptureError('The picture could not be encoded');
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      // Released at once: a 2× picture of a phone screen holds megabytes.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
