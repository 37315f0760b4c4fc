/*
 * Runs one dose alarm from opening to release and draws its screen. `_alarm` claims
 * `home._alarmOpen`, waits for the photo catalog, collects the pending doses into a
 * `_DoseAlarmState` and shows the dialog until it closes. The dialog holds no state of its own: it
 * reads the current dose from that object, sends button presses back to it and is redrawn when it
 * notifies. The state in turn closes the dialog through the function attached to it, which lets
 * `_alarm` go on to its `finally`.
 */
import AlarmOnIcon from '@mui/icons-material/AlarmOn';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import SnoozeIcon from '@mui/icons-material/Snooze';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { showAppDialog } from '../../app/navigator';
import { HalvraCountryContext } from '../../country/arab_countries';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { cssColor, withOpacity } from '../../look/colors';
import { _accessibleButtonInk, halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useNotifier } from '../../look/use_value';
import { platform } from '../../platform/services';
import { SecureDocumentImage } from '../../records/secure_document_image';
import type { Medication } from '../medication';
import { _medicineClockNow } from '../medicine_clock';
import { MedicinePhotoCatalog } from '../photos/medicine_photo_catalog';
import { ReferencePhotoImage } from '../photos/medicine_photo_sheet';
import { StackedMedicinePhotoCard } from '../photos/stacked_medicine_photo_card';
import { HalvoraLocalReminders } from '../reminders/local_reminder_bridge';
import { type AlarmEntry, alarmEntries, _DoseAlarmState, type DoseAlarmOptions } from './dose_alarm_state';

/**
 * Stands in for a catalog picture that could not be fetched. A photo of the user's own that can't
 * be shown has a different text, from `SecureDocumentImage`.
 */
export const catalogPhotoFailedText = 'لم يتم تحميل صورة العلاج. تحقق من اتصال الإنترنت أو أضف صورتك.';

/** The part of the medicine photo catalog the alarm reads: its load, the exact product's pictures and where they are fetched. */
export type DoseAlarmPhotoCatalog = Pick<MedicinePhotoCatalog, 'load' | 'forExactProduct' | 'hosts'>;

/**
 * The full-screen dose alarm of the open file's doses of one day (one time,
 * when `at` is given) still pending. Does nothing while another alarm is
 * open; whatever happens once it opened, it releases the lock screen and
 * clears `_alarmOpen` when it ends. Resolves when it has closed.
 */
export async function _alarm(home: _HalvoraHomeState, options: DoseAlarmOptions = {}, photos: DoseAlarmPhotoCatalog = MedicinePhotoCatalog.instance): Promise<void> {
  // Must stay outside the `try`: a return from inside it would run the `finally`, clearing the
  // flag and releasing the lock screen of the alarm that is already open.
  if (home._alarmOpen || !home.mounted) return;
  // Set before the first `await`, so a second call that arrives while the catalog is loading is
  // turned away too.
  home._alarmOpen = true;
  // Owner and country are read before the wait. The owner is compared again after it, and both go
  // into the state, which then works for the file the alarm was opened for.
  const owner = home._selectedOwner;
  const countryCode = HalvraCountryContext.countryCode;
  // A late alarm needs `scheduledDay`: a 23:50 dose opened at 00:05 would otherwise be looked up
  // among the new day's doses.
  const day = options.scheduledDay ?? _medicineClockNow(platform().clock.now());
  try {
    // Awaited before anything is drawn because `_slotPhoto` looks pictures up synchronously. If
    // the load throws, no dialog appears, but the `finally` still runs and the error reaches the
    // caller.
    await photos.load();
    // The home may have gone, switched files or lost its readable data during the wait. This
    // return passes through the `finally`, so the lock screen is released even though no alarm was
    // shown.
    if (!home.mounted || home._selectedOwner !== owner || !home._dataReadable) return;
    // Collected after the load, so a dose recorded meanwhile is not offered again. An empty list
    // is allowed and gives the screen with its "no doses" card.
    const entries = alarmEntries(home.medicines, owner, day, options.at);
    const state = new _DoseAlarmState(home, owner, countryCode, day, home.selectedOwnerLabel, entries, options.at, options.nativeDue);
    // Resolves when the dialog is closed, which holds the `finally` back for as long as the alarm
    // is on screen.
    await showAppDialog<void>(
      (close) => {
        // The dialog's `close` exists only once the navigator calls this builder, so the state
        // gets it here and not in its constructor.
        state.attach(() => close());
        return <DoseAlarmDialog state={state} photos={photos} />;
      },
      { fullScreen: true },
    );
    // Reached however the dialog was ended, so the state also learns of a closing it did not start
    // itself.
    state.closed();
  } finally {
    // The release is started first and awaited last. The flag is cleared in between, so a slow or
    // failed release can't leave `_alarmOpen` set and block later alarms.
    const released = HalvoraLocalReminders.releaseLockScreen();
    home._alarmOpen = false;
    // Keeps the promise of `_alarm` open until the release is done, and passes its failure on to
    // the caller.
    await released;
  }
}

/** Asks before a dose is recorded as skipped; true when the user confirms. */
function _confirmSkip(entry: AlarmEntry): Promise<boolean> {
  // Handed to `state.skip` as an argument, which keeps the dialog out of the state class; a false
  // answer leaves the dose pending.
  return showConfirmDialog('تخطي الجرعة؟', `هل تريد تسجيل جرعة ${entry.medicine.name} باعتبارها متخطاة؟`, 'تأكيد التخطي');
}

