/*
 * Pins down how a list of stored follow-up records is turned into what the cycle and pregnancy
 * screens show, and how questionnaire answers are turned back into records. State lives in the
 * record titles and notes: a start, an end, a flow level and a settings text are separate records,
 * and the functions derive periods, ovulation, pad hours and pregnancy weeks by searching the
 * list. Position in the list matters as well as dates, so many cases vary one or the other. The
 * current time is passed in as a fixed value, which keeps day counts stable whenever the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../support/date_time';
import { aWomenFollowUp } from '../../testing/builders';
import { calendarAddDays } from '../health_calendar_math';
import type { WomenFollowUp } from '../women_followup_models';
import {
  currentPeriod,
  cycleInitialAnswers,
  cycleQuestions,
  cycleSettingsFromAnswers,
  cycleSettingsText,
  endFor,
  firstStartFromAnswers,
  flowTitleToStore,
  journeyRecord,
  journeyReportLines,
  ovulationDate,
  padButtonLabel,
  padDialogValue,
  padHours,
  periodHistoryLines,
  pregnancyDating,
  pregnancyProgress,
  pregnancyQuestions,
  pregnancySettingsFromAnswers,
  questionnaireDraftKey,
  regularityLabel,
  dayFlow,
} from './women_journey_model';
import { _visible } from '../../records/questionnaire/smart_health_questionnaire_state';

/**
 * The time of day is deliberately not midnight: calls that get this value must still count whole
 * calendar days and store records at the start of the day.
 */
const now = DateTime.local(2026, 3, 10, 10, 0);
const today = DateTime.local(2026, 3, 10);
const daysAgo = (n: number) => calendarAddDays(today, -n);
/**
 * Shared by both builders below, so ids stay unique even when a test mixes cycle and pregnancy
 * records.
 */
let seq = 0;
const cycle = (title: string, at: DateTime, notes = ''): WomenFollowUp => aWomenFollowUp({ id: `r${++seq}`, title, at, notes });
const pregnancy = (title: string, at: DateTime, fields: Record<string, string> = {}): WomenFollowUp =>
  aWomenFollowUp({ id: `p${++seq}`, kind: 'الحمل', title, at, fields: new Map(Object.entries(fields)) });
/**
 * Gives the zero-padded year-month-day form in which date answers are stored, for example
 * 2026-03-10, so computed dates can be fed in as answers.
 */
