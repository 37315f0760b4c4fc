/*
 * Checks, against one fixed instant, how calorie rows of a member become a weight forecast. Small
 * builders make profile, weight, meal and day-confirmation rows, and each test passes a list of
 * them to fromEntries and reads back the figures and the message. Most cases start from a man who
 * needs 2300 kcal and three days of 1800, 1900 and 2000, so a row that is wrongly counted or
 * dropped changes the day count, the kilograms or the message. The last tests cover the number
 * readers and day keys on which the estimate relies.
 */
import { DateTime, Duration } from '../../../support/date_time';
import { aHealthEntry, aPersonalHealthMember } from '../../../testing/builders';
import type { HealthEntry, MemberKind } from '../models';
import {
  _dayKey,
  _int,
  _num,
  WeightBalanceEstimate,
  weightBalanceEstimateMessage,
  weightBalanceMissingDataMessage,
  weightBalanceTooFewDaysMessage,
  weightBalanceUnsuitableDaysMessage,
} from './weight_balance_estimate';

const now = DateTime.local(2026, 3, 20, 18, 0);
/**
 * Counts back in calendar fields, not in spans of 24 hours, so the hour stays as asked. The day
 * may fall below 1: daysAgo(30) asks for day -10 of March, which has to roll back to 18 February.
 * A negative argument gives a later day, as daysAgo(-1) does for tomorrow.
 */
const daysAgo = (days: number, hour = 9) => DateTime.local(now.year, now.month, now.day - days, hour);

/**
 * Shared by all tests and never reset, so ids stay unique but their numbers depend on the order of
 * tests. Void rows name their target by id, so two rows with the same id would be voided together.
 */
let _seq = 0;
function row(recordKind: string, occurredAt: DateTime, fields: Record<string, string> = {}, memberId = 'أنا'): HealthEntry {
  _seq++;
  return aHealthEntry({
    id: `cal_${_seq}_${memberId}`,
    memberId,
    section: 'calories',
    occurredAt,
    fields: new Map([['recordKind', recordKind], ...Object.entries(fields)]),
  });
}

// Sedentary, 30 years, 180 cm: 68.7 kg needs 2000 kcal a day for a man; a woman of 85.3 kg
// at 180 cm needs 2000 too; a man of 93.7 kg needs 2300.
const profileRow = (at: DateTime, weightKg: string, extra: Record<string, string> = {}) =>
  row('profile', at, { ageYears: '30', heightCm: '180', weightKg, activity: 'sedentary', stage: 'usual', ...extra });
/**
 * The need is worked out from the newest weight row when there is one, so 2300 holds only while
 * that row also says 93.7; daysOf uses the same weight by default.
 */
const manNeeding2300 = (at: DateTime) => profileRow(at, '93.7');
const meal = (at: DateTime, kcal: number | string) => row('meal', at, { estimateMidpointKcal: String(kcal) });
/**
 * Without a dayKey field the confirmed day is the date of the row itself. Passing one separates
 * the day being confirmed from the moment of confirming, which the window tests need.
 */
const complete = (at: DateTime, dayKey?: string) => row('dayComplete', at, dayKey === undefined ? {} : { dayKey });
/**
 * Has no birth date, so his age can come only from the ageYears of a profile row.
 */
const man = aPersonalHealthMember({ kind: 'man' });

/** A weigh-in `weighedDaysAgo` days ago, then one complete day per intake, the most recent yesterday. */
function daysOf(intakes: readonly number[], weighedDaysAgo = 5, weightKg = '93.7'): HealthEntry[] {
  // Weighed at 8:00, before the 13:00 meals and the 22:00 confirmations, because rows that are not
  // later than the weighing are ignored.
  const rows = [row('weight', daysAgo(weighedDaysAgo, 8), { weightKg })];
  intakes.forEach((kcal, i) => {
    // With three intakes the days are 3, 2 and 1 days ago; an empty list leaves just the weigh-in.
    const ago = intakes.length - i;
    rows.push(meal(daysAgo(ago, 13), kcal), complete(daysAgo(ago, 22)));
  });
  return rows;
}

