import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { platform } from '../platform/services';
import { cssColor, withOpacity } from './colors';
import type { HalvoraIconComponent } from './fallback_icon';
import { HalvoraIcon3D } from './icon_3d';
import { halvoraRem } from './theme_builder';
import { useHalvoraTokens } from './theme_provider';

export interface HalvoraGlowCardProps {
  children?: ReactNode;
  /** Space around the child: pixels, or a CSS padding. */
  insets?: number | string;
  /** Corner radius in pixels. */
  radius?: number;
  onTap?: () => void;
}

/** A card on the diagonal card gradient with a thin accent border and a faint glow; tappable when `onTap` is given. */
export function HalvoraGlowCard({ children, insets = 16, radius = 21, onTap }: HalvoraGlowCardProps) {
  const tokens = useHalvoraTokens();
  const corners = `${radius}px`;
  const padding = typeof insets === 'number' ? `${insets}px` : insets;
  const area = { boxSizing: 'border-box', width: '100%', height: '100%', padding, borderRadius: corners } as const;
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        background: tokens.cardGradient,
        borderRadius: corners,
        border: `1.1px solid ${cssColor(withOpacity(tokens.edge, 0.75))}`,
        boxShadow: tokens.cardShadows,
        transition: 'background-color 200ms',
      }}
    >
      {onTap === undefined ? (
        <Box sx={area}>{children}</Box>
      ) : (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{ ...area, display: 'block', overflow: 'hidden', textAlign: 'inherit', backgroundColor: 'transparent' }}
        >
          {children}
        </ButtonBase>
      )}
    </Box>
  );
}

/** What a feature card shows: a tile grid's tile passes as it is. */
export interface FeatureCardTile {
  /** Shown under the picture; also the key of the picture. */
  readonly label: string;
  /** Shown when the label has no picture, or the picture does not load. */
  readonly icon: HalvoraIconComponent;
}

export interface FeatureCardProps {
  tile: FeatureCardTile;
  onTap: () => void;
  compact?: boolean;
}

/** One tile of a tile grid: the label's picture over the label, at most two lines. Fills its grid cell. */
export function FeatureCard({ tile, onTap, compact = false }: FeatureCardProps) {
  const tokens = useHalvoraTokens();
  const tap = () => {
    try {
      platform().device.selectionClick();
    } catch {
      // Feedback only; the tap still counts.
    }
    onTap();
  };
  return (
    <Box sx={{ display: 'grid', height: '100%' }}>
      <HalvoraGlowCard radius={19} insets={compact ? 7 : 10} onTap={tap}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <HalvoraIcon3D label={tile.label} size={compact ? 43 : 52} icon={tile.icon} />
          <Box
            component="span"
            sx={{
              marginTop: '6px',
              color: cssColor(tokens.text),
              fontSize: halvoraRem(14),
              fontWeight: 900,
              lineHeight: 1.35,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {tile.label}
          </Box>
        </Box>
      </HalvoraGlowCard>
    </Box>
  );
}
