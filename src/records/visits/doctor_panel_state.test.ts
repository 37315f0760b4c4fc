/*
 * Checks the model behind the doctors tab and the pre-filling of clinic and contact, with plain
 * records and a fixed time, so no screen, store or real clock takes part. The shared visits differ
 * in day, clinic, name and specialty so that sorting, merging and searching each leave a visible
 * trace in the ids. The first group covers search and doctor cards, the second the consultations
 * ahead and their reminder mark, the last the pre-filled fields.
 */
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit } from '../../testing/builders';
import { doctorPanelModel, knownDoctorField } from './doctor_panel_state';

const now = DateTime.local(2026, 3, 10, 12, 0);
/**
 * The default hour of 9 lies before the noon of `now`, so day 10 would already be past.
 */
const day = (d: number, h = 9) => DateTime.local(2026, 3, d, h, 0);

/**
 * Same doctor as `heartNew`, so the two must merge into one card, while the differing clinics show
 * which visit a value was taken from.
 */
const heartOld = aDoctorVisit({ id: 'v1', name: 'دكتور سامي', specialty: 'قلب', at: day(1), clinic: 'النور' });
const heartNew = aDoctorVisit({ id: 'v2', name: 'دكتور سامي', specialty: 'قلب', at: day(5), clinic: 'الشفاء' });
const bones = aDoctorVisit({ id: 'v3', name: 'دكتورة منى', specialty: 'عظام', at: day(3) });
/**
 * Holds "قلب" inside the name only; its specialty is another one, so a search finds it by name
 * alone.
 */
const qalbName = aDoctorVisit({ id: 'v4', name: 'دكتور قلبي', specialty: 'باطنة', at: day(2) });

describe('the doctors tab', () => {
  it('with no search shows every tile and each doctor once, by its newest visit, newest doctor first', () => {
    // Stored as days 1, 3 and 5, sorted to 5, 3, 1; the visit of day 1 then falls away because its
    // doctor was already met at day 5. The empty search text is contained in any text, so nothing
    // is filtered out.
    const model = doctorPanelModel([heartOld, bones, heartNew], [], '', now);
    expect(model.specialties).toHaveLength(16);
    expect(model.visitOnly.map((v) => v.id)).toEqual(['v2', 'v3']);
    expect([model.doctorCount, model.noResults, model.showFilesHint]).toEqual([2, false, false]);
  });

  it('a search keeps the tile, the visits and registered doctors of that specialty and a doctor whose name holds it', () => {
    const registered = aClinicDoctor({ name: 'دكتورة هالة', specialty: 'قلب' });
    const other = aClinicDoctor({ name: 'دكتور عادل', specialty: 'عيون' });
    // The spaces around the search text must be trimmed for anything to match. Day 2 comes before
    // day 1 in the result, hence v4 then v1.
    const model = doctorPanelModel([heartOld, bones, qalbName], [registered, other], '  قلب ', now);
    expect(model.specialties).toEqual(['قلب']);
    expect(model.visitOnly.map((v) => v.id)).toEqual(['v4', 'v1']);
    expect(model.registered.map((c) => c.doctor)).toEqual([registered]);
  });

  it('a search matching only a doctor’s name keeps no tile and still finds the doctor', () => {
    const model = doctorPanelModel([bones], [], 'منى', now);
    expect([model.specialties, model.visitOnly.map((v) => v.id), model.noResults]).toEqual([[], ['v3'], false]);
  });

  it('a search in Latin letters ignores case', () => {
    const latin = aDoctorVisit({ name: 'Dr. Samy Aziz', specialty: 'قلب', at: day(1) });
    expect(doctorPanelModel([latin], [], 'SAMY', now).visitOnly).toEqual([latin]);
  });

  it('a search matching nothing says so, while the count still holds every registered doctor', () => {
    const model = doctorPanelModel([heartOld], [aClinicDoctor({ name: 'دكتورة هالة' }), aClinicDoctor({ name: 'دكتور عادل' })], 'xyz', now);
    expect([model.noResults, model.doctorCount, model.registered, model.visitOnly, model.showFilesHint]).toEqual([true, 2, [], [], false]);
  });

  it('shows a registered doctor with visits once, as registered, opening its first stored visit', () => {
    const registered = aClinicDoctor({ name: 'دكتور سامي', specialty: 'قلب' });
    // `heartNew` is stored first here, so it is the visit the card opens; the two heart visits and
    // the registration count as one doctor, which with `bones` makes two.
    const model = doctorPanelModel([heartNew, bones, heartOld], [registered], '', now);
    expect(model.registered).toEqual([{ doctor: registered, firstVisit: heartNew }]);
    expect(model.visitOnly).toEqual([bones]);
    expect(model.doctorCount).toBe(2);
  });

  it('tells a male doctor from a female one of the same name and specialty', () => {
    // The title is part of the compared name: one letter more in "دكتورة" makes another key, so
    // the visit stays unlinked and the count is 2.
    const model = doctorPanelModel([heartOld], [aClinicDoctor({ name: 'دكتورة سامي', specialty: 'قلب' })], '', now);
    expect([model.registered[0]!.firstVisit, model.visitOnly, model.doctorCount]).toEqual([null, [heartOld], 2]);
  });

  it('with no visit and no registered doctor gives the hint card', () => {
    expect(doctorPanelModel([], [], '', now).showFilesHint).toBe(true);
    expect(doctorPanelModel([], [aClinicDoctor()], '', now).showFilesHint).toBe(false);
  });
});

