// The date dialog's content: the toolkit's static calendar between the
// range's days, with the app's own cancel and confirm buttons, so the answer
// is the day shown when "موافق" is tapped.
import { Button, DialogActions } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState } from 'react';
import { DateTime } from '../support/date_time';
import type { DateChoiceRange } from './date_picker';
import { HalvoraPickersProvider } from './halvora_pickers';

// The calendar's day of a moment on this device, whatever zone the moment was read in.
const _day = (d: DateTime) => {
  const local = d.toLocal();
  return new Date(local.year, local.month - 1, local.day);
};

export function DatePickerDialog({ range, close }: { range: DateChoiceRange; close: (result?: DateTime) => void }) {
  const first = _day(range.first);
  const last = _day(range.last);
  const [value, setValue] = useState(() => {
    const initial = _day(range.initial);
    return initial < first ? first : initial > last ? last : initial;
  });
  return (
    <HalvoraPickersProvider>
      <StaticDatePicker
        value={value}
        minDate={first}
        maxDate={last}
        onChange={(next) => {
          if (next !== null && !Number.isNaN(next.getTime())) setValue(next);
        }}
        {...(range.title === undefined ? {} : { localeText: { toolbarTitle: range.title } })}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(DateTime.local(value.getFullYear(), value.getMonth() + 1, value.getDate()))}>
          موافق
        </Button>
      </DialogActions>
    </HalvoraPickersProvider>
  );
}
