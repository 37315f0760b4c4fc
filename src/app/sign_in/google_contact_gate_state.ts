import { countryByCode, HalvraCountryContext } from '../../country/arab_countries';
import { HalvraCountryPhone } from '../../country/country_phone';
import type { AuthUser } from '../../platform/auth';
import { ChangeNotifier, ValueNotifier } from '../../support/observable';
import { trim } from '../../support/text';
import { HalvoraServerAccount } from './halvora_server_account';
import { HalvraInternationalProfile } from './halvra_international_profile';
import { type JsonObjectInput, jsonGet } from '../../support/json_object';
import { jsonText } from '../json_value';
import { messageOf } from '../message_error';
import { personNameMaxLength } from '../person_name';

/** A server record or an international profile as the contact step reads it; null when there is none. */
export type ContactRecord = JsonObjectInput | null;

/** What the contact step shows. */
export type ContactScreen =
  | { readonly kind: 'splash' }
  | { readonly kind: 'notice' }
  | { readonly kind: 'home'; readonly phone: string; readonly ownerName: string; readonly country: string }
  | { readonly kind: 'form'; readonly egyptian: boolean };

/** A read the step waits for: pending until it settles. */
export type ContactRead =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: ContactRecord }
  | { readonly state: 'failed' };

/** What the step has been told and typed, as far as the choice of screen needs it. */
export interface ContactInputs {
  readonly savedPhone: string | null;
  readonly savedCountry: string | null;
  /** The country chosen in the form. */
  readonly country: string;
  readonly nameInput: string;
}

export const contactPhoneRefused = 'اكتب رقم الهاتف المحلي الصحيح بدون مفتاح الدولة';
export const contactNameRefused = 'اكتب اسمك ليظهر للإدارة';
/** A name the server would refuse for its length (a long Google name, say), said before anything is sent. */
export const contactNameTooLong = `الاسم أطول من ${personNameMaxLength} حرف؛ اختصره علشان يتحفظ.`;
export const contactSaveFailed = 'تعذّر حفظ البيانات على الخادم. حاول مرة أخرى بعد التحقق من الاتصال.';
export const contactSignOutFailed = 'تعذّر تسجيل الخروج. جرّب مرة تانية.';

const _egyptMobile = /^01[0125][0-9]{8}$/;
const _genericInternational = /^\+?[0-9]{6,15}$/;

/**
 * Whether the account record alone decides the page: it names a table
 * country, or holds an Egyptian mobile number. Otherwise the international
 * profile is read as well. Gives the second argument of the page: the
 * record's country other than Egypt, or null for Egypt.
 */
export function recordDecides(record: ContactRecord): { decides: false } | { decides: true; second: ContactRecord } {
  if (record === null) return { decides: false };
  const known = countryByCode(jsonText(jsonGet(record, 'countryCode')));
  if (known !== undefined && known.code !== 'EG') return { decides: true, second: new Map([['countryCode', known.code]]) };
  if (known !== undefined) return { decides: true, second: null };
  if (_egyptMobile.test(jsonText(jsonGet(record, 'phone')))) return { decides: true, second: null };
  return { decides: false };
}

/**
 * The screen for where the reads stand. `profile` is null while the
 * international profile has not been asked for.
 */
export function contactScreen(account: ContactRead, profile: ContactRead | null, inputs: ContactInputs): ContactScreen {
  if (account.state === 'pending') return { kind: 'splash' };
  if (account.state === 'failed') return { kind: 'notice' };
  const record = account.value;
  const byRecord = recordDecides(record);
  if (byRecord.decides) return _contactPage(record, byRecord.second, inputs);
  // A country registered in this step no longer waits for the profile.
  if (inputs.savedCountry === null) {
    if (profile === null || profile.state === 'pending') return { kind: 'splash' };
    if (profile.state === 'failed') return { kind: 'notice' };
  }
  return _contactPage(record, profile?.state === 'done' ? profile.value : null, inputs);
}

/**
 * Home when a valid phone is known for the account's country, else the
 * notice (the server names the country but its phone is unusable) or the
 * form. A record without a second source is an Egyptian account.
 */
export function _contactPage(record: ContactRecord, second: ContactRecord, inputs: ContactInputs): ContactScreen {
  const egyptian = record !== null && second === null;
  const source = record ?? second;
  const phone = inputs.savedPhone ?? (source === null ? '' : jsonText(jsonGet(source, 'phone')));
  const secondCountry = second === null ? '' : jsonText(jsonGet(second, 'countryCode'));
  const country = egyptian ? 'EG' : (inputs.savedCountry ?? (secondCountry !== '' ? secondCountry : inputs.country));
  const rules = HalvraCountryPhone.forCountry(country);
  const generic = source !== null && country !== 'EG' && _genericInternational.test(phone);
  if (rules !== undefined && (rules.validStored(phone) || generic)) {
    const recorded = source === null ? '' : jsonText(jsonGet(source, 'name'));
    return { kind: 'home', phone, ownerName: recorded !== '' ? recorded : trim(inputs.nameInput), country };
  }
  if (second !== null) return { kind: 'notice' };
  return { kind: 'form', egyptian };
}

/** The services the contact step calls; the real ones unless a test gives others. */
export interface ContactServices {
  getAccount: () => Promise<ContactRecord>;
  getAccountLikeSnapshot: () => Promise<ContactRecord>;
  register: (countryCode: string, name: string, phone: string) => Promise<void>;
}

