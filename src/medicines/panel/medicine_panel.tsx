// The medicine tab: the open file's doses of today by time with their marks,
// the next open dose, the day's counters, medicines on other schedules and
// buy reminders. Drawn from the home state on every change; it keeps only the
// schedule's expanded flag, on the home state.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate } from '../../home/formats';
import { _actionButton, _infoCard, _sectionLabel, _summaryChip } from '../../home/home_elements';
import { _go, HomeTab, homeTabBuilt } from '../../home/home_navigation';
import { homeShell } from '../../home/home_shell';
import { _ui } from '../../home/home_timers';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import { HalvoraGlowCard } from '../../look/glow_card';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import type { DoseStatus } from '../medication';
import { _medicineClockNow } from '../medicine_clock';
import { _addMedicine, _replenishMedicine } from './medicine_home_actions';
import {
  doseRowSubtitle,
  doseRowTitle,
  hasPhotos,
  medicinePanelModel,
  nextDoseText,
  nextDoseTitle,
  otherScheduleText,
  scheduleButtonLabel,
  type PanelTimeSlot,
} from './medicine_panel_model';

/** The marks of a dose's status: taken green, skipped grey, pending amber. */
export const doseMarkColors: Readonly<Record<DoseStatus, string>> = { taken: '#26856A', skipped: '#6A7C92', pending: '#E59B3B' };
/**
 * Spoken names of the marks. Typed as a full record over DoseStatus, so a new status will not
 * compile until it has a label and a colour.
 */
const _markLabels: Readonly<Record<DoseStatus, string>> = { taken: 'اتاخدت', skipped: 'اتخطت', pending: 'لسه' };

/**
 * The status is shown by an icon alone, with no text beside it, so the aria-label is what carries
 * it to screen readers and to the tests. A status other than taken or skipped falls through to the
 * clock icon.
 */
function _DoseMark({ status }: { status: DoseStatus }) {
  const Icon = status === 'taken' ? CheckCircleRounded : status === 'skipped' ? RemoveCircleRounded : ScheduleRounded;
  return <Icon aria-label={_markLabels[status]} sx={{ color: doseMarkColors[status] }} />;
}

/**
 * One card for one time of day, listing each dose due then with its own mark. The photo and alarm
 * buttons depend on actions in the home shell and are left out when those are not installed. The
 * preview passes this slot's time and asks the medicine clock for the day at the moment of the
 * click, so a card drawn before midnight does not send yesterday's date.
 */
