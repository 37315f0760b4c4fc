import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import type { Clock } from '../platform/clock';
import { platform } from '../platform/services';
import type { DateTime } from '../support/date_time';
import { birthDateFromParts } from './birth_date_entry';

const _dateDigits = /[0-9\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Day, month and year boxes for a birth date. Reports a date only when the
 * three boxes form a real date from 1900 to today, otherwise null. Later
 * changes of `birthDate` do not change what the boxes hold.
 */
export function NumericBirthDateField(props: {
  birthDate?: DateTime | null;
  onChanged: (date: DateTime | null) => void;
  /** Where "today" comes from; the app's clock when not given. */
  clock?: Clock;
}) {
  const { birthDate, onChanged } = props;
  const [texts, setTexts] = useState(() => ({
    day: birthDate ? String(birthDate.day) : '',
    month: birthDate ? String(birthDate.month) : '',
    year: birthDate ? String(birthDate.year) : '',
  }));

  const changed = (part: 'day' | 'month' | 'year', raw: string, maxLength: number) => {
    const text = (raw.match(_dateDigits) ?? []).join('').slice(0, maxLength);
    if (text === texts[part]) return;
    const next = { ...texts, [part]: text };
    setTexts(next);
    const now = (props.clock ?? platform().clock).now();
    onChanged(birthDateFromParts(next.day, next.month, next.year, now));
  };

  const box = (part: 'day' | 'month' | 'year', label: string, maxLength: number) => (
    <TextField
      label={label}
      value={texts[part]}
      onChange={(e) => changed(part, e.target.value, maxLength)}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
    />
  );

  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {box('day', 'يوم', 2)}
      {box('month', 'شهر', 2)}
      {box('year', 'سنة', 4)}
    </Box>
  );
}