const _realServices: ContactServices = {
  getAccount: () => HalvoraServerAccount.getAccount(),
  getAccountLikeSnapshot: () => HalvraInternationalProfile.getAccountLikeSnapshot(),
  register: (countryCode, name, phone) => HalvraInternationalProfile.register(countryCode, name, phone),
};

interface _Tracked {
  read: ContactRead;
}

/**
 * The contact step between sign-in and the home screen: reads the account's
 * server record (and, when that does not decide, its international profile),
 * and when no valid phone for a known country is found, registers the
 * country, name and phone the user types. Framework-free: a screen reads
 * `screen()` and rebuilds on `subscribe`, and is `attach`ed while it is shown.
 * A registration that ends after the step has gone changes nothing; the reads
 * only feed the screen, which no one listens to by then.
 */
export class _GoogleContactGateState extends ChangeNotifier {
  _account: _Tracked;
  _internationalProfile: _Tracked | null = null;
  readonly _nameController: ValueNotifier<string>;
  readonly _phoneController = new ValueNotifier('');
  _country = 'EG';
  _saving = false;
  _error: string | null = null;
  _savedPhone: string | null = null;
  _savedCountry: string | null = null;

  private readonly _services: ContactServices;
  private _shown = 0;

  /** Starts reading the server record at once. */
  constructor(user: Pick<AuthUser, 'displayName'>, services: Partial<ContactServices> = {}) {
    super();
    this._services = { ..._realServices, ...services };
    this._nameController = new ValueNotifier(trim(user.displayName ?? ''));
    this._account = this._startAccount();
  }

  /** Marks the step as shown until the returned function is called. */
  attach(): () => void {
    this._shown++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._shown--;
    };
  }

  /** While false, a registration that ends changes nothing. */
  get shown(): boolean {
    return this._shown > 0;
  }

  /**
   * The screen to show now. Choosing the home screen selects the account's
   * country, as the home screen expects to find it.
   */
  screen(): ContactScreen {
    const screen = contactScreen(this._account.read, this._internationalProfile?.read ?? null, this._inputs());
    if (screen.kind === 'home') HalvraCountryContext.select(screen.country);
    return screen;
  }

  /** The country the form's choice shows: `_country` when the table knows it, else Egypt. */
  get formCountry(): string {
    return countryByCode(this._country) !== undefined ? this._country : 'EG';
  }

  /** A new choice of country: the typed phone belongs to the old one and goes. */
  selectCountry(code: string | null): void {
    this._country = code === null || code === '' ? 'EG' : code;
    this._phoneController.value = '';
    this._error = null;
    this.notify();
  }

  /** Every change of the typed phone clears the message line. */
  phoneChanged(): void {
    if (this._error === null) return;
    this._error = null;
    this.notify();
  }

  /**
   * Checks the form and registers it: the phone first, then the name, so
   * nothing is sent for bad input. A message error's text is shown as it stands.
   */
  readonly _saveContact = async (egyptian: boolean): Promise<void> => {
    if (this._saving) return;
    const country = egyptian ? 'EG' : this._country;
    const canonical = HalvraCountryPhone.forCountry(country)?.canonicalFromLocal(this._phoneController.value) ?? null;
    const name = trim(this._nameController.value);
    if (canonical === null) return this._fail(contactPhoneRefused);
    if (name.length < 2) return this._fail(contactNameRefused);
    if (name.length > personNameMaxLength) return this._fail(contactNameTooLong);
    this._saving = true;
    this._error = null;
    this.notify();
    try {
      await this._services.register(country, name, canonical);
      if (this.shown) {
        this._savedPhone = canonical;
        this._savedCountry = country;
        HalvraCountryContext.select(country);
      }
    } catch (error) {
      if (this.shown) this._error = messageOf(error, contactSaveFailed);
    } finally {
      if (this.shown) {
        this._saving = false;
        this.notify();
      }
    }
  };

  /** Reads the server record again and forgets the profile; a phone saved in this step stays. */
  readonly _retry = (): void => {
    this._account = this._startAccount();
    this._internationalProfile = null;
    this.notify();
  };

  /** Runs the sign-out; its failure shows on the form's message line. */
  readonly logout = (onLogout: () => Promise<void>): void => {
    onLogout().catch(() => {
      if (this.shown) this._fail(contactSignOutFailed);
    });
  };

  private _inputs(): ContactInputs {
    return {
      savedPhone: this._savedPhone,
      savedCountry: this._savedCountry,
      country: this._country,
      nameInput: this._nameController.value,
    };
  }

  private _fail(message: string): void {
    this._error = message;
    this.notify();
  }

  private _startAccount(): _Tracked {
    const tracked: _Tracked = { read: { state: 'pending' } };
    this._services.getAccount().then(
      (value) => {
        if (this._account !== tracked) return;
        tracked.read = { state: 'done', value };
        // The profile is asked for once the record turns out not to decide.
        if (!recordDecides(value).decides) this._internationalProfile ??= this._startProfile();
        this.notify();
      },
      () => {
        if (this._account !== tracked) return;
        tracked.read = { state: 'failed' };
        this.notify();
      },
    );
    return tracked;
  }

  private _startProfile(): _Tracked {
    const tracked: _Tracked = { read: { state: 'pending' } };
    this._services.getAccountLikeSnapshot().then(
      (value) => this._settleProfile(tracked, { state: 'done', value }),
      () => this._settleProfile(tracked, { state: 'failed' }),
    );
    return tracked;
  }

  private _settleProfile(tracked: _Tracked, read: ContactRead): void {
    if (this._internationalProfile !== tracked) return;
    tracked.read = read;
    this.notify();
  }}
