// Shared by the doctors tab, a doctor's page and the visit entry so that a
// specialty looks the same everywhere. Specialty names are free text, so the
// match is by keyword rather than by exact name.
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

// Order matters: "أسنان أطفال" should get the tooth, not the child.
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

/** `asset` names a file under assets/3d/; anything unmatched falls back to the document icon. */
export function specialtySymbolOf(specialty: string): _Symbol {
  return _symbols.find(([words]) => words.some((w) => specialty.includes(w)))?.[1] ?? { icon: DescriptionOutlined };
}

export interface SpecialtySymbolProps {
  specialty: string;
  /** In CSS pixels; the picture is square. */
  size: number;
  /** Tints the icons, the crescent fallback included; the pictures keep their own colours. */
  color: Argb;
}

/** A missing or broken picture file degrades to the crescent icon rather than an empty box. */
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