describe('WeightBalanceEstimate.fromEntries', () => {
  it('turns the balance of confirmed days into kilograms', () => {
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000])];
    const e = WeightBalanceEstimate.fromEntries(man, entries, now);
    // The days fall 500, 400 and 300 kcal short of 2300, together 1200, which is about 0.156 kg
    // lost. The sign is negative because eating below the need lowers the weight.
    expect(e.changeKg).toBeCloseTo(-1200 / 7700, 12);
    expect(e.estimatedWeightKg).toBeCloseTo(93.7 - 1200 / 7700, 12);
    expect(e).toMatchObject({ lastWeightKg: 93.7, completeDays: 3, weighInDue: false, message: weightBalanceEstimateMessage });
  });

  it('reads the rows in any order', () => {
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000])].reverse();
    expect(WeightBalanceEstimate.fromEntries(man, entries, now).changeKg).toBeCloseTo(-1200 / 7700, 12);
  });

  it.each<{ name: string; member: { kind: MemberKind }; profile: Record<string, string> | null }>([
    { name: 'no profile row', member: { kind: 'man' }, profile: null },
    { name: 'a boy', member: { kind: 'boy' }, profile: {} },
    { name: 'a girl', member: { kind: 'girl' }, profile: {} },
    { name: 'a pregnant woman', member: { kind: 'woman' }, profile: { stage: 'pregnant' } },
    { name: 'no height', member: { kind: 'man' }, profile: { heightCm: '' } },
    { name: 'a height out of range', member: { kind: 'man' }, profile: { heightCm: '250' } },
  ])('asks for body data without an estimate: $name', ({ member, profile }) => {
    const entries = daysOf([1800, 1900, 2000]);
    // An empty object is truthy, so the boy and the girl get a full profile and only their kind
    // stops the estimate. The 80 kg here loses to the 93.7 kg of the weight row, which is still
    // reported.
    if (profile) entries.push(profileRow(daysAgo(30), '80', profile));
    const e = WeightBalanceEstimate.fromEntries(aPersonalHealthMember(member), entries, now);
    // completeDays is 0 although three days are confirmed, since the missing-data result is
    // returned before any day is counted.
    expect(e).toEqual(
      new WeightBalanceEstimate({
        lastWeightKg: 93.7,
        completeDays: 0,
        weighInDue: false,
        estimatedWeightKg: null,
        changeKg: null,
        message: weightBalanceMissingDataMessage,
      }),
    );
  });

  it('takes the weight and its time from the profile when there is no weight row', () => {
    const entries = [profileRow(daysAgo(12), '72,5')];
    const e = WeightBalanceEstimate.fromEntries(man, entries, now);
    expect(e.lastWeightKg).toBe(72.5);
    // The 12 days since the profile row reach the limit of 10. As the body data is complete, the
    // message is about too few days, not about missing data.
    expect(e.weighInDue).toBe(true);
    expect(e.message).toBe(weightBalanceTooFewDaysMessage);
  });

  it('falls back to the member’s own age and to light activity', () => {
    // "unknown" names no activity band, so light stands in, and the absent stage counts as usual
    // in the same way.
    const member = aPersonalHealthMember({ kind: 'man', birthDate: DateTime.local(1996, 1, 1) });
    const entries = [
      row('profile', daysAgo(30), { heightCm: '180', weightKg: '93.7', activity: 'unknown' }),
      ...daysOf([2400, 2450, 2500]),
    ];
    // 30 years from the birth date; light activity: (937 + 1125 − 150 + 5) × 1.375 = 2636 kcal.
    expect(WeightBalanceEstimate.fromEntries(member, entries, now).changeKg).toBeCloseTo(-(236 + 186 + 136) / 7700, 12);
    // Without a birth date or a stored age there is no estimate at all.
    expect(WeightBalanceEstimate.fromEntries(man, entries, now).message).toBe(weightBalanceMissingDataMessage);
  });

  // Sedentary at 180 cm and 30 years: a man of 68.7 kg and a woman of 85.3 kg need 2000 kcal,
  // a man of 93.7 kg 2300 and one of 318.7 kg 5000.
  it.each([
    { name: 'a man at 1450 kcal, below his floor', kind: 'man', weight: '68.7', day: 1450, valid: false },
    { name: 'a woman at 1450 kcal', kind: 'woman', weight: '85.3', day: 1450, valid: true },
    { name: 'a woman at 1199 kcal, below hers', kind: 'woman', weight: '85.3', day: 1199, valid: false },
    { name: 'exactly 750 under the need', kind: 'man', weight: '93.7', day: 1550, valid: true },
    { name: '751 under the need', kind: 'man', weight: '93.7', day: 1549, valid: false },
    { name: 'exactly 750 over the need', kind: 'man', weight: '93.7', day: 3050, valid: true },
    { name: '751 over the need', kind: 'man', weight: '93.7', day: 3051, valid: false },
    { name: '5000 kcal', kind: 'man', weight: '318.7', day: 5000, valid: true },
    { name: 'above 5000 kcal', kind: 'man', weight: '318.7', day: 5001, valid: false },
  ] as const)('plausible days: $name', ({ kind, weight, day, valid }) => {
    const need = { '68.7': 2000, '85.3': 2000, '93.7': 2300, '318.7': 5000 }[weight];
    // The outer days eat exactly the need and add nothing to the balance, so the middle day alone
    // decides the outcome. At 1550 kcal against 2300 the change is -750 / 7700 kg.
    const entries = [profileRow(daysAgo(30), weight), ...daysOf([need, day, need], 5, weight)];
    const e = WeightBalanceEstimate.fromEntries(aPersonalHealthMember({ kind }), entries, now);
    expect(e.message).toBe(valid ? weightBalanceEstimateMessage : weightBalanceUnsuitableDaysMessage);
    // A day that is not plausible still counts as complete; it withholds the figures but does not
    // lower the count.
    expect(e.completeDays).toBe(3);
    // For 5000 kcal the expected value is -0 while the code yields 0; toBeCloseTo takes them as
    // equal, which toBe would not.
    if (valid) expect(e.changeKg).toBeCloseTo(-(need - day) / 7700, 12);
    else expect([e.changeKg, e.estimatedWeightKg]).toEqual([null, null]);
  });

  it('counts a complete day without meals as nothing eaten, which spoils the estimate', () => {
    // The fourth day has a confirmation but no meal, so its intake is 0, below the floor of 1500.
    // One such day withholds the whole estimate instead of being left out of the sum.
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000]), complete(daysAgo(4, 22))];
    const e = WeightBalanceEstimate.fromEntries(man, entries, now);
    expect(e).toMatchObject({ completeDays: 4, changeKg: null, message: weightBalanceUnsuitableDaysMessage });
  });

  it.each([
    { name: 'day 9', ago: 9, due: false, valid: true },
    { name: 'day 10', ago: 10, due: true, valid: true },
    { name: 'day 21', ago: 21, due: true, valid: true },
    { name: 'day 22', ago: 22, due: true, valid: false },
  ])('days since the weigh-in: $name', ({ ago, due, valid }) => {
    // The three eaten days stay the same and only the weigh-in moves. The two limits are
    // independent: from day 10 to day 21 a new weighing is due while the estimate is still shown.
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000], ago)];
    const e = WeightBalanceEstimate.fromEntries(man, entries, now);
    expect(e.weighInDue).toBe(due);
    expect(e.message).toBe(valid ? weightBalanceEstimateMessage : weightBalanceUnsuitableDaysMessage);
  });

  it('needs 3 to 21 complete days', () => {
    const base = [manNeeding2300(daysAgo(40))];
    const two = WeightBalanceEstimate.fromEntries(man, [...base, ...daysOf([2000, 2000], 5)], now);
    expect(two).toMatchObject({ completeDays: 2, changeKg: null, message: weightBalanceTooFewDaysMessage });
    const none = WeightBalanceEstimate.fromEntries(man, [...base, ...daysOf([], 5)], now);
    expect(none).toMatchObject({ completeDays: 0, message: weightBalanceTooFewDaysMessage });
    // 22 complete days fit in 21 days since the weigh-in only when the weigh-in day counts too.
    const many = [...base, row('weight', daysAgo(21, 6), { weightKg: '93.7' })];
    // Day 21 down to day 0 makes 22 keys, all inside the window, because the 6:00 weighing
    // precedes that day's meal. With 21 days since the weighing still allowed, only the number of
    // days can fail.
    for (let ago = 21; ago >= 0; ago--) many.push(meal(daysAgo(ago, 13), 2000), complete(daysAgo(ago, 14)));
    const e = WeightBalanceEstimate.fromEntries(man, many, now);
    expect(e).toMatchObject({ completeDays: 22, changeKg: null, message: weightBalanceUnsuitableDaysMessage });
    // Takes away today's confirmation, the last row pushed. Today's meal stays but no longer
    // matters, as intake is read only for confirmed days.
    many.pop();
    expect(WeightBalanceEstimate.fromEntries(man, many, now)).toMatchObject({ completeDays: 21, message: weightBalanceEstimateMessage });
  });

  it('counts a day once, and never a day after today or before the weigh-in day', () => {
    const entries = [
      manNeeding2300(daysAgo(30)),
      ...daysOf([1800, 1900, 2000]),
      complete(daysAgo(1, 23)),
      complete(now, _dayKey(daysAgo(-1))),
      complete(now, _dayKey(daysAgo(6))),
    ];
    // The second confirmation of yesterday falls on a key already in the set. The other two were
    // made now, after the weighing, so only their keys for tomorrow and for 6 days ago keep them
    // out. Either one would add a day without meals and change the message too.
    const e = WeightBalanceEstimate.fromEntries(man, entries, now);
    expect(e.completeDays).toBe(3);
    expect(e.message).toBe(weightBalanceEstimateMessage);
  });

  it('ignores a confirmation made before the weigh-in, even for a later day', () => {
    // The confirmed day lies inside the window, but the row was written at 7:00, an hour before
    // the weighing, so its time alone excludes it.
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000]), complete(daysAgo(5, 7), _dayKey(daysAgo(4)))];
    expect(WeightBalanceEstimate.fromEntries(man, entries, now).completeDays).toBe(3);
  });

  it('skips meals outside 0..10000 kcal and meals before the weigh-in, while the weigh-in day may be complete', () => {
    const entries = [
      manNeeding2300(daysAgo(30)),
      row('weight', daysAgo(3, 8), { weightKg: '93.7' }),
      meal(daysAgo(3, 7), 900),
      meal(daysAgo(3, 13), 1800),
      complete(daysAgo(3, 22)),
      meal(daysAgo(2, 13), 1900),
      meal(daysAgo(2, 15), 15000),
      meal(daysAgo(2, 16), -5),
      meal(daysAgo(2, 17), '250.5'),
      meal(daysAgo(2, 18), ''),
      complete(daysAgo(2, 22)),
      meal(daysAgo(1, 13), 2000),
      complete(daysAgo(1, 22)),
    ];
    // Only 1800, 1900 and 2000 remain. A meal whose value is out of range or not a whole number is
    // passed over without spoiling its day.
    expect(WeightBalanceEstimate.fromEntries(man, entries, now).changeKg).toBeCloseTo(-1200 / 7700, 12);
  });

  it('leaves out rows a void row names, rows of other members and of other sections', () => {
    const entries = [manNeeding2300(daysAgo(30)), ...daysOf([1800, 1900, 2000])];
    const extraMeal = meal(daysAgo(1, 20), 300);
    const secondCompletion = complete(daysAgo(4, 22));
    const otherMember = complete(daysAgo(4, 22));
    const others = [
      extraMeal,
      row('void', now, { targetId: extraMeal.id }),
      secondCompletion,
      row('void', now, { targetId: secondCompletion.id }),
      aHealthEntry({ ...otherMember, id: 'x', memberId: 'family-1' }),
      aHealthEntry({ id: 'y', section: 'nutrition', occurredAt: daysAgo(4, 22), fields: new Map([['recordKind', 'dayComplete']]) }),
    ];
    const e = WeightBalanceEstimate.fromEntries(man, [...entries, ...others], now);
    // Each of the three stray confirmations would add a fourth day, one with no meals. The voided
    // 300 kcal would lift yesterday to 2300 and shrink the loss to 900 / 7700 kg.
    expect(e.completeDays).toBe(3);
    expect(e.changeKg).toBeCloseTo(-1200 / 7700, 12);
  });

  it('uses the newest weight and profile rows, and a voided weight gives way to the one before', () => {
    const newer = row('weight', daysAgo(2, 8), { weightKg: '90' });
    const entries = [
      manNeeding2300(daysAgo(30)),
      row('weight', daysAgo(4, 8), { weightKg: '93' }),
      newer,
      row('void', now, { targetId: newer.id }),
    ];
    expect(WeightBalanceEstimate.fromEntries(man, entries, now).lastWeightKg).toBe(93);
    // The slice stops before the void row, so the 90 kg weighing counts again.
    expect(WeightBalanceEstimate.fromEntries(man, entries.slice(0, 3), now).lastWeightKg).toBe(90);
  });

  it('counts calendar days across a clock change', () => {
    // Cairo moves its clocks forward at the start of Friday 24 April 2026, so that day lasts 23 hours.
    const today = DateTime.local(2026, 4, 25, 12);
    const weighed = (d: number) => [
      manNeeding2300(DateTime.local(2026, 1, 1)),
      row('weight', DateTime.local(2026, 4, d, 12), { weightKg: '93.7' }),
      ...[22, 23, 24].flatMap((day) => [meal(DateTime.local(2026, 4, day, 13), 2000), complete(DateTime.local(2026, 4, day, 22))]),
    ];
    // From noon on the 15th to noon on the 25th is 10 calendar days but only 239 hours in Cairo,
    // which whole 24-hour spans would count as 9. The weighings on the 4th and the 3rd test the
    // limit of 21 days the same way.
    expect(WeightBalanceEstimate.fromEntries(man, weighed(15), today).weighInDue).toBe(true);
    expect(WeightBalanceEstimate.fromEntries(man, weighed(16), today).weighInDue).toBe(false);
    expect(WeightBalanceEstimate.fromEntries(man, weighed(4), today).message).toBe(weightBalanceEstimateMessage);
    expect(WeightBalanceEstimate.fromEntries(man, weighed(3), today).message).toBe(weightBalanceUnsuitableDaysMessage);
  });
});

describe('stored values', () => {
  // The whole text must be a number, so "72abc" is not read as 72. A whole number may not have a
  // decimal part, not even ".0", while a decimal accepts a comma, and both readers take Arabic
  // digits.
  it.each([
    { text: '72', int: 72, num: 72 },
    { text: '72,5', int: null, num: 72.5 },
    { text: '72.0', int: null, num: 72 },
    { text: '72abc', int: null, num: null },
    { text: '', int: null, num: null },
    { text: undefined, int: null, num: null },
    { text: '٧٢', int: 72, num: 72 },
  ])('$text', ({ text, int, num }) => {
    expect(_int(text)).toBe(int);
    expect(_num(text)).toBe(num);
  });

  // The estimate compares keys as text, which follows date order only with padding: unpadded,
  // "2025-3-10" would sort before "2025-3-9".
  it('day keys pad year, month and day', () => {
    expect(_dayKey(DateTime.local(2025, 3, 7, 23, 59))).toBe('2025-03-07');
    expect(_dayKey(DateTime.utc(987, 11, 30))).toBe('0987-11-30');
    expect(_dayKey(DateTime.local(2025, 3, 7).add(Duration.days(1)))).toBe('2025-03-08');
  });
});
