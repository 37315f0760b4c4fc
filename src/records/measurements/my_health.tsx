// One member's record on one page: the my-health tab's full panel (the open
// file's identity strip with its health hub, the member's own health
// information, specialties, doctors, medicines and readings) and the full
// "صحتي" screen.
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FolderSharedRounded from '@mui/icons-material/FolderSharedRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import NightlightRoundRounded from '@mui/icons-material/NightlightRoundRounded';
import NoteAltRounded from '@mui/icons-material/NoteAltRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { pushPage } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import { _editPersonalHealthNote, _healthNoteKey, generalNoteTopic } from '../../features/personal_health/home_nutrition';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate, fmtStamp } from '../../home/formats';
import { _infoCard, _personalizedHomeCards, _sectionLabel, doctorSpecialtyIcon } from '../../home/home_elements';
import { homeShell } from '../../home/home_shell';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useMounted } from '../../look/use_value';
import { platform } from '../../platform/services';
import { _homeMedicalSpecialties } from '../medical_index/home_medical_specialties';
import { _showSpecialtyOverview } from '../medical_index/specialty_overview';
import { RecordRow } from '../record_row';
import { HalvoraMedicalPdf } from '../reports/medical_pdf_report';
import { elementAnchor, type ReportCaller } from '../reports/report_caller';
import { _healthReportLines, homeReportCaller } from '../reports/reports_home_actions';
import { _doctorDetails } from '../visits/doctor_details';
import {
  doctorTextSpecialty,
  myHealthScreenData,
  newestReadings,
  panelDoctorTexts,
  panelMedicineSubtitle,
  panelMedicineTitle,
  readingLine,
  screenMedicineSubtitle,
} from './my_health_state';

/**
 * The doctor and medicine limits cut only the rows drawn. The captions count the full lists, so
 * nine medicines read as 9 above eight rows.
 */
const _panelDoctorLimit = 6;
const _panelMedicineLimit = 8;
/**
 * This limit is handed to newestReadings instead of being sliced in the markup, so the panel never
 * holds the full count and its readings section shows none.
 */
const _panelReadingLimit = 5;
/**
 * Applied after the caption has taken its count, so 17 readings give a caption of 17 and 15 rows.
 */
const _screenReadingLimit = 15;

/** The member's general note, or the empty text. */
function _generalNote(home: _HalvoraHomeState, member: string): string {
  // A missing note and one saved as empty text come out the same, and both callers test for '' to
  // show their prompt instead.
  return home.personalHealthNotes.get(_healthNoteKey(member, generalNoteTopic)) ?? '';
}

/** Shares the health report of `member` under "صحتي — label". */
function _shareHealthReport(home: _HalvoraHomeState, caller: ReportCaller, member: string, label: string): Promise<void> {
  // The report lines are built at the moment of the call, so the report holds the records as they
  // are when the button is tapped, not as they were at the last redraw.
  return HalvoraMedicalPdf.share(caller, _healthReportLines(home, member, label), `صحتي — ${label}`);
}

/** The elements of the my-health tab panel for the open file, in order. */
export function _myHealthOverviewPanel(home: _HalvoraHomeState): ReactNode {
  // Returns an element instead of calling the component as a function, so its hooks belong to the
  // component itself and the caller may include the panel conditionally.
  return <_MyHealthOverviewPanel home={home} />;
}

/**
 * Reads the open file afresh on each render, so the panel follows a switch to another member. The
 * full screen differs: it keeps the member it was opened with.
 */
