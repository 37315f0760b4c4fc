/*
 * Renders the bar of entries and the surface card through the shared home wrapper and checks what
 * a user would meet: order, marking, taps and outline. A fresh call of memoryPlatform comes before
 * each render. The bar keeps no selection itself, so the tests pass currentIndex in and read taps
 * back through onSelect.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithHome } from '../testing/render_with_home';
import { memoryPlatform } from '../testing/memory_platform';
import { HalvraBottomNavigation, HalvraSurfaceCard } from './halvra_bottom_navigation';

describe('HalvraBottomNavigation', () => {
  it('lays its entries out right to left and reports each value, which is not its position', async () => {
    memoryPlatform();
    const reported: number[] = [];
    renderWithHome(<HalvraBottomNavigation currentIndex={2} onSelect={(v) => reported.push(v)} />);
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['بحث', 'سعراتي', 'الرئيسية', 'صحتي', 'حسابي']);
    for (const label of labels) await userEvent.click(screen.getByRole('button', { name: label! }));
    // Search comes first on the bar but reports 4, and account comes last but reports 0. Home
    // reports 2 although it is already current.
    expect(reported).toEqual([4, 1, 2, 3, 0]);
  });

  it.each([
    { currentIndex: 2, marked: ['الرئيسية'] },
    { currentIndex: 3, marked: ['صحتي'] },
    { currentIndex: 0, marked: ['حسابي'] },
    { currentIndex: 5, marked: [] },
    { currentIndex: -1, marked: [] },
  ])('marks $marked for $currentIndex', ({ currentIndex, marked }) => {
    memoryPlatform();
    renderWithHome(<HalvraBottomNavigation currentIndex={currentIndex} onSelect={() => {}} />);
    // The queryAll form returns an empty list when nothing matches, which the cases 5 and -1 need;
    // getAll would throw.
    expect(screen.queryAllByRole('button', { current: 'page' }).map((b) => b.textContent)).toEqual(marked);
  });

  it('leaves out hidden entries and keeps the order of the others', () => {
    memoryPlatform();
    renderWithHome(<HalvraBottomNavigation currentIndex={2} onSelect={() => {}} hiddenValues={[1]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بحث', 'الرئيسية', 'صحتي', 'حسابي']);
  });
});

describe('HalvraSurfaceCard', () => {
  it.each([
    { appearance: 'day', borderColor: 'rgba(23, 63, 121, 0.549)' },
    { appearance: 'night', borderColor: 'rgba(135, 181, 244, 0.702)' },
  ] as const)('draws its outline at 55% by day and 70% at night ($appearance)', ({ appearance, borderColor }) => {
    memoryPlatform();
    renderWithHome(
      <HalvraSurfaceCard>
        <p>قائمة</p>
      </HalvraSurfaceCard>,
      { theme: { appearance } },
    );
    // The card renders its children directly, so the text's parent is the card itself. The
    // expected alphas are 8-bit steps: 140/255 is 0.549 and 179/255 is 0.702.
    expect(screen.getByText('قائمة').parentElement).toHaveStyle({ borderColor, borderTopWidth: '1.1px', padding: '16px', borderRadius: '22px' });
  });
});
