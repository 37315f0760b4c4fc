// One woman's journey page: the cycle tracker (starts and ends, the day's
// flow with its guide pictures, notes with a photo, drinks, the pad-change
// setting, the settings questionnaire, the ovulation line and the history) or
// the pregnancy journey (dating, the week guide, events with delete and undo).
// Every record goes through the operations the page is given; the page reads
// the live list afresh on every build.
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  Tooltip,
} from '@mui/material';
import { memo, type ReactNode, useEffect, useReducer, useState } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { type RouteBuilder, showAppBottomSheet, showAppDialog, showSnackBar } from '../../app/navigator';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { cssColor, withOpacity } from '../../look/colors';
import { HalvoraThemeController } from '../../look/halvora_theme';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useValue } from '../../look/use_value';
import type { ImageSource } from '../../platform/picker';
import { platform } from '../../platform/services';
import { clearHealthQuestionnaireDraft, openSmartHealthQuestionnaire } from '../../records/questionnaire/smart_health_questionnaire';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { SecureDocumentImage } from '../../records/secure_document_image';
import { DateTime, microsecondsNow } from '../../support/date_time';
import type { ChangeNotifier } from '../../support/observable';
import { calendarDaysBetween, sameDate } from '../health_calendar_math';
import { type PagePresence, usePagePresence } from '../page_presence';
import { showHalvoraDatePicker } from '../smart_date_picker';
import { followUpDate, type WomenFollowUp, WomenFollowUpKind } from '../women_followup_models';
import {
  birthEventKind,
  currentPeriod,
  cycleDraftPrefix,
  cycleInitialAnswers,
  cycleQuestions,
  cycleSettingsFromAnswers,
  cycleSettingsText,
  cycleSettingsTitle,
  dayRecords,
  doctorBasis,
  firstStartFromAnswers,
  flowLevels,
  flowTitleToStore,
  journeyRecord,
  type JourneyRecordOptions,
  journeyRecords,
  journeyReportLines,
  lastStart,
  newestFirst,
  ovulationDate,
  padButtonLabel,
  padChoices,
  padDialogValue,
  padHours,
  padReminderTitle,
  periodDrinksTitle,
  periodEndTitle,
  periodHistoryLines,
  periodNoteTitle,
  periodStartTitle,
  pregnancyDateNeededMessage,
  pregnancyDating,
  pregnancyDraftPrefix,
  pregnancyEventKinds,
  pregnancyProgress,
  pregnancyQuestions,
  pregnancySettingsFromAnswers,
  pregnancySettingsTitle,
  questionnaireDraftKey,
  regularityLabel,
  starts,
} from './women_journey_model';
import { CareBarAction, CarePageBar } from '../care_page_bar';

/** What the women pages share: one member, the live list and the home's operations on it. */
export interface WomenMemberPages {
  /**
   * Forms part of the questionnaire draft key together with the account, so members keep separate
   * drafts.
   */
  readonly memberId: string;
  readonly memberName: string;
  /** The home's live list of every member's follow-ups. */
  readonly followUps: readonly WomenFollowUp[];
  /** Tells the page when the live list changed (the home). */
  readonly changes?: ChangeNotifier;
  /**
   * Resolves to true once the record is stored. False and a rejection are both treated as not
   * stored. The record should be in `followUps` by the time this resolves, because the page
   * rebuilds right afterwards and reads it from there.
   */
  readonly onSave: (record: WomenFollowUp) => Promise<boolean>;
  /**
   * Has the same contract as `onSave`: true means removed, while false or a rejection leads to the
   * message that the record still exists.
   */
  readonly onDelete: (record: WomenFollowUp) => Promise<boolean>;
  /**
   * Called with midnight of the birth date, after the birth event was stored and the user agreed
   * to open the child's file.
   */
  readonly onBirth: (birthDate: DateTime) => Promise<void>;
  /**
   * Resolves to the reference that goes into the record's `photoRef`. It runs before the record is
   * saved, and a rejection brings the sheet back instead of storing a record.
   */
  readonly savePhoto: (bytes: Uint8Array) => Promise<string>;
  /** Encrypted media and draft keys; may be empty. */
  readonly accountId: string;
}

/**
 * The kind also picks the layout: the cycle kind gets the tracker, and any other value gets the
 * pregnancy journey.
 */
export interface WomenJourneyPageProps extends WomenMemberPages {
  /** "الدورة الشهرية" or "الحمل": the title and the kind of every record. */
  readonly kind: string;
}

/**
 * `save` shows this for any stored record, whichever flow built it. An undone deletion has its own
 * message, `restoredMessage`.
 */
export const savedMessage = 'تم الحفظ في ملفك';
export const notSavedMessage = 'لم يتم الحفظ؛ السجل القديم لم يتغير. تقدري تعيدي المحاولة.';
export const retryLabel = 'إعادة المحاولة';
/**
 * Shown when the picked date matches any recorded start, not just the latest one.
 */
export const duplicateStartMessage = 'بداية الدورة دي مسجلة بالفعل';
export const notePhotoFailedMessage = 'تعذر حفظ الصورة بشكل مشفر';
export const eventPhotoFailedMessage = 'تعذّر تشفير الصورة، لم يتم حفظ التسجيل';
export const deletedMessage = 'اتحذف التسجيل. ممكن ترجعيه بنفس بياناته.';
export const undoLabel = 'تراجع';
export const deleteFailedMessage = 'تعذّر حذف السجل من التخزين المشفّر؛ ما زال موجودًا.';
export const restoredMessage = 'رجع التسجيل لملفك بنجاح.';
export const restoreFailedMessage = 'تعذّرت استعادة التسجيل؛ لم يتم تأكيد الحفظ.';

/**
 * Used for the fallback guide icons and the pregnancy note icons. It stays the same by day and by
 * night, unlike the colour from `roseText`.
 */