const iso = (d: DateTime) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('the current period', () => {
  // Counting includes both the first and the last day. A start 8 days ago is 2 March, so on 10
  // March an open period is on day 9, while an end on 8 March fixes the count at 7. The chips
  // number at least 10 even for a one-day period, and stop at 30 when the count is 41. A day can
  // be logged while it is neither after today nor after the recorded end: day 8 of the ended
  // period is 9 March, so it is refused.
  it.each([
    { name: 'start today, no end', records: [cycle('بداية الدورة', today)], day: 1, count: 1, chips: 10, loggable: true, long: false },
    { name: 'start today, day 2 is in the future', records: [cycle('بداية الدورة', today)], day: 2, count: 1, chips: 10, loggable: false, long: false },
    { name: 'open for 9 days', records: [cycle('بداية الدورة', daysAgo(8))], day: 9, count: 9, chips: 10, loggable: true, long: true },
    { name: 'ended after 9 days', records: [cycle('بداية الدورة', daysAgo(8)), cycle('انتهت الدورة', daysAgo(2))], day: 7, count: 7, chips: 10, loggable: true, long: false },
    { name: 'a day after the end', records: [cycle('بداية الدورة', daysAgo(8)), cycle('انتهت الدورة', daysAgo(2))], day: 8, count: 7, chips: 10, loggable: false, long: false },
    { name: 'open for 41 days', records: [cycle('بداية الدورة', daysAgo(40))], day: 1, count: 41, chips: 30, loggable: true, long: true },
  ])('$name', ({ records, day, count, chips, loggable, long }) => {
    expect(currentPeriod(records, day, now)).toMatchObject({ count, chips, loggable, longBleeding: long });
  });

  // An end record alone does not make a period; the result hangs on finding a start.
  it('is absent without a start', () => expect(currentPeriod([cycle('انتهت الدورة', today)], 1, now)).toBeNull());

  it('counts 5 bleeding days from the 1st to the 5th, in the current line and the history', () => {
    const records = [cycle('بداية الدورة', DateTime.local(2026, 3, 1)), cycle('انتهت الدورة', DateTime.local(2026, 3, 5))];
    expect(currentPeriod(records, 1, now)!.count).toBe(5);
    expect(periodHistoryLines(records)).toEqual(['بدأت 1/3/2026 | انتهت 5/3/2026 | النزيف 5 يوم | المدة بين الدورتين —']);
  });

  // The gap runs from start to start, not from end to start: 1 February to 1 March 2026 is 28
  // days. The first line has no earlier start to measure from, so it shows a dash, and a period
  // without an end gets "not recorded" text instead of a bleeding length.
  it('gives the gap between two starts 28 days apart and keeps each end to its own period', () => {
    const records = [
      cycle('بداية الدورة', DateTime.local(2026, 2, 1)),
      cycle('انتهت الدورة', DateTime.local(2026, 2, 4)),
      cycle('بداية الدورة', DateTime.local(2026, 3, 1)),
    ];
    expect(periodHistoryLines(records)).toEqual([
      'بدأت 1/2/2026 | انتهت 4/2/2026 | النزيف 4 يوم | المدة بين الدورتين —',
      'بدأت 1/3/2026 | انتهت غير مسجلة | النزيف غير محدد | المدة بين الدورتين 28 يوم',
    ]);
    // The older end does not close the newer period.
    expect(endFor(records, DateTime.local(2026, 3, 1))).toBeNull();
    expect(currentPeriod(records, 1, now)!.end).toBeNull();
  });

  // The ends are listed out of date order on purpose. The one from 1 day ago comes first and still
  // wins over the one from 3 days ago, so the choice goes by date and not by place in the list.
  it('takes the latest of several ends of one period', () => {
    const records = [cycle('بداية الدورة', daysAgo(8)), cycle('انتهت الدورة', daysAgo(1)), cycle('انتهت الدورة', daysAgo(3))];
    expect(endFor(records, daysAgo(8))!.at).toEqual(daysAgo(1));
  });
});

describe('the flow of a day', () => {
  it('stores "متوسط" once, then "قليل" as a second record that becomes the day’s level', () => {
    const records: WomenFollowUp[] = [cycle('بداية الدورة', today)];
    // Acts as the screen would: it asks for a title and appends a record unless the answer is
    // null, which means the day already has that level. It changes the shared list, so each tap
    // sees the result of the earlier ones.
    const tap = (level: string) => {
      const title = flowTitleToStore(records, level, today);
      if (title !== null) records.push(cycle(title, today));
    };
    tap('متوسط');
    tap('متوسط');
    expect(records.map((r) => r.title)).toEqual(['بداية الدورة', 'نزول الدم: متوسط']);
    tap('قليل');
    // Start, medium and light: a changed level is appended and the earlier flow record stays. Both
    // flow records carry the same date, so the one added later decides the day's level.
    expect(records).toHaveLength(3);
    expect(dayFlow(records, today)).toBe('قليل');
    expect(dayFlow(records, daysAgo(1))).toBeNull();
  });
});

