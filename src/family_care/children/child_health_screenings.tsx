// A son's or daughter's screenings: the eleven sections in the order that
// suits the child's age, each with its count and entry sheet, then every
// entry of the child newest first, and the report. Entries are only added.
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import GraphicEq from '@mui/icons-material/GraphicEq';
import NightlightRound from '@mui/icons-material/NightlightRound';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StackedLineChart from '@mui/icons-material/StackedLineChart';
import ToysOutlined from '@mui/icons-material/ToysOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { Box, Button, MenuItem, TextField } from '@mui/material';
import { useReducer, useState } from 'react';
import { type RouteBuilder, showAppBottomSheet, showSnackBar } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraGlowCard } from '../../look/glow_card';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { ImageSource } from '../../platform/picker';
import { platform } from '../../platform/services';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { SecureDocumentImage } from '../../records/secure_document_image';
import { DateTime } from '../../support/date_time';
import type { ChildHealthRecord } from '../child_health_record';
import { usePagePresence, type PagePresence } from '../page_presence';
import { showHalvoraDatePicker } from '../smart_date_picker';
import { followUpDate } from '../women_followup_models';
import {
  _ageMonths,
  ageOrderedSections,
  childScreeningStatuses,
  mine,
  newScreeningRecord,
  type ScreeningEntry,
  screeningAgeLine,
  screeningFocusLine,
  screeningPdfLines,
  screeningPhotoFailedMessage,
  screeningRecordSubtitle,
  screeningSavedMessage,
  screeningSaveFailedMessage,
  sectionCount,
} from './child_health_screenings_model';
import { CareBarAction, CarePageBar } from '../care_page_bar';

/**
 * The page stores nothing itself. It reads `records` at each drawing, and an entry goes to
 * savePhoto first, if it has a photo, and then to onSave. A saved record shows at once only if the
 * caller adds it to this same list before onSave resolves, or passes a new list.
 */
export interface ChildHealthScreeningsPageProps {
  /**
   * Compared with the owner of each record, and written as the owner of new ones.
   */
  readonly childId: string;
  readonly childName: string;
  /**
   * Decides the order of the sections and is the earliest event date the entry sheet offers. It
   * may lie in the future, in which case the age line asks for a correction.
   */
  readonly birthDate: DateTime;
  /** The home's live list of every child's screenings. */
  readonly records: readonly ChildHealthRecord[];
  /** Stores and saves a new record; true once saved. */
  readonly onSave: (record: ChildHealthRecord) => Promise<boolean>;
  /** Stores photo bytes encrypted; the media reference. */
  readonly savePhoto: (bytes: Uint8Array) => Promise<string>;
  /** The encrypted media's account; empty hides stored photos. */
  readonly accountId: string;
}

/**
 * Keyed by the icon names the model gives its sections, which keeps the model free of components.
 * A new section needs its name added here, or it gets the fallback icon.
 */
const _icons: Record<string, HalvoraIconComponent> = {
  graphic_eq: GraphicEq,
  visibility_outlined: VisibilityOutlined,
  schema_outlined: SchemaOutlined,
  wb_sunny_outlined: WbSunnyOutlined,
  biotech_outlined: BiotechOutlined,
  favorite_border: FavoriteBorder,
  stacked_line_chart: StackedLineChart,
  toys_outlined: ToysOutlined,
  shield_outlined: ShieldOutlined,
  nightlight_round: NightlightRound,
  restaurant_outlined: RestaurantOutlined,
};

/**
 * Reads the platform's clock at every call, so a test can fix the time and a page left open still
 * gets the current day at its next tap.
 */
const _now = () => platform().clock.now();
// Every message of the page stays 4 seconds, worded as written.
const _message = (text: string) => showSnackBar(text, 4000);

export function childHealthScreeningsRoute(props: ChildHealthScreeningsPageProps): RouteBuilder<void> {
  // The page's close is wrapped so that no argument from the bar's button can reach the route as
  // its result.
  return (close) => <ChildHealthScreeningsPage {...props} close={() => close()} />;
}

