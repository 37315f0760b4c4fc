// One doctor's file within one member's record: every visit to that doctor,
// newest first, with its documents, food advice, instructions and next
// consultation; from here a consultation is confirmed and a photo opened.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import NightlightRound from '@mui/icons-material/NightlightRound';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { AppBar, Box, Button, ButtonBase, Divider, IconButton, Toolbar, Tooltip } from '@mui/material';
import { pushPage } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtStamp } from '../../home/formats';
import { _actionButton, _sectionLabel } from '../../home/home_elements';
import { homeShell } from '../../home/home_shell';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraGlowCard } from '../../look/glow_card';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { DoctorVisit, VisitDocument } from '../doctor_records';
import { _pdfForDoctor } from '../reports/reports_home_actions';
import {
  canConfirmConsultation,
  consultationStatusLine,
  documentRowSubtitle,
  documentRowTitle,
  prescriptionPhotoRef,
  visitsOfDoctor,
} from './doctor_details_state';
import { SpecialtySymbol } from './specialty_symbols';
import { _addVisit, _confirmConsultation } from './visit_home_actions';

/** Opens the file of `visit`'s doctor in its member's record; returns at once, without waiting for the screen to close. */
export function _doctorDetails(home: _HalvoraHomeState, visit: DoctorVisit): void {
  // The wrapper around close takes no parameters. The back button hands its click event to
  // whatever it calls, and the wrapper drops that event instead of passing it on as the page's
  // result.
  void pushPage<void>((close) => <DoctorDetailsPage home={home} visit={visit} close={() => close()} />);
}

/**
 * The kind is compared as exact text, so a scan such as "الأشعة", or a kind not listed here, falls
 * through to the scanner icon.
 */
const _docIcon = (kind: string): HalvoraIconComponent =>
  kind === 'الروشتات' ? ReceiptLongRounded : kind === 'التحاليل' ? ScienceRounded : DocumentScannerRounded;

/**
 * The page is opened with one visit, which stands for the whole doctor: its name and specialty
 * fill the header, and it is also what the PDF action receives. The list below may hold many
 * visits, each drawn by a _VisitCard that gets the same close function, because a button inside a
 * card can leave the page too.
 */
export function DoctorDetailsPage({ home, visit, close }: { home: _HalvoraHomeState; visit: DoctorVisit; close: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  // The passed visit supplies the owner, name and specialty to match on. The list is worked out
  // from home.visits in each render, so a visit replaced there, for instance by one with a
  // confirmed consultation, appears in its new state at the next render and not as it was when the
  // page opened.
  const visits = visitsOfDoctor(home.visits, visit);
  // Both shell actions may be undefined, and the controls that need them are then left out.
  // Keeping them in constants lets the undefined checks in the markup still hold inside the click
  // handlers.
  const addMedicine = homeShell()._addMedicine;
  const alarm = homeShell()._alarm;
  // Cards are keyed by position and id together, so two visits sharing an id still get distinct
  // keys. A newer visit placed in front shifts the later positions and makes those cards mount
  // again, which loses nothing as long as _VisitCard keeps no state of its own.
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
        <Toolbar>
          <IconButton aria-label="رجوع" onClick={close} sx={{ color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, flex: 1, fontSize: halvoraRem(18), fontWeight: 900 }}>
            {visit.name}
          </Box>
          <Tooltip title="PDF لزيارات الدكتور">
            <IconButton aria-label="PDF لزيارات الدكتور" onClick={() => void _pdfForDoctor(home, visit)} sx={{ color: 'inherit' }}>
              <PictureAsPdfRounded />
            </IconButton>
          </Tooltip>
          {alarm !== undefined && (
            <Tooltip title="التنبيهات">
              <IconButton aria-label="التنبيهات" onClick={() => void alarm(home)} sx={{ color: 'inherit' }}>
                <NotificationsRounded />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HalvoraGlowCard insets={14}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ width: 57, height: 57, flexShrink: 0, borderRadius: '16px', bgcolor: cssColor(tokens.cardDeep), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <SpecialtySymbol specialty={visit.specialty} size={37} color={tokens.text} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: halvoraRem(22), fontWeight: 900, color: cssColor(tokens.text) }}>{visit.name}</Box>
              <Box sx={{ color: cssColor(tokens.muted) }}>{visit.specialty}</Box>
            </Box>
          </Box>
        </HalvoraGlowCard>
        {_sectionLabel('تاريخ الزيارات', { caption: `${visits.length} زيارة` })}
        {visits.map((v, i) => (
          <_VisitCard key={`${i}-${v.id}`} home={home} visit={v} close={close} />
        ))}
        {addMedicine !== undefined &&
          _actionButton('إضافة علاج من روشتة الدكتور', NightlightRound, () => {
            // The page is told to close before the wizard starts, so the wizard is not stacked on
            // top of this file.
            close();
            // This button belongs to the doctor as a whole, so it passes the name and the member
            // but no source visit or photo; the button inside a card adds those two.
            void addMedicine(home, { initialDoctor: visit.name, forOwner: visit.owner });
          })}
        {_actionButton('إضافة زيارة مع نفس الدكتور', EventNoteRounded, () => {
          close();
          // Name and specialty are handed over unchanged because visitsOfDoctor compares them
          // exactly; a new visit with either one altered would land in a different file.
          void _addVisit(home, visit.specialty, { doctorName: visit.name });
        })}
      </Box>
    </Box>
  );
}

