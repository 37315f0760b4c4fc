// The medical file tab and its documents: six sections, the newest readings
// with the weight trend, the documents screen of a kind (from visits and
// stand-alone photos), the stand-alone photos screen, and adding a photo.
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import NightlightRoundRounded from '@mui/icons-material/NightlightRoundRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, List, ListItemButton, ListItemIcon, ListItemText, TextField, Tooltip } from '@mui/material';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { pushPage, showAppBottomSheet, showAppDialog } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate, fmtStamp } from '../../home/formats';
import { _actionButton, _infoCard, _sectionLabel, _tileGrid, SectionTitle } from '../../home/home_elements';
import { _go, HomeTab, homeTabBuilt } from '../../home/home_navigation';
import { homeShell } from '../../home/home_shell';
import type { TileInfo } from '../../home/tile_info';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { StethoscopeIcon } from '../../look/painted_icons';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useMounted } from '../../look/use_value';
import type { ImageSource } from '../../platform/picker';
import { trim } from '../../support/text';
import type { LocalMedicalDocument } from '../doctor_records';
import { _showEncryptedImage } from '../encrypted_image_viewer';
import { _measureBars } from '../measurements/measure_bars';
import { newestReadings } from '../measurements/my_health_state';
import { RecordRow } from '../record_row';
import { HalvoraMedicalPdf } from '../reports/medical_pdf_report';
import { elementAnchor, type ReportCaller } from '../reports/report_caller';
import { _doctorDetails } from '../visits/doctor_details';
import { _addVisit } from '../visits/visit_home_actions';
import { _chooseMeasurement } from '../measurements/measurement_home_actions';
import {
  addStandaloneDocument,
  type DocumentPair,
  documentPairs,
  documentsPdfLines,
  localDocumentsPdfLines,
  medicalFileReadingLimit,
  type MedicalFileSection,
  medicalFileSections,
  newestStandaloneDocuments,
  noDocumentPhotoMessage,
  pairSubtitle,
  pairTitle,
  standaloneDocuments,
} from './medical_file_state';

/**
 * Keyed by the section names of medicalFileSections. A section added or renamed there needs its
 * key here as well, because the lookup below asserts that an icon exists and the compiler will not
 * notice a gap.
 */
const _sectionIcons: Record<string, HalvoraIconComponent> = {
  الروشتات: ReceiptLongRounded,
  التحاليل: ScienceRounded,
  الأشعة: DocumentScannerRounded,
  التقارير: AssignmentRounded,
  قياساتي: MonitorHeartRounded,
  أخرى: GridViewRounded,
};

/**
 * Built once when the module loads. Each tile carries its whole section, so a tap can be routed by
 * the section's target instead of by the visible label.
 */
const _tiles: readonly (TileInfo & { section: MedicalFileSection })[] = medicalFileSections.map((section) => ({
  section,
  label: section.section,
  caption: section.subtitle,
  icon: _sectionIcons[section.section]!,
  accent: 0xff176bb5,
  soft: 0xffe8f3ff,
}));

/** A visit document's icon by the screen's kind. */
const _pairIcon = (kind: string): HalvoraIconComponent =>
  kind === 'الروشتات' ? ReceiptLongRounded : kind === 'التحاليل' ? ScienceRounded : DocumentScannerRounded;

/** The medical file tab's full panel for the open file. */
export function _medicalPanel(home: _HalvoraHomeState): ReactNode {
  // Returns an element rather than running the panel's code here, so the hooks belong to
  // _MedicalPanel and this function can be called from any place that needs a node.
  return <_MedicalPanel home={home} />;
}

/**
 * Routes by target, not by name. A 'documents' section opens the screen that joins visit documents
 * with stand-alone photos, a 'standalone' one lists photos alone, and 'measurement' opens the
 * chooser. The promises are dropped because the panel has nothing to do when those close.
 */
function _openSection(home: _HalvoraHomeState, section: MedicalFileSection): void {
  switch (section.target) {
    case 'documents':
      void _showDocuments(home, section.section);
      return;
    case 'standalone':
      void _localDocumentsScreen(home, section.section);
      return;
    case 'measurement':
      void _chooseMeasurement(home);
  }
}

/**
 * Works out its rows again on each render, so it keeps no copy of the readings that could go
 * stale. Without readings the invitation card takes the place of both the list and the weight
 * bars.
 */
