/*
 * Drives the wizard the way a user does, through its buttons, boxes and lists, and checks what it
 * shows and what it closes with. open() pushes the page on a freshly reset navigator and returns
 * the promise of its result, which settles once the wizard closes. The tests cover the immediate
 * colour change, a full walk through the five steps, the reset of the marital status and of the
 * phone, and leaving without a profile.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { blueOf, greenOf, redOf } from '../../look/colors';
import { HalvoraThemeController } from '../../look/halvora_theme';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aProfile } from '../../testing/builders';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { HalvoraProfile } from './halvora_profile';
import { pushPage, resetRootNavigator } from '../navigator';
import { profileSetupPage } from './profile_setup_page';
import type { ProfileSetupResult, SignedInContact } from './profile_setup_state';

beforeEach(() => {
  // The ages expected below are counted up to this date, 10 March 2026.
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 10, 0)) });
  // The root navigator and the theme controller are shared between tests, so pages and colours
  // left by an earlier test are cleared first.
  resetRootNavigator();
  HalvoraThemeController.setRole('man');
  HalvoraThemeController.appearance.value = 'night';
});

/**
 * The home is rendered before the page is pushed, so that there is a mounted tree to show it in.
 * The result stays pending until the test closes the wizard.
 */
function open(initial: HalvoraProfile | null, signedIn: SignedInContact = { phoneNumber: null, email: null }) {
  renderWithHome(null);
  let result!: Promise<ProfileSetupResult | undefined>;
  // The void matters: a returned promise would make act wait for a result that comes only when the
  // wizard closes.
  act(() => void (result = pushPage(profileSetupPage(initial, signedIn))));
  // Matches both labels of the main button, which changes on the review step, and looks it up anew
  // at each call.
  const next = () => screen.getByRole('button', { name: /^(التالي|حفظ ومتابعة)$/ });
  return { result, next, user: userEvent.setup() };
}

/**
 * Theme colours are ARGB numbers, while getComputedStyle reports "rgb(r, g, b)", so the number is
 * put into that form for comparing.
 */
const rgb = (argb: number) => `rgb(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)})`;
/**
 * Name and phone are valid already, so the gender, the marital status and the birth date are what
 * is left to fill in.
 */
const empty = aProfile({ gender: '', maritalStatus: '', name: 'هدى', contactPhone: '01012345678', contactEmail: '', birthDate: null });

