// The home's side of a child's vaccines: the one way in (by the account's
// country: the Egyptian page, a country's schedule, or the hand-kept page),
// the record operations the pages are handed, and the home card's line when an
// Egyptian dose is due today or tomorrow. Every operation changes the home's
// live list first and undoes exactly its own change when the save fails.
import type { FamilyMember } from '../../app/family/family_member';
import { pushPage, showAppDialog } from '../../app/navigator';
import { countryByCode, HalvraCountryContext } from '../../country/arab_countries';
import { CountryOfficialSources } from '../../country/official_sources';
import { MemberKind, type PersonalHealthMember } from '../../features/personal_health/models';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { SecureMediaStore } from '../../records/secure_media_store';
import type { DateTime } from '../../support/date_time';
import { ChangeNotifier } from '../../support/observable';
import { calendarDaysBetween } from '../health_calendar_math';
import { _unlockMemberForHealth } from '../member_unlock';
import {
  AdditionalVaccineEvent,
  egyptianVaccineSchedule,
  expectedVaccineDate,
  type VaccineConfirmation,
  type VaccineDose,
  VaccineRecord,
} from '../vaccine_records';
import { CountryVaccineLibrary } from './country_vaccine_library';
import { doseRecordsOf } from './egypt_vaccine_rows';
import type { EgyptVaccinePageProps } from './egypt_vaccines';

export const childBirthDateNeededMessage = 'سجّل تاريخ ميلاد الطفل أولًا';
export const vaccineDueTodayText = 'ماما وبابا، النهارده ميعاد تطعيمي حسب الجدول المرجعي. راجعوا الوحدة الصحية.';
export const vaccineDueTomorrowText = 'ماما وبابا، تطعيمي بكرة حسب الجدول المرجعي. راجعوا الوحدة الصحية.';

/**
 * Opens a child's vaccines by the account's country and resolves when the
 * flow ends: in Egypt the reference schedule page, elsewhere the country's
 * accepted schedule in a dialog, or the hand-kept page where there is none.
 */
export async function _openVaccines(home: _HalvoraHomeState, member: FamilyMember): Promise<void> {
  const birthDate = member.birthDate;
  if (birthDate === null) {
    home._toast(childBirthDateNeededMessage);
    return;
  }
  if (member.id !== home._selectedOwner) {
    if (!(await _unlockMemberForHealth(home, member)) || !home.mounted) return;
  }
  const code = HalvraCountryContext.countryCode;
  if (code === 'EG') {
    const rebuilt = new ChangeNotifier();
    const props = (): EgyptVaccinePageProps => _egyptPageProps(home, member, birthDate, rebuilt);
    // The pages load with their first opening, not with the home screen.
    const { egyptVaccineRoute } = await import('./egypt_vaccines');
    if (!home.mounted) return;
    await pushPage(egyptVaccineRoute(props, rebuilt));
    return;
  }
  // Either file may be missing or malformed: the flow goes on without it.
  const [{ internationalVaccineRoute }, { countryScheduleDialog }] = await Promise.all([
    import('./international_vaccine_page'),
    import('./country_schedule_dialog'),
    CountryOfficialSources.instance.load().catch(() => {}),
    CountryVaccineLibrary.instance.load(),
  ]);
  if (!home.mounted) return;
  const schedule = CountryVaccineLibrary.instance.forCountry(code);
  if (schedule === undefined) {
    const reference = CountryOfficialSources.instance.forCountry(code)?.whoNationalScheduleReference ?? '';
    await pushPage(
      internationalVaccineRoute({
        countryName: HalvraCountryContext.country.arabicName,
        childName: member.displayName,
        officialReference: reference,
        birthDate,
        initialRecords: home.additionalVaccinations.filter((e) => e.owner === member.id),
        onAdd: (event) => _onAddVaccineEvent(home, member, event),
      }),
    );
    return;
  }
  const countryName = (countryByCode(code) ?? countryByCode('EG')!).arabicName;
  await showAppDialog<void>(countryScheduleDialog({ countryName, schedule, birthDate }));
}

