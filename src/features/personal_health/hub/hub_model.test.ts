/*
 * Checks the hub's rules as plain functions, without rendering: which rows a member gets and how
 * they fall into cards, which sections open an existing screen, how a tap changes the open group,
 * and the heading and note texts. The row tests run hubRows and hubGroups in sequence, as the hub
 * does, against one fixed date, so the ages never drift.
 */
import { DateTime } from '../../../support/date_time';
import { aPersonalHealthMember } from '../../../testing/builders';
import type { MemberKind } from '../models';
import { _existing, childNoteText, hubGroups, hubRows, hubTitle, toggledGroup } from './hub_model';

const today = DateTime.local(2026, 7, 22, 10, 0);

/**
 * Reduces the result to pairs of card title and row titles, so one comparison covers the cards,
 * their order and the order of rows inside each.
 */
function hubOf(kind: MemberKind, birthDate: DateTime | null) {
  const member = aPersonalHealthMember({ kind, birthDate });
  const rows = hubRows(member, kind === 'boy' || kind === 'girl', today);
  return hubGroups(rows).map((g) => [g.title, g.rows.map((r) => r.title)]);
}

describe('the hub rows and their groups', () => {
  // The birth date 23 July 2008 is one day short of 18 on the fixed date, so it tests the edge of
  // the adult rule: the calories card is gone. Without a birth date the woman still gets that
  // card.
  it.each([
    {
      name: 'a man',
      kind: 'man',
      birth: DateTime.local(1985, 1, 1),
      want: [
        ['وزني وسعراتي', ['وزني وسعراتي']],
        ['متابعة صحية إضافية', ['صحة الرجل', 'الأمراض والفيروسات']],
      ],
    },
    {
      name: 'a woman',
      kind: 'woman',
      birth: DateTime.local(1990, 1, 1),
      want: [
        ['وزني وسعراتي', ['وزني وسعراتي']],
        ['صحة المرأة', ['دورتي الشهرية', 'متابعة الحمل', 'الرضاعة', 'بعد الولادة', 'منع الحمل']],
        ['متابعة صحية إضافية', ['الأمراض والفيروسات']],
      ],
    },
    {
      name: 'a woman of 17',
      kind: 'woman',
      birth: DateTime.local(2008, 7, 23),
      want: [
        ['صحة المرأة', ['دورتي الشهرية', 'متابعة الحمل', 'الرضاعة', 'بعد الولادة', 'منع الحمل']],
        ['متابعة صحية إضافية', ['الأمراض والفيروسات']],
      ],
    },
    {
      name: 'a woman without a birth date',
      kind: 'woman',
      birth: null,
      want: [
        ['وزني وسعراتي', ['وزني وسعراتي']],
        ['صحة المرأة', ['دورتي الشهرية', 'متابعة الحمل', 'الرضاعة', 'بعد الولادة', 'منع الحمل']],
        ['متابعة صحية إضافية', ['الأمراض والفيروسات']],
      ],
    },
    {
      name: 'a baby of 4 months',
      kind: 'girl',
      birth: DateTime.local(2026, 3, 22),
      want: [
        ['علاجي وملفي', ['علاجي', 'ملفي الطبي', 'دكتوري', 'الأسرة']],
        ['صحة المرأة', ['رضاعتي']],
        ['صحة الطفل', ['تطعيماتي', 'نموّي']],
      ],
    },
  ] as const)('$name', ({ kind, birth, want }) => expect(hubOf(kind, birth)).toEqual(want));

  // The answer depends on kind as well as section: breastfeeding opens an existing screen for a
  // woman but the section page for a man, boy or girl. The lists are samples, not every section.
  it.each([
    { kind: 'man', opened: ['calories', 'medicine'], page: ['mensHealth', 'conditions', 'breastfeeding', 'vaccinations'] },
    { kind: 'woman', opened: ['calories', 'period', 'pregnancy', 'breastfeeding', 'postpartum', 'contraception'], page: ['conditions', 'vaccinations'] },
    { kind: 'boy', opened: ['medicine', 'medicalFile', 'doctor', 'family', 'vaccinations', 'growth'], page: ['breastfeeding', 'nutrition', 'puberty', 'period'] },
    { kind: 'girl', opened: ['vaccinations', 'growth'], page: ['breastfeeding', 'nutrition', 'puberty'] },
  ] as const)('a $kind: which rows open an existing screen', ({ kind, opened, page }) => {
    // Filtering for the wrongly sorted sections and expecting none makes a failure name the
    // sections at fault.
    expect(opened.filter((s) => !_existing(kind, s))).toEqual([]);
    expect(page.filter((s) => _existing(kind, s))).toEqual([]);
  });

  it('opens one group at a time, and a second tap closes it', () => {
    expect(toggledGroup(null, 'صحة المرأة')).toBe('صحة المرأة');
    // Tapping another group switches straight to it, with no closed state between.
    expect(toggledGroup('صحة المرأة', 'صحة الطفل')).toBe('صحة الطفل');
    expect(toggledGroup('صحة الطفل', 'صحة الطفل')).toBeNull();
  });

  // Only a girl has a default text of her own, so the adults here fall through to the same one as
  // a boy; the hub itself shows the note to children only. A note from the home replaces the
  // default.
  it.each([
    { kind: 'man', note: null, title: 'متابعتي الصحية', text: 'ماما وبابا، خلّينا نسجل صحتي النهارده.' },
    { kind: 'woman', note: null, title: 'صحتي كامرأة', text: 'ماما وبابا، خلّينا نسجل صحتي النهارده.' },
    { kind: 'girl', note: null, title: 'عالمي الصحي', text: 'ماما وبابا، خلّينا نتابع صحتي مع بعض.' },
    { kind: 'boy', note: null, title: 'عالمي الصحي', text: 'ماما وبابا، خلّينا نسجل صحتي النهارده.' },
    { kind: 'boy', note: 'النهارده معاد تطعيمي', title: 'عالمي الصحي', text: 'النهارده معاد تطعيمي' },
  ] as const)('a $kind: the title and the child note ($note)', ({ kind, note, title, text }) => {
    expect([hubTitle(kind), childNoteText(kind, note)]).toEqual([title, text]);
  });
});
