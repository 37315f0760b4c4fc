// The women follow-ups page without its screen: the member's records, the
// two guided questionnaires (contraception and after birth) with their draft
// keys, the record each one makes, the danger rule and the report lines.
import { followUpDate, WomenFollowUp, WomenFollowUpKind } from '../women_followup_models';
import {
  HealthAnswerKind,
  type HealthAnswers,
  HealthQuestion,
  readDateAnswer,
  skipAnswer,
  unknownAnswer,
} from '../../records/questionnaire/smart_health_questionnaire_state';
import type { DateTime } from '../../support/date_time';
import { newestFirst, questionnaireDraftKey } from './women_journey_model';

/** The kind buttons in their order, with their labels. */
export const followUpKindButtons: readonly { kind: string; label: string }[] = [
  WomenFollowUpKind.cycle,
  WomenFollowUpKind.pregnancy,
  WomenFollowUpKind.breastfeeding,
  WomenFollowUpKind.postpartum,
  WomenFollowUpKind.contraception,
].map((kind) => ({ kind, label: kind === WomenFollowUpKind.contraception ? 'إضافة سجل منع الحمل' : `فتح ${kind}` }));

export const allFollowUpKinds: readonly string[] = followUpKindButtons.map((b) => b.kind);

/** The guided kinds: contraception and after birth. */
export type GuidedKind = typeof WomenFollowUpKind.contraception | typeof WomenFollowUpKind.postpartum;

export function isGuidedKind(kind: string): kind is GuidedKind {
  return kind === WomenFollowUpKind.contraception || kind === WomenFollowUpKind.postpartum;
}

/** The member's records, newest `at` first. */
export function memberFollowUps(followUps: readonly WomenFollowUp[], memberId: string): WomenFollowUp[] {
  return newestFirst(followUps.filter((r) => r.owner === memberId));
}

/** The member's records in list order, as the estimate and the report read them. */
export function memberFollowUpsInOrder(followUps: readonly WomenFollowUp[], memberId: string): WomenFollowUp[] {
  return followUps.filter((r) => r.owner === memberId);
}

/** The report: one line per record of the member in list order; notes are left out. */
export function followUpReportLines(followUps: readonly WomenFollowUp[], memberId: string): string[] {
  return memberFollowUpsInOrder(followUps, memberId).map((r) => {
    const next = r.nextAt === null ? '' : ` • القادم ${followUpDate(r.nextAt)}`;
    return `${r.kind} — ${r.title} • ${followUpDate(r.at)}${next}`;
  });
}

/** A record card's subtitle: the day, the next appointment, then the notes on a line of their own. */
export function followUpSubtitle(record: WomenFollowUp): string {
  const next = record.nextAt === null ? '' : ` • الموعد التالي ${followUpDate(record.nextAt)}`;
  return `${followUpDate(record.at)}${next}${record.notes !== '' ? `\n${record.notes}` : ''}`;
}

export function guidedDraftKey(kind: GuidedKind, accountId: string, memberId: string): string {
  const topic = kind === WomenFollowUpKind.contraception ? 'contraception' : 'postpartum';
  return questionnaireDraftKey(`halvra_women_q_${topic}_v1_`, accountId, memberId);
}

/** The answers of the member's newest record of the kind that has any; none otherwise. */
export function guidedInitialAnswers(followUps: readonly WomenFollowUp[], memberId: string, kind: string): Map<string, string> | null {
  const newest = memberFollowUps(followUps, memberId).find((r) => r.kind === kind && r.fields.size > 0);
  return newest === undefined ? null : new Map(newest.fields);
}

const _noMethod = 'لا أستخدم وسيلة';

