/*
 * Checks the canvas limits from both sides: 16,383.5 × 2 gives exactly 32,767 and passes, 16,384 ×
 * 2 gives 32,768 and throws, and 24,000 × 24,000 fits each side but exceeds the area.
 */
import { checkCanvasSize, ScreenCaptureError } from './screen_capture';

describe('checkCanvasSize', () => {
  it.each([
    { name: 'a phone screen at 2×', w: 412, h: 915, ratio: 2, fails: false },
    { name: 'the widest side allowed', w: 16_383.5, h: 100, ratio: 2, fails: false },
    { name: 'one pixel too wide', w: 16_384, h: 100, ratio: 2, fails: true },
    { name: 'within each side but over the area', w: 12_000, h: 12_000, ratio: 2, fails: true },
  ])('$name', ({ w, h, ratio, fails }) => {
    if (fails) expect(() => checkCanvasSize(w, h, ratio)).toThrow(ScreenCaptureError);
    else expect(() => checkCanvasSize(w, h, ratio)).not.toThrow();
  });
});
