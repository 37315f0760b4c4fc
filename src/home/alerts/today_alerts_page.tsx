/*
 * Shows one person's doses for today and lets the user open a dose's alarm, correct its recorded
 * state or go to the notification centre. `_showTodayAlerts` fixes the person and pushes
 * `TodayAlertsPage`, which works out its rows from the home's medicines each time it is drawn. A
 * row leads either to the alarm or, through its menu, to `_correct`, which asks first and then
 * hands the change to the shell. The home is the shared state: the page keeps no copy of the
 * doses, so a correction shows up when the page is drawn again.
 */
import AlarmOnIcon from '@mui/icons-material/AlarmOn';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { pushPage } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { DoseStatus } from '../../medicines/medication';
import { _medicineClockNow } from '../../medicines/medicine_clock';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { _infoCard } from '../home_elements';
import { homeShell } from '../home_shell';
import { useHome } from '../use_home';
import { AlertsPageFrame } from './alerts_page_frame';
import {
  correctionDoneMessage,
  correctionQuestion,
  doseCorrections,
  doseLineTitle,
  doseStateText,
  todayAlertsSummary,
  todayDoseLines,
  type TodayDoseLine,
} from './today_alerts';

/**
 * Typed as a full record, so a status added to `DoseStatus` does not compile until it has an icon
 * here.
 */
const _stateIcons: Readonly<Record<DoseStatus, HalvoraIconComponent>> = {
  taken: CheckCircleOutlineIcon,
  skipped: RemoveCircleOutlineIcon,
  pending: AlarmOnIcon,
};

/** Pushes today's alerts of the open file; returns at once. */
export async function _showTodayAlerts(home: _HalvoraHomeState): Promise<void> {
  // The person is taken when the page opens and kept for its life.
  const owner = home._selectedOwner;
  // Read together with the owner, so the title keeps naming the person whose doses are listed even
  // if another one is selected meanwhile.
  const label = home.selectedOwnerLabel;
  void pushPage<void>((close) => <TodayAlertsPage home={home} owner={owner} label={label} onClose={() => close()} />);
}

/** Asks before a recorded dose is corrected, then corrects it; the toast only after a saved change. */
async function _correct(home: _HalvoraHomeState, line: TodayDoseLine, value: DoseStatus): Promise<boolean> {
  // The state the dose already has needs neither a question nor a save.
  if (value === line.state) return false;
  const yes = await showConfirmDialog('تصحيح تسجيل الجرعة', correctionQuestion(line), 'تأكيد التصحيح');
  const correct = homeShell()._correctDoseStatus;
  // The home may have gone away while the question was open, so `mounted` is tested after the
  // wait. Without a correction entry in the shell the choice ends silently.
  if (!yes || !home.mounted || correct === undefined) return false;
  const day = _medicineClockNow(platform().clock.now());
  // A false result means nothing was changed, so the done message is skipped. The save is another
  // wait, which is why `mounted` is tested once more before the toast.
  if (!(await correct(home, line.medicine, line.time, day, value))) return false;
  if (home.mounted) home._toast(correctionDoneMessage);
  return true;
}

/**
 * `anchor` is both the menu's position and its open flag: the pressed button while open, null
 * while closed.
 */
function _CorrectionMenu({ home, line }: { home: _HalvoraHomeState; line: TodayDoseLine }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="تصحيح حالة الجرعة">
        <IconButton aria-label="تصحيح حالة الجرعة" onClick={(e) => setAnchor(e.currentTarget)}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {doseCorrections.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              // Closes the menu before the question opens, so the two are not on screen together.
              // The result of `_correct` is not needed here, as the row follows the home's data.
              setAnchor(null);
              void _correct(home, line, entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The row holds two sibling controls, the wide button that opens the alarm and the correction
 * menu. Keeping the menu outside the button avoids nested buttons and stops a tap on it from also
 * opening the alarm.
 */
function _LineCard({ home, line, onOpen }: { home: _HalvoraHomeState; line: TodayDoseLine; onOpen: () => void }) {
  const tokens = useHalvoraTokens();
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = _stateIcons[line.state];
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '19px',
        background: tokens.cardGradient,
        boxShadow: tokens.cardShadows,
        border: `1.1px solid ${cssColor(tokens.edge)}40`,
      }}
    >
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '12px', p: '12px 14px', textAlign: 'start', borderRadius: '19px' }}>
        <Icon sx={{ color: cssColor(tokens.edge), fontSize: 30 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontWeight: 900, fontSize: halvoraRem(15.5) }}>{doseLineTitle(line.medicine)}</Box>
          <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{`${line.medicine.dose} • ${line.time} • ${doseStateText[line.state]}`}</Box>
        </Box>
      </ButtonBase>
      <_CorrectionMenu home={home} line={line} />
    </Box>
  );
}

export function TodayAlertsPage({ home, owner, label, onClose }: { home: _HalvoraHomeState; owner: string; label: string; onClose: () => void }) {
  // Called for its effect of drawing the page again when the home changes; a corrected dose would
  // otherwise keep its old state on screen.
  useHome(home);
  // Taken afresh on every rebuild: a page left open past midnight shows the new day.
  const today: DateTime = _medicineClockNow(platform().clock.now());
  const lines = todayDoseLines(home.medicines, owner, today);
  const openAlarm = (line: TodayDoseLine) => {
    // The page closes first, so the alarm does not open on top of it. `today` is the day the
    // tapped row was drawn for, which keeps the time and the day of one dose together. If the
    // shell has no alarm entry, the page just closes.
    onClose();
    void homeShell()._alarm?.(home, { at: line.time, scheduledDay: today });
  };
  // The summary card stays on a day without doses, followed by a notice in place of the list. Each
  // row's key adds the medicine's position in `home.medicines`, which keeps rows of two medicines
  // apart even if their line keys are equal.
  return (
    <AlertsPageFrame title={`تنبيهات اليوم — ${label}`} onBack={onClose}>
      {_infoCard('تنبيهات اليوم', todayAlertsSummary(lines, today), NotificationsActiveIcon)}
      {lines.length === 0 ? (
        _infoCard('لا يوجد علاج مجدول اليوم', 'ستظهر مواعيد العلاج هنا بعد تسجيلها.', EventIcon)
      ) : (
        <Box component="ul" aria-label="جرعات اليوم" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {lines.map((line) => (
            <_LineCard key={`${line.key}-${home.medicines.indexOf(line.medicine)}`} home={home} line={line} onOpen={() => openAlarm(line)} />
          ))}
        </Box>
      )}
      <Button
        variant="outlined"
        startIcon={<SettingsIcon />}
        onClick={() => {
          // Same order as for the alarm: leave this page, then open the next.
          onClose();
          void homeShell()._openNotificationsCenter?.(home);
        }}
      >
        إعدادات إشعارات الهاتف
      </Button>
    </AlertsPageFrame>
  );
}
