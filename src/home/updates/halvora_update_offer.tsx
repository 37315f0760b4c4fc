import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showAppDialog } from '../../app/navigator';
import type { _HalvoraHomeState, HomeClientConfig } from '../halvora_home_state';
import { HalvoraUpdateProgressDialog } from './halvora_update_installer';
import { _guardInstallWith } from './update_install_guard';

export const updateOfferTitle = 'فيه تحديث جديد لحلفورا';
export const updateOfferDefaultText = 'فيه تحديث جديد جاهز. هيتم تنزيله من داخل التطبيق وبعدها أندرويد هيطلب موافقتك على التثبيت.';
export const updateUnavailableMessage = 'التحديث الداخلي غير متاح للإصدار ده. جرّب التحديث من القائمة.';

const _sha256Hex = /^[0-9a-fA-F]{64}$/;

/**
 * Offers the update once at a time, only while the app is in front; starts
 * the download when accepted. A tap outside declines.
 */
export async function _offerUpdate(home: _HalvoraHomeState, config: HomeClientConfig): Promise<void> {
  if (!home.mounted || home._offeringUpdate || !home._appResumed) return;
  home._offeringUpdate = true;
  let accepted = false;
  try {
    const notes = config.releaseNotes;
    accepted =
      (await showAppDialog<boolean>((close) => (
        <>
          <DialogTitle sx={{ fontWeight: 900 }}>{updateOfferTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{notes !== '' ? notes : updateOfferDefaultText}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>لاحقًا</Button>
            <Button variant="contained" onClick={() => close(true)}>
              تحديث الآن
            </Button>
          </DialogActions>
        </>
      ))) === true;
  } catch {
    accepted = false;
  } finally {
    home._offeringUpdate = false;
  }
  if (accepted && home.mounted) await _downloadUpdate(home, config);
}

/**
 * Opens the progress dialog of the release's download, which only its close
 * action closes; completes when it is closed. A release without a valid
 * digest is refused with a message.
 */
export async function _downloadUpdate(home: _HalvoraHomeState, config: HomeClientConfig): Promise<void> {
  if (!home.mounted) return;
  if (!_sha256Hex.test(config.releaseSha256)) {
    home._toast(updateUnavailableMessage);
    return;
  }
  const pkg = {
    url: config.releaseUrl,
    versionCode: config.releaseVersionCode,
    sha256: config.releaseSha256.toLowerCase(),
    expectedSize: config.releaseSizeBytes,
  };
  const release = _guardInstallWith(home);
  try {
    await showAppDialog<void>((close) => <HalvoraUpdateProgressDialog pkg={pkg} onClose={() => close()} />, { dismissible: false });
  } finally {
    release();
  }
}
