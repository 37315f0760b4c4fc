/*
 * Drives the vaccine entry points of the home against an in-memory platform: opening the right
 * page or dialog for a family member, recording doses and extra vaccines, and choosing the day's
 * reminder. Opening runs through a captured navigator, so a test starts the call without awaiting
 * it, inspects the route that appears, closes it and only then awaits the end. The record tests
 * compare two things after each save, the lists in memory and the stored document. The selected
 * country and the library instances are shared across tests, which is why they are put back after
 * each one.
 */
import { FamilyPinSecurity } from '../../app/family/family_pin_security';
import { HalvraCountryContext } from '../../country/arab_countries';
import { CountryOfficialSources } from '../../country/official_sources';
import type { AccountDocumentState } from '../../home/account_document';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aFamilyMember, anAdditionalVaccineEvent, aPersonalHealthMember, aVaccineRecord } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import { AdditionalVaccineEvent, egyptianVaccineSchedule } from '../vaccine_records';
import type { CountryScheduleDialogProps } from './country_schedule_dialog';
import { CountryVaccineLibrary } from './country_vaccine_library';
import type { EgyptVaccinePageProps } from './egypt_vaccines';
import type { InternationalVaccinePageProps } from './international_vaccine_page';
import {
  _childVaccineReminder,
  _onAddVaccineEvent,
  _onDoseStatus,
  _openVaccines,
  childBirthDateNeededMessage,
  vaccineDueTodayText,
  vaccineDueTomorrowText,
} from './vaccine_home';

/**
 * Less than four months old at the fake clock's 10 March 2026.
 */
const son = aFamilyMember({ id: 'family-12', role: 'الابن', name: 'يوسف', birthDate: DateTime.local(2025, 11, 20) });
const daughter = aFamilyMember({ id: 'family-13', role: 'البنت', name: 'مريم', gender: 'امرأة', birthDate: DateTime.local(2025, 6, 1) });
const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'امرأة', birthDate: DateTime.local(1993, 2, 1) });
/**
 * Looks a dose up in the real Egyptian schedule, so an id must exist there. The assertion only
 * quiets the type checker, and an unknown id would pass undefined on.
 */
const dose = (id: string) => egyptianVaccineSchedule.find((d) => d.id === id)!;
/**
 * Builds a country's schedule link from its three-letter code, so the registry and the sources can
 * be given matching links.
 */
const who = (iso3: string) => `https://immunizationdata.who.int/global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=${iso3}`;

let answers: NavigatorAnswers;
let clock: FakeClock;

// Each test gets a new clock, platform and set of navigator answers, so messages and routes of one
// test cannot count in the next. Egypt is the starting country, and tests for elsewhere select
// theirs after opening the home.
beforeEach(() => {
  clock = new FakeClock(DateTime.local(2026, 3, 10, 10, 0));
  memoryPlatform({ clock });
  answers = navigatorAnswers();
  installHomeShell(builtFeatures);
  HalvraCountryContext.select('EG');
});
// Takes the spies off the static instance getters and selects Egypt again, as both would otherwise
// outlive the test that changed them.
afterEach(() => {
  vi.restoreAllMocks();
  HalvraCountryContext.select('EG');
});

/**
 * Replaces the shared library by one whose loader returns the given schedules as JSON text, so the
 * library's own reading of the file still runs. Call it before _openVaccines, which looks the
 * instance up.
 */
function registryWith(schedules: Record<string, unknown>): CountryVaccineLibrary {
  const library = new CountryVaccineLibrary(async () => JSON.stringify({ schema: 1, schedules }));
  vi.spyOn(CountryVaccineLibrary, 'instance', 'get').mockReturnValue(library);
  return library;
}

/**
 * Does the same for the official links, which supply the reference of the hand-kept page.
 */
function sourcesWith(countries: { country: string; whoNationalScheduleReference: string }[]): void {
  const sources = new CountryOfficialSources(async () => JSON.stringify({ schema: 1, countries }));
  vi.spyOn(CountryOfficialSources, 'instance', 'get').mockReturnValue(sources);
}

