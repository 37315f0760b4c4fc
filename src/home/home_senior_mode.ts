import { HalvoraAccessibility } from '../look/accessibility';
import type { _HalvoraHomeState } from './halvora_home_state';

export const largeTextOnMessage = 'تم تفعيل وضع الخط الأكبر. اترك إعدادات الخط بالنظام لو كانت أعلى.';
export const largeTextOffMessage = 'تم إيقاف وضع الخط الأكبر داخل حلفورا. خط النظام محفوظ.';
export const largeTextNotStoredMessage = 'تعذّر حفظ تفضيل تكبير الخط. حاول تاني.';

/** Switches large text; the flag changes only once stored, and the user hears which way it went. */
export async function _toggleSeniorMode(home: _HalvoraHomeState): Promise<void> {
  const next = !HalvoraAccessibility.largeControls.value;
  const stored = await HalvoraAccessibility.setLargeControls(next);
  if (!home.mounted) return;
  home._toast(!stored ? largeTextNotStoredMessage : next ? largeTextOnMessage : largeTextOffMessage);
}
