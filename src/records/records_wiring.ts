// What the doctors, records and reports subsystem hands the home screen.
import type { HalvoraHomeShell } from '../home/home_shell';
import { _pdfForCurrentPage, _shareHomeScreenshot } from './reports/reports_home_actions';

/** The records subsystem's part of the home shell: the app bar's report and screenshot buttons. */
export const recordsShell: HalvoraHomeShell = {
  _pdfForCurrentPage: (home) => _pdfForCurrentPage(home),
  shareHalvoraScreenshot: (home, ownerLabel) => _shareHomeScreenshot(home, ownerLabel),
};
