// A child's vaccines on the Egyptian reference schedule: the 18 doses with
// their reference days and the parents' confirmations, certificates, extra
// vaccines, the official source and the report. The page keeps no state of
// its own: every change goes to the home's callbacks, and the page shows it
// once the home has saved and rebuilt the page.
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Event from '@mui/icons-material/Event';
import EventBusy from '@mui/icons-material/EventBusy';
import EventNote from '@mui/icons-material/EventNote';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Vaccines from '@mui/icons-material/Vaccines';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { type RouteBuilder, showAppDialog, showSnackBar } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraGlowCard } from '../../look/glow_card';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { SecureDocumentImage } from '../../records/secure_document_image';
import { DateTime } from '../../support/date_time';
import type { ChangeNotifier } from '../../support/observable';
import { usePagePresence, type PagePresence } from '../page_presence';
import { showHalvoraDatePicker } from '../smart_date_picker';
import { AdditionalVaccineEvent, type VaccineDose, type VaccineRecord, VaccineConfirmation } from '../vaccine_records';
import { followUpDate } from '../women_followup_models';
import { type EgyptDoseRow, type EgyptDoseState, egyptVaccinePdfLines, egyptVaccineRows, egyptVaccineSourceUrl } from './egypt_vaccine_rows';
import { givenDayAllowed } from './international_vaccine_state';
import { CareBarAction, CarePageBar } from '../care_page_bar';

/**
 * One snapshot of what the home holds, plus the callbacks that change it. The page treats a
 * callback that answers false and one that throws as the same failure, so a callback may report
 * trouble either way. `birthDate` feeds the reference rows and is also passed as the first day to
 * both date pickers.
 */
export interface EgyptVaccinePageProps {
  readonly childName: string;
  readonly birthDate: DateTime;
  /** The child's records by dose id. */
  readonly doseRecords: ReadonlyMap<string, VaccineRecord>;
  /** The child's extra vaccines, in stored order. */
  readonly additional: readonly AdditionalVaccineEvent[];
  /** Saves a dose's status; true once saved. */
  readonly onStatus: (dose: VaccineDose, day: DateTime | null, status: VaccineConfirmation, reference: string) => Promise<boolean>;
  /** Stores a certificate photo encrypted; its reference. */
  readonly onCertificate: (bytes: Uint8Array) => Promise<string>;
  /** The encrypted media's account; empty turns certificates off. */
  readonly accountId: string;
  /** Saves an extra vaccine; true once saved. */
  readonly onAdditional: (event: AdditionalVaccineEvent) => Promise<boolean>;
}

/**
 * The certificate text may promise an unchanged status because `_changeDoseStatus` returns on that
 * failure before it calls `onStatus`. Moving the status save ahead of the photo would make this
 * message untrue.
 */
export const certificateFailedMessage = 'تعذّر حفظ الشهادة المشفرة؛ لم تتغير حالة التطعيم';
export const doseStatusFailedMessage = 'تعذّر حفظ حالة التطعيم؛ لم يتم تأكيدها';
export const additionalVaccineFailedMessage = 'تعذر حفظ التطعيم الإضافي';
export const egyptSourceNotOpenedMessage = 'تعذّر فتح مصدر التطعيمات الرسمي.';
export const egyptSourceFailedMessage = 'المصدر غير متاح حاليًا.';
export const vaccineBellHint = 'لتفعيل تنبيهات Android افتح الجرس في الشاشة الرئيسية، والمواعيد قابلة للتأخير حسب الهاتف';

/** The extra vaccine dialog's last day: 1 January 2100. */
const _lastVaccineDay = () => DateTime.local(2100, 1, 1);
/**
 * Read from the platform's clock on each call, never kept in a constant, so row states, the
 * pickers and the check for future days follow whichever clock the platform supplies.
 */
const _now = () => platform().clock.now();
// Every message of the page stays 4 seconds, worded as written.
const _message = (text: string) => showSnackBar(text, 4000);

/**
 * Typed as a Record over the row states, so a state added to `EgyptDoseState` fails to compile
 * until it has an icon. `overdue` has an icon but no entry in the status menu: a row gets that
 * state from `egyptVaccineRows`, not from a parent's choice.
 */
