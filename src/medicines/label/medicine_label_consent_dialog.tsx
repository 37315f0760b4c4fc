import { showConfirmDialog } from '../../app/confirm_dialog';

export const labelConsentTitle = 'قراءة بيانات العبوة بالذكاء الاصطناعي؟';
export const labelConsentText =
  'هنرسل صورة العلبة أو الشريط إلى خادم حلفّورا وGemini بعد موافقتك فقط. التعرّف تقديري وقد يخلط بين أسماء وتركيزات متشابهة؛ لازم تراجع العبوة قبل الحفظ. بلاش صور فيها أشخاص أو بيانات شخصية. لو استخدمنا Gemini هنحفظ اسم الدواء وتركيزه كاقتراح للمراجعة في مكتبة حلفّورا، لكن مش هنحفظ صورة العبوة في المكتبة السحابية.';

/** Asks before a label photo leaves the phone; true only for "أوافق" (dismissing counts as no). */
export function showLabelScanConsent(): Promise<boolean> {
  return showConfirmDialog(labelConsentTitle, labelConsentText, 'أوافق');
}
