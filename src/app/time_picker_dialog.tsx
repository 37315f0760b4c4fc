// The time dialog's content: the toolkit's static clock, 24-hour, with the
// app's own cancel and confirm buttons, so the answer is the time on the
// clock when "موافق" is tapped.
import { Button, DialogActions } from '@mui/material';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState } from 'react';
import { HalvoraPickersProvider } from './halvora_pickers';
import type { TimeChoice } from './time_picker';

export function TimePickerDialog({ initial, close }: { initial: TimeChoice; close: (result?: TimeChoice) => void }) {
  // Any day serves: only the clock's hour and minute are read back.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <HalvoraPickersProvider>
      <StaticTimePicker
        ampm={false}
        value={value}
        onChange={(next) => {
          if (next !== null && !Number.isNaN(next.getTime())) setValue(next);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={() => close({ hour: value.getHours(), minute: value.getMinutes() })}>
          موافق
        </Button>
      </DialogActions>
    </HalvoraPickersProvider>
  );
}
