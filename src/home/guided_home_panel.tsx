// Tabs 1 to 4 open in a simple guided form: a title and a few large actions,
// and one action that shows the tab's full panel under a way back.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BiotechIcon from '@mui/icons-material/Biotech';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import DescriptionIcon from '@mui/icons-material/Description';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import EventNoteIcon from '@mui/icons-material/EventNote';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FolderCopyIcon from '@mui/icons-material/FolderCopy';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import ImageIcon from '@mui/icons-material/Image';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ScienceIcon from '@mui/icons-material/Science';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button } from '@mui/material';
import { Fragment, type ReactNode, useRef } from 'react';
import { visibleFamilyMembers } from '../app/family/family_member';
import { HalvraCountryContext } from '../country/arab_countries';
import { cssColor } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraGlowCard } from '../look/glow_card';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { platform } from '../platform/services';
import type { DoctorVisit } from '../records/doctor_records';
import { fmtDate } from './formats';
import { medicineClockNow } from '../medicines/medicine_clock';
import { dueTodayWithDoses, newestVisits } from './guided_home_panel_state';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _actionButton, _infoCard, _sectionLabel, SectionTitle } from './home_elements';
import { guidedTileLayout } from './home_layout';
import { _collapsePanel, _expandPanel, _go, HomeTab, homeTabBuilt } from './home_navigation';
import { type HalvoraHomeShell, homeShell } from './home_shell';
import { useElementWidth, useTextScale } from './use_home_layout';

/**
 * One large button of a form. The label is also the React key in `_actions`, so it must be unique
 * within its list.
 */
interface _Action {
  label: string;
  icon: HalvoraIconComponent;
  run: () => void;
}

/**
 * Holds names of shell entries, not the functions themselves, so the panel is looked up in the
 * shell that is installed when the tab is drawn.
 */
const _fullPanels: Record<number, keyof HalvoraHomeShell> = {
  [HomeTab.medicalFile]: '_medicalPanel',
  [HomeTab.doctor]: '_doctorPanel',
  [HomeTab.family]: '_familyPanel',
  [HomeTab.myHealth]: '_myHealthOverviewPanel',
};

/**
 * Gives undefined when the shell has no such panel. The cast is needed because indexing by a
 * general key yields the union of all entry types. A tab outside the map falls back to the
 * my-health panel.
 */
function _fullPanel(shell: HalvoraHomeShell, tab: number): ((home: _HalvoraHomeState) => ReactNode) | undefined {
  return shell[_fullPanels[tab] ?? '_myHealthOverviewPanel'] as ((home: _HalvoraHomeState) => ReactNode) | undefined;
}

/**
 * What the tab view shows for tab 1, 2, 3 or 4 (any other value gives the
 * my-health form): the simple form, or the full panel under a way back when
 * the tab is expanded. Actions whose feature is not built are left out.
 */
export function _guidedSimplePanel(home: _HalvoraHomeState, tab: number): ReactNode {
  // Folds unknown values into `HomeTab.myHealth` before anything else uses the tab, so the
  // expanded state is also looked up and stored under that number: tab 9 behaves exactly like the
  // my-health tab.
  return <_GuidedPanel home={home} tab={tab === 1 || tab === 2 || tab === 3 ? tab : HomeTab.myHealth} />;
}

/**
 * Chooses between the two views of a tab. The choice lives in `home._expandedPanels`, not in
 * component state, and is changed through `_expandPanel` and `_collapsePanel`.
 */