describe('the cycle settings', () => {
  const regular = { regularity: 'منتظمة', interval: 28, bleeding: 5, ovulation: true, pain: 'خفيف', symptoms: '', notes: '' };

  // The parts are regularity, interval, bleeding days, ovulation flag, pain, symptoms and notes,
  // in that order. Readers go by position, so reordering them would misread settings already
  // stored. Empty symptoms and notes leave no entry in the restored answers.
  it('writes the seven parts with the pain encoded, and reads them back', () => {
    const text = cycleSettingsText(regular);
    expect(text).toBe(`منتظمة|28|5|1|${encodeURIComponent('خفيف')}||`);
    expect(text.split('|')[4]).toBe('%D8%AE%D9%81%D9%8A%D9%81');
    const answers = cycleInitialAnswers([cycle('إعدادات الدورة', today, text)]);
    expect(Object.fromEntries(answers)).toEqual({ regularity: 'منتظمة', interval: '28', bleeding: '5', ovulation: 'أيوه', pain: 'خفيف' });
  });

  // A zero has to survive as an answer and not be taken for a missing value. The pain part here is
  // a cut-off percent sequence, on which decodeURIComponent throws; that one answer is dropped
  // while the symptoms after it are still read. The last start comes from the start record, not
  // from the settings text.
  it('restores a stored 0 as "0", skips a part that does not decode, and adds the last start day', () => {
    const records = [cycle('بداية الدورة', DateTime.local(2026, 3, 1)), cycle('إعدادات الدورة', today, 'غير منتظمة|0|0|0|%E0%A4|x')];
    expect(Object.fromEntries(cycleInitialAnswers(records))).toEqual({
      regularity: 'غير منتظمة',
      interval: '0',
      bleeding: '0',
      ovulation: 'لا',
      symptoms: 'x',
      lastStart: '2026-03-01',
    });
  });

  it('reads a short settings text part by part', () => {
    expect(Object.fromEntries(cycleInitialAnswers([cycle('إعدادات الدورة', today, 'منتظمة|30')]))).toEqual({ regularity: 'منتظمة', interval: '30' });
    expect(regularityLabel([])).toBe('لم يتم اختيار انتظام الدورة بعد');
  });

  // Answers that are not numbers, such as "don't know" or "skip", are stored as 0, as are missing
  // ones. An irregular cycle forces interval and ovulation to 0 even when old answers are still in
  // the map. The symptoms case contains a "|", which must be percent-encoded or it would split the
  // text into an extra part.
  it.each([
    { name: 'irregular drops interval and ovulation', answers: { regularity: 'غير منتظمة', interval: '28', ovulation: 'أيوه', bleeding: '4' }, want: 'غير منتظمة|0|4|0|||' },
    { name: 'unknown interval gives 0', answers: { regularity: 'منتظمة', interval: 'مش عارف', bleeding: 'تخطي', ovulation: 'لا' }, want: 'منتظمة|0|0|0|||' },
    { name: 'other symptoms text is encoded', answers: { regularity: 'مش عارفة', symptoms: 'غير ذلك:دوخة|خفيفة' }, want: `مش عارفة|0|0|0||${encodeURIComponent('غير ذلك:دوخة|خفيفة')}|` },
  ])('$name', ({ answers, want }) => {
    // The non-null assertion holds because each case above has one of the accepted regularities;
    // any other value gives null, as the next test shows.
    expect(cycleSettingsText(cycleSettingsFromAnswers(new Map(Object.entries(answers)))!)).toBe(want);
  });

  it('refuses answers without one of the three regularities', () => {
    expect(cycleSettingsFromAnswers(new Map([['regularity', 'أحيانًا']]))).toBeNull();
    expect(cycleSettingsFromAnswers(new Map())).toBeNull();
  });

  // Visibility depends on the answers given so far, so the same question list yields different
  // ids. The start date is left out when the list is built, by the flag, while interval and
  // ovulation are hidden by the regularity answer.
  it('"غير منتظمة" hides the interval and ovulation questions; "lastStart" is asked only without a start', () => {
    const ids = (hasStart: boolean, regularity: string) => _visible(cycleQuestions(hasStart), new Map([['regularity', regularity]])).map((q) => q.id);
    expect(ids(false, 'منتظمة')).toEqual(['regularity', 'lastStart', 'bleeding', 'interval', 'pain', 'symptoms', 'notes', 'ovulation']);
    expect(ids(true, 'غير منتظمة')).toEqual(['regularity', 'bleeding', 'pain', 'symptoms', 'notes']);
  });

  // A recorded start outranks the answer, so saving the questionnaire again does not add a second
  // start. An answer that is not a date gives null.
  it('adds a first start from the answer only while none is recorded', () => {
    const answers = new Map([['lastStart', '2026-03-02']]);
    expect(firstStartFromAnswers([], answers)).toEqual(DateTime.local(2026, 3, 2));
    expect(firstStartFromAnswers([], new Map([['lastStart', 'مش عارف']]))).toBeNull();
    expect(firstStartFromAnswers([cycle('بداية الدورة', daysAgo(30))], answers)).toBeNull();
  });
});

