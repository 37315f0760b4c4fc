/*
 * Runs the home screen against an in-memory backend and works it the way a user does, by role and
 * accessible name, then checks what is shown along with a few fields of the home state. A helper
 * creates the backend, starts a home and renders it, and the tests click on from there. What the
 * screen offers depends on the installed shell, so a test that needs another set of features
 * installs it before showing the home. The shell, the navigator, the large-text switch and the
 * theme values live outside the rendered tree and outlast a test, so the setup resets the first
 * three and a test that depends on a theme value sets it itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, rootNavigator } from '../app/navigator';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';
import { HalvoraAccessibility } from '../look/accessibility';
import { HalvoraThemeController } from '../look/halvora_theme';
import { HalvoraSecureAccountStore } from '../app/secure_account_store';
import { HeldSecureStorage, newHome, storageWith, storedAccount } from '../testing/home';
import { anEmptyAccount, aProfile } from '../testing/builders';
import { HalvoraClientConfig } from './halvora_client_config';
import type { _HalvoraHomeState } from './halvora_home_state';
import { installHomeShell } from './home_shell';
import { builtFeatures } from './home_wiring';
import { familyShell } from '../app/family/family_wiring';
import { homeBackend, recordingShell, settle } from '../testing/home_testing';
import { renderWithHome } from '../testing/render_with_home';

beforeEach(() => {
  resetRootNavigator();
  installHomeShell(builtFeatures);
  // The account menu tests switch this on and off; one that stops halfway must not hand enlarged
  // controls to the next test.
  HalvoraAccessibility.largeControls.value = false;
});
// Takes back a shell that a test installed, so that it does not outlive the last test either.
afterEach(() => installHomeShell(builtFeatures));

/**
 * Set by shownHome, so it may be read only after that call; the first test below calls homeBackend
 * itself and leaves this untouched.
 */
let lastBackend: ReturnType<typeof homeBackend>;

/**
 * Creates the backend before the home, waits for the start to finish and only then renders, so a
 * test begins with the stored document already read. The returned home is the one on screen:
 * changing its fields and calling notify inside act updates the page.
 */
async function shownHome(options: { storage?: HeldSecureStorage; onLogout?: () => Promise<void> } = {}) {
  const backend = homeBackend();
  // The remote refresh does nothing here, so no configuration arrives from it while a test is
  // clicking; a known update exists only where a test sets one.
  const home = newHome({ secureStorage: options.storage ?? new HeldSecureStorage(), refreshRemote: async () => {} });
  if (options.onLogout) Object.assign(home, { onLogout: options.onLogout });
  await home.start();
  // Set after the start and before the rendering, so the first render already has the name and no
  // notify is needed.
  home.profile = aProfile({ name: 'هدى' });
  renderWithHome(null, { home: home });
  lastBackend = backend;
  return home;
}

/**
 * A function and not a stored result, so each use looks at the bar as it is now. The scope matters
 * because the page can hold buttons of the same name, such as the my-health one.
 */
const bottom = () => within(screen.getByRole('navigation', { name: 'التنقل الرئيسي' }));
/**
 * getByRole throws on none and on several, so this also checks that exactly one button is marked
 * as the current page.
 */
const current = () => bottom().getByRole('button', { current: 'page' });