const _guideIconColour = '#9D365C';
/**
 * Reads the platform's clock afresh on each call, so a substituted clock governs the day counts,
 * the picker limits and the dates of settings records.
 */
const _now = () => platform().clock.now();
// This page's messages are shown as written, without the app's rewording.
const _message = (text: string, ms = 4000) => showSnackBar(text, ms);

/** The accent text colour: light rose at night, deep rose by day. */
export function roseText(appearance: string): string {
  // Any value other than 'night' gets the daytime colour, so an unexpected appearance still yields
  // a valid colour.
  return appearance === 'night' ? '#FFC0DA' : '#80304F';
}

export function womenJourneyRoute(props: WomenJourneyPageProps): RouteBuilder<void> {
  // The wrapper calls `close` without arguments, so whatever a button handler passes along does
  // not become the route's result.
  return (close) => <WomenJourneyPage {...props} close={() => close()} />;
}

/**
 * The page's state and flows: the selected day, the busy flag, and every
 * action that leads to a save. Each continuation after a wait first checks
 * that the page is still shown.
 */
export class _WomenJourneyPageState {
  /**
   * Counted from 1, where day 1 is the date of the period's start. It is kept across rebuilds and
   * goes back to 1 when a new start has been stored.
   */
  selectedDay = 1;
  /**
   * True while a save, delete or undo is waiting for the home, not while a sheet or questionnaire
   * is merely open. It disables the saving buttons and is also checked in code, because snack
   * actions and the delete icon are not disabled by it.
   */
  busy = false;

  /**
   * One instance lives as long as the mounted page and keeps the props of the first render.
   * `rebuild` must be called after changing a field here, since React does not watch plain fields.
   */
  constructor(
    readonly page: WomenJourneyPageProps,
    readonly presence: PagePresence,
    readonly rebuild: () => void,
  ) {}

  get records(): WomenFollowUp[] {
    // Nothing is cached, so each access reflects the shared list as it is now. Code that waits and
    // then needs current data must read this again instead of reusing an earlier result.
    return journeyRecords(this.page.followUps, this.page);
  }

  /**
   * Builds a record without storing it; the caller hands it to `save`. The current record count
   * and a microsecond stamp are taken here, once, so a retry that reuses the object repeats the
   * same record.
   */
  record(title: string, at: DateTime, options: JourneyRecordOptions = {}): WomenFollowUp {
    return journeyRecord(this.page, this.records.length, microsecondsNow(), title, at, options);
  }

  pick(initial: DateTime, bounds: { min?: DateTime; max?: DateTime } = {}): Promise<DateTime | undefined> {
    // By default the choice runs from 1 January 1990 to the present moment, which suits things
    // that already happened. A future appointment has to pass its own `max`. Undefined means that
    // no date was chosen.
    return showHalvoraDatePicker(bounds.min ?? DateTime.local(1990, 1, 1), initial, bounds.max ?? _now());
  }

  /** The one way the page stores a record; refused at once while another save or delete runs. */
  async save(record: WomenFollowUp): Promise<boolean> {
    // The refusal shows no message. Callers see the same false as for a failed save and so skip
    // their follow-up steps, such as clearing a draft.
    if (this.busy) return false;
    // No wait lies between the check above and this line, so of two quick taps the second already
    // finds the flag set.
    this._setBusy(true);
    let saved = false;
    try {
      saved = await this.page.onSave(record);
    } catch {
      // A rejected save is reported exactly like a refused one, and the caller gets false instead
      // of an exception.
      saved = false;
    }
    // If the page was closed meanwhile, the rebuild and the snack are skipped, but the result is
    // still returned to the flow that asked.
    if (this.presence.mounted) {
      // The flag is cleared before the snack appears; otherwise a quick press on its retry button
      // would find the page busy and do nothing.
      this._setBusy(false);
      if (saved) showSnackBar(savedMessage, 3000);
      else
        showSnackBar(notSavedMessage, 10_000, {
          label: retryLabel,
          onPressed: () => {
            // The closure passes the same object on, so its id and contents do not change between
            // attempts. If another operation is running at that moment, the press is ignored.
            if (!this.busy) void this.save(record);
          },
        });
    }
    // This answers for the present attempt. A retry from the snack is a separate call that no
    // caller waits for.
    return saved;
  }

  /**
   * Changes what is shown without storing anything, so it works during a save too.
   */
  selectDay(day: number): void {
    this.selectedDay = day;
    this.rebuild();
  }

  private _setBusy(value: boolean): void {
    // The flag and the rebuild belong together: without the rebuild the buttons would keep their
    // old enabled state.
    this.busy = value;
    this.rebuild();
  }

  async addPeriodStart(): Promise<void> {
    // A dismissed picker gives undefined and ends the flow with nothing stored.
    const date = await this.pick(_now());
    if (date === undefined || !this.presence.mounted) return;
    // The records are read after the picker has closed, so a start added in the meantime is seen.
    // The comparison is by calendar date: 08:00 and 20:00 on 7 March count as one start.
    if (starts(this.records).some((s) => sameDate(s.at, date))) {
      _message(duplicateStartMessage);
      return;
    }
    // The selection moves once the start is stored. With day 6 of the old period selected, a
    // stored new start shows its day 1; a failed save leaves day 6 selected.
    if (await this.save(this.record(periodStartTitle, date))) this.selectDay(1);
  }

  async addPeriodEnd(): Promise<void> {
    const start = lastStart(this.records);
    // Without any start, or with an end already recorded for the current period, there is nothing
    // to close and the picker does not open.
    if (start === null || currentPeriod(this.records, 1, _now())?.end != null) return;
    // A single reading serves as both the initial date and the upper limit, so the two agree. The
    // lower limit is the start itself, which allows a period that begins and ends on the same day.
    const now = _now();
    const date = await this.pick(now, { min: start.at, max: now });
    if (date === undefined || !this.presence.mounted) return;
    await this.save(this.record(periodEndTitle, date));
  }