describe('the ovulation line', () => {
  const withSettings = (notes: string) => [cycle('بداية الدورة', DateTime.local(2026, 3, 1)), cycle('إعدادات الدورة', today, notes)];
  // Worked through for a start on 1 March: 21 − 14 adds 7 days and gives 8 March, 28 gives 15
  // March and 35 gives 22 March. 21 and 35 are the ends of the accepted range, both included.
  it.each([
    { interval: 21, want: DateTime.local(2026, 3, 8) },
    { interval: 28, want: DateTime.local(2026, 3, 15) },
    { interval: 35, want: DateTime.local(2026, 3, 22) },
  ])('interval $interval gives start + interval − 14', ({ interval, want }) => {
    expect(ovulationDate(withSettings(`منتظمة|${interval}|5|1|||`))).toEqual(want);
  });

  // Each case breaks one condition and leaves the rest valid. 20 and 36 lie just outside the
  // range, and a settings text of three parts has no ovulation flag, which counts as not wanted.
  it.each([
    { name: 'interval 20', notes: 'منتظمة|20|5|1|||' },
    { name: 'interval 36', notes: 'منتظمة|36|5|1|||' },
    { name: 'irregular', notes: 'غير منتظمة|28|5|1|||' },
    { name: 'not wanted', notes: 'منتظمة|28|5|0|||' },
    { name: 'three parts only', notes: 'منتظمة|28|5' },
  ])('none when $name', ({ notes }) => expect(ovulationDate(withSettings(notes))).toBeNull());

  it('none without a start', () => expect(ovulationDate([cycle('إعدادات الدورة', today, 'منتظمة|28|5|1|||')])).toBeNull());
});

describe('the pad-change setting', () => {
  // Two readings of the same setting differ when nothing is stored: the hours are 0, meaning off,
  // while the dialog preselects 4. A stored 0 is a real choice and stays 0 in the dialog, but a
  // text that is not a number falls back to 4.
  it('marks 4 without a setting, and the last setting counts', () => {
    expect(padDialogValue([])).toBe(4);
    expect(padHours([])).toBe(0);
    const records = [cycle('تذكير تغيير الفوطة', daysAgo(3), '6'), cycle('تذكير تغيير الفوطة', today, '0')];
    expect(padHours(records)).toBe(0);
    expect(padDialogValue(records)).toBe(0);
    expect(padButtonLabel(padHours(records))).toBe('تفعيل تذكير الفوطة');
    // The slice keeps just the older record, so its 6 hours become the current setting and the
    // label names them.
    expect(padButtonLabel(padHours(records.slice(0, 1)))).toBe('تذكير الفوطة كل 6 ساعات');
    expect(padDialogValue([cycle('تذكير تغيير الفوطة', today, 'x')])).toBe(4);
  });
});

describe('the records the reminder planner reads', () => {
  const page = { kind: 'الدورة الشهرية', memberId: 'أنا' };
  const micros = 1773136800000000;
  const json = (r: WomenFollowUp) => Object.fromEntries(r.toJson());

  // The whole JSON is compared, so a renamed or added key with a value fails here. The id joins
  // the given microseconds and the index, the time 10:00 is cut to midnight, and the member id is
  // written as the owner.
  it.each([
    { title: 'بداية الدورة', notes: '' },
    { title: 'انتهت الدورة', notes: '' },
    { title: 'تذكير تغيير الفوطة', notes: '3' },
    { title: 'تذكير تغيير الفوطة', notes: '0' },
  ])('$title "$notes" is stored with the day at midnight and no next date', ({ title, notes }) => {
    const r = journeyRecord(page, 2, micros, title, now, { notes });
    expect(json(r)).toEqual({
      id: `${micros}-2`,
      owner: 'أنا',
      kind: 'الدورة الشهرية',
      title,
      at: '2026-03-10T00:00:00.000',
      nextAt: null,
      notes,
      photoRef: '',
    });
  });

  it('a pregnancy record keeps its next date as given, and its answers', () => {
    const next = DateTime.local(2026, 4, 2);
    const r = journeyRecord({ kind: 'الحمل', memberId: 'family-10' }, 0, micros, 'إعدادات الحمل', now, { next, fields: new Map([['datingMethod', 'مش عارف']]) });
    expect(json(r)).toMatchObject({ kind: 'الحمل', at: '2026-03-10T00:00:00.000', nextAt: '2026-04-02T00:00:00.000' });
    expect(r.fields.get('datingMethod')).toBe('مش عارف');
  });

  it('the report lines carry the notes only when there are some', () => {
    expect(journeyReportLines([cycle('بداية الدورة', today), cycle('مشروباتي', today, 'كوب ماء')])).toEqual([
      'بداية الدورة • 10/3/2026',
      'مشروباتي • 10/3/2026 • كوب ماء',
    ]);
  });
});

