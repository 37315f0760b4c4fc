import type { FamilyMember } from '../app/family/family_member';
import type { _HalvoraHomeState } from '../home/halvora_home_state';
import { homeShell } from '../home/home_shell';

/**
 * Whether `member`'s file may open now, through the family's PIN gate (a
 * child's file passes at once). Without the family wiring nothing guards an
 * adult's file, so nothing opens.
 */
export async function _unlockMemberForHealth(home: _HalvoraHomeState, member: FamilyMember): Promise<boolean> {
  const unlock = homeShell()._unlockMemberForHealth;
  return unlock !== undefined && (await unlock(home, member));
}
