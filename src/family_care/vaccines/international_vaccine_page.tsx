// A child's vaccines where the country has no accepted schedule: the
// country's schedule as reported to the WHO, when its link is known, and the
// doses and appointments the parents keep by hand from the child's card.
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Event from '@mui/icons-material/Event';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { showDatePicker } from '../../app/date_picker';
import { type RouteBuilder, showAppDialog, showSnackBar } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import { HalvoraGlowCard } from '../../look/glow_card';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { DateTime } from '../../support/date_time';
import { usePagePresence } from '../page_presence';
import type { AdditionalVaccineEvent } from '../vaccine_records';
import {
  _date,
  _hasOfficialReference,
  duplicateVaccineMessage,
  givenDayAllowed,
  initialVaccineDate,
  internationalEventSubtitle,
  internationalVaccineEvent,
  internationalVaccinePdfLines,
  isDuplicateVaccine,
  officialReferenceFailedMessage,
  officialReferenceNotOpenedMessage,
  sortedVaccineEvents,
  vaccineEntrySavable,
  vaccineNameMaxLength,
  vaccineSaveFailedMessage,
} from './international_vaccine_state';
import { CareBarAction, CarePageBar } from '../care_page_bar';

/**
 * The page reads initialRecords once, when it mounts, so a later change of that prop does not
 * show. A new event enters the list only after onAdd resolves to true.
 */
export interface InternationalVaccinePageProps {
  readonly countryName: string;
  readonly childName: string;
  /** The country's schedule on the WHO portal, or "". */
  readonly officialReference: string;
  /**
   * Bounds the dialog's date picker from below and is printed in the report.
   */
  readonly birthDate: DateTime;
  /** The child's events when the page opens; the page keeps its own copy. */
  readonly initialRecords: readonly AdditionalVaccineEvent[];
  /** Saves a new event; true once saved. */
  readonly onAdd: (event: AdditionalVaccineEvent) => Promise<boolean>;
}

/**
 * Reads the clock on each call instead of keeping one instant, so a dialog left open past midnight
 * judges "today" by the new day at its next render or save.
 */
const _now = () => platform().clock.now();
// Every message of the page stays 4 seconds, worded as written.
const _message = (text: string) => showSnackBar(text, 4000);

/**
 * Binds the props to the navigator's close callback. The wrapper calls close without an argument,
 * so the route ends with no result.
 */
export function internationalVaccineRoute(props: InternationalVaccinePageProps): RouteBuilder<void> {
  return (close) => <InternationalVaccinePage {...props} close={() => close()} />;
}

/**
 * Holds the list on screen and saves through onAdd. An addition runs from the dialog's answer
 * through the duplicate check and the save to the local list, and the cards and the PDF are both
 * built from that list.
 */
