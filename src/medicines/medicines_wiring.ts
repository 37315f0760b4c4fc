// What the medicines hand the home screen: the medicine tab, adding a
// medicine and the visit it came from, the dose alarm and the change of a
// dose's status, a medicine's history and dose change, the reminders' cancel
// and permission; and, for the running home state, the reminder planner and
// the launch instant of a reminder that opened the app. The planner reads other
// countries' vaccine schedules from the country vaccine library. And the photo
// sheet of a medicine, which other subsystems' screens open through the home shell.
import { CountryVaccineLibrary } from '../family_care/vaccines/country_vaccine_library';
import type { HalvoraHomeSeams } from '../home/halvora_home_state';
import type { HalvoraHomeShell } from '../home/home_shell';
import { _alarm } from './alarm/dose_alarm';
import { _correctDoseStatus } from './alarm/dose_alarm_state';
import { _editMedicineDose, _showMedicationHistory } from './panel/medication_history_sheet';
import { _addMedicine, _doctorVisitForMedication } from './panel/medicine_home_actions';
import { _medicinePanel } from './panel/medicine_panel';
import { _showMedicinePhotos } from './photos/medicine_photo_sheet';
import { HalvoraLocalReminders } from './reminders/local_reminder_bridge';
import { _syncSystemReminders, type CountryVaccineScheduleLookup } from './reminders/reminder_sync';

/** Another country's vaccine schedule from the country vaccine library, loaded once. */
const countryVaccineSchedule: CountryVaccineScheduleLookup = async (code) => {
  const library = CountryVaccineLibrary.instance;
  await library.load();
  return library.forCountry(code) ?? null;
};

export const medicinesShell: HalvoraHomeShell = {
  _medicinePanel: (home) => _medicinePanel(home),
  _addMedicine: (home, options) => _addMedicine(home, options),
  _doctorVisitForMedication: (home, medicine) => _doctorVisitForMedication(home, medicine),
  _alarm: (home, options) => _alarm(home, options),
  _correctDoseStatus: (home, medication, time, day, status) => _correctDoseStatus(home, medication, time, day, status),
  _showMedicationHistory: (home, medication) => _showMedicationHistory(home, medication),
  _editMedicineDose: (home, medication) => _editMedicineDose(home, medication),
  cancelAllReminders: () => HalvoraLocalReminders.cancelAll(),
  askNotificationPermission: () => HalvoraLocalReminders.askPermission(),
  _showMedicinePhotos: (home, medicine) => _showMedicinePhotos(home, medicine),
};

export const medicinesSeams: HalvoraHomeSeams = {
  syncSystemReminders: (home) => _syncSystemReminders(home, countryVaccineSchedule),
  consumeLaunchedAt: () => HalvoraLocalReminders.consumeLaunchedAt(),
};
