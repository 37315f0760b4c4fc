/*
 * Checks the specialty page's data and the home tiles against plain objects, with no component
 * drawn. Builders make the records, and two shapes carry them: `openFile` gives the currently open
 * file that the tile functions read, while the shared `records` object mixes two owners, so that
 * `specialtyOverviewData` has to pick out one member. Several cases turn on stray spaces, because
 * the section list trims a specialty while the tile count and the page compare it exactly.
 */
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aMedication } from '../../testing/builders';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';
import { _activeHealthSections, type OpenFileRecords, specialtyColumns, specialtyOverviewData, specialtyTile, visitsOfName } from './specialty_overview_state';

/**
 * The day number alone decides the order: `at(8)` is later than `at(4)`, so newest-first
 * expectations can be read straight from the arguments.
 */
const at = (d: number) => DateTime.local(2026, 1, d, 9, 0);

/**
 * The same readings fill both fields because they are read on different paths:
 * `_activeHealthSections` looks at `currentMeasures`, while `specialtyTile` hands the whole object
 * to `_sectionMeasurements`, which works from `measurements` and `_selectedOwner`.
 */
function openFile(doctors: ClinicDoctor[], visits: DoctorVisit[], measures: HealthMeasure[]): OpenFileRecords {
  return { currentDoctors: doctors, currentVisits: visits, currentMeasures: measures, measurements: measures, _selectedOwner: 'أنا' };
}

describe('_activeHealthSections', () => {
  // Doctors, visits and readings feed one set. In the long case قلب comes from a visit and عيون
  // from a doctor, yet both take their place in the known order, and the two free-typed names come
  // last, doctors' before visits'.
  it.each([
    { name: 'nothing recorded', file: openFile([], [], []), want: [] },
    { name: 'only a blood pressure', file: openFile([], [], [aHealthMeasure({ kind: 'الضغط' })]), want: ['الضغط'] },
    {
      name: 'the sixteen in their order, then blood pressure, then unknown ones as met',
      file: openFile(
        [aClinicDoctor({ specialty: 'جراحة تجميل' }), aClinicDoctor({ specialty: 'عيون' })],
        [aDoctorVisit({ specialty: 'باطنة' }), aDoctorVisit({ specialty: 'طب رياضي' }), aDoctorVisit({ specialty: 'قلب' })],
        [aHealthMeasure({ kind: 'الضغط' })],
      ),
      want: ['باطنة', 'قلب', 'عيون', 'الضغط', 'جراحة تجميل', 'طب رياضي'],
    },
    {
      name: 'a spaced specialty once under its trimmed name, an empty one left out',
      file: openFile([aClinicDoctor({ specialty: ' قلب ' })], [aDoctorVisit({ specialty: 'قلب' }), aDoctorVisit({ specialty: '   ' })], []),
      want: ['قلب'],
    },
    { name: 'another reading named with "سكر"', file: openFile([], [], [aHealthMeasure({ kind: 'سكر الحمل', value: '95' })]), want: ['سكر وغدد'] },
  ])('$name', ({ file, want }) => expect(_activeHealthSections(file)).toEqual(want));
});

describe('specialty tiles', () => {
  it.each([
    {
      name: 'the newest sugar reading, without doctors',
      file: openFile([], [], [aHealthMeasure({ kind: 'السكر', value: '110', unit: 'mg/dL', at: at(1) }), aHealthMeasure({ kind: 'السكر', value: '98', unit: 'mg/dL', at: at(5) })]),
      section: 'سكر وغدد',
      want: 'آخر قياس 98 mg/dL',
    },
    {
      name: 'a doctor registered and visited counts once',
      file: openFile([aClinicDoctor({ specialty: 'عيون', name: 'دكتور علي' })], [aDoctorVisit({ specialty: 'عيون', name: 'دكتور علي' }), aDoctorVisit({ specialty: 'عيون', name: 'دكتورة منى' })], []),
      section: 'عيون',
      want: '2 أطباء مسجلين',
    },
    { name: 'a spaced specialty counts none under its trimmed name', file: openFile([aClinicDoctor({ specialty: ' قلب ' })], [], []), section: 'قلب', want: '0 أطباء مسجلين' },
  ])('$name', ({ file, section, want }) => expect(specialtyTile(file, section).caption).toBe(want));

  // Both limits belong to the two-column side: a scale of exactly 1.4 with a width of exactly 325
  // still gives 2, while 1.41 or 324 alone is enough to drop to 1.
  it.each([
    { scale: 1, width: 360, want: 2 },
    { scale: 1.4, width: 325, want: 2 },
    { scale: 1.41, width: 400, want: 1 },
    { scale: 1, width: 324, want: 1 },
  ])('scale $scale, $width wide: $want columns', ({ scale, width, want }) => expect(specialtyColumns(scale, width)).toBe(want));
});

