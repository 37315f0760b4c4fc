/*
 * Gathers the readings for the diagnostics sheet, shows them as rows and runs the actions the rows
 * offer. _openDiagnostics reads everything before the sheet appears, so the sheet draws a fixed
 * snapshot that diagnosticsRows turns into texts. Row buttons act while the sheet stays open,
 * whereas the re-check button closes it with true, and the remote refresh runs after that. Because
 * reads, camera and sheet all take time, the home is checked for being mounted after each of these
 * waits.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DownloadIcon from '@mui/icons-material/Download';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import WifiIcon from '@mui/icons-material/Wifi';
import { Box, Button } from '@mui/material';
import { showAppBottomSheet } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { halvoraDragHandleClass, halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { HalvoraLocalReminders } from '../../medicines/reminders/local_reminder_bridge';
import { platform } from '../../platform/services';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { halvoraInstalledBuildNumber, halvoraInstalledVersionName } from '../updates/halvora_package_info';
import { HalvoraInAppUpdater } from '../updates/halvora_update_installer';
import {
  cameraAnsweredMessage,
  cameraCancelledMessage,
  cameraFailedMessage,
  type DiagnosticsReadings,
  type DiagnosticsRow,
  type DiagnosticsRowKind,
  diagnosticsRows,
} from './diagnostics';

/**
 * Keyed by the full kind union, so a new row kind does not compile until it has an icon here.
 */
const _icons: Readonly<Record<DiagnosticsRowKind, HalvoraIconComponent>> = {
  version: InfoOutlinedIcon,
  file: LockIcon,
  settings: WifiIcon,
  update: SystemUpdateIcon,
  install: DownloadIcon,
  notifications: NotificationsIcon,
  exact: AlarmIcon,
  camera: CameraAltIcon,
};

/** Reads everything the sheet shows, once, in its order; a failed read gives its negative answer. */
export async function readDiagnostics(home: _HalvoraHomeState): Promise<DiagnosticsReadings> {
  const reminders = await HalvoraLocalReminders.status();
  // A rejected status becomes an empty object, which the update row shows as unknown with no
  // active download.
  const update = await HalvoraInAppUpdater.status().catch(() => ({}));
  const installAllowed = await HalvoraInAppUpdater.canInstallApks();
  // Each read has its own catch, since one rejection would otherwise reject the whole Promise.all.
  // An empty string for either one makes the version row read unknown, even when the other was
  // read.
  const [versionName, buildNumber] = await Promise.all([halvoraInstalledVersionName().catch(() => ''), halvoraInstalledBuildNumber().catch(() => '')]);
  // The two home fields are taken after the awaits, so they show the home as it is just before the
  // sheet opens.
  return { versionName, buildNumber, dataReadable: home._dataReadable, remoteReachable: home._config.remoteReachable, update, installAllowed, reminders };
}

/** Takes one picture with the camera and drops it at once; says what happened. */
export async function _cameraTest(home: _HalvoraHomeState): Promise<void> {
  let message: string;
  try {
    // The small width and reduced quality are enough here, because the result is only compared
    // with null and never stored or shown.
    const picture = await platform().picker.pick({ source: 'camera', quality: 70, maxWidth: 480 });
    // Null means the user left the camera without a picture, which is told apart from a camera
    // that failed.
    message = picture === null ? cameraCancelledMessage : cameraAnsweredMessage;
  } catch {
    // Whatever the picker throws ends in this one message, so the button's unawaited call does not
    // reject because of the camera.
    message = cameraFailedMessage;
  }
  // The home may have been unmounted while the camera was in front.
  if (home.mounted) home._toast(message);
}

/** The diagnostics sheet; resolves when it is closed. */
export async function _openDiagnostics(home: _HalvoraHomeState): Promise<void> {
  // Awaited before the sheet is shown, so nothing appears until the slowest read is done, and the
  // texts do not change while the sheet is open.
  const readings = await readDiagnostics(home);
  if (!home.mounted) return;
  // Only the re-check button closes with true; a result other than true ends the function without
  // a refresh.
  const recheck = await showAppBottomSheet<boolean>((close) => <DiagnosticsSheet home={home} readings={readings} onRecheck={() => close(true)} />, {
    scrollControlled: true,
  });
  // Runs after the sheet has closed and is awaited, so a caller that waits for this function also
  // waits for the refresh. The flag marks the check as asked for by the user.
  if (recheck === true && home.mounted) await home._refreshRemote({ userRequested: true });
}

/**
 * Gives a button to the three kinds the user can act on; the other rows get null and show text
 * alone.
 */
function _RowAction({ home, kind }: { home: _HalvoraHomeState; kind: DiagnosticsRowKind }) {
  // A settings screen that cannot open has no visible effect.
  if (kind === 'install') return <Button onClick={() => void HalvoraInAppUpdater.openPermissionSettings().catch(() => {})}>الإعدادات</Button>;
  if (kind === 'notifications') return <Button onClick={() => void HalvoraLocalReminders.openNotificationSettings()}>فتح الإعدادات</Button>;
  // The sheet stays open during the test, and the outcome is told by a toast instead of a change
  // in the row.
  if (kind === 'camera') return <Button onClick={() => void _cameraTest(home)}>اختبار</Button>;
  return null;
}

function _Row({ home, row }: { home: _HalvoraHomeState; row: DiagnosticsRow }) {
  const tokens = useHalvoraTokens();
  // The row carries its kind, so icon and button are chosen by kind and not by the Arabic title or
  // the position.
  const Icon = _icons[row.kind];
  return (
    <Box component="li" aria-label={row.title} sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: '12px', p: '10px 12px', borderRadius: '16px', background: tokens.cardGradient }}>
      <Icon sx={{ color: cssColor(tokens.edge) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 800 }}>{row.title}</Box>
        <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted), overflowWrap: 'anywhere' }}>{row.state}</Box>
      </Box>
      <_RowAction home={home} kind={row.kind} />
    </Box>
  );
}

/**
 * Draws from the readings it is given and reads nothing itself, so a fresh set of readings needs
 * the sheet to be opened again.
 */
export function DiagnosticsSheet({ home, readings, onRecheck }: { home: _HalvoraHomeState; readings: DiagnosticsReadings; onRecheck: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <Box dir="rtl" sx={{ p: '0 18px calc(18px + env(safe-area-inset-bottom))', bgcolor: cssColor(tokens.cardDeep), color: cssColor(tokens.text), overflowY: 'auto' }}>
      <Box className={halvoraDragHandleClass} sx={{ mb: '14px' }} />
      <Box component="h2" sx={{ m: '0 0 12px', fontSize: halvoraRem(22), fontWeight: 900 }}>
        مركز فحص تطبيق حلفورا
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {diagnosticsRows(readings).map((row) => (
          <_Row key={row.kind} home={home} row={row} />
        ))}
      </Box>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRecheck} sx={{ mt: '14px' }}>
        إعادة فحص اتصال التحديث
      </Button>
      <Box sx={{ mt: '12px', fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
        التثبيت وترقية الملفات لا يعتبران مختبرين من مركز الفحص فقط؛ يلزم تجربة Android فعلية.
      </Box>
    </Box>
  );
}