/** The user's own photo of the slot, else the catalog's picture of the exact product, else none. */
function _slotPhoto(home: _HalvoraHomeState, photos: DoseAlarmPhotoCatalog, medicine: Medication, slot: 'علبة' | 'شريط'): ReactNode | undefined {
  // A missing reference and an empty one both count as no photo.
  const ref = medicine.photoRefs.get(slot) ?? '';
  // The choice falls on the reference, not on the image: if the stored photo can't be shown, its
  // own text appears and the catalog's picture is not tried.
  if (ref !== '') return <SecureDocumentImage accountId={home.activeLocalAccountId} imageRef={ref} height={105} />;
  // The index names its pictures `box` and `inner`; the strip slot takes the `inner` one.
  const kind = slot === 'علبة' ? 'box' : 'inner';
  // Undefined when the product is not in the catalog or has no picture of this kind. A similar
  // product's picture is never borrowed, as it could show the wrong medicine.
  const picture = photos.forExactProduct(medicine.catalogProduct)?.photos.find((photo) => photo.kind === kind);
  // Undefined leaves the slot to the card, which then shows its own text for a missing picture.
  return picture === undefined ? undefined : <ReferencePhotoImage photo={picture} hosts={photos.hosts} height={105} failedText={catalogPhotoFailedText} />;
}

/** The alarm's screen: drawn from its state, every action through it. */
export function DoseAlarmDialog({ state, photos }: { state: _DoseAlarmState; photos: DoseAlarmPhotoCatalog }) {
  // The state is one object changed in place, so its prop never differs between renders. Without
  // this subscription the screen would stay on the first dose and its buttons would not follow
  // `busy`.
  useNotifier(state);
  const tokens = useHalvoraTokens();
  // Undefined when there is no dose to show. The card below is keyed by `state.index`, so the next
  // dose mounts a new card and a failed picture of the previous one isn't kept.
  const entry = state.current;
  // Disables the close button along with the three dose buttons, so the alarm can't be closed from
  // its bar in the middle of a save.
  const busy = state.busy;
  const medicine = entry?.medicine;
  const ink = cssColor(_accessibleButtonInk(tokens.nav, tokens.text, 0xffffffff));
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: tokens.screenGradient, color: cssColor(tokens.text) }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: ink }}>
        <Toolbar sx={{ gap: '8px' }}>
          <AlarmOnIcon sx={{ color: 'inherit' }} />
          <Typography component="h2" sx={{ flex: 1, fontWeight: 900, fontSize: halvoraRem(18), color: 'inherit' }}>
            {`حان موعد جرعتك • ${state.ownerLabel}`}
          </Typography>
          <Tooltip title="إغلاق التنبيه">
            <span>
              <IconButton aria-label="إغلاق التنبيه" disabled={busy} onClick={() => state.close()} sx={{ color: 'inherit' }}>
                <CloseIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 560, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Typography role="status" sx={{ fontWeight: 800, color: cssColor(tokens.muted) }}>
          {state.progressLine}
        </Typography>
        {medicine === undefined ? (
          <Box sx={{ p: '20px', borderRadius: '21px', background: tokens.cardGradient, boxShadow: tokens.cardShadows, fontWeight: 800, textAlign: 'center' }}>
            لا توجد جرعات غير مؤكدة في هذا الموعد
          </Box>
        ) : (
          <Box
            key={state.index}
            sx={{
              p: '14px',
              borderRadius: '21px',
              background: tokens.cardGradient,
              boxShadow: tokens.cardShadows,
              border: `1.1px solid ${cssColor(withOpacity(tokens.edge, 0.7))}`,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <StackedMedicinePhotoCard
              title=""
              subtitle=""
              boxImage={_slotPhoto(state.home, photos, medicine, 'علبة')}
              stripImage={_slotPhoto(state.home, photos, medicine, 'شريط')}
              boxNote="صورة العلبة الحقيقية أو صورتك المحفوظة"
              stripNote="صورة الشريط الحقيقية أو صورتك المحفوظة"
              sideBySide
              tall
            />
            <Typography component="h3" sx={{ fontSize: halvoraRem(24), fontWeight: 900, lineHeight: 1.3 }}>
              {[medicine.name, medicine.strength, medicine.unit].filter((part) => part !== '').join(' ')}
            </Typography>
            <Typography sx={{ fontSize: halvoraRem(16), fontWeight: 700 }}>{`الجرعة: ${medicine.dose}`}</Typography>
            <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
              <Button variant="outlined" disabled={busy} startIcon={<SkipNextIcon />} onClick={() => void state.skip(_confirmSkip)} sx={{ flex: 1 }}>
                تخطي الجرعة
              </Button>
              <Button
                variant="contained"
                disabled={busy}
                startIcon={<CheckCircleIcon />}
                onClick={() => void state.take()}
                sx={{ flex: 1.4, bgcolor: '#168A45', color: '#FFFFFF', fontWeight: 900, '&:hover': { bgcolor: '#12733A' } }}
              >
                أخذت الجرعة
              </Button>
              <Button variant="outlined" disabled={busy} startIcon={<SnoozeIcon />} onClick={() => void state.snooze()} sx={{ flex: 1 }}>
                ذكّرني لاحقًا
              </Button>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
