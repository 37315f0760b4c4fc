// The home state's re-planning of every reminder: the account's lists and
// this moment through the pure planner, handed to the phone in one call.

import { HalvraCountryContext } from '../../country/arab_countries';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { HalvoraLocalReminders } from './local_reminder_bridge';
import { buildReminderPlan, type PlannerVaccineSchedule } from './reminder_planner';

/** A country's vaccine schedule, or null when the country has none. */
export type CountryVaccineScheduleLookup = (countryCode: string) => Promise<PlannerVaccineSchedule | null>;

/** A lookup that knows no country's schedule but Egypt's, for tests that plan without the country vaccine library. */
export const noCountryVaccineSchedule: CountryVaccineScheduleLookup = async () => null;

/**
 * Whether the account's lists may decide the native plan now: the screen is
 * shown, its load has finished, the document was read and the account may be
 * used. Otherwise the lists are empty or not the account's, and planning
 * from them would cancel every reminder.
 */
export function reminderPlanningAllowed(home: _HalvoraHomeState): boolean {
  return home.mounted && home._loaded && home._dataReadable && home._accessDecision?.canUse === true;
}

/**
 * Replaces the whole native plan with the one the account's records give
 * now; the number the native side scheduled. Gives 0 without calling it
 * while planning is not allowed ({@link reminderPlanningAllowed}), also when
 * that changes while the country's schedule loads.
 */
export async function _syncSystemReminders(home: _HalvoraHomeState, lookup: CountryVaccineScheduleLookup = noCountryVaccineSchedule): Promise<number> {
  if (!reminderPlanningAllowed(home)) return 0;
  const now = platform().clock.now();
  const countryCode = HalvraCountryContext.countryCode;
  const countrySchedule = countryCode === 'EG' ? null : await lookup(countryCode).catch(() => null);
  if (!reminderPlanningAllowed(home)) return 0;
  const items = buildReminderPlan({
    medicines: home.medicines,
    visits: home.visits,
    womenFollowUps: home.womenFollowUps,
    family: home.family,
    vaccinations: home.vaccinations,
    additionalVaccinations: home.additionalVaccinations,
    childHealthRecords: home.childHealthRecords,
    now,
    countryCode,
    countrySchedule,
  });
  return HalvoraLocalReminders.replaceAll(items);
}
