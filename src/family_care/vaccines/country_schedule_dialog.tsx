// A country's accepted schedule for one child, shown and not recorded: each
// dose with the day it is expected, or a note where the child's day comes
// before the schedule applied.
import { Box, Button, DialogActions, DialogContent, DialogTitle, List, ListItem, ListItemText } from '@mui/material';
import type { RouteBuilder } from '../../app/navigator';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import { expectedVaccineDate } from '../vaccine_records';
import { followUpDate } from '../women_followup_models';
import type { CountryVaccineSchedule } from './country_vaccine_library';

export const beforeScheduleText = 'الموعد قبل بدء سريان هذا الجدول؛ راجع المركز الصحي';

/** The subtitle of one dose: its age and expected day, or the note for a day before the schedule applied. */
export function countryDoseSubtitle(birthDate: DateTime, months: number, effectiveFrom: DateTime): string {
  const due = expectedVaccineDate(birthDate, months);
  return due.isBefore(effectiveFrom) ? beforeScheduleText : `العمر: ${months} شهر • المتوقع: ${followUpDate(due)}`;
}

/** Opens `url` only when it is an https address; says nothing when it does not open. */
export async function openScheduleSource(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'https:') return;
  try {
    await platform().links.launch(parsed.href);
  } catch {
    // Nothing is shown when the source does not open.
  }
}

export interface CountryScheduleDialogProps {
  readonly countryName: string;
  readonly schedule: CountryVaccineSchedule;
  readonly birthDate: DateTime;
}

export function countryScheduleDialog(request: CountryScheduleDialogProps): RouteBuilder<void> {
  return (close) => <CountryScheduleDialog {...request} close={() => close()} />;
}

export function CountryScheduleDialog({ countryName, schedule, birthDate, close }: CountryScheduleDialogProps & { close: () => void }) {
  return (
    <>
      <DialogTitle>{`جدول تطعيمات ${countryName}`}</DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box sx={{ width: '78vw', maxWidth: '100%', height: '45vh', overflowY: 'auto', px: '24px', boxSizing: 'border-box' }}>
          <Box sx={{ lineHeight: 1.6 }}>الجدول مرجعي؛ أكّد الجرعات والمواعيد مع الوحدة الصحية، وخاصة الجرعات الفائتة والحالات الخاصة.</Box>
          <Box sx={{ height: 12 }} />
          <List disablePadding aria-label={`جدول تطعيمات ${countryName}`}>
            {schedule.entries.map((entry) => (
              <ListItem key={entry.doseId} disableGutters>
                <ListItemText primary={entry.name} secondary={countryDoseSubtitle(birthDate, entry.months, entry.effectiveFrom)} />
              </ListItem>
            ))}
          </List>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void openScheduleSource(schedule.sourceUrl)}>المصدر الرسمي</Button>
        <Button variant="contained" onClick={close}>
          إغلاق
        </Button>
      </DialogActions>
    </>
  );
}
