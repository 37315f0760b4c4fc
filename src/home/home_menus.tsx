// The home screen's menus as bottom sheets. Each sheet closes before the
// chosen action starts; an entry whose feature is not built is left out.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AlarmIcon from '@mui/icons-material/Alarm';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import EventIcon from '@mui/icons-material/Event';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FolderIcon from '@mui/icons-material/Folder';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import HomeIcon from '@mui/icons-material/Home';
import LightModeIcon from '@mui/icons-material/LightMode';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import PublicIcon from '@mui/icons-material/Public';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScienceIcon from '@mui/icons-material/Science';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, InputAdornment, List, ListItemButton, ListItemIcon, ListItemText, Switch, TextField } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { showAppBottomSheet } from '../app/navigator';
import { useKeyboardInset } from '../app/use_keyboard_inset';
import { arabCountries, countryByCode, HalvraCountryContext } from '../country/arab_countries';
import { HealthSection } from '../features/personal_health/models';
import { cssColor } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraThemeController } from '../look/halvora_theme';
import { halvoraDragHandleClass, halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { platform } from '../platform/services';
import { exploreMatches } from './explore_menu_filter';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _personalHealthMember } from './home_member';
import { _go, HomeTab, homeTabBuilt } from './home_navigation';
import { _toggleSeniorMode } from './home_senior_mode';
import { _caloriesEntry, type HalvoraHomeShell, homeShell } from './home_shell';
import { _logoutAccount } from './home_sign_out';
import { _refreshRemote } from './home_timers';

/**
 * One row of a menu. `run` starts the action and returns nothing, so whoever calls it cannot wait
 * for the action or see its result. The title also serves as the React key and, in `_choiceMenu`,
 * as the way back to the chosen entry, so titles must be unique within a list.
 */
interface _Entry {
  title: string;
  caption?: string;
  icon: HalvoraIconComponent;
  run: () => void;
}

/**
 * Lets the lists below be written as `condition && entry`. An unbuilt tab leaves false and an
 * absent shell function leaves undefined; both are dropped here and the order of the remaining
 * entries is kept.
 */
function _present(list: readonly (_Entry | null | undefined | false)[]): _Entry[] {
  return list.filter((e): e is _Entry => !!e);
}

/**
 * A menu sheet's frame. A `fill` sheet (the explore sheet, which has a search
 * field) is 65 % of the screen tall and lifts above the keyboard: its bottom
 * margin is the keyboard's inset and 16 more; while the keyboard is open it
 * takes up to the height the sheet may have, so that its top stays on screen.
 */
