// Small helpers for the app's glossy pictures: colour mixing, gradients
// collected into one <defs>, and the few shapes every picture reuses.

export type Stop = readonly [offset: number, color: string, opacity?: number];

function _channels(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** `a` moved `t` of the way to `b`; both "#RRGGBB". */
export function mix(a: string, b: string, t: number): string {
  const x = _channels(a);
  const y = _channels(b);
  return `#${x
    .map((c, i) => Math.round(c + (y[i]! - c) * t))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

export const lighter = (c: string, t: number) => mix(c, '#ffffff', t);
export const darker = (c: string, t: number) => mix(c, '#000000', t);

/** Collects gradients and filters for one picture and hands out their references. */
export class Defs {
  private readonly _items: string[] = [];
  private _next = 0;

  private _id(kind: string): string {
    return `${kind}${this._next++}`;
  }

  private static _stops(stops: readonly Stop[]): string {
    return stops
      .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
  }

  /** A linear gradient in the shape's own box (0–1). */
  lin(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this._id('l');
    this._items.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${Defs._stops(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A radial gradient in the shape's own box (0–1), with an optional focal point. */
  rad(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this._id('r');
    this._items.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${Defs._stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in picture coordinates, shared by several shapes without seams. */
  radAt(stops: readonly Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    const id = this._id('u');
    this._items.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${Defs._stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A lit ball of colour `c`: light from the upper left, shade at the lower right. */
  ball(c: string, light = 0.55, shade = 0.35): string {
    return this.rad([[0, lighter(c, light)], [0.55, c], [1, darker(c, shade)]], 0.36, 0.3, 0.85, 0.3, 0.22);
  }

  /** A lit slab of colour `c`: lighter at the top, deeper at the bottom. */
  slab(c: string, light = 0.4, shade = 0.3): string {
    return this.lin([[0, lighter(c, light)], [0.5, c], [1, darker(c, shade)]], 0.2, 0, 0.8, 1);
  }

  /** The white sheen of a glossy surface, fading downwards. */
  sheen(opacity = 0.8): string {
    return this.lin([[0, '#ffffff', opacity], [1, '#ffffff', 0]]);
  }

  /** A blur filter for soft glows. */
  blur(std: number): string {
    const id = this._id('b');
    this._items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(shape: string): string {
    const id = this._id('c');
    this._items.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  toString(): string {
    return this._items.join('');
  }
}

/** A glossy highlight: an ellipse of white sheen. */
export function shine(d: Defs, cx: number, cy: number, rx: number, ry: number, opacity = 0.75, rotate = 0): string {
  const t = rotate === 0 ? '' : ` transform="rotate(${rotate} ${cx} ${cy})"`;
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${d.sheen(opacity)}"${t}/>`;
}

/** A small sparkle, the glint of a polished surface. */
export function glint(cx: number, cy: number, r: number, opacity = 0.9): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="${opacity}"/>`;
}

/** The whole picture: a soft shadow under the drawing, transparent around it. */
export function picture(size: number, body: (d: Defs) => string, shadow = true): string {
  const d = new Defs();
  const inner = body(d);
  const drop = shadow
    ? `<filter id="drop" x="-25%" y="-25%" width="150%" height="150%"><feDropShadow dx="0" dy="7" stdDeviation="7" flood-color="#0b1f3a" flood-opacity="0.28"/></filter>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">` +
    `<defs>${drop}${d}</defs>` +
    `<g${shadow ? ' filter="url(#drop)"' : ''}>${inner}</g>` +
    `</svg>`
  );
}

/** A point on a circle; `deg` clockwise from twelve o'clock. */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = ((deg - 90) * Math.PI) / 180;
  return [Math.round((cx + r * Math.cos(a)) * 100) / 100, Math.round((cy + r * Math.sin(a)) * 100) / 100];
}

/** An arc path clockwise from `from` to `to` degrees. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const large = (to - from + 360) % 360 > 180 ? 1 : 0;
  return `M${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}
