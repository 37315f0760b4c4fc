/*
 * Checks which reminders the planner produces for a given moment and set of family records, and at
 * which instant and kind. Test inputs are mostly built from Cairo wall times, passed through
 * planItems, which fills each absent source with an empty one, and read back as short texts in the
 * account country's wall time. The groups cover doses, minutes shared by several sources, visits
 * and vaccines, pad changes and the final cut to the plan limit. Tests about exact instants skip
 * the text form and compare milliseconds.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import { fmtDate, fmtTime } from '../../home/formats';
import { DateTime, Duration } from '../../support/date_time';
import {
  aChildHealthRecord,
  aDoctorVisit,
  aFamilyMember,
  aMedication,
  anAdditionalVaccineEvent,
  aVaccineRecord,
  aVisitDocument,
  aWomenFollowUp,
} from '../../testing/builders';
import { TimeOfDay } from '../time_of_day';
import { HalvoraLocalReminders } from './local_reminder_bridge';
import { buildReminderPlan, padChangeInterval, type ReminderPlanInput, reminderPlanLimit } from './reminder_planner';

/** The instant Cairo's wall clock shows that time. */
function cairo(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): DateTime {
  // The UTC date only carries the calendar day; the country clock turns day, hour and minute into
  // an instant. That result can be null, so the helper must be given wall times that exist in
  // Cairo. Seconds are added afterwards because the clock takes none.
  const at = HalvraCountryClock.resolveWallTime('EG', DateTime.utc(y, mo, d), h, mi)!;
  return at.add(Duration.seconds(s));
}

/** A planned item as Cairo's wall clock reads it, with its kind: "2026/04/24 08:00 k0". */
function read(code = 'EG') {
  // Converts the instant to the country's wall time before formatting, so the texts do not depend
  // on the zone of the machine running the tests. The texts carry no seconds.
  return (item: { id: number; at: number; kind: number }) => {
    const wall = HalvraCountryClock.wallTimeFor(DateTime.fromMillisecondsSinceEpoch(item.at), code);
    return `${fmtDate(DateTime.utc(wall.year, wall.month, wall.day))} ${fmtTime(wall)} k${item.kind}`;
  };
}

/** The plan of an Egyptian account holding only what `overrides` gives. */
function planItems(overrides: Partial<ReminderPlanInput> & { now: DateTime }) {
  // The overrides are spread last, so they replace the empty defaults; now has no default and must
  // be given.
  return buildReminderPlan({
    medicines: [],
    visits: [],
    womenFollowUps: [],
    family: [],
    vaccinations: [],
    additionalVaccinations: [],
    childHealthRecords: [],
    countryCode: 'EG',
    countrySchedule: null,
    ...overrides,
  });
}

function plan(overrides: Partial<ReminderPlanInput> & { now: DateTime }): string[] {
  // A missing country code falls back to 'EG' here just as in planItems, so a plan is read on the
  // clock it was made for.
  return planItems(overrides).map(read(overrides.countryCode));
}

const at = (h: number, mi: number) => new TimeOfDay(h, mi);
/**
 * The status lists the handled doses as "date|time" keys, such as '2026/05/11|08:00'.
 */
const only = (times: TimeOfDay[], status = {}) => aMedication({ times }, status);

