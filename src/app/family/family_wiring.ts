// What the family and the owner's profile hand the home screen: the family
// tab, the open file's banner, the member openers and the profile wizard, and
// the colours of the open file for the running home state.
import type { HalvoraHomeSeams } from '../../home/halvora_home_state';
import type { HalvoraHomeShell } from '../../home/home_shell';
import { _logoutAccount } from '../../home/home_sign_out';
import { _openProfileSetup } from '../profile/profile_home_actions';
import { _chooseNewFamilyMember, _openFamilyMember, _syncActiveVisualRole } from './family_home_actions';
import { _familyPanel, _selectedMemberBanner } from './family_panel';

export const familyShell: HalvoraHomeShell = {
  _familyPanel: (home) => _familyPanel(home, { logout: (h) => _logoutAccount(h) }),
  _selectedMemberBanner: (home) => _selectedMemberBanner(home),
  _openFamilyMember: (home, member) => _openFamilyMember(home, member),
  _chooseNewFamilyMember: (home) => _chooseNewFamilyMember(home),
  _openProfileSetup: (home) => _openProfileSetup(home),
};

export const familySeams: HalvoraHomeSeams = {
  syncActiveVisualRole: _syncActiveVisualRole,
};
