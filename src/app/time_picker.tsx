import { showAppDialog } from './navigator';

/** A time of day as the time dialog gives it: hour 0–23, minute 0–59. */
export interface TimeChoice {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Opens the time dialog on `initial` (24-hour clock) and resolves to the
 * chosen hour and minute, or undefined when it is cancelled or dismissed.
 * The toolkit is loaded on the first call.
 */
export async function showTimePicker(initial: TimeChoice): Promise<TimeChoice | undefined> {
  const { TimePickerDialog } = await import('./time_picker_dialog');
  return showAppDialog<TimeChoice>((close) => <TimePickerDialog initial={initial} close={close} />);
}