const _stateIcons: Record<EgyptDoseState, HalvoraIconComponent> = {
  taken: CheckCircle,
  pending: EventNote,
  overdue: EventBusy,
  unsure: QuestionMark,
};

/**
 * Menu items appear in this order, and each status also serves as its item's React key, so a
 * status may be listed once at most.
 */
const _statusChoices: readonly { status: VaccineConfirmation; label: string }[] = [
  { status: VaccineConfirmation.taken, label: 'اتاخد' },
  { status: VaccineConfirmation.pending, label: 'لسه' },
  { status: VaccineConfirmation.unsure, label: 'مش متأكد' },
];

/**
 * The page's route: drawn from `props()` when it opens and again each time
 * `rebuilt` notifies (after a save), never in between, so a change shows
 * only once it is stored.
 */
export function egyptVaccineRoute(props: () => EgyptVaccinePageProps, rebuilt: ChangeNotifier): RouteBuilder<void> {
  // The wrapper calls `close` without arguments, so a click event handed over by the bar's button
  // cannot end up as the route's result.
  return (close) => <_EgyptVaccineRoute props={props} rebuilt={rebuilt} close={() => close()} />;
}

/**
 * Sits between the home and the page. It holds the last snapshot read from the home and swaps it
 * as a whole, so the page never mixes fields of two different moments.
 */
function _EgyptVaccineRoute({ props, rebuilt, close }: { props: () => EgyptVaccinePageProps; rebuilt: ChangeNotifier; close: () => void }) {
  // `props` is passed uncalled: React runs it once as the initializer on the first render. Writing
  // `props()` here would build a snapshot on each render and throw it away.
  const [shown, setShown] = useState(props);
  // What `subscribe` returns becomes the effect's cleanup, which ends the subscription when the
  // route goes away. The home must store its change before it notifies, because the snapshot is
  // read inside the listener.
  useEffect(() => rebuilt.subscribe(() => setShown(props())), [props, rebuilt]);
  return <EgyptVaccinePage {...shown} close={close} />;
}

/**
 * Draws everything from its props and hands the dose cards the whole props object, since the
 * status steps need the callbacks, the records and the account together. The buttons start async
 * work with `void`; those functions show their own failure messages, so nothing here waits for a
 * result.
 */
export function EgyptVaccinePage(props: EgyptVaccinePageProps & { close?: () => void }) {
  const { childName, birthDate, doseRecords, additional, accountId, close } = props;
  const tokens = useHalvoraTokens();
  // `ref` belongs on the page's outermost Box, and `presence` travels to the async steps. They
  // read `presence.mounted` after a wait to learn whether there is still a page to act for.
  const { presence, ref } = usePagePresence<HTMLDivElement>();
  // Worked out again on each render from the birth date, the records and the present time. Since
  // no derived state is stored, a saved record changes its row as soon as the new snapshot
  // arrives.
  const rows = egyptVaccineRows(birthDate, doseRecords, _now());
  const text = cssColor(tokens.text);
  const muted = cssColor(tokens.muted);
  return (
    <Box ref={ref} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <CarePageBar title="تطعيمات الأطفال" close={close}>
        <CareBarAction label="PDF لجدول التطعيمات" icon={<PictureAsPdf />} onPressed={() => void HalvoraMedicalPdf.share(presence, egyptVaccinePdfLines(birthDate, doseRecords), `التطعيمات — ${childName}`)} />
        <CareBarAction label="التنبيهات" icon={<NotificationsActive />} onPressed={() => _message(vaccineBellHint)} />
      </CarePageBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HalvoraGlowCard insets={16}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', color: text }}>
            <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 900 }}>{`تطعيمات ${childName}`}</Box>
            <Box>{`تاريخ الميلاد: ${followUpDate(birthDate)}`}</Box>
            <Box sx={{ color: muted, fontSize: halvoraRem(13), lineHeight: 1.6 }}>
              جدول استرشادي من المجلس الصحي المصري (آخر تحديث منشور 27 فبراير 2025). التأخير والجرعات التعويضية يحددها مكتب الصحة، مش التطبيق.
            </Box>
            <Box>
              <Button variant="text" startIcon={<OpenInNew />} onClick={() => void _openEgyptSource()}>
                عرض المصدر الرسمي للجدول
              </Button>
            </Box>
          </Box>
        </HalvoraGlowCard>
        {rows.map((row) => (
          <_DoseCard key={row.dose.id} row={row} page={props} presence={presence} />
        ))}
        <Divider sx={{ my: '6px' }} />
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(18), fontWeight: 900, color: text }}>
          تطعيمات إضافية
        </Box>
        <Box sx={{ color: muted, fontSize: halvoraRem(13) }}>تطعيمات أو مواعيد إضافية حددها الطبيب أو مكتب الصحة، غير مدرجة في الجدول الأساسي.</Box>
        {additional.map((event, i) => (
          <_ExtraVaccineCard key={i} event={event} />
        ))}
        <Button variant="contained" startIcon={<Vaccines />} onClick={() => void _addExtraVaccine(props, presence)}>
          إضافة تطعيم آخر
        </Button>
        <Box sx={{ color: muted, fontSize: halvoraRem(12), lineHeight: 1.6, pb: '18px' }}>
          جدول 2025 للاستدلال وليس توجيهًا طبيًا؛ تأكد دائمًا من آخر تعليمات وزارة الصحة والوحدة الصحية.
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows one dose and opens its status menu. Picking an item changes nothing on the card itself:
 * the choice goes to `_changeDoseStatus`, and the icon, colour and subtitle move when a new `row`
 * comes down from the page.
 */