/** The questions of a guided kind, in order. */
export function guidedQuestions(kind: GuidedKind): HealthQuestion[] {
  const q = (fields: ConstructorParameters<typeof HealthQuestion>[0]) => new HealthQuestion(fields);
  if (kind === WomenFollowUpKind.contraception) {
    const usesMethod = (a: HealthAnswers) => a.get('method') !== _noMethod;
    return [
      q({ id: 'method', text: 'هل بتستخدمي وسيلة لمنع الحمل؟', kind: HealthAnswerKind.choice, options: ['حبوب', 'حقن', 'لولب', 'شريحة', 'وسيلة أخرى', _noMethod], required: true, allowSkip: false }),
      q({ id: 'startedOn', text: 'إمتى بدأتي استخدام الوسيلة؟', kind: HealthAnswerKind.date, visibleWhen: usesMethod }),
      q({ id: 'followupDate', text: 'هل الطبيب حدد موعد متابعة أو تجديد؟', kind: HealthAnswerKind.date, allowFuture: true, visibleWhen: usesMethod }),
      q({ id: 'notes', text: 'ملاحظات أو تعليمات الطبيب (اختياري)', kind: HealthAnswerKind.notes }),
    ];
  }
  return [
    q({ id: 'birthDate', text: 'إمتى كانت الولادة؟', kind: HealthAnswerKind.date, required: true, allowUnknown: false, allowSkip: false }),
    q({ id: 'birthType', text: 'نوع الولادة؟', kind: HealthAnswerKind.choice, options: ['طبيعية', 'قيصرية'], allowOther: true }),
    q({ id: 'symptoms', text: 'إيه أعراض التعافي اللي بتلاحظيها؟', kind: HealthAnswerKind.choice, options: ['مفيش', 'ألم خفيف', 'إرهاق', 'أعراض أخرى'], allowOther: true }),
    q({ id: 'danger', text: 'هل عندك أي عرض خطير حاليًا؟', kind: HealthAnswerKind.choice, options: ['نزيف شديد', 'ألم صدر أو صعوبة تنفس', 'صداع شديد أو تشوش رؤية', 'ارتفاع حرارة شديد', 'لا'], allowOther: true }),
    q({ id: 'followupDate', text: 'موعد متابعة الأم المحدد طبيًا؟', kind: HealthAnswerKind.date, allowFuture: true }),
    q({ id: 'notes', text: 'ملاحظاتك وتعليمات الطبيب (اختياري)', kind: HealthAnswerKind.notes }),
  ];
}

/** A postpartum danger answer that needs the urgent dialog first: anything but none, "لا", "مش عارف" or "تخطي". */
export function needsDangerDialog(kind: GuidedKind, answers: HealthAnswers): boolean {
  if (kind !== WomenFollowUpKind.postpartum) return false;
  const danger = answers.get('danger') ?? '';
  return danger !== '' && danger !== 'لا' && danger !== unknownAnswer && danger !== skipAnswer;
}

/** The record a guided questionnaire makes; `now` stands in for a date that was not answered. */
export function guidedRecord(kind: GuidedKind, memberId: string, answers: HealthAnswers, now: DateTime, micros: number): WomenFollowUp {
  const a = (id: string) => answers.get(id);
  const contraception = kind === WomenFollowUpKind.contraception;
  const title = contraception ? `وسيلة: ${a('method') ?? 'غير محددة'}` : 'متابعة التعافي بعد الولادة';
  const notes = contraception
    ? `${a('notes') ?? ''} • التذكير من تاريخ الطبيب فقط`
    : `نوع الولادة: ${a('birthType') ?? 'غير محدد'} • الأعراض: ${a('symptoms') ?? 'غير محددة'} • علامات خطر: ${a('danger') ?? ''} • ${a('notes') ?? ''}`;
  return new WomenFollowUp({
    id: `health-${micros}`,
    owner: memberId,
    kind,
    title,
    at: readDateAnswer(a(contraception ? 'startedOn' : 'birthDate') ?? '') ?? now,
    nextAt: readDateAnswer(a('followupDate') ?? ''),
    notes,
    photoRef: '',
    fields: new Map(answers),
  });
}