export function InternationalVaccinePage(props: InternationalVaccinePageProps & { close?: () => void }) {
  const { countryName, childName, officialReference, birthDate, close } = props;
  const tokens = useHalvoraTokens();
  // The ref ties presence to the root element. _addVaccine asks presence.mounted after each await,
  // because the parent may have left the page by then.
  const { presence, ref } = usePagePresence<HTMLDivElement>();
  // Spreads the prop into a new array, so additions here never touch the caller's list. The
  // function form makes the copy on the first render only.
  const [records, setRecords] = useState<readonly AdditionalVaccineEvent[]>(() => [...props.initialRecords]);
  const [saving, setSaving] = useState(false);
  const text = cssColor(tokens.text);
  const muted = cssColor(tokens.muted);
  const linked = _hasOfficialReference(officialReference);
  // Sorted anew on each render, while records itself stays in the order of adding. An event saved
  // last but dated earliest therefore still shows as the first card.
  const cards = sortedVaccineEvents(records);

  // Tells two failures apart: a launch that answers false shows the "not opened" message, and a
  // launch that throws shows the "failed" one. Both messages point the parent to keeping the dates
  // by hand.
  const _openOfficial = async () => {
    if (!linked) return;
    try {
      if (!(await platform().links.launch(officialReference))) _message(officialReferenceNotOpenedMessage);
    } catch {
      _message(officialReferenceFailedMessage);
    }
  };

  // Runs one addition from dialog to list. Leaving the dialog, a duplicate or a failed save ends
  // it with the list unchanged.
  const _addVaccine = async () => {
    if (saving) return;
    const answer = await showAppDialog<_VaccineAnswer>((closeDialog) => <_AddVaccineDialog birthDate={birthDate} close={closeDialog} />);
    // An undefined answer means the dialog was left without saving. The mounted check covers a
    // page closed while the dialog was open, where nothing should be saved or shown any more.
    if (answer === undefined || !presence.mounted) return;
    // The dialog has already trimmed the name, so blanks around it cannot hide a duplicate. Case
    // is ignored and only the calendar day counts: "bcg" at 09:00 blocks "BCG" at 17:30 of the
    // same day.
    if (isDuplicateVaccine(records, answer.name, answer.date)) {
      _message(duplicateVaccineMessage);
      return;
    }
    const event = internationalVaccineEvent(answer.name, answer.date, answer.given);
    setSaving(true);
    // Starts as false so that a throw from onAdd and a plain false end in the same message, and
    // saving is still cleared below.
    let saved = false;
    try {
      saved = await props.onAdd(event);
    } catch {
      saved = false;
    }
    // The save may finish after the page has gone. Its result then stands with onAdd's owner, and
    // no state or message is touched here.
    if (!presence.mounted) return;
    // The function form appends to the newest list rather than to the one captured when the button
    // was pressed. The card appears only once the event is saved, so the list never shows an event
    // that failed to save.
    if (saved) setRecords((list) => [...list, event]);
    else _message(vaccineSaveFailedMessage);
    // Reached after success and failure alike, so the add button becomes usable again and a failed
    // entry can be tried once more.
    setSaving(false);
  };

  return (
    <Box ref={ref} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <CarePageBar title={`تطعيمات ${childName}`} close={close}>
        <CareBarAction label="تصدير PDF" icon={<PictureAsPdf />} onPressed={() => void HalvoraMedicalPdf.share(presence, internationalVaccinePdfLines(countryName, birthDate, records), `سجل التطعيمات — ${childName}`)} />
      </CarePageBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', color: text }}>
        <Typography variant="h6" component="h2" sx={{ m: 0 }}>{`مصادر تطعيمات الأطفال — ${countryName}`}</Typography>
        <Box sx={{ lineHeight: 1.6 }}>
          اعرض الجدول الذي أبلغت به الدولة منظمة الصحة العالمية، ثم أكّد المواعيد والجرعات مع جهة الصحة المحلية. قد تحتاج الصفحة إلى الإنترنت.
        </Box>
        {linked ? (
          <Box>
            <Button variant="outlined" startIcon={<OpenInNew />} onClick={() => void _openOfficial()}>
              فتح مرجع الدولة على موقع منظمة الصحة العالمية
            </Button>
          </Box>
        ) : (
          <Box sx={{ color: muted, fontSize: halvoraRem(13) }}>يمكن متابعة جرعات الطفل من بطاقته أو حسب تعليمات الطبيب حتى يتوفر رابط المرجع الوطني.</Box>
        )}
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 900 }}>
            سجل الطفل ومواعيده
          </Box>
          <Button variant="contained" startIcon={<AddRounded />} disabled={saving} onClick={() => void _addVaccine()}>
            إضافة
          </Button>
        </Box>
        {cards.length === 0 && <Box sx={{ color: muted }}>لم تُسجّل جرعات للطفل بعد. أضفها من بطاقة التطعيم أو حسب تعليمات الطبيب.</Box>}
        {cards.map((event, i) => {
          // A null givenAt marks an appointment still planned, and a date there marks a dose
          // taken. The subtitle uses the same test, so icon and wording agree.
          const Icon = event.givenAt !== null ? CheckCircleOutline : Event;
          return (
            <HalvoraGlowCard key={i} insets={12} radius={18}>
              <Box component="article" aria-label={event.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Icon aria-hidden sx={{ color: cssColor(tokens.edge), fontSize: 28 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(15.5), fontWeight: 900 }}>
                    {event.name}
                  </Box>
                  <Box sx={{ color: muted, fontSize: halvoraRem(13) }}>{internationalEventSubtitle(event)}</Box>
                </Box>
              </Box>
            </HalvoraGlowCard>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * What the dialog hands back on save: the name is trimmed and within the length rule, and given is
 * true only for a day up to today.
 */
interface _VaccineAnswer {
  readonly name: string;
  readonly date: DateTime;
  readonly given: boolean;
}

/**
 * Collects one entry and passes it to close without saving anything itself. Cancelling closes with
 * undefined, which the page reads as no entry.
 */
function _AddVaccineDialog({ birthDate, close }: { birthDate: DateTime; close: (answer?: _VaccineAnswer) => void }) {
  const tokens = useHalvoraTokens();
  const [name, setName] = useState('');
  // Starts at the later of now and the birth date, so the picker's initial day is never before its
  // first one.
  const [date, setDate] = useState(() => initialVaccineDate(birthDate, _now()));
  const [given, setGiven] = useState(false);
  // Worked out on each render from the chosen date. At 15:00 on 10 March, 10 March 23:59 is not
  // future but 11 March is, and then the hint appears and the box cannot be ticked.
  const future = !givenDayAllowed(date, _now());
  const save = () => {
    // Checks the whole entry again, since a box ticked for today stays ticked when a later day is
    // picked afterwards. A refused entry leaves the dialog open with its input kept.
    if (!vaccineEntrySavable(name, date, given, _now())) return;
    close({ name: name.trim(), date, given });
  };
  return (
    <>
      <DialogTitle>تسجيل تطعيم أو موعد</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          label="اسم التطعيم كما هو في بطاقة الطفل"
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, vaccineNameMaxLength))}
          slotProps={{ htmlInput: { maxLength: vaccineNameMaxLength } }}
          helperText={`${name.length}/${vaccineNameMaxLength}`}
          autoFocus
        />
        <Button
          variant="outlined"
          startIcon={<CalendarMonthRounded />}
          onClick={async () => {
            const picked = await showDatePicker({ first: birthDate, initial: date, last: DateTime.local(2100, 1, 1) });
            // Leaving the picker gives undefined and keeps the earlier date.
            if (picked !== undefined) setDate(picked);
          }}
        >
          {`الموعد: ${_date(date)}`}
        </Button>
        <FormControlLabel
          control={<Checkbox checked={given} onChange={(_, ticked) => setGiven(ticked && !future)} />}
          label={
            <Box>
              <Box>تم أخذ الجرعة بالفعل</Box>
              {future && <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>يمكن تسجيلها كموعد قادم، وليس كجرعة أُخذت.</Box>}
            </Box>
          }
        />
        <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
          سجّل الموعد من بطاقة التطعيم أو بعد تأكيده من الطبيب؛ التطبيق لا يحدد جرعات بدلًا من الجهة الصحية.
        </Box>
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
