/*
 * Renders feature cards on a memory platform and checks what the tile grid relies on: sizes in
 * both densities, the click feedback, and the clipping of long labels. The memory device counts
 * the selection clicks, which lets a test compare their order with the caller's tap.
 */
import HomeIcon from '@mui/icons-material/Home';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FeatureCard, type FeatureCardTile } from './glow_card';
import { memoryPlatform } from '../testing/memory_platform';
import { renderWithHome } from '../testing/render_with_home';

const tile = (label: string): FeatureCardTile => ({ label, icon: HomeIcon });

describe('FeatureCard', () => {
  it.each([
    { compact: true, icon: '43', inset: '7px' },
    { compact: false, icon: '52', inset: '10px' },
  ])('compact=$compact: icon $icon, spacing $inset', ({ compact, icon, inset }) => {
    memoryPlatform();
    renderWithHome(<FeatureCard tile={tile('التحاليل')} onTap={() => {}} compact={compact} />);
    expect(screen.getByRole('img', { name: 'التحاليل' })).toHaveAttribute('width', icon);
    expect(screen.getByRole('button')).toHaveStyle({ padding: inset });
  });

  it('plays the selection click before the tap reaches the caller', async () => {
    const { device } = memoryPlatform();
    const clicksAtTap: number[] = [];
    // The count is read inside the callback, so [1] proves two things at once: the click came
    // first, and the tap arrived once.
    renderWithHome(<FeatureCard tile={tile('مش في الجدول')} onTap={() => clicksAtTap.push(device.clicks)} />);
    await userEvent.click(screen.getByRole('button', { name: 'مش في الجدول' }));
    expect(clicksAtTap).toEqual([1]);
  });

  it('clips a long label to two lines with an ellipsis', () => {
    memoryPlatform();
    const long = 'تسجيل دكتور أو دكتورة وكل زياراته السابقة ومرفقاتها';
    renderWithHome(<FeatureCard tile={tile(long)} onTap={() => {}} />);
    // Only the styles that do the clipping are checked, not the number of lines drawn; the full
    // label stays in the page's text.
    expect(screen.getByText(long)).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis', WebkitLineClamp: '2' });
  });
});
