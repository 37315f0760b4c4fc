/*
 * Checks the texts of a medicine's history sheet and the change and undo of its dose. Dose keys
 * hold the country's wall time while confirmations are stored as stamps, so the lateness cases
 * turn a key into an instant before measuring the gap. The other log cases cover which doses get a
 * row, their order and the row limit. The dose change cases follow one change from input to
 * history entry and back out again.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import { fmtStamp } from '../../home/formats';
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { TimeOfDay } from '../time_of_day';
import { applyDoseChange, doseChangeRows, doseLogRows, doseLogSummary, doseLogTitle, medicationDetailLines, undoDoseChange } from './medication_history';

/** The phone's stamp (local ISO text) of the instant the country's wall clock shows that time. */
function stampAt(code: string, y: number, mo: number, d: number, h: number, mi: number): { text: string; at: DateTime } {
  // The UTC date carries just the calendar day; the hour and minute are passed apart from it. A
  // wall time the country's clock skips resolves to null, so callers must pass a time that exists
  // there.
  const at = HalvraCountryClock.resolveWallTime(code, DateTime.utc(y, mo, d), h, mi)!;
  return { text: at.toIso8601String(), at };
}

describe('the dose log', () => {
  // The limit is inclusive: a gap of exactly 10 minutes is on time and 12 is late. An early
  // confirmation gives a negative gap, which also counts as on time.
  it.each([
    { name: 'confirmed 9 minutes after its Cairo time', code: 'EG', minutes: 9, late: false },
    { name: 'confirmed exactly 10 minutes after', code: 'EG', minutes: 10, late: false },
    { name: 'confirmed 12 minutes after', code: 'EG', minutes: 12, late: true },
    { name: 'confirmed early', code: 'EG', minutes: -20, late: false },
    { name: 'confirmed 12 minutes after its Riyadh time', code: 'SA', minutes: 12, late: true },
    { name: 'confirmed 3 minutes after its Casablanca time', code: 'MA', minutes: 3, late: false },
  ])('reads a dose $name against the country’s clock', ({ code, minutes, late }) => {
    const key = '2026/05/10|08:00';
    const confirmation = stampAt(code, 2026, 5, 10, 8, 0);
    // The minutes are added to the instant, not to a wall time, so the gap is exact whatever zone
    // the test runs in.
    const stamp = DateTime.fromMillisecondsSinceEpoch(confirmation.at.millisecondsSinceEpoch + minutes * 60_000);
    const medicine = aMedication({}, { confirmed: [key], confirmedAt: [[key, stamp.toIso8601String()]] });
    expect(doseLogRows(medicine, code)).toEqual([{ key, status: `${late ? 'اتاخدت متأخر' : 'اتاخدت'} • ${fmtStamp(stamp)}` }]);
  });

  // Lateness needs both a readable stamp and a planned instant. The last three stamps fall about a
  // day after their keys, yet the rows say plainly taken because the key gives no instant: one
  // lacks its minutes, one has a word for the month, and one names 00:30 on a day when Egypt's
  // clock jumps past it.
  it.each([
    { name: 'without a stamp', key: '2026/05/10|08:00', stamp: undefined, want: 'اتاخدت' },
    { name: 'with an unreadable stamp', key: '2026/05/10|08:00', stamp: 'أمس', want: 'اتاخدت' },
    { name: 'under a key that is not five numbers', key: '2026/05/10|08', stamp: '2026-05-11T08:00:00.000', want: `اتاخدت • ${fmtStamp(DateTime.local(2026, 5, 11, 8))}` },
    { name: 'under a key with a word in it', key: '2026/مايو/10|08:00', stamp: '2026-05-11T08:00:00.000', want: `اتاخدت • ${fmtStamp(DateTime.local(2026, 5, 11, 8))}` },
    { name: 'at a time the clock skips', key: '2026/04/24|00:30', stamp: '2026-04-25T08:00:00.000', want: `اتاخدت • ${fmtStamp(DateTime.local(2026, 4, 25, 8))}` },
  ])('reads a taken dose $name as taken', ({ key, stamp, want }) => {
    const medicine = aMedication({}, { confirmed: [key], confirmedAt: stamp === undefined ? [] : [[key, stamp]] });
    expect(doseLogRows(medicine, 'EG')[0]!.status).toBe(want);
  });

  it('lists a snoozed dose once: as taken when it was taken, as waiting while pending, and counts only the waiting one', () => {
    const medicine = aMedication(
      {},
      {
        confirmed: ['2026/05/10|08:00'],
        skipped: ['2026/05/09|20:00'],
        snoozedAt: [
          ['2026/05/10|08:00', '2026-05-10T08:05:00.000'],
          ['2026/05/10|20:00', '2026-05-10T20:05:00.000'],
        ],
      },
    );
    // Splitting at the bullet keeps the status words and drops what follows. The 08:00 dose is
    // both confirmed and snoozed, and gets its row from the confirmation alone.
    expect(doseLogRows(medicine, 'EG').map((r) => [r.key, r.status.split(' • ')[0]])).toEqual([
      ['2026/05/10|20:00', 'اتأجلت 10 دقائق'],
      ['2026/05/10|08:00', 'اتاخدت'],
      ['2026/05/09|20:00', 'اتسجلت كجرعة متخطّاة'],
    ]);
    expect(doseLogSummary(medicine)).toBe('اتاخدت 1 • اتفوتت 1 • تأجيلات غير محسومة 1');
  });

  it('shows the 100 newest of 150 rows, newest first', () => {
    // 28 days a month keeps the dates valid, and zero padding makes text order match time order.
    // Index 149 gives month 1 + 5 = 6 and day 1 + 9 = 10, the newest key.
    const keys = Array.from({ length: 150 }, (_, i) => `2026/${String(1 + Math.floor(i / 28)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')}|08:00`);
    const rows = doseLogRows(aMedication({}, { skipped: [...keys].reverse() }), 'EG');
    expect(rows).toHaveLength(100);
    expect(rows[0]!.key).toBe(keys[149]);
    // The 100 newest of indexes 0 to 149 are 149 down to 50.
    expect(rows[99]!.key).toBe(keys[50]);
    expect(doseLogTitle(rows[0]!.key)).toBe('2026/06/10 • 08:00');
  });
});

