/*
 * Tests the contact step's decisions without drawing anything. The first part gives
 * `contactScreen` the results of the two reads and the form's inputs and compares the screen it
 * picks. The second part runs the state object over counted fake services: `attach` it, let the
 * answers land, then call its methods and look at `screen()`, the message and the calls made. The
 * selected country is shared, so it is set back to Egypt before each of those tests.
 */
import { HalvraCountryContext } from '../../country/arab_countries';
import {
  _GoogleContactGateState,
  contactNameRefused,
  contactNameTooLong,
  contactPhoneRefused,
  contactSaveFailed,
  contactScreen,
  type ContactInputs,
  type ContactRead,
  type ContactRecord,
  type ContactServices,
} from './google_contact_gate_state';
import { MessageError } from '../message_error';

/**
 * The spaces around the name are deliberate input: rows whose record has no name expect the
 * trimmed 'هدى' as owner name.
 */
const typed: ContactInputs = { savedPhone: null, savedCountry: null, country: 'EG', nameInput: ' هدى ' };
/**
 * done(null) means that the read answered and found no record, which leads on to the profile or
 * the form, while a pending read keeps the splash.
 */
const done = (value: ContactRecord): ContactRead => ({ state: 'done', value });
const pending: ContactRead = { state: 'pending' };
const failed: ContactRead = { state: 'failed' };

describe('contactScreen', () => {
  // A `profile` of null means no profile read was started, unlike done(null). A Saudi record
  // without a phone gives the notice, but an Egyptian one with the short '0101234' gives the form
  // in Egyptian mode. The Jordanian record opens home with '+4915112345678', since a number of the
  // generic form is enough there. 'US' is not accepted as a country, so that record counts as
  // naming none; because a record exists, the form is the Egyptian one.
  it.each<{ name: string; account: ContactRead; profile: ContactRead | null; inputs?: Partial<ContactInputs>; want: object }>([
    { name: 'record still read', account: pending, profile: null, want: { kind: 'splash' } },
    { name: 'record read failed', account: failed, profile: null, want: { kind: 'notice' } },
    {
      name: 'Saudi record with a Saudi phone',
      account: done({ countryCode: 'SA', phone: '+966512345678', name: 'سارة' }),
      profile: null,
      want: { kind: 'home', phone: '+966512345678', ownerName: 'سارة', country: 'SA' },
    },
    {
      name: 'record of another country with a phone of the generic form',
      account: done({ countryCode: 'JO', phone: '+4915112345678' }),
      profile: null,
      want: { kind: 'home', phone: '+4915112345678', ownerName: 'هدى', country: 'JO' },
    },
    { name: 'Saudi record without a phone', account: done({ countryCode: 'SA' }), profile: null, want: { kind: 'notice' } },
    { name: 'Egyptian record with a bad phone', account: done({ countryCode: 'EG', phone: '0101234' }), profile: null, want: { kind: 'form', egyptian: true } },
    {
      name: 'record without a country, with an Egyptian mobile',
      account: done({ phone: '01012345678' }),
      profile: null,
      want: { kind: 'home', phone: '01012345678', ownerName: 'هدى', country: 'EG' },
    },
    { name: 'no record, profile still read', account: done(null), profile: pending, want: { kind: 'splash' } },
    { name: 'no record, profile read failed', account: done(null), profile: failed, want: { kind: 'notice' } },
    { name: 'neither record nor profile', account: done(null), profile: done(null), want: { kind: 'form', egyptian: false } },
    {
      name: 'record naming no country and no profile: Egyptian form',
      account: done({ countryCode: 'US', phone: '+12025550123' }),
      profile: done(null),
      want: { kind: 'form', egyptian: true },
    },
    {
      name: 'no record, profile with a valid Jordanian phone',
      account: done(null),
      profile: done({ countryCode: 'JO', phone: '+962791234567', name: 'عمر' }),
      want: { kind: 'home', phone: '+962791234567', ownerName: 'عمر', country: 'JO' },
    },
    { name: 'no record, profile with an unusable phone', account: done(null), profile: done({ countryCode: 'JO', phone: '12' }), want: { kind: 'notice' } },
    {
      name: 'a country saved in this step no longer waits for the profile',
      account: done(null),
      profile: pending,
      inputs: { savedPhone: '+966512345678', savedCountry: 'SA', country: 'SA' },
      want: { kind: 'home', phone: '+966512345678', ownerName: 'هدى', country: 'SA' },
    },
    {
      name: 'nor for a failed profile read',
      account: done(null),
      profile: failed,
      inputs: { savedPhone: '01112345678', savedCountry: 'EG' },
      want: { kind: 'home', phone: '01112345678', ownerName: 'هدى', country: 'EG' },
    },
  ])('$name', ({ account, profile, inputs, want }) => {
    // The row's inputs are spread last, so a row overrides just the fields it names and keeps the
    // rest of `typed`.
    expect(contactScreen(account, profile, { ...typed, ...inputs })).toEqual(want);
  });
});

