// The medicines' clock: the present instant read on the wall clock of the
// account's country, whatever zone the phone is set to. Dose days and times
// are that wall clock's.

import { HalvraCountryContext } from '../country/arab_countries';
import { HalvraCountryClock } from '../country/country_clock';
import { DateTime } from '../support/date_time';

/** `now` as wall time of the country, as a local date-time carrying the country's year, month, day, hour and minute. */
export function medicineClockNow(now: DateTime, countryCode: string): DateTime {
  const wall = HalvraCountryClock.wallTimeFor(now, countryCode);
  return DateTime.local(wall.year, wall.month, wall.day, wall.hour, wall.minute);
}

/** The medicine clock of the account's current country at `now`. */
export function _medicineClockNow(now: DateTime): DateTime {
  return medicineClockNow(now, HalvraCountryContext.countryCode);
}
