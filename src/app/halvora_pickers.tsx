// The date and time toolkit's setting for the whole app: date-fns in Egyptian
// Arabic and the pickers' own texts in Arabic. Heavy: load this module (and
// the pickers) with import() where a picker is first opened.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { arEG } from 'date-fns/locale/ar-EG';
import type { ReactNode } from 'react';

const _views: Record<string, string> = { hours: 'الساعة', minutes: 'الدقيقة', seconds: 'الثانية', year: 'السنة', month: 'الشهر', day: 'اليوم' };
const _view = (view: string) => _views[view] ?? view;

/** The pickers' texts in Arabic; the toolkit ships none, so every text a picker reads out is here. */
export const halvoraPickerLocaleText: Partial<PickersLocaleText> = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) => (view === 'year' ? 'عرض السنوات مفتوح، التبديل إلى التقويم' : 'التقويم مفتوح، التبديل إلى السنوات'),
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  dateTimePickerToolbarTitle: 'اختر التاريخ والوقت',
  timePickerToolbarTitle: 'اختر الوقت',
  clockLabelText: (view, formattedTime) => `اختر ${_view(view)}. ${formattedTime ? `الوقت المختار ${formattedTime}` : 'لم يُختر وقت'}`,
  hoursClockNumberText: (hours) => `${hours} ساعة`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختر ${_view(view)}`,
  openDatePickerDialogue: (formatted) => (formatted ? `اختر التاريخ، المختار ${formatted}` : 'اختر التاريخ'),
  openTimePickerDialogue: (formatted) => (formatted ? `اختر الوقت، المختار ${formatted}` : 'اختر الوقت'),
  fieldClearLabel: 'مسح',
  timeTableLabel: 'اختيار الوقت',
  dateTableLabel: 'اختيار التاريخ',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'ص/م',
  empty: 'فارغ',
};

/** Puts the app's date adapter, locale and texts under the pickers inside it. */
export function HalvoraPickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={arEG} localeText={halvoraPickerLocaleText}>
      {children}
    </LocalizationProvider>
  );
}