/** Services whose calls are recorded; each read answers as given. */
function fakeServices(answers: { account?: () => Promise<ContactRecord>; profile?: () => Promise<ContactRecord>; register?: ContactServices['register'] } = {}) {
  // The reads are only counted, but registrations keep their arguments, so tests can check what
  // would be sent and in which form.
  const calls = { account: 0, profile: 0, register: [] as string[][] };
  const services: ContactServices = {
    getAccount: () => {
      calls.account++;
      // The fallback applies when a test gives no answer function: the read then finds no record.
      return answers.account?.() ?? Promise.resolve(null);
    },
    getAccountLikeSnapshot: () => {
      calls.profile++;
      return answers.profile?.() ?? Promise.resolve(null);
    },
    register: async (country, name, phone) => {
      // Recorded before the await, so a registration that is held open or rejected still shows up
      // in `calls`.
      calls.register.push([country, name, phone]);
      // Awaiting passes a rejection on to the gate, as a failed server call would.
      await answers.register?.(country, name, phone);
    },
  };
  return { services, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so answers that are ready, and
 * the reads that follow from them, have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function shownGate(services: ContactServices, displayName: string | null = '  هدى علي ') {
  const gate = new _GoogleContactGateState({ displayName }, services);
  // Attached and settled before it is returned, so a test starts from the answered state unless it
  // holds an answer back itself.
  gate.attach();
  await settle();
  return gate;
}

describe('_GoogleContactGateState', () => {
  beforeEach(() => HalvraCountryContext.select('EG'));

  it('opens home for a Saudi record with the Saudi country selected, reading nothing more', async () => {
    const { services, calls } = fakeServices({ account: async () => ({ countryCode: 'SA', phone: '+966512345678' }) });
    const gate = await shownGate(services);
    expect(gate.screen()).toMatchObject({ kind: 'home', country: 'SA', ownerName: 'هدى علي' });
    expect(HalvraCountryContext.countryCode).toBe('SA');
    // A record with its country and a valid phone settles the screen, so the profile must not be
    // read.
    expect(calls.profile).toBe(0);
  });

  it('preselects Egypt when nothing is known, and a change of country clears the typed phone and the message', async () => {
    const { services } = fakeServices();
    const gate = await shownGate(services);
    expect(gate.screen()).toEqual({ kind: 'form', egyptian: false });
    expect(gate.formCountry).toBe('EG');
    gate._phoneController.value = '0101';
    // '0101' is too short for an Egyptian mobile. The refusal puts a message in place, which the
    // change of country then has to clear.
    await gate._saveContact(false);
    expect(gate._error).toBe(contactPhoneRefused);
    gate.selectCountry('SA');
    expect(gate._phoneController.value).toBe('');
    expect(gate._error).toBeNull();
    expect(gate.formCountry).toBe('SA');
  });

  // '0131234567' has ten digits and is no Egyptian mobile; ' ه ' is one letter once trimmed; 91
  // letters are one over the limit of 90. The long name can occur because the display name fills
  // the controller directly, where the input's maxLength does not act.
  it.each([
    { name: 'a bad phone', phone: '0131234567', person: 'هدى', want: contactPhoneRefused },
    { name: 'a one-letter name', phone: '01012345678', person: ' ه ', want: contactNameRefused },
    { name: 'a name of 91 letters (a long Google name)', phone: '01012345678', person: 'ن'.repeat(91), want: contactNameTooLong },
  ])('refuses $name before anything is sent', async ({ phone, person, want }) => {
    const { services, calls } = fakeServices();
    const gate = await shownGate(services);
    gate._phoneController.value = phone;
    gate._nameController.value = person;
    await gate._saveContact(false);
    expect(gate._error).toBe(want);
    expect(calls.register).toEqual([]);
  });

  it('registers the canonical phone and trimmed name, then opens home without reading the server again', async () => {
    const { services, calls } = fakeServices();
    const gate = await shownGate(services);
    gate.selectCountry('SA');
    // Arabic-Indic for 0512345678: the digits become ASCII, the leading 0 goes and +966 is put in
    // front, giving '+966512345678'.
    gate._phoneController.value = '٠٥١٢٣٤٥٦٧٨';
    await gate._saveContact(false);
    expect(calls.register).toEqual([['SA', 'هدى علي', '+966512345678']]);
    expect(gate.screen()).toMatchObject({ kind: 'home', phone: '+966512345678', country: 'SA', ownerName: 'هدى علي' });
    expect(HalvraCountryContext.countryCode).toBe('SA');
    // Still one read of each kind, both from before the save: home opens from the phone and
    // country kept by the gate, not from a second read.
    expect(calls.account).toBe(1);
    expect(calls.profile).toBe(1);
  });

  it('registers an existing Egyptian record as Egypt, whatever country the form held', async () => {
    const { services, calls } = fakeServices({ account: async () => ({ countryCode: 'EG', phone: '' }) });
    const gate = await shownGate(services);
    expect(gate.screen()).toEqual({ kind: 'form', egyptian: true });
    // The Egyptian form offers no choice, so the field is set directly to prove that the `true`
    // passed to `_saveContact` outweighs a leftover country.
    gate._country = 'SA';
    gate._phoneController.value = '01512345678';
    await gate._saveContact(true);
    expect(calls.register).toEqual([['EG', 'هدى علي', '01512345678']]);
    expect(gate.screen()).toMatchObject({ kind: 'home', country: 'EG' });
  });

  // A MessageError carries text meant for the user and is shown word for word; for any other error
  // its own text is replaced by the general message.
  it.each([
    { name: 'a message error', error: new MessageError('بيانات التسجيل محفوظة. تواصل مع الدعم لتصحيحها.'), want: 'بيانات التسجيل محفوظة. تواصل مع الدعم لتصحيحها.' },
    { name: 'any other failure', error: new Error('socket hang up'), want: contactSaveFailed },
  ])('shows $name of the registration and keeps the inputs for another attempt', async ({ error, want }) => {
    const { services } = fakeServices({ register: () => Promise.reject(error) });
    const gate = await shownGate(services);
    gate._phoneController.value = '01012345678';
    await gate._saveContact(false);
    expect(gate._error).toBe(want);
    // If the flag stayed set, the form would remain disabled and the next attempt would be turned
    // away.
    expect(gate._saving).toBe(false);
    expect(gate._phoneController.value).toBe('01012345678');
    expect(gate.screen()).toEqual({ kind: 'form', egyptian: false });
  });

  it('starts one registration at a time', async () => {
    let finish!: () => void;
    const { services, calls } = fakeServices({ register: () => new Promise<void>((resolve) => (finish = resolve)) });
    const gate = await shownGate(services);
    gate._phoneController.value = '01012345678';
    // Left without await, since it cannot end before `finish` is called. The second call must
    // return at once because a save is running; if it registered too, its await would hang.
    const first = gate._saveContact(false);
    await gate._saveContact(false);
    expect(gate._saving).toBe(true);
    finish();
    await first;
    expect(calls.register).toHaveLength(1);
  });

  it('changes nothing when a registration ends after the step has gone', async () => {
    let finish!: () => void;
    const { services } = fakeServices({ register: () => new Promise<void>((resolve) => (finish = resolve)) });
    const gate = new _GoogleContactGateState({ displayName: 'هدى' }, services);
    // `attach` returns the function that ends the step, the same one the component hands to
    // useEffect as its cleanup.
    const detach = gate.attach();
    await settle();
    gate.selectCountry('SA');
    // A Saudi number without its leading 0 is accepted as well: `finish` is set only when
    // `register` is called, so a refusal here would make `finish()` throw.
    gate._phoneController.value = '512345678';
    const saving = gate._saveContact(false);
    // Detached while the registration is still open, so its success arrives when nobody shows the
    // step any more.
    detach();
    finish();
    await saving;
    expect(gate._savedPhone).toBeNull();
    // The form held 'SA', yet the app's country is still Egypt: choosing in the form does not
    // select it, and a save that ends after detaching must not either.
    expect(HalvraCountryContext.countryCode).toBe('EG');
  });

  it('retries the record read and asks for the profile again', async () => {
    // Taken in order, one for each record read: the first fails, the second finds no record. A
    // third read would have no answer and throw.
    const answers: (() => Promise<ContactRecord>)[] = [() => Promise.reject(new Error('offline')), async () => null];
    let n = 0;
    const { services, calls } = fakeServices({ account: () => answers[n++]!() });
    const gate = await shownGate(services);
    expect(gate.screen()).toEqual({ kind: 'notice' });
    gate._retry();
    // Checked without waiting: the retry must replace the notice with the splash at once, before
    // the new read answers.
    expect(gate.screen()).toEqual({ kind: 'splash' });
    await settle();
    expect(gate.screen()).toEqual({ kind: 'form', egyptian: false });
    // The profile count is 1 and not 2 because the failed record read did not go on to the
    // profile; only the answer of no record did.
    expect(calls).toMatchObject({ account: 2, profile: 1 });
  });

  it('ignores the answer of a read that a retry replaced', async () => {
    // Holds the first read open so that it can answer after the retry's read has already finished.
    let answerFirst!: (record: ContactRecord) => void;
    const answers: (() => Promise<ContactRecord>)[] = [
      () => new Promise((resolve) => (answerFirst = resolve)),
      async () => ({ phone: '01012345678' }),
    ];
    let n = 0;
    const { services } = fakeServices({ account: () => answers[n++]!() });
    const gate = await shownGate(services);
    gate._retry();
    await settle();
    // If this late answer were taken, a Saudi record without a phone would turn the open home
    // screen into the notice.
    answerFirst({ countryCode: 'SA' });
    await settle();
    expect(gate.screen()).toMatchObject({ kind: 'home', phone: '01012345678' });
  });

  it('starts with the trimmed display name, or an empty one', async () => {
    expect((await shownGate(fakeServices().services, null))._nameController.value).toBe('');
    // U+0085 is not whitespace to JavaScript's own trim, so the name needs a wider trimming than
    // that; the space and the tab would go either way.
    expect((await shownGate(fakeServices().services, '\u0085 هدى\t'))._nameController.value).toBe('هدى');
  });
});
