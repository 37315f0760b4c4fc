/*
 * Checks the pure decisions behind the family tab: grouping, chips, column count and cell height,
 * age texts, identity strip, link choices and colours. Small builders make members, profiles and
 * home records in memory, and each case hands them straight to the model and compares the plain
 * result, so nothing is rendered. One fixed instant stands for the present wherever an age
 * matters, which keeps the expected ages stable. Cases cluster around boundaries and around
 * members that hold several relation words or lack data.
 */
import { DateTime } from '../../support/date_time';
import { FamilyMember, visibleFamilyMembers } from './family_member';
import {
  _accountVisualRole,
  familyGridCellHeight,
  familyGridColumns,
  familyMemberAgeText,
  familyPanelGroups,
  hasChildCareChips,
  identityStripModel,
  linkableFamilyMembers,
  newMemberRelationChoices,
  type OpenFileRecords,
  qualifiesForWomenFollowUp,
  _visualRoleForMember,
  visualRoleForOpenFile,
} from './family_panel_model';
import { HalvoraProfile } from '../profile/halvora_profile';

/**
 * Ages count by calendar date, so the late hour is harmless: a birth date of 5 March is a birthday
 * today, while 6 March 2026, under two hours away, is still in the future.
 */
const now = DateTime.local(2026, 3, 5, 22, 15);

/**
 * The id doubles as the name and the gender starts blank. `more` is spread last, so a case can
 * override any default, even with an empty name.
 */
function m(id: string, role: string, more: Partial<ConstructorParameters<typeof FamilyMember>[0]> = {}) {
  return new FamilyMember({ id, role, name: id, gender: '', ...more });
}

const profile = (gender: string, birthDate: DateTime | null = null) =>
  new HalvoraProfile({ gender, maritalStatus: '', name: 'هدى', contactPhone: '', contactEmail: '', countryCode: 'EG', birthDate });

/**
 * `selected` is a member id, or "أنا" for the owner's file. The record lists start empty, so no
 * placeholder members arise unless a case supplies records.
 */
function home(family: FamilyMember[], selected: string, more: Partial<OpenFileRecords> = {}): OpenFileRecords {
  return { family, medicines: [], measurements: [], visits: [], _selectedOwner: selected, profile: null, ...more };
}

describe('familyPanelGroups', () => {
  it('puts spouses before children in the grid and parents apart', () => {
    const family = [
      m('son', 'الابن'),
      m('father', 'الأب'),
      m('wife', 'الزوجة'),
      m('daughter', 'البنت'),
      m('mother', 'الأم'),
      m('cousin', 'ابن العم'),
    ];
    // The input order is deliberately mixed: the wife comes third yet must lead the grid, while
    // son before daughter simply keeps the list order.
    const { grid, parents } = familyPanelGroups(family);
    expect(grid.map((x) => x.id)).toEqual(['wife', 'son', 'daughter']);
    // The cousin is in neither list because his role is none of the six relation words.
    expect(parents.map((x) => x.id)).toEqual(['father', 'mother']);
  });

  it('shows a member with a spouse word once, among the spouses, whatever else it holds', () => {
    // The first member also holds a parent word and the second a child word. Dropping the spouse
    // exclusion from the children filter would put the second in the grid twice; dropping the
    // `inGrid` test would list the first among the parents too.
    const family = [m('mother-wife', 'الأم', { additionalRoles: ['الزوجة'] }), m('wife-daughter', 'البنت', { additionalRoles: ['الزوج'] })];
    expect(familyPanelGroups(family)).toEqual({ grid: family, parents: [] });
  });

  it('lists placeholders of older files by their relation word', () => {
    // With no stored family, the members come from the owners named on the records. Each gets its
    // relation word as id, which is why the expected ids below are words.
    const visible = visibleFamilyMembers({
      family: [],
      medicines: [{ owner: 'الأم' }],
      measurements: [{ owner: 'الزوجة' }],
      visits: [],
    });
    const { grid, parents } = familyPanelGroups(visible);
    expect(grid.map((x) => x.id)).toEqual(['الزوجة']);
    expect(parents.map((x) => x.id)).toEqual(['الأم']);
  });
});

