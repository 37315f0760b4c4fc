/*
 * Pins down the panel model and the buy reminder with fixed clock values, so no result depends on
 * when the tests run. The schedule tests send built medicines and visits through `model` and read
 * back slots, counts, upcoming times and the texts derived from them. The reminder tests call
 * `buyReminder` directly with one medicine and one clock. Expected texts are written out in full,
 * so a change of wording or rounding fails here.
 */
import { DateTime, Duration } from '../../support/date_time';
import { aDoctorVisit, aMedication, aStock } from '../../testing/builders';
import { TimeOfDay } from '../time_of_day';
import { buyReminder, medicinePanelModel, nextDoseText, noUpcomingDoseText, scheduleButtonLabel } from './medicine_panel_model';

/**
 * 10 March 2026 is a Tuesday; the weekday and every-other-day rows below depend on that date.
 */
const at = (h: number, m: number) => DateTime.local(2026, 3, 10, h, m);
/**
 * Both clocks get the same instant, so tests built on this helper cannot tell the medicine clock
 * from the phone's.
 */
const model = (medicines: ReturnType<typeof aMedication>[], now = at(9, 0), visits: ReturnType<typeof aDoctorVisit>[] = []) =>
  medicinePanelModel({ medicines, visits, now, phoneNow: now });

describe('today\'s schedule', () => {
  // Times compare as "HH:mm" texts with `>=`: at 20:00 the slot still counts, at 20:01 it is past.
  // The 08:00 dose stays unconfirmed but is too early to be named.
  it('names 20:00 as the next dose when it is exactly 20:00 and that dose is open', () => {
    const m = model([aMedication()], at(20, 0));
    expect(m.upcoming).toEqual(['20:00']);
    expect(nextDoseText(m)).toBe('أقرب جرعة غير مؤكدة الساعة 20:00. اضغط لعرض كل التنبيهات.');
    expect(nextDoseText(model([aMedication()], at(20, 1)))).toBe(noUpcomingDoseText);
  });

  it('shows a key that is both taken and skipped as taken and counts it once', () => {
    const key = '2026/03/10|08:00';
    const m = model([aMedication({}, { confirmed: [key], skipped: [key] })]);
    expect(m.slots[0]!.doses[0]!.status).toBe('taken');
    // The default medicine has two times: 08:00 is handled once despite its two marks, and 20:00
    // stays unconfirmed.
    expect([m.entries, m.handled, m.unconfirmed]).toEqual([2, 1, 1]);
  });

  it('puts two medicines of one time in one slot, sorts the times and counts distinct ones', () => {
    // The times are given late first, so the ascending result comes from sorting and not from
    // input order.
    const first = aMedication({ name: 'أ', times: [new TimeOfDay(20, 0), new TimeOfDay(8, 0)] });
    const second = aMedication({ name: 'ب', times: [new TimeOfDay(8, 0)] });
    const m = model([first, second]);
    expect(m.slots.map((s) => [s.time, s.doses.map((d) => d.medicine.name)])).toEqual([
      ['08:00', ['أ', 'ب']],
      ['20:00', ['أ']],
    ]);
    // The label counts the 2 slots, while `entries` counts the 3 pairs of medicine and time.
    expect(scheduleButtonLabel(m, false)).toBe('عرض جدول العلاج كاملًا (2 مواعيد)');
    expect(m.entries).toBe(3);
  });

  it('lists a medicine twice at one time when it has that time twice', () => {
    const m = model([aMedication({ times: [new TimeOfDay(8, 0), new TimeOfDay(8, 0)] })]);
    expect(m.slots).toHaveLength(1);
    expect(m.slots[0]!.doses).toHaveLength(2);
  });

  // Each row makes `dueOn` false for 10 March. Every other day from the 9th falls on the 9th and
  // 11th, for example.
  it.each([
    { name: 'every other day on its off day', fields: { schedule: 'يوم بعد يوم', startDate: DateTime.local(2026, 3, 9) } },
    { name: 'weekly on another weekday', fields: { schedule: 'أسبوعيًا', weekdays: [1, 3] } },
    { name: 'as needed', fields: { schedule: 'عند اللزوم', times: [] } },
    { name: 'ended yesterday', fields: { endDate: DateTime.local(2026, 3, 9, 23, 0) } },
  ])('lists a medicine $name under other schedules, with no time', ({ fields }) => {
    const m = model([aMedication(fields)]);
    expect(m.slots).toEqual([]);
    expect(m.otherSchedules).toHaveLength(1);
  });

  it('marks skipped and pending doses and keeps a skipped time out of the upcoming list', () => {
    const m = model([aMedication({}, { skipped: ['2026/03/10|20:00'] })]);
    expect(m.slots.map((s) => s.doses[0]!.status)).toEqual(['pending', 'skipped']);
    // Empty for two reasons at 09:00: 08:00 is pending but past, and 20:00 is ahead but skipped.
    expect(m.upcoming).toEqual([]);
  });

  it('counts visits of today and consultations still to come on the phone\'s clock', () => {
    // Only the day of `at` matters for today's visits, so 07:00 and 22:00 both count.
    // Consultations are judged separately: 09:01 is still to come although its visit was
    // yesterday, 08:59 is over, and null is passed over.
    const visits = [
      aDoctorVisit({ at: DateTime.local(2026, 3, 10, 7, 0), consultAt: at(8, 59) }),
      aDoctorVisit({ at: DateTime.local(2026, 3, 9, 7, 0), consultAt: at(9, 1) }),
      aDoctorVisit({ at: DateTime.local(2026, 3, 10, 22, 0), consultAt: null }),
    ];
    const m = model([], at(9, 0), visits);
    expect([m.visitsToday, m.comingConsultations]).toEqual([2, 1]);
  });
});

