/*
 * Drives the notification centre and the reminder guide through the rendered home, with the
 * phone's reminder channel replaced by a handler that answers from `native`. That handler and the
 * stubbed planner both write to `log`, so a test can check the order of permission calls and
 * planning across the two. A test sets `native` before the step that reads it, since the page
 * keeps the status it read last. Both the log and the answers start afresh for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import { HalvraCountryClock } from '../../country/country_clock';
import { TimeOfDay } from '../../medicines/time_of_day';
import { FakeClock } from '../../platform/clock_fake';
import { remindersChannel } from '../../platform/reminders';
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { HalvoraClientConfig } from '../halvora_client_config';
import type { HomeAccessDecision, _HalvoraHomeState } from '../halvora_home_state';
import { installHomeShell } from '../home_shell';
import { _openNotificationsCenter } from './notifications_center_page';
import { _guideEnableReminders } from './reminder_guide_flow';
import { exactMissingMessage, fullScreenMissingMessage, notificationsMissingMessage, scheduledMessage } from './reminder_guide';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };

interface Native {
  status: Record<string, unknown> | null;
  permission: boolean;
  consent: boolean;
  sound: boolean;
}
let native: Native;
let platform: MemoryPlatform;
/** The channel's methods and the planner's runs, in the order they came. */
let log: string[];
beforeEach(() => {
  resetRootNavigator();
  // An empty status reads as nothing granted, while the calls themselves succeed; a test changes
  // only the answer it is about.
  native = { status: {}, permission: true, consent: true, sound: true };
  log = [];
  // It is 07:00 on the first day, ahead of the earliest dose time used here, 08:00, so that day's
  // doses all count as coming.
  platform = memoryPlatform({
    clock: new FakeClock(HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 5, 10), 7, 0)!),
    channelHandlers: {
      [remindersChannel]: (method) => {
        log.push(method);
        switch (method) {
          case 'getStatus':
            return native.status;
          case 'requestPermission':
            return native.permission;
          case 'setLockScreenConsent':
            return native.consent;
          case 'previewReminderSound':
            return native.sound;
          case 'replaceAll':
            return 7;
          default:
            return true;
        }
      },
    },
  });
});
// The shell is shared by the whole module, so a download put in by one test would otherwise show
// the update card in the next.
afterEach(() => installHomeShell({}));


/**
 * The planner is replaced by one that logs "plan" and returns 7, the count the guide's last
 * message is expected to show. The log thus holds one entry for a planning run instead of the
 * channel calls behind it.
 */
async function homeShown(medicines = [aMedication({ times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] })]) {
  const { home } = await openHomeWith({ medicines }, { syncSystemReminders: async () => (log.push('plan'), 7) });
  home._accessDecision = active;
  renderWithHome(<></>);
  return home;
}

/**
 * The promise of the opener settles only when the page closes, so it is left unawaited and the
 * heading is awaited instead.
 */
async function centre(home: _HalvoraHomeState) {
  act(() => void _openNotificationsCenter(home));
  await screen.findByRole('heading', { name: 'تنبيهات حلفورا' });
}
const row = (name: string) => within(screen.getByRole('group', { name }));

