import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HomeIcon from '@mui/icons-material/Home';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchIcon from '@mui/icons-material/Search';
import ShieldIcon from '@mui/icons-material/Shield';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraThemeController, halvoraRolePrimary } from '../look/halvora_theme';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

interface _Entry {
  label: string;
  icon: HalvoraIconComponent;
  value: number;
}

// In reading order, right to left. The values are not the positions.
const _entries: readonly _Entry[] = [
  { label: 'بحث', icon: SearchIcon, value: 4 },
  { label: 'سعراتي', icon: RestaurantIcon, value: 1 },
  { label: 'الرئيسية', icon: HomeIcon, value: 2 },
  { label: 'صحتي', icon: ShieldIcon, value: 3 },
  { label: 'حسابي', icon: AccountBalanceWalletIcon, value: 0 },
];

const _centreValue = 2;

export interface HalvraBottomNavigationProps {
  /** Value of the entry shown as current; one outside 0..4 marks none. */
  currentIndex: number;
  /** Receives the tapped entry's value, also for the current entry. */
  onSelect: (value: number) => void;
  /** Values of entries left out because what they open is not built; the others keep their order. */
  hiddenValues?: readonly number[];
}

/** The home screen's bar of entries: search, calories, home, my health and account. */
export function HalvraBottomNavigation({ currentIndex, onSelect, hiddenValues = [] }: HalvraBottomNavigationProps) {
  const tokens = useHalvoraTokens();
  const primary = halvoraRolePrimary(tokens.role);
  return (
    <Box
      component="nav"
      aria-label="التنقل الرئيسي"
      sx={{
        display: 'flex',
        height: 72,
        boxSizing: 'border-box',
        borderRadius: '24px',
        bgcolor: cssColor(tokens.nav),
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.55))}`,
        boxShadow: tokens.cardShadows,
        overflow: 'hidden',
      }}
    >
      {_entries
        .filter((e) => !hiddenValues.includes(e.value))
        .map(({ label, icon: Icon, value }) => {
          const current = value === currentIndex;
          const ink = cssColor(current ? tokens.edge : tokens.text);
          const centre = value === _centreValue;
          return (
            <ButtonBase
              key={value}
              aria-current={current ? 'page' : undefined}
              onClick={() => onSelect(value)}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', height: '100%' }}
            >
              {centre ? (
                <Box
                  aria-hidden="true"
                  sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: cssColor(primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <Icon sx={{ fontSize: 28, color: '#FFFFFF' }} />
                </Box>
              ) : (
                <Icon aria-hidden="true" sx={{ fontSize: 24, color: ink }} />
              )}
              <Box component="span" sx={{ fontSize: halvoraRem(12), fontWeight: current ? 900 : 700, color: ink, lineHeight: 1.2 }}>
                {label}
              </Box>
            </ButtonBase>
          );
        })}
    </Box>
  );
}

/** A plain rounded card surface in the card colour, its outline stronger at night. */
export function HalvraSurfaceCard({ children }: { children?: ReactNode }) {
  const tokens = useHalvoraTokens();
  const outline = withOpacity(tokens.edge, HalvoraThemeController.isNight ? 0.7 : 0.55);
  return (
    <Box
      sx={{
        p: '16px',
        bgcolor: cssColor(tokens.card),
        borderRadius: '22px',
        border: `1.1px solid ${cssColor(outline)}`,
        boxShadow: tokens.cardShadows,
      }}
    >
      {children}
    </Box>
  );
}
