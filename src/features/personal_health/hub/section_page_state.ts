// The section page without its screen: the form, its steps, the save, the
// draft that outlives leaving the page, the list of earlier entries and the
// correction of a wrong one. The screen draws this state and calls it.
import { showSnackBar } from '../../../app/navigator';
import { TextController } from '../../../home/text_controller';
import type { Clock } from '../../../platform/clock';
import { platform } from '../../../platform/services';
import { HalvoraMedicalDrafts } from '../../../records/halvora_medical_drafts';
import { DateTime } from '../../../support/date_time';
import { ChangeNotifier } from '../../../support/observable';
import { trim } from '../../../support/text';
import type { SecureMemberHealthStore } from '../member_health_store';
import { type HealthEntry, HealthSection, type PersonalHealthMember, personalHealthVoidCorrection } from '../models';
import type { SectionDetail } from '../sections';
import { _draftFeature, _draftFields, applyDraft, SectionDraftTimer, type SectionFormValues } from './section_page_drafts';
import {
  breastSides,
  fixedMessageMs,
  newCorrectionId,
  newEntryId,
  pageMessages,
  type SectionForm,
  sectionEntry,
  sectionForm,
  _validationMessage,
} from './section_page_model';

/** What the page is opened with. */
export interface SectionPageProps {
  readonly member: PersonalHealthMember;
  readonly detail: SectionDetail;
  readonly store: SecureMemberHealthStore;
  /** The accent colour of the member's kind. */
  readonly accent: number;
  /** The local account id, for the draft's key. */
  readonly accountId: string;
}

export interface SectionPageServices {
  /** Asks whether an entry was added by mistake; true only for "تأكيد التصحيح". */
  readonly confirmCorrection: () => Promise<boolean>;
  /** Defaults to the platform's. */
  readonly clock?: Clock;
}

/** The earlier entries of the data owner: loading, failed, or read. */
export type SectionRecords = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly entries: readonly HealthEntry[] };

export class _PersonalHealthSectionPageState extends ChangeNotifier {
  readonly _fieldA = new TextController();
  readonly _fieldB = new TextController();
  readonly _fieldC = new TextController();
  _at: DateTime;
  _breastSide = breastSides[0]!;
  _choice: string;
  /** Only on a mother's feeding log: the child whose file the entry goes to. */
  _childId: string | null = null;
  _saving = false;
  _correcting = false;
  /** 0 to 3: the date and choices, then fields A, B and C. */
  _step = 0;
  records: SectionRecords = { status: 'loading' };
  readonly drafts: SectionDraftTimer;
  readonly form: SectionForm;
  private _entryId: string | null = null;
  private _closed = false;
  private _started = false;
  private _loads = 0;
  private readonly _clock: Clock;

  constructor(
    readonly props: SectionPageProps,
    private readonly _services: SectionPageServices,
  ) {
    super();
    this._clock = _services.clock ?? platform().clock;
    this.form = sectionForm(props.detail.section);
    this._at = this._clock.now();
    this._choice = this.form.options[0] ?? '';
    this.drafts = new SectionDraftTimer(this._clock, () => void this._saveDraft());
  }

  get type(): HealthSection {
    return this.props.detail.section;
  }

  get isFeeding(): boolean {
    return this.type === HealthSection.breastfeeding;
  }

  /** A woman's feeding log written for one of her children. */
  get isMotherWithChildren(): boolean {
    return this.isFeeding && this.props.member.kind === 'woman' && this.props.member.children.length > 0;
  }

  /** Whose entries the page writes and lists. */
  get _dataOwner(): string {
    return this.isMotherWithChildren ? this._childId! : this.props.member.memberId;
  }

  /** The id of the entry being typed: made on first use, kept by the draft, new after a save or a change of child. */
  get entryId(): string {
    this._entryId ??= newEntryId(this.props.member.memberId);
    return this._entryId;
  }

  get closed(): boolean {
    return this._closed;
  }

  private get _busy(): boolean {
    return this._saving || this._closed;
  }

  /** The page opens: the first child, the list, the draft; nothing waits for the draft. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    if (this.isMotherWithChildren) this._childId = this.props.member.children[0]!.memberId;
    this._reloadRecords();
    for (const field of [this._fieldA, this._fieldB, this._fieldC]) {
      field.addListener(() => {
        this.notify();
        this.drafts.fieldChanged(this._busy);
      });
    }
    void this._restoreDraft();
  }

  /** Every change of the page's state: applied, drawn, and a draft write queued. */
  setState(change: () => void): void {
    change();
    this.notify();
    this.drafts.queue(this._busy);
  }

  next(): void {
    if (this._saving || this._step >= 3) return;
    this.setState(() => this._step++);
  }

  previous(): void {
    if (this._saving || this._step <= 0) return;
    this.setState(() => this._step--);
  }

  chooseOption(choice: string): void {
    if (this.form.options.includes(choice)) this.setState(() => (this._choice = choice));
  }

  chooseBreastSide(side: string): void {
    if (breastSides.includes(side)) this.setState(() => (this._breastSide = side));
  }

  /** The entry's day, from the date dialog: that day at local midnight. */
  chooseDate(day: DateTime): void {
    const local = day.toLocal();
    this.setState(() => (this._at = DateTime.local(local.year, local.month, local.day)));
  }

  /** A mother's feeding log: another child, refused while anything is typed for the current one. */
  chooseChild(childId: string): void {
    if (!this.isMotherWithChildren || this._saving || this._correcting || childId === this._childId) return;
    if (!this.props.member.children.some((c) => c.memberId === childId)) return;
    if ([this._fieldA, this._fieldB, this._fieldC].some((f) => trim(f.text) !== '')) {
      showSnackBar(pageMessages.childLocked, fixedMessageMs);
      return;
    }
    this.setState(() => {
      this._childId = childId;
      this._entryId = newEntryId(this.props.member.memberId);
      this._reloadRecords();
    });
  }

