/*
 * Checks which rows personalSections offers for each kind of member and age, and that sections and
 * icons stay in step. A fixed date and a built member go in, and the titles that come out are
 * compared in order. Further tests cover list identity, freezing and the icon mapping.
 */
import { DateTime } from '../../support/date_time';
import { aPersonalHealthMember } from '../../testing/builders';
import { healthSectionValues, type MemberKind } from './models';
import { manSections, personalSections, sectionIconName, womanSections } from './sections';

/**
 * Fixed so that the birth dates in the table fall on, or one day off, an age limit.
 */
const today = DateTime.local(2026, 7, 22, 10, 0);
/**
 * Reduces rows to titles, so a changed subtitle or section passes unnoticed here.
 */
const titles = (kind: MemberKind, birthDate: DateTime | null) => personalSections(aPersonalHealthMember({ kind, birthDate }), today).map((r) => r.title);

describe('personalSections', () => {
  // Ages count whole years and months up to 22 July 2026. Born 23 July 2023, a child is one day
  // short of three and keeps the feeding row; born 22 July 2023, it loses it. The same one-day
  // step in 2016 separates nine from ten and adds the puberty row, whose test is years > 9. Born
  // 22 January 2026, a baby reaches six months and gains the food row.
  it.each([
    { name: 'a man, whatever his age', kind: 'man', birth: DateTime.local(2015, 1, 1), want: ['وزني وسعراتي', 'صحة الرجل', 'الأمراض والفيروسات'] },
    {
      name: 'a woman, whatever her age',
      kind: 'woman',
      birth: DateTime.local(2010, 1, 1),
      want: ['وزني وسعراتي', 'دورتي الشهرية', 'متابعة الحمل', 'الرضاعة', 'بعد الولادة', 'منع الحمل', 'الأمراض والفيروسات'],
    },
    { name: 'a child without a birth date', kind: 'boy', birth: null, want: ['تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
    { name: 'a baby of 5 whole months', kind: 'girl', birth: DateTime.local(2026, 2, 23), want: ['رضاعتي', 'تطعيماتي', 'نموّي'] },
    { name: 'a baby of 6 whole months', kind: 'girl', birth: DateTime.local(2026, 1, 22), want: ['رضاعتي', 'تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
    { name: 'a child of 2 years 11 months', kind: 'boy', birth: DateTime.local(2023, 7, 23), want: ['رضاعتي', 'تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
    { name: 'a child on the third birthday', kind: 'boy', birth: DateTime.local(2023, 7, 22), want: ['تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
    { name: 'a child of 9 years 11 months', kind: 'girl', birth: DateTime.local(2016, 7, 23), want: ['تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
    { name: 'a child of 10', kind: 'girl', birth: DateTime.local(2016, 7, 22), want: ['تطعيماتي', 'نموّي', 'أكلي وتغذيتي', 'مرحلة البلوغ'] },
    { name: 'a child born after today', kind: 'boy', birth: DateTime.local(2026, 9, 1), want: ['رضاعتي', 'تطعيماتي', 'نموّي', 'أكلي وتغذيتي'] },
  ] as const)('$name', ({ kind, birth, want }) => expect(titles(kind, birth)).toEqual(want));

  it("gives the shared lists of a man and a woman, frozen, and a new list for each child's call", () => {
    expect(personalSections(aPersonalHealthMember({ kind: 'man' }), today)).toBe(manSections);
    expect(personalSections(aPersonalHealthMember({ kind: 'woman' }), today)).toBe(womanSections);
    // Freezing an array is shallow, so a row is checked as well; each SectionDetail freezes itself
    // in its constructor.
    expect(Object.isFrozen(manSections) && Object.isFrozen(womanSections) && Object.isFrozen(manSections[0])).toBe(true);
    const child = aPersonalHealthMember({ kind: 'boy' });
    // Compares identity, not content: both calls give equal rows in separate arrays.
    expect(personalSections(child, today)).not.toBe(personalSections(child, today));
  });

  it('has one icon for every section a list offers and for the four app sections, and none for the other two', () => {
    // A section added without an icon turns up in this list and fails the test, in the order of
    // healthSectionValues.
    const without = healthSectionValues.filter((s) => sectionIconName(s) === undefined);
    expect(without).toEqual(['activity', 'hydration']);
    expect([sectionIconName('calories'), sectionIconName('growth'), sectionIconName('medicine')]).toEqual([
      'monitor_weight_outlined',
      'monitor_weight_outlined',
      'nightlight_round',
    ]);
  });
});
