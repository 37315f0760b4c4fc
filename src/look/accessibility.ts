import { platform } from '../platform/services';
import { ValueNotifier } from '../support/observable';

const _largeControlsKey = 'halvra_large_controls_v1';

/** The large-text setting for older users: bigger buttons and labels, text scale at least 1.25. */
export class HalvoraAccessibility {
  static readonly largeControls = new ValueNotifier<boolean>(false);

  /** Reads the stored flag (false when absent); a failing store leaves the flag as it is. Never fails. */
  static async restore(): Promise<void> {
    try {
      const prefs = await platform().preferences();
      HalvoraAccessibility.largeControls.value = (await prefs.getBool(_largeControlsKey)) === true;
    } catch {
      // Keeps the current value.
    }
  }

  /** Stores the flag and shows it only once stored; true when the store took it. Never fails. */
  static async setLargeControls(value: boolean): Promise<boolean> {
    try {
      const prefs = await platform().preferences();
      const stored = await prefs.setBool(_largeControlsKey, value);
      if (stored) HalvoraAccessibility.largeControls.value = value;
      return stored;
    } catch {
      return false;
    }
  }
}
