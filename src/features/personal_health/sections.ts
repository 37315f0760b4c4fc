// Which personal health sections a member is offered, with the title,
// subtitle and icon of each. Pure: a function of the member and the date.
import type { DateTime } from '../../support/date_time';
import { HealthSection, type PersonalHealthMember } from './models';

/** One offered section: its title, its one-line subtitle and the section it opens. */
export class SectionDetail {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly section: HealthSection,
  ) {
    Object.freeze(this);
  }
}

const _row = (title: string, subtitle: string, section: HealthSection) => new SectionDetail(title, subtitle, section);

const _calories = _row('وزني وسعراتي', 'أكلت وشربت والميزان الذكي', HealthSection.calories);
const _conditions = _row('الأمراض والفيروسات', 'متابعة الحالة والفحوصات', HealthSection.conditions);

/** A man's sections, whatever his age; shared, never changed. */
export const manSections: readonly SectionDetail[] = Object.freeze([
  _calories,
  _row('صحة الرجل', 'متابعة البروستاتا والخصوبة والفحوصات', HealthSection.mensHealth),
  _conditions,
]);

/** A woman's sections, whatever her age; shared, never changed. */
export const womanSections: readonly SectionDetail[] = Object.freeze([
  _calories,
  _row('دورتي الشهرية', 'الأيام والأعراض والملاحظات', HealthSection.period),
  _row('متابعة الحمل', 'الأسبوع والشهر ومواعيد الطبيب', HealthSection.pregnancy),
  _row('الرضاعة', 'طبيعية أو صناعية وربط الطفل', HealthSection.breastfeeding),
  _row('بعد الولادة', 'متابعة الأم والمراجعات', HealthSection.postpartum),
  _row('منع الحمل', 'تسجيل الوسيلة والمراجعة', HealthSection.contraception),
  _conditions,
]);

// A child's rows, each offered while its condition holds on the day asked.
const _childRows: readonly { detail: SectionDetail; offered: (years: number | null, months: number | null) => boolean }[] = [
  { detail: _row('رضاعتي', 'رضعاتي الطبيعية والصناعية', HealthSection.breastfeeding), offered: (years) => years !== null && years < 3 },
  { detail: _row('تطعيماتي', 'المواعيد وما تم أخذه', HealthSection.vaccinations), offered: () => true },
  { detail: _row('نموّي', 'الوزن والطول', HealthSection.growth), offered: () => true },
  { detail: _row('أكلي وتغذيتي', 'وجباتي وما يناسب عمري', HealthSection.nutrition), offered: (_, months) => months === null || months > 5 },
  { detail: _row('مرحلة البلوغ', 'متابعة خاصة وآمنة مع ولي الأمر', HealthSection.puberty), offered: (years) => (years ?? 0) > 9 },
];

/**
 * The sections `member` is offered on the date of `now`, in order: the
 * shared lists of a man and a woman, or a new list of a child's rows by age
 * (feeding under 3 whole years, food from 6 whole months or without a known
 * age, puberty from 10 years).
 */
export function personalSections(member: PersonalHealthMember, now: DateTime): readonly SectionDetail[] {
  switch (member.kind) {
    case 'man':
      return manSections;
    case 'woman':
      return womanSections;
    default: {
      const years = member.ageYears(now);
      const months = member.ageMonths(now);
      return _childRows.filter((r) => r.offered(years, months)).map((r) => r.detail);
    }
  }
}

/** The Material icon of each section a list offers and of the four app sections; one mapping for every screen. */
export const sectionIconNames = Object.freeze({
  period: 'calendar_month_outlined',
  contraception: 'shield_outlined',
  pregnancy: 'toys_outlined',
  breastfeeding: 'local_drink_outlined',
  postpartum: 'spa_outlined',
  vaccinations: 'vaccines_outlined',
  growth: 'monitor_weight_outlined',
  nutrition: 'restaurant_menu_outlined',
  calories: 'monitor_weight_outlined',
  mensHealth: 'shield_outlined',
  conditions: 'biotech_outlined',
  puberty: 'book_outlined',
  medicine: 'nightlight_round',
  medicalFile: 'folder_outlined',
  doctor: 'description_outlined',
  family: 'home_outlined',
} as const satisfies Partial<Record<HealthSection, string>>);

export type SectionIconName = (typeof sectionIconNames)[keyof typeof sectionIconNames];

/** The icon of `section`; undefined for the two sections no list offers (activity, hydration). */
export function sectionIconName(section: HealthSection): SectionIconName | undefined {
  return (sectionIconNames as Partial<Record<HealthSection, SectionIconName>>)[section];
}
