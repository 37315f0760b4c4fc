/*
 * Covers the text scale, first as a plain calculation and then as the root font size of the
 * rendered app. The rendered case changes shared theme and accessibility values, which are put
 * back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { HalvoraAccessibility } from '../look/accessibility';
import { HalvoraThemeController } from '../look/halvora_theme';
import { memoryPlatform } from '../testing/memory_platform';
import { HalvoraApp } from './halvora_app';
import { effectiveTextScale } from './text_scale';

describe('effectiveTextScale', () => {
  // Large text acts as a floor of 1.25: 0.85 rises to 1.25, while 1.3 is already above it and
  // stays.
  it.each([
    { platform: 1.0, large: true, want: 1.25 },
    { platform: 1.3, large: true, want: 1.3 },
    { platform: 0.85, large: false, want: 0.85 },
    { platform: 0.85, large: true, want: 1.25 },
    { platform: 1.25, large: true, want: 1.25 },
  ])('platform $platform, large text $large → $want', ({ platform, large, want }) =>
    expect(effectiveTextScale(platform, large)).toBe(want),
  );
});

describe('HalvoraApp', () => {
  afterEach(() => {
    HalvoraAccessibility.largeControls.value = false;
    HalvoraThemeController.role.value = 'man';
  });

  it('lays out right to left and raises the text scale when large text arrives, keeping the gate', async () => {
    const { auth } = memoryPlatform();
    render(<HalvoraApp platformTextScale={1} />);
    await screen.findByRole('button', { name: /متابعة باستخدام Google/ });
    expect(getComputedStyle(document.documentElement).fontSize).toBe('16px');
    expect(document.documentElement.dir).toBe('rtl');

    act(() => {
      HalvoraAccessibility.largeControls.value = true;
      HalvoraThemeController.role.value = 'girl';
    });
    // The platform scale of 1 is raised to 1.25, and 16 × 1.25 gives 20px.
    expect(getComputedStyle(document.documentElement).fontSize).toBe('20px');
    expect(screen.getByRole('button', { name: /متابعة باستخدام Google/ })).toBeInTheDocument();
    // Counts still at one show that the rebuild kept the mounted gate; a remounted gate could
    // start sign-in and its listener again.
    expect(auth.calls.initializeApp).toBe(1);
    expect(auth.calls.authStateChanges).toBe(1);
  });
});
