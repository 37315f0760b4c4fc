// What the member health hub lists: the rows of a member, which of them open
// an existing screen of the app, and how they group into cards.
import type { DateTime } from '../../../support/date_time';
import { _adult } from '../personal_health_access';
import { HealthSection, type MemberKind, type PersonalHealthMember } from '../models';
import { personalSections, SectionDetail } from '../sections';

/** The four app rows a child's hub puts first. */
export const appRows: readonly SectionDetail[] = Object.freeze([
  new SectionDetail('علاجي', 'الجرعات والتنبيهات', HealthSection.medicine),
  new SectionDetail('ملفي الطبي', 'تحاليل وأشعة وتقارير', HealthSection.medicalFile),
  new SectionDetail('دكتوري', 'المواعيد والزيارات', HealthSection.doctor),
  new SectionDetail('الأسرة', 'ملفات أفراد الأسرة', HealthSection.family),
]);

const _isChild = (kind: MemberKind) => kind === 'boy' || kind === 'girl';

/** The hub's rows in order: the app rows when asked for, then the member's sections, the calories row only for an adult. */
export function hubRows(member: PersonalHealthMember, appRowsFirst: boolean, now: DateTime): SectionDetail[] {
  const adult = _adult(member, now);
  const own = personalSections(member, now).filter((r) => r.section !== HealthSection.calories || adult);
  return [...(appRowsFirst ? appRows : []), ...own];
}

const _everyone: readonly HealthSection[] = ['medicine', 'medicalFile', 'doctor', 'family', 'calories'];
const _woman: readonly HealthSection[] = ['period', 'contraception', 'pregnancy', 'breastfeeding', 'postpartum'];
const _child: readonly HealthSection[] = ['vaccinations', 'growth'];

/** Whether `section` opens a screen the app already has (through the home) rather than the section page. */
export function _existing(kind: MemberKind, section: HealthSection): boolean {
  if (_everyone.includes(section)) return true;
  if (kind === 'woman') return _woman.includes(section);
  if (_isChild(kind)) return _child.includes(section);
  return false;
}

export const HubGroup = {
  calories: 'وزني وسعراتي',
  app: 'علاجي وملفي',
  women: 'صحة المرأة',
  child: 'صحة الطفل',
  extra: 'متابعة صحية إضافية',
} as const;
export type HubGroup = (typeof HubGroup)[keyof typeof HubGroup];

/** The cards in their fixed order. */
export const hubGroupOrder: readonly HubGroup[] = Object.freeze(Object.values(HubGroup));

/** The group of a section: by the section alone, so a child's own feeding row is a women's row. */
export function hubGroupOf(section: HealthSection): HubGroup {
  switch (section) {
    case 'calories':
      return HubGroup.calories;
    case 'medicine':
    case 'medicalFile':
    case 'doctor':
    case 'family':
      return HubGroup.app;
    case 'period':
    case 'pregnancy':
    case 'breastfeeding':
    case 'postpartum':
    case 'contraception':
      return HubGroup.women;
    case 'vaccinations':
    case 'growth':
    case 'nutrition':
    case 'puberty':
      return HubGroup.child;
    default:
      return HubGroup.extra;
  }
}

export interface HubGroupRows {
  readonly title: HubGroup;
  readonly rows: readonly SectionDetail[];
}

/** The groups that hold a row, in the fixed order, each with its rows in their given order. */
export function hubGroups(details: readonly SectionDetail[]): HubGroupRows[] {
  return hubGroupOrder
    .map((title) => ({ title, rows: details.filter((d) => hubGroupOf(d.section) === title) }))
    .filter((g) => g.rows.length > 0);
}

/** The icon and second line of a group's card; only "وزني وسعراتي" opens its first row at once instead of expanding. */
export const hubGroupLooks: Readonly<Record<HubGroup, { readonly icon: string; readonly secondLine: string; readonly opensAtOnce: boolean }>> = Object.freeze({
  [HubGroup.calories]: { icon: 'monitor_weight_outlined', secondLine: 'الأكل والشرب والوزن والهدف في مكان واحد', opensAtOnce: true },
  [HubGroup.app]: { icon: 'nightlight_round', secondLine: 'اضغط لاختيار الخدمة اللي بعدها', opensAtOnce: false },
  [HubGroup.women]: { icon: 'local_florist_outlined', secondLine: 'اضغط لاختيار الخدمة اللي بعدها', opensAtOnce: false },
  [HubGroup.child]: { icon: 'toys_outlined', secondLine: 'اضغط لاختيار الخدمة اللي بعدها', opensAtOnce: false },
  [HubGroup.extra]: { icon: 'shield_outlined', secondLine: 'اضغط لاختيار الخدمة اللي بعدها', opensAtOnce: false },
});

/** The expanded group after a tap on `tapped`: it opens, or closes when it was the open one. */
export function toggledGroup(expanded: HubGroup | null, tapped: HubGroup): HubGroup | null {
  return expanded === tapped ? null : tapped;
}

/** The hub's heading by kind. */
export function hubTitle(kind: MemberKind): string {
  if (_isChild(kind)) return 'عالمي الصحي';
  return kind === 'woman' ? 'صحتي كامرأة' : 'متابعتي الصحية';
}

/** The line under the heading. */
export function hubSubtitle(displayName: string): string {
  return `الخدمات المناسبة لملف ${displayName}`;
}

/** The note shown to a boy or girl: the home's text (a due vaccine) when it gave one, else the kind's default. */
export function childNoteText(kind: MemberKind, childNote: string | null): string {
  if (childNote !== null) return childNote;
  return kind === 'girl' ? 'ماما وبابا، خلّينا نتابع صحتي مع بعض.' : 'ماما وبابا، خلّينا نسجل صحتي النهارده.';
}

export const hubFooter = 'كل المواعيد والتوقعات للمتابعة فقط، وليست تشخيصًا طبيًا.';
