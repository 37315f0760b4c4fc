/*
 * Opens the date picker over a rendered page and works it as a user would, through its day, month
 * and year lists and its two buttons. The status line shows either the date now chosen or the
 * out-of-range message, so most tests read it after each choice. The promise from the picker
 * settles only when the dialog is closed, so it is awaited after the closing click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../app/navigator';
import { DateTime } from '../support/date_time';
import { contrastRatio } from '../look/colors';
import { HalvoraThemeController } from '../look/halvora_theme';
import { renderWithHome } from '../testing/render_with_home';
import { showHalvoraDatePicker } from './smart_date_picker';

const local = DateTime.local;

function open(first: DateTime, initial: DateTime, last: DateTime) {
  resetRootNavigator();
  renderWithHome(<p>الصفحة</p>, { theme: { appearance: HalvoraThemeController.appearance.value } });
  const result = showHalvoraDatePicker(first, initial, last);
  const user = userEvent.setup({ delay: null });
  // Matches the start of the accessible name, so whatever follows the label there does not matter.
  const list = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });
  const choose = async (label: string, value: number) => {
    await user.click(list(label));
    // A string name must match in full, so choosing 2 does not also find 12 or 20.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: String(value) }));
    // The next choice looks for a single listbox and would fail if the old one were still on
    // screen.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  };
  const status = () => screen.getByRole('status').textContent;
  const pickButton = () => screen.getByRole('button', { name: 'اختيار' });
  return { result, user, list, choose, status, pickButton };
}

describe('showHalvoraDatePicker', () => {
  it('keeps the day inside the month when the month or the year changes', async () => {
    const { choose, status, list } = await _opened(local(1900, 1, 1), local(2024, 3, 31), local(2025, 3, 7, 10));
    expect(status()).toBe('2024/03/31');
    await choose('الشهر', 2);
    // Follows the clamping step by step: day 31 becomes 29 in February 2024, then 28 in 2023.
    // April keeps 28, so the day first chosen is not restored when a longer month returns.
    expect(status()).toBe('2024/02/29');
    await choose('السنة', 2023);
    expect(status()).toBe('2023/02/28');
    expect(list('اليوم').textContent).toBe('28');
    await choose('الشهر', 4);
    expect(status()).toBe('2023/04/28');
  });

  it('refuses a date after the last one and gives the chosen date at local midnight', async () => {
    // The last date carries the time 10:00, but the limit works by day: 8 March is refused, 7
    // March is accepted and comes back as midnight.
    const { choose, status, pickButton, user, result } = await _opened(local(1900, 1, 1), local(2025, 3, 1), local(2025, 3, 7, 10));
    await choose('اليوم', 8);
    expect(status()).toBe('التاريخ خارج الفترة المسموح بها');
    expect(pickButton()).toBeDisabled();
    await choose('اليوم', 7);
    expect(status()).toBe('2025/03/07');
    await user.click(pickButton());
    const picked = await result;
    expect(picked?.toIso8601String()).toBe('2025-03-07T00:00:00.000');
    expect(picked?.isUtc).toBe(false);
  });

  it('refuses a date before the first one', async () => {
    // The first date is at 18:00, yet 15 June must be selectable as a whole day although its
    // midnight lies before that time.
    const { choose, status, pickButton } = await _opened(local(2020, 6, 15, 18), local(2020, 6, 20), local(2020, 12, 31));
    await choose('اليوم', 14);
    expect(status()).toBe('التاريخ خارج الفترة المسموح بها');
    expect(pickButton()).toBeDisabled();
    await choose('اليوم', 15);
    expect(pickButton()).toBeEnabled();
  });

  it('lists the years newest first', async () => {
    const { list, user } = await _opened(local(1900, 1, 1), local(2000, 1, 1), local(2025, 3, 7));
    await user.click(list('السنة'));
    const years = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
    // Both ends are included: 2025 - 1900 + 1 = 126.
    expect(years).toHaveLength(126);
    expect([years[0], years.at(-1)]).toEqual(['2025', '1900']);
  });

  it.each([
    { name: 'before the first date opens on it', initial: local(1890, 5, 5), want: '1900/01/01' },
    { name: 'after the last date opens on it', initial: local(2030, 5, 5), want: '2025/03/07' },
  ])('an initial date $name', async ({ initial, want }) => {
    const { status } = await _opened(local(1900, 1, 1), initial, local(2025, 3, 7, 10));
    expect(status()).toBe(want);
  });

  // With the two limits crossed, the last date wins: it is the opening date, and its year is the
  // only one listed.
  it('opens on the last date when the first date lies after it, and lets it be chosen', async () => {
    // A birth date typed in the future, passed as the earliest date.
    const { status, pickButton, user, result, list } = await _opened(local(2027, 2, 1), local(2027, 2, 1), local(2026, 5, 1, 10));
    expect(status()).toBe('2026/05/01');
    await user.click(list('السنة'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['2026']);
    // Closes only the open list; the button checked next shows that the dialog itself is still
    // there.
    await user.keyboard('{Escape}');
    expect(pickButton()).toBeEnabled();
    await user.click(pickButton());
    expect((await result)?.toIso8601String()).toBe('2026-05-01T00:00:00.000');
  });

  it.each([
    { appearance: 'day' as const },
    { appearance: 'night' as const },
  ])('writes the chosen date and the out-of-range line readably by $appearance', async ({ appearance }) => {
    // Has to be set before opening, because `open` reads the appearance when it renders the page.
    HalvoraThemeController.appearance.value = appearance;
    const { choose, status } = await _opened(local(1900, 1, 1), local(2025, 3, 1), local(2025, 3, 7, 10));
    const dialog = HalvoraThemeController.active.cardDeep;
    // A function, not a value, because the colour must be read again once the line has changed to
    // the out-of-range message.
    const ink = () => parseCss(getComputedStyle(screen.getByRole('status')).color);
    expect(contrastRatio(ink(), dialog)).toBeGreaterThanOrEqual(4.5);
    await choose('اليوم', 8);
    expect(status()).toBe('التاريخ خارج الفترة المسموح بها');
    expect(contrastRatio(ink(), dialog)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives nothing when cancelled', async () => {
    const { user, result } = await _opened(local(1900, 1, 1), local(2000, 1, 1), local(2025, 3, 7));
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling gives undefined, not the date the picker opened on.
    expect(await result).toBeUndefined();
  });
});

/**
 * The picker's promise stays wrapped inside the returned object. Returned directly from an async
 * function it would be awaited too, and the test would hang before it could press a button.
 */
async function _opened(first: DateTime, initial: DateTime, last: DateTime) {
  const picker = open(first, initial, last);
  await screen.findByRole('dialog', { name: 'اختر التاريخ' });
  return picker;
}

/** An opaque colour from a computed "rgb(r, g, b)". */
function parseCss(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  // Shifting 0xff by 24 gives a negative 32-bit number, and `>>> 0` makes it unsigned: rgb(255, 0,
  // 0) becomes 0xffff0000.
  return ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}
