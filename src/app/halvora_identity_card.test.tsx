/*
 * Checks the size rule for the border light alone, then through a rendered card with faked layout
 * sizes.
 */
import { renderWithHome } from '../testing/render_with_home';
import { _paintsBorderLight, HalvoraIdentityCard } from './halvora_identity_card';

describe('the identity card’s border light', () => {
  // Both sides must be strictly greater than 4, so a side of exactly 4 turns the light off however
  // long the other is.
  it.each([
    { width: 4, height: 200, want: false },
    { width: 160, height: 4, want: false },
    { width: 4.5, height: 4.5, want: true },
    { width: 160, height: 198, want: true },
  ])('is drawn on a card $width × $height: $want', ({ width, height, want }) => {
    expect(_paintsBorderLight(width, height)).toBe(want);
  });

  it.each([
    { width: 4, lights: 0 },
    { width: 160, lights: 1 },
  ])('follows the size the card is laid out at ($width wide)', ({ width, lights }) => {
    // Without a ResizeObserver the card skips measuring and stays lit; this empty one lets the
    // first direct measurement run.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(198);
    try {
      const { container } = renderWithHome(<HalvoraIdentityCard role="girl" label="فتح ملف مريم" onTap={() => {}} />);
      expect(container.querySelectorAll('[data-look="identity-light"]')).toHaveLength(lights);
    } finally {
      // Runs even when the expectation fails, so the fake sizes don't leak into other tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
