// The two-page visit entry: who the doctor is, when, and the services they
// ordered; then what they said, the foods, rest, notes and the next
// consultation. It returns the visit to its caller and writes no account
// data itself. Also the service editor sheet and the add-food dialog.
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ScreenshotMonitorRounded from '@mui/icons-material/ScreenshotMonitorRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { rootNavigator, type RouteBuilder, showAppBottomSheet, showAppDialog } from '../../app/navigator';
import { cssColor, withOpacity } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useNotifier } from '../../look/use_value';
import type { ImageSource } from '../../platform/picker';
import { platform } from '../../platform/services';
import { DateTime, Duration } from '../../support/date_time';
import { trim } from '../../support/text';
import type { DoctorVisit } from '../doctor_records';
import { HalvoraMedicalPdf } from '../reports/medical_pdf_report';
import { elementAnchor, type ReportCaller } from '../reports/report_caller';
import { shareHalvoraScreenshot } from '../reports/share_screen_capture';
import { maleTitle, femaleTitle } from './clinic_doctors';
import {
  _ServiceDraft,
  clinicSuggestions,
  doctorDate,
  flowPdfLines,
  flowPdfTitle,
  flowSnackMs,
  followRemindChoices,
  foodChips,
  photoPickFailedMessage,
  remindersBellMessage,
  serviceKinds,
  servicePhotoFits,
  servicePhotoMaxWidth,
  servicePhotoQuality,
  serviceRemindChoices,
} from './doctor_flow';
import { _DoctorFlowPageState, appDoctorFlowServices, type DoctorFlowPageArgs, type DoctorFlowServices, pickDayAndTime } from './doctor_flow_state';
import { SpecialtySymbol } from './specialty_symbols';

/**
 * Keyed by the exact kind text that a service carries, so a key must match that text letter for
 * letter. A mismatch raises no type error, because the keys are plain strings; the lookup in
 * _kindIcon would simply fall through to its default picture.
 */
const _kindIcons: Record<string, HalvoraIconComponent> = {
  الروشتات: ReceiptLongRounded,
  التحاليل: ScienceRounded,
  الأشعة: DocumentScannerRounded,
  المتابعة: EventAvailableRounded,
};
// A restored service of a kind the tiles do not know still gets a picture.
const _kindIcon = (kind: string): HalvoraIconComponent => _kindIcons[kind] ?? DocumentScannerRounded;

/**
 * Goes through the root navigator rather than this page's own tree, so the text needs no place in
 * the page's layout.
 */
const _snack = (text: string) => rootNavigator.showSnackBar(text, flowSnackMs);

/** The entry flow as a page whose result is the visit, or nothing when it is left. */
export function doctorFlowPage(args: DoctorFlowPageArgs, services?: DoctorFlowServices): RouteBuilder<DoctorVisit> {
  // The navigator supplies close, and whatever is passed to it becomes the route's result. Closing
  // without an argument is how the page reports that no visit was made.
  return (close) => <DoctorFlowPage args={args} services={services} close={close} />;
}

/**
 * Owns the single state object that both pages, the header and the bottom buttons read and change.
 * Moving between pages changes only a field in that object, so entries made on one page are still
 * there after going to the other and back.
 */