function _MyHealthOverviewPanel({ home }: { home: _HalvoraHomeState }) {
  // The home is one object changed in place, so the prop stays identical after a change and would
  // not cause a redraw by itself. This subscription does, and the lists below are then derived
  // again.
  useHome(home);
  const tokens = useHalvoraTokens();
  // Held in a constant so that the note shown, the note edited and the report shared from one
  // render all concern the same member.
  const member = home._selectedOwner;
  const note = _generalNote(home, member);
  // A doctor who is both registered and visited comes out as one text. The row keeps only that
  // text, and its tap gets the specialty back through doctorTextSpecialty, so the form of the text
  // and that function must change together.
  const doctors = panelDoctorTexts(home.currentDoctors, home.currentVisits);
  const medicines = home.currentMeds;
  const readings = newestReadings(home.currentMeasures, _panelReadingLimit);
  // An optional hook, looked up once per render. When it is undefined the medicine rows get no tap
  // handler at all, instead of one that does nothing.
  const history = homeShell()._showMedicationHistory;
  // Rows are keyed by index, so React matches them by position. That suits rows drawn wholly from
  // their props; state kept inside a row would pass to a different record when one is inserted
  // above it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {homeShell()._identityStrip?.(home)}
      {_personalizedHomeCards(home)}
      {_sectionLabel('ملفي الصحي', { caption: 'الكشوف والمعلومات والقياسات' })}
      {_infoCard('معلوماتي الصحية', note === '' ? 'سجل الحالة والحساسية والعمليات المهمة لو حابب.' : note, FavoriteRounded)}
      <Button
        variant="text"
        startIcon={<EditNoteRounded />}
        onClick={() => void _editPersonalHealthNote(home, member, generalNoteTopic)}
        sx={{ alignSelf: 'flex-start', fontWeight: 800 }}
      >
        تعديل معلوماتي
      </Button>
      {_sectionLabel('التخصصات اللي بتابعها')}
      {_homeMedicalSpecialties(home)}
      {_sectionLabel('أطبائي', { caption: `${doctors.length} طبيب` })}
      {doctors.length === 0 && _infoCard('لا يوجد أطباء بعد', 'أضف زيارة من قسم الطبيب لتظهر هنا تلقائيًا.', NightlightRoundRounded)}
      {doctors.slice(0, _panelDoctorLimit).map((text, i) => (
        <RecordRow key={i} icon={NightlightRoundRounded} iconColor={tokens.edge} title={text} onTap={() => _showSpecialtyOverview(home, doctorTextSpecialty(text))} />
      ))}
      {_sectionLabel('علاجاتي', { caption: `${medicines.length} علاج` })}
      {medicines.length === 0 && _infoCard('لم تسجل علاجات بعد', 'سجّل العلاج من قسم العلاج ليظهر هنا.', NightlightRoundRounded)}
      {medicines.slice(0, _panelMedicineLimit).map((m, i) => (
        <RecordRow
          key={i}
          icon={NightlightRoundRounded}
          iconColor={tokens.edge}
          title={panelMedicineTitle(m)}
          subtitle={panelMedicineSubtitle(m)}
          onTap={history === undefined ? undefined : () => void history(home, m)}
        />
      ))}
      {_sectionLabel('آخر القياسات')}
      {readings.length === 0 && _infoCard('لا توجد قياسات مسجلة', 'ستظهر هنا قياسات السكر والضغط وغيرها.', MonitorHeartRounded)}
      {readings.map((m, i) => (
        <RecordRow key={i} title={readingLine(m)} subtitle={fmtDate(m.at)} />
      ))}
      <Button variant="contained" startIcon={<FolderRounded />} onClick={() => void _showMyHealth(home)} sx={{ minHeight: 50, fontWeight: 900 }}>
        عرض كل الروشتات والكشوف والملفات
      </Button>
      <Button
        variant="outlined"
        startIcon={<PictureAsPdfRounded />}
        onClick={() => void _shareHealthReport(home, homeReportCaller(home), member, home.selectedOwnerLabel)}
        sx={{ minHeight: 50, fontWeight: 900 }}
      >
        تصدير تقرير صحتي PDF
      </Button>
    </Box>
  );
}

