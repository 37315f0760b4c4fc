/*
 * Checks how the fields of a doctor registration become a stored record and when a second record
 * counts as the same doctor. Names go through registeredDoctor, which drops one typed title, puts
 * the chosen one in front and gives null when no name is left. The duplicate rule is then tried
 * with records that differ in one field at a time.
 */
import { DateTime } from '../../support/date_time';
import { aClinicDoctor } from '../../testing/builders';
import { isDuplicateDoctor, registeredDoctor, registrationName } from './clinic_doctors';

/**
 * One fixed time is shared, so the id expected below can be built from the same value that was
 * passed in.
 */
const now = DateTime.local(2026, 3, 5, 9, 30, 0, 0, 7);
const fields = { name: '', female: false, specialty: 'قلب', clinic: '', contact: '' };

describe('registering a doctor', () => {
  // In the doubled-title row the first title is cut and the chosen one put back, so the result
  // equals the typed text.
  it.each([
    { name: 'plain name', typed: 'أحمد علي', female: false, want: 'دكتور أحمد علي' },
    { name: 'typed female title, male chosen', typed: 'دكتورة منى', female: false, want: 'دكتور منى' },
    { name: 'typed male title, female chosen', typed: 'دكتور منى', female: true, want: 'دكتورة منى' },
    { name: 'title joined to the name stays part of it', typed: 'دكتورأحمد', female: false, want: 'دكتور دكتورأحمد' },
    { name: 'doubled title loses only the first', typed: 'دكتور دكتور سامي', female: false, want: 'دكتور دكتور سامي' },
    { name: 'spaces around and after the title', typed: '  دكتور \u00A0 سامي  ', female: false, want: 'دكتور سامي' },
    { name: 'a title followed only by spaces', typed: 'دكتورة   ', female: true, want: null },
    { name: 'only spaces', typed: '   ', female: false, want: null },
    { name: 'a bare title with no space keeps the word', typed: 'دكتور', female: false, want: 'دكتور دكتور' },
  ])('$name', ({ typed, female, want }) => {
    // A refused name gives null, and the optional chain turns that into undefined; the fallback
    // restores null, since toBe tells the two apart.
    expect(registeredDoctor({ ...fields, name: typed, female }, 'أنا', now)?.name ?? null).toBe(want);
  });

  it('builds the whole record with the time of registration as its id and trimmed clinic and contact', () => {
    const doctor = registeredDoctor({ name: 'سامي', female: false, specialty: 'عظام', clinic: ' عيادة النور ', contact: ' 0100 ' }, 'family-1', now)!;
    expect(Object.fromEntries(doctor.toJson())).toEqual({
      id: `doctor-${now.microsecondsSinceEpoch}`,
      owner: 'family-1',
      name: 'دكتور سامي',
      specialty: 'عظام',
      clinic: 'عيادة النور',
      contact: '0100',
    });
    expect(registrationName(' دكتور  ')).toBe('');
  });

  it('counts a doctor twice only in the same file, with the same name and the same specialty', () => {
    const stored = [aClinicDoctor({ owner: 'أنا', name: 'دكتور سامي', specialty: 'قلب' })];
    // Unchanged, the candidate matches the stored doctor, so a false result below comes from the
    // one field overridden.
    const candidate = (over: object) => aClinicDoctor({ owner: 'أنا', name: 'دكتور سامي', specialty: 'قلب', ...over });
    expect(isDuplicateDoctor(stored, candidate({}))).toBe(true);
    expect(isDuplicateDoctor(stored, candidate({ specialty: 'عظام' }))).toBe(false);
    expect(isDuplicateDoctor(stored, candidate({ owner: 'family-2' }))).toBe(false);
    // Names are compared with their title, so the same person's name under the other title is a
    // different doctor.
    expect(isDuplicateDoctor(stored, candidate({ name: 'دكتورة سامي' }))).toBe(false);
  });
});
