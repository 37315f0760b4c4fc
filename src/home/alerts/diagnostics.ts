// The diagnostics sheet's rows, from what was read once before it opened.

import { type ReminderStatus, reminderStatusOn } from '../../medicines/reminders/local_reminder_bridge';

/** What the sheet reads before it opens. */
export interface DiagnosticsReadings {
  readonly versionName: string;
  readonly buildNumber: string;
  readonly dataReadable: boolean;
  readonly remoteReachable: boolean;
  /** The updater's download answer; empty when it failed. */
  readonly update: { readonly state?: unknown; readonly message?: unknown };
  /** Whether packages may be installed; null when it cannot be told. */
  readonly installAllowed: boolean | null;
  readonly reminders: ReminderStatus;
}

export type DiagnosticsRowKind = 'version' | 'file' | 'settings' | 'update' | 'install' | 'notifications' | 'exact' | 'camera';

export interface DiagnosticsRow {
  readonly kind: DiagnosticsRowKind;
  readonly title: string;
  readonly state: string;
}

const _unknown = 'غير معروف';

/** "0.1.0+1": the installed version name, "+", the build number; "غير معروف" when either is missing. */
export function versionText(versionName: string, buildNumber: string): string {
  return versionName.trim() === '' || buildNumber.trim() === '' ? _unknown : `${versionName}+${buildNumber}`;
}

const _text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The eight rows, in order. */
export function diagnosticsRows(r: DiagnosticsReadings): DiagnosticsRow[] {
  return [
    { kind: 'version', title: 'الإصدار الحالي', state: versionText(r.versionName, r.buildNumber) },
    { kind: 'file', title: 'حماية الملف المحلي', state: r.dataReadable ? 'الملف المشفر قابل للقراءة' : 'تعذّر فتح الملف؛ الحفظ متوقف لحمايته' },
    {
      kind: 'settings',
      title: 'خدمة إعدادات التطبيق',
      state: r.remoteReachable ? 'نجح آخر اتصال بالإعدادات، لكن ذلك لا يضمن اتصالًا مباشرًا الآن' : 'آخر اتصال غير مؤكد؛ افحص الإنترنت من تحديث التطبيق',
    },
    { kind: 'update', title: 'التحديث الداخلي', state: `${_text(r.update.state) ?? _unknown} • ${_text(r.update.message) ?? 'لا يوجد تنزيل نشط'}` },
    {
      kind: 'install',
      title: 'سماح تثبيت APK',
      state: r.installAllowed === true ? 'مسموح للنظام بعرض شاشة التثبيت' : r.installAllowed === false ? 'محتاج سماح لتثبيت التحديث' : 'تعذّر معرفة الإذن',
    },
    { kind: 'notifications', title: 'إذن الإشعارات', state: reminderStatusOn(r.reminders, 'notificationsAllowed') ? 'مسموح' : 'غير مسموح / غير معروف' },
    { kind: 'exact', title: 'المواعيد الدقيقة', state: reminderStatusOn(r.reminders, 'exactAllowed') ? 'مسموحة' : 'غير متاحة أو مقيدة من Android' },
    { kind: 'camera', title: 'الكاميرا', state: 'الاختبار يحتاج فتح الكاميرا بموافقتك؛ لن نحفظ الصورة' },
  ];
}

export const cameraCancelledMessage = 'ألغيت اختبار الكاميرا';
export const cameraAnsweredMessage = 'الكاميرا استجابت؛ الصورة غير محفوظة';
export const cameraFailedMessage = 'الكاميرا غير متاحة؛ راجع إذن الكاميرا';
