/*
 * Walks the child tile and the screenings page through their routes, with storage and clock in
 * memory and the test standing in for the user. A flow that opens something is started without
 * awaiting it. The test then waits for the route, closes it with the value a tap would give, and
 * awaits the flow last. What the flow did is read from the home's selection and tab, the messages
 * and the routes still open. The last test leaves routes aside and follows one record through a
 * failed save and a good one.
 */
import { FamilyPinSecurity } from '../../app/family/family_pin_security';
import { HalvraCountryContext } from '../../country/arab_countries';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { HomeTab } from '../../home/home_navigation';
import { FakeClock } from '../../platform/clock_fake';
import { accountOwnerKey } from '../../records/record_json';
import { DateTime } from '../../support/date_time';
import { aChildHealthRecord, aFamilyMember } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import type { ChildHealthScreeningsPageProps } from './child_health_screenings';
import {
  _approvedChildServices,
  _onSaveScreening,
  _openChildScreenings,
  childrenForChildTile,
  childVaccinesLabel,
  noChildMessage,
  screeningBirthDateNeededMessage,
} from './child_services_home';

const son = aFamilyMember({ id: 'family-12', role: 'الابن', name: 'يوسف', birthDate: DateTime.local(2025, 11, 20) });
const daughter = aFamilyMember({ id: 'family-13', role: 'البنت', name: 'مريم', gender: 'امرأة', birthDate: DateTime.local(2024, 6, 1) });
/**
 * Her main role is wife and daughter is only an additional role, so she must not be counted as a
 * child of the household.
 */
const wifeAndDaughter = aFamilyMember({ id: 'family-16', role: 'الزوجة', name: 'ليلى', gender: 'امرأة', additionalRoles: ['البنت'] });
const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'امرأة', birthDate: DateTime.local(1993, 2, 1) });

let answers: NavigatorAnswers;

// The shell has to be installed before a flow runs: `_unlockMemberForHealth` takes its gate from
// the shell and answers false when there is none, which would stop the child tile right after the
// choice of child.
beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 10, 0)) });
  answers = navigatorAnswers();
  installHomeShell(builtFeatures);
  HalvraCountryContext.select('EG');
});
// The country is held outside the home, so a new home would not reset it.
afterEach(() => HalvraCountryContext.select('EG'));

describe('_approvedChildServices', () => {
  it('without a son or daughter says so and goes to the family tab', async () => {
    // The filter compares `role` alone, so this family gives an empty list and the flow returns
    // before it loads any sheet.
    const { home } = await openHomeWith({ family: [wifeAndDaughter] });
    await _approvedChildServices(home);
    expect(answers.messages).toEqual(worded([noChildMessage]));
    expect(home._tab).toBe(HomeTab.family);
    expect(home._homePageShown).toBe(false);
    answers.noRouteOpen();
  });

  it('lists sons and daughters by main role only', async () => {
    const { home } = await openHomeWith({ family: [wife, son, wifeAndDaughter, daughter] });
    expect(childrenForChildTile(home).map((m) => m.id)).toEqual([son.id, daughter.id]);
  });

  it('asks even for a single son, opens his file on the health tab, then his vaccines', async () => {
    const { home } = await openHomeWith({ family: [son] });
    // Awaiting here would hang, because the flow stays suspended on the first sheet until the test
    // closes it.
    const flow = _approvedChildServices(home);
    const choice = await answers.opened();
    expect(choice.route.kind).toBe('sheet');
    answers.navigator.close(choice.route.id, son.id);
    const services = await answers.opened();
    // Selection and tab are already set while the second sheet is still up, because the flow
    // assigns them between the two sheets.
    expect(home._selectedOwner).toBe(son.id);
    expect(home._tab).toBe(HomeTab.myHealth);
    expect(home._homePageShown).toBe(false);
    answers.navigator.close(services.route.id, 'vaccines');
    const page = await answers.opened();
    expect(page.route.kind).toBe('page');
    // This page receives its props as a function, which has to be called to read the child's name.
    expect((page.props['props'] as () => { childName: string })().childName).toBe('يوسف');
    answers.navigator.close(page.route.id);
    await flow;
  });

  it('opens nothing when the services sheet is closed, and leaves the child selected', async () => {
    const { home } = await openHomeWith({ family: [son, daughter] });
    const flow = _approvedChildServices(home);
    await answers.answer(daughter.id);
    // `undefined` is a sheet closed without a choice. It matches neither service, and the
    // selection made before the sheet is not rolled back.
    await answers.answer(undefined);
    await flow;
    expect(home._selectedOwner).toBe(daughter.id);
    answers.noRouteOpen();
  });

  it('opens nothing when the open file changed while the services sheet was up', async () => {
    const { home } = await openHomeWith({ family: [son, daughter] });
    const flow = _approvedChildServices(home);
    await answers.answer(son.id);
    const services = await answers.opened();
    // Moves the selection while the flow waits on the sheet. The flow compares the owner before it
    // looks at the answer, so even the valid answer `screenings` opens nothing.
    home._selectedOwner = accountOwnerKey;
    answers.navigator.close(services.route.id, 'screenings');
    await flow;
    answers.noRouteOpen();
  });

  // Only `EG` has a label of its own; `SA` stands for every other code.
  it.each([
    { code: 'EG', want: 'التطعيمات المصرية' },
    { code: 'SA', want: 'متابعة تطعيمات الأطفال' },
  ])('names the vaccines row for $code', ({ code, want }) => expect(childVaccinesLabel(code)).toBe(want));
});