  async logFlow(level: string, day: DateTime): Promise<void> {
    // The model derives the title from the existing records, the level and the day. Null means
    // there is nothing to write, so such a tap causes no save and no message.
    const title = flowTitleToStore(this.records, level, day);
    if (title !== null) await this.save(this.record(title, day));
  }

  async configureCycle(): Promise<void> {
    // This reading describes the state before the questionnaire: it decides the set of questions
    // and the prefilled answers. The lookup after the save uses a new reading.
    const records = this.records;
    // The same key is used to open the questionnaire and, at the end, to clear its draft, so the
    // two must not be built differently.
    const draftKey = questionnaireDraftKey(cycleDraftPrefix, this.page.accountId, this.page.memberId);
    // The questions depend on whether a start is already recorded, and earlier settings come back
    // as initial answers.
    const answers = await openSmartHealthQuestionnaire({
      title: 'إعداد متابعة الدورة',
      draftKey,
      questions: cycleQuestions(starts(records).length > 0),
      initialFields: cycleInitialAnswers(records),
    });
    // Leaving the questionnaire without finishing gives undefined. The draft is left alone, as it
    // is on every early return below.
    if (answers === undefined || !this.presence.mounted) return;
    const settings = cycleSettingsFromAnswers(answers);
    if (settings === null) return;
    // Settings are added as a new record dated now, with the answers packed into its notes, for
    // example `غير منتظمة|0|5|0|||`. They are stored before the first start, and a failure here
    // stops the flow before that start is attempted.
    if (!(await this.save(this.record(cycleSettingsTitle, _now(), { notes: cycleSettingsText(settings) })))) return;
    // The records are read again, so the decision about a first start takes account of the list
    // after the settings were saved. Null means that no start has to be added.
    const first = firstStartFromAnswers(this.records, answers);
    // A first start that could not be stored keeps the draft, so the answers survive.
    if (first !== null && !(await this.save(this.record(periodStartTitle, first)))) return;
    // Reached when each record the answers called for was stored, so clearing the draft loses
    // nothing the user entered.
    await clearHealthQuestionnaireDraft(draftKey);
  }

  async configurePadReminder(): Promise<void> {
    // The dialog opens with the value the model works out from the records; with no reminder
    // stored, that is 4 hours.
    const hours = await showAppDialog<number>(padReminderDialog(padDialogValue(this.records)));
    // The test is for undefined and not for a falsy value, because 0 is a real choice that turns
    // the reminder off and must be stored.
    if (hours === undefined || !this.presence.mounted) return;
    await this.save(this.record(padReminderTitle, _now(), { notes: String(hours) }));
  }

  /**
   * The day's note. A photo that cannot be stored encrypted brings the sheet
   * back with what was typed, without the photo, so nothing typed is lost.
   */
  async addPeriodNote(day: DateTime): Promise<void> {
    // Holds what the sheet opens with. It is empty on the first round and carries the typed text
    // into a second round if the photo fails.
    let start: NoteValues = { text: '', photo: null };
    for (;;) {
      const note = await showAppBottomSheet<NoteValues>(periodNoteSheet(day, start), { scrollControlled: true });
      if (note === undefined || !this.presence.mounted) return;
      // The sheet has already trimmed the text, so a note of spaces without a photo counts as
      // empty and is dropped without a message.
      if (note.text === '' && note.photo === null) return;
      let photoRef = '';
      if (note.photo !== null) {
        try {
          // The photo goes first because the record needs its reference. A record saved before it
          // would point to no picture.
          photoRef = await this.page.savePhoto(note.photo);
        } catch {
          if (!this.presence.mounted) return;
          _message(notePhotoFailedMessage);
          // Dropping the photo lets the next round succeed. With the text 'صداع' and a photo that
          // is rejected, the sheet reopens showing 'صداع' and no photo, and saving it then stores
          // the text with an empty `photoRef`.
          start = { text: note.text, photo: null };
          continue;
        }
      }
      if (!this.presence.mounted) return;
      await this.save(this.record(periodNoteTitle, day, { notes: note.text, photoRef }));
      // The loop ends here even when the save failed, because the snack's retry button already
      // holds the finished record.
      return;
    }
  }

  async addPeriodDrinks(day: DateTime): Promise<void> {
    const text = await showAppDialog<string>(drinksDialog(day));
    // Saving an empty field is treated like cancelling, so no blank drinks record appears on the
    // day.
    if (text === undefined || text === '' || !this.presence.mounted) return;
    await this.save(this.record(periodDrinksTitle, day, { notes: text }));
  }

  async configurePregnancy(): Promise<void> {
    // The pregnancy settings make sense for that kind alone; for any other kind the call does
    // nothing.
    if (this.page.kind !== WomenFollowUpKind.pregnancy) return;
    // Searching from the end finds the settings stored last in the list. The spread matters
    // because `reverse` changes an array in place.
    const last = [...this.records].reverse().find((r) => r.title === pregnancySettingsTitle);
    const draftKey = questionnaireDraftKey(pregnancyDraftPrefix, this.page.accountId, this.page.memberId);
    // The stored fields are copied into a new map, so adding or replacing answers in the
    // questionnaire does not alter the record itself.
    const answers = await openSmartHealthQuestionnaire({
      title: 'إعداد متابعة الحمل',
      draftKey,
      questions: pregnancyQuestions(),
      ...(last !== undefined ? { initialFields: new Map(last.fields) } : {}),
    });
    if (answers === undefined || !this.presence.mounted) return;
    // A refusal, reported to the user as a missing date, stores nothing and keeps the draft, so
    // the questionnaire can be taken up again.
    const outcome = pregnancySettingsFromAnswers(answers);
    if (outcome.refused) {
      _message(pregnancyDateNeededMessage);
      return;
    }
    const saved = await this.save(
      this.record(pregnancySettingsTitle, _now(), { notes: outcome.notes, next: outcome.next, fields: outcome.fields }),
    );
    // The draft outlives a failed save, which keeps the answers available for another attempt.
    if (saved) await clearHealthQuestionnaireDraft(draftKey);
  }

