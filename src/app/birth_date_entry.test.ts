/*
 * Checks how three typed boxes are sorted into empty, incomplete, out of range or a real date, and
 * which of these stops a save. The clock is fixed so that "today" and "tomorrow" stay meaningful.
 */
import { DateTime } from '../support/date_time';
import { birthDateEntry, birthDateEntryRefusal } from './birth_date_entry';

describe('birthDateEntry', () => {
  // At 10:00, today's midnight has passed and is accepted, while tomorrow's is still ahead and is
  // refused.
  const now = DateTime.local(2026, 5, 1, 10, 0);
  // Completeness is judged before range, so '201' is a year still being typed, not one before
  // 1900.
  it.each([
    { name: 'three empty boxes', typed: ['', '', ''], want: 'empty' },
    { name: 'spaces only', typed: [' ', '', ' '], want: 'empty' },
    { name: 'a day alone', typed: ['7', '', ''], want: 'incomplete' },
    { name: 'no month', typed: ['7', '', '2019'], want: 'incomplete' },
    { name: 'a year still being typed', typed: ['7', '4', '201'], want: 'incomplete' },
    { name: 'a year of Arabic-Indic digits', typed: ['7', '4', '٢٠١٩'], want: 'date' },
    { name: 'next year', typed: ['1', '1', '2027'], want: 'outOfRange' },
    { name: 'tomorrow', typed: ['2', '5', '2026'], want: 'outOfRange' },
    { name: 'before 1900', typed: ['1', '1', '1899'], want: 'outOfRange' },
    { name: '31 April', typed: ['31', '4', '2020'], want: 'outOfRange' },
    { name: 'today', typed: ['1', '5', '2026'], want: 'date' },
  ])('$name: $want', ({ typed: [day, month, year], want }) => {
    const entry = birthDateEntry(day!, month!, year!, now);
    expect(entry.status).toBe(want);
    // A date is present exactly when the status says so.
    expect(entry.date !== null).toBe(want === 'date');
  });

  it('refuses a save for a partial or impossible date, never for an empty or whole one', () => {
    expect(birthDateEntryRefusal('outOfRange')).toBe('التاريخ خارج الفترة المسموح بها');
    expect(birthDateEntryRefusal('incomplete')).toMatch(/^التاريخ ناقص/);
    expect([birthDateEntryRefusal('empty'), birthDateEntryRefusal('date')]).toEqual([null, null]);
  });
});
