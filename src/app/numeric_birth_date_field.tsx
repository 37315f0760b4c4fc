import { Box, FormHelperText, TextField } from '@mui/material';
import { type FocusEvent, useId, useState } from 'react';
import type { Clock } from '../platform/clock';
import { platform } from '../platform/services';
import type { DateTime } from '../support/date_time';
import { type BirthDateEntry, birthDateEntry, birthDateEntryRefusal } from './birth_date_entry';

const _dateDigits = /[0-9\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Day, month and year boxes for a birth date. Reports a date only when the
 * three boxes form a real date from 1900 to today, otherwise null, together
 * with what the boxes hold, so that a caller can refuse a partial or
 * impossible date instead of taking it as "no date". Says so under the boxes:
 * an impossible date at once, a partial one once the boxes are left (or when
 * `showIncomplete` asks). Later changes of `birthDate` do not change what the
 * boxes hold.
 */
export function NumericBirthDateField(props: {
  birthDate?: DateTime | null;
  onChanged: (date: DateTime | null, entry: BirthDateEntry) => void;
  /** Shows the message of a partial date even while the boxes have the focus (a save was refused). */
  showIncomplete?: boolean;
  /** Where "today" comes from; the app's clock when not given. */
  clock?: Clock;
}) {
  const { birthDate, onChanged } = props;
  const [texts, setTexts] = useState(() => ({
    day: birthDate ? String(birthDate.day) : '',
    month: birthDate ? String(birthDate.month) : '',
    year: birthDate ? String(birthDate.year) : '',
  }));
  const [left, setLeft] = useState(false);
  const messageId = useId();
  const now = () => (props.clock ?? platform().clock).now();
  const entry = birthDateEntry(texts.day, texts.month, texts.year, now());
  const refusal = birthDateEntryRefusal(entry.status);
  const message = entry.status === 'incomplete' && !left && !props.showIncomplete ? null : refusal;

  const changed = (part: 'day' | 'month' | 'year', raw: string, maxLength: number) => {
    const text = (raw.match(_dateDigits) ?? []).join('').slice(0, maxLength);
    if (text === texts[part]) return;
    const next = { ...texts, [part]: text };
    setTexts(next);
    const typed = birthDateEntry(next.day, next.month, next.year, now());
    onChanged(typed.date, typed);
  };
  const blurred = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setLeft(true);
  };

  const box = (part: 'day' | 'month' | 'year', label: string, maxLength: number) => (
    <TextField
      label={label}
      value={texts[part]}
      error={message !== null}
      onChange={(e) => changed(part, e.target.value, maxLength)}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' }, 'aria-describedby': message === null ? undefined : messageId },
      }}
    />
  );

  return (
    <Box onBlur={blurred}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {box('day', 'يوم', 2)}
        {box('month', 'شهر', 2)}
        {box('year', 'سنة', 4)}
      </Box>
      {message !== null && (
        <FormHelperText error id={messageId} role="alert" sx={{ fontWeight: 700, mx: '4px' }}>
          {message}
        </FormHelperText>
      )}
    </Box>
  );
}