function _GuidedPanel({ home, tab }: { home: _HalvoraHomeState; tab: number }) {
  const shell = homeShell();
  const full = _fullPanel(shell, tab);
  // Being marked as expanded is not enough: without a full panel in the shell the simple form is
  // shown, as otherwise the user would face a back button with nothing under it.
  if (home._expandedPanels.has(tab) && full !== undefined) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ArrowForwardIcon />}
          onClick={() => _collapsePanel(home, tab)}
          sx={{ minHeight: 52, fontWeight: 900 }}
        >
          رجوع للاختيارات البسيطة
        </Button>
        {full(home)}
      </Box>
    );
  }
  // Passing undefined is how the forms learn that there is no full panel; each then leaves out the
  // action that would open it.
  const expand = full === undefined ? undefined : () => _expandPanel(home, tab);
  switch (tab) {
    case HomeTab.medicalFile:
      return <_MedicalFileForm home={home} shell={shell} expand={expand} />;
    case HomeTab.doctor:
      return <_DoctorForm home={home} shell={shell} expand={expand} />;
    case HomeTab.family:
      return <_FamilyForm home={home} shell={shell} expand={expand} />;
    // Reached for the my-health tab, because `_guidedSimplePanel` lets no other value through.
    default:
      return <_MyHealthForm home={home} shell={shell} expand={expand} />;
  }
}

/**
 * The shell is read once in `_GuidedPanel` and handed down, so a form and its `expand` action rest
 * on the same set of features.
 */
interface _FormProps {
  home: _HalvoraHomeState;
  shell: HalvoraHomeShell;
  expand: (() => void) | undefined;
}

function _Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/**
 * Drops the null entries, which lets a form write each action in its place and decide there
 * whether it exists. The remaining ones keep the order of the list.
 */
function _actions(list: readonly (_Action | null)[]): ReactNode {
  return list
    .filter((a): a is _Action => a !== null)
    .map((a) => <Fragment key={a.label}>{_actionButton(a.label, a.icon, a.run)}</Fragment>);
}

function _MedicalFileForm({ home, shell, expand }: _FormProps) {
  // Taken into constants so that the check for undefined still holds inside the click handlers
  // created below.
  const { _chooseMeasurement: measure, _showDocuments: documents } = shell;
  // The label does two jobs: it is the button's text and the kind of documents asked for.
  // Rewording 'الروشتات' here would therefore change the request as well as the button.
  const docs = (label: string, icon: HalvoraIconComponent): _Action | null =>
    documents === undefined ? null : { label, icon, run: () => void documents(home, label) };
  return (
    <_Column>
      <SectionTitle title="ملفي الطبي" subtitle="اختر ما تريد تسجيله، ثم تظهر التفاصيل" icon={FolderOpenIcon} />
      {_actions([
        measure === undefined ? null : { label: 'إضافة قياس جديد', icon: MonitorHeartIcon, run: () => void measure(home) },
        docs('الروشتات', ReceiptIcon),
        docs('التحاليل', BiotechIcon),
        docs('الأشعة', ImageIcon),
        expand === undefined ? null : { label: 'كل الملفات والقياسات', icon: FolderCopyIcon, run: expand },
      ])}
    </_Column>
  );
}

function _DoctorForm({ home, shell, expand }: _FormProps) {
  // Each entry may be undefined, in which case its action is missing and the others move up. A new
  // visit starts with the fixed text 'باطنة' as its second argument.
  const { _registerDoctor: register, _addVisit: addVisit } = shell;
  return (
    <_Column>
      <SectionTitle title="دكتوري" subtitle="اختر خطوة واحدة، ثم تظهر بقية البيانات" icon={DescriptionIcon} />
      {_actions([
        register === undefined ? null : { label: 'تسجيل دكتور جديد', icon: ReceiptIcon, run: () => void register(home) },
        addVisit === undefined ? null : { label: 'إضافة زيارة أو كشف', icon: EventNoteIcon, run: () => void addVisit(home, 'باطنة') },
        expand === undefined ? null : { label: 'دكاترتي والزيارات السابقة', icon: HistoryIcon, run: expand },
      ])}
    </_Column>
  );
}