export function DoctorFlowPage({ args, services, close }: { args: DoctorFlowPageArgs; services?: DoctorFlowServices; close: (visit?: DoctorVisit) => void }) {
  // The initializer function runs once per mount, so typing does not rebuild the state. It also
  // means that later changes to args or services on the same mounted page have no effect.
  const [state] = useState(() => new _DoctorFlowPageState(args, services ?? appDoctorFlowServices()));
  // Subscribes this component to the state object. The children get the same object on every
  // render, so they show new values because this parent renders again, not because their prop
  // changed. Wrapping them in memo would freeze them.
  useNotifier(state);
  const tokens = useHalvoraTokens();
  // Starting the state belongs in an effect, since it begins reading a stored draft, and that must
  // not happen during rendering. The cleanup matters as much: dispose writes out a change that is
  // still waiting for its delayed draft write, so leaving the page quickly does not lose the last
  // words typed.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The outermost box, used only to find a position on screen for the sharing step; the screenshot
  // takes the inner box instead.
  const root = useRef<HTMLDivElement>(null);
  // What the screenshot shows: the scrolling content, without the app bar and the bottom buttons.
  const content = useRef<HTMLDivElement>(null);
  // Handed to the PDF and screenshot helpers, which work asynchronously and may outlive the page.
  const caller: ReportCaller = {
    // A getter, so a helper that asks after waiting sees the present value. A plain property would
    // keep the value from the render in which the object was made.
    get mounted() {
      return state.open;
    },
    // Looked up at call time, because the ref is still null while the first render runs.
    anchor: () => elementAnchor(root.current),
  };
  // Zero for the first page and 1 for the second; every test in the layout below compares with 1,
  // so any other value shows the first page.
  const { page } = state.fields;
  // Reads the fields when the button is pressed, so the report holds what is typed at that moment,
  // saved or not. The title depends on the page being shown.
  const pdf = () =>
    HalvoraMedicalPdf.share(caller, flowPdfLines(state.fields, state.args.owner, state.args.specialty), flowPdfTitle(state.fields.page));
  // A null from _save means that no visit was made, for instance because the name is blank or a
  // photo could not be stored. The page then stays up with its entries.
  const save = async () => {
    const visit = await state._save();
    // The close button in the bar stays enabled during a save, so the user may have left while the
    // photos were being stored. Without the check on open, close would be called a second time for
    // a page that is already gone.
    if (visit !== null && state.open) close(visit);
  };
  // Progress is (page + 1) / 2 as a percentage: 50 on the first page, 100 on the second. Both
  // bottom buttons are disabled while saving, which keeps a second press from starting another
  // save and keeps the page from changing under the running one. The main button either moves on
  // or saves, depending on the page.
  return (
    <Box ref={root} dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: cssColor(tokens.background) }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton aria-label="رجوع" onClick={() => close()} sx={{ color: 'inherit' }}>
            <CloseRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, flex: 1, fontSize: halvoraRem(18), fontWeight: 900 }}>
            {page === 1 ? 'تعليمات الكشف — ٢ من ٢' : 'الكشف — الصفحة ١ من ٢'}
          </Box>
          <Tooltip title="تقرير PDF">
            <IconButton aria-label="تقرير PDF" onClick={() => void pdf()} sx={{ color: 'inherit' }}>
              <PictureAsPdfRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="لقطة شاشة للزيارة">
            <IconButton aria-label="لقطة شاشة للزيارة" onClick={() => void shareHalvoraScreenshot(caller, content, 'زيارة الطبيب')} sx={{ color: 'inherit' }}>
              <ScreenshotMonitorRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="التنبيهات">
            <IconButton aria-label="التنبيهات" onClick={() => _snack(remindersBellMessage)} sx={{ color: 'inherit' }}>
              <NotificationsRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <LinearProgress variant="determinate" value={((page + 1) / 2) * 100} aria-label="تقدم الكشف" />
      </AppBar>
      <Box ref={content} sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '14px', display: 'flex', flexDirection: 'column', gap: '14px', bgcolor: cssColor(tokens.background) }}>
        <_DoctorHeader state={state} />
        {page === 1 ? <_SecondPage state={state} /> : <_FirstPage state={state} />}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', p: '12px 16px', borderTop: `1px solid ${cssColor(withOpacity(tokens.edge, 0.3))}`, bgcolor: cssColor(tokens.card) }}>
        {page === 1 && (
          <Button variant="outlined" disabled={state.saving} onClick={() => state.setState({ page: 0 })} sx={{ minHeight: 52, flex: 1 }}>
            السابق
          </Button>
        )}
        <Button
          variant="contained"
          disabled={state.saving}
          onClick={() => (page === 1 ? void save() : state.next())}
          sx={{ minHeight: 52, flex: 2, fontWeight: 900 }}
        >
          {state.saving ? 'جاري حفظ الصور...' : page === 1 ? 'حفظ الكشف' : 'التالي — التعليمات'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Without a title no heading box is rendered, so the column gap adds no blank strip at the top.
 * The decoration is spread first, which lets the radius and padding written after it win.
 */
function _Card({ title, children }: { title?: string; children: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ ...tokens.glowDecoration, borderRadius: '21px', p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {title !== undefined && <Box sx={{ fontWeight: 900, fontSize: halvoraRem(16), color: cssColor(tokens.text) }}>{title}</Box>}
      {children}
    </Box>
  );
}

/**
 * Stands above both pages, and follows the typing on the first one because fullName is derived
 * from the title choice and the typed name. An empty result shows a prompt in place of the name.
 */
function _DoctorHeader({ state }: { state: _DoctorFlowPageState }) {
  const tokens = useHalvoraTokens();
  const name = state.fullName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '14px', bgcolor: cssColor(tokens.cardDeep), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <SpecialtySymbol specialty={state.args.specialty} size={31} color={tokens.edge} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontWeight: 900, fontSize: halvoraRem(18), color: cssColor(tokens.text) }}>{name === '' ? 'أضف اسم الدكتور' : name}</Box>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>{state.args.specialty}</Box>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(12) }}>{`الملف: ${state.args.owner}`}</Box>
      </Box>
    </Box>
  );
}

