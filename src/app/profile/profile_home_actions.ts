// The owner's profile on the home state: the wizard opened on the current
// profile, and the returned profile applied, saved and, where the account's
// country allows, sent to the server as the contact.
import { HalvraCountryContext } from '../../country/arab_countries';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { _syncActiveVisualRole } from '../family/family_home_actions';
import { pushPage } from '../navigator';
import { HalvoraServerAccount } from '../sign_in/halvora_server_account';
import { HalvraAccountCountry } from '../sign_in/halvra_account_country';
import type { HalvoraProfile } from './halvora_profile';
import { profileSetupPage } from './profile_setup_page';
import {
  contactRegistrationDecision,
  profileContactSavedMessage,
  profileContactSyncFailedMessage,
  profileSetupStartingProfile,
  type ProfileSetupResult,
} from './profile_setup_state';

/**
 * Opens the profile wizard on the current profile (or one made from the
 * contact data) and applies what it returns. Left without saving, the
 * colours of the open file come back.
 */
export async function _openProfileSetup(home: _HalvoraHomeState): Promise<void> {
  if (!home.mounted) return;
  const starting = profileSetupStartingProfile(home.profile, home, HalvraCountryContext.countryCode);
  const user = platform().auth.currentUser;
  const result: ProfileSetupResult | undefined = await pushPage(
    profileSetupPage(starting, { phoneNumber: user?.phoneNumber, email: user?.email }),
  );
  if (!home.mounted) return;
  if (result === undefined) {
    _syncActiveVisualRole(home);
    return;
  }
  await _applyProfile(home, result.profile);
}

/**
 * Makes `profile` the account's, selects its country and saves. After a
 * saved profile, an account registered in Egypt whose profile is Egyptian
 * sends its contact to the server; the others are only told why not. The
 * profile stays in the home state when the save fails.
 */
export async function _applyProfile(home: _HalvoraHomeState, profile: HalvoraProfile): Promise<void> {
  if (!home.mounted) return;
  home.profile = profile;
  HalvraCountryContext.select(profile.countryCode);
  home.notify();
  _syncActiveVisualRole(home);
  if (!(await home._save()) || !home.mounted) return;
  try {
    const registered = await HalvraAccountCountry.forSignedInUser();
    const decision = contactRegistrationDecision(registered.code, profile);
    if (decision.kind === 'notice') {
      if (home.mounted) home._toast(decision.message);
      return;
    }
    await HalvoraServerAccount.registerContact(decision.name, decision.phone, { email: decision.email });
  } catch {
    if (home.mounted) home._toast(profileContactSyncFailedMessage);
    return;
  }
  if (!home.mounted) return;
  home._toast(profileContactSavedMessage);
  try {
    await home._refreshAccess();
  } catch {
    // The status check reports its own outcome.
  }
}