function _MedicalPanel({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  // newestReadings sorts and cuts but does not look at owners, so currentMeasures has to hold the
  // open file's readings alone. The cut affects just these rows; the bars get the home itself and
  // choose their own readings.
  const readings = newestReadings(home.currentMeasures, medicalFileReadingLimit);
  // The value and unit are isolated as left-to-right text, so that a reading such as 120/80 mmHg
  // keeps its order inside the right-to-left page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SectionTitle title="ملفي الطبي" subtitle="روشتات، تحاليل، أشعة، تقارير وقياسات" icon={FolderRounded} />
      {_tileGrid(_tiles, (tile) => _openSection(home, (tile as (typeof _tiles)[number]).section))}
      {_sectionLabel('آخر قياساتي', { caption: 'الأحدث أولًا' })}
      {readings.length === 0
        ? _infoCard('ابدأ تسجيل قياسك', 'اضغط «قياساتي» لإضافة الضغط أو السكر أو غيره', MonitorHeartRounded)
        : (
            <>
              <Box role="list" aria-label="آخر قياساتي" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                {readings.map((m, i) => (
                  <Box
                    key={i}
                    role="listitem"
                    sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '14px', bgcolor: cssColor(tokens.card) }}
                  >
                    <InsightsRounded sx={{ color: cssColor(tokens.edge) }} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontWeight: 800, color: cssColor(tokens.text) }}>{m.variant === '' ? m.kind : `${m.kind} • ${m.variant}`}</Box>
                      <Box sx={{ fontSize: halvoraRem(11), color: cssColor(tokens.muted), whiteSpace: 'pre' }}>{fmtStamp(m.at)}</Box>
                    </Box>
                    <Box sx={{ fontWeight: 900, color: cssColor(tokens.text), direction: 'ltr', unicodeBidi: 'isolate' }}>{`${m.value} ${m.unit}`}</Box>
                  </Box>
                ))}
              </Box>
              {_measureBars(home)}
            </>
          )}
      {_infoCard(
        'خصوصية بياناتك',
        'تُحفظ السجلات الطبية محليًا في مخزن الحساب المشفّر. راجع إعدادات النسخ الاحتياطي قبل إضافة معلومات حساسة.',
        ShieldRounded,
      )}
    </Box>
  );
}

/** A screen as the caller of a report: shown while mounted, anchored at its root element. */
function _useScreenCaller(): { caller: ReportCaller; root: RefObject<HTMLDivElement | null> } {
  // A ref-like holder rather than a plain boolean, so its current value can be asked for long
  // after the render that created the caller.
  const mounted = useMounted();
  // The screen has to attach this ref to its outermost element; until then the anchor is worked
  // out from null.
  const root = useRef<HTMLDivElement>(null);
  const caller: ReportCaller = {
    // A getter, because callers check it after an await. A value copied here would stay as it was
    // at render time and could not tell that the screen has closed since.
    get mounted() {
      return mounted.current;
    },
    // Reads the ref when called, since the element does not exist yet during the first render.
    anchor: () => elementAnchor(root.current),
  };
  return { caller, root };
}

/**
 * The icon has no text of its own, so the label serves both as the tooltip and as the name for
 * assistive technology.
 */
function _PdfButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: 'inherit' }}>
        <PictureAsPdfRounded />
      </IconButton>
    </Tooltip>
  );
}

/** The documents screen of `kind`: the open file's visit documents of that kind and its stand-alone photos. Resolves when it closes. */
export function _showDocuments(home: _HalvoraHomeState, kind: string): Promise<void> {
  // The screen gets a close function that takes no arguments, so a click event handed to onBack
  // cannot become the page's result. The last step drops whatever the page closed with, leaving a
  // plain signal that it is gone.
  return pushPage<void>((close) => <_DocumentsScreen home={home} kind={kind} close={() => close()} />).then(() => undefined);
}

/**
 * What the sheet can close with; dismissing it gives undefined instead.
 */
type _PairChoice = 'doctor' | 'medicines' | 'photo';

/**
 * Asks where to go from a visit document and resolves with the answer. It navigates nowhere
 * itself: _DocumentsScreen acts on the choice, because it owns the page that may have to close
 * first.
 */
function _pairSheet(home: _HalvoraHomeState, pair: DocumentPair) {
  // Changes just the second line of the photo entry. The entry stays tappable either way, and the
  // screen answers with a message when there is nothing to show.
  const hasPhoto = pair.document.imageRef !== '';
  // The medicines entry is offered only when the installed shell has built that tab, so the choice
  // cannot lead to a tab that is not there.
  const medicines = homeTabBuilt(homeShell(), HomeTab.medicines);
  return showAppBottomSheet<_PairChoice>((close) => (
    <HalvoraSheetBody bottom={18}>
      <HalvoraSheetTitle text="تحب تروح لفين؟" size={19} />
      <List>
        <ListItemButton onClick={() => close('doctor')}>
          <ListItemIcon>
            <_Stethoscope />
          </ListItemIcon>
          <ListItemText primary="الدكتور والزيارة" />
        </ListItemButton>
        {medicines && (
          <ListItemButton onClick={() => close('medicines')}>
            <ListItemIcon>
              <NightlightRoundRounded />
            </ListItemIcon>
            <ListItemText primary="العلاج" />
          </ListItemButton>
        )}
        <ListItemButton onClick={() => close('photo')}>
          <ListItemIcon>
            <ImageRounded />
          </ListItemIcon>
          <ListItemText primary="صورة المستند" secondary={hasPhoto ? 'عرض الصورة المحفوظة مشفرة' : 'لا توجد صورة مرفقة'} />
        </ListItemButton>
      </List>
    </HalvoraSheetBody>
  ));
}

