import { HalvraCountryPhone } from '../../country/country_phone';
import type { AuthUser } from '../../platform/auth';
import { serverTimestamp, type CloudFields, type CloudValue, type CloudWriteValue } from '../../platform/cloud_documents';
import { cloudDocuments } from '../../platform/cloud_documents_wiring';
import { platform } from '../../platform/services';
import { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import { accountsCollection, HalvoraServerAccount } from './halvora_server_account';
import { MessageError } from '../message_error';
import { personNameMaxLength } from '../person_name';

/** The older record kind of accounts outside Egypt; only ever read. */
export const internationalProfilesCollection = 'halvora_v114_intl_profiles';

const _needsVerifiedGoogle = 'سجّل الدخول بحساب Google موثق أولًا.';
const _alreadyRegistered = 'بيانات التسجيل محفوظة. تواصل مع الدعم لتصحيحها.';
const _checkInput = 'تحقق من الاسم ورقم الهاتف.';

/**
 * The contact registration of the contact step: Egyptian accounts through
 * the REST path of {@link HalvoraServerAccount.registerContact}, the others
 * created once by a transaction and afterwards corrected only by support.
 */
export class HalvraInternationalProfile {
  private constructor() {}

  /**
   * Registers `countryCode`, `name` and `phone` (the canonical stored form of
   * that country's phone rules) for the signed-in account. Fails with
   * MessageError, with the errors of `registerContact` for Egypt, and with a
   * CloudDocumentsError when the server cannot be reached.
   */
  static async register(countryCode: string, name: string, phone: string): Promise<void> {
    const user = platform().auth.currentUser;
    if (user === null || !user.emailVerified || !user.email || !user.providerIds.includes('google.com')) {
      throw new MessageError(_needsVerifiedGoogle);
    }
    const documents = cloudDocuments();
    const accountPath = `${accountsCollection}/${user.uid}`;
    const profilePath = `${internationalProfilesCollection}/${user.uid}`;
    const account = await documents.getFromServer(accountPath);
    if (countryCode === 'EG' && account.data !== null) {
      await HalvoraServerAccount.registerContact(name, phone);
      return;
    }
    const profile = await documents.getFromServer(profilePath);
    if (profile.data !== null) throw new MessageError(_alreadyRegistered);
    if (countryCode === 'EG') {
      await HalvoraServerAccount.registerContact(name, phone);
      return;
    }
    const cleanName = trim(name);
    const rules = HalvraCountryPhone.forCountry(countryCode);
    if (rules === undefined || !rules.validStored(phone) || cleanName.length < 2 || cleanName.length > personNameMaxLength) {
      throw new MessageError(_checkInput);
    }
    await documents.runTransaction(async (transaction) => {
      const existing = await transaction.get(accountPath);
      const older = await transaction.get(profilePath);
      if (existing.data !== null || older.data !== null) throw new MessageError(_alreadyRegistered);
      transaction.set(accountPath, _newRecord(user, countryCode, cleanName, phone));
    });
  }

  /**
   * The signed-in account's international profile read from the server, with
   * its timestamps as local date-times; null when nobody is signed in or there
   * is none. Fails with the CloudDocumentsError of an unreachable server.
   */
  static async getAccountLikeSnapshot(): Promise<Map<string, CloudValue> | null> {
    const user = platform().auth.currentUser;
    if (user === null) return null;
    const snapshot = await cloudDocuments().getFromServer(`${internationalProfilesCollection}/${user.uid}`);
    return snapshot.data === null ? null : withLocalTimes(snapshot.data);
  }
}

/** The fields with every timestamp as a local date-time and every other value unchanged. */
export function withLocalTimes(data: CloudFields): Map<string, CloudValue> {
  const out = new Map<string, CloudValue>();
  for (const [name, value] of data) out.set(name, value instanceof DateTime ? value.toLocal() : value);
  return out;
}

function _newRecord(user: AuthUser, countryCode: string, name: string, phone: string): Map<string, CloudWriteValue> {
  return new Map<string, CloudWriteValue>([
    ['uid', user.uid],
    ['countryCode', countryCode],
    ['name', name],
    ['phone', phone],
    ['email', user.email ?? ''],
    ['phoneVerified', false],
    ['createdAt', serverTimestamp],
    ['updatedAt', serverTimestamp],
  ]);
}
