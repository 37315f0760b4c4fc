// What personal health hands the home screen: the member health hub, the
// router of sections that have a screen of their own, the section page for
// other subsystems (a mother's feeding log), the calorie coach and the
// calorie card's figures.
import type { HalvoraHomeShell } from '../../home/home_shell';
import { _openCalorieCoach } from './coach/calorie_coach_opener';
import { _approvedHomeNutritionSummary } from './home_nutrition';
import { HomeMemberHealthHub } from './hub/home_hub';
import { _openSectionPage } from './hub/open_section_page';
import { _openPersonalExistingSection, _personalHealthStore } from './personal_health_home';

export const personalHealthShell: HalvoraHomeShell = {
  MemberHealthHub: HomeMemberHealthHub,
  _openPersonalExistingSection: (home, section) => _openPersonalExistingSection(home, section),
  _openPersonalHealthSectionPage: (home, options) =>
    _openSectionPage({ ...options, store: _personalHealthStore(home), accountId: home.activeLocalAccountId }),
  _openCalorieCoach: (_home, options) => _openCalorieCoach(options),
  _approvedHomeNutritionSummary: (home) => _approvedHomeNutritionSummary(home),
};