function _SheetFrame({ children, dragHandle = false, fill = false }: { children: ReactNode; dragHandle?: boolean; fill?: boolean }) {
  const tokens = useHalvoraTokens();
  const keyboard = useKeyboardInset();
  // A sheet without `fill` ignores the keyboard and stays as tall as its content.
  const lift = fill ? keyboard : 0;
  // With a keyboard of 300 px on a screen 800 px tall, a `fill` sheet asks for 520 + 300 = 820 px
  // and is held to 94 %, 752 px. `border-box` counts the padding inside that height, so the 316 px
  // at the bottom take room from the content instead of making the sheet taller; the safe-area
  // inset is added to them.
  return (
    <Box
      sx={{
        bgcolor: cssColor(tokens.cardDeep),
        color: cssColor(tokens.text),
        borderRadius: '25px 25px 0 0',
        p: '18px 16px',
        pb: `calc(${16 + lift}px + env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
        ...(fill ? { height: `min(calc(65vh + ${lift}px), 94vh)`, display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      {dragHandle && <Box className={halvoraDragHandleClass} sx={{ mt: '0 !important', mb: '12px !important' }} />}
      {children}
    </Box>
  );
}

function _SheetTitle({ children }: { children: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <Box component="h2" sx={{ m: '0 0 12px', fontSize: halvoraRem(20), fontWeight: 900, color: cssColor(tokens.text) }}>
      {children}
    </Box>
  );
}

/**
 * Does not run an entry itself but hands it to `onPick`. The sheets pass a callback that closes
 * them with the choice, which is what keeps the action from starting while the sheet is open.
 */
function _EntryList({ entries, onPick }: { entries: readonly _Entry[]; onPick: (entry: _Entry) => void }) {
  return (
    <List disablePadding>
      {entries.map((entry) => (
        <ListItemButton key={entry.title} onClick={() => onPick(entry)} sx={{ borderRadius: '14px', minHeight: 52 }}>
          <ListItemIcon sx={{ minWidth: 44 }}>
            <entry.icon />
          </ListItemIcon>
          <ListItemText
            primary={entry.title}
            secondary={entry.caption}
            slotProps={{ primary: { sx: { fontWeight: 800 } }, secondary: { sx: { color: 'inherit', opacity: 0.75 } } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
}

// ---- explore --------------------------------------------------------------

function _exploreEntries(home: _HalvoraHomeState, shell: HalvoraHomeShell): _Entry[] {
  // The shell's functions are taken into constants first: once `documents && …` has shown that one
  // is there, TypeScript keeps that knowledge inside the `run` closures, which it would not do for
  // a property of `shell`. They are then called without the shell as `this`.
  const calories = _caloriesEntry(shell);
  const documents = shell._showDocuments;
  const women = shell._openWomenServicesFromHome;
  // Uses the derived kind and not the bare gender, so a daughter of 17 is a "girl" and does not
  // get the women's section, while at 18 she is a "woman" and does. The kind is worked out when
  // the menu opens, for the file open at that moment.
  const woman = _personalHealthMember(home, platform().clock.now()).kind === 'woman';
  // The order here is the order on screen. The family and child entries both lead to the family
  // tab and have no condition, so the list is never empty. Captions matter beyond display, as a
  // search can find an entry by a word in its caption.
  return _present([
    homeTabBuilt(shell, HomeTab.medicines) && { title: 'علاجي', caption: 'الأدوية والتذكيرات والجرعات', icon: NightlightRoundIcon, run: () => _go(home, HomeTab.medicines) },
    calories && { title: 'سعراتي', caption: 'الطعام والمشروبات والوزن', icon: RestaurantIcon, run: () => void calories(home, HealthSection.calories) },
    homeTabBuilt(shell, HomeTab.doctor) && { title: 'دكتوري', caption: 'الأطباء والروشتات والزيارات', icon: ReceiptIcon, run: () => _go(home, HomeTab.doctor) },
    documents && { title: 'تحاليلي', caption: 'نتائج التحاليل الطبية', icon: ScienceIcon, run: () => void documents(home, 'التحاليل') },
    documents && { title: 'أشعاتي', caption: 'صور وتقارير الأشعة', icon: DocumentScannerIcon, run: () => void documents(home, 'الأشعة') },
    homeTabBuilt(shell, HomeTab.medicalFile) && { title: 'ملفي الطبي', caption: 'التاريخ الصحي والمستندات', icon: FolderIcon, run: () => _go(home, HomeTab.medicalFile) },
    { title: 'أسرتي', caption: 'الزوج والأبناء والوالدين', icon: HomeIcon, run: () => _go(home, HomeTab.family) },
    { title: 'الطفل', caption: 'التطعيمات والنمو والرضاعة', icon: ChildCareIcon, run: () => _go(home, HomeTab.family) },
    woman && women && { title: 'صحة المرأة', caption: 'الدورة والحمل ومنع الحمل والرضاعة', icon: LocalFloristIcon, run: () => void women(home) },
    appointmentsMenuBuilt(shell) && { title: 'مواعيدي', caption: 'تنبيهات الأدوية والزيارات', icon: EventIcon, run: () => void _approvedAppointmentsMenu(home) },
  ]);
}

function _ExploreSheet({ entries, onPick }: { entries: readonly _Entry[]; onPick: (entry: _Entry) => void }) {
  // The query belongs to the mounted sheet, so the next opening starts with an empty field and the
  // full list.
  const [query, setQuery] = useState('');
  // Filtered again from the full list on each render, so deleting letters brings entries back.
  const listed = exploreMatches(entries, query);
  // The list's box takes the height left under the title and the field and scrolls by itself. That
  // relies on the frame's `fill` mode, which makes it a flex column of fixed height; without it
  // the field would not stay in place above a long list.
  return (
    <_SheetFrame fill>
      <_SheetTitle>بحث في أقسام حلفّورا</_SheetTitle>
      <TextField
        autoFocus
        fullWidth
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder="ابحث عن علاج، سعراتي، تحاليل، أسرة…"
        slotProps={{
          htmlInput: { 'aria-label': 'بحث في أقسام حلفّورا' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', mt: '10px' }}>
        <_EntryList entries={listed} onPick={onPick} />
      </Box>
    </_SheetFrame>
  );
}

/** The searchable list of every section built; completes when the sheet has closed (the chosen action is started, not awaited). */
export async function _approvedExploreMenu(home: _HalvoraHomeState): Promise<void> {
  // Entries are built once, before the sheet opens, so typing filters a fixed list and does not
  // look at the shell or the open file again.
  const entries = _exploreEntries(home, homeShell());
  const chosen = await showAppBottomSheet<_Entry>((close) => <_ExploreSheet entries={entries} onPick={close} />, { scrollControlled: true });
  // A dismissed sheet yields undefined and starts nothing. Running the entry after the await, and
  // not in the click handler, is what lets an action open a page or another sheet once this one
  // has closed.
  chosen?.run();
}

// ---- account --------------------------------------------------------------

function _AccountSheet({ home, shell, onPick }: { home: _HalvoraHomeState; shell: HalvoraHomeShell; onPick: (run: () => void) => void }) {
  // `onPick` takes a bare function here, not an entry, because the night switch starts an action
  // too but is not a row of the list.
  const tokens = useHalvoraTokens();
  // Read while rendering. The switch does not flip in place: using it closes the sheet with a
  // function that sets the appearance afterwards.
  const night = HalvoraThemeController.isNight;
  const profileSetup = shell._openProfileSetup;
  const diagnostics = shell._openDiagnostics;
  // A country code that is not in the table shows the first country instead of an empty name. The
  // `!` relies on the table having at least one row.
  const country = countryByCode(HalvraCountryContext.countryCode) ?? arabCountries[0]!;
  // The country row opens the same profile setup as the row after it, so the two appear or
  // disappear together. The last three rows need nothing from the shell and are present in any
  // build.
  const entries = _present([
    profileSetup && { title: `بلدي: ${country.arabicName}`, caption: 'تغيير البلد من إعدادات الملف', icon: PublicIcon, run: () => void profileSetup(home) },
    profileSetup && { title: 'بياناتي وإعدادات الملف', icon: SettingsIcon, run: () => void profileSetup(home) },
    diagnostics && { title: 'فحص التطبيق', icon: ManageSearchIcon, run: () => void diagnostics(home) },
    { title: 'تكبير النصوص', icon: FormatSizeIcon, run: () => void _toggleSeniorMode(home) },
    { title: 'التحقق من تحديث التطبيق', icon: SystemUpdateIcon, run: () => void _refreshRemote(home, { userRequested: true }) },
    { title: 'تسجيل الخروج', icon: LogoutIcon, run: () => void _logoutAccount(home) },
  ]);
  // Kept in a capitalised name because JSX would take a lower-case one for an HTML element.
  const NightIcon = night ? DarkModeIcon : LightModeIcon;
  return (
    <_SheetFrame>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', mb: '10px' }}>
        <AccountBalanceWalletIcon sx={{ fontSize: 28, color: cssColor(tokens.edge) }} />
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(23), fontWeight: 900 }}>
          حسابي
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '14px', minHeight: 60 }}>
        <NightIcon sx={{ color: cssColor(tokens.edge) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box id="night-switch-label" sx={{ fontWeight: 800 }}>
            الوضع الليلي B
          </Box>
          <Box sx={{ fontSize: halvoraRem(13), opacity: 0.75 }}>بدّل بين الكحلي والنهاري الفاتح</Box>
        </Box>
        <Switch
          checked={night}
          onChange={(_, on) => onPick(() => void HalvoraThemeController.setAppearance(on ? 'night' : 'day'))}
          slotProps={{ input: { 'aria-labelledby': 'night-switch-label' } }}
        />
      </Box>
      <_EntryList entries={entries} onPick={(e) => onPick(e.run)} />
    </_SheetFrame>
  );
}

/** Account settings; completes when the sheet has closed (the chosen action is started, not awaited). */
export async function _approvedAccountMenu(home: _HalvoraHomeState): Promise<void> {
  const shell = homeShell();
  const chosen = await showAppBottomSheet<() => void>((close) => <_AccountSheet home={home} shell={shell} onPick={close} />, { scrollControlled: true });
  // What the sheet returns is the action itself, so it is called directly; undefined after a
  // dismissal is skipped.
  chosen?.();
}

// ---- appointments ---------------------------------------------------------

function _appointmentEntries(home: _HalvoraHomeState, shell: HalvoraHomeShell): _Entry[] {
  // These two conditions are repeated in `appointmentsMenuBuilt`. An entry added here needs its
  // condition there as well, or the explore menu would leave out the appointments row when that
  // entry is the sole one built.
  const alerts = shell._showTodayAlerts;
  return _present([
    alerts && { title: 'مواعيد العلاج والتنبيهات', icon: AlarmIcon, run: () => void alerts(home) },
    homeTabBuilt(shell, HomeTab.doctor) && { title: 'زيارات ومتابعات الطبيب', icon: EventAvailableIcon, run: () => _go(home, HomeTab.doctor) },
  ]);
}

/** Whether the appointments menu has anything built to offer. */
export function appointmentsMenuBuilt(shell: HalvoraHomeShell): boolean {
  // Asks about the shell alone and needs no home, so it can be used before there is a sheet to
  // fill. With either the alerts or the doctor tab built, the answer is true.
  return shell._showTodayAlerts !== undefined || homeTabBuilt(shell, HomeTab.doctor);
}

/** Medicine alerts or doctor visits; completes at once, without waiting for the sheet. */
export async function _approvedAppointmentsMenu(home: _HalvoraHomeState): Promise<void> {
  const entries = _appointmentEntries(home, homeShell());
  // The sheet's promise is deliberately not awaited: the caller gets its own promise back while
  // the sheet is still open, and the choice is run from `then`. When reached from the explore
  // menu, this runs after that sheet has closed, so the two do not overlap.
  void showAppBottomSheet<_Entry>((close) => (
    <_SheetFrame>
      <_SheetTitle>مواعيدي</_SheetTitle>
      <_EntryList entries={entries} onPick={close} />
    </_SheetFrame>
  )).then((chosen) => chosen?.run());
}

// ---- library and photo ----------------------------------------------------

type _Choice = 'food' | 'medical' | 'medicine';

/**
 * Holds a plain value in place of a `run` function. That lets the two lists below be constants
 * shared by every opening, with the home and the shell brought in later by `_choiceAction`.
 */
interface _ChoiceEntry {
  title: string;
  caption?: string;
  icon: HalvoraIconComponent;
  value: _Choice;
}

/**
 * Turns a choice into the function that would carry it out, or undefined when its feature is not
 * built. Nothing starts until that function is called, so the same lookup can decide which entries
 * to show and later run the one chosen. Unlike `_Entry.run`, the function returns the action's
 * promise, which lets the menu wait for it.
 */
function _choiceAction(home: _HalvoraHomeState, shell: HalvoraHomeShell, value: _Choice): (() => Promise<void>) | undefined {
  const calories = _caloriesEntry(shell);
  const index = shell._openMedicalIndex;
  const addMedicine = shell._addMedicine;
  switch (value) {
    case 'food':
      return calories && (() => calories(home, HealthSection.calories));
    case 'medical':
      return index && (() => index(home));
    case 'medicine':
      return addMedicine && (() => addMedicine(home));
  }
}

/**
 * Food has the same value here as in the photo list, so both menus lead to the calories section.
 */
const _libraryEntries: readonly _ChoiceEntry[] = [
  { title: 'مكتبة الأكل والسعرات', icon: MenuBookIcon, value: 'food' },
  { title: 'مكتبة العلاج والبحث في ملفي', icon: NightlightRoundIcon, value: 'medical' },
];

const _photoEntries: readonly _ChoiceEntry[] = [
  { title: 'تصوير أكلي أو مشروبي', icon: RestaurantIcon, value: 'food' },
  { title: 'تصوير علبة وشريط علاج', caption: 'يفتح إضافة العلاج وصوره في الملف الحالي', icon: NightlightRoundIcon, value: 'medicine' },
];

/**
 * Looks up each action merely to see whether there is one; the functions it gets back are thrown
 * away uncalled.
 */
function _builtChoices(home: _HalvoraHomeState, shell: HalvoraHomeShell, entries: readonly _ChoiceEntry[]): _ChoiceEntry[] {
  return entries.filter((e) => _choiceAction(home, shell, e.value) !== undefined);
}

/** Whether the library menu has anything built to offer. */
export function libraryMenuBuilt(home: _HalvoraHomeState, shell: HalvoraHomeShell): boolean {
  // With `_openMedicalIndex` as the one feature built, the library still has its medical entry and
  // this is true, while the photo menu has none and `photoMenuBuilt` is false.
  return _builtChoices(home, shell, _libraryEntries).length > 0;
}

/** Whether the photo menu has anything built to offer. */
export function photoMenuBuilt(home: _HalvoraHomeState, shell: HalvoraHomeShell): boolean {
  return _builtChoices(home, shell, _photoEntries).length > 0;
}

async function _choiceMenu(home: _HalvoraHomeState, entries: readonly _ChoiceEntry[]): Promise<void> {
  // The shell is read once and used for both the filter and the action, so an entry that was shown
  // still has its action when it is picked, even if another shell has been installed meanwhile.
  const shell = homeShell();
  const shown = _builtChoices(home, shell, entries);
  // `_EntryList` wants entries with a `run`, so each choice gets an empty one that is never
  // called. The picked entry is matched back to its choice by title; the `!` holds because the
  // list was made from `shown`.
  const value = await showAppBottomSheet<_Choice>((close) => (
    <_SheetFrame dragHandle>
      <_EntryList entries={shown.map((e) => ({ ...e, run: () => {} }))} onPick={(e) => close(shown.find((c) => c.title === e.title)!.value)} />
    </_SheetFrame>
  ));
  // The sheet may stay open for a long time, so the home is checked again after the wait: it can
  // have been disposed in the meantime, and then the choice is dropped just as a dismissal is.
  if (value === undefined || !home.mounted) return;
  // Awaiting the action makes the menu's promise last until it is done, and a failure in it
  // rejects that promise. The explore and account menus, by contrast, are finished as soon as
  // their action has been started.
  await _choiceAction(home, shell, value)?.();
}

/** Food or medical library; completes when the chosen action has finished. */
export function _approvedLibraryMenu(home: _HalvoraHomeState): Promise<void> {
  return _choiceMenu(home, _libraryEntries);
}

/** Photograph a meal or a medicine pack; completes when the chosen action has finished. */
export function _approvedPhotoMenu(home: _HalvoraHomeState): Promise<void> {
  return _choiceMenu(home, _photoEntries);
}

/** The medical index of the open file; completes when it has been closed. */
export async function _approvedQuickSearchMenu(home: _HalvoraHomeState): Promise<void> {
  // Shows no sheet of its own. Without a built medical index the optional call gives undefined and
  // the promise simply resolves.
  await homeShell()._openMedicalIndex?.(home);
}
