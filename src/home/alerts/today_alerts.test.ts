/*
 * Checks which dose times become today's lines, their order and state, and the summary counting
 * them. Unlike the coming doses, past, taken and skipped times stay in the list.
 */
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { TimeOfDay } from '../../medicines/time_of_day';
import { todayAlertsSummary, todayDoseLines } from './today_alerts';

/**
 * Only the calendar day counts here: at 13:00 the 08:00 doses are still listed.
 */
const today = DateTime.local(2026, 5, 10, 13, 0);
const at = (h: number, mi: number) => new TimeOfDay(h, mi);

describe('today’s dose lines', () => {
  it('gives a line per dose time, three medicines at eight before one at half past, taken and skipped counted', () => {
    const medicines = [
      aMedication({ name: 'د', times: [at(8, 30)] }),
      aMedication({ name: 'أ', times: [at(20, 0), at(8, 0)] }, { confirmed: ['2026/05/10|08:00'] }),
      aMedication({ name: 'ب', times: [at(8, 0)] }, { skipped: ['2026/05/10|08:00'] }),
      aMedication({ name: 'ج', times: [at(8, 0)] }, { confirmed: ['2026/05/10|08:00'], skipped: ['2026/05/10|08:00'] }),
      aMedication({ name: 'غيري', times: [at(8, 0)], owner: 'family-1' }),
      aMedication({ name: 'عند اللزوم', times: [] }),
      aMedication({ name: 'لم يبدأ', times: [at(8, 0)], startDate: DateTime.local(2026, 5, 11) }),
    ];
    // Another owner's medicine, one without times and one starting tomorrow give no lines, leaving
    // five. The three at 08:00 keep their input order, and a dose both confirmed and skipped reads
    // as taken.
    const lines = todayDoseLines(medicines, 'أنا', today);
    expect(lines.map((l) => `${l.time} ${l.medicine.name} ${l.state}`)).toEqual([
      '08:00 أ taken',
      '08:00 ب skipped',
      '08:00 ج taken',
      '08:30 د pending',
      '20:00 أ pending',
    ]);
    expect(todayAlertsSummary(lines, today)).toBe('5 جرعة مجدولة • 2026/05/10');
  });
});
