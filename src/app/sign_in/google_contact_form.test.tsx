/*
 * Walks the rendered contact step the way a user would and checks both the page and the record
 * left in the memory server. `step` loads the documents, signs u1 in and renders the gate; the
 * tests then find controls by their Arabic labels, type, save and wait for the home text or a
 * message. The home view is mocked, so its one paragraph marks the end of the step. The selected
 * country is shared between tests and is set back to Egypt before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HalvraCountryContext } from '../../country/arab_countries';
import { renderWithHome } from '../../testing/render_with_home';
import { fakeUser } from '../../platform/auth_fake';
import { memoryServer, type Documents } from '../../testing/memory_server';
import { _GoogleContactGate } from './google_contact_gate';

// The home content stands in for itself: the status allowed use and the account is open.
vi.mock('../../home/home_view', () => ({ _HalvoraHomeView: () => <p>محتوى الرئيسية</p> }));
/**
 * findBy keeps looking until the text appears, so awaiting this also waits out the registration
 * and the loading of the home screen.
 */
const homeOpened = () => screen.findByText('محتوى الرئيسية');

const accountPath = 'halvora_spark_accounts/u1';
const user = fakeUser('u1', { displayName: 'هدى' });

/** The contact step of user u1 over memory documents; `onLogout` is recorded. */
function step(documents: Documents = {}, signedIn = user) {
  // The memory server has to be in place before the render, because the gate begins its reads as
  // soon as it is shown.
  const { memory, services } = memoryServer(documents, signedIn);
  const onLogout = vi.fn(async () => {});
  renderWithHome(<_GoogleContactGate user={signedIn} onLogout={onLogout} />);
  return { memory, services, onLogout };
}

/**
 * These are functions and not stored elements, because the form appears only after the splash and
 * the save button loses this label while a save runs.
 */
const phoneField = () => screen.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' });
const nameField = () => screen.getByRole('textbox', { name: 'اسم صاحب الحساب' });
const countryChoice = () => screen.getByRole('combobox', { name: 'دولة التسجيل' });
const saveButton = () => screen.getByRole('button', { name: 'حفظ البيانات والمتابعة' });

