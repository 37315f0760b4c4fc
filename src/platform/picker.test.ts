// @vitest-environment jsdom
import { checkPickImageOptions, pickedImageSize } from './picker';
import { MemoryImagePicker } from './picker_memory';
import { WebImagePicker } from './picker_web';

// Each row breaks one rule and keeps the other values valid, so a failure points at one check. A
// quality of 0.86 lies within 0 to 100 and is refused only for not being whole, because the scale
// is percent and the encoder does the division by 100.
describe('pick options', () => {
  it.each([
    { name: 'quality below 0', options: { source: 'camera' as const, quality: -1 } },
    { name: 'quality above 100', options: { source: 'camera' as const, quality: 101 } },
    { name: 'fractional quality', options: { source: 'gallery' as const, quality: 0.86 } },
    { name: 'width 0', options: { source: 'gallery' as const, quality: 86, maxWidth: 0 } },
    { name: 'fractional width', options: { source: 'gallery' as const, quality: 86, maxWidth: 1600.5 } },
  ])('refuses $name', ({ options }) => expect(() => checkPickImageOptions(options)).toThrow(RangeError));

  // At 4032 × 3024 with a limit of 1600 the height is 3024 × 1600 / 4032 = 1200. The portrait
  // gives 4032 × 1400 / 3024 = 1866.67, rounded to 1867. The strip gives 2 × 480 / 10000 = 0.096,
  // which rounds to 0 and is raised to 1, since an image needs at least one row.
  it.each([
    { name: 'narrower than the limit stays', w: 1200, h: 900, max: 1600, want: { width: 1200, height: 900 } },
    { name: 'exactly the limit stays', w: 1600, h: 1200, max: 1600, want: { width: 1600, height: 1200 } },
    { name: 'wider keeps its shape', w: 4032, h: 3024, max: 1600, want: { width: 1600, height: 1200 } },
    { name: 'portrait is limited by width only', w: 3024, h: 4032, max: 1400, want: { width: 1400, height: 1867 } },
    { name: 'a thin strip keeps one row', w: 10_000, h: 2, max: 480, want: { width: 480, height: 1 } },
    { name: 'no limit', w: 4032, h: 3024, max: undefined, want: { width: 4032, height: 3024 } },
  ])('$name', ({ w, h, max, want }) => expect(pickedImageSize(w, h, max)).toEqual(want));
});

describe('WebImagePicker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])('opens an image chooser for the $source and gives null when it is closed without a file', async ({ source, capture }) => {
    const clicked: HTMLInputElement[] = [];
    // A plain function, not an arrow, because `this` must be the input that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    try {
      const picking = new WebImagePicker().pick({ source, quality: 70, maxWidth: 480 });
      // No await is needed first: `pick` runs synchronously through the option check and as far as
      // the click.
      expect(clicked).toHaveLength(1);
      const input = clicked[0]!;
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      // Closing the chooser is played by hand; it settles the promise and takes the hidden input
      // out of the page.
      input.dispatchEvent(new Event('cancel'));
      expect(await picking).toBeNull();
      expect(document.querySelector('input')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would run with the patched
      // prototype.
      click.mockRestore();
    }
  });

  it('refuses bad options before opening anything', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await expect(new WebImagePicker().pick({ source: 'camera', quality: 150 })).rejects.toThrow(RangeError);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});

describe('MemoryImagePicker', () => {
  it('answers its queue in order, then cancels, and keeps every request', async () => {
    // The queued Error rejects the second pick, and the third finds the queue empty and gives
    // null. Requests are recorded before the answer is taken, so the rejected one is kept too.
    const picker = new MemoryImagePicker([new Uint8Array([1, 2]), new Error('camera permission denied')]);
    expect(await picker.pick({ source: 'camera', quality: 86, maxWidth: 1600 })).toEqual(new Uint8Array([1, 2]));
    await expect(picker.pick({ source: 'gallery', quality: 78 })).rejects.toThrow('camera permission denied');
    expect(await picker.pick({ source: 'gallery', quality: 78 })).toBeNull();
    expect(picker.requests.map((r) => r.source)).toEqual(['camera', 'gallery', 'gallery']);
  });
});