describe('chips of grid members', () => {
  // The two chip rules read different data. Follow-up looks at the primary role and needs nine
  // full years for a daughter: born 6 March 2017 she is still 8, born 5 March she is 9. Care looks
  // at all roles and just needs a birth date to be present, so a future one still counts there,
  // though it yields no age for follow-up. Approximate years help neither rule.
  it.each([
    { name: 'a daughter a day before her ninth birthday', x: m('d', 'البنت', { birthDate: DateTime.local(2017, 3, 6) }), followUp: false, care: true },
    { name: 'a daughter on her ninth birthday', x: m('d', 'البنت', { birthDate: DateTime.local(2017, 3, 5) }), followUp: true, care: true },
    { name: 'a daughter of 8 years and 11 months', x: m('d', 'البنت', { birthDate: DateTime.local(2017, 4, 5) }), followUp: false, care: true },
    { name: 'a daughter without a birth date', x: m('d', 'البنت', { ageYears: 15 }), followUp: false, care: false },
    { name: 'a daughter born in the future', x: m('d', 'البنت', { birthDate: DateTime.local(2027, 1, 1) }), followUp: false, care: true },
    { name: 'a wife of any age', x: m('w', 'الزوجة', { birthDate: DateTime.local(2025, 1, 1) }), followUp: true, care: false },
    { name: 'a wife also linked as daughter', x: m('w', 'الزوجة', { additionalRoles: ['البنت'], birthDate: DateTime.local(1995, 1, 1) }), followUp: true, care: true },
    { name: 'a husband linked as daughter, by his primary role', x: m('h', 'الزوج', { additionalRoles: ['البنت'], birthDate: DateTime.local(1990, 1, 1) }), followUp: false, care: true },
    { name: 'a son with a birth date', x: m('s', 'الابن', { birthDate: DateTime.local(2020, 1, 1) }), followUp: false, care: true },
    { name: 'a son without one', x: m('s', 'الابن', { ageYears: 4 }), followUp: false, care: false },
  ])('$name: follow-up $followUp, vaccines and screenings $care', ({ x, followUp, care }) => {
    expect(qualifiesForWomenFollowUp(x, now)).toBe(followUp);
    expect(hasChildCareChips(x)).toBe(care);
  });
});

describe('the member grid', () => {
  // Both limits are strict comparisons: exactly 320 wide and exactly 1.4 scale still give two
  // columns. Either condition alone is enough for one column.
  it.each([
    { width: 319.9, scale: 1.0, want: 1 },
    { width: 320, scale: 1.0, want: 2 },
    { width: 400, scale: 1.4, want: 2 },
    { width: 400, scale: 1.5, want: 1 },
    { width: 300, scale: 1.5, want: 1 },
  ])('$width wide at text scale $scale: $want column(s)', ({ width, scale, want }) => {
    expect(familyGridColumns(width, scale)).toBe(want);
  });

  // The scale is held to 1.0 … 1.55 before multiplying: 0.8 counts as 1 and gives 198, 1.25 gives
  // 247.5, and 2.0 counts as 1.55 and gives 306.9. The comparison is approximate because these are
  // floating-point products.
  it.each([
    { scale: 0.8, want: 198 },
    { scale: 1.25, want: 247.5 },
    { scale: 2.0, want: 198 * 1.55 },
  ])('a cell is $want high at text scale $scale', ({ scale, want }) => expect(familyGridCellHeight(scale)).toBeCloseTo(want, 9));
});