/**
 * Draws the page from the props and the clock alone. Tapping a section starts _add, which runs on
 * by itself after the tap and calls `rebuild` once the save has answered.
 */
export function ChildHealthScreeningsPage(props: ChildHealthScreeningsPageProps & { close?: () => void }) {
  const { childId, childName, birthDate, records, accountId, close } = props;
  const tokens = useHalvoraTokens();
  // `ref` ties `presence` to the page's root element. The code that goes on after a wait asks it
  // whether the page is still there before it shows anything.
  const { presence, ref } = usePagePresence<HTMLDivElement>();
  // Everything shown is worked out from the fields; a save only asks for a new drawing.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read once per drawing, so the age line, the focus line and the order of the sections agree
  // even at the turn of a day.
  const now = _now();
  // Whole months, and 0 for a birth date in the future, so such a child gets the newborn order: 6
  // months is still in that group, 7 is not.
  const ageMonths = _ageMonths(birthDate, now);
  // Only this child's records, newest first; `records` itself holds those of the other children
  // too.
  const entries = mine(records, childId);
  const text = cssColor(tokens.text);
  const muted = cssColor(tokens.muted);
  return (
    <Box ref={ref} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <CarePageBar title={`متابعة ${childName}`} close={close}>
        <CareBarAction label="PDF الفحوصات" icon={<PictureAsPdf />} onPressed={() => void HalvoraMedicalPdf.share(presence, screeningPdfLines(records, childId), `فحوصات ${childName}`)} />
      </CarePageBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', color: text }}>
        <HalvoraGlowCard insets={16}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', color: text }}>
            <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 900 }}>{`فحوصات ${childName}`}</Box>
            <Box>{`تاريخ الميلاد: ${followUpDate(birthDate)}`}</Box>
            <Box sx={{ fontSize: halvoraRem(12.5), color: muted }}>مواعيد الفحوصات ونتائجها يحددها الطبيب؛ التطبيق للتسجيل والتذكير فقط.</Box>
            <Box sx={{ fontWeight: 800 }}>{screeningAgeLine(birthDate, now)}</Box>
            <Box>{screeningFocusLine(ageMonths)}</Box>
            <Box sx={{ color: muted, fontSize: halvoraRem(13) }}>راقبوا التغيرات في السمع والنظر والحركة والكلام مع الطبيب، ولا تُستخدم الملاحظات للتشخيص.</Box>
          </Box>
        </HalvoraGlowCard>
        {ageOrderedSections(ageMonths).map((section) => {
          // The record type hides that a name may be absent. Without the fallback, an unknown name
          // would give React an undefined component and the page would fail to draw.
          const Icon = _icons[section.icon] ?? EditNoteRounded;
          // The label is the React key, the name saved with each entry and the text the count
          // compares exactly. Changing a label would therefore leave its older entries in the list
          // below but drop them from the section's count.
          return (
            <HalvoraGlowCard key={section.label} insets={12} radius={18} onTap={() => void _add(props, section.label, presence, rebuild)}>
              <Box component="article" aria-label={section.label} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Icon aria-hidden sx={{ color: cssColor(tokens.edge), fontSize: 28, flexShrink: 0 }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(16), fontWeight: 900 }}>
                    {section.label}
                  </Box>
                  <Box sx={{ color: muted, fontSize: halvoraRem(13), whiteSpace: 'pre-line', lineHeight: 1.5 }}>
                    {`${section.tip}\n${sectionCount(records, childId, section.label)} تسجيل`}
                  </Box>
                </Box>
                <EditNoteRounded aria-hidden sx={{ color: muted }} />
              </Box>
            </HalvoraGlowCard>
          );
        })}
        <Box component="h2" sx={{ m: 0, mt: '8px', fontSize: halvoraRem(18), fontWeight: 900 }}>
          سجل الفحوصات
        </Box>
        {entries.length === 0 && (
          <HalvoraGlowCard insets={14}>
            <Box>لسه مفيش فحوصات مسجلة</Box>
          </HalvoraGlowCard>
        )}
        {entries.map((record) => (
          <HalvoraGlowCard key={record.id} insets={12} radius={18}>
            <Box component="article" aria-label={`${record.name} — ${record.status}`}>
              <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(16), fontWeight: 900 }}>{`${record.name} — ${record.status}`}</Box>
              <Box sx={{ color: muted, fontSize: halvoraRem(13), whiteSpace: 'pre-line', lineHeight: 1.5 }}>{screeningRecordSubtitle(record)}</Box>
              {record.photoRef !== '' && accountId !== '' && (
                <Box sx={{ mt: '8px' }}>
                  <SecureDocumentImage accountId={accountId} imageRef={record.photoRef} height={150} />
                </Box>
              )}
            </Box>
          </HalvoraGlowCard>
        ))}
        <Box sx={{ color: muted, fontSize: halvoraRem(12), pb: '18px' }}>الحديد والكالسيوم والفيتامينات لا تُحدد جرعاتها تلقائيًا للأطفال. راجع الطبيب.</Box>
      </Box>
    </Box>
  );
}

