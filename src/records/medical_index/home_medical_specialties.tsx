// The open file's active medical specialties as tiles: one per specialty of
// its doctors and visits, and sugar and blood pressure once it has such
// readings; each opens the specialty's overview.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import { Box } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _infoCard, doctorSpecialtyIcon } from '../../home/home_elements';
import { useElementWidth, useTextScale } from '../../home/use_home_layout';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import { HalvoraGlowCard } from '../../look/glow_card';
import { lineClamp, oneLine } from '../../look/text_fit';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { _showSpecialtyOverview } from './specialty_overview';
import { _activeHealthSections, bloodPressureSection, specialtyColumns, specialtyTile, type SpecialtyTile } from './specialty_overview_state';

/** The tiles of the open file's active sections, or the card that says they will show. */
export function _homeMedicalSpecialties(home: _HalvoraHomeState): ReactNode {
  return <_HomeMedicalSpecialties home={home} />;
}

function _HomeMedicalSpecialties({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  const grid = useRef<HTMLDivElement>(null);
  const width = useElementWidth(grid);
  const scale = useTextScale();
  const sections = _activeHealthSections(home);
  const columns = specialtyColumns(scale, width);
  // The wrapper is always there, so the width is the panel's also before the first tile.
  return (
    <Box ref={grid}>
      {sections.length === 0 ? (
        _infoCard('ستظهر تخصصاتك هنا', 'أول ما تسجّل دكتور أو قياس سكر أو ضغط، قسم المتابعة يظهر تلقائيًا.', FavoriteBorderRounded)
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: '106px', gap: '10px' }}>
          {sections.map((s) => (
            <_SpecialtyTile key={s} tile={specialtyTile(home, s)} onTap={() => _showSpecialtyOverview(home, s)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function _SpecialtyTile({ tile, onTap }: { tile: SpecialtyTile; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  const Icon = tile.section === bloodPressureSection ? MonitorHeartOutlined : doctorSpecialtyIcon(tile.section);
  return (
    <Box sx={{ display: 'grid', height: '100%' }}>
      <HalvoraGlowCard radius={18} insets={10} onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', height: '100%' }}>
          <Icon sx={{ fontSize: 33, flexShrink: 0, color: cssColor(tokens.edge) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h4" sx={{ m: 0, fontSize: halvoraRem(16), fontWeight: 900, color: cssColor(tokens.text), ...oneLine }}>
              {tile.section}
            </Box>
            <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted), ...lineClamp(2) }}>{tile.caption}</Box>
          </Box>
          <ChevronLeftRounded sx={{ flexShrink: 0, color: cssColor(tokens.muted) }} />
        </Box>
      </HalvoraGlowCard>
    </Box>
  );
}