/**
 * A schedule the library accepts for SA. Its doses carry the same source link as the schedule, so
 * a test that moves it to another country has to change the link in both places.
 */
const saSchedule = {
  status: 'clinically_approved',
  sourceUrl: who('SAU'),
  approvedAt: '2025-02-01',
  doses: [
    { doseId: 'hepb_pediatric-1', name: 'التهاب كبدي B HepB — عند الولادة', months: 0, sourceUrl: who('SAU'), effectiveFrom: '2026-01-01' },
    { doseId: 'pcv13-1', name: 'المكورات الرئوية PCV13 — عمر 2 شهر', months: 2, sourceUrl: who('SAU'), effectiveFrom: '2023-01-01' },
  ],
};

describe('_openVaccines', () => {
  it('tells a child without a birth date to record it, and asks no PIN', async () => {
    const verifier = await FamilyPinSecurity.verifierFor('2580');
    // A family PIN is set so that the order of the checks shows: with the PIN asked first, a
    // dialog would be open instead of the message alone.
    const unborn = aFamilyMember({ id: 'family-20', role: 'الزوجة', birthDate: null });
    const { home } = await openHomeWith({ family: [unborn], familyPinVerifier: verifier });
    await _openVaccines(home, unborn);
    expect(answers.messages).toEqual(worded([childBirthDateNeededMessage]));
    answers.noRouteOpen();
  });

  it('opens nothing for another adult file when the PIN dialog is left', async () => {
    const verifier = await FamilyPinSecurity.verifierFor('2580');
    const { home } = await openHomeWith({ family: [wife], familyPinVerifier: verifier });
    // Not awaited yet, because the call stays pending until the PIN dialog is answered on the next
    // line.
    const opening = _openVaccines(home, wife);
    // Undefined stands for leaving the dialog. The call must then end by itself without opening a
    // page.
    await answers.answer(undefined);
    await opening;
    answers.noRouteOpen();
  });

  it('opens the Egyptian page from the home lists: the child’s records by dose, the later of two counting, and its extra vaccines', async () => {
    // Shares its child and dose with the record named second, while the daughter's record is
    // stored between them. The page must receive one entry for the dose, and it must be the one
    // later in the list.
    const first = aVaccineRecord({ owner: son.id, doseId: '2m-opv', status: 'unsure', givenAt: null });
    const second = aVaccineRecord({ owner: son.id, doseId: '2m-opv', status: 'taken', givenAt: DateTime.local(2026, 1, 21) });
    const other = aVaccineRecord({ owner: daughter.id, doseId: 'birth-bcg' });
    const extra = anAdditionalVaccineEvent({ owner: son.id, name: 'الإنفلونزا' });
    const { home } = await openHomeWith({ family: [son, daughter], vaccinations: [first, other, second], additionalVaccinations: [extra] });
    const opening = _openVaccines(home, son);
    const { route, props } = await answers.opened();
    // The page is handed a function rather than a fixed object, so the test calls it to get the
    // props as they are at this moment.
    const page = (props['props'] as () => EgyptVaccinePageProps)();
    expect(page.childName).toBe('يوسف');
    // Comparing all entries also proves that the daughter's BCG record was left out, which a
    // lookup of one key would not show.
    expect([...page.doseRecords.entries()]).toEqual([['2m-opv', second]]);
    expect(page.additional).toEqual([extra]);
    expect(page.accountId).toBe('google_u1');
    answers.navigator.close(route.id);
    await opening;
  });

  it('outside Egypt, shows only the dialog of an accepted schedule', async () => {
    registryWith({ SA: saSchedule });
    sourcesWith([{ country: 'SA', whoNationalScheduleReference: who('SAU') }]);
    const { home } = await openHomeWith({ family: [son] });
    HalvraCountryContext.select('SA');
    const opening = _openVaccines(home, son);
    const { route, props } = await answers.opened();
    // The kind separates the two outcomes outside Egypt: an accepted schedule opens a dialog, and
    // its absence opens a page.
    expect(route.kind).toBe('dialog');
    const dialog = props as unknown as CountryScheduleDialogProps;
    expect(dialog.countryName).toBe('السعودية');
    expect(dialog.schedule.entries.map((e) => e.doseId)).toEqual(['hepb_pediatric-1', 'pcv13-1']);
    expect(dialog.birthDate).toBe(son.birthDate);
    answers.navigator.close(route.id);
    await opening;
    // After the dialog closes, the hand-kept page must not follow it.
    answers.noRouteOpen();
    // Shown, not recorded.
    expect(home.vaccinations).toEqual([]);
  });

  // Both registries hold a well-formed schedule, so only the key decides. The JO row has its links
  // rewritten to match its own country, and the "sa" row shows that the country code is matched
  // with its case.
  it.each([
    { name: 'a registry without the country', registry: { JO: { ...saSchedule, sourceUrl: who('JOR'), doses: saSchedule.doses.map((d) => ({ ...d, sourceUrl: who('JOR') })) } } },
    { name: 'a registry under "sa"', registry: { sa: saSchedule } },
  ])('outside Egypt, opens the hand-kept page with $name', async ({ registry }) => {
    registryWith(registry);
    sourcesWith([{ country: 'SA', whoNationalScheduleReference: who('SAU') }]);
    const event = anAdditionalVaccineEvent({ owner: son.id, name: 'BCG' });
    // The second event belongs to another member and must be missing from initialRecords below.
    const { home } = await openHomeWith({ family: [son], additionalVaccinations: [event, anAdditionalVaccineEvent({ owner: 'family-99' })] });
    HalvraCountryContext.select('SA');
    const opening = _openVaccines(home, son);
    const { route, props } = await answers.opened();
    expect(route.kind).toBe('page');
    const page = props as unknown as InternationalVaccinePageProps;
    expect(page).toMatchObject({ countryName: 'السعودية', childName: 'يوسف', officialReference: who('SAU'), initialRecords: [event] });
    expect(page.birthDate).toBe(son.birthDate);
    answers.navigator.close(route.id);
    await opening;
  });

  // Neither failed load may stop the opening: without a registry there is no accepted schedule,
  // and without sources the reference is empty, which makes the page show its text in place of the
  // link button.
  it('opens the hand-kept page without a link when both files fail to load', async () => {
    const library = new CountryVaccineLibrary(() => Promise.reject(new Error('missing')));
    vi.spyOn(CountryVaccineLibrary, 'instance', 'get').mockReturnValue(library);
    const sources = new CountryOfficialSources(() => Promise.reject(new Error('missing')));
    vi.spyOn(CountryOfficialSources, 'instance', 'get').mockReturnValue(sources);
    const { home } = await openHomeWith({ family: [son] });
    HalvraCountryContext.select('SD');
    const opening = _openVaccines(home, son);
    const { route, props } = await answers.opened();
    expect(props).toMatchObject({ countryName: 'السودان', officialReference: '' });
    answers.navigator.close(route.id);
    await opening;
  });
});

