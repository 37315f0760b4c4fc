// The draft of an unfinished section form: what is kept, how a stored draft
// is laid back over the form, and when a draft write is due. The drafts
// themselves are stored encrypted by the medical drafts store.
import type { Clock, TimerHandle } from '../../../platform/clock';
import { DateTime } from '../../../support/date_time';
import type { OrderedJson } from '../../../support/ordered_json';
import type { HealthSection } from '../models';
import { breastSides } from './section_page_model';

/** The drafts store's feature name of a section's form. */
export function _draftFeature(section: HealthSection): string {
  return `health_section_${section}`;
}

/** The form as a draft keeps it. The step is not kept. */
export interface SectionFormValues {
  readonly id: string;
  readonly a: string;
  readonly b: string;
  readonly c: string;
  readonly choice: string;
  readonly breastSide: string;
  readonly at: DateTime;
  /** The chosen child of a mother's feeding log; null on every other page. */
  readonly childId: string | null;
}

/** The stored fields, in their fixed order; "periodEndDate" is always written, as null. */
export function _draftFields(form: SectionFormValues): Map<string, OrderedJson> {
  return new Map<string, OrderedJson>([
    ['id', form.id],
    ['a', form.a],
    ['b', form.b],
    ['c', form.c],
    ['choice', form.choice],
    ['breastSide', form.breastSide],
    ['at', form.at.toLocal().toIso8601String()],
    ['periodEndDate', null],
    ['childId', form.childId],
  ]);
}

export interface DraftApplyRules {
  /** The section's choice list. */
  readonly options: readonly string[];
  /** The mother's children on her feeding log; null on every other page. */
  readonly childIds: readonly string[] | null;
}

const _text = (value: OrderedJson | undefined): string | null => (typeof value === 'string' ? value : null);

/**
 * `form` with each stored value that has the right form laid over it; a
 * value of another form leaves its field as it is. An id must start with
 * "health_", a choice be one of the section's, a side one of the four, a date
 * parse, a child be one of the mother's children.
 */
export function applyDraft(draft: ReadonlyMap<string, OrderedJson>, form: SectionFormValues, rules: DraftApplyRules): SectionFormValues {
  const id = _text(draft.get('id'));
  const choice = _text(draft.get('choice'));
  const side = _text(draft.get('breastSide'));
  const atText = _text(draft.get('at'));
  const at = atText === null ? null : DateTime.tryParse(atText);
  const child = _text(draft.get('childId'));
  return {
    id: id !== null && id.startsWith('health_') ? id : form.id,
    a: _text(draft.get('a')) ?? form.a,
    b: _text(draft.get('b')) ?? form.b,
    c: _text(draft.get('c')) ?? form.c,
    choice: choice !== null && rules.options.includes(choice) ? choice : form.choice,
    breastSide: side !== null && breastSides.includes(side) ? side : form.breastSide,
    at: at ?? form.at,
    childId: rules.childIds !== null && child !== null && rules.childIds.includes(child) ? child : form.childId,
  };
}

/** How long after the last change a draft is written, in ms. */
export const draftDelayMs = 500;

/**
 * When a draft write is due. Changes closer together than the delay give one
 * write; nothing is queued before the stored draft has been looked at, while
 * it is being laid over the form, or while the form is emptied after a save.
 */
export class SectionDraftTimer {
  _draftTimer: TimerHandle | null = null;
  /** A read draft is being applied. */
  _restoringDraft = false;
  /** The form changed since it opened or since the last successful save. */
  _draftDirty = false;
  /** The draft restore has ended, with or without a draft. */
  _draftReady = false;
  /** The form is being emptied after a successful save. */
  _draftSuppressed = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _write: () => void,
  ) {}

  /** A change of the page's state or fields; `busy` while a save runs or once the page is closed. */
  queue(busy: boolean): void {
    if (this._restoringDraft || this._draftSuppressed || busy || !this._draftReady) return;
    this._draftDirty = true;
    this.cancel();
    this._draftTimer = this._clock.timer(draftDelayMs, this._write);
  }

  /** A field was edited: input typed before the restore has ended blocks the restore. */
  fieldChanged(busy: boolean): void {
    if (this._restoringDraft) return;
    if (!this._draftReady) this._draftDirty = true;
    this.queue(busy);
  }

  cancel(): void {
    this._draftTimer?.cancel();
    this._draftTimer = null;
  }
}
