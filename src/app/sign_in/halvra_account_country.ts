import { countryByCode, type ArabCountry } from '../../country/arab_countries';
import { HalvoraServerAccount } from './halvora_server_account';
import { HalvraInternationalProfile } from './halvra_international_profile';
import { jsonText } from '../json_value';
import { MessageError } from '../message_error';

const _unknownCountry = 'تعذّر تأكيد دولة الحساب. جرّب تاني لما الاتصال بالخادم يرجع.';

/** The country the signed-in account was registered in. */
export class HalvraAccountCountry {
  private constructor() {}

  /**
   * The record's country, else Egypt for a record holding an Egyptian mobile
   * number, else the international profile's country other than Egypt. Fails
   * with the record read's errors, the profile read's errors, or a MessageError
   * when none of these names a country.
   */
  static async forSignedInUser(): Promise<ArabCountry> {
    const record = await HalvoraServerAccount.getAccount();
    const recorded = countryByCode(jsonText(record?.get('countryCode')));
    if (recorded !== undefined) return recorded;
    if (record !== null && HalvoraServerAccount._phone.test(jsonText(record.get('phone')))) return countryByCode('EG')!;
    const profile = await HalvraInternationalProfile.getAccountLikeSnapshot();
    const profiled = countryByCode(jsonText(profile?.get('countryCode')));
    if (profiled !== undefined && profiled.code !== 'EG') return profiled;
    throw new MessageError(_unknownCountry);
  }
}
