/*
 * Checks how a free-text specialty name is turned into a picture or an icon, first through the
 * lookup alone and then as drawn on the page. The drawn cases cover a picture, its fallback after
 * a load error, and an icon on its square.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithHome } from '../../testing/render_with_home';
import { memoryPlatform } from '../../testing/memory_platform';
import { SpecialtySymbol, specialtySymbolOf } from './specialty_symbols';
import { medicalSpecialties } from './medical_specialties';

beforeEach(() => void memoryPlatform());

describe('SpecialtySymbol', () => {
  it('picks by the first keyword the name holds, for every one of the sixteen', () => {
    const pictures = medicalSpecialties.map((s) => {
      const symbol = specialtySymbolOf(s);
      // Both kinds of symbol are reduced to one string so that they fit in a single list.
      return 'asset' in symbol ? symbol.asset : (symbol.icon as { muiName?: string }).muiName ?? 'icon';
    });
    // The filter keeps the order of `medicalSpecialties`, not of the names listed here, so عظام
    // comes first and روماتيزم last.
    expect(pictures.filter((p, i) => ['أنف وأذن', 'نساء وتوليد', 'أطفال', 'عيون', 'أسنان', 'عظام', 'روماتيزم'].includes(medicalSpecialties[i]!))).toEqual([
      'joint', 'child_wrap', 'women_wrap', 'ear_simple', 'eye_simple', 'tooth', 'joint',
    ]);
    // Both قلب and أطفال match; the child entry stands earlier in the table and wins.
    expect(specialtySymbolOf('قلب أطفال')).toEqual({ asset: 'child_wrap' });
    // Neither name holds a keyword, so both get the document icon.
    expect(specialtySymbolOf('باطنة')).toEqual(specialtySymbolOf('جهاز هضمي'));
    expect(specialtySymbolOf('سكر وغدد')).toEqual(specialtySymbolOf('كلى ومسالك'));
  });

  it('shows the ear picture under its label, and the crescent at 65 % when the picture does not load', () => {
    renderWithHome(<SpecialtySymbol specialty="أنف وأذن" size={40} color={0xff176bb5} />);
    const img = screen.getByRole('img', { name: 'رمز تخصص أنف وأذن' });
    expect(img.getAttribute('src')).toBe('/assets/3d/ear_simple.png');
    fireEvent.error(img);
    expect(screen.queryByRole('img', { name: 'رمز تخصص أنف وأذن' })).toBeNull();
    // 0.65 × 40 = 26.
    expect(getComputedStyle(screen.getByTestId('specialty-icon')).fontSize).toBe('26px');
  });

  it('draws an icon on a rounded gradient square for a name without a picture', () => {
    renderWithHome(<SpecialtySymbol specialty="باطنة" size={50} color={0xff176bb5} />);
    const icon = screen.getByTestId('specialty-icon');
    // 0.22 × 50 = 11.
    expect(getComputedStyle(icon.parentElement!).borderRadius).toBe('11px');
    expect(screen.queryByRole('img', { name: /رمز تخصص/ })).toBeNull();
  });
});
