/** The sixteen specialties of a doctor, in the order the tiles and the registration sheet show them; the first is the default. */
export const medicalSpecialties = [
  'باطنة',
  'قلب',
  'سكر وغدد',
  'مخ وأعصاب',
  'عظام',
  'صدر',
  'أطفال',
  'نساء وتوليد',
  'أنف وأذن',
  'جلدية',
  'عيون',
  'أسنان',
  'كلى ومسالك',
  'جهاز هضمي',
  'روماتيزم',
  'أخرى',
] as const;

/** "باطنة": where a visit starts when no specialty was chosen. */
export const defaultSpecialty: string = medicalSpecialties[0];
