// The state of the visit entry flow, apart from its screen: the typed fields,
// the page, the draft written 450 ms after each burst of changes, the restore
// of an earlier draft, and the save that encrypts the photos and builds the
// visit. The screen draws it and calls these operations.
import { showTimePicker } from '../../app/time_picker';
import { rootNavigator } from '../../app/navigator';
import { showHalvoraDatePicker } from '../../family_care/smart_date_picker';
import type { Clock, TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/services';
import { DateTime, Duration } from '../../support/date_time';
import { ChangeNotifier } from '../../support/observable';
import type { OrderedJson } from '../../support/ordered_json';
import { trim } from '../../support/text';
import { unawaited } from '../../support/unawaited';
import type { DoctorVisit } from '../doctor_records';
import { HalvoraMedicalDrafts } from '../halvora_medical_drafts';
import type { JsonObjectInput } from '../record_json';
import { SecureMediaStore } from '../secure_media_store';
import {
  _addFoodValue,
  _draftFeature,
  _draftFields,
  _fullName,
  _restoreDraft,
  type _ServiceDraft,
  type DoctorFlowFields,
  draftDelayMs,
  flowDateBounds,
  flowSnackMs,
  nameNeededNextMessage,
  nameNeededSaveMessage,
  namesFemaleDoctor,
  nameWithoutTitle,
  newEntryId,
  photoEncryptFailedMessage,
  visitFromFlow,
} from './doctor_flow';

/** What the caller hands the flow; all texts. */
export interface DoctorFlowPageArgs {
  /** The member key of the visit's owner ("أنا" for the account owner). */
  readonly owner: string;
  readonly specialty: string;
  /** As the caller knows it: possibly with a title, possibly empty. Part of the draft's address as it is. */
  readonly doctorName: string;
  /** The account of the media and drafts stores. */
  readonly accountId: string;
  readonly clinic: string;
  readonly contact: string;
}

/** The stores and dialogs the flow uses; the app's own unless a test gives others. */
export interface DoctorFlowServices {
  readonly clock: Clock;
  readonly readDraft: (accountId: string, owner: string, feature: string) => Promise<JsonObjectInput | null>;
  readonly writeDraft: (accountId: string, owner: string, feature: string, fields: Map<string, OrderedJson>) => Promise<void>;
  /** Encrypts the photos one after another; their references in order. Files stored before a failure stay. */
  readonly savePhotos: (accountId: string, photos: readonly Uint8Array[]) => Promise<string[]>;
  readonly pickDay: (first: DateTime, initial: DateTime, last: DateTime) => Promise<DateTime | undefined>;
  readonly pickTime: (initial: { hour: number; minute: number }) => Promise<{ hour: number; minute: number } | undefined>;
  /** Shows the flow's own snack bar, worded as given. */
  readonly snack: (text: string) => void;
}

export function appDoctorFlowServices(): DoctorFlowServices {
  return {
    clock: platform().clock,
    readDraft: (a, o, f) => HalvoraMedicalDrafts.read(a, o, f),
    writeDraft: (a, o, f, fields) => HalvoraMedicalDrafts.write(a, o, f, fields),
    savePhotos: (a, photos) => SecureMediaStore.instance.saveAll(a, photos),
    pickDay: showHalvoraDatePicker,
    pickTime: showTimePicker,
    snack: (text) => rootNavigator.showSnackBar(text, flowSnackMs),
  };
}

/**
 * A day from the date dialog, then a time from the time dialog starting at
 * `initial`'s hour and minute: that day at that time (local), or null when
 * either is cancelled or the screen asking has gone meanwhile.
 */
export async function pickDayAndTime(
  services: Pick<DoctorFlowServices, 'pickDay' | 'pickTime'>,
  first: DateTime,
  initial: DateTime,
  last: DateTime,
  stillOpen: () => boolean,
): Promise<DateTime | null> {
  const day = await services.pickDay(first, initial, last);
  if (day === undefined || !stillOpen()) return null;
  const time = await services.pickTime({ hour: initial.hour, minute: initial.minute });
  if (time === undefined) return null;
  return DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}

export class _DoctorFlowPageState extends ChangeNotifier {
  fields: DoctorFlowFields;
  /** A save is under way; stays set after a successful one, so closing writes no further draft. */
  saving = false;
  /** Something was changed since the page opened; never reset. */
  dirty = false;
  /** Between `initState` and `dispose`. */
  open = false;
  private _timer: TimerHandle | null = null;
  private readonly _feature: string;

  constructor(
    readonly args: DoctorFlowPageArgs,
    readonly services: DoctorFlowServices = appDoctorFlowServices(),
  ) {
    super();
    const now = services.clock.now();
    this._feature = _draftFeature(args.specialty, args.doctorName);
    this.fields = {
      entryId: newEntryId(now),
      doctor: nameWithoutTitle(args.doctorName),
      clinic: args.clinic,
      contact: args.contact,
      instructions: '',
      rest: '',
      notes: '',
      female: namesFemaleDoctor(args.doctorName),
      page: 0,
      remindDays: 1,
      examAt: now,
      followAt: null,
      allowed: [],
      forbidden: [],
      services: [],
    };
  }

  /** Opens the page and starts reading its draft, without waiting for it. */
  initState(): void {
    this.open = true;
    unawaited(() => this._restoreDraft());
  }

  /** The full name as the visit will store it; "" while the name field is empty. */
  get fullName(): string {
    return _fullName(this.fields.doctor, this.fields.female);
  }

  /** Applies a change, shows it and queues a draft write. */
  setState(change: Partial<DoctorFlowFields>): void {
    this.fields = { ...this.fields, ...change };
    this.notify();
    this._queueDraft();
  }

  /**
   * Lays the stored draft over the page, only while it is open and nothing
   * was typed yet: a user who typed first wins. Any failure leaves the page
   * as it is. Queues no draft write of its own.
   */
  async _restoreDraft(): Promise<void> {
    try {
      const draft = await this.services.readDraft(this.args.accountId, this.args.owner, this._feature);
      if (draft === null || !this.open || this.dirty) return;
      this.fields = _restoreDraft(draft, this.fields);
      this.notify();
    } catch {
      // A draft that cannot be read is as good as none.
    }
  }

  /** Restarts the 450 ms timer of the draft write; nothing while saving or once closed. */
  _queueDraft(): void {
    if (this.saving || !this.open) return;
    this.dirty = true;
    this._timer?.cancel();
    this._timer = this.services.clock.timer(draftDelayMs, () => unawaited(() => this._saveDraft()));
  }

  /** Writes the draft now; a failure is swallowed. */
  async _saveDraft(): Promise<void> {
    try {
      await this.services.writeDraft(this.args.accountId, this.args.owner, this._feature, _draftFields(this.fields));
    } catch {
      // The draft is a convenience: losing one write loses nothing stored.
    }
  }

  /** Closes the page: a changed, unsaved page writes its draft once more, without waiting. */
  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    if (!this.saving && this.dirty) unawaited(() => this._saveDraft());
    this.open = false;
  }

  /** "التالي — التعليمات": the second page, once a name is typed. */
  next(): void {
    if (trim(this.fields.doctor) === '') {
      this.services.snack(nameNeededNextMessage);
      return;
    }
    this.setState({ page: 1 });
  }

  addFood(allowed: boolean, value: string): void {
    if (allowed) this.setState({ allowed: _addFoodValue(this.fields.allowed, value) });
    else this.setState({ forbidden: _addFoodValue(this.fields.forbidden, value) });
  }

  removeFood(allowed: boolean, index: number): void {
    const list = (allowed ? this.fields.allowed : this.fields.forbidden).filter((_, i) => i !== index);
    this.setState(allowed ? { allowed: list } : { forbidden: list });
  }

  addService(service: _ServiceDraft): void {
    this.setState({ services: [...this.fields.services, service] });
  }

  removeService(index: number): void {
    this.setState({ services: this.fields.services.filter((_, i) => i !== index) });
  }

  /**
   * The date and time dialogs from `initial`: between 1 January 1900 (today
   * at midnight in future mode) and 1 January 2100, an earlier `initial`
   * moved to the first day. Only the day is limited: a time earlier today
   * is accepted in future mode.
   */
  _dateDialog(initial: DateTime, future = false): Promise<DateTime | null> {
    const { earliest, latest } = flowDateBounds(this.services.clock.now(), future);
    const start = initial.isBefore(earliest) ? earliest : initial;
    return pickDayAndTime(this.services, earliest, start, latest, () => this.open);
  }

  async chooseExamAt(): Promise<void> {
    const at = await this._dateDialog(this.fields.examAt);
    if (at !== null && this.open) this.setState({ examAt: at });
  }

  async chooseFollowAt(): Promise<void> {
    const initial = this.fields.followAt ?? this.services.clock.now().add(Duration.days(7));
    const at = await this._dateDialog(initial, true);
    if (at !== null && this.open) this.setState({ followAt: at });
  }

  /**
   * "حفظ الكشف": the visit to return, or null. Without a name it says so
   * and goes back to the first page. Photos are encrypted one after another;
   * when one fails nothing is returned, the page stays as typed and the
   * photos stored before stay in the media store unreferenced. The last
   * draft write is awaited, so what was typed survives a failed account save.
   */
  async _save(): Promise<DoctorVisit | null> {
    if (this.saving) return null;
    if (trim(this.fields.doctor) === '') {
      this.services.snack(nameNeededSaveMessage);
      this.setState({ page: 0 });
      return null;
    }
    this.saving = true;
    this.notify();
    const refs: string[] = [];
    try {
      const photos = this.fields.services.flatMap((s) => (s.photo === null ? [] : [s.photo]));
      const stored = await this.services.savePhotos(this.args.accountId, photos);
      if (stored.length !== photos.length) throw new Error('A photo was not stored');
      let next = 0;
      for (const service of this.fields.services) refs.push(service.photo === null ? '' : stored[next++]!);
    } catch {
      if (this.open) {
        this.saving = false;
        this.setState({});
        this.services.snack(photoEncryptFailedMessage);
      }
      return null;
    }
    if (!this.open) return null;
    const visit = visitFromFlow(this.fields, this.args.owner, this.args.specialty, refs);
    await this._saveDraft();
    return this.open ? visit : null;
  }
}