function _FamilyForm({ home, shell, expand }: _FormProps) {
  const tokens = useHalvoraTokens();
  // The list comes from `visibleFamilyMembers` rather than straight from `home.family`, so the
  // form follows that function's choice of whom to show.
  const members = visibleFamilyMembers(home);
  const { _openFamilyMember: open, _chooseNewFamilyMember: add } = shell;
  // There are three cases for the middle part. No members gives the notice, members with an open
  // action give one card each, and members without that action give neither cards nor notice,
  // because a card would have nothing to open.
  return (
    <_Column>
      <SectionTitle title="الأسرة" subtitle="افتح ملف الفرد أو أضف فردًا من قائمة واحدة" icon={HomeIcon} />
      {_sectionLabel('ملفات الأسرة الموجودة')}
      {members.length === 0
        ? _infoCard('مافيش أفراد مسجلين', 'استخدم زر «إضافة فرد» لاختيار صلة القرابة.', HomeIcon)
        : open !== undefined &&
          members.map((member) => (
            <HalvoraGlowCard key={member.id} radius={19} insets={14} onTap={() => void open(home, member)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <FolderOpenIcon sx={{ fontSize: 30, color: cssColor(tokens.edge) }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: halvoraRem(15), fontWeight: 900, color: cssColor(tokens.text) }}>{member.displayName}</Box>
                  <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{member.role}</Box>
                </Box>
                <ChevronLeftIcon sx={{ color: cssColor(tokens.muted) }} />
              </Box>
            </HalvoraGlowCard>
          ))}
      {_actions([
        add === undefined ? null : { label: 'إضافة فرد', icon: HomeIcon, run: () => void add(home) },
        expand === undefined ? null : { label: 'باقي إعدادات الأسرة والوالدين', icon: SettingsIcon, run: expand },
      ])}
    </_Column>
  );
}

/**
 * One square of the my-health grid. The title serves as React key, so two tiles of one grid must
 * not share it.
 */
interface _GuidedTile {
  title: string;
  caption: string;
  icon: HalvoraIconComponent;
  run: () => void;
}

/**
 * Builds up to three parts under the heading: today's medicines, the newest visits and the tile
 * grid. Each part vanishes when it has no content or when the feature it leads to is not in the
 * shell.
 */
function _MyHealthForm({ home, shell, expand }: _FormProps) {
  const tokens = useHalvoraTokens();
  const now = platform().clock.now();
  const medicinesBuilt = homeTabBuilt(shell, HomeTab.medicines);
  // The current moment is turned into the medicine clock of the current country before the due
  // medicines are counted, so the day does not simply follow the phone's zone. The count is of
  // medicines, not doses: one medicine at 08:00 and 20:00 adds 1. Without the medicines tab it
  // stays 0, which hides the card.
  const dueToday = medicinesBuilt ? dueTodayWithDoses(home.currentMeds, medicineClockNow(now, HalvraCountryContext.countryCode)) : 0;
  const details = shell._doctorDetails;
  // Without a details action the list is left empty, since the cards would lead nowhere. Otherwise
  // at most three visits are shown.
  const visits = details === undefined ? [] : newestVisits(home.currentVisits, 3);
  const documents = shell._showDocuments;
  // Unlike in the medical file form, the title and the kind are separate here: the tile 'روشتاتي'
  // asks for 'الروشتات'. The kinds must stay the same strings that the other form passes as
  // labels.
  const docs = (title: string, caption: string, icon: HalvoraIconComponent, kind: string): _GuidedTile | null =>
    documents === undefined ? null : { title, caption, icon, run: () => void documents(home, kind) };
  // The order here is the order in the grid. With every feature present there are six tiles; a
  // null entry is removed and the following tiles move up, leaving no gap.
  const tiles = [
    medicinesBuilt ? { title: 'علاجاتي', caption: 'الأدوية والسجل والجرعات', icon: NightlightRoundIcon, run: () => _go(home, HomeTab.medicines) } : null,
    homeTabBuilt(shell, HomeTab.doctor) ? { title: 'دكاترتي', caption: 'الأطباء والزيارات', icon: FavoriteBorderIcon, run: () => _go(home, HomeTab.doctor) } : null,
    docs('تحالِيلي', 'نتائجي المحفوظة', ScienceIcon, 'التحاليل'),
    docs('أشعاتي', 'التقارير والصور', DocumentScannerIcon, 'الأشعة'),
    docs('روشتاتي', 'الوصفات المحفوظة', ReceiptIcon, 'الروشتات'),
    expand === undefined ? null : { title: 'ملفي الصحي', caption: 'القياسات والتاريخ الطبي', icon: FolderCopyIcon, run: expand },
  ].filter((t): t is _GuidedTile => t !== null);
  // The count is compared with 0 instead of being used as the condition itself, because React
  // would print a bare 0. The second check of `details` tells TypeScript that the tap handler can
  // call it. The visit keys include the position, so two visits with the same id do not clash.
  return (
    <_Column>
      {_sectionLabel('صحتي', { caption: 'كل ملفاتك المهمة في مكان واحد' })}
      {dueToday > 0 && (
        <HalvoraGlowCard onTap={() => _go(home, HomeTab.medicines)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <NightlightRoundIcon sx={{ fontSize: 31, color: cssColor(tokens.edge) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text) }}>علاجي اليوم</Box>
              <Box sx={{ color: cssColor(tokens.muted) }}>{`${dueToday} علاج له جرعات مسجلة اليوم`}</Box>
            </Box>
            <ChevronLeftIcon sx={{ color: cssColor(tokens.muted) }} />
          </Box>
        </HalvoraGlowCard>
      )}
      {visits.length > 0 && details !== undefined && (
        <>
          {_sectionLabel('آخر زياراتي وروشتاتي', { caption: 'اضغط على الطبيب لعرض كل زياراته ومرفقاته' })}
          {visits.map((visit, i) => (
            <_VisitCard key={`${i}-${visit.id}`} visit={visit} onTap={() => details(home, visit)} />
          ))}
        </>
      )}
      {tiles.length > 0 && <_GuidedTiles tiles={tiles} />}
    </_Column>
  );
}

