/*
 * Pins down how a household member is read from and written to stored JSON, what is derived from
 * it, and how the household list and the open file's label are built. The JSON cases run text
 * through the ordered parser into `FamilyMember.fromJson`, and some carry the result back out
 * through `toJson` and `encodeJson`. The derivation cases start from one default member and change
 * only the fields under test. The household cases pass plain record lists, where `owner` ties a
 * record to a member's id or to a relation word, and check which files come out.
 */
import { DateTime } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { encodeJson, parseOrderedJson } from '../../support/ordered_json';
import { FamilyMember, halvraChildFileSkipsMemberPin, type HouseholdRecords, selectedOwnerLabel, visibleFamilyMembers } from './family_member';
import { HalvoraProfile } from '../profile/halvora_profile';

/**
 * A nameless son unless a case overrides a field; the overrides are spread last so they win.
 */
const member = (fields: Partial<ConstructorParameters<typeof FamilyMember>[0]> = {}) =>
  new FamilyMember({ id: 'family-1', role: 'الابن', name: '', gender: 'رجل', ...fields });
const read = (json: string) => FamilyMember.fromJson(parseOrderedJson(json));

describe('FamilyMember JSON', () => {
  it('writes all eight keys in order and reads them back', () => {
    const m = member({
      name: 'يوسف',
      ageYears: 7,
      birthDate: DateTime.local(2019, 4, 7),
      additionalRoles: ['البنت'],
      relationSide: 'عيلة شريك حياتي',
    });
    // Compared as text because object equality ignores key order. The birth date is written as
    // local time with no offset.
    const text = encodeJson(m.toJson());
    expect(text).toBe(
      '{"id":"family-1","role":"الابن","name":"يوسف","gender":"رجل","ageYears":7,"birthDate":"2019-04-07T00:00:00.000","additionalRoles":["البنت"],"relationSide":"عيلة شريك حياتي"}',
    );
    expect(read(text)).toEqual(m);
    // Plain `JSON.parse` output must be accepted as well as the ordered parser's result.
    expect(FamilyMember.fromJson(JSON.parse(text))).toEqual(m);
  });

  it('reads a sparse item with defaults and writes every key back', () => {
    const m = read('{"id": 7, "role": "الابن", "extra": true}');
    // The numeric id becomes text, the unknown `extra` key is dropped, and a missing gender reads
    // as empty, so the helper's default has to be overridden.
    expect(m).toEqual(member({ id: '7', gender: '' }));
    expect(m.relationSide).toBe('أسرتي');
    expect(encodeJson(m.toJson())).toBe(
      '{"id":"7","role":"الابن","name":"","gender":"","ageYears":null,"birthDate":null,"additionalRoles":[],"relationSide":"أسرتي"}',
    );
  });

  // Each row checks just the fields it names. For -0.5 the result must be plain 0: `Math.trunc`
  // alone gives -0, which the matcher treats as a different value.
  it.each([
    { name: 'a fractional age is truncated', json: '{"ageYears": 5.9}', want: { ageYears: 5 } },
    { name: 'a negative fraction toward zero', json: '{"ageYears": -0.5}', want: { ageYears: 0 } },
    { name: 'an unreadable birth date is none', json: '{"birthDate": "next spring"}', want: { birthDate: null } },
    { name: 'a date alone is local midnight', json: '{"birthDate": "2019-04-07"}', want: { birthDate: DateTime.local(2019, 4, 7) } },
    { name: 'null roles are empty', json: '{"additionalRoles": null, "relationSide": null}', want: { additionalRoles: [], relationSide: 'أسرتي' } },
    { name: 'roles become texts', json: '{"additionalRoles": ["البنت", 3, true]}', want: { additionalRoles: ['البنت', '3', 'true'] } },
    { name: 'texts of other types', json: '{"name": false, "gender": 1.5}', want: { name: 'false', gender: '1.5' } },
  ])('$name', ({ json, want }) => expect(read(json)).toMatchObject(want));

  // Name and gender turn other types into text, but age and roles do not: a wrong type there
  // throws instead of falling back to a default. Null remains acceptable for the roles list.
  it.each([
    { name: 'an age as text, even of digits', value: '{"ageYears": "5"}' },
    { name: 'an age as a truth value', value: '{"ageYears": true}' },
    { name: 'roles as a text', value: '{"additionalRoles": "البنت"}' },
    { name: 'an item that is a list', value: '[]' },
    { name: 'an item that is a text', value: '"الابن"' },
    { name: 'an item that is null', value: 'null' },
  ])('refuses $name, so the document is not saved without the member', ({ value }) => {
    expect(() => read(value)).toThrow(FormatError);
  });
});

