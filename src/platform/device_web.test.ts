// @vitest-environment jsdom
import { WebDevice, rgbHex } from './device_web';

const bars = (statusBarColor: number) => ({
  statusBarColor,
  statusBarIconsDark: true,
  navigationBarColor: 0xff000000,
  navigationBarIconsDark: false,
});

describe('WebDevice', () => {
  // The last case has a single significant digit, so it shows the padding: 1 becomes "000001". In
  // the first, the mask drops the leading ff and leaves F6FAFA.
  it.each([
    { argb: 0xfff6fafa, want: '#F6FAFA' },
    { argb: 0xff071628, want: '#071628' },
    { argb: 0x00000001, want: '#000001' },
  ])('writes $want for the status bar colour', ({ argb, want }) => expect(rgbHex(argb)).toBe(want));

  it('keeps one theme-color meta tag set to the status bar colour', () => {
    // The tests here share one document, so a tag left in the head would upset the count below.
    document.head.innerHTML = '';
    const device = new WebDevice();
    device.setSystemBars(bars(0xfff6fafa));
    // Finds the tag the first call made and only changes its content.
    device.setSystemBars(bars(0xff071628));
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]!.getAttribute('content')).toBe('#071628');
  });

  it('reads reduced motion from the media query, and is quiet where nothing vibrates', () => {
    // Matches this exact query alone, so asking for any other would read as false.
    const matchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList;
    const vibrate = vi.fn(() => true);
    const device = new WebDevice({ document, navigator: { vibrate } as unknown as Navigator, matchMedia });
    expect(device.reduceMotion).toBe(true);
    device.selectionClick();
    expect(vibrate).toHaveBeenCalledTimes(1);

    // Lacks both `matchMedia` and `vibrate`, so the fallbacks run.
    const plain = new WebDevice({ document, navigator: {} as Navigator });
    expect(plain.reduceMotion).toBe(false);
    expect(() => plain.selectionClick()).not.toThrow();
  });
});