describe('coming consultations', () => {
  const consult = (id: string, d: number, over: object = {}) => aDoctorVisit({ id, consultAt: day(d, 10), ...over });

  it('counts all ahead, lists the three earliest and ignores the search', () => {
    // Days 12, 15, 20 and 30 are ahead and day 9 is past: four counted, with day 30 cut from the
    // list of three.
    const model = doctorPanelModel([consult('a', 20), consult('b', 12), consult('c', 30), consult('d', 15), consult('gone', 9)], [], 'لا شيء', now);
    expect([model.comingCount, model.coming.map((c) => c.visit.id)]).toEqual([4, ['b', 'd', 'a']]);
  });

  it('drops a consultation whose time has passed, even by a minute', () => {
    const passed = aDoctorVisit({ consultAt: DateTime.local(2026, 3, 10, 11, 59) });
    expect(doctorPanelModel([passed], [], '', now).comingCount).toBe(0);
  });

  // Two days before 12 March is 10 March, already reached at noon; one day before is 11 March,
  // still to come. The last case has a lead of 30 days, long reached, so only the switch keeps the
  // mark off.
  it.each([
    { name: 'reminder day reached', over: { remindTwoDays: true, remindDays: 2 }, d: 12, want: true },
    { name: 'reminder day not yet', over: { remindTwoDays: true, remindDays: 1 }, d: 12, want: false },
    { name: 'reminder at the time itself', over: { remindTwoDays: true, remindDays: 0 }, d: 11, want: false },
    { name: 'reminder off', over: { remindTwoDays: false, remindDays: 30 }, d: 12, want: false },
  ])('reminder mark: $name', ({ over, d, want }) => {
    expect(doctorPanelModel([consult('x', d, over)], [], '', now).coming[0]!.reminderDue).toBe(want);
  });
});

describe('knownDoctorField', () => {
  it('fills an empty clinic from the last stored visit of the same doctor and specialty', () => {
    // The last visit shares the name but not the specialty, so the lookup from the end must pass
    // over it and stop at `heartNew`.
    const visits = [heartOld, heartNew, aDoctorVisit({ name: 'دكتور سامي', specialty: 'عظام', clinic: 'غيرها' })];
    expect(knownDoctorField(visits, 'دكتور سامي', 'قلب', '', 'clinic')).toBe('الشفاء');
    expect(knownDoctorField(visits, 'دكتور سامي', 'قلب', 'مكتوبة', 'clinic')).toBe('مكتوبة');
    expect(knownDoctorField(visits, '', 'قلب', '', 'contact')).toBe('');
  });
});
