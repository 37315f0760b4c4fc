import SvgIcon from '@mui/material/SvgIcon';
import type { ReactElement } from 'react';
import { type Argb, cssColor } from './colors';

export interface HalvoraCheckboxIcons {
  icon: ReactElement;
  checkedIcon: ReactElement;
  indeterminateIcon: ReactElement;
}

/**
 * Check boxes as filled squares: `fill` behind, a border in `edge` of 1.5 and a
 * white mark. The colours are fixed per theme, so that no inherited text
 * colour can repaint them.
 */
export function halvoraCheckboxIcons(selectedFill: Argb, emptyFill: Argb, edge: Argb): HalvoraCheckboxIcons {
  const box = (fill: Argb, mark?: ReactElement) => (
    <SvgIcon viewBox="0 0 24 24">
      <rect data-part="box" x="3.75" y="3.75" width="16.5" height="16.5" rx="2.5" fill={cssColor(fill)} stroke={cssColor(edge)} strokeWidth="1.5" />
      {mark}
    </SvgIcon>
  );
  const markProps = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return {
    icon: box(emptyFill),
    checkedIcon: box(selectedFill, <path data-part="mark" d="M7.4 12.3 L10.6 15.4 L16.8 8.9" {...markProps} />),
    indeterminateIcon: box(selectedFill, <path data-part="mark" d="M7.5 12 H16.5" {...markProps} />),
  };
}
