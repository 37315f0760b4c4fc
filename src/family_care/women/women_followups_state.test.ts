/*
 * Checks the plain functions behind the women follow-ups page by feeding them answer maps and
 * record lists, with no home, screen or storage. The guided tests turn a map from question id to
 * answer text into a record, then compare its title, dates and notes. The list tests share one set
 * of records that none of them changes, so they don't depend on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { _visible } from '../../records/questionnaire/smart_health_questionnaire_state';
import { DateTime } from '../../support/date_time';
import { aWomenFollowUp } from '../../testing/builders';
import {
  followUpReportLines,
  followUpSubtitle,
  guidedDraftKey,
  guidedInitialAnswers,
  guidedQuestions,
  guidedRecord,
  memberFollowUps,
  needsDangerDialog,
} from './women_followups_state';

const now = DateTime.local(2026, 3, 10, 10, 0, 0, 5, 7);
/**
 * The record id comes from this number and not from `now`. The two differ below the second, so an
 * id built from `now` would not end in the expected 000123.
 */
const micros = 1773136800000123;
const answers = (o: Record<string, string>) => new Map(Object.entries(o));

describe('the contraception record', () => {
  it('"لا أستخدم وسيلة" hides the dates and saves now, no next date, the reminder note alone', () => {
    const a = answers({ method: 'لا أستخدم وسيلة' });
    // This method makes `usesMethod` false, which drops startedOn and followupDate from the four
    // questions.
    expect(_visible(guidedQuestions('منع الحمل'), a).map((q) => q.id)).toEqual(['method', 'notes']);
    const r = guidedRecord('منع الحمل', 'family-10', a, now, micros);
    // Without a startedOn answer `at` falls back to `now`, while `nextAt` has no fallback and
    // stays null. The notes begin with a separator because the missing answer is joined in as
    // empty text.
    expect(r).toMatchObject({
      id: 'health-1773136800000123',
      owner: 'family-10',
      kind: 'منع الحمل',
      title: 'وسيلة: لا أستخدم وسيلة',
      at: now,
      nextAt: null,
      notes: ' • التذكير من تاريخ الطبيب فقط',
      photoRef: '',
    });
    expect(r.fields).toEqual(a);
  });

  it('takes the start and follow-up days from the answers', () => {
    const r = guidedRecord('منع الحمل', 'أنا', answers({ method: 'لولب', startedOn: '2025-12-01', followupDate: '2026-06-01', notes: 'كشف' }), now, micros);
    expect(r).toMatchObject({ title: 'وسيلة: لولب', at: DateTime.local(2025, 12, 1), nextAt: DateTime.local(2026, 6, 1), notes: 'كشف • التذكير من تاريخ الطبيب فقط' });
  });
});

describe('the postpartum record', () => {
  it('writes every part of the notes', () => {
    const r = guidedRecord(
      'ما بعد الولادة',
      'أنا',
      answers({ birthDate: '2026-02-20', birthType: 'قيصرية', symptoms: 'إرهاق', danger: 'لا', followupDate: 'مش عارف', notes: 'راحة' }),
      now,
      micros,
    );
    // "مش عارف" is not a date, so the follow-up answer leaves `nextAt` null.
    expect(r).toMatchObject({
      title: 'متابعة التعافي بعد الولادة',
      at: DateTime.local(2026, 2, 20),
      nextAt: null,
      notes: 'نوع الولادة: قيصرية • الأعراض: إرهاق • علامات خطر: لا • راحة',
    });
  });

  it('fills in what was not answered', () => {
    // Type and symptoms have fallback words, but danger and notes fall back to empty text. That
    // leaves two spaces after the last colon and a separator at the end.
    expect(guidedRecord('ما بعد الولادة', 'أنا', answers({ birthDate: '2026-02-20' }), now, micros).notes).toBe(
      'نوع الولادة: غير محدد • الأعراض: غير محددة • علامات خطر:  • ',
    );
  });

  // The rule lists the answers that need no dialog, so unlisted free text such as "غير ذلك:دوخة"
  // asks for it.
  it.each([
    { danger: undefined, dialog: false },
    { danger: 'لا', dialog: false },
    { danger: 'مش عارف', dialog: false },
    { danger: 'تخطي', dialog: false },
    { danger: 'نزيف شديد', dialog: true },
    { danger: 'غير ذلك:دوخة', dialog: true },
  ])('danger $danger → dialog $dialog', ({ danger, dialog }) => {
    const a = danger === undefined ? answers({}) : answers({ danger });
    expect(needsDangerDialog('ما بعد الولادة', a)).toBe(dialog);
    expect(needsDangerDialog('منع الحمل', a)).toBe(false);
  });
});

describe('the page’s lists', () => {
  const mine = [
    aWomenFollowUp({ id: 'a', kind: 'منع الحمل', title: 'وسيلة: حبوب', at: DateTime.local(2025, 5, 1), fields: answers({ method: 'حبوب' }) }),
    aWomenFollowUp({ id: 'b', kind: 'منع الحمل', title: 'وسيلة: لولب', at: DateTime.local(2025, 9, 1), nextAt: DateTime.local(2026, 9, 1), fields: answers({ method: 'لولب' }) }),
    aWomenFollowUp({ id: 'c', kind: 'منع الحمل', title: 'قديم', at: DateTime.local(2026, 1, 1) }),
  ];
  // Newer than a and b and with answers of its own, so only the owner check keeps "حقن" out of the
  // other member's questionnaire.
  const other = aWomenFollowUp({ id: 'd', owner: 'family-10', kind: 'منع الحمل', at: DateTime.local(2026, 2, 1), fields: answers({ method: 'حقن' }) });
  const all = [mine[0]!, other, mine[1]!, mine[2]!];

  it('starts the questionnaire from the newest record of the kind that has answers, never another member’s', () => {
    // Newest first the order is c, b, a. Record c has no answers and is passed over, so b wins
    // over the older a.
    expect(Object.fromEntries(guidedInitialAnswers(all, 'أنا', 'منع الحمل')!)).toEqual({ method: 'لولب' });
    expect(guidedInitialAnswers(all, 'أنا', 'ما بعد الولادة')).toBeNull();
  });

  it('lists the member’s records newest first and reports them in list order without notes', () => {
    expect(memberFollowUps(all, 'أنا').map((r) => r.id)).toEqual(['c', 'b', 'a']);
    expect(followUpReportLines(all, 'أنا')).toEqual([
      'منع الحمل — وسيلة: حبوب • 1/5/2025',
      'منع الحمل — وسيلة: لولب • 1/9/2025 • القادم 1/9/2026',
      'منع الحمل — قديم • 1/1/2026',
    ]);
  });

  it('puts the notes on a line of their own under the day and the next date', () => {
    expect(followUpSubtitle(aWomenFollowUp({ at: DateTime.local(2025, 1, 1) }))).toBe('1/1/2025');
    expect(followUpSubtitle(aWomenFollowUp({ at: DateTime.local(2025, 1, 1), nextAt: DateTime.local(2025, 2, 3), notes: 'ن' }))).toBe('1/1/2025 • الموعد التالي 3/2/2025\nن');
  });

  it('keys the drafts by topic, account and member', () => {
    // Each of the three letters of "أنا" becomes an underscore after the separator, which makes
    // four in a row.
    expect(guidedDraftKey('منع الحمل', 'google_u1', 'أنا')).toBe('halvra_women_q_contraception_v1_google_u1____');
    expect(guidedDraftKey('ما بعد الولادة', 'google_u1', 'family-10')).toBe('halvra_women_q_postpartum_v1_google_u1_family-10');
  });
});