/**
 * A controlled field: the text shown is the value passed in, so a keystroke stays visible only if
 * onChange stores it in the state. It is called as a plain function, not used as a component, and
 * must therefore stay free of hooks.
 */
function _lineField(label: string, value: string, onChange: (text: string) => void, options: { hint?: string; lines?: number } = {}): ReactNode {
  // One line is the default, with a keyboard key that suggests moving on. With lines set to 2 the
  // field becomes multiline, starts two rows high and offers a normal enter key, because enter
  // then has to insert a line break.
  const lines = options.lines ?? 1;
  return (
    <TextField
      label={label}
      value={value}
      placeholder={options.hint || undefined}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      slotProps={{ htmlInput: { enterKeyHint: lines > 1 ? 'enter' : 'next' } }}
    />
  );
}

function _FirstPage({ state }: { state: _DoctorFlowPageState }) {
  const tokens = useHalvoraTokens();
  const f = state.fields;
  // Waits for the editor sheet and adds its result. Dismissing the sheet gives undefined and
  // changes nothing. The page may have closed while the sheet was up, hence the check on open
  // before the state is touched.
  const addService = async (kind: string) => {
    // Passes on the page's own services, so the editor uses the same clock and pickers as the
    // page, including any that a caller substituted.
    const service = await showAppBottomSheet<_ServiceDraft>(serviceEditorSheet(kind, state.args.specialty, state.services), { scrollControlled: true });
    if (service !== undefined && state.open) state.addService(service);
  };
  // Pressing the title that is already selected makes an exclusive toggle group report null.
  // Ignoring null keeps one of the two titles chosen at all times; storing it would leave the
  // doctor with neither. Each field hands setState only the value it changes. The list under the
  // tiles is optional, and an empty one does not block the way to the next page.
  return (
    <>
      <_Card title="بيانات الدكتور أو الدكتورة">
        <ToggleButtonGroup exclusive fullWidth value={f.female} onChange={(_, v: boolean | null) => v !== null && state.setState({ female: v })}>
          <ToggleButton value={false}>{maleTitle}</ToggleButton>
          <ToggleButton value={true}>{femaleTitle}</ToggleButton>
        </ToggleButtonGroup>
        {_lineField('اسم الدكتور *', f.doctor, (doctor) => state.setState({ doctor }))}
        {_lineField('اسم أو عنوان العيادة (اختياري)', f.clinic, (clinic) => state.setState({ clinic }))}
        {_lineField('وسيلة التواصل (اختياري)', f.contact, (contact) => state.setState({ contact }))}
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void state.chooseExamAt()} sx={{ minHeight: 48 }}>
          {`تاريخ الكشف: ${doctorDate(f.examAt)}`}
        </Button>
      </_Card>
      <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text) }}>
        خدمات الكشف — اختار اللي طلبه الطبيب بس
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        {serviceKinds.map(({ kind, label }) => {
          const Icon = _kindIcon(kind);
          // Counted from the list on each render, so no separate counter can drift from it. With
          // two services of one kind and one of another, those tiles show 2 and 1 and the others
          // show 0.
          const count = f.services.filter((s) => s.kind === kind).length;
          return (
            <ButtonBase
              key={kind}
              onClick={() => void addService(kind)}
              sx={{ ...tokens.glowDecoration, borderRadius: '18px', p: '12px', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', textAlign: 'start' }}
            >
              <Icon sx={{ fontSize: 30, color: cssColor(tokens.edge) }} />
              <Box sx={{ fontWeight: 900, color: cssColor(tokens.text), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {label}
              </Box>
              <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>{`${count} مسجل`}</Box>
            </ButtonBase>
          );
        })}
      </Box>
      {f.services.length === 0 ? (
        <Box sx={{ color: cssColor(tokens.muted) }}>مفيش خدمات مسجلة لسه — ممكن تكمل الكشف من غير مرفقات.</Box>
      ) : (
        f.services.map((s, i) => {
          // Rows are identified by position, both for React and for removal, because a service may
          // repeat another's title and kind. That works while a row keeps no state of its own; a
          // row with local state would pass it to its neighbour after a deletion. The date is
          // appended only when the service has one.
          const Icon = _kindIcon(s.kind);
          return (
            <Box key={i} sx={{ ...tokens.glowDecoration, borderRadius: '16px', p: '10px 12px', display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Icon sx={{ color: cssColor(tokens.edge) }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 900, color: cssColor(tokens.text) }}>{s.title}</Box>
                <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{`${s.kind}${s.dueAt === null ? '' : ` • ${doctorDate(s.dueAt)}`}`}</Box>
                {s.photo !== null && <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.edge) }}>صورة جاهزة للحفظ المشفر</Box>}
              </Box>
              <Tooltip title="حذف الخدمة">
                <IconButton aria-label="حذف الخدمة" onClick={() => state.removeService(i)}>
                  <DeleteOutlineRounded />
                </IconButton>
              </Tooltip>
            </Box>
          );
        })
      )}
    </>
  );
}