describe('the notification centre', () => {
  it('lists the first 24 coming doses of the week and the permissions as not granted after a failed status read', async () => {
    // A null answer stands for the failed read; the page must still open, with the three rows in
    // their missing state and the switch off.
    native.status = null;
    const home = await homeShown([aMedication({ name: 'بانادول', dose: 'قرص', times: [new TimeOfDay(8, 0), new TimeOfDay(14, 0), new TimeOfDay(20, 0)] })]);
    await centre(home);
    expect(screen.getByRole('heading', { name: 'المواعيد القادمة — صاحب الحساب' })).toBeInTheDocument();
    const doses = within(screen.getByRole('list', { name: 'المواعيد القادمة' })).getAllByRole('listitem');
    // Three times a day over eight calendar days, none of them past at 07:00, give 3 × 8 = 24
    // doses, which is also the page's limit.
    expect(doses).toHaveLength(24);
    // Name and second line are separate boxes, so their texts join without a space.
    expect(doses[0]!.textContent).toBe('بانادولقرص — الأحد 2026/05/10  08:00');
    expect(row('إذن إشعارات الهاتف').getByText('محتاج إذن')).toBeInTheDocument();
    expect(row('المنبهات الدقيقة').getByText('المواعيد ممكن تتأخر من النظام')).toBeInTheDocument();
    expect(row('تنبيه الشاشة الكاملة').getByText('سيظهر تنبيه بارز بدل الشاشة الكاملة')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'السماح بعرض تنبيه العلاج فوق شاشة القفل' })).not.toBeChecked();
  });

  it('moves the lock-screen switch only when the phone stored the choice', async () => {
    const home = await homeShown();
    await centre(home);
    const consent = screen.getByRole('switch', { name: 'السماح بعرض تنبيه العلاج فوق شاشة القفل' });
    native.consent = false;
    await userEvent.click(consent);
    // The switch is off before and after a refusal, so its state alone can't show that the click
    // was handled; the call is awaited first.
    await waitFor(() => expect(platform.channel(remindersChannel).callsOf('setLockScreenConsent')).toHaveLength(1));
    expect(consent).not.toBeChecked();
    native.consent = true;
    await userEvent.click(consent);
    await waitFor(() => expect(consent).toBeChecked());
    // Both clicks ask for `true`: the refused one left the switch off, so the second click turns
    // it on again rather than off.
    expect(platform.channel(remindersChannel).callsOf('setLockScreenConsent').map((c) => c.args)).toEqual([{ allowed: true }, { allowed: true }]);
  });

  it('enables notifications with "تفعيل", re-plans, and shows the status read again', async () => {
    const home = await homeShown();
    await centre(home);
    // Set after the page has opened, so its first read saw the empty status and the new texts can
    // only come from the second read.
    native.status = { notificationsAllowed: true, exactAllowed: true };
    await userEvent.click(row('إذن إشعارات الهاتف').getByRole('button', { name: 'تفعيل' }));
    await waitFor(() => expect(row('إذن إشعارات الهاتف').getByText('مسموح')).toBeInTheDocument());
    expect(row('المنبهات الدقيقة').getByText('الإذن متاح')).toBeInTheDocument();
    // The last read has to follow the permission request and the planning, or the rows could show
    // the state from before the grant.
    expect(log).toEqual(['getStatus', 'requestPermission', 'plan', 'getStatus']);
  });

  it('says when the sound preview did not play, and takes a dose card to the medicines tab only', async () => {
    native.sound = false;
    const home = await homeShown();
    // Starts on another tab, so that arriving at 0, the medicines tab, proves the card changed it.
    home._tab = 3;
    await centre(home);
    await userEvent.click(screen.getByRole('button', { name: 'معاينة صوت التنبيه المسجل' }));
    expect(await screen.findByText('تعذر تشغيل معاينة الرنة على الجهاز')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('list', { name: 'المواعيد القادمة' })).getAllByRole('button')[0]!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تنبيهات حلفورا' })).toBeNull());
    // The second value guards the home page: the card switches the tab beneath but must not take
    // the home page off the screen.
    expect([home._tab, home._homePageShown]).toEqual([0, true]);
  });

  it('offers a known update once its download is built, and its card starts it', async () => {
    const downloads: number[] = [];
    installHomeShell({ _downloadUpdate: async (_home, config) => void downloads.push(config.releaseVersionCode) });
    const home = await homeShown();
    home._knownUpdate = HalvoraClientConfig.fromMap(new Map<string, unknown>([['releaseVersionCode', 41], ['releaseVersionName', '']]));
    await centre(home);
    await userEvent.click(screen.getByRole('button', { name: /تحديث جديد لحلفورا/ }));
    await waitFor(() => expect(downloads).toEqual([41]));
    // The update is still known, but without a download function there is nothing for the card to
    // start, so it must be absent. The card's click closed the page, hence the second opening.
    installHomeShell({});
    await centre(home);
    expect(screen.queryByText('تحديث جديد لحلفورا')).toBeNull();
  });
});

describe('the reminder guide', () => {
  // Presses the named buttons in order, waiting for each dialog to appear, and returns once the
  // guide's promise has settled. By then no further call can be added to the log by the guide, so
  // the whole log can be compared.
  async function guide(answers: ('متابعة التفعيل' | 'إلغاء' | 'سماح' | 'ليس الآن')[]) {
    const home = await homeShown();
    let done = false;
    act(() => void _guideEnableReminders(home).then(() => (done = true)));
    for (const answer of answers) {
      await userEvent.click(await screen.findByRole('button', { name: answer }));
    }
    await waitFor(() => expect(done).toBe(true));
    return home;
  }

  // Each row gives the phone's answers, the buttons pressed, the exact calls expected and the
  // message, null for none. With only `fullScreenAllowed` set, for example, the permission is
  // asked, the status read, and the missing exact alarms end the run at their settings, without a
  // "plan". In the last row the consent is stored before planning.
  it.each([
    { name: 'ends at once when declined', status: {}, permission: true, answers: ['إلغاء'] as const, calls: [], message: null },
    { name: 'sends a user without the notification permission to its settings', status: {}, permission: false, answers: ['متابعة التفعيل'] as const, calls: ['requestPermission', 'openNotificationSettings'], message: notificationsMissingMessage },
    { name: 'sends a user without exact alarms to their settings', status: { fullScreenAllowed: true }, permission: true, answers: ['متابعة التفعيل'] as const, calls: ['requestPermission', 'getStatus', 'openExactAlarmSettings'], message: exactMissingMessage },
    { name: 'sends a user without full-screen alerts to their settings', status: { exactAllowed: true }, permission: true, answers: ['متابعة التفعيل'] as const, calls: ['requestPermission', 'getStatus', 'openFullScreenSettings'], message: fullScreenMissingMessage },
    {
      name: 're-plans with everything allowed and "ليس الآن", sending no consent',
      status: { exactAllowed: true, fullScreenAllowed: true },
      permission: true,
      answers: ['متابعة التفعيل', 'ليس الآن'] as const,
      calls: ['requestPermission', 'getStatus', 'plan'],
      message: scheduledMessage(7),
    },
    {
      name: 're-plans with everything allowed and "سماح", after storing the consent',
      status: { exactAllowed: true, fullScreenAllowed: true },
      permission: true,
      answers: ['متابعة التفعيل', 'سماح'] as const,
      calls: ['requestPermission', 'getStatus', 'setLockScreenConsent', 'plan'],
      message: scheduledMessage(7),
    },
  ])('$name', async ({ status, permission, answers, calls, message }) => {
    native.status = status;
    native.permission = permission;
    await guide([...answers]);
    expect(log).toEqual(calls);
    // The expected message goes through the same wording step as the interface's texts, so the
    // lookup is for the standardized form rather than the constant as written.
    if (message !== null) expect(await screen.findByText(HalvraArabicUiMessages.standardize(message))).toBeInTheDocument();
  });
});