/** The Egyptian page as the home's lists stand now. */
export function _egyptPageProps(home: _HalvoraHomeState, member: FamilyMember, birthDate: DateTime, rebuilt: ChangeNotifier): EgyptVaccinePageProps {
  return {
    childName: member.displayName,
    birthDate,
    doseRecords: doseRecordsOf(home.vaccinations, member.id),
    additional: home.additionalVaccinations.filter((e) => e.owner === member.id),
    onStatus: async (dose, day, status, reference) => {
      const saved = await _onDoseStatus(home, member, dose, day, status, reference);
      if (saved) rebuilt.notify();
      return saved;
    },
    onCertificate: (bytes) => SecureMediaStore.instance.save(home.activeLocalAccountId, bytes),
    accountId: home.activeLocalAccountId,
    onAdditional: async (event) => {
      const saved = await _onAddVaccineEvent(home, member, event);
      if (saved) rebuilt.notify();
      return saved;
    },
  };
}

/**
 * Stores a dose's new status as the child's only record of that dose, at the
 * end of the list. True once saved; unsaved, the earlier records come back
 * (at the end) and the new one goes.
 */
export async function _onDoseStatus(
  home: _HalvoraHomeState,
  member: FamilyMember,
  dose: VaccineDose,
  day: DateTime | null,
  status: VaccineConfirmation,
  reference: string,
): Promise<boolean> {
  const sameDose = (r: VaccineRecord) => r.owner === member.id && r.doseId === dose.id;
  const previous = home.vaccinations.filter(sameDose);
  const record = new VaccineRecord({ owner: member.id, doseId: dose.id, givenAt: day, status, certificatePhotoId: reference });
  _removeWhere(home.vaccinations, sameDose);
  home.vaccinations.push(record);
  home.notify();
  if (await home._save()) return true;
  if (home.mounted) {
    _removeWhere(home.vaccinations, (r) => r === record);
    home.vaccinations.push(...previous);
    home.notify();
  }
  return false;
}

/** Appends the child's copy of a new extra vaccine; unsaved, exactly that copy goes again. */
export async function _onAddVaccineEvent(home: _HalvoraHomeState, member: FamilyMember, event: AdditionalVaccineEvent): Promise<boolean> {
  const own = new AdditionalVaccineEvent({ owner: member.id, name: event.name, dueAt: event.dueAt, givenAt: event.givenAt });
  home.additionalVaccinations.push(own);
  home.notify();
  if (await home._save()) return true;
  if (home.mounted) {
    _removeWhere(home.additionalVaccinations, (e) => e === own);
    home.notify();
  }
  return false;
}

/**
 * The home card's line for a boy or girl in Egypt whose next dose not given
 * is due today or tomorrow; null otherwise. Doses past their day do not
 * count; a dose of any status but taken with a day does.
 */
export function _childVaccineReminder(home: _HalvoraHomeState, member: PersonalHealthMember, now: DateTime = platform().clock.now()): string | null {
  const birthDate = member.birthDate;
  if ((member.kind !== MemberKind.boy && member.kind !== MemberKind.girl) || birthDate === null) return null;
  if (HalvraCountryContext.countryCode !== 'EG') return null;
  const taken = new Set(home.vaccinations.filter((r) => r.owner === member.memberId && r.isTaken).map((r) => r.doseId));
  // Counted in calendar days: a 23-hour day must not make tomorrow's dose read as today's.
  let next: number | null = null;
  for (const dose of egyptianVaccineSchedule) {
    if (taken.has(dose.id)) continue;
    const days = calendarDaysBetween(now, expectedVaccineDate(birthDate, dose.months));
    if (days >= 0 && (next === null || days < next)) next = days;
  }
  if (next === 0) return vaccineDueTodayText;
  if (next === 1) return vaccineDueTomorrowText;
  return null;
}

function _removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) list.splice(i, 1);
}
