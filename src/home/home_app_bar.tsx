/*
 * Draws the home bar and its overflow menu from three inputs: the home state passed in, the
 * actions the shell offers, and the update the home state knows about. An action missing from the
 * shell leaves out its button or menu row, while the overflow button, the senior mode row and one
 * update row are always there. A known update puts a dot on the bell and the overflow button and
 * changes that button's wording. Tapping the overflow button stores it as the menu's anchor, and
 * choosing a row clears the anchor before the row's action runs.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import TextIncreaseIcon from '@mui/icons-material/TextIncrease';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import { AppBar, Box, IconButton, ListItemIcon, Menu, MenuItem, Toolbar, Tooltip } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { selectedOwnerLabel } from '../app/family/family_member';
import { assetUrl } from '../look/asset_url';
import { HalvraBrandInline } from '../look/brand_inline';
import { cssBlur, cssColor, withOpacity } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { useHalvoraTokens } from '../look/theme_provider';
import type { _HalvoraHomeState } from './halvora_home_state';
import { homeShell } from './home_shell';
import { _toggleSeniorMode } from './home_senior_mode';
import { _refreshRemote } from './home_timers';

interface _MenuEntry {
  /**
   * Serves as the React key of the row, so it has to stay unique within one menu.
   */
  value: string;
  label: ReactNode;
  icon: HalvoraIconComponent;
  /**
   * Left out, the icon keeps the colour it inherits from the list item.
   */
  iconColor?: string;
  /**
   * Returns nothing: asynchronous actions are started with `void`, so the menu doesn't wait for
   * them to finish.
   */
  run: () => void;
}

/** A red dot on an icon's upper corner: an update is known. */
function _UpdateDot({ size, color, ring, glow = false }: { size: number; color: string; ring: number; glow?: boolean }) {
  // The ring is drawn inside `size` because of border-box: size 12 with a ring of 1.7 leaves 12 -
  // 2 × 1.7 = 8.6 pixels of colour. The dot is hidden from screen readers, so the news of an
  // update has to be in the button's label.
  return (
    <Box
      data-testid="update-dot"
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top: 6,
        insetInlineEnd: 6,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: color,
        border: `${ring}px solid #FFFFFF`,
        boxShadow: glow ? `0px 0px ${cssBlur(6)} ${color}` : 'none',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The tab view's app bar: logo and brand, then the report, screenshot, bell and overflow actions that are built. */
export function _HomeAppBar({ home }: { home: _HalvoraHomeState }) {
  const tokens = useHalvoraTokens();
  const shell = homeShell();
  // Holds both where the menu opens and whether it is open: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Read once per render, so the dots, the button's wording and the update row all agree.
  const known = home._knownUpdate;
  const { _pdfForCurrentPage: pdf, shareHalvoraScreenshot: screenshot, _openNotificationsCenter: notifications } = shell;
  const { _openDiagnostics: diagnostics, _openMedicalIndex: medicalIndex, _downloadUpdate: download } = shell;
  // Rows appear in the order they are pushed, with senior mode first and the update row last.
  const entries: _MenuEntry[] = [
    { value: 'senior', label: 'وضع كبار السن: تكبير النصوص', icon: TextIncreaseIcon, run: () => void _toggleSeniorMode(home) },
  ];
  if (diagnostics) entries.push({ value: 'diagnostics', label: 'مركز فحص التطبيق', icon: TroubleshootIcon, run: () => void diagnostics(home) });
  if (medicalIndex) entries.push({ value: 'medicalIndex', label: 'بحث وسجل الملف الطبي', icon: ManageSearchIcon, run: () => void medicalIndex(home) });
  // Both branches push the value 'updates', so the menu has exactly one such row. The download
  // needs a known update as well as a shell action to start it.
  if (known !== null && download) {
    entries.push({
      value: 'updates',
      label: <Box component="span" sx={{ fontWeight: 900 }}>تحديث جديد متاح ●</Box>,
      icon: SystemUpdateIcon,
      iconColor: '#D72A40',
      // Passes on the update this render showed, even if the home state learns of another one
      // before the tap.
      run: () => void download(home, known),
    });
  } else {
    // Without an updater to start, the plain check stays: the menu always has a way to look for an update.
    entries.push({
      value: 'updates',
      label: 'التحقق من التحديث',
      icon: RefreshIcon,
      iconColor: '#1679B5',
      run: () => void _refreshRemote(home, { userRequested: true }),
    });
  }
  // `run` receives the button element itself, which lets the overflow button pass `setAnchor`
  // directly. An undefined `label` falls back to the tooltip, which is how the bell supplies a dot
  // without a label of its own.
  const action = (icon: ReactNode, tooltip: string, run: (button: HTMLElement) => void, label = tooltip, dot?: ReactNode) => (
    <Tooltip title={tooltip}>
      <IconButton aria-label={label} onClick={(e) => run(e.currentTarget)} sx={{ position: 'relative' }}>
        {icon}
        {dot}
      </IconButton>
    </Tooltip>
  );
  // Takes 84 pixels in height, 8 of padding over the 76 of the bar, and flexShrink 0 keeps a flex
  // column from squeezing it.
  return (
    <Box sx={{ p: '8px 10px 0', flexShrink: 0 }}>
      <AppBar
        position="static"
        sx={{
          height: 76,
          justifyContent: 'center',
          bgcolor: cssColor(tokens.nav),
          borderRadius: '26px',
          border: `1.3px solid ${cssColor(tokens.glow)}`,
          boxShadow: `0px 4px ${cssBlur(14)} ${cssColor(withOpacity(tokens.glow, 0.25))}`,
        }}
      >
        <Toolbar disableGutters sx={{ px: '12px', gap: '10px' }}>
          <Box component="img" src={assetUrl('assets/halvora_logo.png')} alt="" sx={{ width: 43, height: 43, borderRadius: '13px', flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <HalvraBrandInline />
          </Box>
          {pdf && action(<PictureAsPdfIcon />, 'تقرير PDF للصفحة الحالية', () => void pdf(home))}
          {screenshot && action(<CameraAltIcon />, 'لقطة شاشة للصفحة', () => void screenshot(home, selectedOwnerLabel(home)))}
          {notifications &&
            action(<NotificationsIcon />, 'فتح التنبيهات', () => void notifications(home), undefined, known && <_UpdateDot size={12} color="#FF304F" ring={1.7} />)}
          {action(
            <MoreVertIcon />,
            known ? 'تحديث جديد متاح — افتح القائمة' : 'المزيد',
            setAnchor,
            known ? 'المزيد، يوجد تحديث جديد' : 'المزيد',
            known && <_UpdateDot size={13} color="#FF283E" ring={1.8} glow />,
          )}
        </Toolbar>
      </AppBar>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem
            key={e.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing comes first, so the menu still closes if the action throws.
              setAnchor(null);
              e.run();
            }}
          >
            <ListItemIcon>
              <e.icon sx={{ color: e.iconColor }} />
            </ListItemIcon>
            {e.label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