/** Pushes the full "صحتي" screen for the file open now; it keeps that member and label. Resolves when it closes. */
export function _showMyHealth(home: _HalvoraHomeState): Promise<void> {
  // Member and label are read before the page is pushed and then captured. Reading them inside the
  // screen would let an open page change to another person's records when the selected file
  // changes.
  const member = home._selectedOwner;
  const label = home.selectedOwnerLabel;
  // The extra arrow around close drops whatever the page bar passes to its back handler, so a
  // click event cannot become the page's result. The final then reduces the result to nothing for
  // callers that only wait.
  return pushPage<void>((close) => <_MyHealthScreen home={home} member={member} label={label} close={() => close()} />).then(() => undefined);
}

/**
 * Redraws on each change of the home but always for the member and label it was given, so an edit
 * shows at once while a switch of file does not alter the page.
 */
function _MyHealthScreen({ home, member, label, close }: { home: _HalvoraHomeState; member: string; label: string; close: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  // Rebuilt on each render, yet an older copy stays correct: both members read refs when asked,
  // not values fixed at render time. A report still being prepared can therefore hold on to the
  // caller it was given.
  const caller: ReportCaller = {
    get mounted() {
      // A getter, so code that asks after an await learns whether the screen is still there at
      // that moment. A plain property would keep the answer from the render.
      return mounted.current;
    },
    // The ref is still null while the first render runs, so the element is looked up on demand,
    // once the box exists.
    anchor: () => elementAnchor(root.current),
  };
  // Gathered for the fixed member, not for the file selected now. Registered doctors and those
  // known only from visits come as separate lists, while visits holds each visit: two visits to
  // one unregistered doctor give one doctor row and two visit rows.
  const data = myHealthScreenData(home, member);
  const note = _generalNote(home, member);
  // One instant is shared by all medicine rows, so they are judged against the same time. It is
  // taken anew on each render and no timer runs, so a medicine that ends while the page is open
  // reads as ended only after the next redraw.
  const now = platform().clock.now();
  // Without this hook a medicine row has no tap, though its receipt button may still be offered,
  // as that depends on the visit alone.
  const photos = homeShell()._showMedicinePhotos;
  const visitOf = homeShell()._doctorVisitForMedication;
  // Used both as tooltip and as aria-label. The button holds only an icon, so this text is its
  // accessible name.
  const receiptLabel = 'سجل الطبيب والروشتات المرتبطة';
  const pdfLabel = 'مشاركة تقرير صحتي PDF';
  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the row every time.
  const row = (text: string) => <Box sx={{ color: cssColor(tokens.muted), py: '4px' }}>{text}</Box>;
  // The ref sits on the outermost box because the report caller takes its anchor from it. Further
  // down, the no-doctors line needs both the registered doctors and the visits to be empty, since
  // a file with visits alone still has doctor rows to show.
  return (
    <Box ref={root} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar
        title="صحتي"
        onBack={close}
        actions={
          <Tooltip title={pdfLabel}>
            <IconButton aria-label={pdfLabel} onClick={() => void _shareHealthReport(home, caller, member, label)} sx={{ color: 'inherit' }}>
              <PictureAsPdfRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {_infoCard(`صحتي — ${label}`, 'كل معلوماتك الطبية المسجلة في مكان واحد، وتحت سيطرتك.', FolderSharedRounded)}
        {_sectionLabel('معلوماتي الصحية')}
        {_infoCard('الحالات والأمراض والمعلومات المهمة', note === '' ? 'اكتب حالتك الصحية والحساسية والعمليات السابقة بنفسك، من غير تشخيص تلقائي.' : note, NoteAltRounded)}
        <Button
          variant="text"
          startIcon={<EditRounded />}
          // The screen redraws from the home's notes on every change, a saved note included.
          onClick={() => void _editPersonalHealthNote(home, member, generalNoteTopic)}
          sx={{ alignSelf: 'flex-start', fontWeight: 800 }}
        >
          إضافة أو تعديل المعلومات
        </Button>

        {_sectionLabel('تخصصاتي وأطبائي')}
        {data.doctors.length === 0 && data.visits.length === 0 && row('لا يوجد أطباء مسجلون حتى الآن')}
        {data.doctors.map((d, i) => (
          <RecordRow key={`d${i}`} icon={doctorSpecialtyIcon(d.specialty)} title={d.name} subtitle={d.specialty} onTap={() => _showSpecialtyOverview(home, d.specialty)} />
        ))}
        {data.visitDoctors.map((v, i) => (
          <RecordRow key={`v${i}`} title={v.name} subtitle={v.specialty} onTap={() => _showSpecialtyOverview(home, v.specialty)} />
        ))}

        {_sectionLabel('علاجاتي', { caption: `${data.medicines.length} علاج مسجل` })}
        {data.medicines.length === 0 && row('لم تسجل علاجات بعد')}
        {data.medicines.map((m, i) => {
          // An absent hook gives undefined, and the fallback turns that into null, so the single
          // null test below covers both an absent hook and a medicine with no matching visit. A
          // medicine with an empty doctor, for instance, gets no receipt button.
          const visit = visitOf?.(home, m) ?? null;
          // The row has two separate targets: the row itself opens the medicine's photos, the
          // trailing button the doctor's page. As visit is a constant, the null check also holds
          // inside the button's click handler, which opens the visit found in this render.
          return (
            <RecordRow
              key={`m${i}`}
              icon={NightlightRoundRounded}
              title={`${m.name} • ${m.strength} ${m.unit}`}
              subtitle={screenMedicineSubtitle(m, now)}
              trailing={
                visit === null ? undefined : (
                  <Tooltip title={receiptLabel}>
                    <IconButton aria-label={receiptLabel} onClick={() => _doctorDetails(home, visit)}>
                      <ReceiptLongRounded />
                    </IconButton>
                  </Tooltip>
                )
              }
              onTap={photos === undefined ? undefined : () => void photos(home, m)}
            />
          );
        })}

        {_sectionLabel('الروشتات والكشوف', { caption: `${data.visits.length} زيارة` })}
        {data.visits.length === 0 && row('لا توجد زيارات محفوظة بعد')}
        {data.visits.map((v, i) => (
          <RecordRow
            key={`s${i}`}
            icon={ReceiptLongRounded}
            title={v.name}
            subtitle={`${v.specialty} • ${fmtDate(v.at)} • ${v.documents.length} ملفات`}
            onTap={() => _doctorDetails(home, v)}
          />
        ))}

        {_sectionLabel('قياساتي', { caption: `${data.readings.length} قراءة` })}
        {data.readings.length === 0 && row('لم تسجل قياسات بعد')}
        {data.readings.slice(0, _screenReadingLimit).map((m, i) => (
          <RecordRow key={`r${i}`} title={readingLine(m)} subtitle={m.variant === '' ? fmtStamp(m.at) : `${fmtStamp(m.at)} • ${m.variant}`} />
        ))}

        {_sectionLabel('مرفقاتي الطبية', { caption: `${data.documents.length} ملف` })}
        {data.documents.length === 0 && row('لا توجد مرفقات أخرى مسجلة')}
        {data.documents.map((d, i) => (
          <RecordRow
            key={`f${i}`}
            icon={ImageRounded}
            title={d.title}
            subtitle={`${d.kind} • ${fmtDate(d.at)}`}
            onTap={() => homeShell()._showEncryptedImage?.(home, d.imageRef, d.title)}
          />
        ))}
        <Box sx={{ textAlign: 'center', color: cssColor(tokens.muted), fontSize: halvoraRem(12.5), py: '8px' }}>
          التخصص الذي زرته لا يعني وجود تشخيص بمرض مرتبط به.
        </Box>
      </Box>
    </Box>
  );
}