/**
 * One section's entry: the sheet, the photo stored encrypted, the record
 * saved. A photo that cannot be stored brings the sheet back with all but the
 * photo, so nothing typed is lost.
 */
async function _add(page: ChildHealthScreeningsPageProps, label: string, presence: PagePresence, rebuild: () => void): Promise<void> {
  // A first opening has the current moment as the event date, the first status, and nothing else
  // filled in.
  let start: _SheetValues = { at: _now(), nextAt: null, status: childScreeningStatuses[0]!, notes: '', photo: null };
  // Only a photo that could not be stored leads to another turn; every other path returns.
  for (;;) {
    // Resolves when the sheet closes: with the entry after "حفظ", or with undefined when it was
    // dismissed.
    const entry = await showAppBottomSheet<ScreeningEntry>(screeningEntrySheet(page.birthDate, label, start), { scrollControlled: true });
    // A dismissed sheet stores nothing, and what was typed in it is gone.
    if (entry === undefined || !presence.mounted) return;
    // The empty text means no photo, in the record as here; the page tests for it before it draws
    // an image.
    let photoRef = '';
    if (entry.photo !== null) {
      try {
        // Stored before the record is made, because the record has to carry the reference that
        // this returns.
        photoRef = await page.savePhoto(entry.photo);
      } catch {
        // Once the page is gone there is no place for the message or for a second sheet.
        if (!presence.mounted) return;
        _message(screeningPhotoFailedMessage);
        // Date, next date, status and trimmed notes go into the next sheet. With the photo set to
        // null, a second "حفظ" saves the entry without one, unless a new photo is picked first.
        start = { ...entry, photo: null };
        continue;
      }
    }
    // There is no presence check between the stored photo and this call: if the page is left while
    // the photo is being stored, the record is still saved, and only the redraw and the message
    // are skipped.
    const saved = await page.onSave(newScreeningRecord(page.childId, label, entry, photoRef));
    if (!presence.mounted) return;
    // The caller may have added the record to the same array, a change React cannot see, so the
    // page asks for the drawing itself. It does so after a refused save too, where the list simply
    // comes out as it is.
    rebuild();
    _message(saved ? screeningSavedMessage : screeningSaveFailedMessage);
    return;
  }
}

/**
 * The values a sheet opens on have the same shape as its answer, which lets _add spread an
 * answered entry into the next `start`.
 */
type _SheetValues = ScreeningEntry;

/** The entry sheet of one section, opening on `start`; answers the entry when "حفظ" is tapped. */
export function screeningEntrySheet(birthDate: DateTime, label: string, start: _SheetValues): RouteBuilder<ScreeningEntry> {
  return (close) => <_EntrySheet birthDate={birthDate} label={label} start={start} close={close} />;
}