/**
 * Records what was said and adds nothing by itself: the fields start from the state, and the two
 * food lists are the same component with opposite flags.
 */
function _SecondPage({ state }: { state: _DoctorFlowPageState }) {
  const tokens = useHalvoraTokens();
  const f = state.fields;
  // The reminder choices appear only once a follow-up date exists. Removing the date sets followAt
  // alone to null, so the chosen number of days stays in the state and is selected again when a
  // new date is picked.
  return (
    <>
      <Box>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900, color: cssColor(tokens.text) }}>
          تعليمات الطبيب
        </Box>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>كل اختيار هنا لتسجيل اللي الدكتور قاله فقط؛ مفيش تعليمات طبية تلقائية.</Box>
      </Box>
      {_lineField('تعليمات الدكتور', f.instructions, (instructions) => state.setState({ instructions }), { hint: 'تعليمات محددة قالها الطبيب', lines: 2 })}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        <_Foods state={state} allowed />
        <_Foods state={state} allowed={false} />
      </Box>
      {_lineField('الراحة والاحتياطات', f.rest, (rest) => state.setState({ rest }), { hint: 'راحة أو احتياطات وصفها الطبيب فقط', lines: 2 })}
      {_lineField('ملاحظات إضافية', f.notes, (notes) => state.setState({ notes }), { lines: 2 })}
      <_Card title="الاستشارة القادمة">
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>تسجيل متابعة طبية، مش حجز إلكتروني في العيادة.</Box>
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void state.chooseFollowAt()} sx={{ minHeight: 48 }}>
          {f.followAt === null ? 'اختيار الموعد' : doctorDate(f.followAt)}
        </Button>
        {f.followAt !== null && (
          <>
            <Button color="error" startIcon={<EventBusyRounded />} onClick={() => state.setState({ followAt: null })}>
              حذف الموعد
            </Button>
            <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>التذكير قبل الموعد — داخل التطبيق فقط حاليًا</Box>
            <_RemindChips choices={followRemindChoices} value={f.remindDays} onChanged={(remindDays) => state.setState({ remindDays })} />
          </>
        )}
      </_Card>
      <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(12.5) }}>الملفات محفوظة محليًا مشفرة على Android. المزامنة وتنبيهات النظام غير مكتملة.</Box>
    </>
  );
}

