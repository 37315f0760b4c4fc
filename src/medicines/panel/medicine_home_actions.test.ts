/*
 * Checks the medicine operations against an in-memory platform and a navigator whose pages and
 * dialogs are answered by the test. Each operation is started without awaiting it, the open route
 * is answered, and only then is the operation awaited, because it stays pending until that answer
 * arrives. Results are read from the home's lists, the stored text, the drafts and the recorded
 * messages. Failed saves are produced by telling the storage to reject its next writes.
 */
import { halvraMedicineDraftFeature } from '../../home/medicine_draft_feature';
import { HalvoraMedicalDrafts } from '../../records/halvora_medical_drafts';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aMedication, aStock } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import type { MedicineFormArgs } from '../wizard/medicine_form_state';
import { _addMedicine, _replenishMedicine, doctorVisitForMedication, medicineNotSavedMessage, medicineSavedMessage, wrongFileMessage } from './medicine_home_actions';

let nav: NavigatorAnswers;
// Both are renewed for each test, so messages and open routes left by one test cannot reach the
// next.
beforeEach(() => {
  memoryPlatform();
  nav = navigatorAnswers();
});

/**
 * Builds the feature key with the same function _addMedicine uses. Only the account is fixed, to
 * the one these homes are opened with.
 */
const draftOf = (owner: string, doctor: string, visit: string) => HalvoraMedicalDrafts.read('google_u1', owner, halvraMedicineDraftFeature(doctor, visit));

describe('_addMedicine', () => {
  it('opens the wizard for the open file with its known names, stores the medicine, clears its draft and says so', async () => {
    // Two owners on purpose: the list keeps both medicines, but knownNames below may hold only
    // Brufen, since Cetal belongs to another member.
    const earlier = aMedication({ name: 'Brufen', owner: 'أنا' });
    const theirs = aMedication({ name: 'Cetal', owner: 'family-1' });
    const { home, stored } = await openHomeWith({ medicines: [earlier, theirs] });
    // The literal key has to equal what halvraMedicineDraftFeature gives for visit v1. With a
    // different key, the null check further down would pass without any draft having been cleared.
    await HalvoraMedicalDrafts.write('google_u1', 'أنا', 'new_medicine_visit_v1', { name: 'Panadol' });
    const adding = _addMedicine(home, { initialDoctor: 'دكتور سامي', sourceVisitId: 'v1', prescriptionPhotoRef: 'pic_rx' });
    const medicine = aMedication({ name: 'Panadol', owner: 'أنا' });
    // Answering closes the wizard with this medicine and hands back the page it had opened, whose
    // arguments are compared next.
    const { args } = (await nav.answer(medicine)) as { args: MedicineFormArgs };
    expect(args).toEqual({ forOwner: 'أنا', accountId: 'google_u1', initialDoctor: 'دكتور سامي', prescriptionPhotoRef: 'pic_rx', sourceVisitId: 'v1', knownNames: ['Brufen'] });
    await adding;
    expect(home.medicines).toEqual([earlier, theirs, medicine]);
    expect(stored()).toContain('"name":"Panadol"');
    expect(await draftOf('أنا', 'دكتور سامي', 'v1')).toBeNull();
    expect(nav.messages).toEqual(worded([medicineSavedMessage]));
  });

  it('refuses a wizard for another member than the open file', async () => {
    const { home } = await openHomeWith({});
    await _addMedicine(home, { forOwner: 'family-1' });
    expect(nav.messages).toEqual(worded([wrongFileMessage]));
    // The refusal comes before the wizard is loaded or pushed, so no route may be waiting.
    nav.noRouteOpen();
  });

  it('takes the medicine out again and keeps the draft when the save fails', async () => {
    const { home, storage } = await openHomeWith({});
    await HalvoraMedicalDrafts.write('google_u1', 'أنا', 'new_medicine', { name: 'Panadol' });
    const adding = _addMedicine(home);
    // Set after the draft was written, so that write succeeds, and before the answer, so the save
    // that follows the wizard is the one that fails.
    storage.failNextWrites(5);
    await nav.answer(aMedication({ name: 'Panadol' }));
    await adding;
    expect(home.medicines).toEqual([]);
    // Only the last message is compared, so any that the failing save raises earlier do not matter
    // here.
    expect(nav.messages.at(-1)).toBe(worded([medicineNotSavedMessage])[0]);
    // With no doctor and no visit the feature is the plain 'new_medicine' written above.
    expect(await draftOf('أنا', '', '')).not.toBeNull();
  });

  it('stores nothing when the wizard is left', async () => {
    const { home, stored } = await openHomeWith({});
    // Taken before the wizard opens, so the comparison shows that leaving it wrote nothing to the
    // account.
    const before = stored();
    const adding = _addMedicine(home);
    await nav.answer(undefined);
    await adding;
    expect([home.medicines, stored(), nav.messages]).toEqual([[], before, []]);
  });
});

