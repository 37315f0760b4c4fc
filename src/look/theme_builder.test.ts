/*
 * Checks the choice of a readable ink and the palette that comes out of the theme builder. The ink
 * cases call the function with bare colours and need no setup. The palette cases depend on the
 * shared theme controller, because the builder reads the appearance from there and not from the
 * tokens it is handed; role and appearance must therefore be set before a theme is built.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, relativeLuminance } from './colors';
import { HalvoraThemeController, HalvoraThemeTokens } from './halvora_theme';
import { _accessibleButtonInk, buildHalvoraTheme, HalvraVisual } from './theme_builder';

describe('_accessibleButtonInk', () => {
  const black = 0xff000000;
  const white = 0xffffffff;
  it.each([
    { name: 'nav reads well: nav', background: 0xff87b5f4, text: 0xfff7fcff, nav: 0xff081b2c, want: 0xff081b2c },
    { name: 'nav too close, text reads well: text', background: 0xff173f79, text: 0xfff7fcff, nav: 0xff0b1935, want: 0xfff7fcff },
    // Mid greys: neither ink reaches 4.5 against them.
    { name: 'neither, light edge: black', background: 0xff9a9a9a, text: 0xffbbbbbb, nav: 0xff777777, want: black },
    { name: 'neither, dark edge: white', background: 0xff6a6a6a, text: 0xff888888, nav: 0xff555555, want: white },
  ])('$name', ({ background, text, nav, want }) => {
    expect(_accessibleButtonInk(background, text, nav)).toBe(want);
  });

  it('splits at a luminance of 0.179', () => {
    expect(relativeLuminance(0xff757575)).toBeLessThan(0.179);
    expect(relativeLuminance(0xff767676)).toBeGreaterThan(0.179);
    // Three equal colours have a contrast of 1:1, so both 4.5 checks fail and luminance alone
    // decides. The two greys are neighbours, at about 0.178 and 0.181.
    expect(_accessibleButtonInk(0xff757575, 0xff757575, 0xff757575)).toBe(white);
    expect(_accessibleButtonInk(0xff767676, 0xff767676, 0xff767676)).toBe(black);
  });

  it('uses the WCAG contrast of the two colours', () => {
    expect(contrastRatio(black, white)).toBeCloseTo(21, 10);
    // This grey falls just short of the 4.5 limit, which a looser formula could let through.
    expect(contrastRatio(0xff777777, white)).toBeCloseTo(4.48, 2);
  });
});

describe('buildHalvoraTheme', () => {
  it('carries its tokens, so that they can be found from the theme', () => {
    const tokens = HalvoraThemeTokens.forRole('boy');
    const theme = buildHalvoraTheme(tokens);
    // `toBe` asks for the same object, not an equal copy.
    expect(HalvoraThemeTokens.of(theme)).toBe(tokens);
    expect(theme.direction).toBe('rtl');
  });

  it('follows the appearance for the brightness and sets the scheme from the tokens', () => {
    HalvoraThemeController.role.value = 'girl';
    HalvoraThemeController.appearance.value = 'day';
    // The getter builds a new theme at each read, so `day` keeps its colours after the switch to
    // night below.
    const day = HalvraVisual.theme;
    expect(day.palette.mode).toBe('light');
    expect(day.palette.primary.main).toBe('#85375D');
    expect(day.palette.secondary.main).toBe('#994669');
    expect(day.palette.background.default).toBe('#F5FAFC');
    HalvoraThemeController.appearance.value = 'night';
    const night = HalvraVisual.theme;
    expect(night.palette.mode).toBe('dark');
    expect(night.palette.surfaceContainerHighest).toBe('#0D2232');
    // On the light night edge the dark navigation colour reads best.
    expect(night.palette.secondary.contrastText).toBe(cssColor(HalvoraThemeController.active.nav));
  });
});