describe('_GoogleContactGate', () => {
  // Tests that end on a Saudi account leave 'SA' selected, which would change the next test's
  // starting country.
  beforeEach(() => HalvraCountryContext.select('EG'));

  it('shows the splash while the record is read, then the form with Egypt preselected', async () => {
    step();
    // A plain getBy with no await before it: the splash must be there in the first render, before
    // the memory server has answered.
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' })).toBeInTheDocument();
    expect(countryChoice()).toHaveValue('EG');
    // The select has no empty placeholder entry, so the options are exactly the countries offered.
    expect(screen.getAllByRole('option')).toHaveLength(22);
    expect(nameField()).toHaveValue('هدى');
  });

  it('registers an Egyptian account and opens the home screen', async () => {
    const { memory } = step();
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    // Typed in Arabic-Indic digits and expected below as ASCII '01012345678', so the digits must
    // be converted before the phone is checked and stored.
    await userEvent.type(phoneField(), '٠١٠١٢٣٤٥٦٧٨');
    await userEvent.click(saveButton());
    expect(await homeOpened()).toBeInTheDocument();
    const record = memory.peek(accountPath)!;
    // An Egyptian account is stored with its phone in local form and without a countryCode key,
    // unlike the Saudi account below, which gets both 'SA' and a +966 phone.
    expect([record.get('name'), record.get('phone'), record.get('phoneVerified'), record.has('countryCode')]).toEqual(['هدى', '01012345678', false, false]);
    expect(screen.queryByRole('heading', { name: 'أكمل بيانات حسابك' })).toBeNull();
  });

  it('takes no more of a long name than the server keeps, so the registration goes through', async () => {
    const { memory } = step();
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    await userEvent.clear(nameField());
    // Paste goes to the focused element, which is the name field because clear leaves the focus
    // there. The field's maxLength then cuts the 120 letters to 90.
    await userEvent.paste('ن'.repeat(120));
    expect(nameField()).toHaveValue('ن'.repeat(90));
    await userEvent.type(phoneField(), '01012345678');
    await userEvent.click(saveButton());
    expect(await homeOpened()).toBeInTheDocument();
    expect(memory.peek(accountPath)!.get('name')).toBe('ن'.repeat(90));
  });

  it('registers a Saudi account by the chosen country, and a change of country clears the typed phone', async () => {
    const { memory } = step();
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    await userEvent.type(phoneField(), '0101');
    await userEvent.selectOptions(countryChoice(), 'SA');
    // The digits '0101' were typed for Egypt and must not be carried over to a number with the
    // +966 prefix.
    expect(phoneField()).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'الرمز' })).toHaveValue('+966');
    await userEvent.type(phoneField(), '0512345678');
    await userEvent.click(saveButton());
    await homeOpened();
    expect(memory.peek(accountPath)?.get('countryCode')).toBe('SA');
    // The local '0512345678' loses its leading 0 and gains the country prefix, giving
    // '+966512345678'.
    expect(memory.peek(accountPath)?.get('phone')).toBe('+966512345678');
  });

  it('refuses a one-letter name before anything is sent, and a new phone clears the message', async () => {
    const { memory, services } = step();
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), 'ه');
    await userEvent.type(phoneField(), '01012345678');
    // Counted once the form is up, so the reads that led to it are already included and any
    // increase after the click would come from the save.
    const before = services.http.requests.length;
    await userEvent.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('اكتب اسمك ليظهر للإدارة');
    expect(services.http.requests.length).toBe(before);
    expect(memory.commits).toBe(0);
    // Deleting one digit is enough: any edit of the phone reports through `phoneChanged`, and the
    // message goes before the next save.
    await userEvent.type(phoneField(), '{backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks an Egyptian record with a bad phone for its number, without a country choice', async () => {
    // '012' is too short for an Egyptian mobile, but the record already names its country, so only
    // the number is open to change.
    step({ [accountPath]: { countryCode: 'EG', phone: '012', name: 'هدى' } });
    expect(await screen.findByText('بيانات حسابك المصري الحالي محفوظة دون تغيير')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'دولة التسجيل' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'الرمز' })).toHaveValue('+20');
  });

  it('opens the home screen at once for a Saudi record with a valid phone, with Saudi Arabia selected', async () => {
    step({ [accountPath]: { countryCode: 'SA', phone: '+966512345678', name: 'سارة' } });
    expect(await homeOpened()).toBeInTheDocument();
    expect(HalvraCountryContext.countryCode).toBe('SA');
  });

  it('shows the notice for a Saudi record without a phone, whose retry reads the record again', async () => {
    const { memory } = step({ [accountPath]: { countryCode: 'SA' } });
    // The first retry meets the same record without a phone and ends in the notice again; the
    // second succeeds because `put` has added a phone in between.
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('تعذر قراءة رقم التواصل بأمان. تأكد من اتصال Firebase.')).toBeInTheDocument();
    memory.put(accountPath, { countryCode: 'SA', phone: '+966512345678' });
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await homeOpened()).toBeInTheDocument();
  });

  it('shows the notice when the profile cannot be read, and signs out from it', async () => {
    const { memory, onLogout } = step();
    // Set before the first await, while the step's reads are still under way, so they end in the
    // notice and not in an empty form.
    memory.failWith = new Error('unavailable');
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    // The mocked `onLogout` does not take the page away, so the notice with its retry must still
    // be standing after the sign-out.
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s refusal on the form and keeps the inputs', async () => {
    step({}, fakeUser('u1', { displayName: 'هدى', emailVerified: false }));
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    await userEvent.type(phoneField(), '01012345678');
    await userEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('سجّل الدخول بحساب Google موثق أولًا.');
    // The usual label returns only when saving has ended; until then the lookup throws, and
    // waitFor tries again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(phoneField()).toHaveValue('01012345678');
  });

  it('disables the form and the sign-out while the registration runs', async () => {
    // Set up by hand because `step` cannot pass services. Only `register` is replaced below, so
    // the reads still go to the memory server.
    memoryServer({}, user);
    let finish!: () => void;
    // Keeps the promise's resolve in `finish`, which holds the registration open until the test
    // has looked at the disabled controls.
    const register = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithHome(<_GoogleContactGate user={user} onLogout={async () => {}} services={{ register }} />);
    await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' });
    await userEvent.type(phoneField(), '01012345678');
    await userEvent.click(saveButton());
    expect(screen.getByRole('button', { name: 'جارٍ الحفظ...' })).toBeDisabled();
    for (const control of [countryChoice(), nameField(), phoneField(), screen.getByRole('button', { name: 'تسجيل الخروج' })]) {
      expect(control).toBeDisabled();
    }
    finish();
    expect(await homeOpened()).toBeInTheDocument();
    expect(register).toHaveBeenCalledWith('EG', 'هدى', '01012345678');
  });
});
