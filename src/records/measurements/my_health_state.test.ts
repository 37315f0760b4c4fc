/*
 * Checks the calculations behind the my-health panel and screen by feeding built records to them
 * and comparing plain values, with nothing rendered. Each case overrides just the fields it
 * depends on and takes the rest from the builders, so some expected texts and values are builder
 * defaults. Records are mostly listed out of time order or mixed with another member's, so that a
 * result is right only when the sorting and filtering really ran.
 */
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aLocalMedicalDocument, aMedication } from '../../testing/builders';
import {
  _sectionMeasurements,
  doctorTextSpecialty,
  myHealthScreenData,
  panelDoctorTexts,
  screenMedicineSubtitle,
  weightBarHeights,
} from './my_health_state';

const at = (d: number, h = 8) => DateTime.local(2026, 2, d, h, 0);
/**
 * Dates each value one day after the one before, starting on day 1, so the arguments read oldest
 * to newest.
 */
const weights = (...values: string[]) => values.map((value, i) => aHealthMeasure({ kind: 'الوزن', value, at: at(i + 1) }));

describe('weight trend bars', () => {
  // In the nine-weight case the limit applies before the largest is taken: 50 and 200 drop out, 80
  // becomes the largest, and 70 gives 70 / 80 × 60 + 12 = 64.5. Were 200 still the largest, every
  // bar would be lower.
  it.each([
    { name: 'one weight', readings: weights('80'), want: [] },
    { name: 'two weights, the heavier 72 high', readings: weights('60', '80'), want: [57, 72] },
    {
      name: 'nine weights keep the seven newest, oldest first',
      readings: weights('50', '200', '70', '71', '72', '73', '74', '75', '80'),
      want: [64.5, 65.25, 66, 66.75, 67.5, 68.25, 72],
    },
    { name: 'a typed text does not count towards two', readings: weights('80', 'كتير'), want: [] },
    { name: 'a decimal comma counts, read as the entry reads it', readings: weights(' 79,5 ', '80'), want: [71.625, 72] },
    { name: 'nothing above zero', readings: weights('0', '0'), want: [4, 4] },
  ])('$name', ({ readings, want }) => {
    // Rounding to three decimals keeps floating-point noise out of the exact comparison; 79.5 / 80
    // × 60 + 12 = 71.625 still fits.
    expect(weightBarHeights(readings).map((h) => Math.round(h * 1000) / 1000)).toEqual(want);
  });

  it('orders by the time of the reading, not the list, and counts only weights', () => {
    // By time, 45 comes before 90, giving 45 / 90 × 60 + 12 = 42 and then 72. If the pulse of 200
    // counted, there would be a third bar and a larger maximum.
    const readings = [
      aHealthMeasure({ kind: 'الوزن', value: '90', at: at(9) }),
      aHealthMeasure({ kind: 'النبض', value: '200', at: at(5) }),
      aHealthMeasure({ kind: 'الوزن', value: '45', at: at(1) }),
    ];
    expect(weightBarHeights(readings)).toEqual([42, 72]);
  });
});

describe('_sectionMeasurements', () => {
  const readings = [
    aHealthMeasure({ kind: 'السكر', value: '110', at: at(1) }),
    aHealthMeasure({ kind: 'سكر تراكمي', value: '6', at: at(3) }),
    aHealthMeasure({ kind: 'الضغط', value: '120/80', at: at(2) }),
    aHealthMeasure({ kind: 'النبض', value: '72', at: at(4) }),
    aHealthMeasure({ kind: 'السكر', value: '140', owner: 'family-1', at: at(5) }),
  ];
  // The function reads just these two fields, so a plain object can stand for the home. The first
  // four readings name no owner and match through the builder's default.
  const home = { measurements: readings, _selectedOwner: 'أنا' };
  // An undefined owner triggers the default parameter, which is the selected owner. Heart surgery
  // matches because its name contains the heart word, while a section without a rule gets an empty
  // list.
  it.each([
    { section: 'سكر وغدد', owner: undefined, want: ['6', '110'] },
    { section: 'سكر وغدد', owner: 'family-1', want: ['140'] },
    { section: 'الضغط', owner: undefined, want: ['120/80'] },
    { section: 'قلب', owner: undefined, want: ['72'] },
    { section: 'جراحة قلب', owner: undefined, want: ['72'] },
    { section: 'باطنة', owner: undefined, want: [] },
  ])('$section for $owner', ({ section, owner, want }) => {
    expect(_sectionMeasurements(home, section, owner).map((m) => m.value)).toEqual(want);
  });
});