  /**
   * A pregnancy event. As with a day note, a photo that cannot be stored
   * brings the sheet back with its kind, dates and notes.
   */
  async newEvent(): Promise<void> {
    // The first kind in the list and the present moment are the defaults, so saving the untouched
    // sheet already gives a complete event.
    let start: EventValues = { kind: pregnancyEventKinds[0]!, date: _now(), next: null, notes: '', photo: null };
    for (;;) {
      const event = await showAppBottomSheet<EventValues>(eventSheet(this, start), { scrollControlled: true });
      if (event === undefined || !this.presence.mounted) return;
      let photoRef = '';
      if (event.photo !== null) {
        try {
          photoRef = await this.page.savePhoto(event.photo);
        } catch {
          if (!this.presence.mounted) return;
          _message(eventPhotoFailedMessage);
          // The spread carries over the kind, both dates and the notes; the photo alone is reset,
          // so the next attempt does not fail on the same bytes.
          start = { ...event, photo: null };
          continue;
        }
      }
      if (!this.presence.mounted) return;
      // The chosen kind becomes the record's title. That is why the list shows it as a heading and
      // why a birth can be recognised by comparing the kind.
      const saved = await this.save(this.record(event.kind, event.date, { notes: event.notes, next: event.next, photoRef }));
      // The offer to open a child's file follows a stored birth. After a failed save, or for any
      // other kind, the flow ends here.
      if (!saved || event.kind !== birthEventKind || !this.presence.mounted) return;
      const open = await showConfirmDialog(
        'ألف مبروك وصول المولود 💗',
        'ممكن تفتحي ملف طفلك بتاريخ الميلاد وتبدأي متابعة الرضاعة.',
        'فتح ملف طفلي',
        'لاحقًا',
      );
      // The event date may carry a time of day, since it starts out as the present moment.
      // Rebuilding it from year, month and day turns 10 March 10:00 into 10 March 00:00.
      if (open && this.presence.mounted) await this.page.onBirth(DateTime.local(event.date.year, event.date.month, event.date.day));
      return;
    }
  }

  async deleteEvent(record: WomenFollowUp): Promise<void> {
    if (!(await showConfirmDialog('حذف التسجيل؟', '', 'حذف'))) return;
    // The delete icon stays enabled during a save, so the flag is tested here, after the dialog
    // and directly before the deletion begins.
    if (this.busy || !this.presence.mounted) return;
    const removed = await this._busyWhile(() => this.page.onDelete(record));
    if (!this.presence.mounted) return;
    // False covers both a refusal and a rejection, because `_busyWhile` folds the two together.
    if (!removed) {
      _message(deleteFailedMessage);
      return;
    }
    // The action's closure keeps the complete record, so undoing needs no other copy. The offer
    // lasts as long as the snack, 8000 ms.
    showSnackBar(deletedMessage, 8000, { label: undoLabel, onPressed: () => void this.undoDelete(record) });
  }

  /** Puts the very same record back through the save operation, not through `save`. */
  async undoDelete(record: WomenFollowUp): Promise<void> {
    if (this.busy) return;
    // Going straight to `onSave` gives the undo its own messages; `save` would announce an
    // ordinary save and attach a retry button on failure.
    const restored = await this._busyWhile(() => this.page.onSave(record));
    if (this.presence.mounted) _message(restored ? restoredMessage : restoreFailedMessage);
  }

  /**
   * Runs one operation under the busy flag and turns a rejection into false. It does not test the
   * flag itself, so callers must do that first; otherwise the operation that finishes first would
   * clear the flag while the other is still running.
   */
  private async _busyWhile(work: () => Promise<boolean>): Promise<boolean> {
    this._setBusy(true);
    let ok = false;
    try {
      ok = await work();
    } catch {
      ok = false;
    }
    // A closed page has nothing left to redraw, so the flag is left as it is.
    if (this.presence.mounted) this._setBusy(false);
    return ok;
  }
}

export function WomenJourneyPage(props: WomenJourneyPageProps & { close?: () => void }) {
  const { kind, memberName, close, changes } = props;
  const tokens = useHalvoraTokens();
  const { presence, ref } = usePagePresence<HTMLDivElement>();
  // The counter's value is not used. Raising it is simply a way to make React draw again after the
  // state object or the live list has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs for the first render alone, so the selected day and the busy
  // flag survive rebuilds. Because those first props are kept, `followUps` has to be the same
  // array throughout, changed in place.
  const [state] = useState(() => new _WomenJourneyPageState(props, presence, rebuild));
  useEffect(() => {
    if (changes === undefined) return;
    // Returning the result of `subscribe` gives React its cleanup, so the page stops listening
    // when it closes or gets another notifier. Without a notifier, the page redraws through its
    // own actions.
    return changes.subscribe(rebuild);
  }, [changes]);
  // Watching the appearance redraws the page on a switch between day and night, which keeps the
  // rose text in step with the theme.
  const appearance = useValue(HalvoraThemeController.appearance);
  const rose = roseText(appearance);
  // Read once per build and shared by the body and the PDF action, so the report is made from the
  // same records that are on screen.
  const records = state.records;
  return (
    <Box ref={ref} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background), color: cssColor(tokens.text) }}>
      <CarePageBar title={kind} close={close}>
        <CareBarAction label="تقرير PDF" icon={<PictureAsPdf />} onPressed={() => void HalvoraMedicalPdf.share(presence, journeyReportLines(records), `${kind} — ${memberName}`)} />
      </CarePageBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {kind === WomenFollowUpKind.cycle ? periodBody(state, records, rose) : journeyBody(state, records, rose)}
      </Box>
    </Box>
  );
}

