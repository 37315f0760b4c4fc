import HomeIcon from '@mui/icons-material/Home';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { TileInfo } from '../home/tile_info';
import { FeatureCard } from './glow_card';
import { memoryPlatform } from '../testing/memory_platform';
import { renderInTheme } from './testing';

const tile = (label: string): TileInfo => ({ label, caption: '', icon: HomeIcon, accent: 0xff173f79, soft: 0xffedf2fa });

describe('FeatureCard', () => {
  it.each([
    { compact: true, icon: '43', inset: '7px' },
    { compact: false, icon: '52', inset: '10px' },
  ])('compact=$compact: icon $icon, spacing $inset', ({ compact, icon, inset }) => {
    memoryPlatform();
    renderInTheme(<FeatureCard tile={tile('التحاليل')} onTap={() => {}} compact={compact} />);
    expect(screen.getByRole('img', { name: 'التحاليل' })).toHaveAttribute('width', icon);
    expect(screen.getByRole('button')).toHaveStyle({ padding: inset });
  });

  it('plays the selection click before the tap reaches the caller', async () => {
    const { device } = memoryPlatform();
    const clicksAtTap: number[] = [];
    renderInTheme(<FeatureCard tile={tile('مش في الجدول')} onTap={() => clicksAtTap.push(device.clicks)} />);
    await userEvent.click(screen.getByRole('button', { name: 'مش في الجدول' }));
    expect(clicksAtTap).toEqual([1]);
  });

  it('clips a long label to two lines with an ellipsis', () => {
    memoryPlatform();
    const long = 'تسجيل دكتور أو دكتورة وكل زياراته السابقة ومرفقاتها';
    renderInTheme(<FeatureCard tile={tile(long)} onTap={() => {}} />);
    expect(screen.getByText(long)).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis', WebkitLineClamp: '2' });
  });
});