describe('my-health lists', () => {
  it('gives the panel one text per doctor, registered first, and opens the part before the first ": "', () => {
    const texts = panelDoctorTexts(
      [aClinicDoctor({ specialty: 'قلب', name: 'دكتور علي' }), aClinicDoctor({ specialty: 'قلب', name: 'دكتور علي' })],
      [aDoctorVisit({ specialty: 'باطنة', name: 'دكتورة منى' }), aDoctorVisit({ specialty: 'قلب', name: 'دكتور علي' })],
    );
    expect(texts).toEqual(['قلب: دكتور علي', 'باطنة: دكتورة منى']);
    expect(doctorTextSpecialty(texts[0]!)).toBe('قلب');
  });

  it("lists on the screen a doctor both registered and visited once, and an unregistered doctor once, from the newest visit", () => {
    // Visit d is the newest but belongs to another member, so it is gone before doctors are
    // gathered. Of the rest, c is met first and claims its doctor, b repeats that key, and a
    // belongs to a registered doctor.
    const data = myHealthScreenData(
      {
        medicines: [aMedication({ name: 'لي' }), aMedication({ name: 'لها', owner: 'family-1' })],
        clinicDoctors: [aClinicDoctor({ specialty: 'قلب', name: 'دكتور علي' })],
        visits: [
          aDoctorVisit({ id: 'a', specialty: 'قلب', name: 'دكتور علي', at: at(1) }),
          aDoctorVisit({ id: 'b', specialty: 'باطنة', name: 'دكتورة منى', at: at(2) }),
          aDoctorVisit({ id: 'c', specialty: 'باطنة', name: 'دكتورة منى', at: at(6) }),
          aDoctorVisit({ id: 'd', specialty: 'قلب', name: 'دكتور علي', owner: 'family-1', at: at(7) }),
        ],
        measurements: [aHealthMeasure({ at: at(1) }), aHealthMeasure({ at: at(3), value: '70' })],
        documents: [aLocalMedicalDocument({ title: 'x' }), aLocalMedicalDocument({ title: 'y', owner: 'family-1' })],
      },
      'أنا',
    );
    expect(data.visits.map((v) => v.id)).toEqual(['c', 'b', 'a']);
    expect(data.visitDoctors.map((v) => v.id)).toEqual(['c']);
    expect(data.doctors.map((d) => d.name)).toEqual(['دكتور علي']);
    // The first reading sets no value, so '72,5' is the builder's default.
    expect(data.readings.map((m) => m.value)).toEqual(['70', '72,5']);
    expect(data.medicines.map((m) => m.name)).toEqual(['لي']);
    expect(data.documents.map((d) => d.title)).toEqual(['x']);
  });

  // The clock stands at 18:00 on 7 March. An end date of the 6th is one calendar day back and gets
  // the mark; the 7th is zero days back, whatever the hour.
  it.each([
    { name: 'no doctor, no end', fields: {}, want: 'الجرعة: قرص • يوميًا' },
    { name: 'with its doctor', fields: { doctor: 'دكتور علي' }, want: 'الجرعة: قرص • يوميًا • الطبيب: دكتور علي' },
    { name: 'ended yesterday', fields: { endDate: DateTime.local(2026, 3, 6) }, want: 'الجرعة: قرص • يوميًا • تاريخ الانتهاء مضى' },
    { name: 'ends today: still a day of the course', fields: { endDate: DateTime.local(2026, 3, 7) }, want: 'الجرعة: قرص • يوميًا' },
  ])('a medicine row: $name', ({ fields, want }) => {
    expect(screenMedicineSubtitle(aMedication(fields), DateTime.local(2026, 3, 7, 18, 0))).toBe(want);
  });
});
