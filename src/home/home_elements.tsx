// The building blocks every home panel and many feature screens share:
// section title and label, information card, action button, summary chip,
// the tile grid, the specialty icon and the personalised card block.

import AirIcon from '@mui/icons-material/Air';
import DiamondIcon from '@mui/icons-material/Diamond';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HubIcon from '@mui/icons-material/Hub';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ScienceIcon from '@mui/icons-material/Science';
import ToysIcon from '@mui/icons-material/Toys';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Button, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { MemberKind } from '../features/personal_health/models';
import { cssColor, lerpColor, withOpacity } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { FeatureCard, HalvoraGlowCard } from '../look/glow_card';
import { HalvoraIcon3D } from '../look/icon_3d';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { platform } from '../platform/services';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _personalHealthMember } from './home_member';
import { tileGridLayout } from './home_layout';
import { homeShell, type HomeHealthTheme } from './home_shell';
import type { TileInfo } from './tile_info';
import { useTextScale } from './use_home_layout';
import { lineClamp, oneLine } from '../look/text_fit';


// ---- specialty icon -------------------------------------------------------

// Tested in this order; the first keyword the specialty contains decides.
const _specialtyIcons: readonly (readonly [string, HalvoraIconComponent])[] = [
  ['نساء', LocalFloristIcon],
  ['قلب', FavoriteIcon],
  ['أطفال', ToysIcon],
  ['أعصاب', HubIcon],
  ['أسنان', DiamondIcon],
  ['عيون', VisibilityIcon],
  ['صدر', AirIcon],
  ['سكر', WaterDropIcon],
  ['تحاليل', ScienceIcon],
];

/** The icon of a doctor's specialty, by plain containment in the unchanged text; the receipt when nothing matches. */
export function doctorSpecialtyIcon(specialty: string): HalvoraIconComponent {
  return _specialtyIcons.find(([keyword]) => specialty.includes(keyword))?.[1] ?? ReceiptIcon;
}

// ---- member-kind colours --------------------------------------------------

const _kindThemes: Record<MemberKind, HomeHealthTheme> = {
  man: { accent: 0xff1e3a8a, soft: 0xfff0f5ff },
  woman: { accent: 0xff8d2056, soft: 0xfffff0f6 },
  boy: { accent: 0xff174484, soft: 0xffebf5ff },
  girl: { accent: 0xff9f225a, soft: 0xfffff1f7 },
};

/** The accent and soft background handed to personal health views for a member kind. */
export function memberKindHealthTheme(kind: MemberKind): HomeHealthTheme {
  return _kindThemes[kind];
}

// ---- section title and label ----------------------------------------------

export interface SectionTitleProps {
  title: string;
  subtitle: string;
  /** Shown when the title has no picture. */
  icon: HalvoraIconComponent;
}

/** The title's picture (48) beside the title over its subtitle. */
export function SectionTitle({ title, subtitle, icon }: SectionTitleProps) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <HalvoraIcon3D label={title} size={48} icon={icon} />
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(21), fontWeight: 900, color: cssColor(tokens.text), lineHeight: 1.3 }}>
          {title}
        </Box>
        <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}

function _SectionLabel({ title, caption }: { title: string; caption?: string }) {
  const tokens = useHalvoraTokens();
  return (
    // One wrapping row: a long caption moves below the title on a narrow screen.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '10px', rowGap: '2px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900, color: cssColor(tokens.text) }}>
        {title}
      </Box>
      {caption !== undefined && (
        <Box component="span" sx={{ fontSize: halvoraRem(13), fontWeight: 700, color: cssColor(tokens.muted) }}>
          {caption}
        </Box>
      )}
    </Box>
  );
}

/** A section's title, followed by its caption in the same wrapping row. */
export function _sectionLabel(title: string, options: { caption?: string } = {}): ReactNode {
  return <_SectionLabel title={title} caption={options.caption} />;
}

// ---- information card -----------------------------------------------------

function _InfoCard({ title, body, icon: Icon, onTap }: { title: string; body: string; icon: HalvoraIconComponent; onTap?: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <HalvoraGlowCard radius={19} insets={14} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 45,
            height: 45,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '13px',
            bgcolor: cssColor(tokens.cardDeep),
            border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.6))}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 29, color: cssColor(tokens.edge) }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: halvoraRem(15), fontWeight: 900, color: cssColor(tokens.text) }}>{title}</Box>
          <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted), lineHeight: 1.4 }}>{body}</Box>
        </Box>
      </Box>
    </HalvoraGlowCard>
  );
}

/** A glow card with a boxed icon beside a title over a body; tappable only with `onTap`. */
export function _infoCard(title: string, body: string, icon: HalvoraIconComponent, options: { onTap?: () => void } = {}): ReactNode {
  return <_InfoCard title={title} body={body} icon={icon} onTap={options.onTap} />;
}

