/*
 * Shows the notification centre and handles its actions: coming doses, a known update, and the
 * phone's alert permissions. The opener reads the permission status before the page appears, and
 * the page then holds its own copy, which changes on a fresh read or when the lock-screen choice
 * is stored. Doses are worked out from the home's medicines and the clock on every render instead
 * of being held. Actions that lead elsewhere close the page first and go on through `home`, which
 * outlives it; the settings buttons leave the held status as it is, so the refresh button is what
 * brings it up to date afterwards.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import DownloadIcon from '@mui/icons-material/Download';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, Button, ButtonBase, Divider, Switch } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/navigator';
import { HalvraCountryContext } from '../../country/arab_countries';
import { contrastRatio, cssColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { HalvoraLocalReminders, type ReminderStatus, reminderStatusOn } from '../../medicines/reminders/local_reminder_bridge';
import { platform } from '../../platform/services';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { homeShell } from '../home_shell';
import { HomeTab } from '../home_navigation';
import { useHome } from '../use_home';
import { AlertsPageFrame } from './alerts_page_frame';
import {
  permissionStateTexts,
  soundPreviewFailedMessage,
  upcomingDoseLine,
  upcomingDoses,
  upcomingDosesShown,
  updateCardSubtitle,
} from './notifications_center';
import { _guideEnableReminders } from './reminder_guide_flow';

/** Asks for the notification permission and, when granted, re-plans the reminders and waits for it. */
export async function _enablePhoneNotifications(home: _HalvoraHomeState): Promise<void> {
  // A refusal skips planning. Waiting for the planner lets a caller read the status after both
  // steps are finished.
  if (await HalvoraLocalReminders.askPermission()) await home._syncSystemReminders();
}

/** Reads the reminder status, then shows the notification centre; resolves when it is closed. */
export async function _openNotificationsCenter(home: _HalvoraHomeState): Promise<void> {
  const status = await HalvoraLocalReminders.status();
  // The home can go away while the phone is answering, and then there is no screen left to open
  // the page over.
  if (!home.mounted) return;
  await pushPage<void>((close) => <NotificationsCenterPage home={home} initialStatus={status} onClose={() => close()} />);
}

/**
 * One permission row. The group role with the title as its label ties the state and button to that
 * permission, which matters because two rows have buttons with the same text.
 */
function _Row({ title, state, action }: { title: string; state: string; action?: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '16px', background: tokens.cardGradient }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 800 }}>{title}</Box>
        <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{state}</Box>
      </Box>
      {action}
    </Box>
  );
}

/**
 * `initialStatus` only seeds the state, so a different value passed later has no effect. `onClose`
 * settles the promise the opener is waiting on.
 */
