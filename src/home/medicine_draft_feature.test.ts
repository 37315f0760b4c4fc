/*
 * Checks which key a draft gets for each mix of doctor and visit.
 */
import { halvraMedicineDraftFeature } from './medicine_draft_feature';

describe('halvraMedicineDraftFeature', () => {
  // JavaScript's own trim and \s do not count U+0085 as white space, so the second row relies on
  // the imported trim to drop it.
  it.each([
    { name: 'a visit wins over the doctor, its id unchanged', doctor: 'د. سامي', visit: 'Visit-7 ', want: 'new_medicine_visit_Visit-7 ' },
    { name: "the doctor's name trimmed, lower-cased, spaces collapsed", doctor: '  Dr   Sami\tNOUR \u0085', visit: '', want: 'new_medicine_doctor_dr sami nour' },
    { name: 'a name of white space only', doctor: ' \u00a0 ', visit: '', want: 'new_medicine' },
    { name: 'neither', doctor: '', visit: '', want: 'new_medicine' },
  ])('$name', ({ doctor, visit, want }) => expect(halvraMedicineDraftFeature(doctor, visit)).toBe(want));
});
