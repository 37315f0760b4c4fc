import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import type { DateTime } from '../../support/date_time';
import { MemberKind, type PersonalHealthMember } from './models';

/**
 * Whether personal health data of `memberId` may be read or written now:
 * only once the account document is read and no load is running, and only
 * for the open file, or for the child whose feeding log the open mother's
 * page writes while that page is open.
 */
export function _canAccessPersonalHealth(home: _HalvoraHomeState, memberId: string): boolean {
  if (!home._dataReadable || !home._loaded) return false;
  return memberId === home._selectedOwner || (home._feedingMotherId !== null && memberId === home._feedingMotherId);
}

/** Whether the coach is for this member: never for a boy or girl; otherwise unless a known age is under 18. */
export function _adult(member: PersonalHealthMember, now: DateTime): boolean {
  if (member.kind === MemberKind.boy || member.kind === MemberKind.girl) return false;
  const age = member.ageYears(now);
  return age === null || age >= 18;
}