function _TimeCard({ home, slot }: { home: _HalvoraHomeState; slot: PanelTimeSlot }) {
  const tokens = useHalvoraTokens();
  // Held from this render, so the check that shows a button and the click that uses it look at the
  // same shell object.
  const shell = homeShell();
  return (
    <HalvoraGlowCard radius={18} insets={12}>
      <Box role="group" aria-label={`مواعيد ${slot.time}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
          <AccessTimeRounded />
          <Typography sx={{ flex: 1, fontWeight: 900, fontSize: 18 }}>{slot.time}</Typography>
          <Chip size="small" label={`${slot.doses.length} دواء`} />
        </Box>
        {slot.doses.map((dose, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
            <MedicationRounded sx={{ color: cssColor(tokens.edge) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>{doseRowTitle(dose.medicine)}</Typography>
              <Typography sx={{ fontSize: 12.5, color: cssColor(tokens.muted), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {doseRowSubtitle(dose.medicine)}
              </Typography>
            </Box>
            {hasPhotos(dose.medicine) && shell._showMedicinePhotos !== undefined && (
              <Tooltip title="عرض صورة العلاج">
                <IconButton aria-label="عرض صورة العلاج" onClick={() => void shell._showMedicinePhotos?.(home, dose.medicine)}>
                  <ImageRounded />
                </IconButton>
              </Tooltip>
            )}
            <_DoseMark status={dose.status} />
          </Box>
        ))}
        {shell._alarm !== undefined && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<NotificationsActiveRounded />}
            onClick={() => void shell._alarm?.(home, { at: slot.time, scheduledDay: _medicineClockNow(platform().clock.now()) })}
          >
            معاينة تنبيه هذا الموعد
          </Button>
        )}
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * Builds the whole tab as a flat list of keyed sections. All figures come from one model computed
 * per render, and the order of the push calls is the order on screen. Changes go through the home:
 * an action alters it and notifies, and the panel renders again with a new model.
 */
function MedicinePanel({ home }: { home: _HalvoraHomeState }) {
  // Subscribes to the home. Medicines are changed in place, so without this neither a new medicine
  // nor a purchase would appear after home.notify().
  useHome(home);
  const tokens = useHalvoraTokens();
  const shell = homeShell();
  // Read once, so the doses, the visit counters and the printed date all belong to the same
  // instant, even if a render falls on midnight.
  const phoneNow = platform().clock.now();
  // The model gets two times: now is the medicine clock's reading, derived from phoneNow, and
  // phoneNow is the device's own. They can differ, so do not swap or merge them. Only the open
  // file's medicines and visits go in.
  const model = medicinePanelModel({ medicines: home.currentMeds, visits: home.currentVisits, now: _medicineClockNow(phoneNow), phoneNow });
  const config = home._config;
  const ui = _ui(home);
  // Shared by the next-dose card and the first two counters. Those stay visible without the shell
  // action, and tapping them then does nothing.
  const alerts = () => void shell._showTodayAlerts?.(home);
  // Kept on the home rather than in component state, so the schedule is still open when the panel
  // is mounted again.
  const expanded = home._showDoseSchedule;
  // The visit and consultation counters lead to the doctor tab, so they are shown only when that
  // tab exists; otherwise a tap would have nowhere to go.
  const doctorBuilt = homeTabBuilt(shell, HomeTab.doctor);
  const items: ReactNode[] = [];
  // Wraps each section in a box with a fixed key. Optional sections come and go between renders,
  // and the keys let React keep the others, such as an opened accordion, instead of rebuilding
  // them. Keys must therefore stay unique across the whole list.
  const push = (key: string, node: ReactNode) => items.push(<Box key={key}>{node}</Box>);
  if (shell._identityStrip) push('identity', shell._identityStrip(home));
  push('next', _infoCard(nextDoseTitle, nextDoseText(model), AlarmRounded, { onTap: alerts }));
  // Called without options, so the medicine goes to the open file and no doctor or visit is
  // attached. The call is not awaited; _addMedicine shows its own messages for a stored or failed
  // medicine.
  push('add', _actionButton('إضافة علاج جديد', AddCircleOutlineRounded, () => void _addMedicine(home)));
  if (ui.homeIntro !== '') {
    push('intro', <Box sx={{ p: '12px', borderRadius: '14px', bgcolor: '#E3F2FD', color: '#0D3B66' }}>{ui.homeIntro}</Box>);
  }
  // Needs both the switch and a text, so an announcement switched on with empty text does not
  // leave a blank card.
  if (config.announcementEnabled && config.announcementText !== '') {
    push(
      'announcement',
      <HalvoraGlowCard radius={16} insets={12}>
        <Box role="note" sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <CampaignRounded />
          <Typography>{config.announcementText}</Typography>
        </Box>
      </HalvoraGlowCard>,
    );
  }
  // The first counter shows the first entry of model.upcoming, or 'لا يوجد' when the list is
  // empty. The consultation counter needs its own setting in addition to the doctor tab.
  push(
    'day',
    <HalvoraGlowCard radius={18} insets={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <WbSunnyRounded sx={{ color: '#E59B3B' }} />
        <Typography component="h2" sx={{ flex: 1, m: 0, fontWeight: 900, fontSize: 17 }}>
          {config.homeTitle}
        </Typography>
        <Typography sx={{ color: cssColor(tokens.muted) }}>{fmtDate(phoneNow)}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        {_summaryChip('العلاج التالي', model.upcoming[0] ?? 'لا يوجد', 'العلاج', alerts)}
        {_summaryChip('تنبيهات اليوم', `${model.unconfirmed} غير مؤكدة`, 'التنبيهات', alerts)}
        {doctorBuilt && _summaryChip('زيارات اليوم', `${model.visitsToday} زيارة`, 'دكتوري', () => _go(home, HomeTab.doctor))}
        {doctorBuilt && config.showConsultations && _summaryChip('استشارات قادمة', `${model.comingConsultations} موعد`, 'الاستشارات القادمة', () => _go(home, HomeTab.doctor))}
      </Box>
    </HalvoraGlowCard>,
  );
  // The setting alone is not enough: the content comes from the shell, so the section also waits
  // for that action to be installed.
  if (ui.showMedicalSpecialties && shell._homeMedicalSpecialties) {
    push(
      'specialties',
      <Accordion disableGutters>
        <AccordionSummary expandIcon={<ExpandMoreRounded />}>
          <Box>
            <Typography sx={{ fontWeight: 800 }}>{ui.medicalTitle}</Typography>
            <Typography sx={{ fontSize: 12.5, color: cssColor(tokens.muted) }}>اختياري: اضغط لعرض التخصصات</Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>{shell._homeMedicalSpecialties(home)}</AccordionDetails>
      </Accordion>,
    );
  }
  push('title', _sectionLabel(ui.medicationTitle));
  // Having doses today decides between the toggle and the empty card. A medicine on a day off
  // creates no slot, so a file can show the empty card and still list that medicine further down.
  if (model.slots.length > 0) {
    push(
      'toggle',
      <Button
        fullWidth
        variant="outlined"
        sx={{ minHeight: 46 }}
        endIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
        onClick={() => {
          // Flips the value on the home itself, not the copy taken at render, so two quick clicks
          // cancel each other out even if no render came between them.
          home._showDoseSchedule = !home._showDoseSchedule;
          // The flag is a plain field and setting it redraws nothing; this call is what brings the
          // change to the screen.
          home.notify();
        }}
      >
        {scheduleButtonLabel(model, expanded)}
      </Button>,
    );
  } else {
    push('empty', _infoCard('لا توجد جرعات مسجلة', 'اضغط «إضافة علاج» لعرضها في جدولك اليومي', MedicationRounded));
  }
  // The length is checked again because the flag can remain true while there are no slots, and the
  // heading would then stand above nothing.
  if (expanded && model.slots.length > 0) {
    push('slots-title', _sectionLabel('مواعيد العلاج', { caption: 'حسب الوقت' }));
    // The time serves as the key, which relies on the model giving one slot per distinct time: two
    // medicines at 20:00 share one slot and one card.
    for (const slot of model.slots) push(`slot-${slot.time}`, <_TimeCard home={home} slot={slot} />);
  }
  if (model.otherSchedules.length > 0) {
    push('other-title', _sectionLabel('أدوية بجدولة مختلفة'));
    // Keyed by position because names need not be unique; two medicines called the same would
    // otherwise clash.
    model.otherSchedules.forEach((medicine, i) => push(`other-${i}`, _infoCard(medicine.name, otherScheduleText(medicine), CalendarMonthRounded)));
  }
  // Each reminder carries its medicine, which goes straight to _replenishMedicine. There is no
  // step to dismiss it: the purchase changes the stock and notifies, and the next model leaves the
  // reminder out once the stock is no longer low. If the save fails, the old stock returns and the
  // reminder with it.
  model.buyReminders.forEach((reminder, i) =>
    push(
      `buy-${i}`,
      <Box>
        {_infoCard(reminder.title, reminder.text, ShoppingBagRounded)}
        <Button variant="text" onClick={() => void _replenishMedicine(home, reminder.medicine)}>
          اشتريت علاج جديد
        </Button>
      </Box>,
    ),
  );
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{items}</Box>;
}

/** The medicine tab's content for the home screen. */
export function _medicinePanel(home: _HalvoraHomeState): ReactNode {
  return <MedicinePanel home={home} />;
}
