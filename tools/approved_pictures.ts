// The approved home page's picture: a plate of a home meal seen from above,
// with bread and cutlery, drawn on a 580 × 400 grid. Its right side fades
// into the calorie banner, so the plate sits left of centre.

import { darker, Defs, glint, lighter, shine } from './drawing_kit';

/**
 * `extra` is pasted straight after the fill attribute, so it must begin with a space, as the
 * shadow's attributes in `_plate` do.
 */
function _ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;
}

/**
 * Painted from back to front: a blurred shadow 4 right of and 16 below the rim's centre, the rim,
 * the smaller well on the same centre, then the highlight. Another order would hide the well or
 * the highlight under the rim.
 */
function _plate(d: Defs): string {
  return (
    _ellipse(250, 222, 178, 164, '#0b1f3a', ` fill-opacity="0.35" filter="${d.blur(10)}"`) +
    _ellipse(246, 206, 176, 164, d.rad([[0, '#ffffff'], [0.7, '#eef2f7'], [1, '#b9c5d4']], 0.4, 0.35, 0.75)) +
    _ellipse(246, 206, 132, 122, d.rad([[0, '#fbfcfe'], [1, '#dde4ee']], 0.45, 0.4, 0.7)) +
    shine(d, 196, 92, 70, 14, 0.7, -18)
  );
}

function _rice(d: Defs): string {
  let grains = '';
  for (let i = 0; i < 46; i++) {
    // Each grain turns 137.5 degrees further than the last, which scatters neighbours without
    // random numbers, so every run draws the same picture.
    const a = (i * 137.5 * Math.PI) / 180;
    // Runs through nine distances, from 8 to 49.6, then starts again at 8.
    const r = 8 + (i % 9) * 5.2;
    const x = Math.round((190 + Math.cos(a) * r) * 10) / 10;
    // The factor 0.8 flattens the ring of grains to suit the tilted look of the mound. Grain 1 has
    // r = 13.2 and lands at x 180.3, y 229.1 after rounding to one decimal.
    const y = Math.round((222 + Math.sin(a) * r * 0.8) * 10) / 10;
    grains += `<ellipse cx="${x}" cy="${y}" rx="5" ry="2.4" fill="#ffffff" fill-opacity="0.9" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`;
  }
  return `<path d="M130 226 C128 178 178 160 214 170 C252 180 262 226 240 258 C218 286 150 284 130 226 Z" fill="${d.ball('#f3e6c4', 0.5, 0.18)}"/>${grains}`;
}

function _chicken(d: Defs): string {
  const meat = d.ball('#c9742c', 0.35, 0.35);
  return (
    `<path d="M238 150 C262 116 322 118 344 146 C366 176 350 218 318 228 C286 238 246 222 236 196 C230 180 230 162 238 150 Z" fill="${meat}"/>` +
    `<path d="M256 146 L330 214 M276 134 L346 196 M250 170 L306 226" stroke="${darker('#c9742c', 0.45)}" stroke-width="7" stroke-linecap="round" stroke-opacity="0.55"/>` +
    shine(d, 286, 140, 30, 9, 0.5, 20)
  );
}

function _salad(d: Defs): string {
  // The leaf is drawn around the origin and the rotation applies before the translation, so it
  // turns about its own centre and then moves to (cx, cy).
  const leaf = (cx: number, cy: number, rot: number, c: string) =>
    `<path d="M0 -26 C18 -18 22 10 0 26 C-22 10 -18 -18 0 -26 Z" transform="translate(${cx} ${cy}) rotate(${rot})" fill="${d.ball(c, 0.45, 0.3)}"/>`;
  const tomato = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="15" fill="${d.ball('#e5484d', 0.5, 0.3)}"/>` + glint(cx - 5, cy - 5, 3.5, 0.85);
  const cucumber = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="14" fill="${d.ball('#3cb371', 0.2, 0.3)}"/><circle cx="${cx}" cy="${cy}" r="10" fill="${lighter('#bfe8b0', 0.2)}"/>`;
  // Leaves come first so that the tomato and cucumber slices lie on top of them.
  return (
    leaf(280, 272, -30, '#3cb371') +
    leaf(318, 262, 40, '#2f9e5b') +
    leaf(300, 300, 95, '#4cc27a') +
    leaf(256, 300, 150, '#39a862') +
    tomato(292, 276) +
    tomato(328, 292) +
    cucumber(262, 276) +
    cucumber(310, 318)
  );
}

function _bread(d: Defs): string {
  // The group turns about (92, 330), the loaf's own centre, so the crust line and the highlight
  // tilt with it and the loaf stays in place.
  return (
    `<g transform="rotate(-14 92 330)">` +
    `<ellipse cx="92" cy="330" rx="70" ry="46" fill="${d.ball('#e2a35a', 0.45, 0.3)}"/>` +
    `<path d="M44 322 Q92 300 140 322" fill="none" stroke="#a8652a" stroke-width="5" stroke-linecap="round" stroke-opacity="0.5"/>` +
    shine(d, 78, 306, 30, 9, 0.55) +
    `</g>`
  );
}

function _cutlery(d: Defs): string {
  const metal = d.lin([[0, '#f4f7fb'], [0.5, '#c9d3df'], [1, '#8e9bab']], 0, 0, 1, 0);
  // Both pieces stand clear of the plate, whose rim ends at x = 246 + 176 = 422; the fork's
  // outline starts at about 431.
  return (
    // fork
    `<rect x="452" y="118" width="14" height="230" rx="7" fill="${metal}"/>` +
    `<path d="M436 40 V108 Q436 128 459 128 Q482 128 482 108 V40" fill="none" stroke="${metal}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M452 40 V100 M466 40 V100" stroke="${metal}" stroke-width="7" stroke-linecap="round"/>` +
    // knife
    `<rect x="508" y="180" width="16" height="176" rx="8" fill="${metal}"/>` +
    `<path d="M508 188 V70 Q508 38 532 30 V188 Z" fill="${metal}"/>` +
    shine(d, 514, 110, 4, 60, 0.7)
  );
}

/** The picture's whole SVG, transparent around the drawing. */
export function approvedHomeFood(): string {
  const d = new Defs();
  // Must be finished before the return: `d` is written out ahead of the body, while the drawing
  // functions are still using it until this line ends. The order of the calls is also the stacking
  // order, with the plate at the bottom.
  const body = _plate(d) + _rice(d) + _chicken(d) + _salad(d) + _bread(d) + _cutlery(d) + glint(180, 180, 5);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="400" viewBox="0 0 580 400">` +
    `<defs>${d}</defs>${body}</svg>`
  );
}