describe('doses and the three-hour cutoff', () => {
  // A pending dose stays in the plan while it is less than three hours old. For 10:30 the limit is
  // 13:30: at 13:29 today's dose is still first, at 13:30 sharp it has gone and tomorrow's leads.
  // For 22:45 the limit is 01:45 of the next day, so at 01:40 the first item still belongs to
  // yesterday.
  it.each([
    { name: 'a pending 10:30 dose at 13:29', now: cairo(2026, 5, 10, 13, 29), times: [at(10, 30)], first: '2026/05/10 10:30 k0' },
    { name: 'a pending 10:30 dose at 13:31', now: cairo(2026, 5, 10, 13, 31), times: [at(10, 30)], first: '2026/05/11 10:30 k0' },
    { name: 'a pending 10:30 dose exactly three hours on', now: cairo(2026, 5, 10, 13, 30), times: [at(10, 30)], first: '2026/05/11 10:30 k0' },
    { name: "yesterday's 22:45 at 01:40", now: cairo(2026, 5, 10, 1, 40), times: [at(22, 45)], first: '2026/05/09 22:45 k0' },
    { name: "yesterday's 22:45 at 01:50", now: cairo(2026, 5, 10, 1, 50), times: [at(22, 45)], first: '2026/05/10 22:45 k0' },
  ])('$name', ({ now, times, first }) => {
    const got = plan({ now, medicines: [only(times)] });
    expect(got[0]).toBe(first);
  });

  // At 07:00 yesterday's 08:00 dose is 23 hours old and past the cutoff, so the list starts today.
  // Twenty days after the 10th is the 30th, which makes 21 days, less the one confirmed and the
  // one skipped: 19 items.
  it('plans yesterday through twenty days ahead and never a taken or skipped dose', () => {
    const medicine = only([at(8, 0)], { confirmed: ['2026/05/11|08:00'], skipped: ['2026/05/12|08:00'] });
    const got = plan({ now: cairo(2026, 5, 10, 7, 0), medicines: [medicine] });
    expect(got[0]).toBe('2026/05/10 08:00 k0');
    expect(got).not.toContain('2026/05/11 08:00 k0');
    expect(got).not.toContain('2026/05/12 08:00 k0');
    expect(got.at(-1)).toBe('2026/05/30 08:00 k0');
    expect(got).toHaveLength(21 - 2);
  });

  it("reads weekdays and days on the country's calendar, not the phone's", () => {
    // 01:00 on Friday 1 May in Cairo is still Thursday evening in New York.
    const friday = aMedication({ schedule: 'أسبوعيًا', weekdays: [5], times: [at(8, 0)] });
    // Weekday 5 is Friday. The first item shows that the day was taken from Cairo, where Friday
    // has begun, and the second that the next one comes a week later.
    expect(plan({ now: cairo(2026, 5, 1, 1, 0), medicines: [friday] }).slice(0, 2)).toEqual(['2026/05/01 08:00 k0', '2026/05/08 08:00 k0']);
  });

  // The dose of the skipped hour is dropped, not moved to another time. The 23rd's own dose is
  // listed because at 01:00 it is only thirty minutes old.
  it('leaves a 00:30 dose out on 24 April 2026 in Egypt, the day the clock skips that hour, and on that day only', () => {
    const got = plan({ now: cairo(2026, 4, 23, 1, 0), medicines: [only([at(0, 30)])] });
    expect(got.slice(0, 3)).toEqual(['2026/04/23 00:30 k0', '2026/04/25 00:30 k0', '2026/04/26 00:30 k0']);
  });

  // 23:30 occurs twice that night, at 20:30 UTC on summer time and at 21:30 UTC after the clock
  // goes back. Both read the same on the wall, so the test compares the UTC instant; an earlier
  // pass left in the plan would come first and fail it.
  it('plans both passes of the repeated hour of 29 October 2026 once, at the later one', () => {
    const got = planItems({ medicines: [only([at(23, 30)])], now: cairo(2026, 10, 29, 12, 0) });
    expect(DateTime.fromMillisecondsSinceEpoch(got[0]!.at).toUtc().toIso8601String()).toBe('2026-10-29T21:30:00.000Z');
  });
});

// Sources that fall in one minute give one item, since slot ids are counted in whole minutes and
// two items there would share an id. The winner is not simply the lowest kind: a dose (0) beats an
// appointment (3), yet an appointment beats a screening (2).
describe('minutes shared by several sources', () => {
  const now = cairo(2026, 5, 10, 7, 0);
  // The dates are chosen so that the lead times meet: a consultation on the 13th at 08:00:40 with
  // two days' notice lands on the 11th at 08:00:40, inside the 08:00 dose minute. The follow-up
  // and the screening, both due at 15:00, meet at 09:00 of their day.
  it.each([
    {
      name: 'two medicines at 08:00 give one dose',
      input: { medicines: [only([at(8, 0)]), aMedication({ name: 'أموكسيسيلين', times: [at(8, 0)] })] },
      want: ['2026/05/11 08:00 k0'],
    },
    {
      name: 'a visit reminder 40 s into a dose minute stays a dose',
      input: { medicines: [only([at(8, 0)])], visits: [aDoctorVisit({ consultAt: cairo(2026, 5, 13, 8, 0, 40), remindDays: 2, remindTwoDays: true })] },
      want: ['2026/05/11 08:00 k0'],
    },
    {
      name: 'a document 20 s into a dose minute stays a dose',
      input: { medicines: [only([at(8, 0)])], visits: [aDoctorVisit({ documents: [aVisitDocument({ dueAt: cairo(2026, 5, 12, 8, 0, 20), remindDays: 1 })] })] },
      want: ['2026/05/11 08:00 k0'],
    },
    {
      name: 'a follow-up and a screening in one minute keep the follow-up',
      input: {
        womenFollowUps: [aWomenFollowUp({ kind: 'الحمل', title: 'متابعة', nextAt: cairo(2026, 5, 12, 15, 0) })],
        childHealthRecords: [aChildHealthRecord({ nextAt: cairo(2026, 5, 12, 15, 0) })],
      },
      want: ['2026/05/12 09:00 k3'],
    },
    {
      name: 'a visit and its document in one minute give one appointment',
      input: { visits: [aDoctorVisit({ consultAt: cairo(2026, 5, 14, 10, 0), remindDays: 2, remindTwoDays: true, documents: [aVisitDocument({ dueAt: cairo(2026, 5, 13, 10, 0), remindDays: 1 })] })] },
      want: ['2026/05/12 10:00 k3'],
    },
  ])('$name', ({ input, want }) => {
    // Only the day in question is compared, because the daily doses also fill the days around it.
    const day = want[0]!.slice(0, 10);
    expect(plan({ now, ...input }).filter((g) => g.startsWith(day))).toEqual(want);
  });
});

