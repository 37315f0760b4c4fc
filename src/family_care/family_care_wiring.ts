// What women, children and vaccines hand the home screen: the child tile, a
// child's vaccines and screenings, and the home card's vaccine line.
import type { HalvoraHomeShell } from '../home/home_shell';
import { _approvedChildServices, _openChildScreenings } from './children/child_services_home';
import { _childVaccineReminder, _openVaccines } from './vaccines/vaccine_home';

export const familyCareShell: HalvoraHomeShell = {
  _approvedChildServices: (home) => _approvedChildServices(home),
  _openVaccines: (home, member) => _openVaccines(home, member),
  _openChildScreenings: (home, member) => _openChildScreenings(home, member),
  _childVaccineReminder: (home, member) => _childVaccineReminder(home, member),
};
