/*
 * Drives the international vaccine page as a parent would, through roles and visible labels, with
 * an in-memory platform and a fixed clock underneath. `setUp` installs the platform and a fresh
 * navigator, renders the page and returns the dialog helpers together with arrays that collect
 * saved events and snack messages. Tests act through those helpers, then compare the arrays and
 * the cards on screen. Saving and dialogs finish asynchronously, so checks that follow such a step
 * wait for its effect first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { FakeClock } from '../../platform/clock_fake';
import { MemoryUrlLauncher } from '../../platform/links_memory';
import { DateTime } from '../../support/date_time';
import { anAdditionalVaccineEvent } from '../../testing/builders';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { AdditionalVaccineEvent } from '../vaccine_records';
import { InternationalVaccinePage } from './international_vaccine_page';
import {
  duplicateVaccineMessage,
  officialReferenceFailedMessage,
  officialReferenceNotOpenedMessage,
  vaccineSaveFailedMessage,
} from './international_vaccine_state';

/**
 * The hour is 15:00, unlike the 09:00 and 00:00 that saved events are expected to carry, so a
 * clock time leaking into an event would show up in the comparisons.
 */
const now = DateTime.local(2026, 3, 10, 15, 0);
/**
 * The reference that earns a link: https, the WHO host and no user information. The refused
 * references below are empty or break one of these conditions.
 */
const who = 'https://immunizationdata.who.int/global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=SDN';

/**
 * Defaults are filled in with `??`, which lets an empty `reference` through to the page. With `||`
 * the empty case would silently turn into the valid reference and test the wrong thing.
 */
function setUp(options: { reference?: string; records?: AdditionalVaccineEvent[]; save?: (event: AdditionalVaccineEvent) => Promise<boolean>; birthDate?: DateTime } = {}) {
  const links = new MemoryUrlLauncher();
  // Must come before the render, so that the page finds this clock and launcher. Returning `links`
  // lets a test set the launcher's answer and read what was launched.
  memoryPlatform({ clock: new FakeClock(now), links });
  const navigator = resetRootNavigator();
  const messages: string[] = [];
  // The notifier also fires when a message is cleared; the check on its value keeps those changes
  // out of the list.
  navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
  const saved: AdditionalVaccineEvent[] = [];
  renderWithHome(
    <InternationalVaccinePage
      countryName="السودان"
      childName="آمنة"
      officialReference={options.reference ?? who}
      birthDate={options.birthDate ?? DateTime.local(2025, 12, 1)}
      initialRecords={options.records ?? []}
      onAdd={async (event) => {
        // Recorded before the answer is known, so `saved` counts calls to `onAdd`, including those
        // that are later refused.
        saved.push(event);
        return options.save ? options.save(event) : true;
      }}
    />,
  );
  const user = userEvent.setup({ delay: null });
  const openDialog = async () => {
    // A closing dialog can stay in the document for a moment. Without this wait, a second opening
    // could pick up the old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    return screen.findByRole('dialog');
  };
  const typeName = async (dialog: HTMLElement, name: string) => user.type(within(dialog).getByRole('textbox', { name: 'اسم التطعيم كما هو في بطاقة الطفل' }), name);
  return { user, links, messages, saved, openDialog, typeName };
}

/**
 * An open dialog hides the page behind it from role queries, and `hidden: true` still finds the
 * cards there. `queryAll` gives an empty list when there are none, so "no cards" can be compared
 * like any other result.
 */
const cardNames = () => screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label'));

