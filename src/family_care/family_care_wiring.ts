// What women, children and vaccines hand the home screen: the women tile, a
// woman's follow-ups and a mother's feeding log, the child tile, a child's
// vaccines and screenings, and the home card's vaccine line.
import type { HalvoraHomeShell } from '../home/home_shell';
import { _approvedChildServices, _openChildScreenings } from './children/child_services_home';
import { _childVaccineReminder, _openVaccines } from './vaccines/vaccine_home';
import { _openMotherFeeding, _openWomenFollowUps, _openWomenServicesFromHome } from './women/women_home';

export const familyCareShell: HalvoraHomeShell = {
  _openWomenServicesFromHome: (home) => _openWomenServicesFromHome(home),
  _openWomenFollowUps: (home, memberId, memberName, options) => _openWomenFollowUps(home, memberId, memberName, options),
  _openMotherFeeding: (home, options) => _openMotherFeeding(home, options),
  _approvedChildServices: (home) => _approvedChildServices(home),
  _openVaccines: (home, member) => _openVaccines(home, member),
  _openChildScreenings: (home, member) => _openChildScreenings(home, member),
  _childVaccineReminder: (home, member) => _childVaccineReminder(home, member),
};
