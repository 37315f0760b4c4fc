/*
 * Checks the profile wizard's rules as plain functions, without rendering a screen: which step may
 * be left, which values the wizard opens with, what one choice does to the others, and what
 * profile comes out. The last group covers the home screen's side, before the wizard opens and
 * after a profile is saved. Most cases lay a small change over one valid base, so a failure points
 * at the changed field. Time enters as a fixed `now`, which keeps ages and future dates
 * independent of the clock.
 */
import { DateTime } from '../../support/date_time';
import { HalvoraProfile } from './halvora_profile';
import {
  canContinue,
  contactRegistrationDecision,
  maritalChoices,
  type ProfileSetupValues,
  profileSetupInitialValues,
  profileSetupResult,
  profileSetupReviewRows,
  profileSetupStartingProfile,
  stageAt,
  totalSteps,
  reviewStep,
  withCountryChosen,
  withGenderChosen,
} from './profile_setup_state';

/**
 * Eight in the morning rather than midnight, so that 23:00 on the same date is a later instant but
 * not a later day; one birth date case depends on that gap.
 */
const now = DateTime.local(2026, 3, 5, 8, 0);

/**
 * Overrides are spread last and so win over the defaults. Each call builds a new instance, which
 * is what gives the identity check with `toBe` further down its meaning.
 */
const aProfile = (fields: Partial<ConstructorParameters<typeof HalvoraProfile>[0]> = {}) =>
  new HalvoraProfile({
    gender: 'امرأة',
    maritalStatus: 'متزوجة',
    name: 'هدى',
    contactPhone: '01001234567',
    contactEmail: 'huda@example.com',
    countryCode: 'EG',
    birthDate: DateTime.local(1990, 6, 1),
    ...fields,
  });

/**
 * Passes every step unchanged. The e-mail is empty because no step asks for one, and the review
 * rows are first checked without it.
 */
const filled: ProfileSetupValues = {
  countryCode: 'EG',
  gender: 'امرأة',
  maritalStatus: 'متزوجة',
  name: 'هدى',
  phone: '01001234567',
  email: '',
  birthDate: DateTime.local(1990, 6, 1),
};

describe('wizard steps', () => {
  it('has five stages, the step index held inside them', () => {
    expect([totalSteps, reviewStep]).toEqual([5, 4]);
    // An index outside the range is held to the nearest end: -1 becomes 0 and gives 'country', 9
    // becomes 4 and gives 'review'.
    expect([-1, 0, 1, 2, 3, 4, 9].map(stageAt)).toEqual(['country', 'country', 'gender', 'marital', 'identity', 'review', 'review']);
  });

  // The country lookup ignores case but the phone rules take the code as written, so 'sa' passes
  // the country step while 'eg' stops the identity step. The one-letter name is wrapped in U+0085
  // and U+00A0; JavaScript's own trim leaves U+0085 in place, which would count two characters and
  // let the name through.
  it.each([
    { name: 'a known country', stage: 'country', change: {}, want: true },
    { name: 'a country code in small letters', stage: 'country', change: { countryCode: 'sa' }, want: true },
    { name: 'no country', stage: 'country', change: { countryCode: '' }, want: false },
    { name: 'a country outside the table', stage: 'country', change: { countryCode: 'FR' }, want: false },
    { name: 'a gender from an older record', stage: 'gender', change: { gender: 'أنثى' }, want: true },
    { name: 'no gender', stage: 'gender', change: { gender: '' }, want: false },
    { name: 'no marital status', stage: 'marital', change: { maritalStatus: '' }, want: false },
    { name: 'every identity value', stage: 'identity', change: {}, want: true },
    { name: 'a name of two letters', stage: 'identity', change: { name: ' مي ' }, want: true },
    { name: 'a name of one letter after trimming', stage: 'identity', change: { name: '\u0085م\u00a0' }, want: false },
    { name: 'a phone of another network', stage: 'identity', change: { phone: '01301234567' }, want: false },
    { name: 'a phone in Arabic-Indic digits', stage: 'identity', change: { phone: '٠١٠٠١٢٣٤٥٦٧' }, want: true },
    { name: 'a country without phone rules as written', stage: 'identity', change: { countryCode: 'eg' }, want: false },
    { name: 'a Saudi local number under Saudi rules', stage: 'identity', change: { countryCode: 'SA', phone: '0512345678' }, want: true },
    { name: 'no birth date', stage: 'identity', change: { birthDate: null }, want: false },
    { name: 'a birth date later today', stage: 'identity', change: { birthDate: DateTime.local(2026, 3, 5, 23, 0) }, want: true },
    { name: 'a stored birth date in the future', stage: 'identity', change: { birthDate: DateTime.local(2026, 3, 6) }, want: false },
    { name: 'anything on the review', stage: 'review', change: { name: '', phone: '', birthDate: null }, want: true },
  ] as const)('$stage with $name: $want', ({ stage, change, want }) => {
    // `as const` on the table keeps each `stage` a literal type, which the parameter of
    // `canContinue` requires.
    expect(canContinue(stage, { ...filled, ...change }, now)).toBe(want);
  });
});