describe('pregnancyDating', () => {
  // All settings records get the same date, so when a test has two of them, their place in the
  // list tells which is the last.
  const settings = (fields: Record<string, string>) => pregnancy('إعدادات الحمل', today, fields);
  const lmp = daysAgo(70);
  const event = pregnancy('تاريخ آخر دورة', daysAgo(50));

  // Each method is reduced to a last-period date, and the due date is that plus 280 days. A due
  // date 140 days ahead puts the last period 140 days back; a scan 14 days ago showing 10 weeks
  // gives 14 + 70 = 84 days back. When the chosen method lacks a usable value, including scan
  // weeks of 0 or 44, the date comes from the last-period event, and the basis text changes with
  // it.
  it.each([
    { name: 'last period', records: [settings({ datingMethod: 'تاريخ آخر دورة', lastMenstrual: iso(lmp) })], last: lmp, basis: 'آخر دورة' },
    { name: 'doctor’s due date', records: [settings({ datingMethod: 'موعد ولادة حدده الطبيب', doctorDueDate: iso(calendarAddDays(today, 140)) })], last: daysAgo(140), basis: 'موعد الطبيب' },
    { name: 'scan', records: [settings({ datingMethod: 'تقدير من السونار', scanDate: iso(daysAgo(14)), scanWeeks: '10' })], last: daysAgo(84), basis: 'السونار المدخل' },
    { name: 'scan weeks unknown falls back to the event', records: [event, settings({ datingMethod: 'تقدير من السونار', scanDate: iso(daysAgo(14)), scanWeeks: 'مش عارف' })], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'scan weeks 0', records: [event, settings({ datingMethod: 'تقدير من السونار', scanDate: iso(daysAgo(14)), scanWeeks: '0' })], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'scan weeks 44', records: [event, settings({ datingMethod: 'تقدير من السونار', scanDate: iso(daysAgo(14)), scanWeeks: '44' })], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'method unknown', records: [event, settings({ datingMethod: 'مش عارف' })], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'last period date unknown', records: [event, settings({ datingMethod: 'تاريخ آخر دورة', lastMenstrual: 'مش عارف' })], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'the first of two events, whatever their dates', records: [event, pregnancy('تاريخ آخر دورة', daysAgo(20))], last: daysAgo(50), basis: 'تاريخ آخر دورة' },
    { name: 'the last settings record counts', records: [settings({ datingMethod: 'مش عارف' }), settings({ datingMethod: 'تاريخ آخر دورة', lastMenstrual: iso(lmp) })], last: lmp, basis: 'آخر دورة' },
  ])('$name', ({ records, last, basis }) => {
    const dating = pregnancyDating(records);
    expect(dating).toEqual({ due: calendarAddDays(last, 280), lastPeriod: last, basis });
  });

  it('gives nothing without any date', () => {
    // With no event to fall back on, both dates are null but the basis text is still the fallback
    // one, so callers must test the dates and not the basis.
    expect(pregnancyDating([settings({ datingMethod: 'مش عارف' })])).toEqual({ due: null, lastPeriod: null, basis: 'تاريخ آخر دورة' });
  });

  it('a last period 70 days ago is week 10, month 3, the first stage', () => {
    const dating = pregnancyDating([settings({ datingMethod: 'تاريخ آخر دورة', lastMenstrual: iso(lmp) })]);
    expect(pregnancyProgress(dating, now)).toEqual({ week: 10, month: 3, stage: 'الأشهر الثلاثة الأولى' });
  });

  // The cases sit on the edges where the stage changes: 12 to 13 and 27 to 28. Month and stage do
  // not change together, since weeks 27 and 28 are both month 7. Week 43 is still month 10.
  it.each([
    { week: 0, month: 1, stage: 'الأشهر الثلاثة الأولى' },
    { week: 8, month: 3, stage: 'الأشهر الثلاثة الأولى' },
    { week: 12, month: 3, stage: 'الأشهر الثلاثة الأولى' },
    { week: 13, month: 4, stage: 'الأشهر الثلاثة الوسطى' },
    { week: 27, month: 7, stage: 'الأشهر الثلاثة الوسطى' },
    { week: 28, month: 7, stage: 'الأشهر الأخيرة' },
    { week: 40, month: 10, stage: 'الأشهر الأخيرة' },
    { week: 43, month: 10, stage: 'الأشهر الأخيرة' },
  ])('week $week is month $month, $stage', ({ week, month, stage }) => {
    // The 3 extra days check that only completed weeks count: week 10 would be 73 days back and
    // must not become 11.
    const dating = { due: null, lastPeriod: daysAgo(week * 7 + 3), basis: 'آخر دورة' };
    expect(pregnancyProgress(dating, now)).toEqual({ week, month, stage });
  });

  // Both ends of the usable range: 308 days is 44 full weeks, one past the highest week shown
  // above, and a due date 281 days ahead puts the last period at tomorrow, before which no week
  // can be counted. The due date itself is still returned.
  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'a last period 308 days ago', fields: { datingMethod: 'تاريخ آخر دورة', lastMenstrual: iso(daysAgo(308)) } },
    { name: 'a due date 281 days ahead', fields: { datingMethod: 'موعد ولادة حدده الطبيب', doctorDueDate: iso(calendarAddDays(today, 281)) } },
  ])('$name gives a due date but no week', ({ fields }) => {
    const dating = pregnancyDating([settings(fields)]);
    expect(dating.due).not.toBeNull();
    expect(pregnancyProgress(dating, now)).toBeNull();
  });
});

