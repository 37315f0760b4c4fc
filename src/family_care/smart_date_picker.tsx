import { Box, Button, DialogActions, DialogContent, DialogTitle, MenuItem, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { showAppDialog } from '../app/navigator';
import { fmtDate } from '../home/formats';
import { cssColor, readableOn } from '../look/colors';
import { halvoraErrorColor, halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { HalvoraThemeController } from '../look/halvora_theme';
import { DateTime } from '../support/date_time';
import { daysInMonth } from './health_calendar_math';

// The dark blue of a valid date; on a dark dialog it would vanish, so the theme's text colour stands in.
const _validInk = 0xff14315c;

/**
 * Opens the app's date picker between the calendar dates of `firstDate` and
 * `lastDate` and resolves to the chosen date at local midnight, or undefined
 * when it is cancelled or dismissed. `initialDate` is moved into the range
 * first. A `firstDate` after `lastDate` (a birth date typed in the future, say)
 * opens on `lastDate` as both bounds, so that date can still be chosen.
 */
export function showHalvoraDatePicker(
  firstDate: DateTime,
  initialDate: DateTime,
  lastDate: DateTime,
): Promise<DateTime | undefined> {
  const first = firstDate.isAfter(lastDate) ? lastDate : firstDate;
  let start = initialDate;
  if (start.isBefore(first)) start = first;
  else if (start.isAfter(lastDate)) start = lastDate;
  return showAppDialog<DateTime>((close) => (
    <_HalvoraDatePicker firstDate={first} start={start} lastDate={lastDate} onClose={close} />
  ));
}

function _HalvoraDatePicker(props: {
  firstDate: DateTime;
  start: DateTime;
  lastDate: DateTime;
  onClose: (result?: DateTime) => void;
}) {
  const { firstDate, lastDate, onClose } = props;
  const tokens = useHalvoraTokens();
  const [year, setYear] = useState(props.start.year);
  const [month, setMonth] = useState(props.start.month);
  const [day, setDay] = useState(props.start.day);

  const monthDays = daysInMonth(year, month);
  // The handlers below keep the day inside the month; this only guards the first build.
  const keptDay = Math.min(day, monthDays);

  const selected = DateTime.local(year, month, keptDay);
  const earliest = DateTime.local(firstDate.year, firstDate.month, firstDate.day);
  const latest = DateTime.local(lastDate.year, lastDate.month, lastDate.day);
  const valid = !selected.isBefore(earliest) && !selected.isAfter(latest);

  const years: number[] = [];
  for (let y = lastDate.year; y >= firstDate.year; y--) years.push(y);

  const chooseYear = (y: number) => {
    setYear(y);
    setDay((d) => Math.min(Math.max(d, 1), daysInMonth(y, month)));
  };
  const chooseMonth = (m: number) => {
    setMonth(m);
    setDay((d) => Math.min(Math.max(d, 1), daysInMonth(year, m)));
  };

  return (
    <>
      <DialogTitle>اختر التاريخ</DialogTitle>
      <DialogContent dir="rtl">
        {/* Each selector is at least as wide as its longest value; at a large text scale they wrap rather than cut it. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', pt: 1 }}>
          <_dateChoice label="اليوم" value={keptDay} values={_range(1, monthDays)} digits={2} onChanged={setDay} />
          <_dateChoice label="الشهر" value={month} values={_range(1, 12)} digits={2} onChanged={chooseMonth} />
          <_dateChoice label="السنة" value={year} values={years} digits={4} onChanged={chooseYear} />
        </Box>
        <Typography
          role="status"
          align="center"
          sx={{
            mt: '12px',
            fontWeight: 700,
            color: cssColor(valid ? readableOn(_validInk, tokens.cardDeep, tokens.text) : halvoraErrorColor(HalvoraThemeController.isNight)),
          }}
        >
          {/* The same order as the date buttons that show the picked day. */}
          {valid ? <bdi dir="ltr">{fmtDate(selected)}</bdi> : 'التاريخ خارج الفترة المسموح بها'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>إلغاء</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onClose(selected)}>
          اختيار
        </Button>
      </DialogActions>
    </>
  );
}

/** One labelled drop-down of whole numbers of at most `digits` digits, never narrower than they are. */
function _dateChoice(props: { label: string; value: number; values: readonly number[]; digits: number; onChanged: (value: number) => void }) {
  const { label, value, values, digits, onChanged } = props;
  const labelId = useId();
  return (
    <Box sx={{ flex: `${digits} 1 0` }}>
      <Typography id={labelId} sx={{ fontWeight: 700, fontSize: halvoraRem(13), mb: 0.5 }}>
        {label}
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={value}
        sx={{ '& .MuiSelect-select': { minWidth: `${digits}ch`, textOverflow: 'clip', textAlign: 'center' } }}
        onChange={(e) => {
          const picked = Number(e.target.value);
          if (Number.isInteger(picked)) onChanged(picked);
        }}
        slotProps={{
          select: {
            labelId,
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 290 } } } },
          },
        }}
      >
        {values.map((v) => (
          <MenuItem key={v} value={v} dense sx={{ fontSize: halvoraRem(14) }}>
            {v}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

function _range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