describe('the body', () => {
  it('spins while the document is read, with the bottom navigation and no app bar, then shows the home page', async () => {
    homeBackend();
    const storage = new HeldSecureStorage();
    // Reads wait from here until release is called, which keeps the home in its loading state for
    // as long as the checks need.
    const release = storage.holdReads();
    const home = newHome({ secureStorage: storage, refreshRemote: async () => {} });
    // Not awaited yet: the start cannot finish while the read is held, so waiting here would hang
    // the test.
    const started = home.start();
    renderWithHome(null, { home: home });

    expect(screen.getByRole('progressbar', { name: 'جارٍ فتح الملف' })).toBeInTheDocument();
    expect(current()).toHaveAccessibleName('الرئيسية');
    expect(screen.queryByRole('banner')).toBeNull();

    // Release and the rest of the start run inside act, so the renders they cause are done before
    // the next check.
    await act(async () => {
      release();
      await started;
    });
    expect(screen.queryByRole('progressbar', { name: 'جارٍ فتح الملف' })).toBeNull();
    expect(screen.getByRole('button', { name: 'تشغيل الوضع النهاري' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'أقسام حلفّورا' })).toBeInTheDocument();
  });

  it('shows the unreadable-document notice, whose retry reads the document again', async () => {
    // Valid JSON, but medicines is a text; that is enough for the document to count as unreadable.
    const storage = storageWith('u1', '{"medicines":"x"}');
    await shownHome({ storage });
    expect(screen.getByRole('heading', { name: 'تعذّر فتح الملف المحفوظ' })).toBeInTheDocument();
    // getByText folds white space when it matches, so the paragraph is found by its opening words
    // and its line break is checked on the raw textContent.
    expect(screen.getByText(/^في مشكلة بقراءة ملفات/).textContent).toBe('في مشكلة بقراءة ملفات هذا الحساب على الجهاز.\nحافظنا على الموجود ومنعنا الحفظ فوقه.');
    expect(bottom().getAllByRole('button').length).toBeGreaterThan(0);

    // A readable document goes under the same account key before the retry, so the home page can
    // appear only if the button really reads the storage again.
    await storage.write(HalvoraSecureAccountStore.keyForUid('u1'), storedAccount(anEmptyAccount()));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة محاولة القراءة' }));
    expect(await screen.findByRole('heading', { name: 'أقسام حلفّورا' })).toBeInTheDocument();
    expect(screen.queryByText('تعذّر فتح الملف المحفوظ')).toBeNull();
  });
});

describe('the home page with nothing of the feature subsystems built', () => {
  // Runs after the outer beforeEach, so this shell replaces the full one for the tests of this
  // block.
  beforeEach(() => installHomeShell(familyShell));
  it('offers only what is built: the family and my-health sections, the account menu and day/night', async () => {
    await shownHome();
    expect(screen.getByRole('heading', { name: 'هدى' })).toBeInTheDocument();
    // The absence checks need this scope: the bottom bar does have a button named "بحث", as the
    // last line of the test shows.
    const page = within(screen.getByRole('main'));
    // A text must equal the whole accessible name, while a pattern needs only its start; the
    // section cards carry more words after their title.
    for (const name of [/^الأسرة/, /^صحتي/, 'المزيد', 'تشغيل الوضع النهاري']) expect(page.getByRole('button', { name })).toBeInTheDocument();
    for (const name of ['بحث', 'الإشعارات', 'سعراتي، صوّر طبقك الآن', 'مواعيدي ومتابعاتي', /^علاجي/, /^دكتوري/, /^صحة الطفل/, /^تصوير/, /^المكتبة/]) {
      expect(page.queryByRole('button', { name })).toBeNull();
    }
    // Comparing the whole list checks the order too, and that no calories button has joined the
    // four.
    expect(bottom().getAllByRole('button').map((b) => b.textContent)).toEqual(['بحث', 'الرئيسية', 'صحتي', 'حسابي']);
  });
});

describe('the calorie entries of the home', () => {
  it('stand only once the calorie coach is built, not for the section router alone, and open the calories section', async () => {
    const calls: string[] = [];
    // The undefined comes after the spread, so it overrides the built coach while the section
    // router stays in place.
    installHomeShell({ ...builtFeatures, _openPersonalExistingSection: async (_h, section) => void calls.push(section), _openCalorieCoach: undefined });
    const home = await shownHome();
    expect(bottom().queryByRole('button', { name: 'سعراتي' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'سعراتي، صوّر طبقك الآن' })).toBeNull();

    installHomeShell({ ...builtFeatures, _openPersonalExistingSection: async (_h, section) => void calls.push(section), _openCalorieCoach: async () => {} });
    // Installing a shell is no change of the home state, so notify asks for the render that reads
    // the new one.
    act(() => home.notify());
    await userEvent.click(bottom().getByRole('button', { name: 'سعراتي' }));
    await userEvent.click(screen.getByRole('button', { name: 'سعراتي، صوّر طبقك الآن' }));
    // One entry for each of the two taps. Only the section router records anything, so both
    // buttons must go through it and not through the coach function, whose presence merely makes
    // them appear.
    expect(calls).toEqual(['calories', 'calories']);
  });
});

