// The small picture of a specialty wherever a doctor or a specialty is shown:
// a drawn picture for six specialties, an icon on a light square for the
// rest, picked by the first keyword found in the specialty's name.
import AirRounded from '@mui/icons-material/AirRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import { Box } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../../look/asset_url';
import { type Argb, cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';

type _Symbol = { readonly asset: string } | { readonly icon: HalvoraIconComponent };

// Tested in this order; the first keyword the name contains decides.
const _symbols: readonly (readonly [readonly string[], _Symbol])[] = [
  [['أسنان'], { asset: 'tooth' }],
  [['أذن'], { asset: 'ear_simple' }],
  [['عظام', 'روماتيزم'], { asset: 'joint' }],
  [['نساء', 'توليد'], { asset: 'women_wrap' }],
  [['أطفال'], { asset: 'child_wrap' }],
  [['عيون'], { asset: 'eye_simple' }],
  [['قلب'], { icon: FavoriteRounded }],
  [['تحاليل'], { icon: ScienceOutlined }],
  [['سكر', 'كلى'], { icon: WaterDropRounded }],
  [['صدر'], { icon: AirRounded }],
  [['أعصاب'], { icon: HubOutlined }],
  [['جلدية'], { icon: SpaOutlined }],
];

/** The shipped picture (its name under assets/3d/) or the icon of a specialty. */
export function specialtySymbolOf(specialty: string): _Symbol {
  return _symbols.find(([words]) => words.some((w) => specialty.includes(w)))?.[1] ?? { icon: DescriptionOutlined };
}

export interface SpecialtySymbolProps {
  specialty: string;
  /** Edge of the square, in CSS pixels. */
  size: number;
  /** Tint of the icons (and of the crescent standing in for a picture that does not load). */
  color: Argb;
}

/** The picture of a specialty, `size` square; a picture that fails to load gives way to the crescent. */
export function SpecialtySymbol({ specialty, size, color }: SpecialtySymbolProps) {
  const symbol = specialtySymbolOf(specialty);
  const [failed, setFailed] = useState<string | null>(null);
  const icon = (Icon: HalvoraIconComponent) => <Icon data-testid="specialty-icon" sx={{ fontSize: `${0.65 * size}px`, color: cssColor(color) }} />;
  const square = { width: `${size}px`, height: `${size}px`, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if ('asset' in symbol) {
    const src = assetUrl(`assets/3d/${symbol.asset}.png`);
    return (
      <Box sx={square}>
        {failed === src ? (
          icon(NightlightRound)
        ) : (
          <img
            src={src}
            alt={`رمز تخصص ${specialty}`}
            width={size}
            height={size}
            style={{ objectFit: 'contain', display: 'block' }}
            onError={() => setFailed(src)}
          />
        )}
      </Box>
    );
  }
  return (
    <Box
      sx={{ ...square, boxSizing: 'border-box', borderRadius: `${0.22 * size}px`, background: 'linear-gradient(135deg, #FFFFFF 0%, #B4E5FF 100%)' }}
    >
      {icon(symbol.icon)}
    </Box>
  );
}
