// Recording a measurement in the open file: the kind chooser, then the entry
// sheet, whose save appends the reading and saves the account document.
import { rootNavigator, showAppBottomSheet } from '../../app/navigator';
import { fmtStamp } from '../../home/formats';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { removeRecord } from '../record_identity';
import { measurementChooserSheet, measurementFormSheet } from './measurement_entry';
import { measureSnackMs, readingFrom, type ReadingInput } from './measurement_entry_state';

/** The kind chooser; a kind tapped opens its entry sheet. Completes when the chooser (and a sheet it opened) closes. */
export async function _chooseMeasurement(home: _HalvoraHomeState): Promise<void> {
  const kind = await showAppBottomSheet<string>(measurementChooserSheet(), { scrollControlled: true });
  if (kind === undefined || !home.mounted) return;
  await _measureForm(home, kind);
}

/**
 * The entry sheet of one kind. A refused reading keeps the sheet open with
 * its message. A reading whose save fails is taken out of the list again and
 * the sheet stays open with what was typed, so nothing shows as kept that was
 * not stored; the save has shown its own message.
 */
export async function _measureForm(home: _HalvoraHomeState, kind: string): Promise<void> {
  await showAppBottomSheet<void>(measurementFormSheet(kind, (input) => _saveReading(home, input)), { scrollControlled: true });
}

/** True when the reading was stored and the sheet may close. */
export async function _saveReading(home: _HalvoraHomeState, input: ReadingInput): Promise<boolean> {
  const outcome = readingFrom(input, home._selectedOwner, platform().clock.now());
  if ('refused' in outcome) {
    rootNavigator.showSnackBar(outcome.refused, measureSnackMs);
    return false;
  }
  const reading = outcome.reading;
  home.measurements.push(reading);
  home.notify();
  if (!(await home._save())) {
    if (removeRecord(home.measurements, reading)) home.notify();
    return false;
  }
  if (home.mounted) home._toast(`تم حفظ القياس بتاريخ ${fmtStamp(reading.at)}`);
  return true;
}
