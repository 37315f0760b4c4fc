// The weight trend the medical file shows under the newest readings: one
// rounded bar per weight, oldest at the right, drawn as plain elements.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { cssColor, withOpacity } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { weightBarHeights, weightBarRadius, weightBarWidth } from './my_health_state';

/** The open file's weight trend, or nothing with fewer than two weights that read as numbers. */
export function _measureBars(home: _HalvoraHomeState): ReactNode {
  return <_MeasureBars heights={weightBarHeights(home.currentMeasures)} />;
}

const _barsHeight = 78;

function _MeasureBars({ heights }: { heights: readonly number[] }) {
  const tokens = useHalvoraTokens();
  if (heights.length === 0) return null;
  const fill = cssColor(withOpacity(tokens.edge, 179 / 255));
  return (
    <Box sx={{ bgcolor: cssColor(tokens.card), borderRadius: '15px', p: '11px' }}>
      <Box sx={{ fontWeight: 800, color: cssColor(tokens.text) }}>الوزن — اتجاه القراءات</Box>
      {/* Right to left: the oldest bar first, at the right, all standing on the row's base line. */}
      <Box role="img" aria-label="أعمدة الوزن" dir="rtl" sx={{ height: _barsHeight, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-evenly' }}>
        {heights.map((h, i) => (
          <svg key={i} data-testid="weight-bar" width={weightBarWidth} height={h} style={{ display: 'block' }}>
            <rect width={weightBarWidth} height={h} rx={weightBarRadius} ry={weightBarRadius} fill={fill} />
          </svg>
        ))}
      </Box>
      <Box sx={{ fontSize: halvoraRem(11), color: cssColor(tokens.muted) }}>عرض أرقام فقط، مش تقييم طبي.</Box>
    </Box>
  );
}
