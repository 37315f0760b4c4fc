/*
 * Renders both icons and reads their SVG attributes back, so colour choice and geometry are
 * checked as drawn. The stethoscope cases climb its colour fallback from constant to theme to
 * prop. The capsule cases use sizes on both sides of the pen's lower limit, and one round size for
 * the corner arithmetic.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HalvraCapsuleIcon, StethoscopeIcon } from './painted_icons';
import { renderWithHome } from '../testing/render_with_home';

/**
 * Shapes that are merely filled have no stroke or `none`; dropping those leaves the pen colours
 * alone.
 */
const strokes = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.getAttribute('stroke')).filter((s) => s !== null && s !== 'none');

describe('StethoscopeIcon', () => {
  it('paints in #142D55 when neither a colour nor an icon theme colour is there', () => {
    render(<StethoscopeIcon size={48} />);
    const icon = screen.getByRole('img', { name: 'سماعة طبيب' });
    // The set folds repeats, so a single stroke in another colour fails, and so does finding no
    // stroke.
    expect(new Set(strokes(icon, 'line, path, circle'))).toEqual(new Set(['#142D55']));
  });

  it('takes the theme icon colour, and a given colour before it', () => {
    const { unmount } = renderWithHome(<StethoscopeIcon size={30} />, { theme: { role: 'boy', appearance: 'day' } });
    expect(new Set(strokes(screen.getByRole('img', { name: 'سماعة طبيب' }), 'line, path'))).toEqual(new Set(['#086778']));
    // With two icons of the same label mounted, the next `getByRole` would throw.
    unmount();
    renderWithHome(<StethoscopeIcon size={30} color={0xff112233} />);
    expect(new Set(strokes(screen.getByRole('img', { name: 'سماعة طبيب' }), 'line, path'))).toEqual(new Set(['#112233']));
  });
});

describe('HalvraCapsuleIcon', () => {
  it.each([
    { size: 8, want: '1.3' },
    { size: 20, want: '1.3' },
    { size: 40, want: '2.2' },
  ])('at size $size strokes $want wide', ({ size, want }) => {
    const { container } = render(<HalvraCapsuleIcon size={size} color={0xff173f79} />);
    expect(Number(container.querySelector('[data-part="outline"]')!.getAttribute('stroke-width'))).toBeCloseTo(Number(want), 10);
    expect(Number(container.querySelector('[data-part="seam"]')!.getAttribute('stroke-width'))).toBeCloseTo(Number(want), 10);
  });

  it('keeps its corners within the capsule', () => {
    const { container } = render(<HalvraCapsuleIcon size={100} color={0xff173f79} />);
    const body = container.querySelector('[data-part="body"]')!;
    expect([body.getAttribute('width'), body.getAttribute('height')]).toEqual(['79', '43']);
    // The corner asks for 22 but is cut to half the height of 43.
    expect(Number(body.getAttribute('rx'))).toBeCloseTo(21.5, 10);
  });
});
