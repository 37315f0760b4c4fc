// The owner profile wizard without its screen: its steps, what each step
// needs before the main button works, the profile it returns, and the two
// decisions the home screen takes around it (the profile it starts from and
// whether the saved profile goes to the server's contact record).
import { countryByCode } from '../../country/arab_countries';
import { HalvraCountryPhone } from '../../country/country_phone';
import type { HalvoraVisualRole } from '../../look/halvora_theme';
import type { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import { safeAgeSince } from '../age';
import { HalvoraProfile } from './halvora_profile';

export const stages = Object.freeze(['country', 'gender', 'marital', 'identity', 'review'] as const);
export type ProfileSetupStage = (typeof stages)[number];
export const totalSteps = stages.length;
export const reviewStep = totalSteps - 1;

/** The stage key at a step index, the index held to 0 … 4. */
export function stageAt(step: number): ProfileSetupStage {
  return stages[Math.min(reviewStep, Math.max(0, Math.trunc(step)))]!;
}

/** What the wizard holds while it is open; the phone is the field's text as typed. */
export interface ProfileSetupValues {
  readonly countryCode: string;
  readonly gender: string;
  readonly maritalStatus: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly birthDate: DateTime | null;
}

/** What the signed-in account tells the wizard; either may be absent. */
export interface SignedInContact {
  readonly phoneNumber: string | null | undefined;
  readonly email: string | null | undefined;
}

/**
 * The wizard's values when it opens. Without an initial profile the phone
 * and e-mail come from the sign-in; the phone is shown in the local form of
 * the initial country (Egypt when the table does not know it), or empty.
 */
export function profileSetupInitialValues(initial: HalvoraProfile | null | undefined, signedIn: SignedInContact): ProfileSetupValues {
  const countryCode = initial?.countryCode ?? '';
  const rules = HalvraCountryPhone.forCountry(countryByCode(countryCode)?.code ?? 'EG')!;
  const stored = initial ? initial.contactPhone : (signedIn.phoneNumber ?? '');
  return {
    countryCode,
    gender: initial?.gender ?? '',
    maritalStatus: initial?.maritalStatus ?? '',
    name: initial?.name ?? '',
    phone: rules.localFromStored(stored),
    email: initial ? initial.contactEmail : (signedIn.email ?? ''),
    birthDate: initial?.birthDate ?? null,
  };
}

/** Another country clears the typed phone; the same one again keeps it. */
export function withCountryChosen(values: ProfileSetupValues, code: string): ProfileSetupValues {
  return { ...values, countryCode: code, phone: code === values.countryCode ? values.phone : '' };
}

/** Choosing a gender card, even the selected one, clears the marital status. */
export function withGenderChosen(values: ProfileSetupValues, gender: string): ProfileSetupValues {
  return { ...values, gender, maritalStatus: '' };
}

/** The colours the app takes at once when a gender card is tapped. */
export function genderVisualRole(gender: string): HalvoraVisualRole {
  return gender === 'امرأة' ? 'woman' : 'man';
}

const _maleMarital = Object.freeze(['أعزب', 'متزوج', 'مطلق', 'أرمل', 'أفضل عدم الإجابة']);
const _femaleMarital = Object.freeze(['عزباء', 'متزوجة', 'مطلقة', 'أرملة', 'أفضل عدم الإجابة']);

/** The marital choices: masculine forms for "رجل", feminine for any other gender. */
export function maritalChoices(gender: string): readonly string[] {
  return gender === 'رجل' ? _maleMarital : _femaleMarital;
}

function _canonicalPhone(values: ProfileSetupValues): string | null {
  return HalvraCountryPhone.forCountry(values.countryCode)?.canonicalFromLocal(values.phone) ?? null;
}

/**
 * Whether the main button may leave `stage` forward. The identity step also
 * refuses a birth date after the date of `now`: one can only come from a
 * stored profile, and the review could show no age for it.
 */
export function canContinue(stage: ProfileSetupStage, values: ProfileSetupValues, now: DateTime): boolean {
  switch (stage) {
    case 'country':
      return countryByCode(values.countryCode) !== undefined;
    case 'gender':
      return values.gender !== '';
    case 'marital':
      return values.maritalStatus !== '';
    case 'identity':
      return [...trim(values.name)].length >= 2 && _canonicalPhone(values) !== null && safeAgeSince(values.birthDate, now) !== null;
    case 'review':
      return true;
  }
}

/** What the wizard closes with when the owner saves on the review step. */
export class ProfileSetupResult {
  constructor(readonly profile: HalvoraProfile) {}
}

/** The new profile from the wizard's values; a phone with no canonical form is stored as "". */
export function profileSetupResult(values: ProfileSetupValues): ProfileSetupResult {
  return new ProfileSetupResult(
    new HalvoraProfile({
      gender: values.gender,
      maritalStatus: values.maritalStatus,
      name: trim(values.name),
      contactPhone: _canonicalPhone(values) ?? '',
      contactEmail: trim(values.email),
      countryCode: values.countryCode,
      birthDate: values.birthDate,
    }),
  );
}

export interface ProfileSetupReviewRow {
  readonly label: string;
  readonly value: string;
}

/** The review step's rows in order; the e-mail row only when there is one, the age empty for a future birth date. */
export function profileSetupReviewRows(values: ProfileSetupValues, now: DateTime): ProfileSetupReviewRow[] {
  const email = trim(values.email);
  return [
    { label: 'الدولة', value: countryByCode(values.countryCode)?.arabicName ?? '' },
    { label: 'الاسم', value: trim(values.name) },
    { label: 'رقم الموبايل', value: _canonicalPhone(values) ?? '' },
    ...(email !== '' ? [{ label: 'البريد الإلكتروني', value: email }] : []),
    { label: 'العمر', value: safeAgeSince(values.birthDate, now)?.toString() ?? '' },
    { label: 'النوع', value: values.gender },
    { label: 'الحالة الاجتماعية', value: values.maritalStatus },
  ];
}

// ---- around the wizard, on the home screen -----------------------------------

/** The contact data the home screen was opened with. */
export interface HomeContact {
  readonly ownerName: string;
  readonly phone: string;
  readonly email: string | null | undefined;
}

/**
 * The profile the wizard starts from: a new one from the contact data and
 * the active country while there is none; the current one with the contact
 * phone filled in when its own is empty; else the current one unchanged.
 */
export function profileSetupStartingProfile(
  current: HalvoraProfile | null | undefined,
  contact: HomeContact,
  activeCountryCode: string,
): HalvoraProfile {
  if (!current) {
    return new HalvoraProfile({
      gender: '',
      maritalStatus: '',
      name: contact.ownerName,
      contactPhone: contact.phone,
      contactEmail: contact.email ?? '',
      countryCode: activeCountryCode,
      birthDate: null,
    });
  }
  if (current.contactPhone !== '') return current;
  return new HalvoraProfile({
    gender: current.gender,
    maritalStatus: current.maritalStatus,
    name: current.name,
    contactPhone: contact.phone,
    contactEmail: current.contactEmail,
    countryCode: current.countryCode,
    birthDate: current.birthDate,
  });
}

export const profileContactSavedMessage = 'تم حفظ الملف ورقم التواصل';
export const profileContactSyncFailedMessage = 'تم حفظ الملف محليًا؛ تعذرت مزامنة بيانات التواصل مع الإدارة.';
export const profileKeptRegisteredCountryMessage = 'تم حفظ الملف، ودولة الحساب المسجلة فضلت زي ما اتسجلت أول مرة.';
export const profileKeptEgyptianContactMessage = 'تم حفظ البلد المفضل، وبيانات التواصل المصرية المسجلة للحساب فضلت زي ما هي.';

/** After a saved profile: send the owner's contact to the server, or only tell why not. */
export type ContactRegistrationDecision =
  | { readonly kind: 'register'; readonly name: string; readonly phone: string; readonly email: string }
  | { readonly kind: 'notice'; readonly message: string };

/**
 * Only an account registered in Egypt whose saved profile is Egyptian too
 * registers its contact; `registeredCountryCode` is the account's country as
 * the server knows it.
 */
export function contactRegistrationDecision(registeredCountryCode: string, profile: HalvoraProfile): ContactRegistrationDecision {
  if (registeredCountryCode.toUpperCase() !== 'EG') return { kind: 'notice', message: profileKeptRegisteredCountryMessage };
  if (profile.countryCode.toUpperCase() !== 'EG') return { kind: 'notice', message: profileKeptEgyptianContactMessage };
  return { kind: 'register', name: profile.name, phone: profile.contactPhone, email: profile.contactEmail };
}
