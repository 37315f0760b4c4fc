// What the doctors, records and reports subsystem hands the home screen.
import type { HalvoraHomeShell } from '../home/home_shell';
import { _showEncryptedImage } from './encrypted_image_viewer';
import { _chooseMeasurement } from './measurements/measurement_home_actions';
import { _myHealthOverviewPanel } from './measurements/my_health';
import { _medicalPanel, _showDocuments } from './medical_file/medical_file';
import { _homeMedicalSpecialties } from './medical_index/home_medical_specialties';
import { _pdfForCurrentPage, _shareHomeScreenshot } from './reports/reports_home_actions';
import { _doctorDetails } from './visits/doctor_details';
import { _doctorPanel } from './visits/doctor_panel';
import { _addVisit, _registerDoctor } from './visits/visit_home_actions';

/**
 * The records subsystem's part of the home shell: the app bar's report and
 * screenshot buttons, the doctors tab and its operations, measurement entry,
 * the stored-photo viewer, the medical file tab with its documents, the
 * my-health panel, the medical index and the specialties tile the medicine
 * tab folds out.
 */
export const recordsShell: HalvoraHomeShell = {
  _myHealthOverviewPanel: (home) => _myHealthOverviewPanel(home),
  _pdfForCurrentPage: (home) => _pdfForCurrentPage(home),
  shareHalvoraScreenshot: (home, ownerLabel) => _shareHomeScreenshot(home, ownerLabel),
  _doctorPanel: (home) => _doctorPanel(home),
  _addVisit: (home, specialty, options) => _addVisit(home, specialty, options),
  _registerDoctor: (home) => _registerDoctor(home),
  _doctorDetails: (home, visit) => _doctorDetails(home, visit),
  _chooseMeasurement: (home) => _chooseMeasurement(home),
  _showEncryptedImage: (home, imageRef, title) => _showEncryptedImage(home, imageRef, title),
  _medicalPanel: (home) => _medicalPanel(home),
  _showDocuments: (home, kind) => _showDocuments(home, kind),
  // The index page and its virtual list load when the index first opens.
  _openMedicalIndex: async (home) => (await import('./medical_index/medical_index_page'))._openMedicalIndex(home),
  _homeMedicalSpecialties: (home) => _homeMedicalSpecialties(home),
};