describe('wizard values', () => {
  it('starts from the profile, the phone in its local form', () => {
    const saudi = aProfile({ countryCode: 'SA', contactPhone: '+966512345678', contactEmail: '' });
    // The sign-in values differ from the profile's on purpose: once a profile exists they are
    // ignored, so even its empty e-mail stays empty instead of being filled from the account.
    expect(profileSetupInitialValues(saudi, { phoneNumber: '+201001234567', email: 'google@example.com' })).toEqual({
      countryCode: 'SA',
      gender: 'امرأة',
      maritalStatus: 'متزوجة',
      name: 'هدى',
      phone: '512345678',
      email: '',
      birthDate: DateTime.local(1990, 6, 1),
    });
  });

  it('without a profile takes the sign-in phone and e-mail under the Egyptian rules', () => {
    // The empty country code is not in the table, so the phone is read under 'EG' and
    // +201001234567 becomes 01001234567. The fallback serves the phone alone: `countryCode` stays
    // empty and the user still has to choose.
    expect(profileSetupInitialValues(null, { phoneNumber: '+201001234567', email: 'google@example.com' })).toMatchObject({
      countryCode: '',
      phone: '01001234567',
      email: 'google@example.com',
      birthDate: null,
    });
    // A Saudi number has no local form under the Egyptian rules, so the field opens empty rather
    // than showing a number the identity step would refuse.
    expect(profileSetupInitialValues(null, { phoneNumber: '+966512345678', email: null })).toMatchObject({ phone: '', email: '' });
  });

  it('clears the phone for another country only, and the marital status on every gender tap', () => {
    expect(withCountryChosen(filled, 'EG').phone).toBe('01001234567');
    expect(withCountryChosen(filled, 'SA')).toMatchObject({ countryCode: 'SA', phone: '' });
    // `filled` already holds this gender, so the case proves that tapping the selected card again
    // clears the status too.
    expect(withGenderChosen(filled, 'امرأة')).toMatchObject({ gender: 'امرأة', maritalStatus: '' });
  });

  // The comparison with "رجل" is exact; the third row shows that another word falls through to the
  // second list.
  it.each([
    { gender: 'رجل', want: ['أعزب', 'متزوج', 'مطلق', 'أرمل', 'أفضل عدم الإجابة'] },
    { gender: 'امرأة', want: ['عزباء', 'متزوجة', 'مطلقة', 'أرملة', 'أفضل عدم الإجابة'] },
    { gender: 'ذكر', want: ['عزباء', 'متزوجة', 'مطلقة', 'أرملة', 'أفضل عدم الإجابة'] },
  ])('marital choices for "$gender"', ({ gender, want }) => expect(maritalChoices(gender)).toEqual(want));
});