describe('moving between the home page and the tabs', () => {
  it('goes to a tab from the home page, back with "الرئيسية", and on with "صحتي"', async () => {
    const home = await shownHome();
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    expect(screen.getByRole('heading', { name: 'الأسرة' })).toBeInTheDocument();
    expect(screen.getByText('مافيش أفراد مسجلين')).toBeInTheDocument();
    expect(screen.getByRole('banner')).toBeInTheDocument();
    // The family tab has no button of its own in the bottom bar, so the my-health button is marked
    // for it.
    expect(current()).toHaveAccessibleName('صحتي');
    expect(screen.getByTestId('home-tab-view')).toHaveStyle({ paddingBottom: '22px' });

    await userEvent.click(bottom().getByRole('button', { name: 'الرئيسية' }));
    expect(home._homePageShown).toBe(true);
    // Showing the home page does not reset the tab: _homePageShown decides what is seen and _tab
    // keeps the last one, here 3 for the family.
    expect(home._tab).toBe(3);
    expect(screen.queryByRole('banner')).toBeNull();

    await userEvent.click(bottom().getByRole('button', { name: 'صحتي' }));
    expect([home._homePageShown, home._tab]).toEqual([false, 4]);
    expect(screen.getByRole('heading', { name: 'صحتي' })).toBeInTheDocument();
    expect(screen.getByText('كل ملفاتك المهمة في مكان واحد')).toBeInTheDocument();
  });

  it('opens the full view under "رجوع للاختيارات البسيطة", keeps it on the same tab and collapses it from another', async () => {
    const calls: string[] = [];
    // With the recording shell a panel appears as its member name, so finding the text
    // "_familyPanel" means that the full view was asked for.
    installHomeShell(recordingShell(calls));
    const home = await shownHome();
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    await userEvent.click(screen.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' }));
    expect(screen.getByText('_familyPanel')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إضافة فرد' })).toBeNull();

    await userEvent.click(bottom().getByRole('button', { name: 'الرئيسية' }));
    // The tab is still 3 from before the home page, so this is a return to the same tab and the
    // full view stays open.
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    expect(screen.getByText('_familyPanel')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'رجوع للاختيارات البسيطة' }));
    expect(screen.queryByText('_familyPanel')).toBeNull();
    expect(screen.getByRole('button', { name: 'إضافة فرد' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' }));
    await userEvent.click(bottom().getByRole('button', { name: 'صحتي' }));
    // Gone because tab 4 is on screen now; whether tab 3 has really collapsed shows only when it
    // is opened again below.
    expect(screen.queryByText('_familyPanel')).toBeNull();
    act(() => {
      // Expanded panels are kept as a set of tab numbers, so 4 opens the full view of the
      // my-health tab without a tap.
      home._expandedPanels.add(4);
      home.notify();
    });
    expect(screen.getByText('_myHealthOverviewPanel')).toBeInTheDocument();
    // From tab 4 the family tab opens in its simple form again.
    await userEvent.click(bottom().getByRole('button', { name: 'الرئيسية' }));
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    expect(screen.queryByText('_familyPanel')).toBeNull();
    // Opening the family tab from tab 4 collapsed the family's own view only; the entry of the tab
    // that was left stays in the set.
    expect(home._expandedPanels.has(4)).toBe(true);
  });

  it('ends the medicines tab with room for its floating button, shows the member banner above every tab', async () => {
    installHomeShell(recordingShell([]));
    const home = await shownHome();
    await userEvent.click(screen.getByRole('button', { name: /^علاجي\s?الأدوية/ }));
    expect(screen.getByText('_medicinePanel')).toBeInTheDocument();
    // The other tab measured in this block, the family one, ends with 22px; the larger space keeps
    // the last content clear of the floating button.
    expect(screen.getByTestId('home-tab-view')).toHaveStyle({ paddingBottom: '108px' });
    expect(screen.queryByText('_selectedMemberBanner')).toBeNull();
    act(() => {
      // Any tab would show the banner; it hangs on the selected owner, and the medicines tab just
      // happens to be open.
      home._selectedOwner = 'family-1';
      home.notify();
    });
    expect(screen.getByText('_selectedMemberBanner')).toBeInTheDocument();
  });
});

describe('the platform back on the home screen', () => {
  it('closes the open sheet, then a full view, then the tab, and only then leaves the app', async () => {
    installHomeShell(recordingShell([]));
    const home = await shownHome();
    const history = lastBackend.platform.backHistory;
    // Attached before the first move, so that the tab, the full view and the sheet each add their
    // entry to this history.
    rootNavigator.attachHistory(history);
    // Settles inside act, so what the back step sets off asynchronously has run before the next
    // check.
    const back = async () => {
      await act(async () => {
        history.back();
        await settle();
      });
    };
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    await userEvent.click(screen.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' }));
    await userEvent.click(bottom().getByRole('button', { name: 'حسابي' }));
    // The sheet has to be up before the depth is read, or its entry might not be counted yet.
    await screen.findByRole('button', { name: 'تكبير النصوص' });
    // One entry each for the family tab, its full view and the account sheet. Three backs undo
    // them in reverse order, and the fourth finds none left and leaves the app.
    expect(history.depth).toBe(3);

    await back();
    // Waits because the sheet takes a moment to close; the full view beneath it must still be
    // there afterwards.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تكبير النصوص' })).toBeNull());
    expect(screen.getByText('_familyPanel')).toBeInTheDocument();
    await back();
    expect(screen.queryByText('_familyPanel')).toBeNull();
    expect([home._homePageShown, home._tab]).toEqual([false, 3]);
    await back();
    expect(home._homePageShown).toBe(true);
    expect(history.session.left).toBe(false);
    await back();
    expect(history.session.left).toBe(true);
  });

  it('gives the tab’s entry back when "الرئيسية" shows the home page', async () => {
    await shownHome();
    const history = lastBackend.platform.backHistory;
    rootNavigator.attachHistory(history);
    await userEvent.click(screen.getByRole('button', { name: /^الأسرة/ }));
    expect(history.depth).toBe(1);
    await userEvent.click(bottom().getByRole('button', { name: 'الرئيسية' }));
    await act(settle);
    // The depth goes from 0 to 1 with the tab and back to 0 with the button. An entry left over
    // would cost one more back before the app is left.
    expect(history.depth).toBe(0);
  });
});

describe('the app bar', () => {
  it('offers large text, diagnostics and a user-requested update check while no update is known', async () => {
    await shownHome();
    await userEvent.click(bottom().getByRole('button', { name: 'صحتي' }));
    await userEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    // The whole menu is compared in order, so an added, missing or moved entry fails here.
    const items = screen.getAllByRole('menuitem').map((i) => i.textContent);
    expect(items).toEqual(['وضع كبار السن: تكبير النصوص', 'مركز فحص التطبيق', 'بحث وسجل الملف الطبي', 'التحقق من التحديث']);
    expect(screen.queryByTestId('update-dot')).toBeNull();
  });

  it('marks a known update on the bell and the overflow button, whose entry then starts the download', async () => {
    const calls: string[] = [];
    // Placed after the spread so that it replaces the recording shell's own member; it notes the
    // version code to show which configuration reached the download.
    installHomeShell({ ...recordingShell(calls), _downloadUpdate: async (_h, c) => void calls.push(`download ${c.releaseVersionCode}`) });
    const home = await shownHome();
    await userEvent.click(bottom().getByRole('button', { name: 'صحتي' }));
    act(() => {
      home._knownUpdate = HalvoraClientConfig.fromMap(new Map([['releaseVersionCode', 41]]));
      home.notify();
    });
    // Two dots, one on the bell and one on the overflow button.
    expect(screen.getAllByTestId('update-dot')).toHaveLength(2);
    // With an update known the button's accessible name changes as well, so the dot is not the
    // only sign of it.
    await userEvent.click(screen.getByRole('button', { name: 'المزيد، يوجد تحديث جديد' }));
    const items = screen.getAllByRole('menuitem').map((i) => i.textContent);
    expect(items).toEqual(['وضع كبار السن: تكبير النصوص', 'مركز فحص التطبيق', 'بحث وسجل الملف الطبي', 'تحديث جديد متاح ●']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'تحديث جديد متاح ●' }));
    expect(calls).toEqual(['download 41']);
    expect(screen.getByText('تحديث حلفورا 41 متاح')).toBeInTheDocument();
  });

  it('keeps the plain update check while an update is known but no updater is built to start it', async () => {
    // Takes the member out altogether, so the shell has no such key, unlike the calorie test,
    // which keeps the key and sets it to undefined.
    const { _downloadUpdate: _absent, ...withoutUpdater } = recordingShell([]);
    installHomeShell(withoutUpdater);
    const home = await shownHome();
    await userEvent.click(bottom().getByRole('button', { name: 'صحتي' }));
    act(() => {
      home._knownUpdate = HalvoraClientConfig.fromMap(new Map([['releaseVersionCode', 41]]));
      home.notify();
    });
    // The button still announces the update; only the last entry of its menu falls back to the
    // plain check.
    await userEvent.click(screen.getByRole('button', { name: 'المزيد، يوجد تحديث جديد' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent).at(-1)).toBe('التحقق من التحديث');
  });
});

describe('the account menu', () => {
  // Returns the text of whichever message is showing, which can still be the previous one, so the
  // callers repeat it inside waitFor until the expected text arrives.
  const snack = async () => (await screen.findByRole('alert')).textContent;

  it('turns large text on and off with its two messages, and tells when the choice could not be stored', async () => {
    await shownHome();
    const toggle = async () => {
      await userEvent.click(bottom().getByRole('button', { name: 'حسابي' }));
      await userEvent.click(await screen.findByRole('button', { name: 'تكبير النصوص' }));
      // The message shows above the closing sheet at once; the next tap waits for the sheet to go.
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'حسابي' })).toBeNull());
    };
    await toggle();
    await waitFor(async () => expect(await snack()).toBe(HalvraArabicUiMessages.standardize('تم تفعيل وضع الخط الأكبر. اترك إعدادات الخط بالنظام لو كانت أعلى.')));
    expect(HalvoraAccessibility.largeControls.value).toBe(true);
    await toggle();
    await waitFor(async () => expect(await snack()).toBe('تم إيقاف وضع الخط الأكبر داخل حلفورا. خط النظام محفوظ.'));
    // Writes are refused only from here on, after the on and off choices have been stored, so the
    // third tap tries to switch on and fails.
    lastBackend.platform.prefs.refuseWrites = true;
    await toggle();
    await waitFor(async () => expect(await snack()).toBe(HalvraArabicUiMessages.standardize('تعذّر حفظ تفضيل تكبير الخط. حاول تاني.')));
    // The value was off before the refused tap and must be off after it: a choice that could not
    // be stored does not stay in force.
    expect(HalvoraAccessibility.largeControls.value).toBe(false);
  });

  it('switches to day with the night switch and closes the sheet', async () => {
    await shownHome();
    // Set before the sheet opens, so the switch starts out checked and the tap has something to
    // turn off.
    HalvoraThemeController.appearance.value = 'night';
    await userEvent.click(bottom().getByRole('button', { name: 'حسابي' }));
    const night = await screen.findByRole('switch', { name: 'الوضع الليلي B' });
    expect(night).toBeChecked();
    await userEvent.click(night);
    await waitFor(() => expect(screen.queryByRole('switch')).toBeNull());
    expect(HalvoraThemeController.appearance.value).toBe('day');
  });

  describe('signing out', () => {
    // Goes as far as the open dialog and stops, leaving the choice of button to each test. The
    // given onLogout takes the place of the real sign-out, so a test can count it, order it or
    // make it fail.
    async function signOutDialog(onLogout: () => Promise<void>) {
      const home = await shownHome({ onLogout });
      await userEvent.click(bottom().getByRole('button', { name: 'حسابي' }));
      await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('سيتم تسجيل الخروج من الحساب الحالي. ستظل الملفات المحلية محفوظة لهذا الحساب فقط، ولن تظهر لحساب آخر.')).toBeInTheDocument();
      return { home, dialog };
    }

    it('leaves everything as it was when cancelled', async () => {
      let signedOut = 0;
      const { dialog } = await signOutDialog(async () => void signedOut++);
      // Confirming sets "man", so starting from "woman" makes an unwanted change visible.
      HalvoraThemeController.role.value = 'woman';
      await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(signedOut).toBe(0);
      expect(HalvoraThemeController.role.value).toBe('woman');
    });

    it('signs out through the gate and sets the man’s look when confirmed', async () => {
      let signedOut = 0;
      const { dialog } = await signOutDialog(async () => void signedOut++);
      HalvoraThemeController.role.value = 'woman';
      await userEvent.click(within(dialog).getByRole('button', { name: 'تسجيل خروج' }));
      await waitFor(() => expect(signedOut).toBe(1));
      expect(HalvoraThemeController.role.value).toBe('man');
    });

    it('drops every planned reminder after the sign-out, and tells of a failure there while the screen is shown', async () => {
      const order: string[] = [];
      // The comma expression notes the call first and then returns a rejected promise, so the
      // order is recorded although the cancelling fails.
      installHomeShell({ cancelAllReminders: async () => (order.push('cancel'), Promise.reject(new Error('channel'))) });
      const { dialog } = await signOutDialog(async () => void order.push('sign-out'));
      await userEvent.click(within(dialog).getByRole('button', { name: 'تسجيل خروج' }));
      // The same text as for a failed sign-out, although the sign-out itself went through; the
      // recorded order below is what tells the two cases apart.
      await waitFor(async () => expect(await snack()).toBe(HalvraArabicUiMessages.standardize('تعذّر تسجيل الخروج. جرّب مرة تانية.')));
      expect(order).toEqual(['sign-out', 'cancel']);
    });

    it('shows its message and keeps the look when the sign-out fails', async () => {
      const { dialog } = await signOutDialog(async () => Promise.reject(new Error('offline')));
      HalvoraThemeController.role.value = 'woman';
      await userEvent.click(within(dialog).getByRole('button', { name: 'تسجيل خروج' }));
      await waitFor(async () => expect(await snack()).toBe(HalvraArabicUiMessages.standardize('تعذّر تسجيل الخروج. جرّب مرة تانية.')));
      // A rejected sign-out must not end in the man's look, which belongs to a completed one.
      expect(HalvoraThemeController.role.value).toBe('woman');
    });
  });
});