function _DoseCard({ row, page, presence }: { row: EgyptDoseRow; page: EgyptVaccinePageProps; presence: PagePresence }) {
  const tokens = useHalvoraTokens();
  // The clicked button is both the menu's anchor and its open flag: an element means open, null
  // means closed, so the two cannot disagree.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const Icon = _stateIcons[row.state];
  // A dose without a record and a record without a photo are treated alike. The image is drawn
  // when there is a certificate reference and the page also has an account, because
  // `SecureDocumentImage` is given both.
  const certificate = row.record?.certificatePhotoId ?? '';
  return (
    <HalvoraGlowCard insets={12} radius={18}>
      <Box component="article" aria-label={row.dose.name} data-state={row.state}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Icon aria-hidden sx={{ color: cssColor(row.color), fontSize: 30, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(15.5), fontWeight: 900, color: cssColor(tokens.text) }}>
              {row.dose.name}
            </Box>
            <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13), lineHeight: 1.5 }}>{row.subtitle}</Box>
          </Box>
          <Tooltip title="تغيير حالة التطعيم">
            <IconButton aria-label="تغيير حالة التطعيم" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: cssColor(tokens.text) }}>
              <MoreVert />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {_statusChoices.map(({ status, label }) => (
              <MenuItem
                key={status}
                onClick={() => {
                  // The menu closes first, because "taken" goes on to open a dialog and the menu
                  // should not stay up behind it.
                  setMenu(null);
                  void _changeDoseStatus(page, row.dose, status, presence);
                }}
              >
                {label}
              </MenuItem>
            ))}
          </Menu>
        </Box>
        {certificate !== '' && page.accountId !== '' && (
          <Box sx={{ mt: '10px' }}>
            <SecureDocumentImage accountId={page.accountId} imageRef={certificate} height={125} />
          </Box>
        )}
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * An extra vaccine has two looks, decided by `givenAt` alone: a given dose shows that day, any
 * other shows `dueAt`, even when that day has passed. The card keeps no state of its own, which
 * lets the page key these cards by their position in the list.
 */