/**
 * Draws one visit, leaving out the parts it has no data for. The card changes nothing itself:
 * confirming a consultation goes to _confirmConsultation, and the button disappears once a render
 * brings a visit whose status is confirmed.
 */
function _VisitCard({ home, visit, close }: { home: _HalvoraHomeState; visit: DoctorVisit; close: () => void }) {
  const tokens = useHalvoraTokens();
  const addMedicine = homeShell()._addMedicine;
  // Gives null for an empty text, so a visit without notes shows no bare label and the column
  // leaves no gap for it.
  const line = (label: string, text: string) =>
    text === '' ? null : <Box sx={{ color: cssColor(tokens.text) }}>{`${label}${text}`}</Box>;
  // The food divider appears once if either list has entries. In the consultation block,
  // remindTwoDays decides whether the reminder note shows, while the number of days in the status
  // line comes from remindDays, so the flag can be set with a number other than 2.
  return (
    <HalvoraGlowCard insets={14} radius={19}>
      <Box component="article" aria-label={`${visit.kind} • ${fmtStamp(visit.at)}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text) }}>
          {`${visit.kind} • ${fmtStamp(visit.at)}`}
        </Box>
        {visit.documents.map((doc, i) => (
          <_DocumentRow key={i} home={home} doc={doc} />
        ))}
        {visit.hasPrescription && addMedicine !== undefined && (
          <Button
            variant="outlined"
            startIcon={<NightlightRound />}
            onClick={() => {
              close();
              // The visit's id and photo go along so the medicine can be tied to this
              // prescription. The photo reference may be "": hasPrescription is true for a
              // prescription without a picture as well, and the button shows in that case too.
              void addMedicine(home, { initialDoctor: visit.name, forOwner: visit.owner, sourceVisitId: visit.id, prescriptionPhotoRef: prescriptionPhotoRef(visit) });
            }}
          >
            إضافة علاج من الروشتة دي
          </Button>
        )}
        {(visit.allowedFoods.length > 0 || visit.forbiddenFoods.length > 0) && (
          <>
            <Divider />
            {visit.allowedFoods.length > 0 && <Box sx={{ color: '#2E9E5B', fontWeight: 700 }}>{`أكل مسموح: ${visit.allowedFoods.join('، ')}`}</Box>}
            {visit.forbiddenFoods.length > 0 && <Box sx={{ color: '#D64545', fontWeight: 700 }}>{`أكل ممنوع: ${visit.forbiddenFoods.join('، ')}`}</Box>}
          </>
        )}
        {line('تعليمات الدكتور: ', visit.doctorInstructions)}
        {line('الراحة والاحتياطات: ', visit.restInstructions)}
        {line('ملاحظات أخرى: ', visit.notes)}
        {visit.consultAt !== null && (
          <>
            <Divider />
            <Box sx={{ fontWeight: 900, color: cssColor(tokens.text) }}>{`الاستشارة: ${fmtStamp(visit.consultAt)}`}</Box>
            <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>{consultationStatusLine(visit)}</Box>
            {visit.remindTwoDays && (
              <Box sx={{ color: '#C98A0B', fontSize: halvoraRem(12.5) }}>تذكيرات الهاتف اختيارية وتُفعّل من الجرس؛ وقد تتأخر حسب إعدادات البطارية.</Box>
            )}
            {canConfirmConsultation(visit) && (
              <Button variant="contained" startIcon={<VerifiedRounded />} onClick={() => void _confirmConsultation(home, visit)}>
                أكدت الاستشارة
              </Button>
            )}
          </>
        )}
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * Builds the row's content once and then picks its frame: a plain box, or a button when there is
 * both a photo and a shell action to show it. Both frames use the same vertical padding, so the
 * two sorts of row line up.
 */
function _DocumentRow({ home, doc }: { home: _HalvoraHomeState; doc: VisitDocument }) {
  const tokens = useHalvoraTokens();
  const Icon = _docIcon(doc.kind);
  // The same text heads the row and is passed along with the photo, so an untitled document is
  // called by its kind in both places.
  const title = documentRowTitle(doc);
  const show = homeShell()._showEncryptedImage;
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', textAlign: 'start' }}>
      <Icon sx={{ color: cssColor(tokens.edge) }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontWeight: 800, color: cssColor(tokens.text) }}>{title}</Box>
        <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{documentRowSubtitle(doc)}</Box>
      </Box>
    </Box>
  );
  // Only a row with a photo reacts to a tap.
  if (doc.imageRef === '' || show === undefined) return <Box sx={{ py: '4px' }}>{content}</Box>;
  // A tap hands over the reference and the title. The row itself loads no image, so drawing a long
  // list of visits decrypts nothing.
  return (
    <ButtonBase onClick={() => show(home, doc.imageRef, title)} sx={{ py: '4px', borderRadius: '10px', justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  );
}
