import { ScreenCaptureError, type ScreenCapture } from './screen_capture';

/** A capture for tests: every attached target is capturable; answers `png`, or rejects with `failWith`. */
export class MemoryScreenCapture implements ScreenCapture {
  readonly captures: { target: unknown; pixelRatio: number }[] = [];
  /** A one-pixel PNG's signature by default; null stands for an area of no size. */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  failWith: Error | null = null;

  canCapture(target: unknown): boolean {
    if (target === null || typeof target !== 'object') return false;
    return (target as { isConnected?: boolean }).isConnected !== false;
  }

  async nextFrame(): Promise<void> {
    await Promise.resolve();
  }

  async capturePng(target: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (!this.canCapture(target)) throw new ScreenCaptureError('Nothing to capture');
    this.captures.push({ target, pixelRatio });
    await Promise.resolve();
    if (this.failWith !== null) throw this.failWith;
    return this.png === null ? null : new Uint8Array(this.png);
  }
}
