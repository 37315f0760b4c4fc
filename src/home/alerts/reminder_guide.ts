// The reminder permission guide's texts and where it stops: it walks the
// permissions one at a time and stops at the first one missing, so every run
// sends the user to the next setting still needed.

import { type ReminderStatus, reminderStatusOn } from '../../medicines/reminders/local_reminder_bridge';

export const guideTitle = 'تفعيل منبّه العلاج';
export const guideText =
  'سنطلب إذن إشعارات الهاتف. قد تحتاج إلى السماح بالتنبيهات الدقيقة والظهور على شاشة القفل من إعدادات Android. قد تكشف التنبيهات الظاهرة موعد علاجك.';
export const notificationsMissingMessage = 'الإشعارات مش مفعلة؛ افتح إعدادات إشعارات التطبيق للسماح.';
export const exactMissingMessage = 'السماح بالمنبهات الدقيقة من إعدادات Android بيحسن وصول الجرعات في موعدها.';
export const fullScreenMissingMessage = 'لإظهار التنبيه فوق شاشة القفل، اسمح بتنبيه الشاشة الكاملة من Android.';
export const lockScreenTitle = 'تنبيه فوق شاشة القفل';
export const lockScreenText = 'هل تسمح بإضاءة الشاشة وعرض شاشة متابعة جرعة العلاج عند الرنين؟ يمكن تعطيلها في أي وقت من الجرس.';

/** The guide's last message, with the number of reminders the phone accepted. */
export function scheduledMessage(count: number): string {
  return `تمت جدولة ${count} تنبيه. قد يؤخّر نظام الهاتف بعضها؛ راجع إعدادات الإشعارات والبطارية.`;
}

/** Where the guide stops after the notification permission was granted: a missing setting, or null when all are allowed. */
export function guideMissingSetting(status: ReminderStatus): 'exact' | 'fullScreen' | null {
  if (!reminderStatusOn(status, 'exactAllowed')) return 'exact';
  if (!reminderStatusOn(status, 'fullScreenAllowed')) return 'fullScreen';
  return null;
}
