// What the family and the owner's profile hand the home screen: the family
// tab, the open file's banner, the member openers and the profile wizard, and
// the colours of the open file for the running home state.
import type { HalvoraHomeSeams } from '../../home/halvora_home_state';
import { homeShell, type HalvoraHomeShell } from '../../home/home_shell';
import { _logoutAccount } from '../../home/home_sign_out';
import { _openProfileSetup } from '../profile/profile_home_actions';
import { _addFamilyMember, _chooseNewFamilyMember, _openFamilyMember, _syncActiveVisualRole, _unlockMemberForHealth } from './family_home_actions';
import { _familyPanel, _identityStrip, _selectedMemberBanner } from './family_panel';

export const familyShell: HalvoraHomeShell = {
  // The women's, vaccine and screening chips appear once their screens are installed.
  _familyPanel: (home) =>
    _familyPanel(home, {
      logout: (h) => _logoutAccount(h),
      openWomenFollowUps: homeShell()._openWomenFollowUps,
      openVaccines: homeShell()._openVaccines,
      openChildScreenings: homeShell()._openChildScreenings,
    }),
  _selectedMemberBanner: (home) => _selectedMemberBanner(home),
  _identityStrip: (home) => _identityStrip(home),
  _openFamilyMember: (home, member) => _openFamilyMember(home, member),
  _chooseNewFamilyMember: (home) => _chooseNewFamilyMember(home),
  _addFamilyMember: (home, role, options) => _addFamilyMember(home, role, options),
  _openProfileSetup: (home) => _openProfileSetup(home),
  _unlockMemberForHealth: (home, member) => _unlockMemberForHealth(home, member),
};

export const familySeams: HalvoraHomeSeams = {
  syncActiveVisualRole: _syncActiveVisualRole,
};