export function NotificationsCenterPage({ home, initialStatus, onClose }: { home: _HalvoraHomeState; initialStatus: ReminderStatus; onClose: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  const [status, setStatus] = useState<ReminderStatus>(initialStatus);
  // Tells the async handlers whether the page is still mounted. It is a ref so that a handler
  // started in an earlier render sees the current value after its await.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // the effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the phone's status again and replaces the held one; an answer that arrives after the
  // page has closed is dropped.
  const reread = async () => {
    const next = await HalvoraLocalReminders.status();
    if (shown.current) setStatus(next);
  };
  const shell = homeShell();
  const known = home._knownUpdate;
  // Undefined until a download is installed in the shell. The update card needs this and a known
  // update, so it never appears with nothing to start.
  const download = shell._downloadUpdate;
  const country = HalvraCountryContext.countryCode;
  // The list is sorted before it is cut, so the limit keeps the earliest doses across all
  // medicines. With three times a day and none of today's past, eight days fill the 24 places
  // exactly; a fourth daily time would drop the latest ones.
  const doses = upcomingDoses(home.currentMeds, platform().clock.now(), country).slice(0, upcomingDosesShown);
  const states = permissionStateTexts(status);
  const card = { borderRadius: '19px', background: tokens.cardGradient, boxShadow: tokens.cardShadows, p: '12px 14px' } as const;
  // The navigation colour, where it shows on the cards; the edge colour where it would vanish into them.
  const alarmInk = cssColor(contrastRatio(tokens.nav, tokens.card) >= 3 ? tokens.nav : tokens.edge);
  return (
    <AlertsPageFrame title="تنبيهات حلفورا" onBack={onClose}>
      {known !== null && download !== undefined && (
        <ButtonBase
          onClick={() => {
            // The page closes before the download starts, so whatever the download shows is not
            // placed under this page. The download is not awaited here.
            onClose();
            void download(home, known);
          }}
          sx={{ ...card, display: 'flex', gap: '12px', justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <SystemUpdateIcon sx={{ color: cssColor(tokens.edge) }} />
          <Box sx={{ flex: 1 }}>
            <Box sx={{ fontWeight: 900 }}>تحديث جديد لحلفورا</Box>
            <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{updateCardSubtitle(known.releaseVersionName, known.releaseVersionCode)}</Box>
          </Box>
          <DownloadIcon sx={{ color: cssColor(tokens.edge) }} />
        </ButtonBase>
      )}
      <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 900, color: cssColor(tokens.text) }}>
        {`المواعيد القادمة — ${home.selectedOwnerLabel}`}
      </Box>
      {doses.length === 0 ? (
        <Box>لا توجد مواعيد علاج قادمة خلال الأسبوع</Box>
      ) : (
        <Box component="ul" aria-label="المواعيد القادمة" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {doses.map((dose, i) => (
            <Box component="li" key={i} sx={{ listStyle: 'none' }}>
              <ButtonBase
                onClick={() => {
                  onClose();
                  // Only the tab: a home page on screen stays on screen.
                  home._tab = HomeTab.medicines;
                  // The tab is a plain field, so setting it tells nobody; listeners learn of the
                  // change through this call, which must therefore come after it.
                  home.notify();
                }}
                sx={{ ...card, width: '100%', display: 'flex', gap: '12px', justifyContent: 'flex-start', textAlign: 'start' }}
              >
                <AlarmIcon sx={{ color: alarmInk }} />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ fontWeight: 900 }}>{dose.medicine.name}</Box>
                  <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{upcomingDoseLine(dose, country)}</Box>
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
      <Divider sx={{ my: '6px' }} />
      <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900 }}>
        إعدادات المنبّه
      </Box>
      <Button
        variant="contained"
        startIcon={<NotificationsActiveIcon />}
        onClick={() => {
          // The guide asks its questions in dialogs of its own and needs only `home`, so it runs
          // on after this page is gone.
          onClose();
          void _guideEnableReminders(home);
        }}
      >
        تفعيل إشعارات العلاج الآن
      </Button>
      <Button
        variant="outlined"
        startIcon={<VolumeUpIcon />}
        onClick={async () => {
          // Anything but `true` counts as not played. The check is on the home and not on this
          // page, because the message is the home's and is still wanted if the page was closed
          // during the preview.
          if ((await HalvoraLocalReminders.previewSound()) !== true && home.mounted) home._toast(soundPreviewFailedMessage);
        }}
      >
        معاينة صوت التنبيه المسجل
      </Button>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void reread()}>
        تحديث حالة أذونات التنبيه
      </Button>
      <_Row
        title="إذن إشعارات الهاتف"
        state={states.notifications}
        action={
          <Button
            variant="contained"
            onClick={async () => {
              // The order matters: the status is read only after the request and the planning are
              // done, so the row shows the answer just given. It is read after a refusal too.
              await _enablePhoneNotifications(home);
              await reread();
            }}
          >
            تفعيل
          </Button>
        }
      />
      <_Row title="المنبهات الدقيقة" state={states.exact} action={<Button onClick={() => void HalvoraLocalReminders.openExactAlarmSettings()}>الإعدادات</Button>} />
      <_Row title="تنبيه الشاشة الكاملة" state={states.fullScreen} action={<Button onClick={() => void HalvoraLocalReminders.openFullScreenSettings()}>الإعدادات</Button>} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '16px', background: tokens.cardGradient }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box id="lock-screen-consent-label" sx={{ fontWeight: 800 }}>
            السماح بعرض تنبيه العلاج فوق شاشة القفل
          </Box>
          <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>قد يكشف اسم الدواء لأشخاص يرون الهاتف — القرار لك</Box>
        </Box>
        <Switch
          checked={reminderStatusOn(status, 'lockScreenConsent')}
          slotProps={{ input: { 'aria-labelledby': 'lock-screen-consent-label' } }}
          onChange={async (_, on) => {
            // The switch moves only once the phone has stored the choice.
            if (!(await HalvoraLocalReminders.setLockScreenConsent(on)) || !shown.current) return;
            // Builds on the status held at this moment, not the one from the render of the click,
            // so a refresh that landed while the phone was storing the choice is kept. A new map
            // is needed because React skips an update that hands back the same object.
            setStatus((held) => new Map([...held, ['lockScreenConsent', on]]));
          }}
        />
      </Box>
    </AlertsPageFrame>
  );
}
