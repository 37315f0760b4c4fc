import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from './asset_url';
import { cssBlur, cssColor, withOpacity } from './colors';
import type { HalvoraIconComponent } from './fallback_icon';
import { HalvoraThemeController } from './halvora_theme';
import { halvoraIcon3DPictures, halvoraPictureAsset } from './icon_3d_table';
import { useHalvoraTokens } from './theme_provider';

export interface HalvoraIcon3DProps {
  /** Looked up exactly in the picture table. */
  label: string;
  size: number;
  /** Stands in where the label has no picture or the picture does not load. */
  icon: HalvoraIconComponent;
}

const _centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 } as const;

/** A tile's glossy picture in a glowing circle; a gradient square with the icon for labels without one. */
export function HalvoraIcon3D({ label, size, icon: Icon }: HalvoraIcon3DProps) {
  const tokens = useHalvoraTokens();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const picture = halvoraIcon3DPictures.get(label);

  if (picture === undefined) {
    // Painted from the controller's tokens rather than the surrounding theme's.
    const active = HalvoraThemeController.active;
    // White would vanish into the day gradient, which is white itself: by day the ink is used.
    const ink = HalvoraThemeController.isNight ? 0xffffffff : active.edge;
    return (
      <Box
        data-look="icon-square"
        sx={{
          ..._centred,
          width: `${size}px`,
          height: `${size}px`,
          boxSizing: 'border-box',
          borderRadius: `${0.22 * size}px`,
          background: active.cardGradient,
          border: `1px solid ${cssColor(active.edge)}`,
          boxShadow: active.cardShadows,
        }}
      >
        <Icon sx={{ fontSize: `${0.6 * size}px`, color: cssColor(ink) }} />
      </Box>
    );
  }

  const src = assetUrl(halvoraPictureAsset(picture));
  return (
    <Box
      data-look="icon-circle"
      sx={{
        ..._centred,
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: `radial-gradient(circle closest-side, ${cssColor(withOpacity(tokens.glow, 0.28))} 0%, ${cssColor(withOpacity(tokens.cardDeep, 0.03))} 100%)`,
        boxShadow: `0px 0px ${cssBlur(12)} 0.5px ${cssColor(withOpacity(tokens.glow, 0.31))}`,
      }}
    >
      {failedSrc === src ? (
        <Icon sx={{ fontSize: `${0.65 * size}px`, color: cssColor(tokens.edge) }} />
      ) : (
        <img
          src={src}
          alt={label}
          width={size}
          height={size}
          style={{ objectFit: 'contain', display: 'block' }}
          onError={() => setFailedSrc(src)}
        />
      )}
    </Box>
  );
}
