// Colours are 32-bit ARGB numbers (0xAARRGGBB), kept unsigned. These helpers
// do the arithmetic on them and write them for CSS.

export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

/** Channels 0–255 each (clamped and rounded) into one unsigned ARGB number. */
export function argb(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** The colour with its alpha set to `opacity` (0–1), stored to 8 bits. */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(255 * Math.min(1, Math.max(0, opacity)), redOf(c), greenOf(c), blueOf(c));
}

/** Channel-by-channel linear interpolation, alpha included; `t` is not clamped. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const _hex = (v: number) => v.toString(16).toUpperCase().padStart(2, '0');

/** "#RRGGBB", alpha ignored. */
export function hexRgb(c: Argb): string {
  return `#${_hex(redOf(c))}${_hex(greenOf(c))}${_hex(blueOf(c))}`;
}

/** The CSS form: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return hexRgb(c);
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** An opaque colour from "#RRGGBB" exactly; null for any other text. */
export function parseHexRgb(text: string): Argb | null {
  if (!/^#[0-9A-Fa-f]{6}$/.test(text)) return null;
  return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
}

function _linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of the colour's red, green and blue, 0–1. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * _linear(redOf(c)) + 0.7152 * _linear(greenOf(c)) + 0.0722 * _linear(blueOf(c));
}

/** WCAG 2 contrast ratio, 1–21, the same whichever colour comes first. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `preferred` where it reads at `ratio` (WCAG AA: 4.5, 3 for large text) on `background`, else `fallback`. */
export function readableOn(preferred: Argb, background: Argb, fallback: Argb, ratio = 4.5): Argb {
  return contrastRatio(preferred, background) >= ratio ? preferred : fallback;
}

/**
 * A blur given as the painting toolkit's blur radius, written as a CSS blur
 * length: the toolkit blurs with sigma = 0.57735 × radius + 0.5, CSS with
 * sigma = length / 2.
 */
export function cssBlur(radius: number): string {
  if (radius <= 0) return '0px';
  const length = 2 * (radius * 0.57735 + 0.5);
  return `${Math.round(length * 100) / 100}px`;
}
