import type { DateTime } from '../support/date_time';
import { showAppDialog } from './navigator';

/** The days a date dialog offers and the one it opens on (any time of day is ignored), and its heading when given. */
export interface DateChoiceRange {
  readonly first: DateTime;
  readonly initial: DateTime;
  readonly last: DateTime;
  readonly title?: string;
}

/**
 * Opens the toolkit's calendar in a dialog and resolves to the chosen day at
 * local midnight, or undefined when it is cancelled or dismissed. The
 * calendar offers the days from `first` to `last` and opens on `initial`,
 * moved into that range. The toolkit is loaded on the first call.
 */
export async function showDatePicker(range: DateChoiceRange): Promise<DateTime | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  return showAppDialog<DateTime>((close) => <DatePickerDialog range={range} close={close} />);
}
