// The hub as the home shows it: over the account's one store, with only the
// rows whose screens are built.
import type { HalvoraHomeShell } from '../../../home/home_shell';
import { _existingSectionBuilt, _personalHealthStore } from '../personal_health_home';
import { MemberHealthHub } from './hub';

type HomeHubProps = Parameters<NonNullable<HalvoraHomeShell['MemberHealthHub']>>[0];

export function HomeMemberHealthHub({ home, ...props }: HomeHubProps) {
  return <MemberHealthHub {...props} store={_personalHealthStore(home)} isBuilt={_existingSectionBuilt} />;
}