// ---- action button --------------------------------------------------------

function _ActionButton({ label, icon: Icon, onPressed }: { label: string; icon: HalvoraIconComponent; onPressed: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <Box
      sx={{
        height: 55,
        boxSizing: 'border-box',
        borderRadius: '18px',
        background: `linear-gradient(180deg, ${cssColor(lerpColor(tokens.card, tokens.glow, 0.25))} 0%, ${cssColor(tokens.card)} 100%)`,
        border: `1.4px solid ${cssColor(tokens.edge)}`,
        boxShadow: tokens.cardShadows,
        overflow: 'hidden',
      }}
    >
      <Button
        variant="contained"
        fullWidth
        onClick={onPressed}
        startIcon={<Icon sx={{ fontSize: '22px !important' }} />}
        sx={{
          height: '100%',
          minHeight: 0,
          border: 'none',
          borderRadius: '18px',
          backgroundColor: 'transparent',
          boxShadow: 'none',
          color: cssColor(tokens.text),
          fontSize: halvoraRem(16),
          fontWeight: 900,
          '&:hover': { backgroundColor: cssColor(withOpacity(tokens.text, 0.06)), boxShadow: 'none' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The one button style of the home panels: full width, 55 high, on the card gradient. */
export function _actionButton(label: string, icon: HalvoraIconComponent, onPressed: () => void): ReactNode {
  return <_ActionButton label={label} icon={icon} onPressed={onPressed} />;
}

// ---- summary chip ---------------------------------------------------------

function _SummaryChip({ label, value, pictureLabel, onTap }: { label: string; value: string; pictureLabel: string; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <HalvoraGlowCard radius={15} insets={0}>
      <ButtonBase
        onClick={onTap}
        aria-label={`${label}: ${value}`}
        sx={{ width: '100%', height: 87, borderRadius: '15px', px: '10px', gap: '8px', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <HalvoraIcon3D label={pictureLabel} size={37} icon={FavoriteBorderIcon} />
        <Box sx={{ minWidth: 0 }} aria-hidden="true">
          <Box sx={{ fontSize: halvoraRem(12), fontWeight: 900, color: cssColor(tokens.text), ...lineClamp(2) }}>{label}</Box>
          <Box sx={{ fontSize: halvoraRem(12), fontWeight: 800, color: cssColor(tokens.edge), ...oneLine }}>{value}</Box>
        </Box>
      </ButtonBase>
    </HalvoraGlowCard>
  );
}

/** A tappable counter card; screen readers hear "label: value" as one button. */
export function _summaryChip(label: string, value: string, pictureLabel: string, onTap: () => void): ReactNode {
  return <_SummaryChip label={label} value={value} pictureLabel={pictureLabel} onTap={onTap} />;
}

// ---- tile grid ------------------------------------------------------------

function _TileGrid({ tiles, onTap, compact, count }: { tiles: readonly TileInfo[]; onTap: (tile: TileInfo) => void; compact: boolean; count: number }) {
  const { columns, height } = tileGridLayout(useTextScale(), count, compact);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${height}px`, gap: '9px' }}>
      {tiles.map((tile, i) => (
        <FeatureCard key={`${i}-${tile.label}`} tile={tile} compact={compact} onTap={() => onTap(tile)} />
      ))}
    </Box>
  );
}

/** A grid of feature cards sized to its content (it lives inside a scrolling list); a tap hands back the tile. */
export function _tileGrid(tiles: readonly TileInfo[], onTap: (tile: TileInfo) => void, options: { compact?: boolean; count?: number } = {}): ReactNode {
  return <_TileGrid tiles={tiles} onTap={onTap} compact={options.compact ?? false} count={options.count ?? 2} />;
}

// ---- personalised cards ---------------------------------------------------

/**
 * The member health hub of the open file, in its kind's colours; nothing
 * without an owner profile or after an unreadable account document.
 */
export function _personalizedHomeCards(home: _HalvoraHomeState): ReactNode {
  const Hub = homeShell().MemberHealthHub;
  if (home.profile === null || !home._dataReadable || Hub === undefined) return null;
  const member = _personalHealthMember(home, platform().clock.now());
  return (
    <Hub
      member={member}
      home={home}
      accountId={home.activeLocalAccountId}
      onOpenExisting={(section) => void homeShell()._openPersonalExistingSection?.(home, section)}
      theme={memberKindHealthTheme(member.kind)}
      appRowsFirst={member.kind === 'boy' || member.kind === 'girl'}
      childNote={homeShell()._childVaccineReminder?.(home, member) ?? null}
    />
  );
}
