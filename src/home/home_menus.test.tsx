/*
 * Drives the home menus through the rendered sheets and checks which action each choice starts. A
 * recording shell stands in for the built features and writes every call as text into `calls`, so
 * a test can compare names, arguments and order. Most tests start a menu without awaiting it, act
 * on the sheet, and then await the menu's promise to know that it is over. The shell and the
 * selected country outlive a single test, so both are set afresh before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../app/navigator';
import { HalvraCountryContext } from '../country/arab_countries';
import { aProfile } from '../testing/builders';
import { HeldSecureStorage, openHome } from '../testing/home';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _approvedExploreMenu, _approvedLibraryMenu, _approvedPhotoMenu } from './home_menus';
import { installHomeShell } from './home_shell';
import { builtFeatures } from './home_wiring';
import { homeBackend, recordingShell } from '../testing/home_testing';
import { renderWithHome } from '../testing/render_with_home';

let calls: string[];

// The new array has to exist before the shell is made, because the shell records into the array it
// is handed. The country is reset since one test below switches it to SA.
beforeEach(() => {
  resetRootNavigator();
  calls = [];
  installHomeShell(recordingShell(calls));
  HalvraCountryContext.select('EG');
});
// Puts the real features back, so that the recording shell does not stay installed after a test.
afterEach(() => installHomeShell(builtFeatures));

/**
 * The profile is set before rendering and before a menu opens, because the menu reads the gender
 * when it builds its entries.
 */
async function shown(gender = 'امرأة'): Promise<_HalvoraHomeState> {
  homeBackend();
  const home = await openHome({ secureStorage: new HeldSecureStorage(), refreshRemote: async () => {} });
  home.profile = aProfile({ gender });
  renderWithHome(null, { home: home });
  return home;
}

/**
 * Reads titles without captions, from the sheet's list and not from buttons elsewhere on the page.
 * `getAllByRole` throws when it finds none, so this cannot be used to assert an empty list.
 */
const listed = () =>
  within(screen.getByRole('presentation', { hidden: false }).querySelector('.MuiList-root') as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);

const everyEntry = ['علاجي', 'سعراتي', 'دكتوري', 'تحاليلي', 'أشعاتي', 'ملفي الطبي', 'أسرتي', 'الطفل', 'صحة المرأة', 'مواعيدي'];

describe('the explore menu, every subsystem built', () => {
  it.each([
    { name: "a woman's file", gender: 'امرأة', want: everyEntry },
    { name: "a man's file", gender: 'رجل', want: everyEntry.filter((t) => t !== 'صحة المرأة') },
  ])('lists the sections in their order for $name', async ({ gender, want }) => {
    const home = await shown(gender);
    // Started without awaiting: the promise settles when the sheet closes, which nothing has done
    // yet.
    act(() => void _approvedExploreMenu(home));
    await screen.findByRole('textbox', { name: 'بحث في أقسام حلفّورا' });
    expect(listed()).toEqual(want);
  });

  // The first query carries a vowel mark and a stretched letter and must still match. "الوزن" is
  // missing from the title it finds and stands in that entry's caption. Spaces alone count as no
  // query and bring back the ten entries.
  it('filters on every keystroke with the search keys, and a chosen entry runs after the sheet has closed', async () => {
    const home = await shown();
    let menu!: Promise<void>;
    act(() => void (menu = _approvedExploreMenu(home)));
    const field = await screen.findByRole('textbox', { name: 'بحث في أقسام حلفّورا' });
    await userEvent.type(field, 'تَحـاليل');
    expect(listed()).toEqual(['تحاليلي']);
    await userEvent.clear(field);
    await userEvent.type(field, 'الوزن');
    expect(listed()).toEqual(['سعراتي']);
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    expect(listed()).toHaveLength(10);

    // The field still holds the three spaces, so this also checks a query with leading blanks.
    await userEvent.type(field, 'أشعة');
    await userEvent.click(screen.getByRole('button', { name: /^أشعاتي/ }));
    await act(() => menu);
    expect(calls).toEqual(['_showDocuments(الأشعة)']);
    // The sheet's content may stay mounted for its closing transition after the promise has
    // settled, hence the wait.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });
});

describe('the account menu, every subsystem built', () => {
  it("names the account's country and leads to the profile setup, diagnostics and the rest", async () => {
    await shown();
    // Selected after rendering but before the sheet opens, which shows that the sheet reads the
    // country on opening.
    HalvraCountryContext.select('SA');
    await userEvent.click(screen.getByRole('button', { name: 'حسابي' }));
    const titles = [...document.querySelectorAll('.MuiDrawer-root .MuiListItemText-primary')].map((e) => e.textContent);
    expect(titles).toEqual(['بلدي: السعودية', 'بياناتي وإعدادات الملف', 'فحص التطبيق', 'تكبير النصوص', 'التحقق من تحديث التطبيق', 'تسجيل الخروج']);
    expect(screen.getByText('تغيير البلد من إعدادات الملف')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^بلدي: السعودية/ }));
    // The menu was opened by a button, so there is no promise to await and the call is polled for.
    await waitFor(() => expect(calls).toEqual(['_openProfileSetup']));
  });
});

describe('the library and photo menus', () => {
  it.each([
    { name: 'library: food', open: _approvedLibraryMenu, pick: 'مكتبة الأكل والسعرات', want: ['_openPersonalExistingSection(calories)'] },
    { name: 'library: medical', open: _approvedLibraryMenu, pick: 'مكتبة العلاج والبحث في ملفي', want: ['_openMedicalIndex'] },
    { name: 'photo: food', open: _approvedPhotoMenu, pick: 'تصوير أكلي أو مشروبي', want: ['_openPersonalExistingSection(calories)'] },
    { name: 'photo: medicine', open: _approvedPhotoMenu, pick: 'تصوير علبة وشريط علاج', want: ['_addMedicine'] },
  ])('$name completes when the chosen action has', async ({ open, pick, want }) => {
    const home = await shown();
    let menu!: Promise<void>;
    act(() => void (menu = open(home)));
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${pick}`) }));
    // This promise covers the chosen action as well as the sheet, so `calls` can be checked
    // straight after it.
    await act(() => menu);
    expect(calls).toEqual(want);
  });

  it('starts nothing when dismissed, or when the home screen went before the sheet closed', async () => {
    const home = await shown();
    let menu!: Promise<void>;
    act(() => void (menu = _approvedLibraryMenu(home)));
    await screen.findByRole('button', { name: /^مكتبة الأكل/ });
    await userEvent.keyboard('{Escape}');
    await act(() => menu);

    act(() => void (menu = _approvedPhotoMenu(home)));
    const food = await screen.findByRole('button', { name: /^تصوير أكلي/ });
    // Disposing while the sheet is open makes `mounted` false, so the click still closes the sheet
    // but its choice is dropped.
    home.dispose();
    await userEvent.click(food);
    await act(() => menu);
    expect(calls).toEqual([]);
  });
});
