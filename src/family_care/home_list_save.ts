import type { _HalvoraHomeState } from '../home/halvora_home_state';

/**
 * Appends `item` to one of the home's live lists and saves the account. An
 * unsaved item is taken out again (while the home is shown), so the list is
 * exactly what the stored document holds; the answer is whether it was saved.
 */
export async function _appendAndSave<T>(home: _HalvoraHomeState, list: T[], item: T): Promise<boolean> {
  list.push(item);
  home.notify();
  if (await home._save()) return true;
  if (home.mounted) {
    const at = list.lastIndexOf(item);
    if (at >= 0) list.splice(at, 1);
    home.notify();
  }
  return false;
}
