/*
 * Turns the home state into the signed-in screen. One hook at the top reads the state, and the app
 * bar, body and bottom bar all draw from that reading. The body picks a spinner, a notice or a
 * page, in that order, and the page is either the home page or a tab. Optional features are looked
 * up in the home shell while rendering, so an entry whose feature is absent gets no handler or is
 * hidden. Taps go out through menu and navigation functions that are given the home state.
 */
import { keyframes } from '@emotion/react';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useRef } from 'react';
import { selectedOwnerLabel } from '../app/family/family_member';
import { accountOwnerKey } from '../records/record_json';
import { useHeldBack } from '../app/navigator_host';
import { HealthSection } from '../features/personal_health/models';
import { cssColor } from '../look/colors';
import { HalvoraThemeController } from '../look/halvora_theme';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { platform } from '../platform/services';
import { _guidedSimplePanel } from './guided_home_panel';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _persistentUpdateBanner } from './updates/halvora_update_banner';
import { _HomeAppBar } from './home_app_bar';
import { _approvedOwnerAgeLabel, _personalHealthMember, homePageGender } from './home_member';
import {
  _approvedAccountMenu,
  _approvedAppointmentsMenu,
  _approvedExploreMenu,
  _approvedLibraryMenu,
  _approvedPhotoMenu,
  _approvedQuickSearchMenu,
  appointmentsMenuBuilt,
  libraryMenuBuilt,
  photoMenuBuilt,
} from './home_menus';
import { _bottomNavigationIndex, _collapsePanel, _go, _showHomePage, HomeTab, homeTabBuilt } from './home_navigation';
import { _caloriesEntry, homeShell } from './home_shell';
import { HalvraBottomNavigation } from './halvra_bottom_navigation';
import { HalvraHomePage } from './halvra_home_page';
import { useHome } from './use_home';

/**
 * The shift is a share of the element's own width: a page 400 pixels wide starts 14 pixels to the
 * right, in right-to-left layouts too.
 */
const _enter = keyframes`
  from { opacity: 0; transform: translateX(3.5%); }
  to { opacity: 1; transform: translateX(0); }
`;

/**
 * Everything the signed-in home screen shows once the account status allows
 * use, rebuilt from the home state: the app bar on the tabs, the body (a
 * spinner while loading, the unreadable-document notice, or the home page
 * or tab view), the update banner and the bottom navigation.
 */
export function _HalvoraHomeView({ home }: { home: _HalvoraHomeState }) {
  const h = useHome(home);
  const tokens = useHalvoraTokens();
  // Screenshots capture this element: app bar, body and navigation.
  const capture = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null when the element goes away, which clears the key. Without the memoised
      // callback, a new function on each render would make React clear and set the key every time.
      home._captureKey.current = element;
    },
    [home],
  );
  const banner = _persistentUpdateBanner(h);
  // With nothing open, Back walks the home screen back: a full panel to its simple form, a tab to the home page, then out.
  useHeldBack(!h._homePageShown, () => _showHomePage(home));
  // On a tab with an expanded panel both conditions hold at once. Once the tab has left
  // _expandedPanels just the first handler applies, and the next Back leads to the home page.
  useHeldBack(!h._homePageShown && h._expandedPanels.has(h._tab), () => _collapsePanel(home, home._tab));
  return (
    <Box ref={capture} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: cssColor(tokens.background), position: 'relative' }}>
      {!h._homePageShown && <_HomeAppBar home={h} />}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <_Body home={h} />
      </Box>
      {banner !== null && <Box sx={{ position: 'absolute', insetInlineEnd: 12, bottom: 'calc(96px + env(safe-area-inset-bottom))', zIndex: 2 }}>{banner}</Box>}
      <Box sx={{ flexShrink: 0, p: '6px 10px', pb: 'max(8px, env(safe-area-inset-bottom))' }}>{_bottomBar(h)}</Box>
    </Box>
  );
}

/** The bottom navigation with the home screen's reading of its values; an entry whose screen is not built is left out. */
export function _bottomBar(home: _HalvoraHomeState): ReactNode {
  // Looked up once, so that case 1 and the hidden list agree: without a calories entry, value 1 is
  // hidden and its case does nothing.
  const calories = _caloriesEntry(homeShell());
  const onSelect = (value: number) => {
    // The 1 here is the same 1 as in hiddenValues below; renumbering one without the other would
    // hide the wrong entry.
    switch (value) {
      case 0:
        void _approvedAccountMenu(home);
        break;
      case 1:
        void calories?.(home, HealthSection.calories);
        break;
      case 2:
        _showHomePage(home);
        break;
      case 3:
        _go(home, HomeTab.myHealth);
        break;
      case 4:
        void _approvedExploreMenu(home);
        break;
    }
  };
  return <HalvraBottomNavigation currentIndex={_bottomNavigationIndex(home)} onSelect={onSelect} hiddenValues={calories ? [] : [1]} />;
}

/**
 * The order of the checks matters: until _loaded is true the spinner shows whatever _dataReadable
 * says, and a page is mounted only when both are true.
 */
function _Body({ home }: { home: _HalvoraHomeState }) {
  if (!home._loaded) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ فتح الملف" />
      </Box>
    );
  }
  if (!home._dataReadable) return <_UnreadableNotice home={home} />;
  return <_PageSwitcher home={home} />;
}

