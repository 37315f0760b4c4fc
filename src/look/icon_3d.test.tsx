import HomeIcon from '@mui/icons-material/Home';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HalvoraIcon3D } from './icon_3d';
import { halvoraIcon3DPictures, halvoraPictureNames } from './icon_3d_table';
import { renderWithHome } from '../testing/render_with_home';

describe('the label-to-picture table', () => {
  it('holds 58 labels for 25 pictures', () => {
    // A label listed under two pictures would collapse into one map key, so the size would drop
    // below 58.
    expect(halvoraIcon3DPictures.size).toBe(58);
    expect(new Set(halvoraIcon3DPictures.values()).size).toBe(25);
    expect(halvoraPictureNames).toHaveLength(25);
  });

  it.each([
    ['الأب', 'shield'],
    ['PDF', 'report'],
    ['تسجيل دكتور أو دكتورة', 'stethoscope'],
    ['مواعيد علاج اليوم', 'calendar'],
    ['أنف وأذن', 'ear_simple'],
  ])('%s shows %s', (label, picture) => {
    expect(halvoraIcon3DPictures.get(label)).toBe(picture);
  });
});

describe('HalvoraIcon3D', () => {
  it('shows the picture of an exact label in the glowing circle, named by the label', () => {
    const { container } = renderWithHome(<HalvoraIcon3D label="الأب" size={52} icon={HomeIcon} />);
    const img = screen.getByRole('img', { name: 'الأب' });
    expect(img).toHaveAttribute('src', '/assets/3d/shield.png');
    expect(img).toHaveAttribute('width', '52');
    expect(container.querySelector('[data-look="icon-circle"]')).toContainElement(img);
    expect(container.querySelector('[data-testid="HomeIcon"]')).toBeNull();
  });

  it.each([
    { appearance: 'night', ink: 'rgb(255, 255, 255)' },
    // By day the square is white itself, so the icon takes the day ink (#086778 for a boy).
    { appearance: 'day', ink: 'rgb(8, 103, 120)' },
  ] as const)('draws the $appearance gradient square with the fallback icon for a label with a trailing space', ({ appearance, ink }) => {
    // The square reads its colours from `HalvoraThemeController`, not from the surrounding theme,
    // so the appearance given here has to reach the controller for the day case to get its ink.
    const { container } = renderWithHome(<HalvoraIcon3D label="الأب " size={50} icon={HomeIcon} />, { theme: { role: 'boy', appearance } });
    expect(screen.queryByRole('img')).toBeNull();
    const square = container.querySelector('[data-look="icon-square"]')!;
    // The corner is 0.22 of the size, 0.22 × 50 = 11, and the icon below is 0.6 × 50 = 30.
    expect(square).toHaveStyle({ width: '50px', height: '50px', borderRadius: '11px' });
    expect(square.querySelector('[data-testid="HomeIcon"]')).toHaveStyle({ fontSize: '30px', color: ink });
  });

  it('puts the fallback icon in the edge colour at 0.65 of the size when the picture does not load', () => {
    const { container, tokens } = renderWithHome(<HalvoraIcon3D label="الأسرة" size={40} icon={HomeIcon} />, { theme: { role: 'woman' } });
    // The error handler stores the failed `src`, and the next render swaps the image for the icon
    // because the two match.
    fireEvent.error(screen.getByRole('img', { name: 'الأسرة' }));
    expect(screen.queryByRole('img')).toBeNull();
    const icon = container.querySelector('[data-look="icon-circle"] [data-testid="HomeIcon"]');
    // 0.65 × 40 = 26. The colour is the woman's night accent; by day her edge would be the darker
    // ink.
    expect(icon).toHaveStyle({ fontSize: '26px', color: 'rgb(245, 166, 201)' });
    expect(tokens.edge).toBe(0xfff5a6c9);
  });
});