/** A section card: the deep card colour, radius 18, the edge colour at 65 %. */
export function Panel({ children, label }: { children: ReactNode; label?: string }) {
  const tokens = useHalvoraTokens();
  // A section counts as a region for assistive technology when it has a name. Panels with a label
  // can therefore be found as regions, while the others remain plain containers.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: cssColor(tokens.cardDeep),
        borderRadius: '18px',
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.65))}`,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/** A guide picture in a 1.6 frame; a picture that does not load becomes its icon. */
function GuidePicture({ src, icon }: { src: string; icon: 'drop' | 'heart' }) {
  // Once set, this does not go back to false for the same instance. Callers give each picture its
  // own key, so a failed picture for day 3 does not leave day 4 showing an icon.
  const [failed, setFailed] = useState(false);
  const Icon = icon === 'drop' ? WaterDropRounded : FavoriteRounded;
  return (
    <Box sx={{ aspectRatio: '1.6', borderRadius: '14px', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {failed ? (
        <Icon data-testid={`guide-${icon}`} sx={{ fontSize: 80, color: _guideIconColour }} />
      ) : (
        <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}

/** The cycle tracker: settings and actions, the current period, the history. */
export function periodBody(state: _WomenJourneyPageState, records: readonly WomenFollowUp[], rose: string): ReactNode {
  // Returns an element instead of calling the component as a function, because `PeriodBody` uses a
  // hook and the page renders it for one kind only.
  return <PeriodBody state={state} records={records} rose={rose} />;
}

function PeriodBody({ state, records, rose }: { state: _WomenJourneyPageState; records: readonly WomenFollowUp[]; rose: string }) {
  const tokens = useHalvoraTokens();
  // One reading of the time serves the whole build, so the period shown is worked out against a
  // single moment.
  const now = _now();
  const busy = state.busy;
  // Null means there is no current period, which hides that panel and the button that ends it.
  // Otherwise the result says, for the selected day, its date, whether it can be logged and which
  // flow is recorded.
  const period = currentPeriod(records, state.selectedDay, now);
  const ovulation = ovulationDate(records);
  // The lines are matched to the starts by index further down, so both lists must keep the same
  // order and length.
  const history = periodHistoryLines(records);
  const allStarts = starts(records);
  const day = state.selectedDay;
  // Bleeding days include both ends: from the 1st to the 5th is a difference of 4, plus 1, which
  // gives 5. Flow pictures exist for days 1 to 8 and disappear after that, while tips stop at the
  // seventh, so day 9 shows tip 7 and no flow picture.
  return (
    <>
      <Panel>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 700 }}>
          سجل دورتي
        </Box>
        <Box sx={{ color: rose }}>{`نوع الدورة: ${regularityLabel(records)}`}</Box>
        {ovulation !== null && (
          <Box sx={{ color: rose, fontSize: halvoraRem(12) }}>{`موعد تبويض حسابي تقريبي: ${followUpDate(ovulation)} — غير مناسب لمنع الحمل أو التشخيص.`}</Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Button variant="outlined" startIcon={<TuneRounded />} disabled={busy} onClick={() => void state.configureCycle()}>
            إعداداتي
          </Button>
          <Button variant="contained" startIcon={<CalendarMonthRounded />} disabled={busy} onClick={() => void state.addPeriodStart()}>
            بدأت الدورة
          </Button>
          <Button variant="outlined" startIcon={<NotificationsActiveRounded />} disabled={busy} onClick={() => void state.configurePadReminder()}>
            {padButtonLabel(padHours(records))}
          </Button>
          {period !== null && period.end === null && (
            <Button variant="outlined" startIcon={<CheckRounded />} disabled={busy} onClick={() => void state.addPeriodEnd()}>
              انتهت الدورة
            </Button>
          )}
        </Box>
      </Panel>
      {period !== null && (
        <Panel label="الدورة الحالية">
          <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 700 }}>{`الدورة الحالية: ${followUpDate(period.start.at)}`}</Box>
          <Box>
            {period.end === null
              ? 'لم تسجلي تاريخ انتهاء الدورة بعد'
              : `انتهت: ${followUpDate(period.end.at)} • ${calendarDaysBetween(period.start.at, period.end.at) + 1} أيام نزيف`}
          </Box>
          <Box>اختاري اليوم</Box>
          <DayChips count={period.chips} selected={day} state={state} />
          {!period.loggable ? (
            <Box>اليوم ده بعد نهاية الدورة المسجلة أو في المستقبل. مش هنطلب تسجيل نزيف بعد نهايتها.</Box>
          ) : (
            <>
              <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 700 }}>{`اليوم ${day} — نزول الدم عامل إزاي؟`}</Box>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                {flowLevels.map((level) => (
                  <Chip
                    key={level}
                    label={level}
                    aria-pressed={period.flow === level}
                    color={period.flow === level ? 'primary' : 'default'}
                    variant={period.flow === level ? 'filled' : 'outlined'}
                    disabled={busy}
                    onClick={() => void state.logFlow(level, period.selectedDate)}
                  />
                ))}
              </Box>
              {day >= 1 && day <= 8 && <GuidePicture key={`flow-${day}`} src={`assets/period_guides/flow_${day}.jpg`} icon="drop" />}
              <Box sx={{ color: rose, fontWeight: 700 }}>رسالة حلفورا النهارده</Box>
              <GuidePicture key={`tip-${Math.min(day, 7)}`} src={`assets/period_guides/tip_${Math.min(day, 7)}.jpg`} icon="heart" />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                <Button variant="outlined" startIcon={<EditNoteRounded />} disabled={busy} onClick={() => void state.addPeriodNote(period.selectedDate)}>
                  ملاحظاتي / إضافة صورة
                </Button>
                <Button variant="outlined" startIcon={<LocalDrinkRounded />} disabled={busy} onClick={() => void state.addPeriodDrinks(period.selectedDate)}>
                  تسجيل مشروبات اليوم
                </Button>
              </Box>
              {dayRecords(records, periodDrinksTitle, period.selectedDate).map((r) => (
                <Box key={r.id}>{`مشروباتي: ${r.notes}`}</Box>
              ))}
              {dayRecords(records, periodNoteTitle, period.selectedDate).map((r) => (
                <Box key={r.id}>
                  {r.notes !== '' && <Box>{r.notes}</Box>}
                  {r.photoRef !== '' && state.page.accountId !== '' && (
                    <SecureDocumentImage accountId={state.page.accountId} imageRef={r.photoRef} height={140} />
                  )}
                </Box>
              ))}
              <Box sx={{ fontSize: halvoraRem(12) }}>النصائح للاهتمام بالنفس فقط، وليست علاجًا أو بديلًا لرأي الطبيبة.</Box>
            </>
          )}
          {period.longBleeding && (
            <Box sx={{ color: rose, fontWeight: 700 }}>لو النزيف مستمر لأكثر من 7 أيام، أو غزير بطريقة غير معتادة، استشيري طبيبة النسا.</Box>
          )}
        </Panel>
      )}
      <Panel label="تاريخ الدورة الشهرية">
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(18), fontWeight: 900 }}>
          تاريخ الدورة الشهرية
        </Box>
        <Box sx={{ fontSize: halvoraRem(12) }}>عدد الأيام = النزيف. المدة بين الدورتين = الفرق بين يومي البداية.</Box>
        {allStarts.length === 0 && <Box>لا يوجد سجل بعد.</Box>}
        {allStarts.map((s, i) => (
          <HistoryRow key={s.id} heading={`الدورة ${i + 1} • ${followUpDate(s.at)}`} line={history[i]!} card={tokens.card} edge={tokens.edge} muted={tokens.muted} />
        ))}
        <Button
          variant="text"
          startIcon={<PictureAsPdf />}
          onClick={() => void HalvoraMedicalPdf.share(state.presence, history, `الدورة الشهرية — ${state.page.memberName}`)}
        >
          تقرير للدكتورة PDF
        </Button>
      </Panel>
    </>
  );
}

// The day chips redraw only when their number or the selected day changes.
const DayChips = memo(function DayChips({ count, selected, state }: { count: number; selected: number; state: _WomenJourneyPageState }) {
  // The chips have no busy check because choosing a day stores nothing. Skipping redraws works
  // since `state` is the same object on every build, leaving the count and the selected day as the
  // props that can differ.
  return (
    <Box role="group" aria-label="أيام الدورة" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', minHeight: 48, alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <Chip
          key={n}
          label={String(n)}
          aria-label={`اليوم ${n}`}
          aria-pressed={n === selected}
          color={n === selected ? 'primary' : 'default'}
          variant={n === selected ? 'filled' : 'outlined'}
          onClick={() => state.selectDay(n)}
        />
      ))}
    </Box>
  );
});

// Years of periods make many rows; a rebuild (a day tapped, a flow saved) redraws only the rows whose text changed.
const HistoryRow = memo(function HistoryRow(props: { heading: string; line: string; card: number; edge: number; muted: number }) {
  // The props are plain strings and numbers because `memo` compares them one by one. Passing a
  // record or a style object created on each build would defeat the comparison.
  return (
    <Box sx={{ bgcolor: cssColor(props.card), border: `1px solid ${cssColor(props.edge)}`, borderRadius: '12px', p: '10px' }}>
      <Box sx={{ fontSize: halvoraRem(16), fontWeight: 700 }}>{props.heading}</Box>
      <Box sx={{ fontSize: halvoraRem(15), color: cssColor(props.muted), lineHeight: 1.55 }}>{props.line}</Box>
    </Box>
  );
});

/** The pregnancy journey: the estimate, the week guide, the notes, the events newest first. */
export function journeyBody(state: _WomenJourneyPageState, records: readonly WomenFollowUp[], rose: string): ReactNode {
  return <JourneyBody state={state} records={records} rose={rose} />;
}

function JourneyBody({ state, records, rose }: { state: _WomenJourneyPageState; records: readonly WomenFollowUp[]; rose: string }) {
  const dating = pregnancyDating(records);
  // Null when the records allow no estimate; the week, due date, stage and basis lines are then
  // left out together.
  const progress = pregnancyProgress(dating, _now());
  // Disables the two buttons that lead to a save. The delete icons remain active and rely on the
  // check in `deleteEvent`.
  const busy = state.busy;
  // Stored photos can be opened only with an account id, so with an empty one the events appear
  // without their pictures.
  const accountId = state.page.accountId;
  const noteIcon = <EditNoteRounded aria-hidden sx={{ color: _guideIconColour }} />;
  // An event's date, optional next appointment and notes form one text. The line break before the
  // notes is visible because the box uses `pre-line`, which also keeps breaks typed by the user.
  return (
    <>
      <Panel>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(23), fontWeight: 900 }}>
          رحلة الحمل
        </Box>
        <Box>سجّلي الأعراض والسونار والتحاليل ومواعيد الطبيبة بوضوح.</Box>
        {progress !== null && (
          <>
            <Box sx={{ color: rose, fontWeight: 700 }}>{`الحمل: الأسبوع التقريبي ${progress.week} • الشهر التقريبي ${progress.month}`}</Box>
            <Box>{`موعد الولادة ${dating.basis === doctorBasis ? 'حسب الطبيب' : 'التقريبي'}: ${dating.due === null ? '' : followUpDate(dating.due)}`}</Box>
            <Box sx={{ fontWeight: 700 }}>{`المرحلة: ${progress.stage}`}</Box>
            <Box>{`الحساب مبني على ${dating.basis} وقد يختلف عن التقدير الطبي. الخطة الطبية تحددها الطبيبة.`}</Box>
          </>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Button variant="outlined" startIcon={<TuneRounded />} disabled={busy} onClick={() => void state.configurePregnancy()}>
            إعداد عمر الحمل ومواعيد المتابعة
          </Button>
          <Button variant="contained" startIcon={<EditNoteRounded />} disabled={busy} onClick={() => void state.newEvent()}>
            إضافة كشف أو عرض أو ولادة
          </Button>
        </Box>
      </Panel>
      <Panel>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 900 }}>
          رحلة المتابعة حسب الأسبوع
        </Box>
        {[
          ['1–12', 'تسجيل الغثيان والقيء والإرهاق، والمتابعة الأولى مع الطبيبة.'],
          ['13–27', 'تسجيل السونار والفحوصات والمتابعة الغذائية حسب تعليمات الطبيبة.'],
          ['28–40+', 'تسجيل حركة الجنين ومواعيد المتابعة وخطة الولادة مع الطبيبة.'],
        ].map(([range, text]) => (
          <Box key={range} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            {noteIcon}
            <Box>
              <Box sx={{ fontWeight: 700 }}>{`الأسابيع ${range}`}</Box>
              <Box>{text}</Box>
            </Box>
          </Box>
        ))}
        <Box>التواريخ والزيارات تُسجلها الحامل أو الطبيبة، ولا تُحدد حقن أو أدوية تلقائيًا.</Box>
      </Panel>
      <Panel>
        <Box sx={{ fontWeight: 900 }}>متابعة مهمة</Box>
        <Box>مواعيد السونار والتحاليل والتطعيمات يحددها الطبيب حسب حالة الحمل.</Box>
        <Box>حقنة الرئة ليست جرعة روتينية لكل حامل، ولا يتم التذكير بها إلا إذا وصفها الطبيب.</Box>
        <Box>نزيف الحمل أو ألم شديد أو صداع قوي مع تغير النظر يحتاج تقييمًا طبيًا عاجلًا.</Box>
      </Panel>
      {records.length === 0 && (
        <Panel>
          <Box>لسه مفيش تسجيلات. اضغطي إضافة متابعة للبدء.</Box>
        </Panel>
      )}
      {newestFirst(records).map((r) => (
        <Panel key={r.id} label={r.title}>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            {noteIcon}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 700 }}>{r.title}</Box>
              <Box sx={{ whiteSpace: 'pre-line' }}>
                {`${followUpDate(r.at)}${r.nextAt !== null ? ` • القادم ${followUpDate(r.nextAt)}` : ''}${r.notes !== '' ? `\n${r.notes}` : ''}`}
              </Box>
            </Box>
            <Tooltip title="حذف">
              <IconButton aria-label="حذف" onClick={() => void state.deleteEvent(r)}>
                <DeleteOutlineRounded />
              </IconButton>
            </Tooltip>
          </Box>
          {r.photoRef !== '' && accountId !== '' && <SecureDocumentImage accountId={accountId} imageRef={r.photoRef} height={150} />}
        </Panel>
      ))}
    </>
  );
}

// ---------------------------------------------------------------------------
// Sheets and dialogs

/** The pad-change dialog, marking `current`; answers the chosen hours. */
export function padReminderDialog(current: number): RouteBuilder<number> {
  // Radio values are strings, so the hours are converted on the way in and back to a number on the
  // way out. Picking an option closes the dialog at once with that number, and cancelling closes
  // it with undefined.
  return (close) => (
    <>
      <DialogTitle>تذكير العناية الشخصية</DialogTitle>
      <DialogContent>
        <Box sx={{ mb: '8px' }}>اختاري كل كام ساعة تحبي تتذكري. ينتهي التذكير عند تسجيل نهاية الدورة.</Box>
        <RadioGroup value={String(current)} onChange={(e) => close(Number(e.target.value))}>
          {padChoices.map((h) => (
            <FormControlLabel key={h} value={String(h)} control={<Radio />} label={h === 0 ? 'إيقاف التذكير' : `كل ${h} ساعات`} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
      </DialogActions>
    </>
  );
}

/** The day's drinks: the trimmed text on "حفظ". */
export function drinksDialog(day: DateTime): RouteBuilder<string> {
  // The dialog's content is a component of its own because the typed text lives in a hook.
  return (close) => <_DrinksDialog day={day} close={close} />;
}

function _DrinksDialog({ day, close }: { day: DateTime; close: (text?: string) => void }) {
  // The text is local to the dialog, so cancelling discards it. It is cut to 180 characters in the
  // change handler as well as by the field's own limit, which holds the bound even when a value
  // arrives by other means than typing.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{`مشروباتي — ${followUpDate(day)}`}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          minRows={2}
          label="المشروبات والكميات الفعلية (اختياري)"
          placeholder="مثال: كوب ماء، كوب نعناع"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, 180))}
          slotProps={{ htmlInput: { maxLength: 180 } }}
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          حفظ
        </Button>
      </DialogActions>
    </>
  );
}

/** What the note sheet closes with. */
export interface NoteValues {
  /**
   * Already trimmed when it comes from the sheet, so an empty string means that nothing meaningful
   * was typed.
   */
  readonly text: string;
  /**
   * The picked bytes before encryption; `addPeriodNote` exchanges them for a reference.
   */
  readonly photo: Uint8Array | null;
}

/** Picks a photo from the chosen source (quality 75, at most 1600 wide); null when none was taken. */
async function _pickPhoto(labels: { camera: string; gallery: string }): Promise<Uint8Array | null> {
  // This sheet opens above the note or event sheet, which stays mounted and keeps its entries
  // while the source is chosen.
  const source = await showAppBottomSheet<ImageSource>((close) => (
    <HalvoraSheetBody bottom={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="text" startIcon={<PhotoCameraRounded />} onClick={() => close('camera')}>
          {labels.camera}
        </Button>
        <Button variant="text" startIcon={<PhotoLibraryRounded />} onClick={() => close('gallery')}>
          {labels.gallery}
        </Button>
      </Box>
    </HalvoraSheetBody>
  ));
  if (source === undefined) return null;
  try {
    // The picker is asked to compress and narrow the picture, which keeps the bytes passed on for
    // encryption smaller.
    return await platform().picker.pick({ source, quality: 75, maxWidth: 1600 });
  } catch {
    // A failing picker looks the same as a cancelled one, so the sheet underneath carries on with
    // the photo it already had.
    return null;
  }
}

/** The day's note sheet, opening on `start`. */
export function periodNoteSheet(day: DateTime, start: NoteValues): RouteBuilder<NoteValues> {
  // A wrapper, so that each opening mounts a fresh component that takes its first values from
  // `start`.
  return (close) => <_NoteSheet day={day} start={start} close={close} />;
}

function _NoteSheet({ day, start, close }: { day: DateTime; start: NoteValues; close: (note?: NoteValues) => void }) {
  // `start` is read at mounting alone. Later edits live in this state and reach the caller when
  // the sheet closes with them.
  const [text, setText] = useState(start.text);
  const [photo, setPhoto] = useState(start.photo);
  return (
    <HalvoraSheetBody bottom={22}>
      <HalvoraSheetTitle text={`ملاحظاتي — ${followUpDate(day)}`} size={19} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '14px' }}>
        <TextField label="الملاحظات والأعراض" multiline minRows={3} value={text} onChange={(e) => setText(e.target.value)} />
        <Button
          variant="outlined"
          startIcon={<PhotoCameraRounded />}
          onClick={async () => {
            const picked = await _pickPhoto({ camera: 'تصوير بالكاميرا', gallery: 'اختيار صورة من المعرض' });
            // Backing out of the picker gives null, and an earlier choice is then kept instead of
            // being erased.
            if (picked !== null) setPhoto(picked);
          }}
        >
          {photo === null ? 'إضافة صورة' : 'تم اختيار صورة'}
        </Button>
        <Button variant="contained" onClick={() => close({ text: text.trim(), photo })}>
          حفظ الملاحظة
        </Button>
      </Box>
    </HalvoraSheetBody>
  );
}

/** What the event sheet closes with. */
export interface EventValues {
  /**
   * One of the listed event kinds; it is stored as the record's title.
   */
  readonly kind: string;
  readonly date: DateTime;
  /**
   * Null when no further appointment was chosen.
   */
  readonly next: DateTime | null;
  readonly notes: string;
  /**
   * Unencrypted bytes, as in a note; null when no picture is attached.
   */
  readonly photo: Uint8Array | null;
}

/** The pregnancy event sheet, opening on `start`. */
export function eventSheet(state: _WomenJourneyPageState, start: EventValues): RouteBuilder<EventValues> {
  // The page state is passed along because the sheet uses its date picker and shows the page's
  // kind in its title.
  return (close) => <_EventSheet state={state} start={start} close={close} />;
}

function _EventSheet({ state, start, close }: { state: _WomenJourneyPageState; start: EventValues; close: (event?: EventValues) => void }) {
  // Each field begins with the value from `start`, so a sheet reopened after a photo failure looks
  // as it did, apart from the photo.
  const [kind, setKind] = useState(start.kind);
  const [date, setDate] = useState(start.date);
  const [next, setNext] = useState(start.next);
  const [notes, setNotes] = useState(start.notes);
  const [photo, setPhoto] = useState(start.photo);
  return (
    <HalvoraSheetBody bottom={22}>
      <HalvoraSheetTitle text={`إضافة متابعة ${state.page.kind}`} size={21} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '14px' }}>
        <TextField select label="نوع المتابعة" value={kind} onChange={(e) => setKind(e.target.value)}>
          {pregnancyEventKinds.map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthRounded />}
          onClick={async () => {
            // No limits are passed, so the defaults of `pick` apply and an event cannot be dated
            // in the future.
            const picked = await state.pick(date);
            if (picked !== undefined) setDate(picked);
          }}
        >
          {`التاريخ: ${followUpDate(date)}`}
        </Button>
        <Button
          variant="outlined"
          startIcon={<NotificationsActiveRounded />}
          onClick={async () => {
            // The next appointment opens on the earlier choice or, failing that, on the event's
            // date. Its range begins at the event's date and runs to 2100, because the default
            // upper limit of now would rule out future visits.
            const picked = await state.pick(next ?? date, { min: date, max: DateTime.local(2100, 1, 1) });
            // Dismissing the picker leaves the appointment as it was.
            if (picked !== undefined) setNext(picked);
          }}
        >
          {next === null ? 'موعد المتابعة القادم (اختياري)' : `القادم: ${followUpDate(next)}`}
        </Button>
        <TextField label="ملاحظاتي (اختياري)" multiline minRows={3} value={notes} onChange={(e) => setNotes(e.target.value)} />
        <Button
          variant="outlined"
          startIcon={<PhotoCameraRounded />}
          onClick={async () => {
            const picked = await _pickPhoto({ camera: 'تصوير بالكاميرا', gallery: 'اختيار من المعرض' });
            // As in the note sheet, null leaves the attached picture in place.
            if (picked !== null) setPhoto(picked);
          }}
        >
          {photo === null ? 'إرفاق صورة (اختياري)' : 'تم اختيار صورة'}
        </Button>
        {kind === birthEventKind && <Box>ألف مبروك 💗 بعد الحفظ يمكنك فتح ملف الطفل من قسم الأسرة، والرضاعة من هنا.</Box>}
        <Button variant="contained" startIcon={<AddRounded />} onClick={() => close({ kind, date, next, notes: notes.trim(), photo })}>
          حفظ المتابعة
        </Button>
      </Box>
    </HalvoraSheetBody>
  );
}
