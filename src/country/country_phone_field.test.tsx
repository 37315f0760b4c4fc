/*
 * Renders the phone row inside a right-to-left page and types into it as a user would. The
 * notifier stands in for the caller's state, and results are read from the input, the notifier and
 * the list of reported changes.
 */
import { createTheme, ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ValueNotifier } from '../support/observable';
import { HalvraCountryPhoneField } from './country_phone_field';

function setup(countryCode: string, enabled = true, text = '') {
  const controller = new ValueNotifier(text);
  const changes: string[] = [];
  render(
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <div dir="rtl">
        <HalvraCountryPhoneField countryCode={countryCode} controller={controller} enabled={enabled} onChanged={(t) => changes.push(t)} />
      </div>
    </ThemeProvider>,
  );
  // The query returns null when nothing matches, which lets the unknown-country cases assert
  // absence. Being a function, it looks the input up afresh on each call.
  const field = () => screen.queryByRole('textbox', { name: 'رقم الهاتف بدون الرمز' }) as HTMLInputElement | null;
  return { controller, changes, field };
}

describe('HalvraCountryPhoneField', () => {
  it('lets only digits in, up to eleven for Egypt, and hands them to the caller', async () => {
    const { controller, changes, field } = setup('EG');
    // The filter leaves thirteen digits and the cut at eleven drops the final "99". Digits keep
    // the script they were typed in; conversion to Latin belongs to the phone rule, not the field.
    await userEvent.type(field()!, '+٠١٠ 12-34abc۵۶۷۸99');
    expect(field()!.value).toBe('٠١٠1234۵۶۷۸');
    expect(controller.value).toBe('٠١٠1234۵۶۷۸');
    expect(changes.at(-1)).toBe('٠١٠1234۵۶۷۸');
    // Rejected characters are not reported as changes.
    expect(new Set(changes).size).toBe(changes.length);
    expect(field()!.placeholder).toBe('01012345678');
  });

  it('shows the prefix box before the number, left to right, with room for a leading 0', async () => {
    const { field } = setup('SA');
    const prefix = screen.getByRole('textbox', { name: 'الرمز' }) as HTMLInputElement;
    expect(prefix.value).toBe('+966');
    // The comparison returns a bit mask, so the single bit is tested rather than the whole value.
    expect(prefix.compareDocumentPosition(field()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(field()!.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    // SA allows nine digits plus a leading 0, so the eleventh character typed is cut.
    await userEvent.type(field()!, '05123456789');
    expect(field()!.value).toBe('0512345678');
    expect(field()!.placeholder).toBe('رقمك المحلي فقط');
    // Sized in the page's text unit, so large text enlarges the code and its box as it does every other text.
    expect(prefix.style.fontSize).toBe(`${17 / 16}rem`);
    expect(prefix.closest('.MuiTextField-root')).toHaveStyle({ width: `${92 / 16}rem` });
  });

  it('follows text the caller puts in and stays off while disabled', () => {
    const { controller, field } = setup('JO', false, '0791');
    expect(field()!.value).toBe('0791');
    expect(field()).toBeDisabled();
    controller.value = '0792';
    // The promise has to be returned: the test then waits until the new controller text has been
    // rendered.
    return screen.findByDisplayValue('0792');
  });

  it.each(['eg', 'XX', ''])('asks for a country first for %j', (code) => {
    const { field } = setup(code);
    expect(field()).toBeNull();
    expect(screen.getByText('اختر الدولة أولًا لإظهار مفتاح الاتصال.')).toBeInTheDocument();
  });
});
