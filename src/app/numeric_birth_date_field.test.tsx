/*
 * Checks a birth date typed into three boxes against a clock fixed at 1 May 2026. `setup` renders
 * the field right to left and collects what `onChanged` gives in `reported`, where null stands for
 * no valid date. The table of dates fills whole boxes through `enter`; the later tests type key by
 * key, since they look at filtering and at when the alert appears.
 */
import { createTheme, ThemeProvider } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeClock } from '../platform/clock_fake';
import { DateTime } from '../support/date_time';
import { NumericBirthDateField } from './numeric_birth_date_field';

/**
 * Shifts each Latin digit into the Arabic-Indic block, which starts at U+0660: '05' becomes '٠٥'.
 */
const indic = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

function setup(birthDate?: DateTime) {
  const reported: (DateTime | null)[] = [];
  // The table's last allowed day hangs on this: 1 May 2026 is accepted, 2 May is not. The hour of
  // 10 shows that a reported date carries hour 0, not the clock's time.
  const clock = new FakeClock(DateTime.local(2026, 5, 1, 10, 0));
  render(
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <div dir="rtl">
        <NumericBirthDateField birthDate={birthDate} onChanged={(d) => reported.push(d)} clock={clock} />
      </div>
    </ThemeProvider>,
  );
  const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const enter = (day: string, month: string, year: string) => {
    for (const [name, text] of [['يوم', day], ['شهر', month], ['سنة', year]] as const) {
      fireEvent.change(box(name), { target: { value: text } });
    }
    // The last report comes after all three boxes are filled. Null is passed on as it is, and
    // undefined, when nothing was reported, does not equal it, so silence cannot pass for a
    // refusal.
    const last = reported.at(-1);
    return last ? [last.year, last.month, last.day, last.hour] : last;
  };
  return { box, enter, reported };
}

describe('NumericBirthDateField', () => {
  // `want` is year, month, day and hour, or null for a refused date. The cases sit in pairs around
  // a limit: 29 February in 2024 and 2023, the years 1899 and 1900, today and tomorrow.
  it.each([
    { name: '31 April', typed: ['31', '4', '2020'], want: null },
    { name: '29 February of a leap year', typed: ['29', '2', '2024'], want: [2024, 2, 29, 0] },
    { name: '29 February of a common year', typed: ['29', '2', '2023'], want: null },
    { name: 'month 13', typed: ['1', '13', '2020'], want: null },
    { name: 'day 0', typed: ['0', '5', '2020'], want: null },
    { name: 'year 1899', typed: ['31', '12', '1899'], want: null },
    { name: 'year 1900', typed: ['1', '1', '1900'], want: [1900, 1, 1, 0] },
    { name: 'today', typed: ['1', '5', '2026'], want: [2026, 5, 1, 0] },
    { name: 'tomorrow', typed: ['2', '5', '2026'], want: null },
    { name: 'next year', typed: ['1', '1', '2027'], want: null },
    { name: 'Arabic-Indic zero and five as the month', typed: ['7', indic('05'), indic('2019')], want: [2019, 5, 7, 0] },
    { name: 'an empty box', typed: ['7', '', '2019'], want: null },
  ])('$name', ({ typed: [day, month, year], want }) => {
    const { enter } = setup();
    expect(enter(day!, month!, year!)).toEqual(want);
  });

  it('shows the given date without leading zeros and lets only digits in', async () => {
    const { box, reported } = setup(DateTime.local(2019, 4, 7));
    expect([box('يوم').value, box('شهر').value, box('سنة').value]).toEqual(['7', '4', '2019']);
    const user = userEvent.setup({ delay: null });
    await user.clear(box('يوم'));
    // The letters and the hyphen are dropped, and the two digits stay as typed, one Arabic-Indic
    // and one Latin.
    await user.type(box('يوم'), 'a-٣x1');
    expect(box('يوم').value).toBe('٣1');
    // The day box is full at two digits, so the 5 is not taken.
    await user.type(box('يوم'), '5');
    expect(box('يوم').value).toBe('٣1');
    // The mixed digits read as 31, and April has 30 days.
    expect(reported.at(-1)).toBeNull();
    await user.clear(box('يوم'));
    // These are the Persian digits, U+06F3 and U+06F0, other characters than the Arabic-Indic ones
    // above; they must read as 30 too.
    await user.type(box('يوم'), '۳۰');
    expect(reported.at(-1)?.day).toBe(30);
  });

  it('says at once that a whole date is out of range, and that a partial one is incomplete only once the boxes are left', async () => {
    const { box } = setup();
    const user = userEvent.setup({ delay: null });
    await user.type(box('يوم'), '7');
    await user.type(box('شهر'), '4');
    await user.type(box('سنة'), '20');
    expect(screen.queryByRole('alert')).toBeNull();
    // Leaves the year box, the last of the three, with the year still at '20'.
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent(/^التاريخ ناقص/);
    // Typing goes on after the '20' already there, which makes 2027, past the clock's year. The
    // message changes while the box still has the focus.
    await user.type(box('سنة'), '27');
    expect(screen.getByRole('alert')).toHaveTextContent('التاريخ خارج الفترة المسموح بها');
    await user.clear(box('سنة'));
    await user.type(box('سنة'), '2019');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