  /** Reads the data owner's entries again; a later read replaces an earlier one still running. */
  _reloadRecords(): void {
    const load = ++this._loads;
    this.records = { status: 'loading' };
    this.notify();
    const current = () => load === this._loads && !this._closed;
    this.props.store.list(this._dataOwner, this.type).then(
      (entries) => {
        if (!current()) return;
        this.records = { status: 'done', entries };
        this.notify();
      },
      () => {
        if (!current()) return;
        this.records = { status: 'failed' };
        this.notify();
      },
    );
  }

  _formValues(): SectionFormValues {
    return {
      id: this.entryId,
      a: this._fieldA.text,
      b: this._fieldB.text,
      c: this._fieldC.text,
      choice: this._choice,
      breastSide: this._breastSide,
      at: this._at,
      childId: this.isMotherWithChildren ? this._childId : null,
    };
  }

  /** Writes the form as the draft; every failure (a draft too large among them) is ignored. */
  _saveDraft(): Promise<void> {
    const { accountId, member } = this.props;
    // The fields are read now: the page may be gone by the time the write runs.
    return HalvoraMedicalDrafts.write(accountId, member.memberId, _draftFeature(this.type), _draftFields(this._formValues())).catch(() => {});
  }

  /** Lays the stored draft over the form once, unless the user typed first; failures leave the form as it is. */
  async _restoreDraft(): Promise<void> {
    const { accountId, member } = this.props;
    let draft = null;
    try {
      draft = await HalvoraMedicalDrafts.read(accountId, member.memberId, _draftFeature(this.type));
    } catch {
      draft = null;
    }
    if (draft === null || this._closed || this.drafts._draftDirty) {
      this.drafts._draftReady = true;
      return;
    }
    try {
      this.drafts._restoringDraft = true;
      const childIds = this.isMotherWithChildren ? member.children.map((c) => c.memberId) : null;
      const next = applyDraft(draft, this._formValues(), { options: this.form.options, childIds });
      this.setState(() => {
        this._entryId = next.id;
        this._fieldA.text = next.a;
        this._fieldB.text = next.b;
        this._fieldC.text = next.c;
        this._choice = next.choice;
        this._breastSide = next.breastSide;
        this._at = next.at;
        if (next.childId !== this._childId) {
          this._childId = next.childId;
          this._reloadRecords();
        }
      });
    } catch {
      // A draft that cannot be applied is left aside; the form stays usable.
    } finally {
      this.drafts._restoringDraft = false;
      this.drafts._draftReady = true;
    }
  }

  /**
   * Checks the form and writes its entry. The draft is written first, so a
   * failed save leaves the input in it, and cleared after; a saved form is
   * emptied back to step 0 with a new id, its date and choices kept.
   */
  async _save(): Promise<void> {
    if (this._saving || this._closed) return;
    const problem = _validationMessage(this.type, this._choice, this._fieldA.text, this._fieldB.text, this._fieldC.text);
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    this.drafts.cancel();
    this.setState(() => (this._saving = true));
    const { accountId, member, store } = this.props;
    try {
      const entry = sectionEntry({
        id: this.entryId,
        dataOwner: this._dataOwner,
        section: this.type,
        at: this._at,
        fieldA: this._fieldA.text,
        fieldB: this._fieldB.text,
        fieldC: this._fieldC.text,
        choice: this._choice,
        breastSide: this._breastSide,
        motherId: this.isMotherWithChildren ? member.memberId : null,
      });
      // A draft that cannot be written (one too large for the drafts store)
      // must not keep the entry itself from being saved.
      await this._saveDraft();
      await store.write(entry);
      if (this._closed) return;
      let cleared = true;
      try {
        await HalvoraMedicalDrafts.clear(accountId, member.memberId, _draftFeature(this.type));
      } catch {
        cleared = false;
      }
      this.drafts._draftSuppressed = true;
      this.drafts._draftDirty = false;
      this.setState(() => {
        this._fieldA.text = '';
        this._fieldB.text = '';
        this._fieldC.text = '';
        this._entryId = newEntryId(member.memberId);
        this._step = 0;
        this._reloadRecords();
      });
      showSnackBar(cleared ? pageMessages.saved : pageMessages.savedDraftKept);
    } catch {
      showSnackBar(pageMessages.saveFailed, fixedMessageMs);
    } finally {
      this.setState(() => (this._saving = false));
      this.drafts._draftSuppressed = false;
    }
  }

  /** Hides a wrong entry behind a correction after the user confirms; the entry itself stays stored. */
  async _correctWrongRecord(entry: HealthEntry): Promise<void> {
    if (this._saving || this._correcting) return;
    const confirmed = await this._services.confirmCorrection();
    if (!confirmed || this._closed) return;
    this.setState(() => (this._correcting = true));
    try {
      const correction = personalHealthVoidCorrection(entry, newCorrectionId(entry.memberId), this._clock.now());
      await this.props.store.write(correction);
      if (this._closed) return;
      this._reloadRecords();
      showSnackBar(pageMessages.corrected, fixedMessageMs);
    } catch {
      showSnackBar(pageMessages.correctionFailed, fixedMessageMs);
    } finally {
      if (!this._closed) this.setState(() => (this._correcting = false));
    }
  }

  /** The page is left: a pending draft is written once more unless a save is running, then the fields go. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this.drafts.cancel();
    if (!this._saving && this.drafts._draftDirty) void this._saveDraft();
    for (const field of [this._fieldA, this._fieldB, this._fieldC]) field.dispose();
  }
}