/**
 * Takes the place of both pages. The button runs home._load() again and keeps no result of it, so
 * the notice goes away when the home state next reports readable data.
 */
function _UnreadableNotice({ home }: { home: _HalvoraHomeState }) {
  const tokens = useHalvoraTokens();
  return (
    <Box role="alert" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '24px', textAlign: 'center' }}>
      <LockIcon sx={{ fontSize: 45, color: '#83D6FF' }} />
      {/* White as drawn by night; by day white would vanish into the light background. */}
      <Box component="h1" sx={{ m: 0, fontSize: halvoraRem(20), fontWeight: 900, color: HalvoraThemeController.isNight ? '#FFFFFF' : cssColor(tokens.text) }}>
        تعذّر فتح الملف المحفوظ
      </Box>
      <Box sx={{ whiteSpace: 'pre-line', lineHeight: 1.5, color: cssColor(tokens.text) }}>
        {'في مشكلة بقراءة ملفات هذا الحساب على الجهاز.\nحافظنا على الموجود ومنعنا الحفظ فوقه.'}
      </Box>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void home._load()}>
        إعادة محاولة القراءة
      </Button>
    </Box>
  );
}

/** The home page or the tab view; the switch between the two slides in, a change of tab or member does not. */
function _PageSwitcher({ home }: { home: _HalvoraHomeState }) {
  const kind = home._homePageShown ? 'home' : 'tabs';
  const shown = useRef<string | null>(null);
  // The first render has no earlier kind and does not slide. Going from the home page to the
  // medicines tab turns "home" into "tabs" and slides; going on to the family tab keeps "tabs" and
  // does not. The changed key also remounts the page, which starts the animation on a fresh
  // element.
  const animate = shown.current !== null && shown.current !== kind;
  shown.current = kind;
  return (
    <Box
      key={kind}
      sx={{
        height: '100%',
        animation: animate ? `${_enter} 260ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {home._homePageShown ? <_ApprovedHomePage home={home} /> : <_TabView home={home} />}
    </Box>
  );
}

function _ApprovedHomePage({ home }: { home: _HalvoraHomeState }) {
  const shell = homeShell();
  // Read once, so that the member and the age label are worked out for the same moment.
  const now = platform().clock.now();
  const member = _personalHealthMember(home, now);
  // Without a summary from the shell both figures are null, not 0.
  const nutrition = shell._approvedHomeNutritionSummary?.(home) ?? { consumed: null, goal: null };
  const calories = _caloriesEntry(shell);
  // Either may be undefined; its prop below is then undefined too, as with the ternaries for tabs
  // and menus that are not built.
  const { _openWomenServicesFromHome: women, _approvedChildServices: child } = shell;
  const notifications = shell._openNotificationsCenter;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <HalvraHomePage
        ownerName={selectedOwnerLabel(home)}
        ownerAgeLabel={_approvedOwnerAgeLabel(home, now)}
        gender={homePageGender(member.kind)}
        caloriesConsumed={nutrition.consumed}
        caloriesGoal={nutrition.goal}
        onFood={calories && (() => void calories(home, HealthSection.calories))}
        onMedicines={homeTabBuilt(shell, HomeTab.medicines) ? () => _go(home, HomeTab.medicines) : undefined}
        onDoctor={homeTabBuilt(shell, HomeTab.doctor) ? () => _go(home, HomeTab.doctor) : undefined}
        onFamily={() => _go(home, HomeTab.family)}
        onMyHealth={() => _go(home, HomeTab.myHealth)}
        onWomen={women && (() => void women(home))}
        onChild={child && (() => void child(home))}
        onAppointments={appointmentsMenuBuilt(shell) ? () => void _approvedAppointmentsMenu(home) : undefined}
        onSearch={shell._openMedicalIndex && (() => void _approvedQuickSearchMenu(home))}
        onCamera={photoMenuBuilt(home, shell) ? () => void _approvedPhotoMenu(home) : undefined}
        onLibrary={libraryMenuBuilt(home, shell) ? () => void _approvedLibraryMenu(home) : undefined}
        onMore={() => void _approvedAccountMenu(home)}
        onNotifications={notifications && (() => void notifications(home))}
      />
    </Box>
  );
}

/**
 * The medicines tab comes from the shell and has no content when the shell lacks a medicine panel;
 * the other tabs are built by _guidedSimplePanel.
 */
function _TabView({ home }: { home: _HalvoraHomeState }) {
  const tokens = useHalvoraTokens();
  const shell = homeShell();
  const tab = home._tab;
  // Stays undefined while the account owner is selected, and its box is then left out.
  const banner = home._selectedOwner !== accountOwnerKey ? shell._selectedMemberBanner?.(home) : undefined;
  return (
    <Box
      // A change of tab or member starts a fresh list at the top.
      key={`${tab}-${home._selectedOwner}`}
      data-testid="home-tab-view"
      sx={{
        height: '100%',
        overflowY: 'auto',
        background: tokens.screenGradient,
        boxSizing: 'border-box',
        p: '14px 15px 0',
        pb: `${tab === HomeTab.medicines ? 108 : 22}px`,
      }}
    >
      {banner !== undefined && <Box sx={{ mb: '12px' }}>{banner}</Box>}
      {tab === HomeTab.medicines ? shell._medicinePanel?.(home) : _guidedSimplePanel(home, tab)}
    </Box>
  );
}