describe('buy reminders', () => {
  const now = at(9, 0);
  // Six units at two doses a day last exactly three days, the longest supply that still reminds.
  const low = aStock({ unitsPerDose: 1, totalPurchasedUnits: 6 });
  // The half-tablet row has 2.5 units left, which `Math.round` shows as 3. The last row ends
  // 259,201 seconds away, one more than the margin.
  it.each([
    { name: 'three days left', fields: { stock: low }, want: 'متبقي تقريبًا 6 قرص — راجع الكمية الفعلية' },
    { name: 'nothing left, never below zero', fields: { stock: aStock({ totalPurchasedUnits: 0 }) }, want: 'متبقي تقريبًا 0 قرص — راجع الكمية الفعلية' },
    { name: 'half tablets rounded', fields: { stock: aStock({ unitsPerDose: 0.5, totalPurchasedUnits: 2.5 }) }, want: 'متبقي تقريبًا 3 قرص — راجع الكمية الفعلية' },
    { name: 'ending after three days and a second', fields: { stock: low, endDate: now.add(Duration.of({ days: 3, seconds: 1 })) }, want: 'متبقي تقريبًا 6 قرص — راجع الكمية الفعلية' },
  ])('reminds: $name', ({ fields, want }) => {
    expect(buyReminder(aMedication(fields as never), now)?.text).toBe(want);
  });

  // Seven units last 3.5 days, just over the limit. An end exactly 259,200 seconds away gives
  // none, because the difference must be greater than the margin.
  it.each([
    { name: 'more than three days left', fields: { stock: aStock({ totalPurchasedUnits: 7 }) } },
    { name: 'no stock record', fields: { stock: null } },
    { name: 'every other day', fields: { stock: low, schedule: 'يوم بعد يوم' } },
    { name: 'no dose times', fields: { stock: low, times: [] } },
    { name: 'ending in three days', fields: { stock: low, endDate: DateTime.local(2026, 3, 13, 9, 0) } },
    { name: 'ending tomorrow', fields: { stock: low, endDate: DateTime.local(2026, 3, 11) } },
  ])('gives none: $name', ({ fields }) => {
    expect(buyReminder(aMedication(fields as never), now)).toBeNull();
  });

  it('counts every confirmed dose as taken', () => {
    // The number of confirmed keys is what counts, whatever their date or form, so even `x` uses
    // up a dose: 9 - 3 = 6 units, or three days.
    const m = aMedication({ stock: aStock({ totalPurchasedUnits: 9 }) }, { confirmed: ['2026/03/01|08:00', '2026/03/01|20:00', 'x'] });
    const reminder = buyReminder(m, now);
    expect(reminder?.title).toBe('العلاج قرب يخلص: بانادول');
    expect(reminder?.text).toBe('متبقي تقريبًا 6 قرص — راجع الكمية الفعلية');
  });
});
