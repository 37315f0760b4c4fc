// The question-by-question health questionnaire without its screen: the
// question record, which questions are asked, the checks of the main button,
// the result, and the state the screen draws (answers, position, draft chain).
// Answers are texts throughout, keyed by question id.
import type { SecureStorage } from '../../platform/secure_storage';
import { platform } from '../../platform/services';
import { ChangeNotifier } from '../../support/observable';
import { DateTime } from '../../support/date_time';
import { trim, twoDigits } from '../../support/text';

/** How a question is answered. Its text form is "HealthAnswerKind." and the name. */
export class HealthAnswerKind {
  /** One of a set of chips. */
  static readonly choice = new HealthAnswerKind('choice');
  /** A calendar date, stored as yyyy-MM-dd. */
  static readonly date = new HealthAnswerKind('date');
  /** A whole number typed in. */
  static readonly number = new HealthAnswerKind('number');
  /** Free text. */
  static readonly notes = new HealthAnswerKind('notes');
  static readonly values: readonly HealthAnswerKind[] = [
    HealthAnswerKind.choice,
    HealthAnswerKind.date,
    HealthAnswerKind.number,
    HealthAnswerKind.notes,
  ];

  private constructor(readonly name: 'choice' | 'date' | 'number' | 'notes') {}

  toString(): string {
    return `HealthAnswerKind.${this.name}`;
  }
}

/** The answers by question id, in the order they were first given. */
export type HealthAnswers = ReadonlyMap<string, string>;

/** The answer "do not know". */
export const unknownAnswer = 'مش عارف';
/** The answer "skip". */
export const skipAnswer = 'تخطي';
/** The chip of the "other" answer; its stored form is `otherPrefix` and the typed detail. */
export const otherChip = 'غير ذلك';
export const otherPrefix = 'غير ذلك:';

/** The fields of a question; what is left out takes the value most questions carry. */
export interface HealthQuestionFields {
  id: string;
  text: string;
  kind: HealthAnswerKind;
  /** Label of a number or notes field; empty means "الإجابة". Default empty. */
  hint?: string;
  /** The chips of a choice question, in order. Default none. */
  options?: readonly string[];
  /** Default false. */
  required?: boolean;
  /** Offers "مش عارف". Default true. */
  allowUnknown?: boolean;
  /** Offers "تخطي" when the question is not required. Default true. */
  allowSkip?: boolean;
  /** Choice only: offers "غير ذلك" with a typed detail. Default false. */
  allowOther?: boolean;
  /** Smallest accepted number, a whole number. Default 1. */
  min?: bigint | number;
  /** Largest accepted number, a whole number. Default 100. */
  max?: bigint | number;
  /** Date only: days after today may be chosen. Default false. */
  allowFuture?: boolean;
  /** Asked only while this gives true; a missing predicate, or one that gives no value, means asked. */
  visibleWhen?: (answers: HealthAnswers) => boolean | null | undefined;
}