describe('visits, follow-ups and vaccines', () => {
  // The first visit's reminder would fall today at 11:00, one hour ago, and is left out:
  // appointments have no three-hour grace like doses. The second is switched off. The document due
  // on the 15th with three days' notice leaves 09:30 on the 12th.
  it('plans a consultation and a document only when still ahead, and no reminder switched off', () => {
    const now = cairo(2026, 5, 10, 12, 0);
    const got = plan({
      now,
      visits: [
        aDoctorVisit({ consultAt: cairo(2026, 5, 12, 11, 0), remindDays: 2, remindTwoDays: true }),
        aDoctorVisit({ consultAt: cairo(2026, 5, 20, 11, 0), remindDays: 2, remindTwoDays: false }),
        aDoctorVisit({ documents: [aVisitDocument({ dueAt: cairo(2026, 5, 15, 9, 30), remindDays: 3 })] }),
      ],
    });
    expect(got).toEqual(['2026/05/12 09:30 k3']);
  });

  // In the last case the follow-up at 15:20 is still ahead, but its reminder at 09:00 passed a
  // minute ago, so nothing is planned and the time is not moved.
  it.each([
    { name: 'breastfeeding rings at its own 15:20', kind: 'الرضاعة', nextAt: DateTime.local(2026, 5, 12, 15, 20), now: cairo(2026, 5, 10), ownInstant: true },
    { name: 'any other follow-up rings at 09:00 of its day', kind: 'الحمل', nextAt: cairo(2026, 5, 12, 15, 20), now: cairo(2026, 5, 10), want: '2026/05/12 09:00 k3' },
    { name: 'nothing when that 09:00 has passed', kind: 'الحمل', nextAt: cairo(2026, 5, 12, 15, 20), now: cairo(2026, 5, 12, 9, 1), want: null },
  ])('$name', ({ kind, nextAt, now, want, ownInstant }) => {
    const items = planItems({ womenFollowUps: [aWomenFollowUp({ kind, title: 'متابعة', nextAt })], now });
    // The breastfeeding time is built in the machine's own zone, so its Cairo text would vary from
    // one machine to another; the raw instant does not.
    if (ownInstant) expect(items.map((i) => i.at)).toEqual([nextAt.millisecondsSinceEpoch]);
    else expect(items.map(read())).toEqual(want === null ? [] : [want]);
  });

  // The expected days lie 0, 2, 4, 6, 9, 12 and 18 months after the birth. The birth day itself
  // counts because 09:00 is still an hour ahead. At 18 months two records are taken with a date,
  // while the third has a date but is only pending, and that day stays in the plan.
  it('reminds an Egyptian son born today of every schedule day still ahead, a dose taken without a date included', () => {
    const born = DateTime.local(2026, 5, 10);
    const son = aFamilyMember({ id: 'family-1', role: 'الابن', birthDate: born });
    const got = plan({
      now: cairo(2026, 5, 10, 8, 0),
      family: [son, aFamilyMember({ id: 'family-2', role: 'الأب', birthDate: born })],
      vaccinations: [
        aVaccineRecord({ owner: 'family-1', doseId: '2m-opv', givenAt: null, status: 'taken' }),
        aVaccineRecord({ owner: 'family-1', doseId: '18m-opv', givenAt: DateTime.local(2027, 11, 10), status: 'taken' }),
        aVaccineRecord({ owner: 'family-1', doseId: '18m-mmr', givenAt: DateTime.local(2027, 11, 10), status: 'taken' }),
        aVaccineRecord({ owner: 'family-1', doseId: '18m-dtp', givenAt: DateTime.local(2027, 11, 10), status: 'pending' }),
      ],
    });
    expect(got).toEqual([
      '2026/05/10 09:00 k2',
      '2026/07/10 09:00 k2',
      '2026/09/10 09:00 k2',
      '2026/11/10 09:00 k2',
      '2027/02/10 09:00 k2',
      '2027/05/10 09:00 k2',
      '2027/11/10 09:00 k2',
    ]);
  });

  // For a birth on 31 January, two and six months give 31 March and 31 July. Four months give 31
  // May, one day before that entry takes effect on 1 June, so it is left out. Without a schedule
  // the Saudi account gets nothing, whereas the Egyptian one above needed none.
  it('reads another country from its schedule, counting an entry only from its effective date, and plans none without one', () => {
    const girl = aFamilyMember({ id: 'family-3', role: 'البنت', birthDate: DateTime.local(2026, 1, 31) });
    const schedule = {
      entries: [
        { doseId: 'sa-2m', months: 2, effectiveFrom: DateTime.local(2026, 1, 1) },
        { doseId: 'sa-new', months: 4, effectiveFrom: DateTime.local(2026, 6, 1) },
        { doseId: 'sa-6m', months: 6, effectiveFrom: DateTime.local(2026, 1, 1) },
      ],
    };
    const input = { now: cairo(2026, 2, 1, 12, 0), family: [girl], countryCode: 'SA' };
    expect(plan({ ...input, countrySchedule: schedule })).toEqual(['2026/03/31 09:00 k2', '2026/07/31 09:00 k2']);
    expect(plan({ ...input, countrySchedule: null })).toEqual([]);
  });

  // The test is on the due instant, not on the reminder time: the first vaccine was due at 06:00,
  // so it gets no reminder although 09:00 today is still ahead.
  it('plans an additional vaccine on its day only while its due instant is ahead, and not once given', () => {
    const now = cairo(2026, 5, 10, 7, 0);
    const got = plan({
      now,
      additionalVaccinations: [
        anAdditionalVaccineEvent({ dueAt: cairo(2026, 5, 10, 6, 0) }),
        anAdditionalVaccineEvent({ dueAt: cairo(2026, 5, 20, 12, 0) }),
        anAdditionalVaccineEvent({ dueAt: cairo(2026, 5, 21, 12, 0), givenAt: cairo(2026, 5, 1) }),
      ],
    });
    expect(got).toEqual(['2026/05/20 09:00 k2']);
  });
});