describe('age texts', () => {
  // From 3 January 2020, six years reach 3 January 2026, two months reach 3 March, and two days
  // remain. The stored 9 years are ignored there; they serve only when the birth date gives no
  // age, as with the one dated tomorrow.
  it.each([
    { name: 'exact from the birth date', x: m('a', 'الابن', { birthDate: DateTime.local(2020, 1, 3), ageYears: 9 }), card: '6 سنة، 2 شهر، 2 يوم' },
    { name: 'approximate from the years', x: m('a', 'الأب', { ageYears: 60 }), card: '60 سنة تقريبًا' },
    { name: 'approximate when the birth date is in the future', x: m('a', 'الأب', { ageYears: 60, birthDate: DateTime.local(2026, 3, 6) }), card: '60 سنة تقريبًا' },
    { name: 'none without either', x: m('a', 'الأم'), card: null },
  ])('card: $name', ({ x, card }) => expect(familyMemberAgeText(x, now)).toBe(card));

  it('strip of the owner: the profile name and its age, else the prompt', () => {
    expect(identityStripModel(home([], 'أنا', { profile: profile('امرأة', DateTime.local(1990, 3, 5)) }), now)).toEqual({
      ownerFile: true,
      title: 'هدى — ملفي الشخصي',
      ageLine: '36 سنة، 0 شهر، 0 يوم',
    });
    // A birth date in the future is treated like a missing one, so the owner sees the prompt
    // instead of a negative age.
    expect(identityStripModel(home([], 'أنا', { profile: profile('', DateTime.local(2030, 1, 1)) }), now).ageLine).toBe(
      'أضف تاريخ الميلاد لعرض العمر بالتفصيل',
    );
    // Without a profile there is no name to show, and the title falls back to a generic owner
    // label.
    expect(identityStripModel(home([], 'أنا'), now).title).toBe('صاحب الحساب — ملفي الشخصي');
  });

  // An empty name falls back to the relation word, so that title shows the word twice. Unlike the
  // card, the strip adds a request for the birth date after approximate years.
  it.each([
    { name: 'with a birth date', x: m('family-1', 'الابن', { name: 'يوسف', birthDate: DateTime.local(2025, 3, 4) }), title: 'يوسف — الابن', age: '1 سنة، 0 شهر، 1 يوم' },
    { name: 'with approximate years', x: m('family-1', 'الأب', { name: '', ageYears: 61 }), title: 'الأب — الأب', age: '61 سنة تقريبًا • أضف تاريخ الميلاد للدقة' },
    { name: 'born in the future, no years', x: m('family-1', 'البنت', { name: 'ليلى', birthDate: DateTime.local(2026, 3, 6) }), title: 'ليلى — البنت', age: 'أضف تاريخ الميلاد لعرض العمر بالتفصيل' },
  ])('strip of a member $name', ({ x, title, age }) => {
    expect(identityStripModel(home([x], 'family-1'), now)).toEqual({ ownerFile: false, title, ageLine: age });
  });

  it('strip of a placeholder and of an id nobody has', () => {
    // The placeholder exists only through this medicine's owner, so the spread must come first:
    // the empty list from `home` would otherwise replace it.
    const withPlaceholder = { ...home([], 'الأم'), medicines: [{ owner: 'الأم' }] };
    expect(identityStripModel(withPlaceholder, now)).toEqual({
      ownerFile: false,
      title: 'ملف سابق: الأم — الأم',
      ageLine: 'أضف تاريخ الميلاد لعرض العمر بالتفصيل',
    });
    // No visible member has this id, so the raw id becomes the label, followed by a generic
    // family-member word.
    expect(identityStripModel(home([], 'family-gone'), now).title).toBe('family-gone — فرد الأسرة');
  });
});