/**
 * Shared by the follow-up card and the service editor, each with its own list of choices. It keeps
 * no selection itself: the highlighted chip is the one equal to value, and a value outside the
 * list highlights none. Zero reads as the same day, while 3 would read as three days before.
 */
function _RemindChips({ choices, value, onChanged }: { choices: readonly number[]; value: number; onChanged: (days: number) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {choices.map((days) => (
        <Chip
          key={days}
          label={days === 0 ? 'نفس اليوم' : `${days} يوم`}
          color={days === value ? 'primary' : 'default'}
          variant={days === value ? 'filled' : 'outlined'}
          aria-pressed={days === value}
          onClick={() => onChanged(days)}
        />
      ))}
    </Box>
  );
}

/**
 * One component serves both lists. The flag picks the title, the chip colour and the list shown,
 * and it is passed along on adding and removing, so a food cannot land in the list opposite to the
 * one on screen.
 */
function _Foods({ state, allowed }: { state: _DoctorFlowPageState; allowed: boolean }) {
  const tokens = useHalvoraTokens();
  const title = allowed ? 'الأكل المسموح' : 'الأكل الممنوع';
  const list = allowed ? state.fields.allowed : state.fields.forbidden;
  // Cancelling the dialog gives undefined and leaves the list alone. As with services, the page
  // must still be open when the answer arrives.
  const add = async () => {
    const food = await showAppDialog<string>(foodDialog(title));
    if (food !== undefined && state.open) state.addFood(allowed, food);
  };
  // Chips are keyed by the food's text, so names need to be distinct within one list, while
  // deletion goes by position in that list.
  return (
    <Box role="group" aria-label={title} sx={{ ...tokens.glowDecoration, borderRadius: '16px', p: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontWeight: 900, color: cssColor(tokens.text) }}>{title}</Box>
        <Tooltip title="إضافة صنف">
          <IconButton aria-label="إضافة صنف" onClick={() => void add()} size="small">
            <AddRounded />
          </IconButton>
        </Tooltip>
      </Box>
      {list.length === 0 ? (
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>لم يُسجل</Box>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {list.map((food, i) => (
            <Chip key={food} label={food} color={allowed ? 'success' : 'error'} variant="outlined" onDelete={() => state.removeFood(allowed, i)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The add-food dialog: a ready-made chip or a typed name; answers the food, or nothing. */
export function foodDialog(title: string): RouteBuilder<string> {
  // The title is the heading of the list that opened the dialog, which is the only hint inside it
  // of where the food will go.
  return (close) => <_FoodDialog title={title} close={close} />;
}

function _FoodDialog({ title, close }: { title: string; close: (food?: string) => void }) {
  // The entry starts empty at every opening and is never part of the draft.
  const [entry, setEntry] = useState('');
  // Surrounding spaces are dropped before the food is handed back. An entry of spaces alone does
  // nothing and leaves the dialog open, so a blank food is never returned from typing. The
  // ready-made chips skip this step and close at once with their own label.
  const add = () => {
    const food = trim(entry);
    if (food !== '') close(food);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ fontSize: halvoraRem(13) }}>سجّل فقط ما قاله الطبيب. الأسماء الجاهزة للاختيار مش نصيحة غذائية.</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {foodChips.map((food) => (
            <Chip key={food} label={food} onClick={() => close(food)} />
          ))}
        </Box>
        <TextField label="أو اكتب اسم الصنف" value={entry} onChange={(e) => setEntry(e.target.value)} fullWidth />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={add}>
          إضافة
        </Button>
      </DialogActions>
    </>
  );
}

// ---- the service editor ------------------------------------------------------------

/** The editor of one service of `kind` as a sheet; closes with the service, or nothing when dismissed. */
export function serviceEditorSheet(kind: string, specialty: string, services?: DoctorFlowServices): RouteBuilder<_ServiceDraft> {
  // Callers that pass no services get the app's own, resolved when the sheet is built rather than
  // when this function is called.
  return (close) => <_ServiceEditor kind={kind} specialty={specialty} services={services ?? appDoctorFlowServices()} close={close} />;
}

/**
 * Collects one service in local state and hands it over only through the add button. Until then
 * nothing here reaches the page or its draft, so dismissing the sheet discards the text, date and
 * photo together.
 */
export function _ServiceEditor({
  kind,
  specialty,
  services,
  close,
}: {
  /**
   * Fixed for the life of the sheet: it appears in the heading, selects the suggestions and is
   * stored in the finished service.
   */
  kind: string;
  /**
   * Used only to choose the suggestions; it is not stored in the service.
   */
  specialty: string;
  /**
   * Supplies the clock for the default date and the date and time dialogs. The photo picker does
   * not come from here but from the platform.
   */
  services: DoctorFlowServices;
  close: (service?: _ServiceDraft) => void;
}) {
  const tokens = useHalvoraTokens();
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  // Null means that the service has no date of its own, which is allowed.
  const [dueAt, setDueAt] = useState<DateTime | null>(null);
  // Handed over even when there is no date, so a reader of the service must look at the date
  // first.
  const [remindDays, setRemindDays] = useState(1);
  // The raw bytes stay in memory; storing them is left to the page's save.
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  // True from the press of a photo button until the picker has answered or failed. It disables
  // both photo buttons and the add button.
  const [picking, setPicking] = useState(false);
  // A ref rather than state, because the async functions below must read the present value after
  // waiting. A state variable would give them the value captured when they started.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect. React's strict mode runs the cleanup and then the
    // effect once more on mounting, and without this line the flag would stay false in a sheet
    // that is still showing.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const preview = useObjectUrl(photo);

  // Opens on the date already chosen, or on this time tomorrow when there is none: at 09:00 on 10
  // March it proposes 09:00 on 11 March. The bounds run from 1900 to 2100, so a past date can be
  // recorded too. A null answer leaves the earlier date as it was.
  const chooseDue = async () => {
    const start = dueAt ?? services.clock.now().add(Duration.days(1));
    const at = await pickDayAndTime(services, DateTime.local(1900, 1, 1), start, DateTime.local(2100, 1, 1), () => open.current);
    if (at !== null && open.current) setDueAt(at);
  };

  // Takes a photo from the camera or the gallery. A null answer means nothing was picked and
  // passes silently, keeping any earlier photo.
  const _pick = async (source: ImageSource) => {
    setPicking(true);
    try {
      const bytes = await platform().picker.pick({ source, quality: servicePhotoQuality, maxWidth: servicePhotoMaxWidth });
      if (bytes !== null) {
        // Thrown inside the try on purpose, so that an oversized photo takes the same path as a
        // picker failure: the message appears and the earlier photo stays.
        if (!servicePhotoFits(bytes)) throw new RangeError('The photo is larger than a service takes');
        if (open.current) setPhoto(bytes);
      }
    } catch {
      if (open.current) rootNavigator.showSnackBar(photoPickFailedMessage, flowSnackMs);
    } finally {
      // Runs for success, a null answer and failure alike; otherwise one failed pick would leave
      // the buttons disabled for good. A sheet that has gone needs no update.
      if (open.current) setPicking(false);
    }
  };

  // Waiting for the picker keeps a service from being added without the photo that is still on its
  // way. The title is tested after trimming, so spaces alone do not count as a name.
  const canAdd = !picking && trim(title) !== '';
  // Pressing a suggestion replaces the whole title, including anything typed, and it can still be
  // edited afterwards. Clearing the date hides the reminder chips but keeps their value. The
  // service is built at the moment of adding, with title and note trimmed.
  return (
    <HalvoraSheetBody bottom={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '1px', pt: '4px' }}>
        <HalvoraSheetTitle text={`إضافة ${kind}`} size={21} />
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>سجّل فقط ما طلبه الدكتور. ممكن تضيف أكتر من تحليل أو فحص بموعد مستقل.</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {clinicSuggestions(specialty, kind).map((s) => (
            <Chip key={s} label={s} onClick={() => setTitle(s)} variant="outlined" />
          ))}
        </Box>
        <TextField label="اسم التحليل أو الفحص أو الخدمة" value={title} onChange={(e) => setTitle(e.target.value)} fullWidth />
        <TextField label="ملاحظات الطبيب (اختياري)" value={note} onChange={(e) => setNote(e.target.value)} fullWidth multiline minRows={2} />
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void chooseDue()} sx={{ minHeight: 48 }}>
          {dueAt === null ? 'موعد مستقل للخدمة (اختياري)' : doctorDate(dueAt)}
        </Button>
        {dueAt !== null && (
          <>
            <Button color="error" startIcon={<EventBusyRounded />} onClick={() => setDueAt(null)}>
              بدون موعد
            </Button>
            <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>التنبيه قبل الموعد داخل التطبيق؛ إشعارات Android تحتاج تفعيل من الجرس</Box>
            <_RemindChips choices={serviceRemindChoices} value={remindDays} onChanged={setRemindDays} />
          </>
        )}
        {preview !== null && (
          <Box component="img" src={preview} alt="صورة الخدمة" sx={{ height: 140, width: '100%', objectFit: 'cover', borderRadius: '12px' }} />
        )}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button variant="outlined" disabled={picking} startIcon={<CameraAltRounded />} onClick={() => void _pick('camera')} sx={{ flex: 1, minHeight: 48 }}>
            تصوير
          </Button>
          <Button variant="outlined" disabled={picking} startIcon={<PhotoLibraryRounded />} onClick={() => void _pick('gallery')} sx={{ flex: 1, minHeight: 48 }}>
            من المعرض
          </Button>
        </Box>
        <Button
          variant="contained"
          disabled={!canAdd}
          onClick={() => close(new _ServiceDraft(kind, trim(title), trim(note), dueAt, remindDays, photo))}
          sx={{ height: 51, fontWeight: 900 }}
        >
          إضافة إلى الكشف
        </Button>
      </Box>
    </HalvoraSheetBody>
  );
}

/** An object URL of `bytes` while they are shown; released when they change or the element goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  // Starts as null, so the preview appears one render after the bytes arrive.
  const [url, setUrl] = useState<string | null>(null);
  // Depends on the identity of the array, not its contents: a newly picked photo is a new array
  // and gets a new URL, while typing in the editor leaves the present one alone.
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    setUrl(made);
    // The browser keeps the image data alive for as long as its URL exists, so each URL made here
    // has to be revoked. The cleanup closes over its own URL and therefore releases the old one,
    // not the one that replaces it.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
