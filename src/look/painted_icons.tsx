/*
 * Draws two SVG icons from a size and an ARGB colour, each memoised so that a parent's render with
 * unchanged props does not redraw it. The capsule's units equal its pixel size, which lets its pen
 * keep a minimum width on screen. The stethoscope sits on a fixed grid instead, so its pen scales
 * with the icon. The capsule must be given its colour, while the stethoscope can fall back on the
 * theme.
 */
import { useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { type Argb, cssColor, withOpacity } from './colors';
import { HalvoraThemeTokens } from './halvora_theme';

export interface HalvraCapsuleIconProps {
  size: number;
  color: Argb;
}

/** The pen width of the capsule: never thinner than 1.3, however small the icon. */
export function capsuleStrokeWidth(width: number): number {
  // The floor applies below a width of about 23.6: at 20 the product is 1.1 and becomes 1.3, at 40
  // it is 2.2 and stands.
  return Math.max(1.3, 0.055 * width);
}

/** A capsule tilted 45° counter-clockwise, its right half pale, with a seam across the middle. */
export const HalvraCapsuleIcon = memo(function HalvraCapsuleIcon({ size, color }: HalvraCapsuleIconProps) {
  // Each capsule needs an id of its own, or icons on one page would clip to the first one's shape.
  // React's ids may hold characters such as colons, which are stripped to keep the `url(#…)`
  // reference plain.
  const clipId = `capsule-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const w = size;
  const h = size;
  const halfW = 0.395 * w;
  const halfH = 0.215 * h;
  // Corners asked larger than the shape allows shrink together, as a rounded rectangle's do.
  const wanted = 0.22 * h;
  // At size 100 the wanted 22 is scaled by 43/44 to 21.5, half the height, so the ends are full
  // half circles.
  const radius = wanted * Math.min(1, (2 * halfW) / (2 * wanted), (2 * halfH) / (2 * wanted));
  const stroke = capsuleStrokeWidth(w);
  const ink = cssColor(color);
  // Centred on the origin, so that the group's rotation turns it about the icon's middle. Clip,
  // body and outline share these numbers to keep their edges together.
  const capsule = { x: -halfW, y: -halfH, width: 2 * halfW, height: 2 * halfH, rx: radius, ry: radius };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <defs>
        <clipPath id={clipId}>
          <rect {...capsule} />
        </clipPath>
      </defs>
      <g transform={`translate(${w / 2} ${h / 2}) rotate(-45)`}>
        <rect data-part="body" {...capsule} fill={ink} />
        <rect data-part="light-half" x={0} y={-halfH} width={halfW} height={2 * halfH} fill={cssColor(withOpacity(0xffffffff, 0.83))} clipPath={`url(#${clipId})`} />
        <rect data-part="outline" {...capsule} fill="none" stroke={ink} strokeWidth={stroke} />
        <line
          data-part="seam"
          x1={0}
          y1={-halfH + 0.025 * h}
          x2={0}
          y2={halfH - 0.025 * h}
          stroke={cssColor(withOpacity(color, 0.9))}
          strokeWidth={stroke}
        />
      </g>
    </svg>
  );
});

export interface StethoscopeIconProps {
  size: number;
  color?: Argb;
}

const _stethoscopeDefault = 0xff142d55;

/** A closed stethoscope on a 48 × 48 grid; in the theme's icon colour unless `color` is given. */
export const StethoscopeIcon = memo(function StethoscopeIcon({ size, color }: StethoscopeIconProps) {
  const themed = HalvoraThemeTokens.maybeOf(useTheme());
  // `??` passes over null and undefined alone, so a given colour of 0 still counts as given.
  const ink = cssColor(color ?? themed?.edge ?? _stethoscopeDefault);
  const pen = { fill: 'none', stroke: ink, strokeWidth: 3.7, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="سماعة طبيب">
      <line {...pen} x1={11} y1={7} x2={11} y2={20} />
      <line {...pen} x1={27} y1={7} x2={27} y2={20} />
      <rect x={7.5} y={4} width={7} height={7} rx={3} fill={ink} />
      <rect x={23.5} y={4} width={7} height={7} rx={3} fill={ink} />
      <path {...pen} d="M11 20 C11 34 27 34 27 20" />
      <path {...pen} d="M19 30 C19 42 37 45 37 35" />
      <circle cx={37} cy={34} r={7.5} fill="#FFFFFF" />
      <circle {...pen} cx={37} cy={34} r={7.5} />
      <circle cx={37} cy={34} r={3} fill={ink} />
    </svg>
  );
});