describe('the dose changes', () => {
  const change = (i: number, note = '') => new Map([['from', `${i} قرص`], ['to', `${i + 1} قرص`], ['date', `2026-01-${String(i).padStart(2, '0')}T09:00:00.000`], ['note', note]]);

  // Changes 6 to 25 survive the cut to 20 and are then reversed, so the first card reads 25 to 26
  // and the last 6 to 7.
  it('shows the 20 newest of 25, newest first', () => {
    const rows = doseChangeRows(aMedication({ doseHistory: Array.from({ length: 25 }, (_, i) => change(i + 1)) }));
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual({ title: '25 قرص ← 26 قرص', subtitle: '2026-01-25T09:00:00.000' });
    expect(rows[19]!.title).toBe('6 قرص ← 7 قرص');
  });

  // The date is shown as stored, without parsing, so a word passes through unchanged.
  it('reads a change without its dose before as unknown, and adds its note', () => {
    const rows = doseChangeRows(aMedication({ doseHistory: [new Map([['to', 'نصف قرص'], ['date', 'أمس'], ['note', 'د. سامي']])] }));
    expect(rows).toEqual([{ title: 'غير معروف ← نصف قرص', subtitle: 'أمس • د. سامي' }]);
  });

  // The dose is trimmed before it is measured and compared, so added spaces alone make no change.
  // The limit of 80 characters is inclusive.
  it.each([
    { name: 'the same dose', dose: 'قرص', recorded: false },
    { name: 'the same dose with spaces', dose: '  قرص ', recorded: false },
    { name: 'an empty dose', dose: '   ', recorded: false },
    { name: 'a dose of 81 characters', dose: 'ق'.repeat(81), recorded: false },
    { name: 'a dose of 80 characters', dose: 'ق'.repeat(80), recorded: true },
    { name: 'a new dose', dose: ' نصف قرص ', recorded: true },
  ])('records $name: $recorded', ({ dose, recorded }) => {
    const medicine = aMedication({ dose: 'قرص' });
    const made = applyDoseChange(medicine, dose, '  بعد الكشف ', '2026-05-10T09:00:00.000');
    expect(made !== null).toBe(recorded);
    expect(medicine.doseHistory.length).toBe(recorded ? 1 : 0);
    if (made === null) return;
    expect([...made]).toEqual([['from', 'قرص'], ['to', dose.trim()], ['date', '2026-05-10T09:00:00.000'], ['note', 'بعد الكشف']]);
    // Undo finds the entry by identity, so it needs the very map that applying the change
    // returned; an equal copy would restore the dose but leave the entry in the history.
    undoDoseChange(medicine, made);
    expect([medicine.dose, medicine.doseHistory.length]).toEqual(['قرص', 0]);
  });
});

describe('the details', () => {
  // An empty list of times reads as taken when needed, whatever the schedule says, since the times
  // line looks at the list alone.
  it.each([
    {
      name: 'a medicine with everything',
      fields: { form: 'أقراص', startDate: DateTime.local(2026, 3, 2, 9, 5), times: [new TimeOfDay(8, 0), new TimeOfDay(20, 30)] },
      want: { strength: 'التركيز: 500 مجم • الشكل: أقراص', started: 'بدأت: الاثنين 2026/03/02  09:05', times: 'المواعيد: 08:00، 20:30', dose: 'الجرعة الحالية: قرص' },
    },
    {
      name: 'a medicine taken when needed, without form or start',
      fields: { times: [] },
      want: { strength: 'التركيز: 500 مجم • الشكل: غير مسجل', started: 'بدأت: التاريخ غير مسجل', times: 'المواعيد: حسب اللزوم', dose: 'الجرعة الحالية: قرص' },
    },
  ])('$name', ({ fields, want }) => expect(medicationDetailLines(aMedication(fields))).toEqual(want));
});
