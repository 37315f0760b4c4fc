// How the home opens the coach: a page of the root navigator that resolves
// when it is left. The coach, its catalogs and dialogs are a chunk of their
// own, loaded when the coach first opens.
import { pushPage } from '../../../app/navigator';
import type { CalorieCoachPageProps } from './calorie_coach_state';

/** Opens the calorie coach of an adult member; resolves when the member leaves it. */
export async function _openCalorieCoach(props: CalorieCoachPageProps): Promise<void> {
  const { CalorieCoachPage } = await import('./calorie_coach_page');
  await pushPage<void>((close) => <CalorieCoachPage {...props} close={() => close()} />);
}