/**
 * A component of its own because the icon's colour comes from a hook, and _pairSheet is a plain
 * function called from an event handler, where hooks are not allowed.
 */
function _Stethoscope() {
  const tokens = useHalvoraTokens();
  return <StethoscopeIcon size={24} color={tokens.edge} />;
}

/**
 * Shows the open file's documents of one kind from two sources: photos stored on their own, and
 * documents that belong to a visit. A photo opens the viewer directly, while a visit document
 * first asks through _pairSheet, since it also leads to its doctor and medicines.
 */
function _DocumentsScreen({ home, kind, close }: { home: _HalvoraHomeState; kind: string; close: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  const { caller, root } = _useScreenCaller();
  // Read on each render rather than taken when the page was pushed, so both lists follow the file
  // that is selected now.
  const owner = home._selectedOwner;
  // Each pair keeps the document together with its visit, which lets a row name the doctor and
  // open the visit's details without searching again.
  const pairs = documentPairs(home.visits, owner, kind);
  const standalone = standaloneDocuments(home.documents, owner, kind);
  // Stored under a capitalised name because JSX treats a lowercase tag as an HTML element.
  const PairIcon = _pairIcon(kind);
  // Uses the same two lists as the rows below, so the PDF covers what the screen shows at that
  // render, under the selected owner's label.
  const pdf = () => void HalvoraMedicalPdf.share(caller, documentsPdfLines(home.selectedOwnerLabel, pairs, standalone), kind);
  const openPair = async (pair: DocumentPair) => {
    const choice = await _pairSheet(home, pair);
    // The sheet gives undefined when dismissed. The screen may also have gone while the sheet was
    // open, and then neither a toast nor a navigation should follow from it.
    if (choice === undefined || !caller.mounted) return;
    switch (choice) {
      case 'doctor':
        // The details open while this screen stays in place, so going back returns to the
        // documents.
        _doctorDetails(home, pair.visit);
        return;
      case 'medicines':
        // The page has to close before the tab changes, because the tabs lie beneath it and the
        // switch would otherwise happen out of sight.
        close();
        _go(home, HomeTab.medicines);
        return;
      case 'photo':
        // The viewer needs an image reference, so a document without one gets the message instead.
        if (pair.document.imageRef === '') home._toast(noDocumentPhotoMessage);
        else _showEncryptedImage(home, pair.document.imageRef, kind);
    }
  };
  // Stand-alone photos come before visit documents. The empty card needs both lists to be empty:
  // with one photo and no visit documents, the photo's row appears and the card does not. The two
  // buttons stay in either case, so a first document can be added from here.
  return (
    <Box ref={root} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar title={kind} onBack={close} actions={<_PdfButton label="PDF لهذه الملفات" onClick={pdf} />} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>كل مستند مربوط بملف الدكتور والمريض والزيارة، بدون تكرار.</Box>
        {standalone.map((doc, i) => (
          <RecordRow
            key={`s${i}`}
            icon={ImageRounded}
            title={doc.title}
            subtitle={`مستند منفصل • ${fmtDate(doc.at)}`}
            onTap={() => _showEncryptedImage(home, doc.imageRef, doc.title)}
          />
        ))}
        {pairs.length === 0 && standalone.length === 0 && _infoCard(`لا توجد سجلات في ${kind}`, 'تقدر تضيف مستند ضمن زيارة دكتور جديدة', FolderOpenRounded)}
        {pairs.map((pair, i) => (
          <RecordRow key={`p${i}`} icon={PairIcon} title={pairTitle(pair, kind)} subtitle={pairSubtitle(pair)} onTap={() => void openPair(pair)} />
        ))}
        {_actionButton(`تصوير ${kind} مباشرة`, PhotoCameraRounded, () => void _addStandaloneDocument(home, kind))}
        {_actionButton('إضافة زيارة جديدة', EventNoteRounded, () => {
          // Closes first so that the new visit does not open on top of this list. The same 'باطنة'
          // is passed whatever kind the screen shows.
          close();
          void _addVisit(home, 'باطنة');
        })}
      </Box>
    </Box>
  );
}

/** The stand-alone photos screen of `kind` (reports, other). Resolves when it closes. */
export function _localDocumentsScreen(home: _HalvoraHomeState, kind: string): Promise<void> {
  // Same contract as _showDocuments, for kinds whose target is 'standalone': visit documents are
  // not looked up here.
  return pushPage<void>((close) => <_LocalDocumentsScreen home={home} kind={kind} close={() => close()} />).then(() => undefined);
}

/**
 * The simpler sibling of _DocumentsScreen: one source, no sheet, and a tap goes straight to the
 * encrypted image. After a photo is added, the list is filtered and sorted again from the home's
 * documents on the next render.
 */
function _LocalDocumentsScreen({ home, kind, close }: { home: _HalvoraHomeState; kind: string; close: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  const { caller, root } = _useScreenCaller();
  const label = home.selectedOwnerLabel;
  // Arrives newest first, and both the rows and the PDF keep that order. A photo of 10 March is
  // therefore listed above one of 1 March, even though it was added to the home's list later.
  const documents: LocalMedicalDocument[] = newestStandaloneDocuments(home.documents, home._selectedOwner, kind);
  const pdf = () => void HalvoraMedicalPdf.share(caller, localDocumentsPdfLines(label, documents), kind);
  // The add button stands above the list here, so it stays in reach however many photos there are.
  // The card for an empty list names the member whose file the photo will go into.
  return (
    <Box ref={root} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar title={kind} onBack={close} actions={<_PdfButton label="تقرير PDF للمستندات" onClick={pdf} />} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {_actionButton(`تصوير ${kind}`, PhotoCameraRounded, () => void _addStandaloneDocument(home, kind))}
        {documents.length === 0 && _infoCard('لا توجد صور محفوظة', `اضغط تصوير لإضافة المستند إلى ملف ${label}`, FolderRounded)}
        {documents.map((doc, i) => (
          <RecordRow key={i} icon={ImageRounded} iconSize={40} title={doc.title} subtitle={fmtStamp(doc.at)} onTap={() => _showEncryptedImage(home, doc.imageRef, doc.title)} />
        ))}
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(12.5), textAlign: 'center' }}>
          الصور مشفرة على الجهاز فقط؛ لا توجد مزامنة أو نسخ احتياطية سحابية.
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Only asks for the source; the picker itself is called by addStandaloneDocument. Dismissing the
 * sheet resolves with undefined, so that flow has to treat a missing source as a cancel.
 */
function _sourceSheet(): Promise<ImageSource | undefined> {
  return showAppBottomSheet<ImageSource>((close) => (
    <HalvoraSheetBody bottom={18}>
      <List>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <PhotoCameraRounded />
          </ListItemIcon>
          <ListItemText primary="تصوير بالكاميرا" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryRounded />
          </ListItemIcon>
          <ListItemText primary="اختيار من المعرض" />
        </ListItemButton>
      </List>
    </HalvoraSheetBody>
  ));
}

/**
 * Closes in two distinct ways that the caller must keep apart. Cancel passes no title and nothing
 * is stored; save passes the trimmed text, which may be blank and then stands for a document
 * without a title of its own. Text of spaces alone counts as blank after trimming.
 */
function _TitleDialog({ kind, hint, close }: { kind: string; hint: string; close: (title?: string) => void }) {
  // Starts blank instead of holding the hint, so an untouched field is not mistaken for a typed
  // title. With the hint 'التقارير 2026/03/10', saving at once stores the fallback 'التقارير —
  // 2026/03/10'.
  const [text, setText] = useState('');
  // The label is kept shrunk because Material UI otherwise rests it over an empty, unfocused field
  // and hides the placeholder, which is where the suggested title appears.
  return (
    <>
      <DialogTitle>{`عنوان ${kind}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="عنوان المستند (اختياري)"
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(trim(text))}>
          حفظ الصورة
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes or picks a photo for the open file's documents of `kind`, asks its
 * title and stores it encrypted; true when a document was stored.
 */
export function _addStandaloneDocument(home: _HalvoraHomeState, kind: string): Promise<boolean> {
  // Hands the two questions over as callbacks, so the order of steps lives in
  // addStandaloneDocument and that flow needs no React. The source is asked first, then the
  // picture is taken, then the title is asked, and storing comes last; a cancelled title therefore
  // leaves no encrypted blob behind.
  return addStandaloneDocument(home, kind, {
    chooseSource: _sourceSheet,
    // The flow supplies both the kind and the hint, so the dialog does not work out the date
    // itself. Undefined from here means cancelled, not untitled.
    askTitle: (k, hint) => showAppDialog<string>((close) => <_TitleDialog kind={k} hint={hint} close={close} />),
  });
}
