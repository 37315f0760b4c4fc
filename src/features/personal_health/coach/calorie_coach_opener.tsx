// How the home opens the coach: a page of the root navigator that resolves when it is left.
import { pushPage } from '../../../app/navigator';
import { CalorieCoachPage } from './calorie_coach_page';
import type { CalorieCoachPageProps } from './calorie_coach_state';

/** Opens the calorie coach of an adult member; resolves when the member leaves it. */
export async function _openCalorieCoach(props: CalorieCoachPageProps): Promise<void> {
  await pushPage<void>((close) => <CalorieCoachPage {...props} close={() => close()} />);
}