describe('the pregnancy settings save', () => {
  // Saving is refused when no method is chosen or when the last-period method has no date.
  // Choosing "don't know" is a valid answer and goes through.
  it.each([
    { name: 'last period without a date', answers: { datingMethod: 'تاريخ آخر دورة', lastMenstrual: 'مش عارف' }, refused: true },
    { name: 'no method', answers: {}, refused: true },
    { name: 'method unknown', answers: { datingMethod: 'مش عارف' }, refused: false },
    { name: 'doctor’s date', answers: { datingMethod: 'موعد ولادة حدده الطبيب', doctorDueDate: '2026-09-01' }, refused: false },
  ])('$name', ({ answers, refused }) => expect(pregnancySettingsFromAnswers(new Map(Object.entries(answers))).refused).toBe(refused));

  // The summary in the notes is for reading, while the complete answers travel in the fields. A
  // skipped follow-up is no date, so the next date becomes null.
  it('writes the method and the symptoms, takes the follow-up as the next date, and keeps every answer', () => {
    const answers = new Map([['datingMethod', 'مش عارف'], ['doctorFollowup', '2026-04-02']]);
    expect(pregnancySettingsFromAnswers(answers)).toEqual({
      refused: false,
      notes: 'طريقة تحديد العمر: مش عارف • أعراض غير مسجلة',
      next: DateTime.local(2026, 4, 2),
      fields: answers,
    });
    const withSymptoms = pregnancySettingsFromAnswers(new Map([['datingMethod', 'مش عارف'], ['symptoms', 'غثيان'], ['doctorFollowup', 'تخطي']]));
    expect(withSymptoms).toMatchObject({ notes: 'طريقة تحديد العمر: مش عارف • غثيان', next: null });
  });

  // Symptoms, follow-up and notes are asked for both methods; the scan questions come in between,
  // right after the method.
  it('asks only the chosen method’s questions', () => {
    const ids = (method: string) => _visible(pregnancyQuestions(), new Map([['datingMethod', method]])).map((q) => q.id);
    expect(ids('تقدير من السونار')).toEqual(['datingMethod', 'scanDate', 'scanWeeks', 'symptoms', 'doctorFollowup', 'notes']);
    expect(ids('مش عارف')).toEqual(['datingMethod', 'symptoms', 'doctorFollowup', 'notes']);
  });
});

describe('questionnaireDraftKey', () => {
  // The account and member are joined by an underscore after characters such as "/", ".", spaces
  // and Arabic letters are each replaced by one; the hyphen is kept. The three-letter Arabic
  // member name therefore ends the key with four underscores, one joining and three replaced. An
  // empty account still leaves its joining underscore.
  it.each([
    { account: 'google_u1', member: 'أنا', want: 'halvra_cycle_q_v1_google_u1____' },
    { account: 'google_a/b', member: 'family-10', want: 'halvra_cycle_q_v1_google_a_b_family-10' },
    { account: '', member: 'x y.z', want: 'halvra_cycle_q_v1__x_y_z' },
  ])('$account + $member', ({ account, member, want }) => expect(questionnaireDraftKey('halvra_cycle_q_v1_', account, member)).toBe(want));
});