describe('the Egyptian page’s record operations', () => {
  // A function, so each test starts from new records. The son has two records of one dose with the
  // daughter's between them, which makes both the replacing and the order visible.
  const twoStored = () => [
    aVaccineRecord({ owner: son.id, doseId: '2m-opv', status: 'unsure', givenAt: null, certificatePhotoId: 'pic_1_a' }),
    aVaccineRecord({ owner: daughter.id, doseId: '2m-opv', status: 'pending', givenAt: null }),
    aVaccineRecord({ owner: son.id, doseId: '2m-opv', status: 'pending', givenAt: null }),
  ];

  it('replaces every record of the child and dose by one at the end, and saves it', async () => {
    const { home, stored } = await openHomeWith({ family: [son, daughter], vaccinations: twoStored() });
    const day = DateTime.local(2026, 1, 20);
    expect(await _onDoseStatus(home, son, dose('2m-opv'), day, 'taken', 'pic_2_b')).toBe(true);
    // Three records become two: the daughter's is untouched, and the son's pair gives way to one
    // new record at the end.
    const kept = home.vaccinations.map((r) => [r.owner, r.status]);
    expect(kept).toEqual([
      [daughter.id, 'pending'],
      [son.id, 'taken'],
    ]);
    // The list above is only memory. Finding the new photo id in the stored text shows that the
    // change was written as well.
    expect(stored()).toContain('pic_2_b');
  });

  it('on a failed save puts the earlier records back at the end and leaves the stored document as it was', async () => {
    const { home, storage, stored } = await openHomeWith({ family: [son, daughter], vaccinations: twoStored() });
    const before = stored();
    // Fails just the next write, which is the one made by the dose change below.
    storage.failNextWrites(1);
    expect(await _onDoseStatus(home, son, dose('2m-opv'), DateTime.local(2026, 1, 20), 'taken', '')).toBe(false);
    // The son's records come back in their old order relative to each other but now follow the
    // daughter's, so memory went from son, daughter, son to daughter, son, son. The first record
    // has its photo id again, not the empty one of the failed change.
    expect(home.vaccinations.map((r) => [r.owner, r.status, r.certificatePhotoId])).toEqual([
      [daughter.id, 'pending', ''],
      [son.id, 'unsure', 'pic_1_a'],
      [son.id, 'pending', ''],
    ]);
    // Compared as a whole text, so even the changed order in memory must not have reached the
    // store.
    expect(stored()).toBe(before);
  });

  it('keeps the certificate when a taken dose becomes pending, and drops the day', async () => {
    const taken = aVaccineRecord({ owner: son.id, doseId: 'birth-bcg', status: 'taken', givenAt: DateTime.local(2025, 11, 21), certificatePhotoId: 'pic_3_c' });
    const { home } = await openHomeWith({ family: [son], vaccinations: [taken] });
    // The photo id is passed in again by the caller, and null stands for no day. The new record
    // takes both as given.
    await _onDoseStatus(home, son, dose('birth-bcg'), null, 'pending', taken.certificatePhotoId);
    expect(home.vaccinations).toHaveLength(1);
    expect(home.vaccinations[0]).toMatchObject({ status: 'pending', givenAt: null, certificatePhotoId: 'pic_3_c' });
  });

  it('appends the child’s copy of an extra vaccine, and on a failed save takes exactly that copy out again', async () => {
    const existing = anAdditionalVaccineEvent({ owner: son.id, name: 'الإنفلونزا' });
    const { home, storage, stored } = await openHomeWith({ family: [son], additionalVaccinations: [existing] });
    // Has the same name and due date as the existing event. Undoing by name and day would remove
    // both, so the one event expected after the failure proves that a single entry is taken out.
    const event = new AdditionalVaccineEvent({ owner: '', name: 'الإنفلونزا', dueAt: existing.dueAt, givenAt: null });
    const before = stored();
    storage.failNextWrites(1);
    expect(await _onAddVaccineEvent(home, son, event)).toBe(false);
    expect(home.additionalVaccinations).toEqual([existing]);
    expect(stored()).toBe(before);
    // The same event object can be offered again after a failure, since only one write was set to
    // fail. It also shows that this function does not refuse duplicates, a check the page makes
    // before calling.
    expect(await _onAddVaccineEvent(home, son, event)).toBe(true);
    expect(home.additionalVaccinations.map((e) => e.owner)).toEqual([son.id, son.id]);
    // The home stores a copy that carries the child's id as owner, and the page's own event object
    // is not the one put in the list.
    expect(home.additionalVaccinations[1]).not.toBe(event);
  });
});