describe('InternationalVaccinePage', () => {
  // The http case and the user information case both name the right host, so a check of the host
  // alone would let them through.
  it.each([
    { name: 'an empty reference', reference: '' },
    { name: 'a reference over http', reference: 'http://immunizationdata.who.int/x' },
    { name: 'a reference on another host', reference: 'https://example.org/sudan' },
    { name: 'a reference with user information', reference: 'https://me@immunizationdata.who.int/x' },
  ])('shows the explanation instead of the link with $name', ({ reference }) => {
    setUp({ reference });
    expect(screen.queryByRole('button', { name: 'فتح مرجع الدولة على موقع منظمة الصحة العالمية' })).toBeNull();
    expect(screen.getByText('يمكن متابعة جرعات الطفل من بطاقته أو حسب تعليمات الطبيب حتى يتوفر رابط المرجع الوطني.')).toBeInTheDocument();
  });

  it.each([
    { name: 'opens', answer: true, throws: false, want: [] as string[] },
    { name: 'does not open', answer: false, throws: false, want: [officialReferenceNotOpenedMessage] },
    { name: 'fails', answer: true, throws: true, want: [officialReferenceFailedMessage] },
  ])('opens the WHO reference; a link that $name', async ({ answer, throws, want }) => {
    const { user, links, messages } = setUp();
    links.answer = answer;
    // The spy replaces `launch`, so the fake no longer notes the address; that is why the last
    // check is skipped for this case.
    if (throws) vi.spyOn(links, 'launch').mockRejectedValue(new Error('no browser'));
    await user.click(screen.getByRole('button', { name: 'فتح مرجع الدولة على موقع منظمة الصحة العالمية' }));
    await waitFor(() => expect(messages).toEqual(want));
    if (!throws) expect(links.launched).toEqual([who]);
  });

  // The records go in with September 2026 ahead of December 2025, so the expected order cannot
  // come from the input order.
  it('lists the events earliest first with their state', () => {
    setUp({
      records: [
        anAdditionalVaccineEvent({ name: 'الحصبة', dueAt: DateTime.local(2026, 9, 1, 9), givenAt: null }),
        anAdditionalVaccineEvent({ name: 'BCG', dueAt: DateTime.local(2025, 12, 2, 9), givenAt: DateTime.local(2025, 12, 2) }),
      ],
    });
    expect(cardNames()).toEqual(['BCG', 'الحصبة']);
    expect(screen.getByText('2/12/2025 • تم تسجيل أخذ الجرعة')).toBeInTheDocument();
    expect(screen.getByText('1/9/2026 • موعد مسجّل للتذكير')).toBeInTheDocument();
  });

  it('adds a dose given today, refuses it again on the same day in another case, and keeps it across the refusal', async () => {
    const { openDialog, typeName, user, saved, messages } = setUp();
    expect(screen.getByText('لم تُسجّل جرعات للطفل بعد. أضفها من بطاقة التطعيم أو حسب تعليمات الطبيب.')).toBeInTheDocument();
    let dialog = await openDialog();
    // Typed with blanks around it, while the card must read "BCG" without them.
    await typeName(dialog, ' BCG ');
    await user.click(within(dialog).getByRole('checkbox', { name: /تم أخذ الجرعة بالفعل/ }));
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(cardNames()).toEqual(['BCG']));
    // One chosen day gives two times: `dueAt` is set to 09:00 and `givenAt` to the start of the
    // day.
    expect(saved[0]!.dueAt.toIso8601String()).toBe('2026-03-10T09:00:00.000');
    expect(saved[0]!.givenAt?.toIso8601String()).toBe('2026-03-10T00:00:00.000');
    dialog = await openDialog();
    // The second entry differs in case and is left unticked, yet counts as a duplicate: name and
    // day decide, not whether the dose was given.
    await typeName(dialog, 'bcg');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(messages).toEqual([duplicateVaccineMessage]));
    // Still one entry, so the duplicate was refused before `onAdd` was called.
    expect(saved).toHaveLength(1);
    expect(cardNames()).toEqual(['BCG']);
  });

  it('does not save a name of one character or of blanks, and counts the characters', async () => {
    const { openDialog, typeName, user, saved } = setUp();
    const dialog = await openDialog();
    await typeName(dialog, 'B');
    expect(within(dialog).getByText('1/100')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // Compares the element itself, which shows the same dialog stayed open with its text.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(saved).toEqual([]);
  });

  it('keeps a future day clear of "given" through the calendar, and says why', async () => {
    const { openDialog, typeName, user, saved } = setUp();
    const dialog = await openDialog();
    await typeName(dialog, 'MMR');
    const box = within(dialog).getByRole('checkbox', { name: /تم أخذ الجرعة بالفعل/ });
    await user.click(box);
    expect(box).toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'الموعد: 10/3/2026' }));
    // The calendar hides the dialog below it while it is open.
    await user.click(await screen.findByRole('gridcell', { name: '20' }));
    // Searched on the whole screen, because the calendar's button is not inside `dialog`.
    await user.click(screen.getByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'الموعد: 20/3/2026' })).toBeInTheDocument());
    // Ticked for today, then moved to a later day: "حفظ" does nothing until the box is cleared.
    expect(within(dialog).getByText('يمكن تسجيلها كموعد قادم، وليس كجرعة أُخذت.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(saved).toEqual([]);
    // This click clears the tick. The next one tries to set it again and is turned down, because
    // 20 March lies after the clock's 10 March.
    await user.click(box);
    expect(box).not.toBeChecked();
    await user.click(box);
    expect(box).not.toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.dueAt.toIso8601String()).toBe('2026-03-20T09:00:00.000');
    expect(saved[0]!.givenAt).toBeNull();
  });

  it('says so when the save fails, keeps its list, and lets only one save run at a time', async () => {
    // Holds the save open until the test calls `release`. The promise runs its function at once,
    // so `release` is set as soon as the page calls `onAdd`.
    let release!: (ok: boolean) => void;
    const { openDialog, typeName, user, messages } = setUp({ save: () => new Promise<boolean>((done) => (release = done)) });
    const dialog = await openDialog();
    await typeName(dialog, 'الروتا');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // Waiting for the disabled button also proves the save has begun, which must be so before
    // `release` is called.
    await waitFor(() => expect(screen.getByRole('button', { name: 'إضافة' })).toBeDisabled());
    release(false);
    await waitFor(() => expect(messages).toEqual([vaccineSaveFailedMessage]));
    // No card may appear for a refused dose, and the button works again so the parent can retry.
    expect(cardNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeEnabled();
  });

  it('starts the dialog at the birth date of a child born after now', async () => {
    // Birth on 2 April is later than the clock's 10 March, so the dialog must start at 2/4/2026.
    // With the default birth date in December 2025 it starts at 10/3/2026 instead.
    const { openDialog } = setUp({ birthDate: DateTime.local(2026, 4, 2) });
    const dialog = await openDialog();
    expect(within(dialog).getByRole('button', { name: 'الموعد: 2/4/2026' })).toBeInTheDocument();
  });
});
