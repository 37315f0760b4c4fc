/*
 * Renders the home page with a full set of recording callbacks and checks it by role, text and
 * test id. The page helper supplies defaults that each test overrides, so a test names only the
 * props it is about. Most checks concern what disappears: cards by gender, the owner's name or
 * age, calorie figures without a usable goal, and controls without a callback. The last test goes
 * through the shared theme controller instead of a prop.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HalvoraThemeController } from '../look/halvora_theme';
import { renderWithHome } from '../testing/render_with_home';
import { memoryPlatform } from '../testing/memory_platform';
import { HalvraHomePage, type HalvraHomePageProps } from './halvra_home_page';

/**
 * Renders the page and returns the same array the callbacks push to, so a test can tap first and
 * compare the order afterwards.
 */
function page(overrides: Partial<HalvraHomePageProps> = {}, calls: string[] = []) {
  memoryPlatform();
  // The void discards the new length that push returns, leaving a callback with no result.
  const tap = (name: string) => () => void calls.push(name);
  const props: HalvraHomePageProps = {
    onFood: tap('food'),
    onMyHealth: tap('myHealth'),
    onMedicines: tap('medicines'),
    onDoctor: tap('doctor'),
    onFamily: tap('family'),
    onAppointments: tap('appointments'),
    onWomen: tap('women'),
    onChild: tap('child'),
    onNotifications: tap('notifications'),
    onSearch: tap('search'),
    onMore: tap('more'),
    onCamera: tap('camera'),
    onLibrary: tap('library'),
    gender: 'man',
    ownerName: 'هدى',
    ownerAgeLabel: '36 سنة، 2 شهر، 5 يوم',
    caloriesConsumed: null,
    caloriesGoal: null,
    ...overrides,
  };
  renderWithHome(<HalvraHomePage {...props} />);
  return calls;
}

/**
 * Depends on the page's markup: the heading's parent row is followed directly by the grid, and in
 * each card the icon box comes first and the title second. An element added between any of these
 * changes what is read here.
 */
const sectionTitles = () =>
  within(screen.getByRole('heading', { name: 'أقسام حلفّورا' }).parentElement!.nextElementSibling as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.firstElementChild?.nextElementSibling?.textContent);

describe('HalvraHomePage', () => {
  it.each([
    { gender: 'woman', want: ['دكتوري', 'صحة المرأة', 'صحة الطفل', 'علاجي', 'الأسرة', 'صحتي'] },
    { gender: 'man', want: ['دكتوري', 'صحة الطفل', 'علاجي', 'الأسرة', 'صحتي'] },
    { gender: 'child', want: ['دكتوري', 'صحة الطفل', 'علاجي', 'الأسرة', 'صحتي'] },
  ] as const)('has the section cards in order for $gender', ({ gender, want }) => {
    page({ gender });
    expect(sectionTitles()).toEqual(want);
  });

  // Text names must match a button's whole name, so the plain search name finds the header icon
  // and not the quick action. The tiles need patterns anchored at the start, as their names run on
  // into the subtitle. The medicines pattern finds two buttons, a quick action and a section card.
  it('hands every tap to its callback', async () => {
    const calls = page({ gender: 'woman' });
    for (const name of ['المزيد', 'بحث', 'الإشعارات', 'سعراتي، صوّر طبقك الآن', 'تفاصيل وتقارير', 'مواعيدي ومتابعاتي']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    for (const name of [/^بحث سريع/, /^تصوير/, /^المكتبة/, /^دكتوري/, /^صحة المرأة/, /^صحة الطفل/, /^الأسرة/, /^صحتي/]) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    for (const medicines of screen.getAllByRole('button', { name: /^علاجي/ })) await userEvent.click(medicines);
    expect(calls).toEqual(['more', 'search', 'notifications', 'food', 'food', 'appointments', 'search', 'camera', 'library', 'doctor', 'women', 'child', 'family', 'myHealth', 'medicines', 'medicines']);
    // Seventeen role queries over the whole page: 18 s alone on a loaded machine, over a minute beside the other test files.
  }, 180_000);

  it.each([
    { name: 'a name of spaces hides the heading', ownerName: '   ', ownerAgeLabel: '3 سنة، 0 شهر، 1 يوم', heading: null, age: false },
    { name: 'an empty age hides the age only', ownerName: ' هدى ', ownerAgeLabel: '', heading: 'هدى', age: false },
    { name: 'no age', ownerName: 'هدى', ownerAgeLabel: null, heading: 'هدى', age: false },
    { name: 'name and age', ownerName: 'هدى', ownerAgeLabel: '3 سنة، 0 شهر، 1 يوم', heading: 'هدى', age: true },
  ])('owner heading: $name', ({ ownerName, ownerAgeLabel, heading, age }) => {
    page({ ownerName, ownerAgeLabel });
    if (heading === null) expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    else expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${heading}$`));
    // The first case passes this very age, yet expects it gone, because a blank name takes the
    // whole heading away.
    expect(screen.queryByText('3 سنة، 0 شهر، 1 يوم') !== null).toBe(age);
  });

  it.each([
    { name: 'no goal', consumed: 900, goal: null, goalText: 'حدّد هدفك في سعراتي', centre: ['—', 'ابدأ يومك'], ring: 0 },
    { name: 'a goal of 0', consumed: 900, goal: 0, goalText: 'حدّد هدفك في سعراتي', centre: ['—', 'ابدأ يومك'], ring: 0 },
    { name: 'nothing counted', consumed: null, goal: 2000, goalText: 'حدّد هدفك في سعراتي', centre: ['—', 'ابدأ يومك'], ring: 0 },
    { name: 'over the goal', consumed: 2500, goal: 2000, goalText: '2000 سعرة', centre: ['2500', 'سعرة'], ring: 100 },
  ])('nutrition summary: $name', ({ consumed, goal, goalText, centre, ring }) => {
    page({ caloriesConsumed: consumed, caloriesGoal: goal });
    const summary = within(screen.getByTestId('nutrition-summary'));
    expect(summary.getByText(goalText)).toBeInTheDocument();
    for (const text of centre) expect(summary.getByText(text)).toBeInTheDocument();
    // The ring reports a percentage. 2500 of 2000 would be 125, but the ring stops at 100 while
    // the centre text still shows 2500.
    expect(screen.getByTestId('nutrition-ring')).toHaveAttribute('aria-valuenow', String(ring));
  });

  it('leaves out each control whose callback is not given', () => {
    // An explicit undefined overwrites the helper's default when spread, which is how a callback
    // is taken away here.
    page({ onFood: undefined, onSearch: undefined, onCamera: undefined, onLibrary: undefined, onMedicines: undefined, onAppointments: undefined });
    expect(screen.queryByText('سعراتي')).toBeNull();
    expect(screen.queryByTestId('nutrition-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بحث' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^علاجي/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'مواعيدي ومتابعاتي' })).toBeNull();
    expect(sectionTitles()).toEqual(['دكتوري', 'صحة الطفل', 'الأسرة', 'صحتي']);
  });

  it('switches the whole app to day from the night button, which then shows the moon', async () => {
    // Set before rendering, so that the first render is already the night one and offers the day
    // button.
    HalvoraThemeController.appearance.value = 'night';
    page();
    await userEvent.click(screen.getByRole('button', { name: 'تشغيل الوضع النهاري' }));
    expect(HalvoraThemeController.appearance.value).toBe('day');
    // The page is redrawn after the controller's value changes, so the new button is waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تشغيل الوضع الليلي B' })).toBeInTheDocument());
  });
});