describe('the wizard result', () => {
  it('trims the texts and stores the phone in its canonical form', () => {
    const values = { ...filled, countryCode: 'SA', name: '  هدى علي ', phone: ' ٠٥١٢٣٤٥٦٧٨ ', email: ' huda@example.com\n' };
    // The phone goes in with spaces, Arabic-Indic digits and a leading zero, and comes out as
    // +966512345678.
    expect(profileSetupResult(values).profile.toJson()).toEqual({
      gender: 'امرأة',
      maritalStatus: 'متزوجة',
      name: 'هدى علي',
      birthDate: '1990-06-01T00:00:00.000',
      contactPhone: '+966512345678',
      contactEmail: 'huda@example.com',
      countryCode: 'SA',
    });
  });

  it('stores an empty phone when the text has no canonical form', () => {
    // Building the result does not refuse bad input. The identity step of `canContinue` is the
    // gate, since it returns false for the same missing canonical form.
    expect(profileSetupResult({ ...filled, phone: '123' }).profile.contactPhone).toBe('');
  });

  it('reviews every value in order, the e-mail row only when given', () => {
    // The age counts whole units from 1 June 1990: 35 years reach 1 June 2025, 9 months reach 1
    // March 2026, and 4 days reach 5 March.
    expect(profileSetupReviewRows(filled, now)).toEqual([
      { label: 'الدولة', value: 'مصر' },
      { label: 'الاسم', value: 'هدى' },
      { label: 'رقم الموبايل', value: '01001234567' },
      { label: 'العمر', value: '35 سنة، 9 شهر، 4 يوم' },
      { label: 'النوع', value: 'امرأة' },
      { label: 'الحالة الاجتماعية', value: 'متزوجة' },
    ]);
    const rows = profileSetupReviewRows({ ...filled, email: ' a@b.eg ', birthDate: DateTime.local(2027, 1, 1) }, now);
    expect(rows.map((r) => r.label)).toContain('البريد الإلكتروني');
    expect(rows.find((r) => r.label === 'البريد الإلكتروني')?.value).toBe('a@b.eg');
    // A future birth date empties the value but keeps the row; a missing row would give undefined
    // here and fail.
    expect(rows.find((r) => r.label === 'العمر')?.value).toBe('');
  });
});

describe('opening the wizard from the home screen', () => {
  // Name and phone differ from those of `aProfile`, so the assertions can tell which source a
  // value came from.
  const contact = { ownerName: 'هدى من جوجل', phone: '01112223334', email: 'huda@example.com' };

  it('builds a first profile from the contact step and the active country', () => {
    // The phone is copied as it stands, not converted to a Saudi form, although the active country
    // is 'SA'.
    expect(profileSetupStartingProfile(null, contact, 'SA').toJson()).toEqual({
      gender: '',
      maritalStatus: '',
      name: 'هدى من جوجل',
      birthDate: null,
      contactPhone: '01112223334',
      contactEmail: 'huda@example.com',
      countryCode: 'SA',
    });
    expect(profileSetupStartingProfile(undefined, { ...contact, email: null }, 'EG').contactEmail).toBe('');
  });

  it('fills an empty stored phone from the contact step and keeps a stored one', () => {
    const empty = aProfile({ contactPhone: '' });
    // Only the phone is taken from the contact; the stored name wins over the contact's different
    // one.
    expect(profileSetupStartingProfile(empty, contact, 'EG').toJson()).toEqual({ ...empty.toJson(), contactPhone: '01112223334' });
    const own = aProfile();
    // `toBe` asks for the very same object, not an equal copy. The active country 'SA' has no
    // effect on a profile that already exists.
    expect(profileSetupStartingProfile(own, contact, 'SA')).toBe(own);
  });

  it.each([
    { name: 'an Egyptian account saving an Egyptian profile', registered: 'EG', country: 'EG', kind: 'register' },
    { name: 'an Egyptian account saving a Saudi profile', registered: 'EG', country: 'SA', kind: 'notice' },
    { name: 'a Saudi account saving an Egyptian profile', registered: 'SA', country: 'EG', kind: 'notice' },
  ])('$name: $kind', ({ registered, country, kind }) => {
    // The account's country is tested before the profile's, so the Saudi account gets its notice
    // although the profile is Egyptian.
    expect(contactRegistrationDecision(registered, aProfile({ countryCode: country })).kind).toBe(kind);
  });

  it('registers the profile\u2019s name, phone and e-mail, and tells the two refusals apart', () => {
    expect(contactRegistrationDecision('EG', aProfile())).toEqual({
      kind: 'register',
      name: 'هدى',
      phone: '01001234567',
      email: 'huda@example.com',
    });
    const saudiAccount = contactRegistrationDecision('SA', aProfile());
    const saudiProfile = contactRegistrationDecision('EG', aProfile({ countryCode: 'SA' }));
    // Both decisions have the kind 'notice', so only their messages can make them differ.
    expect(saudiAccount).not.toEqual(saudiProfile);
  });
});