describe('the explore menu with nothing of the feature subsystems built', () => {
  beforeEach(() => installHomeShell(familyShell));
  it('lifts above the keyboard: its bottom margin is the keyboard’s inset and 16 more', async () => {
    await shownHome();
    // The keyboard is already up when the menu opens: 280 for the inset and 16 more give the 296px
    // checked below.
    lastBackend.platform.keyboardInset.set(280);
    await userEvent.click(bottom().getByRole('button', { name: 'بحث' }));
    const frame = (await screen.findByRole('heading', { name: 'بحث في أقسام حلفّورا' })).parentElement!;
    expect(getComputedStyle(frame).paddingBottom).toBe('calc(296px + env(safe-area-inset-bottom))');
    // Lowers the keyboard while the menu is open. The margin must follow at once, 0 + 16 = 16px,
    // with the safe area still added on top.
    act(() => lastBackend.platform.keyboardInset.set(0));
    expect(getComputedStyle(frame).paddingBottom).toBe('calc(16px + env(safe-area-inset-bottom))');
  });

  it('lists the family entries, and "الطفل" leads to the family tab like "أسرتي"', async () => {
    const home: _HalvoraHomeState = await shownHome();
    await userEvent.click(bottom().getByRole('button', { name: 'بحث' }));
    const field = await screen.findByRole('textbox', { name: 'بحث في أقسام حلفّورا' });
    expect(field).toHaveFocus();
    // Keeps only the buttons inside a list, which leaves out the bottom bar. Title and subtitle
    // are joined without a space because textContent puts nothing between elements.
    expect(screen.getAllByRole('button').filter((b) => b.closest('.MuiList-root')).map((b) => b.textContent)).toEqual([
      'أسرتيالزوج والأبناء والوالدين',
      'الطفلالتطعيمات والنمو والرضاعة',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /^الطفل/ }));
    // Tab 3 is the family tab, so the child entry has no tab of its own. The wait allows for the
    // menu closing before the tab changes.
    await waitFor(() => expect(home._tab).toBe(3));
    expect(home._homePageShown).toBe(false);
  });
});