describe('the profile wizard', () => {
  it('takes the app into the colours of the gender as soon as a card is tapped', async () => {
    const { next, user } = open(empty);
    await user.click(next());
    expect(screen.getByText('الخطوة 2 من 5')).toBeInTheDocument();
    const woman = screen.getByRole('button', { name: 'المرأة' });
    const colourOfNext = () => getComputedStyle(next()).backgroundColor;
    // A gender has to be chosen before the wizard moves on; the click on a card enables the
    // button.
    expect(next()).toBeDisabled();

    await user.click(woman);
    expect(HalvoraThemeController.role.value).toBe('woman');
    expect(woman).toHaveAttribute('aria-pressed', 'true');
    expect(next()).toBeEnabled();
    expect(colourOfNext()).toBe(rgb(HalvoraThemeController.active.glow));
    const womanColour = colourOfNext();

    await user.click(screen.getByRole('button', { name: 'الرجل' }));
    expect(HalvoraThemeController.role.value).toBe('man');
    expect(colourOfNext()).toBe(rgb(HalvoraThemeController.active.glow));
    // Guards against a theme in which both roles share one glow, where the two checks before this
    // would pass without any change of colour.
    expect(colourOfNext()).not.toBe(womanColour);
  });

  it('walks the five steps and closes with the profile from what was entered', async () => {
    const { result, next, user } = open(empty);
    expect(screen.getByRole('combobox', { name: 'الدولة' })).toHaveTextContent('مصر');
    expect(screen.getByText(/^المنطقة الزمنية: Africa\/Cairo\./)).toBeInTheDocument();
    await user.click(next());
    await user.click(screen.getByRole('button', { name: 'الرجل' }));
    await user.click(next());
    // Nothing is pressed yet, so this finds the full list of choices, in the masculine wording
    // that follows from choosing the man's card.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['أعزب', 'متزوج', 'مطلق', 'أرمل', 'أفضل عدم الإجابة']);
    await user.click(screen.getByRole('button', { name: 'متزوج' }));
    await user.click(next());

    const name = screen.getByRole('textbox', { name: 'اسم صاحب الحساب' });
    await user.clear(name);
    // One letter between spaces: the spaces do not count towards the length of the name, so Next
    // stays disabled even with a complete date. Typing two more letters makes " ع لي", which is
    // enough.
    await user.type(name, ' ع ');
    for (const [box, text] of [['يوم', '17'], ['شهر', '5'], ['سنة', '1990']]) await user.type(screen.getByRole('textbox', { name: box }), text!);
    // From 17 May 1990, 35 years lead to 17 May 2025, 9 months to 17 February 2026, and 21 days to
    // 10 March 2026.
    expect(screen.getByText('العمر: 35 سنة، 9 شهر، 21 يوم')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    await user.type(name, 'لي');
    expect(next()).toBeEnabled();
    await user.type(screen.getByRole('textbox', { name: 'البريد الإلكتروني (اختياري)' }), ' ali@example.com ');
    await user.click(next());

    expect(screen.getByText('الخطوة 5 من 5')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // Reads each value as the element right after its label, so the order and pairing of the rows
    // are checked together.
    const rows = ['الدولة', 'الاسم', 'رقم الموبايل', 'البريد الإلكتروني', 'العمر', 'النوع', 'الحالة الاجتماعية'].map(
      (label) => screen.getByText(label, { exact: true }).nextSibling?.textContent,
    );
    expect(rows).toEqual(['مصر', 'ع لي', '01012345678', 'ali@example.com', '35 سنة، 9 شهر، 21 يوم', 'رجل', 'متزوج']);

    // Back and forth keeps what was entered.
    await user.click(screen.getByRole('button', { name: 'السابق' }));
    // The box still shows the leading space: trimming applies to the review and the result, not to
    // the text being edited.
    expect(screen.getByRole('textbox', { name: 'اسم صاحب الحساب' })).toHaveValue(' ع لي');
    await user.click(next());
    await user.click(screen.getByRole('button', { name: 'حفظ ومتابعة' }));
    expect((await result)!.profile.toJson()).toEqual({
      gender: 'رجل',
      maritalStatus: 'متزوج',
      name: 'ع لي',
      birthDate: '1990-05-17T00:00:00.000',
      contactPhone: '01012345678',
      contactEmail: 'ali@example.com',
      countryCode: 'EG',
    });
  });

  // Even a tap on the gender already chosen clears the marital status, so the third step has
  // nothing pressed and cannot be left until it is answered again.
  it('starts on the chosen gender and status, and a tap on the chosen gender asks the status again', async () => {
    const { next, user } = open(aProfile());
    await user.click(next());
    expect(screen.getByRole('button', { name: 'المرأة' })).toHaveAttribute('aria-pressed', 'true');
    expect(next()).toBeEnabled();
    await user.click(next());
    expect(screen.getByRole('button', { name: 'متزوجة' })).toHaveAttribute('aria-pressed', 'true');
    expect(next()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'السابق' }));
    await user.click(screen.getByRole('button', { name: 'المرأة' }));
    await user.click(next());
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('clears the phone when another country is chosen, and keeps it disabled for a phone from the sign-in', async () => {
    const { next, user } = open(aProfile({ contactPhone: '' }), { phoneNumber: '+201012345678', email: null });
    await user.click(screen.getByRole('combobox', { name: 'الدولة' }));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'السعودية' }));
    // Three clicks lead from the country to the owner's details; gender and status are already
    // filled in by the built profile.
    for (let i = 0; i < 3; i++) await user.click(next());
    const phone = screen.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' });
    // The Egyptian number from the sign-in does not fit the newly chosen country, so it is dropped
    // rather than carried over. The box stays locked because the sign-in supplied a phone, and
    // without a number Next is disabled.
    expect(phone).toHaveValue('');
    expect(phone).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it('closes without a profile from the back control', async () => {
    const { result, user } = open(empty);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Leaving is a normal outcome: the promise resolves with undefined and does not reject.
    await expect(result).resolves.toBeUndefined();
  });
});