describe('_openChildScreenings', () => {
  it('asks for a birth date first', async () => {
    // The birth date is checked before the PIN gate and before the page is loaded, since the page
    // takes a birth date that is not null.
    const noBirth = aFamilyMember({ id: 'family-30', role: 'الابن', birthDate: null });
    const { home } = await openHomeWith({ family: [noBirth] });
    await _openChildScreenings(home, noBirth);
    expect(answers.messages).toEqual(worded([screeningBirthDateNeededMessage]));
    answers.noRouteOpen();
  });

  it('opens the selected child’s page at once, with the home’s live list and the account', async () => {
    const record = aChildHealthRecord({ owner: son.id });
    const { home } = await openHomeWith({ family: [son], childHealthRecords: [record] });
    // With the son already selected, `_openChildScreenings` skips the gate, so the first route to
    // open is the page itself.
    home._selectedOwner = son.id;
    const opening = _openChildScreenings(home, son);
    const { route, props } = await answers.opened();
    const page = props as unknown as ChildHealthScreeningsPageProps;
    expect(page).toMatchObject({ childId: son.id, childName: 'يوسف', accountId: 'google_u1' });
    // Checks identity, not equal content: `_appendAndSave` pushes into the home's own array, and a
    // page given a copy would not see the new record.
    expect(page.records).toBe(home.childHealthRecords);
    answers.navigator.close(route.id);
    await opening;
  });

  it('asks the PIN for another adult file and opens nothing when it is refused', async () => {
    const verifier = await FamilyPinSecurity.verifierFor('2580');
    const { home } = await openHomeWith({ family: [wife], familyPinVerifier: verifier });
    // The wife has a birth date and is not the selected owner, so the call gets past the first
    // check and reaches the gate.
    const opening = _openChildScreenings(home, wife);
    const pin = await answers.opened();
    expect(pin.route.kind).toBe('dialog');
    answers.navigator.close(pin.route.id, undefined);
    await opening;
    answers.noRouteOpen();
  });

  it('stores a saved record, and on a failed save takes exactly it out again with the stored document untouched', async () => {
    const existing = aChildHealthRecord({ id: '1', owner: son.id });
    const { home, storage, stored } = await openHomeWith({ family: [son], childHealthRecords: [existing] });
    const before = stored();
    const fresh = aChildHealthRecord({ id: '2', owner: son.id, name: 'فحص السمع' });
    // Only the next write fails, so the same record can be tried twice: the first call covers the
    // rollback, the second the normal save.
    storage.failNextWrites(1);
    expect(await _onSaveScreening(home, fresh)).toBe(false);
    expect(home.childHealthRecords.map((r) => r.id)).toEqual(['1']);
    expect(stored()).toBe(before);
    expect(await _onSaveScreening(home, fresh)).toBe(true);
    // The id 2 appears once although the record was pushed twice, because the failed attempt
    // removed its own entry first.
    expect(home.childHealthRecords.map((r) => r.id)).toEqual(['1', '2']);
    expect(stored()).toContain('فحص السمع');
  });
});
