// What support and the in-app update hand the home screen: the support
// contact of the blocking screen, the update notice, the offer and the
// download (with them the banner, the update marks' entries and the
// notification centre's update card appear).
import type { HalvoraHomeShell } from '../home_shell';
import { _downloadUpdate, _offerUpdate } from './halvora_update_offer';
import { HalvoraInAppUpdater } from './halvora_update_installer';
import { _contactSupport } from './support_contact';

export const updatesShell: HalvoraHomeShell = {
  _contactSupport: (home) => _contactSupport(home),
  showUpdateNotice: (versionCode, versionName) => HalvoraInAppUpdater.showNotice(versionCode, versionName),
  clearUpdateNotice: () => HalvoraInAppUpdater.clearNotice(),
  consumeOpenUpdates: () => HalvoraInAppUpdater.consumeOpenUpdates(),
  _offerUpdate: (home, config) => _offerUpdate(home, config),
  _downloadUpdate: (home, config) => _downloadUpdate(home, config),
};