/**
 * Shows a visit as a name cut to one line and a line of specialty, date and number of documents,
 * such as '2026/03/05 • 1 مرفقات'; a visit without documents shows 0. The `minWidth: 0` on the
 * text box lets it shrink inside the flex row, without which a long name would push past the card
 * instead of ending in an ellipsis.
 */
function _VisitCard({ visit, onTap }: { visit: DoctorVisit; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  // A visit with a prescription gets the receipt icon, any other the calendar note.
  const Icon = visit.hasPrescription ? ReceiptIcon : EventNoteIcon;
  return (
    <HalvoraGlowCard onTap={onTap} insets={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon sx={{ fontSize: 27, color: cssColor(tokens.edge) }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: halvoraRem(15), fontWeight: 900, color: cssColor(tokens.text), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {visit.name}
          </Box>
          <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
            {`${visit.specialty} • ${fmtDate(visit.at)} • ${visit.documents.length} مرفقات`}
          </Box>
        </Box>
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * Lays the tiles out in equal rows of a fixed height. Titles are held to one line and captions to
 * two, so that long texts are cut instead of overflowing their tile.
 */
function _GuidedTiles({ tiles }: { tiles: readonly _GuidedTile[] }) {
  const tokens = useHalvoraTokens();
  const ref = useRef<HTMLDivElement>(null);
  // The columns and the row height follow from the text scale and the measured width of the grid
  // itself, to which `ref` is attached. The text scale matters because the rows do not grow with
  // their content, so larger text needs its room reserved here.
  const { columns, height } = guidedTileLayout(useTextScale(), useElementWidth(ref));
  // `minmax(0, 1fr)` allows a column to become narrower than its content; with plain `1fr` a long
  // title that may not wrap would widen its column. The inner grid box around each card stretches
  // it to the full row height.
  return (
    <Box ref={ref} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${height}px`, gap: '9px' }}>
      {tiles.map(({ title, caption, icon: Icon, run }) => (
        <Box key={title} sx={{ display: 'grid' }}>
          <HalvoraGlowCard radius={20} insets={12} onTap={run}>
            <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', gap: '4px' }}>
              <Icon sx={{ fontSize: 31, color: cssColor(tokens.edge) }} />
              <Box sx={{ fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {title}
              </Box>
              <Box
                sx={{
                  fontSize: halvoraRem(12.5),
                  color: cssColor(tokens.muted),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {caption}
              </Box>
            </Box>
          </HalvoraGlowCard>
        </Box>
      ))}
    </Box>
  );
}