describe('adding and linking', () => {
  // Only the gender "امرأة" switches the spouse word to husband; any other value, or no profile,
  // offers wife. The array comparison also pins the order of the choices.
  it.each([
    { name: 'a woman owner', p: profile('امرأة'), want: ['الأب', 'الأم', 'الزوج', 'الابن', 'البنت'] },
    { name: 'a man owner', p: profile('رجل'), want: ['الأب', 'الأم', 'الزوجة', 'الابن', 'البنت'] },
    { name: 'no profile', p: null, want: ['الأب', 'الأم', 'الزوجة', 'الابن', 'البنت'] },
  ])('relation choices for $name', ({ p, want }) => expect(newMemberRelationChoices(p)).toEqual(want));

  it('offers spouses and children for a spouse link, parents for a parent link, never one holding the word', () => {
    const family = [
      m('wife', 'الزوجة'),
      m('daughter', 'البنت'),
      m('son-wife', 'الابن', { additionalRoles: ['الزوجة'] }),
      m('father', 'الأب'),
      m('mother', 'الأم'),
      m('father-mother', 'الأب', { additionalRoles: ['الأم'] }),
    ];
    const ids = (relation: string) => linkableFamilyMembers(relation, family).map((x) => x.id);
    // The wife and the son who is also a wife already hold the word, and the parents are on the
    // other side of the parent split, which leaves the daughter.
    expect(ids('الزوجة')).toEqual(['daughter']);
    expect(ids('البنت')).toEqual(['wife', 'son-wife']);
    // The member holding both parent words is left out of both parent links, since each word is
    // already among its roles.
    expect(ids('الأم')).toEqual(['father']);
    expect(ids('الأب')).toEqual(['mother']);
  });
});

describe('visual role of the open file', () => {
  // The padded "غير محدد" and the blank gender count as unknown only after trimming. The last two
  // members have a role outside the six relation words, so gender, or failing that the account
  // role, has to decide.
  const family = [
    m('son', 'الابن', { gender: 'رجل' }),
    m('daughter', 'البنت', { gender: 'امرأة' }),
    m('wife', 'الزوجة', { gender: 'امرأة' }),
    m('husband', 'الزوج', { gender: 'رجل' }),
    m('unknown', 'الابن', { gender: ' غير محدد ' }),
    m('blank', 'البنت', { gender: '  ' }),
    m('other', 'ابن العم', { gender: 'امرأة' }),
    m('other-gender', 'ابن العم', { gender: 'female' }),
  ];

  // Where a member's own data should win, the owner mostly has the opposite gender, so a result
  // taken from the account by mistake would fail. For unknown genders the pairing shows the
  // reverse: the son of unknown gender gets the woman owner's colours, not a boy's.
  it.each([
    { selected: 'أنا', gender: 'امرأة', want: 'woman' },
    { selected: 'أنا', gender: 'رجل', want: 'man' },
    { selected: 'أنا', gender: '', want: 'man' },
    { selected: 'son', gender: 'امرأة', want: 'boy' },
    { selected: 'daughter', gender: 'رجل', want: 'girl' },
    { selected: 'wife', gender: 'رجل', want: 'woman' },
    { selected: 'husband', gender: 'امرأة', want: 'man' },
    { selected: 'unknown', gender: 'امرأة', want: 'woman' },
    { selected: 'blank', gender: 'رجل', want: 'man' },
    { selected: 'other', gender: 'رجل', want: 'woman' },
    { selected: 'other-gender', gender: 'امرأة', want: 'woman' },
    { selected: 'family-gone', gender: 'امرأة', want: 'woman' },
  ])('$selected with an owner of gender "$gender": $want', ({ selected, gender, want }) => {
    expect(visualRoleForOpenFile(home(family, selected, { profile: profile(gender) }))).toBe(want);
  });

  it('keeps the owner\u2019s colours on a placeholder of an older file', () => {
    // The open file does resolve to a placeholder member here, yet the relation word for son must
    // not turn the colours into a boy's.
    const placeholderHome = { ...home([], 'الابن', { profile: profile('امرأة') }), visits: [{ owner: 'الابن' }] };
    expect(visualRoleForOpenFile(placeholderHome)).toBe('woman');
  });

  it('takes the account role for a member card whose gender is unknown', () => {
    expect(_accountVisualRole(null)).toBe('man');
    // Same relation word, different gender: unknown returns the account role before the word is
    // looked at, while a known one gives a girl even under a man's account.
    expect(_visualRoleForMember(m('x', 'البنت', { gender: 'غير محدد' }), 'woman')).toBe('woman');
    expect(_visualRoleForMember(m('x', 'البنت', { gender: 'امرأة' }), 'man')).toBe('girl');
  });
});