function _wholeBound(value: bigint | number, name: string): bigint {
  if (typeof value === 'bigint') return value;
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be a whole number`);
  return BigInt(value);
}

/** One question, immutable. */
export class HealthQuestion {
  readonly id: string;
  readonly text: string;
  readonly hint: string;
  readonly kind: HealthAnswerKind;
  readonly options: readonly string[];
  readonly required: boolean;
  readonly allowUnknown: boolean;
  readonly allowSkip: boolean;
  readonly allowOther: boolean;
  readonly min: bigint;
  readonly max: bigint;
  readonly allowFuture: boolean;
  readonly visibleWhen: ((answers: HealthAnswers) => boolean | null | undefined) | null;

  /** Refuses a `min` or `max` that is not a whole number (RangeError). */
  constructor(fields: HealthQuestionFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.hint = fields.hint ?? '';
    this.kind = fields.kind;
    this.options = Object.freeze([...(fields.options ?? [])]);
    this.required = fields.required ?? false;
    this.allowUnknown = fields.allowUnknown ?? true;
    this.allowSkip = fields.allowSkip ?? true;
    this.allowOther = fields.allowOther ?? false;
    this.min = _wholeBound(fields.min ?? 1, 'min');
    this.max = _wholeBound(fields.max ?? 100, 'max');
    this.allowFuture = fields.allowFuture ?? false;
    this.visibleWhen = fields.visibleWhen ?? null;
    Object.freeze(this);
  }
}

/** The questions asked for `answers`, in order. */
export function _visible(questions: readonly HealthQuestion[], answers: HealthAnswers): HealthQuestion[] {
  return questions.filter((q) => q.visibleWhen === null || (q.visibleWhen(answers) ?? true));
}

/** The answers offered besides the question's own control, in order: unknown, skip (not when required), other (choice). */
export function extraAnswers(question: HealthQuestion): string[] {
  const out: string[] = [];
  if (question.allowUnknown) out.push(unknownAnswer);
  if (question.allowSkip && !question.required) out.push(skipAnswer);
  if (question.kind === HealthAnswerKind.choice && question.allowOther) out.push(otherChip);
  return out;
}

/** True for the texts that the extra chips store ("مش عارف", "تخطي"; "غير ذلك" is a choice's own prefix). */
export function isExtraAnswer(question: HealthQuestion, text: string): boolean {
  return extraAnswers(question).includes(text);
}

const _wholeNumber = /^[+-]?[0-9]+$/;

/**
 * Why the main button may not move on from `question` with `stored` (its
 * stored answer, or undefined): the snack bar's text, or null when it may.
 * Numbers are compared exactly, never rounded into range.
 */
export function _refusal(question: HealthQuestion, stored: string | undefined): string | null {
  const value = trim(stored ?? '');
  if (question.required && (value === '' || value === otherPrefix)) return `اختار إجابة: ${question.text}`;
  if (question.kind === HealthAnswerKind.number && value !== '' && value !== unknownAnswer && value !== skipAnswer) {
    const inRange = _wholeNumber.test(value) && BigInt(value) >= question.min && BigInt(value) <= question.max;
    if (!inRange) return `القيمة من ${question.min} إلى ${question.max}.`;
  }
  return null;
}

/** The finished questionnaire: each visible question's answer, as stored, when it is not blank. */
export function _result(visible: readonly HealthQuestion[], answers: HealthAnswers): Map<string, string> {
  const out = new Map<string, string>();
  for (const q of visible) {
    const answer = answers.get(q.id);
    if (answer !== undefined && trim(answer) !== '') out.set(q.id, answer);
  }
  return out;
}

/** The draft's text: the whole answers map as one JSON object. */
export function encodeQuestionnaireDraft(answers: HealthAnswers): string {
  return JSON.stringify(Object.fromEntries(answers));
}

/** The text members of a stored draft; null when it is not a JSON object. Members with other values are skipped. */
export function decodeQuestionnaireDraft(text: string): Map<string, string> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(decoded)) if (typeof value === 'string') out.set(name, value);
  return out;
}

/** A picked day as the answer stores it: yyyy-MM-dd. */
export function dateAnswer(day: DateTime): string {
  return `${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

const _dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored date answer read back as local midnight; null unless it is a real yyyy-MM-dd day. */
export function readDateAnswer(text: string): DateTime | null {
  const match = _dateText.exec(trim(text));
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = DateTime.local(year, month, day);
  return date.year === year && date.month === month && date.day === day ? date : null;
}

/** The range the date picker offers: from 1 January 1990 to now, or to 1 January of the year after next. */
export function dateAnswerRange(now: DateTime, allowFuture: boolean): { first: DateTime; last: DateTime } {
  return { first: DateTime.local(1990, 1, 1), last: allowFuture ? DateTime.local(now.year + 2, 1, 1) : now };
}

/** What the screen hands the state: its snack bar and its closing. */
export interface QuestionnaireScreen {
  showMessage(text: string): void;
  close(result: Map<string, string>): void;
}

/**
 * The questionnaire's state: answers, position and draft. `start` reads the
 * draft (the screen shows a spinner until `_loaded`); every change writes the
 * whole answers map through one chain of writes, which finishing awaits so
 * that the caller's clearing of the draft is the last storage call on it.
 */
export class _SmartHealthQuestionnaireState extends ChangeNotifier {
  readonly _answers: Map<string, string>;
  _index = 0;
  _loaded = false;
  _saving = false;
  _draftWrites: Promise<void> = Promise.resolve();
  /** What each question's text field shows, once it was first drawn: the field keeps its typing even when a chip is chosen. */
  private readonly _fieldTexts = new Map<string, string>();
  private _shown = true;

  constructor(
    readonly draftKey: string,
    readonly questions: readonly HealthQuestion[],
    readonly initialFields: HealthAnswers,
    private readonly _storage: SecureStorage,
  ) {
    super();
    this._answers = new Map(initialFields);
  }

  /** Reads the draft; failures and malformed drafts are ignored. Resolves once `_loaded` is set. */
  async _readDraft(): Promise<void> {
    if (this.draftKey !== '') {
      try {
        const text = await this._storage.read(this.draftKey);
        const draft = text === null ? null : decodeQuestionnaireDraft(text);
        if (draft !== null && this._shown) {
          this._answers.clear();
          for (const [id, value] of this.initialFields) this._answers.set(id, value);
          for (const [id, value] of draft) this._answers.set(id, value);
        }
      } catch {
        // An unreadable draft: the questionnaire starts from the known answers.
      }
    }
    if (!this._shown) return;
    this._loaded = true;
    this.notify();
  }

  /** The screen has gone: nothing it started may change the state any more. */
  dispose(): void {
    this._shown = false;
  }

  get visible(): HealthQuestion[] {
    return _visible(this.questions, this._answers);
  }

  /** The position in `visible`, `_index` clamped into it (0 when it is empty). */
  position(visible: readonly HealthQuestion[] = this.visible): number {
    return Math.max(0, Math.min(this._index, visible.length - 1));
  }

  /** The stored answer, or the empty text. */
  current(question: HealthQuestion): string {
    return this._answers.get(question.id) ?? '';
  }

  /** The text of `question`'s field: what it last showed, else its stored answer (empty for an extra answer). */
  fieldText(question: HealthQuestion): string {
    let shown = this._fieldTexts.get(question.id);
    if (shown === undefined) {
      const current = this.current(question);
      shown = isExtraAnswer(question, current) ? '' : current;
      this._fieldTexts.set(question.id, shown);
    }
    return shown;
  }

  /** A keystroke in `question`'s field: the field shows it and the answer becomes it. */
  _type(question: HealthQuestion, text: string): void {
    this._fieldTexts.set(question.id, text);
    this._set(question.id, text);
  }

  _set(id: string, value: string): void {
    this._answers.set(id, value);
    this.notify();
    this._writeDraft();
  }

  /** Queues a write of the answers as they are now behind every earlier write; a failed write is ignored. */
  _writeDraft(): void {
    if (this.draftKey === '') return;
    const text = encodeQuestionnaireDraft(this._answers);
    this._draftWrites = this._draftWrites.then(() => this._storage.write(this.draftKey, text)).catch(() => undefined);
  }

  /** The main button: refuses with a message, moves on, or finishes and closes once. */
  async _next(screen: QuestionnaireScreen): Promise<void> {
    if (this._saving) return;
    const visible = this.visible;
    if (visible.length === 0) return;
    const at = this.position(visible);
    const question = visible[at]!;
    const refusal = _refusal(question, this._answers.get(question.id));
    if (refusal !== null) {
      screen.showMessage(refusal);
      return;
    }
    if (at + 1 < visible.length) {
      this._index = at + 1;
      this.notify();
      return;
    }
    this._saving = true;
    this.notify();
    // A keystroke during the wait queues one more write: wait for that too.
    let pending: Promise<void>;
    do {
      pending = this._draftWrites;
      await pending;
    } while (pending !== this._draftWrites);
    if (!this._shown) return;
    screen.close(_result(this.visible, this._answers));
  }

  /** "السابق": one question back from the one shown. */
  _previous(): void {
    const at = this.position();
    if (at === 0) return;
    this._index = at - 1;
    this.notify();
  }
}

/** Deletes the draft under `key` (nothing for the empty key); a storage failure is ignored. */
export async function clearHealthQuestionnaireDraft(key: string, storage: SecureStorage = platform().secureStorage): Promise<void> {
  if (key === '') return;
  try {
    await storage.delete(key);
  } catch {
    // The questionnaire goes on without it.
  }
}