/**
 * Holds the entry as a draft in its own state and hands it over only through `close`. `start` is
 * read when the sheet is mounted and not again, so each reopening depends on being a new sheet.
 */
function _EntrySheet({ birthDate, label, start, close }: { birthDate: DateTime; label: string; start: _SheetValues; close: (entry?: ScreeningEntry) => void }) {
  const tokens = useHalvoraTokens();
  const [at, setAt] = useState(start.at);
  const [nextAt, setNextAt] = useState(start.nextAt);
  const [status, setStatus] = useState(start.status);
  const [notes, setNotes] = useState(start.notes);
  const [photo, setPhoto] = useState(start.photo);
  // Asks for the source in a second sheet, then for the picture. The bytes stay in this sheet's
  // state until "حفظ"; _add is what stores them, so a dismissed entry leaves no photo behind.
  const pickPhoto = async () => {
    const source = await showAppBottomSheet<ImageSource>(_photoSourceSheet());
    // The source sheet was dismissed, so a photo picked earlier stays.
    if (source === undefined) return;
    try {
      const bytes = await platform().picker.pick({ source, quality: 75, maxWidth: 1600 });
      // Null means that no picture was chosen. It is not put into the state, since that would drop
      // a photo picked earlier.
      if (bytes !== null) setPhoto(bytes);
    } catch {
      // No photo was taken: the sheet stays as it was.
    }
  };
  return (
    <HalvoraSheetBody bottom={22}>
      <HalvoraSheetTitle text={label} size={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '14px' }}>
        <TextField select label="حالة المتابعة" value={status} onChange={(e) => setStatus(e.target.value)}>
          {childScreeningStatuses.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthRounded />}
          onClick={async () => {
            // The arguments are the earliest date, the one to open on and the latest: an event
            // lies between the birth date and today.
            const picked = await showHalvoraDatePicker(birthDate, at, _now());
            // Undefined is a cancelled picker, which leaves the date as it was.
            if (picked !== undefined) setAt(picked);
          }}
        >
          {`تاريخ الحدث: ${followUpDate(at)}`}
        </Button>
        <Button
          variant="outlined"
          startIcon={<NotificationsActiveRounded />}
          onClick={async () => {
            // Read at the tap and not when the sheet opened, so the earliest date is right even if
            // the sheet stayed open past midnight.
            const now = _now();
            // Opens on the date chosen before, or on today when there is none, and accepts dates
            // up to 1 January 2100.
            const picked = await showHalvoraDatePicker(now, nextAt ?? now, DateTime.local(2100, 1, 1));
            if (picked !== undefined) setNextAt(picked);
          }}
        >
          {nextAt === null ? 'موعد المراجعة القادمة (اختياري)' : `المتابعة: ${followUpDate(nextAt)}`}
        </Button>
        <TextField label="ملاحظات / نتيجة الفحص / تعليمات الطبيب" value={notes} onChange={(e) => setNotes(e.target.value)} multiline maxRows={3} />
        <Button variant="outlined" startIcon={<PhotoCameraRounded />} onClick={() => void pickPhoto()} sx={{ color: cssColor(tokens.text) }}>
          {photo === null ? 'إرفاق صورة' : 'تم اختيار صورة'}
        </Button>
        <Button variant="contained" onClick={() => close({ at, nextAt, status, notes: notes.trim(), photo })}>
          حفظ
        </Button>
      </Box>
    </HalvoraSheetBody>
  );
}

/**
 * Answers "camera" or "gallery", the values the picker takes as its source. Closing it without a
 * tap answers undefined, which pickPhoto takes as a change of mind.
 */
function _photoSourceSheet(): RouteBuilder<ImageSource> {
  return (close) => (
    <HalvoraSheetBody bottom={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="text" startIcon={<PhotoCameraRounded />} onClick={() => close('camera')}>
          تصوير
        </Button>
        <Button variant="text" startIcon={<PhotoLibraryRounded />} onClick={() => close('gallery')}>
          المعرض
        </Button>
      </Box>
    </HalvoraSheetBody>
  );
}
