/*
 * Checks the pure mapping from one set of readings to the sheet's row texts, first with each
 * reading answered, then with readings that failed, are empty or are null.
 */
import { diagnosticsRows, type DiagnosticsReadings } from './diagnostics';

/**
 * Each reading here succeeded, so a test overrides just the fields it is about and the other rows
 * keep their positive texts.
 */
const readings: DiagnosticsReadings = {
  versionName: '0.1.0',
  buildNumber: '7',
  dataReadable: true,
  remoteReachable: true,
  update: { state: 'downloading', message: '40%' },
  installAllowed: true,
  reminders: new Map([['notificationsAllowed', true], ['exactAllowed', true]]),
};
const states = (r: Partial<DiagnosticsReadings>) => diagnosticsRows({ ...readings, ...r }).map((row) => row.state);

describe('the diagnostics rows', () => {
  it('lists eight rows in order from what was read', () => {
    expect(diagnosticsRows(readings).map((r) => `${r.title}: ${r.state}`)).toEqual([
      'الإصدار الحالي: 0.1.0+7',
      'حماية الملف المحلي: الملف المشفر قابل للقراءة',
      'خدمة إعدادات التطبيق: نجح آخر اتصال بالإعدادات، لكن ذلك لا يضمن اتصالًا مباشرًا الآن',
      'التحديث الداخلي: downloading • 40%',
      'سماح تثبيت APK: مسموح للنظام بعرض شاشة التثبيت',
      'إذن الإشعارات: مسموح',
      'المواعيد الدقيقة: مسموحة',
      'الكاميرا: الاختبار يحتاج فتح الكاميرا بموافقتك؛ لن نحفظ الصورة',
    ]);
  });

  it('reads what failed or is missing with the negative texts', () => {
    // The slice drops the camera row, whose text is fixed and depends on no reading.
    expect(states({ versionName: '', buildNumber: '', dataReadable: false, remoteReachable: false, update: {}, installAllowed: null, reminders: new Map() }).slice(0, 7)).toEqual([
      'غير معروف',
      'تعذّر فتح الملف؛ الحفظ متوقف لحمايته',
      'آخر اتصال غير مؤكد؛ افحص الإنترنت من تحديث التطبيق',
      'غير معروف • لا يوجد تنزيل نشط',
      'تعذّر معرفة الإذن',
      'غير مسموح / غير معروف',
      'غير متاحة أو مقيدة من Android',
    ]);
    // False is a known refusal and null an unknown answer, so the two give different texts.
    expect(states({ installAllowed: false })[4]).toBe('محتاج سماح لتثبيت التحديث');
    // A version name without a build number reads as unknown, not as "0.1.0+".
    expect(states({ buildNumber: '' })[0]).toBe('غير معروف');
  });
});