describe('pad-change reminders of a running period', () => {
  // Start, pad-change and end entries are told apart by their Arabic titles, and the pad-change
  // entry keeps its interval in hours as text in the notes.
  const start = (d: number, h: number, mi = 0) => aWomenFollowUp({ owner: 'family-1', title: 'بداية الدورة', at: DateTime.local(2026, 5, d, h, mi) });
  const pad = (notes: string) => aWomenFollowUp({ owner: 'family-1', title: 'تذكير تغيير الفوطة', notes, at: DateTime.local(2026, 5, 1, 11) });
  const ended = (d: number) => aWomenFollowUp({ owner: 'family-1', title: 'انتهت الدورة', at: DateTime.local(2026, 5, d, 9) });
  const days = (got: string[]) => [...new Set(got.map((g) => g.slice(0, 10)))];
  // In "2026/05/03 08:00 k1" the characters from 11 up to 16 are the time.
  const hours = (got: string[], day: string) => got.filter((g) => g.startsWith(day)).map((g) => g.slice(11, 16));

  // The last day is the one whose midnight is less than 16 days after the start: the 17th begins
  // 15 days and 14 hours after 10:00 on the 1st, the 18th a full day later.
  it('rings every four hours from 08:00 to 20:00 through the 17th for a start on the 1st at 10:00', () => {
    const got = plan({ now: cairo(2026, 5, 1, 7, 0), womenFollowUps: [start(1, 10), pad('4')] });
    expect(hours(got, '2026/05/03')).toEqual(['08:00', '12:00', '16:00', '20:00']);
    expect(days(got)).toHaveLength(17);
    expect(days(got).at(-1)).toBe('2026/05/17');
    expect(got.every((g) => g.endsWith('k1'))).toBe(true);
  });

  // With a start at midnight, the 17th begins exactly 16 days later and is already out, so the
  // 16th is the last. At 13:00 the 08:00 and 12:00 rings of the first day have passed.
  it('stops after the 16th for a start at midnight, and only rings in the future', () => {
    const got = plan({ now: cairo(2026, 5, 1, 13, 0), womenFollowUps: [start(1, 0), pad('4')] });
    expect(hours(got, '2026/05/01')).toEqual(['16:00', '20:00']);
    expect(days(got).at(-1)).toBe('2026/05/16');
  });

  // The hours are counted from 08:00 and not from the start, so an interval of 6 gives 08:00,
  // 14:00 and 20:00. At 15:00 on the first day just the last of them is left.
  it('rings at 20:00 and then 08:00, 14:00 and 20:00 for interval 6 from a 14:00 start, an end before the start ignored', () => {
    const got = plan({ now: cairo(2026, 5, 4, 15, 0), womenFollowUps: [ended(2), start(4, 14), pad('6')] });
    expect(hours(got, '2026/05/04')).toEqual(['20:00']);
    expect(hours(got, '2026/05/05')).toEqual(['08:00', '14:00', '20:00']);
    expect(days(got).at(-1)).toBe('2026/05/20');
  });

  // The end on the 3rd lies after the planning moment on the 1st, yet it silences the whole
  // period, its first days included.
  it.each([
    { name: 'a note of 5', follow: [start(1, 10), pad('5')] },
    { name: 'a note that is no number', follow: [start(1, 10), pad('abc')] },
    { name: 'an end at or after the start', follow: [start(1, 10), pad('4'), ended(3)] },
    { name: 'no pad-change entry', follow: [start(1, 10)] },
    { name: 'no period start', follow: [pad('4')] },
  ])('rings nothing with $name', ({ follow }) => {
    expect(plan({ now: cairo(2026, 5, 1, 7, 0), womenFollowUps: follow })).toEqual([]);
  });

  // The two choices follow different rules. Both pad entries have the same time, so the later one
  // in the list, 3, decides. The start is picked by date: the one on the 9th stands first in the
  // list and still wins over the 1st, whose last day would be the 17th.
  it('takes the interval of the last pad-change entry and the latest start', () => {
    const got = plan({ now: cairo(2026, 5, 10, 7, 0), womenFollowUps: [start(9, 9), pad('4'), pad('3'), start(1, 9)] });
    expect(hours(got, '2026/05/10')).toEqual(['08:00', '11:00', '14:00', '17:00', '20:00']);
    // The 25th's midnight is 15 days and 15 hours after the start on the 9th at 09:00.
    expect(days(got).at(-1)).toBe('2026/05/25');
  });

  // 0 means no usable interval. Spaces around the number are ignored, but '4.0' is refused
  // although its value is 4.
  it.each([
    { notes: '4', want: 4 },
    { notes: ' 6 ', want: 6 },
    { notes: '4.0', want: 0 },
    { notes: '', want: 0 },
  ])('reads the note "$notes" as $want', ({ notes, want }) => expect(padChangeInterval(notes)).toBe(want));
});

describe('the hand-over', () => {
  // Fifteen doses a day over 21 days make 315 candidates, more than the limit. Cutting before
  // sorting could lose near reminders and keep distant ones, so the test checks both the order and
  // the last item kept.
  it('sends the 200 earliest of more than 300 instants, earliest first, each with its slot id', () => {
    const hourly = only(Array.from({ length: 15 }, (_, i) => at(7 + i, 0)));
    const items = planItems({ medicines: [hourly], now: cairo(2026, 5, 10, 6, 0) });
    expect(items).toHaveLength(reminderPlanLimit);
    expect(items.map((i) => i.at)).toEqual([...items.map((i) => i.at)].sort((a, b) => a - b));
    // Fifteen a day from today's 07:00: thirteen whole days, then five of the fourteenth.
    expect(items.at(-1)!.at).toBe(cairo(2026, 5, 23, 11, 0).millisecondsSinceEpoch);
    // The bridge expects the id to be the slot of the item's own instant, so both must come from
    // the same number.
    for (const item of items) expect(item.id).toBe(HalvoraLocalReminders.slotId(item.at));
  });
});