describe('specialtyOverviewData', () => {
  // The days are out of order on purpose, so a missing sort would show. The latest two visits must
  // stay out of the results for أنا and قلب: one has a trailing space, the other belongs to
  // family-1.
  const visits = [
    aDoctorVisit({ id: 'old', specialty: 'قلب', name: 'دكتور علي', at: at(1) }),
    aDoctorVisit({ id: 'new', specialty: 'قلب', name: 'دكتور علي', at: at(8) }),
    aDoctorVisit({ id: 'mona', specialty: 'قلب', name: 'دكتورة منى', at: at(4) }),
    aDoctorVisit({ id: 'spaced', specialty: 'قلب ', name: 'دكتور سامي', at: at(9) }),
    aDoctorVisit({ id: 'hers', owner: 'family-1', specialty: 'قلب', name: 'دكتور علي', at: at(10) }),
  ];
  // The first medicine links by a reason containing the specialty, the second by a doctor known
  // only from a visit. The third has neither link, and the fourth has a matching reason but
  // another owner.
  const records = {
    medicines: [
      aMedication({ name: 'كونكور', reason: 'ضغط وقلب', doctor: '' }),
      aMedication({ name: 'أسبرين', reason: '', doctor: 'دكتورة منى' }),
      aMedication({ name: 'بانادول', reason: '', doctor: '' }),
      aMedication({ name: 'لها', owner: 'family-1', reason: 'قلب' }),
    ],
    clinicDoctors: [aClinicDoctor({ specialty: 'قلب', name: 'دكتور حسن' }), aClinicDoctor({ specialty: 'قلب', name: 'دكتور حسن' })],
    visits,
    measurements: Array.from({ length: 17 }, (_, i) => aHealthMeasure({ kind: 'النبض', value: `${60 + i}`, at: at(i + 1) })),
  };

  it('gathers the visits newest first, each doctor name once, the readings, and the linked medicines', () => {
    const data = specialtyOverviewData(records, 'أنا', 'قلب');
    expect(data.visits.map((v) => v.id)).toEqual(['new', 'mona', 'old']);
    // Registered names enter the set first, so دكتور حسن leads although he has no visit, and his
    // duplicate entry collapses. Visit names follow newest first: day 8, then day 4.
    expect(data.doctorNames).toEqual(['دكتور حسن', 'دكتور علي', 'دكتورة منى']);
    expect(visitsOfName(data, 'دكتور علي').map((v) => v.id)).toEqual(['new', 'old']);
    expect(visitsOfName(data, 'دكتور حسن')).toEqual([]);
    expect(data.medicines.map((m) => m.name)).toEqual(['كونكور', 'أسبرين']);
    // The data keeps all 17 readings, although the page draws no more than `overviewReadingLimit`,
    // which is 15. The newest has index 16, hence the value 60 + 16 = 76.
    expect(data.readings).toHaveLength(17);
    expect(data.readings[0]!.value).toBe('76');
  });

  it('compares the specialty exactly: a spaced one matches only its own visits', () => {
    const data = specialtyOverviewData(records, 'أنا', 'قلب ');
    expect(data.visits.map((v) => v.id)).toEqual(['spaced']);
    expect(data.doctorNames).toEqual(['دكتور سامي']);
  });

  it('shows a section reached only through readings without doctors or visits', () => {
    const data = specialtyOverviewData({ ...records, measurements: [aHealthMeasure({ kind: 'الضغط', value: '130/85' })] }, 'أنا', 'الضغط');
    expect([data.visits, data.doctorNames, data.readings.map((m) => m.value)]).toEqual([[], [], ['130/85']]);
  });
});
