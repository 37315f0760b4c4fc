// The measurement kind chooser and the entry sheet of one kind.
import AirRounded from '@mui/icons-material/AirRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import MonitorWeightRounded from '@mui/icons-material/MonitorWeightRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ThermostatRounded from '@mui/icons-material/ThermostatRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import { Box, Button, Chip, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { RouteBuilder } from '../../app/navigator';
import { showTimePicker } from '../../app/time_picker';
import { showHalvoraDatePicker } from '../../family_care/smart_date_picker';
import { fmtStamp } from '../../home/formats';
import { _actionButton, _tileGrid } from '../../home/home_elements';
import type { TileInfo } from '../../home/tile_info';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { DateTime } from '../../support/date_time';
import { pickDayAndTime } from '../visits/doctor_flow_state';
import { bloodPressure, bloodSugar, measurementKinds, otherReading, type ReadingInput, sugarVariants, valueFieldLabel } from './measurement_entry_state';

/**
 * Keyed by the kind names of `measurementKinds`. The tile list looks icons up with `!`, so a kind
 * added there without an entry here still compiles but gets an undefined icon.
 */
const _icons: Record<string, HalvoraIconComponent> = {
  الضغط: MonitorHeartRounded,
  السكر: WaterDropRounded,
  الوزن: MonitorWeightRounded,
  الحرارة: ThermostatRounded,
  الأكسجين: AirRounded,
  النبض: FavoriteBorderRounded,
  أخرى: TuneRounded,
};

/** The seven kind tiles, in the chooser's order. */
export const measurementTiles: readonly TileInfo[] = measurementKinds.map((k) => ({ label: k.kind, caption: '', icon: _icons[k.kind]!, accent: k.ink, soft: k.soft }));

/** The chooser of the kind; closes with the kind tapped. */
export function measurementChooserSheet(): RouteBuilder<string> {
  // The result is the tapped tile's label, which is the kind's name itself, so it can be given to
  // `measurementFormSheet` unchanged.
  return (close) => <_Chooser close={close} />;
}

/**
 * Keeps no selection of its own: a tap closes the sheet at once with the label, with no confirming
 * step.
 */
function _Chooser({ close }: { close: (kind?: string) => void }) {
  const tokens = useHalvoraTokens();
  return (
    <HalvoraSheetBody bottom={22}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <HalvoraSheetTitle text="قياساتي" size={24} />
        <Box sx={{ color: cssColor(tokens.muted) }}>اختر نوع القياس من الرموز</Box>
        {_tileGrid(measurementTiles, (tile) => close(tile.label), { compact: true, count: 3 })}
      </Box>
    </HalvoraSheetBody>
  );
}

/** The entry sheet of `kind`; `submit` stores the reading and answers whether the sheet may close. */
export function measurementFormSheet(kind: string, submit: (input: ReadingInput) => Promise<boolean>): RouteBuilder<void> {
  // Closes without a result, because the reading leaves through `submit` and not through the
  // route.
  return (close) => <_MeasureForm kind={kind} submit={submit} close={() => close()} />;
}

/**
 * Keeps what was typed as raw text and leaves checking to `submit`, whose answer decides whether
 * the sheet closes. All the fields are passed for every kind, including those not shown: a weight
 * of "72,5" arrives with empty `low`, `unit` and `name`, and with the first sugar sub-kind as
 * `variant`. The receiver must therefore go by `kind` to know which ones count.
 */
function _MeasureForm({ kind, submit, close }: { kind: string; submit: (input: ReadingInput) => Promise<boolean>; close: () => void }) {
  const tokens = useHalvoraTokens();
  // Serves as the high value for blood pressure and as the single reading for the other kinds. It
  // stays text, so a decimal comma is kept.
  const [value, setValue] = useState('');
  const [low, setLow] = useState('');
  const [unit, setUnit] = useState('');
  const [name, setName] = useState('');
  // Starting on the first sub-kind means one chip is selected from the outset; tapping the
  // selected chip again does not clear it.
  const [variant, setVariant] = useState<string>(sugarVariants[0]);
  // The function form reads the clock once, when the sheet mounts, so later renders do not replace
  // a time the user has chosen.
  const [at, setAt] = useState(() => platform().clock.now());
  const [saving, setSaving] = useState(false);
  // A ref and not state, because code resuming after an await needs the present value, while a
  // state variable would still hold the value of the render it started in.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development. The ref survives that, and would otherwise stay false and make
    // `chooseTime` drop each choice.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const chooseTime = async () => {
    const services = { pickDay: showHalvoraDatePicker, pickTime: showTimePicker };
    // The clock is read anew at each tap, so the present moment passed on is current even when the
    // sheet has been open for a while. The last argument lets the picking flow ask whether the
    // sheet is still there.
    const chosen = await pickDayAndTime(services, DateTime.local(1990, 1, 1), at, platform().clock.now(), () => open.current);
    // A null result leaves the earlier time in place. The sheet may also have gone while the
    // pickers were awaited, hence the second look at `open`.
    if (chosen !== null && open.current) setAt(chosen);
  };
  const save = async () => {
    // One save at a time: a second tap while the first is stored would keep the reading twice.
    if (saving) return;
    setSaving(true);
    // Sends the values of the render in which the button was tapped; text typed while this is
    // awaited is not part of the reading.
    const stored = await submit({ kind, value, low, unit, name, variant, at });
    if (stored) {
      // Lowered before closing and not left to the cleanup, which runs only at unmount, so a time
      // picked in between is ignored.
      open.current = false;
      close();
      return;
    }
    // Reached only when `submit` answers false. The typed texts are still in state, so the user
    // can correct them or simply tap save again; after a successful save the flag stays up because
    // the sheet is closing.
    setSaving(false);
  };
  // Only suggests a keyboard with a decimal key; it does not restrict the text, so commas and
  // letters can still reach `submit`. The blood pressure fields ask for the plain numeric one.
  const decimal = { inputMode: 'decimal' as const };
  return (
    <HalvoraSheetBody bottom={22}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HalvoraSheetTitle text={`تسجيل ${kind}`} size={24} />
        {kind === bloodSugar && (
          <>
            <Box sx={{ fontWeight: 800, color: cssColor(tokens.text), fontSize: halvoraRem(14) }}>نوع قياس السكر</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {sugarVariants.map((v) => (
                <Chip
                  key={v}
                  label={v}
                  color={v === variant ? 'primary' : 'default'}
                  variant={v === variant ? 'filled' : 'outlined'}
                  aria-pressed={v === variant}
                  onClick={() => setVariant(v)}
                />
              ))}
            </Box>
          </>
        )}
        {kind === otherReading && <TextField label="اسم القياس" value={name} onChange={(e) => setName(e.target.value)} fullWidth />}
        {kind === bloodPressure ? (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <TextField label="العالي (الانقباضي)" value={value} onChange={(e) => setValue(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} fullWidth />
            <TextField label="الواطي (الانبساطي)" value={low} onChange={(e) => setLow(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} fullWidth />
          </Box>
        ) : (
          <TextField label={valueFieldLabel(kind, variant)} value={value} onChange={(e) => setValue(e.target.value)} slotProps={{ htmlInput: decimal }} fullWidth />
        )}
        {kind === otherReading && <TextField label="الوحدة (اختياري)" value={unit} onChange={(e) => setUnit(e.target.value)} fullWidth />}
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void chooseTime()} sx={{ minHeight: 48 }}>
          {`التاريخ والوقت: ${fmtStamp(at)}`}
        </Button>
        {_actionButton('حفظ القياس', SaveRounded, () => void save())}
      </Box>
    </HalvoraSheetBody>
  );
}