describe('_replenishMedicine', () => {
  // A function, so each test gets its own medicine and a purchase in one cannot alter the stock of
  // another.
  const stocked = () => aMedication({ name: 'Brufen', stock: aStock({ unitsPerStrip: 10, stripsPerBox: 3, totalPurchasedUnits: 30 }) });

  // Starting from 30 units, two boxes add 2 × 3 strips × 10 units = 60 and give 90; one strip adds
  // 10 and gives 40.
  it.each([
    { name: 'two whole boxes', choice: { wholeBox: true, packs: 2 }, want: 90 },
    { name: 'one strip', choice: { wholeBox: false, packs: 1 }, want: 40 },
  ])('adds $name to the stock and stores it', async ({ choice, want }) => {
    const medicine = stocked();
    const { home, stored } = await openHomeWith({ medicines: [medicine] });
    const adding = _replenishMedicine(home, home.medicines[0]!);
    await nav.answer(choice);
    await adding;
    expect(home.medicines[0]!.stock!.totalPurchasedUnits).toBe(want);
    expect(stored()).toContain(`"totalPurchasedUnits":${want}`);
  });

  it('puts the old stock back silently when the save fails, and does nothing when cancelled or without stock', async () => {
    const { home, storage } = await openHomeWith({ medicines: [stocked(), aMedication({ name: 'Cetal', stock: null })] });
    const before = home.medicines[0]!.stock;
    storage.failNextWrites(5);
    const adding = _replenishMedicine(home, home.medicines[0]!);
    await nav.answer({ wholeBox: true, packs: 1 });
    await adding;
    // Compares identity: the very stock object from before the purchase must be back, not an equal
    // copy.
    expect(home.medicines[0]!.stock).toBe(before);
    const cancelled = _replenishMedicine(home, home.medicines[0]!);
    await nav.answer(undefined);
    await cancelled;
    expect(home.medicines[0]!.stock).toBe(before);
    // Awaited directly, unlike the calls above: without stock the function returns before any
    // dialog opens, so there is nothing to answer.
    await _replenishMedicine(home, home.medicines[1]!);
    nav.noRouteOpen();
  });
});

describe('doctorVisitForMedication', () => {
  // All three share a doctor name. v2 is the later of the two visits owned by 'أنا', while v3 is
  // later still but belongs to family-1, so ignoring the owner would wrongly pick v3.
  const visits = [
    aDoctorVisit({ id: 'v1', owner: 'أنا', name: 'دكتور سامي', at: DateTime.local(2026, 1, 5) }),
    aDoctorVisit({ id: 'v2', owner: 'أنا', name: 'دكتور سامي', at: DateTime.local(2026, 2, 5) }),
    aDoctorVisit({ id: 'v3', owner: 'family-1', name: 'دكتور سامي', at: DateTime.local(2026, 3, 5) }),
  ];

  // A source visit id settles the matter: v1 wins over the later v2, and v3 gives null because of
  // its owner. Only an empty id leads to matching by name, where '  دكتور   سامي ' becomes 'دكتور
  // سامي'.
  it.each([
    { name: 'its source visit', medicine: { sourceVisitId: 'v1', doctor: 'دكتور سامي' }, want: 'v1' },
    { name: 'no visit of another owner by id', medicine: { sourceVisitId: 'v3' }, want: null },
    { name: 'the latest visit of the doctor, spacing aside', medicine: { doctor: '  دكتور   سامي ' }, want: 'v2' },
    { name: 'nothing without a doctor', medicine: { doctor: ' ' }, want: null },
  ])('finds $name', ({ medicine, want }) => {
    // The row's fields are spread last, so they override the empty id and doctor; a row states
    // only what its case depends on.
    expect(doctorVisitForMedication(visits, aMedication({ owner: 'أنا', sourceVisitId: '', doctor: '', ...medicine }))?.id ?? null).toBe(want);
  });
});
