// Moving between the home page and the five home tabs, and which tabs have
// something built to show.

import { platform } from '../platform/services';
import type { _HalvoraHomeState } from './halvora_home_state';
import type { HalvoraHomeShell } from './home_shell';

/** The five home tabs. */
export const HomeTab = { medicines: 0, medicalFile: 1, doctor: 2, family: 3, myHealth: 4 } as const;

/**
 * The one way to a home tab: leaves the home page for the tab view of `tab`.
 * A tab reached from another tab opens in its simple guided form; the current
 * tab keeps its expanded state.
 */
export function _go(home: _HalvoraHomeState, tab: number): void {
  _selectionClick();
  if (tab !== home._tab) home._expandedPanels.delete(tab);
  home._tab = tab;
  home._homePageShown = false;
  home.notify();
}

/** Back to the approved home page; the tab stays for the next `_go` or "صحتي". */
export function _showHomePage(home: _HalvoraHomeState): void {
  home._homePageShown = true;
  home.notify();
}

/** Shows the full panel of `tab` below its guided form. */
export function _expandPanel(home: _HalvoraHomeState, tab: number): void {
  home._expandedPanels.add(tab);
  home.notify();
}

/** Back to the simple guided form of `tab`; other tabs keep theirs. */
export function _collapsePanel(home: _HalvoraHomeState, tab: number): void {
  home._expandedPanels.delete(tab);
  home.notify();
}

/** The bottom navigation's current value: "الرئيسية" (2) on the home page, "صحتي" (3) on every tab. */
export function _bottomNavigationIndex(home: _HalvoraHomeState): number {
  return home._homePageShown ? 2 : 3;
}

/**
 * Whether a tab has anything built to show, so that entries leading to it
 * may be offered. The family and my-health tabs always have their guided
 * forms; the others only when the shell holds an action or panel of theirs.
 */
export function homeTabBuilt(shell: HalvoraHomeShell, tab: number): boolean {
  switch (tab) {
    case HomeTab.medicines:
      return shell._medicinePanel !== undefined;
    case HomeTab.medicalFile:
      return shell._chooseMeasurement !== undefined || shell._showDocuments !== undefined || shell._medicalPanel !== undefined;
    case HomeTab.doctor:
      return shell._registerDoctor !== undefined || shell._addVisit !== undefined || shell._doctorPanel !== undefined;
    default:
      return true;
  }
}

function _selectionClick(): void {
  try {
    platform().device.selectionClick();
  } catch {
    // Feedback only; the move still happens.
  }
}