describe('FamilyMember derivations', () => {
  // The name wins once trimmed, then the role, with the family side added for a partner-side
  // mother but not for a wife. U+0085 is in the first row because JavaScript's own `trim` leaves
  // it in place.
  it.each([
    { name: 'trimmed name', m: member({ name: '  سارة \u0085' }), want: 'سارة' },
    { name: 'partner-side mother without a name', m: member({ role: 'الأم', relationSide: 'عيلة شريك حياتي' }), want: 'الأم — عيلة شريك حياتي' },
    { name: 'own-side mother without a name', m: member({ role: 'الأم' }), want: 'الأم' },
    { name: 'partner-side wife keeps her role alone', m: member({ role: 'الزوجة', relationSide: 'عيلة شريك حياتي' }), want: 'الزوجة' },
    { name: 'son of spaces only', m: member({ name: '   ' }), want: 'الابن' },
  ])('displayName: $name', ({ m, want }) => expect(m.displayName).toBe(want));

  it('adds roles once and never repeats the primary one', () => {
    const son = member();
    expect(son.withRole('الابن').additionalRoles).toEqual([]);
    const linked = son.withRole('البنت').withRole('البنت').withRole('الزوج');
    expect(linked.additionalRoles).toEqual(['البنت', 'الزوج']);
    expect(linked.roles).toEqual(['الابن', 'البنت', 'الزوج']);
    // Duplicates can also arrive through the constructor, so `roles` has to drop them itself, not
    // rely on `withRole`.
    expect(member({ additionalRoles: ['الابن', 'البنت', 'البنت'] }).roles).toEqual(['الابن', 'البنت']);
    // Records point at a member by id, so linking must keep it.
    expect(linked.id).toBe(son.id);
  });

  it('withDetails changes name, age and birth date only', () => {
    const m = member({ additionalRoles: ['البنت'], relationSide: 'عيلة شريك حياتي', ageYears: 3 });
    // A null age clears the stored 3; it does not mean "leave unchanged".
    const next = m.withDetails('علي', null, DateTime.local(2020, 1, 2));
    expect(next).toEqual(member({ name: 'علي', birthDate: DateTime.local(2020, 1, 2), additionalRoles: ['البنت'], relationSide: 'عيلة شريك حياتي' }));
  });

  it('opens a child file without the PIN whatever role holds the child word', () => {
    // The check needs the whole `roles` list: the primary role here is still the wife, and the
    // added child word alone lifts the PIN.
    expect(halvraChildFileSkipsMemberPin(member({ role: 'الزوجة' }).withRole('البنت').roles)).toBe(true);
    expect(halvraChildFileSkipsMemberPin(['ولد'])).toBe(true);
    expect(halvraChildFileSkipsMemberPin(['بنت'])).toBe(true);
    expect(halvraChildFileSkipsMemberPin(['الزوجة', 'الأم'])).toBe(false);
  });
});

describe('household views', () => {
  const home = (over: Partial<HouseholdRecords> = {}): HouseholdRecords => ({ family: [], medicines: [], measurements: [], visits: [], ...over });

  it('adds one placeholder per relation word older records still own, in relation order', () => {
    const wife = member({ id: 'family-2', role: 'الزوجة', name: 'منى', gender: 'امرأة' });
    const list = visibleFamilyMembers(
      home({
        family: [wife],
        medicines: [{ owner: 'الابن' }, { owner: 'الابن' }, { owner: 'أنا' }],
        visits: [{ owner: 'الأم' }],
        measurements: [{ owner: 'ولد' }, { owner: 'family-2' }],
      }),
    );
    // Stored members come first. Two medicines under الابن give one placeholder, and الأم precedes
    // it although its record is a visit. The account owner's أنا, the word ولد and the id of an
    // existing member add none.
    expect(list.map((m) => [m.id, m.name, m.gender])).toEqual([
      ['family-2', 'منى', 'امرأة'],
      ['الأم', 'ملف سابق: الأم', 'غير محدد'],
      ['الابن', 'ملف سابق: الابن', 'غير محدد'],
    ]);
    expect(list[1]).toMatchObject({ role: 'الأم', ageYears: null, birthDate: null, additionalRoles: [], relationSide: 'أسرتي' });
  });

  it('adds no placeholder once a member holds the word as id', () => {
    const legacy = member({ id: 'الابن', name: 'كريم' });
    const family = [legacy];
    const list = visibleFamilyMembers(home({ family, medicines: [{ owner: 'الابن' }] }));
    expect(list).toEqual([legacy]);
    // The view must build a new list: a placeholder pushed into `family` would be saved as a real
    // member.
    expect(family).toHaveLength(1);
  });

  // A blank owner name falls back to the generic label, yet a real one keeps its outer spaces,
  // unlike `displayName`. An id that matches nothing is shown as it is.
  it.each([
    { name: 'owner without a profile', selected: 'أنا', profile: null, want: 'صاحب الحساب' },
    { name: 'owner with a blank name', selected: 'أنا', profile: _profile('   '), want: 'صاحب الحساب' },
    { name: 'owner with a name as stored', selected: 'أنا', profile: _profile(' هدى '), want: ' هدى ' },
    { name: 'a member', selected: 'family-1', profile: null, want: 'الابن' },
    { name: 'a placeholder', selected: 'الأب', profile: null, want: 'ملف سابق: الأب' },
    { name: 'an unknown id', selected: 'family-9', profile: null, want: 'family-9' },
  ])('label of the open file: $name', ({ selected, profile, want }) => {
    // The visit owned by الأب is what gives the placeholder row a file to find.
    const h = { ...home({ family: [member()], visits: [{ owner: 'الأب' }] }), _selectedOwner: selected, profile };
    expect(selectedOwnerLabel(h)).toBe(want);
  });
});

/**
 * Must stay a hoisted function declaration, since the table above calls it while the suite is
 * being defined.
 */
function _profile(name: string): HalvoraProfile {
  return new HalvoraProfile({ gender: '', maritalStatus: '', name, contactPhone: '', contactEmail: '', countryCode: 'EG' });
}
