// One row of a record list (a doctor, a medicine, a reading, a document) as the
// my-health, overview and documents screens draw it: an icon, a title over a
// subtitle, and, when it can be tapped, an arrow pointing onwards.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraGlowCard } from '../look/glow_card';
import { lineClamp } from '../look/text_fit';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

export interface RecordRowProps {
  icon?: HalvoraIconComponent;
  /** The icon's colour; the theme's edge colour by default. */
  iconColor?: Argb;
  /** Default 26. */
  iconSize?: number;
  title: string;
  subtitle?: string;
  /** Drawn at the far end, before the arrow: a value, or a button of its own (kept outside the row's tap). */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The arrow of a tappable row; default true. */
  arrow?: boolean;
}

export function RecordRow({ icon: Icon, iconColor, iconSize = 26, title, subtitle, trailing, onTap, arrow = true }: RecordRowProps) {
  const tokens = useHalvoraTokens();
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0, width: '100%', textAlign: 'start' }}>
      {Icon !== undefined && <Icon sx={{ fontSize: iconSize, flexShrink: 0, color: cssColor(iconColor ?? tokens.edge) }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: halvoraRem(15), fontWeight: 800, color: cssColor(tokens.text), ...lineClamp(2) }}>{title}</Box>
        {subtitle !== undefined && subtitle !== '' && (
          <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted), lineHeight: 1.45, ...lineClamp(3) }}>{subtitle}</Box>
        )}
      </Box>
      {onTap !== undefined && arrow && <ChevronLeftRounded sx={{ flexShrink: 0, color: cssColor(tokens.muted) }} />}
    </Box>
  );
  return (
    <HalvoraGlowCard radius={16} insets={0}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {onTap === undefined ? (
          <Box sx={{ flex: 1, minWidth: 0, p: '12px' }}>{body}</Box>
        ) : (
          <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, p: '12px', borderRadius: '16px', justifyContent: 'flex-start' }}>
            {body}
          </ButtonBase>
        )}
        {trailing !== undefined && <Box sx={{ flexShrink: 0, paddingInlineEnd: '8px', display: 'flex', alignItems: 'center' }}>{trailing}</Box>}
      </Box>
    </HalvoraGlowCard>
  );
}
