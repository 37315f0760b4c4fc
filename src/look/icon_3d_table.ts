// Which glossy picture a tile label shows. Labels match exactly: no trimming,
// no normalisation, so a label with a stray space falls back to its icon.

export type HalvoraPictureName =
  | 'medication'
  | 'camera'
  | 'heart'
  | 'file'
  | 'stethoscope'
  | 'family'
  | 'lab'
  | 'xray'
  | 'report'
  | 'measure'
  | 'shield'
  | 'flower'
  | 'rocket'
  | 'littleflower'
  | 'tooth'
  | 'ear_simple'
  | 'joint'
  | 'child_wrap'
  | 'women_wrap'
  | 'eye_simple'
  | 'syringe'
  | 'cycle'
  | 'calendar'
  | 'pregnancy'
  | 'bell';

const _labelsByPicture: Record<HalvoraPictureName, readonly string[]> = {
  medication: ['العلاج', 'إضافة علاج', 'الدواء'],
  camera: ['تصوير علاج', 'تصوير روشتة', 'الكاميرا'],
  heart: ['صحتي', 'قلب'],
  file: ['ملفي الطبي', 'الملف الطبي', 'أخرى'],
  stethoscope: ['دكتوري', 'موعد دكتور', 'تسجيل دكتور أو دكتورة', 'باطنة', 'جهاز هضمي'],
  family: ['الأسرة'],
  lab: ['التحاليل', 'كلى ومسالك'],
  xray: ['الأشعة'],
  report: ['التقارير', 'الروشتات', 'PDF'],
  measure: ['تسجيل قياس', 'قياساتي', 'الضغط', 'النبض', 'السكر', 'الأكسجين', 'الوزن', 'الحرارة', 'صدر', 'سكر وغدد', 'مخ وأعصاب'],
  shield: ['الأب', 'الزوج', 'حماية ملفات الأسرة'],
  flower: ['الأم', 'الزوجة', 'جلدية'],
  rocket: ['الابن'],
  littleflower: ['البنت'],
  tooth: ['أسنان'],
  ear_simple: ['أنف وأذن'],
  joint: ['عظام', 'روماتيزم'],
  child_wrap: ['أطفال'],
  women_wrap: ['نساء وتوليد'],
  eye_simple: ['عيون'],
  syringe: ['تطعيمات الطفل', 'تطعيمات الأطفال'],
  cycle: ['الدورة الشهرية'],
  calendar: ['منع الحمل', 'الاستشارات القادمة', 'مواعيد العلاج', 'مواعيد علاج اليوم'],
  pregnancy: ['الحمل'],
  bell: ['التنبيهات'],
};

/** The 58 labels that have a picture, each to its picture's name. */
export const halvoraIcon3DPictures: ReadonlyMap<string, HalvoraPictureName> = new Map(
  (Object.entries(_labelsByPicture) as [HalvoraPictureName, readonly string[]][]).flatMap(([picture, labels]) =>
    labels.map((label) => [label, picture] as const),
  ),
);

/** Every picture name, in table order. */
export const halvoraPictureNames = Object.keys(_labelsByPicture) as HalvoraPictureName[];

/** The asset path of a picture, as the app ships it. */
export function halvoraPictureAsset(name: HalvoraPictureName): string {
  return `assets/3d/${name}.png`;
}