describe('_childVaccineReminder', () => {
  const boy = (birthDate: DateTime | null) => aPersonalHealthMember({ memberId: son.id, kind: 'boy', displayName: 'يوسف', birthDate });
  // Opens a home with the son and any extra state, selects the country and asks for the reminder
  // at an explicit time, so the fake clock's 10 March does not decide the result.
  const reminderAt = async (member: ReturnType<typeof boy>, now: DateTime, state: Partial<AccountDocumentState> = {}, country = 'EG') => {
    const { home } = await openHomeWith({ family: [son], ...state });
    HalvraCountryContext.select(country);
    return _childVaccineReminder(home, member, now);
  };

  // Days are compared, not hours. Born 11 January, the child is due on 11 March, and at 22:00 on
  // 10 March, two hours before midnight, that is still tomorrow. Born 12 January, the dose is two
  // days off and gives nothing. Overdue doses neither raise a reminder nor hide the next one.
  it.each([
    // Born 10 January 2026: the 2-month doses are due 10 March, the birth doses long past.
    { name: 'the next dose due tomorrow, an earlier one overdue', birth: DateTime.local(2026, 1, 11), now: DateTime.local(2026, 3, 10, 22), want: vaccineDueTomorrowText },
    { name: 'a dose due today', birth: DateTime.local(2026, 1, 10), now: DateTime.local(2026, 3, 10, 0, 1), want: vaccineDueTodayText },
    { name: 'the next dose in two days', birth: DateTime.local(2026, 1, 12), now: DateTime.local(2026, 3, 10, 9), want: null },
    { name: 'only past due days left', birth: DateTime.local(2020, 1, 1), now: DateTime.local(2026, 3, 10, 9), want: null },
    { name: 'no birth date', birth: null, now: DateTime.local(2026, 3, 10, 9), want: null },
  ])('$name', async ({ birth, now, want }) => expect(await reminderAt(boy(birth), now)).toBe(want));

  it('counts an unsure dose due today, and skips the doses taken with a day', async () => {
    const birth = DateTime.local(2026, 1, 10);
    const now = DateTime.local(2026, 3, 10, 9);
    // Unsure records exist for the doses due that day, but without a confirmed dose they must
    // still be reminded of.
    const unsure = ['2m-opv', '2m-penta', '2m-ipv'].map((id) => aVaccineRecord({ owner: son.id, doseId: id, status: 'unsure', givenAt: null }));
    expect(await reminderAt(boy(birth), now, { vaccinations: unsure })).toBe(vaccineDueTodayText);
    // Once these three are taken with a day, nothing else falls due today or tomorrow, so the
    // result is null.
    const taken = ['2m-opv', '2m-penta', '2m-ipv'].map((id) => aVaccineRecord({ owner: son.id, doseId: id, status: 'taken', givenAt: now }));
    expect(await reminderAt(boy(birth), now, { vaccinations: taken })).toBeNull();
    // Another child's records do not count for this one.
    const others = taken.map((r) => aVaccineRecord({ ...r, owner: daughter.id }));
    // The same taken records under the daughter's id leave the son's reminder in place, so records
    // are matched by owner as well as by dose.
    expect(await reminderAt(boy(birth), now, { vaccinations: others })).toBe(vaccineDueTodayText);
  });

  it('is none outside Egypt and for a grown-up’s file', async () => {
    const birth = DateTime.local(2026, 1, 10);
    const now = DateTime.local(2026, 3, 10, 9);
    expect(await reminderAt(boy(birth), now, {}, 'SA')).toBeNull();
    expect(await reminderAt(aPersonalHealthMember({ memberId: son.id, kind: 'man', birthDate: birth }), now)).toBeNull();
    // The counterpart of the two nulls above: with the same birth date and time, a girl's file in
    // Egypt does get the reminder, so country and kind alone made the difference.
    expect(await reminderAt(aPersonalHealthMember({ memberId: son.id, kind: 'girl', birthDate: birth }), now)).toBe(vaccineDueTodayText);
  });

  it('reads tomorrow’s dose as tomorrow on the 23-hour day of Cairo’s April clock change', async () => {
    // 26 April 2024 starts at 01:00 in Cairo; born 27 February, the 2-month doses fall on 27 April.
    const now = DateTime.local(2024, 4, 26, 10);
    // From the 01:00 start of 26 April to the next midnight is only 23 hours. Dividing that by 24
    // and rounding down would give 0 days and read as today.
    expect(await reminderAt(boy(DateTime.local(2024, 2, 27)), now)).toBe(vaccineDueTomorrowText);
    // Born a day earlier, the child is due on 26 April itself, and one minute before midnight that
    // still counts as today.
    expect(await reminderAt(boy(DateTime.local(2024, 2, 26)), DateTime.local(2024, 4, 26, 23, 59))).toBe(vaccineDueTodayText);
  });
});