function _ExtraVaccineCard({ event }: { event: AdditionalVaccineEvent }) {
  const tokens = useHalvoraTokens();
  const given = event.givenAt !== null;
  const Icon = given ? CheckCircleOutline : Event;
  return (
    <HalvoraGlowCard insets={12} radius={18}>
      <Box component="article" aria-label={event.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon aria-hidden sx={{ color: cssColor(tokens.edge), fontSize: 28 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(15.5), fontWeight: 900, color: cssColor(tokens.text) }}>
            {event.name}
          </Box>
          <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>
            {given ? `تم أخذه: ${followUpDate(event.givenAt!)}` : `موعد مُدخل: ${followUpDate(event.dueAt)}`}
          </Box>
        </Box>
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * The status menu's steps. "taken" asks whether the dose was really given,
 * for its day and, with an account, for the certificate; every wait is
 * followed by a check that the page is still shown.
 */
async function _changeDoseStatus(page: EgyptVaccinePageProps, dose: VaccineDose, status: VaccineConfirmation, presence: PagePresence): Promise<void> {
  // The stored reference is the starting value, so a change to "pending" or "unsure", or a "taken"
  // without a new photo, passes the existing certificate back to `onStatus` instead of dropping
  // it.
  const record = page.doseRecords.get(dose.id);
  let reference = record?.certificatePhotoId ?? '';
  // Stays null for "pending" and "unsure"; those two skip the questions below and go straight to
  // the save without a day.
  let day: DateTime | null = null;
  if (status === VaccineConfirmation.taken) {
    const really = await showConfirmDialog(
      'تأكيد التطعيم',
      `هل ${page.childName} أخذ ${dose.name} فعلًا؟ لا تسجّل موعدًا متوقعًا كجرعة مأخوذة.`,
      'أخذه بالفعل',
    );
    if (!really || !presence.mounted) return;
    // One reading serves as both the suggested day and the last day, so the suggestion for a dose
    // not yet recorded cannot fall after the limit. A dose confirmed earlier suggests its recorded
    // day instead, which makes correcting another detail quick.
    const now = _now();
    const picked = await showHalvoraDatePicker(page.birthDate, record?.givenAt ?? now, now);
    // Closing the calendar without a day ends the whole change. Nothing has been stored by this
    // point, so the dose keeps its former status.
    if (picked === undefined) return;
    day = picked;
    if (page.accountId !== '') {
      // Refusing the photo does not cancel the dose: the steps carry on with the reference the
      // record already had, if any.
      const attach = await showConfirmDialog('شهادة التطعيم', 'حابب ترفق صورة شهادة التطعيم؟ الحفظ مشفر داخل حسابك.', 'إرفاق صورة', 'ليس الآن');
      if (attach) {
        if (!presence.mounted) return;
        // The photo is stored before the status because `onStatus` needs the reference that
        // `onCertificate` returns. The try covers picking as well as storing, so a gallery that
        // fails ends in the same message as a failed save of the photo. A picker that answers null
        // keeps the old reference and goes on.
        try {
          const bytes = await platform().picker.pick({ source: 'gallery', quality: 82, maxWidth: 1800 });
          if (bytes !== null) reference = await page.onCertificate(bytes);
        } catch {
          if (presence.mounted) _message(certificateFailedMessage);
          // Returning here keeps the dose from being marked as taken after the parent asked for a
          // certificate that could not be attached.
          return;
        }
      }
    }
  }
  // All paths meet here. A parent who leaves the page while the photo is being stored gets no
  // status change, since the save below is not reached.
  if (!presence.mounted) return;
  let saved = false;
  // A rejected promise and an answer of false both leave `saved` false and share one message.
  // Success says nothing here; the redrawn card is the sign of it.
  try {
    saved = await page.onStatus(dose, day, status, reference);
  } catch {
    saved = false;
  }
  if (!saved && presence.mounted) _message(doseStatusFailedMessage);
}

/**
 * Tells two failures apart: having no address, or a launcher that answers false, gives the "not
 * opened" message, while a launcher that throws gives the "not available" one. With a null address
 * the `||` stops early, so the launcher is not called.
 */
async function _openEgyptSource(): Promise<void> {
  const url = egyptVaccineSourceUrl(platform().cloud.egyptVaccineSourceHost);
  try {
    if (url === null || !(await platform().links.launch(url))) _message(egyptSourceNotOpenedMessage);
  } catch {
    _message(egyptSourceFailedMessage);
  }
}

/** What the extra vaccine dialog answers. */
interface _ExtraVaccineAnswer {
  readonly name: string;
  readonly date: DateTime;
  /**
   * Says how `date` is to be read: as the day the dose was given when true, as an appointment when
   * false.
   */
  readonly given: boolean;
}

/**
 * Takes the dialog's answer to the home. A cancelled dialog or a page that has gone ends it before
 * any event is built.
 */
async function _addExtraVaccine(page: EgyptVaccinePageProps, presence: PagePresence): Promise<void> {
  const answer = await _newAdditionalVaccine(page.birthDate);
  if (answer === undefined || !presence.mounted) return;
  // The single date from the dialog fills one or both fields. With 10 March and the box ticked,
  // `dueAt` and `givenAt` are both 10 March; unticked, `givenAt` is null and the card shows an
  // appointment for 10 March.
  const event = new AdditionalVaccineEvent({ owner: '', name: answer.name, dueAt: answer.date, givenAt: answer.given ? answer.date : null });
  let saved = false;
  try {
    saved = await page.onAdditional(event);
  } catch {
    saved = false;
  }
  if (!saved && presence.mounted) _message(additionalVaccineFailedMessage);
}

/** The extra vaccine dialog: its answer, or undefined when it is cancelled or dismissed. */
export function _newAdditionalVaccine(birthDate: DateTime): Promise<_ExtraVaccineAnswer | undefined> {
  // The type argument ties `close` to the promise: whatever the dialog passes to it is what the
  // caller awaits, and "cancel" passes undefined.
  return showAppDialog<_ExtraVaccineAnswer>((close) => <_ExtraVaccineDialog birthDate={birthDate} close={close} />);
}

/**
 * Keeps a draft of name, day and tick that leaves the dialog only through `save`. Until then
 * nothing outside changes, so cancelling needs no undo.
 */
function _ExtraVaccineDialog({ birthDate, close }: { birthDate: DateTime; close: (answer?: _ExtraVaccineAnswer) => void }) {
  const tokens = useHalvoraTokens();
  const [name, setName] = useState('');
  const [date, setDate] = useState(_now);
  const [given, setGiven] = useState(false);
  // Derived on each render instead of stored, so it follows the chosen day at once. The note under
  // the checkbox, the checkbox handler and `save` share this value and cannot contradict each
  // other.
  const future = !givenDayAllowed(date, _now());
  // Moving the day does not clear the tick, so `save` has to test the pair. With today at 10
  // March, ticking and then choosing 20 March leaves `given` true and `future` true, and saving
  // does nothing. Clearing the box lets the same day through as an appointment, and the box cannot
  // be ticked again while that day is ahead.
  const save = () => {
    const trimmed = name.trim();
    // A dose still to come cannot be recorded as given: its reminder would go silent.
    if (trimmed === '' || (given && future)) return;
    close({ name: trimmed, date, given });
  };
  return (
    <>
      <DialogTitle>تطعيم إضافي</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField label="اسم التطعيم *" value={name} onChange={(e) => setName(e.target.value)} autoFocus />
        <Button
          variant="outlined"
          onClick={async () => {
            // The calendar opens on the day chosen so far, and leaving it without a choice keeps
            // that day. Its range runs past today, unlike the dose picker's, because an extra
            // vaccine may be an appointment.
            const picked = await showHalvoraDatePicker(birthDate, date, _lastVaccineDay());
            if (picked !== undefined) setDate(picked);
          }}
        >
          {`التاريخ: ${followUpDate(date)}`}
        </Button>
        <FormControlLabel
          control={<Checkbox checked={given} onChange={(_, ticked) => setGiven(ticked && !future)} />}
          label={
            <Box>
              <Box>تم أخذ التطعيم بالفعل</Box>
              {future && <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>يمكن تسجيلها كموعد قادم، وليس كجرعة أُخذت.</Box>}
            </Box>
          }
        />
        <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>موعد التطعيم الإضافي يحدده الطبيب أو مكتب الصحة، وليس التطبيق.</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={save}>
          حفظ
        </Button>
      </DialogActions>
    </>
  );
}
