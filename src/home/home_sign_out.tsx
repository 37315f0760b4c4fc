import { showConfirmDialog } from '../app/confirm_dialog';
import { HalvoraThemeController } from '../look/halvora_theme';
import type { _HalvoraHomeState } from './halvora_home_state';
import { homeShell, type HalvoraHomeShell } from './home_shell';

export const signOutFailedMessage = 'تعذّر تسجيل الخروج. جرّب مرة تانية.';

/**
 * The confirmed sign-out: asks first, then signs out through the gate, sets
 * the man's look and drops every planned reminder. The account document and
 * local files stay on the phone under this account's key.
 */
export async function _logoutAccount(home: _HalvoraHomeState, shell: HalvoraHomeShell = homeShell()): Promise<void> {
  const confirmed = await showConfirmDialog(
    'تسجيل خروج',
    'سيتم تسجيل الخروج من الحساب الحالي. ستظل الملفات المحلية محفوظة لهذا الحساب فقط، ولن تظهر لحساب آخر.',
    'تسجيل خروج',
  );
  if (!confirmed || !home.mounted) return;
  try {
    await home.onLogout();
  } catch {
    // Still signed in: the look and the reminders stay as they are.
    if (home.mounted) home._toast(signOutFailedMessage);
    return;
  }
  // The gate has replaced the home screen by now; these steps go on without it.
  HalvoraThemeController.setRole('man');
  try {
    await shell.cancelAllReminders?.();
  } catch {
    if (home.mounted) home._toast(signOutFailedMessage);
  }
}
