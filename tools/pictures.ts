// The app's tile pictures and logo, drawn in code on a 256 × 256 grid. Each
// is a small glossy object lit from the upper left.

import type { HalvoraPictureName } from '../src/look/icon_3d_table';
import { arc, darker, type Defs, glint, lighter, polar, shine } from './drawing_kit';

/**
 * Shared palette. The colours that go through lighter, darker, ball or slab must keep the full
 * "#RRGGBB" form, because the mixer reads everything after the # as one 24-bit number; a
 * three-digit "#abc" would come out as a different colour.
 */
const blue = '#2f7de1';
const navy = '#1f4f8f';
const teal = '#16a6a0';
const red = '#e5484d';
const pink = '#f06aa6';
const rose = '#e2628f';
const gold = '#f7b733';
const green = '#3cb371';
const silver = '#c9d3df';
const skin = '#f2bf98';
const ivory = '#f7f1e3';

/**
 * Flips markup about the vertical midline of the 256 grid: x becomes 256 - x, so 92 lands on 164,
 * and y stays. Gradients set in a shape's own box flip along with it, so a mirrored part is lit
 * from the other side.
 */
const mirrorX = (body: string) => `<g transform="translate(256 0) scale(-1 1)">${body}</g>`;

/**
 * As in the other drawings, calls on d register a gradient or clip and return its reference, while
 * the order of the joined strings decides what covers what. The markup therefore works only beside
 * the definitions of the same d.
 */
function medication(d: Defs): string {
  // The clip shape needs no fill, since clipping uses just its geometry. Its numbers must stay
  // equal to those of the white capsule below, or the blue half will stick out of the rounded end.
  const capsule = `<rect x="48" y="92" width="140" height="56" rx="28"/>`;
  // The capsule is drawn level and turned as a group about (118, 120), the middle of its box (48 +
  // 140 / 2, 92 + 56 / 2). The blue half is 70 wide, so its edge falls on x = 118, where the seam
  // line is drawn. The tablet and the glint stay outside the group and keep their unrotated
  // coordinates.
  return (
    `<g transform="rotate(-35 118 120)">` +
    `<rect x="48" y="92" width="140" height="56" rx="28" fill="${d.rad([[0, '#ffffff'], [0.6, '#eef3f8'], [1, '#b9c7d6']], 0.4, 0.3, 0.8)}"/>` +
    `<rect x="48" y="92" width="70" height="56" fill="${d.ball(blue)}" clip-path="${d.clip(capsule)}"/>` +
    `<line x1="118" y1="92" x2="118" y2="148" stroke="${darker(blue, 0.35)}" stroke-opacity="0.35" stroke-width="3"/>` +
    shine(d, 116, 104, 56, 7, 0.85) +
    `</g>` +
    `<circle cx="180" cy="178" r="38" fill="${d.rad([[0, '#ffffff'], [0.55, '#fbe7ea'], [1, '#e39aa6']], 0.36, 0.3, 0.85, 0.3, 0.22)}"/>` +
    `<path d="M153 190 L207 166" stroke="#d47f8e" stroke-width="5" stroke-linecap="round" stroke-opacity="0.8"/>` +
    shine(d, 170, 158, 22, 9, 0.85, -20) +
    glint(77, 138, 4)
  );
}

function camera(d: Defs): string {
  // The lens is a stack of circles on one centre, (128, 146), painted from radius 52 down to 11. A
  // larger ring placed later in the list would hide the ones before it, and moving the lens means
  // changing all of these centres and its two highlights together.
  return (
    `<rect x="76" y="58" width="62" height="36" rx="12" fill="${d.slab('#2a5884')}"/>` +
    `<rect x="34" y="78" width="188" height="130" rx="30" fill="${d.slab('#2f6aa0')}"/>` +
    shine(d, 128, 92, 82, 10, 0.5) +
    `<rect x="168" y="94" width="32" height="18" rx="6" fill="${d.lin([[0, '#fffbe0'], [1, '#ffd86b']])}"/>` +
    `<circle cx="60" cy="100" r="7" fill="${d.ball('#ff5a5f')}"/>` +
    `<circle cx="128" cy="146" r="52" fill="${d.ball(silver, 0.6, 0.3)}"/>` +
    `<circle cx="128" cy="146" r="40" fill="${d.ball('#1c2b3f', 0.25, 0.3)}"/>` +
    `<circle cx="128" cy="146" r="27" fill="${d.rad([[0, '#8cc8ff'], [0.5, '#2c6fb8'], [1, '#0c2544']], 0.4, 0.35, 0.7)}"/>` +
    `<circle cx="128" cy="146" r="11" fill="#0a1a2e" fill-opacity="0.7"/>` +
    shine(d, 117, 133, 13, 8, 0.85, -30) +
    glint(142, 160, 4, 0.7)
  );
}

function heart(d: Defs): string {
  // The heart is one closed path with a single gradient. The pulse line is an open path, so it
  // needs fill="none"; without it SVG would fill the area under the zigzag in black.
  return (
    `<path d="M128 214 C60 166 34 132 34 98 C34 68 58 46 86 46 C104 46 118 56 128 72 C138 56 152 46 170 46 C198 46 222 68 222 98 C222 132 196 166 128 214 Z" fill="${d.ball('#ef3e55', 0.5, 0.35)}"/>` +
    `<path d="M60 120 H96 L110 96 L128 146 L144 108 L154 120 H196" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.95"/>` +
    shine(d, 84, 80, 30, 17, 0.8, -30) +
    glint(70, 92, 4)
  );
}

function file(d: Defs): string {
  // Painted from back to front: rear cover, sheet, then front cover. The front begins at about y =
  // 102 and hides the rest of the sheet, which runs down to 166, so anything meant to be read on
  // the sheet has to stay above that. The red cross is two bars with the common centre (165, 72).
  return (
    `<path d="M36 72 Q36 60 48 60 H100 L116 76 H208 Q220 76 220 88 V192 Q220 204 208 204 H48 Q36 204 36 192 Z" fill="${d.slab('#e39a2f')}"/>` +
    `<rect x="62" y="46" width="132" height="120" rx="10" fill="${d.lin([[0, '#ffffff'], [1, '#e6edf5']])}"/>` +
    `<rect x="78" y="66" width="64" height="8" rx="4" fill="#c5d3e4"/>` +
    `<rect x="78" y="84" width="90" height="8" rx="4" fill="#c5d3e4"/>` +
    `<rect x="160" y="58" width="10" height="28" rx="3" fill="${red}"/>` +
    `<rect x="151" y="67" width="28" height="10" rx="3" fill="${red}"/>` +
    `<path d="M28 114 Q28 102 40 102 H216 Q228 102 227 114 L219 192 Q218 206 204 206 H52 Q38 206 37 192 Z" fill="${d.slab('#f8bf4f', 0.35, 0.25)}"/>` +
    shine(d, 128, 116, 86, 8, 0.6)
  );
}

function stethoscope(d: Defs): string {
  // One reference serves both tube strokes. The gradient is measured in each path's own box, so
  // each tube runs through the full light-to-dark range instead of continuing the other's shading.
  const tube = d.lin([[0, '#3d86d8'], [1, '#173f79']], 0, 0, 1, 1);
  // The tubes come first so that the round pieces cover their ends: the ear tips sit over the
  // starts at y = 46, and the disc around (190, 152) covers the end at (192, 168).
  return (
    `<path d="M84 46 C84 124 152 124 152 46" fill="none" stroke="${tube}" stroke-width="13" stroke-linecap="round"/>` +
    `<path d="M118 106 C114 196 200 220 192 168" fill="none" stroke="${tube}" stroke-width="12" stroke-linecap="round"/>` +
    `<circle cx="84" cy="42" r="12" fill="${d.ball('#34485e')}"/>` +
    `<circle cx="152" cy="42" r="12" fill="${d.ball('#34485e')}"/>` +
    `<circle cx="190" cy="152" r="32" fill="${d.ball(silver, 0.65, 0.35)}"/>` +
    `<circle cx="190" cy="152" r="20" fill="${d.ball('#7d90a6', 0.45, 0.3)}"/>` +
    shine(d, 180, 138, 14, 7, 0.9, -30) +
    glint(80, 38, 3)
  );
}

function family(d: Defs): string {
  // bodyW is half the width of the body: centre 84 with 40 spans x = 44 to 124. The head is
  // painted after the body and overlaps its top edge, and each call registers two gradients of its
  // own.
  const person = (cx: number, headY: number, r: number, bodyTop: number, bodyW: number, bottom: number, shirt: string) =>
    `<path d="M${cx - bodyW} ${bottom} Q${cx - bodyW} ${bodyTop} ${cx} ${bodyTop} Q${cx + bodyW} ${bodyTop} ${cx + bodyW} ${bottom} Z" fill="${d.ball(shirt, 0.45, 0.3)}"/>` +
    `<circle cx="${cx}" cy="${headY}" r="${r}" fill="${d.ball(skin, 0.5, 0.25)}"/>`;
  // Order gives the depth. The hair goes before the second adult so that the head covers its inner
  // part, and the small figure comes last because its body, x = 98 to 158, overlaps both adults
  // (44 to 124 and 132 to 212).
  return (
    person(84, 76, 25, 118, 40, 206, blue) +
    `<path d="M150 78 C150 44 196 40 198 78 C200 96 196 106 190 112 C196 92 190 66 172 64 C158 64 152 80 150 94 Z" fill="${d.ball('#6b3b2a', 0.3, 0.3)}"/>` +
    person(172, 80, 25, 122, 40, 206, rose) +
    person(128, 132, 19, 162, 30, 222, gold) +
    shine(d, 76, 66, 11, 6, 0.7, -30) +
    shine(d, 164, 70, 11, 6, 0.7, -30) +
    shine(d, 122, 124, 8, 5, 0.7, -30)
  );
}

function lab(d: Defs): string {
  // Kept without paint attributes because the same outline is used twice, as the visible glass and
  // as the clip for the liquid. Changing it here moves both together.
  const flask = `<path d="M94 40 H142 V50 H136 V96 L186 188 Q194 206 174 206 H62 Q42 206 50 188 L100 96 V50 H94 Z"/>`;
  // Turns the bare path into the glass by putting fill and stroke where the tag closes. A string
  // pattern replaces just the first match, so the flask has to remain a single self-closing
  // element.
  const outline = flask.replace('/>', ` fill="${d.lin([[0, '#ffffff', 0.75], [1, '#cfe6f7', 0.55]], 0, 0, 1, 1)}" stroke="#8fb0cc" stroke-width="4" stroke-linejoin="round"/>`);
  // The liquid is a plain rectangle wider than the flask, cut to shape by the clip; its level is y
  // = 146, and the pale surface ellipse must move with it. Bubbles and reflections follow the
  // group so that they lie on top of the liquid.
  return (
    `<rect x="176" y="66" width="30" height="126" rx="15" fill="${d.lin([[0, '#ffffff', 0.8], [1, '#d9e8f5', 0.6]], 0, 0, 1, 0)}" stroke="#8fb0cc" stroke-width="4"/>` +
    `<rect x="180" y="128" width="22" height="60" rx="11" fill="${d.ball('#8b5cf6')}"/>` +
    outline +
    `<g clip-path="${d.clip(flask)}">` +
    `<rect x="40" y="146" width="160" height="70" fill="${d.ball('#2fc39b', 0.45, 0.3)}"/>` +
    `<ellipse cx="118" cy="146" rx="60" ry="6" fill="#9ff0d6" fill-opacity="0.8"/>` +
    `</g>` +
    `<circle cx="104" cy="176" r="7" fill="#ffffff" fill-opacity="0.7"/>` +
    `<circle cx="130" cy="186" r="5" fill="#ffffff" fill-opacity="0.6"/>` +
    `<circle cx="120" cy="162" r="4" fill="#ffffff" fill-opacity="0.6"/>` +
    `<path d="M108 60 V100 L72 170" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M184 78 V120" stroke="#ffffff" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>`
  );
}

function xray(d: Defs): string {
  const bone = '#e6f0fa';
  // Builds the left ribs from top to bottom. They use a plain stroke colour and no reference, so
  // the same string can be placed twice, once as it is and once mirrored.
  const ribs = [86, 110, 134, 158]
    .map((y, i) => {
      // Each rib reaches 4 units less far out than the one above: 56, 52, 48, 44.
      const spread = 56 - i * 4;
      // For the first rib, y = 86 and spread 56 give a curve from (120, 86) through the control
      // points (92, 78) and (64, 88) to (60, 110), so it bows out and then drops.
      return `<path d="M120 ${y} C${120 - spread * 0.5} ${y - 8} ${120 - spread} ${y + 2} ${120 - spread - 4} ${y + 24}" fill="none" stroke="${bone}" stroke-opacity="0.85" stroke-width="7" stroke-linecap="round"/>`;
    })
    .join('');
  // Ten blocks in steps of 14 with a height of 11, leaving gaps of 3; the last one starts at 60 +
  // 9 * 14 = 186. They fill x = 121 to 135, between the left ribs' start at 120 and the mirrored
  // start at 136.
  const spine = Array.from({ length: 10 }, (_, i) => `<rect x="121" y="${60 + i * 14}" width="14" height="11" rx="4" fill="${bone}" fill-opacity="0.92"/>`).join('');
  // The glow ends in opacity 0 at its rim, so it melts into the dark plate without a visible edge.
  // The spine follows both rib sets and the collar line so that it stays in front of their inner
  // ends.
  return (
    `<rect x="38" y="38" width="180" height="180" rx="24" fill="${d.lin([[0, '#24466e'], [1, '#0b1a2e']], 0, 0, 1, 1)}" stroke="#5a8cc2" stroke-opacity="0.7" stroke-width="4"/>` +
    `<ellipse cx="128" cy="128" rx="78" ry="78" fill="${d.rad([[0, '#5d93cf', 0.55], [1, '#5d93cf', 0]])}"/>` +
    ribs +
    mirrorX(ribs) +
    `<path d="M72 70 Q100 62 122 70 M134 70 Q156 62 184 70" fill="none" stroke="${bone}" stroke-opacity="0.9" stroke-width="7" stroke-linecap="round"/>` +
    spine +
    shine(d, 96, 58, 60, 12, 0.35, -20)
  );
}

function report(d: Defs): string {
  // The rows share the left edge x = 82 and differ in width, which gives the ragged right edge of
  // a paragraph.
  const line = (y: number, w: number) => `<rect x="82" y="${y}" width="${w}" height="7" rx="3.5" fill="#c5d2e3"/>`;
  // SVG rectangles grow downwards from y, so the top is worked out from the common base line at
  // 196: a height of 50 starts at y = 146 and ends at 196.
  const bar = (x: number, h: number, c: string) => `<rect x="${x}" y="${196 - h}" width="16" height="${h}" rx="4" fill="${d.slab(c)}"/>`;
  // Board, paper and clip are stacked in that order, so the clip overlaps the paper's upper edge.
  // The paper ends at y = 216, which leaves 20 units below the bars' base line.
  return (
    `<rect x="50" y="44" width="156" height="186" rx="20" fill="${d.slab('#b8793f', 0.3, 0.3)}"/>` +
    `<rect x="64" y="62" width="128" height="154" rx="9" fill="${d.lin([[0, '#ffffff'], [1, '#e9eff6']])}"/>` +
    `<rect x="94" y="30" width="68" height="30" rx="11" fill="${d.ball(silver, 0.6, 0.35)}"/>` +
    `<circle cx="128" cy="40" r="6" fill="#7d8ea3"/>` +
    line(84, 92) +
    line(100, 72) +
    line(116, 84) +
    bar(84, 30, blue) +
    bar(108, 50, teal) +
    bar(132, 38, pink) +
    `<circle cx="168" cy="180" r="17" fill="${d.ball(green)}"/>` +
    `<path d="M160 180 L166 186 L177 173" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    shine(d, 112, 50, 60, 6, 0.5)
  );
}

function measure(d: Defs): string {
  const cx = 128;
  const cy = 136;
  // Eleven ticks spread evenly over 240 degrees: from -120 in steps of 24 to +120, with the sixth
  // (i = 5) at 0, straight up. Changing the count means changing the step as well to keep both
  // ends in place.
  const ticks = Array.from({ length: 11 }, (_, i) => {
    const deg = -120 + i * 24;
    // Both ends use the same angle with radii 50 and 58, so the tick points at the centre. It
    // stops just short of the coloured band, which covers radii 59 to 69 (64 with a stroke of 10).
    const [x0, y0] = polar(cx, cy, 50, deg);
    const [x1, y1] = polar(cx, cy, 58, deg);
    return `<line x1="${x0}" y1="${y0}" x2="${x1}" y2="${y1}" stroke="#5b6b7f" stroke-width="3" stroke-linecap="round"/>`;
  }).join('');
  // Tip of the needle at 40 degrees, where the yellow band ends: polar gives (161.42, 96.17). For
  // another reading, change this angle within -120 to 120 to stay on the scale.
  const [nx, ny] = polar(cx, cy, 52, 40);
  // The bands leave 10 degrees between them, about 11 units at radius 64. The round caps take 5
  // units from each side, so a gap of roughly one unit remains; a wider stroke would make the
  // bands touch. The hub is painted after the needle and hides its start.
  return (
    `<circle cx="${cx}" cy="${cy}" r="88" fill="${d.ball(silver, 0.65, 0.35)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="74" fill="${d.rad([[0, '#ffffff'], [0.8, '#eef3f8'], [1, '#cdd8e4']])}"/>` +
    `<path d="${arc(cx, cy, 64, -120, -40)}" fill="none" stroke="${green}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="${arc(cx, cy, 64, -30, 40)}" fill="none" stroke="${gold}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="${arc(cx, cy, 64, 50, 120)}" fill="none" stroke="${red}" stroke-width="10" stroke-linecap="round"/>` +
    ticks +
    `<line x1="${cx}" y1="${cy}" x2="${nx}" y2="${ny}" stroke="${red}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="12" fill="${d.ball('#34485e')}"/>` +
    `<rect x="104" y="170" width="48" height="20" rx="6" fill="${d.lin([[0, '#1d3557'], [1, '#0b1a2e']])}"/>` +
    `<rect x="112" y="177" width="32" height="6" rx="3" fill="#7ee0b8"/>` +
    shine(d, 100, 78, 46, 14, 0.7, -25)
  );
}

function shield(d: Defs): string {
  const outer = 'M128 28 L206 56 V120 C206 172 172 206 128 228 C84 206 50 172 50 120 V56 Z';
  // Same form as the outer path, inset by 16 units at the sides (50 to 66, 206 to 190), so the
  // darker shape behind shows as a rim.
  const inner = 'M128 46 L190 68 V120 C190 162 164 190 128 208 C92 190 66 162 66 120 V68 Z';
  // The last path retraces the left side of the inner shield in translucent white as a reflection.
  // It comes after the tick and veils it slightly; if the inner outline changes, this one has to
  // follow.
  return (
    `<path d="${outer}" fill="${d.ball('#2f7de1', 0.5, 0.35)}"/>` +
    `<path d="${inner}" fill="${d.lin([[0, '#5aa2f2'], [1, '#1c5fb8']], 0, 0, 1, 1)}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"/>` +
    `<path d="M98 126 L121 149 L162 104" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M128 46 L66 68 V120 C66 150 80 174 104 192 C90 160 92 110 128 46 Z" fill="#ffffff" fill-opacity="0.22"/>` +
    glint(88, 78, 5)
  );
}

/**
 * Places `count` equal ellipses around (cx, cy). Each is set straight above the centre at `dist`
 * and then rotated about the centre, so shape and shading turn together. A count of 0 gives an
 * empty string.
 */
function petals(d: Defs, cx: number, cy: number, count: number, dist: number, rx: number, ry: number, color: string): string {
  return Array.from({ length: count }, (_, i) => {
    // Five petals stand at 0, 72, 144, 216 and 288 degrees.
    const deg = (360 / count) * i;
    return `<ellipse cx="${cx}" cy="${cy - dist}" rx="${rx}" ry="${ry}" fill="${d.ball(color, 0.5, 0.3)}" transform="rotate(${deg} ${cx} ${cy})"/>`;
  }).join('');
}

function flower(d: Defs): string {
  // The stem begins at y = 140, under the petals painted after it, so no loose end shows. With
  // distance 40 and ry 44 each petal reaches 4 units past the centre, and the yellow disc covers
  // the place where they cross.
  return (
    `<path d="M128 140 C122 180 132 204 128 236" fill="none" stroke="${darker(green, 0.1)}" stroke-width="10" stroke-linecap="round"/>` +
    `<ellipse cx="98" cy="200" rx="30" ry="13" fill="${d.ball(green)}" transform="rotate(-30 98 200)"/>` +
    `<ellipse cx="158" cy="192" rx="30" ry="13" fill="${d.ball(green)}" transform="rotate(30 158 192)"/>` +
    petals(d, 128, 106, 5, 40, 30, 44, '#f27aae') +
    `<circle cx="128" cy="106" r="25" fill="${d.ball('#ffc93c', 0.55, 0.3)}"/>` +
    glint(120, 98, 5)
  );
}

function rocket(d: Defs): string {
  // The hull outline is used both for the white body and as the clip that gives the red nose its
  // curved sides.
  const body = 'M128 28 C166 56 174 112 166 172 H90 C82 112 90 56 128 28 Z';
  // The rocket is drawn upright and the whole group is tilted by 35 degrees. This lets mirrorX
  // produce the second fin, since x = 128 is the rocket's axis before the tilt. Flame and fins
  // come before the hull, which covers their inner edges.
  return (
    `<g transform="rotate(35 128 128)">` +
    `<path d="M104 172 Q128 250 152 172 Z" fill="${d.rad([[0, '#fff3a0'], [0.5, '#ffb02e'], [1, '#ff6a1f']], 0.5, 0.2, 0.9)}"/>` +
    `<path d="M92 136 L60 184 Q58 198 72 192 L98 170 Z" fill="${d.ball(red)}"/>` +
    mirrorX(`<path d="M92 136 L60 184 Q58 198 72 192 L98 170 Z" fill="${d.ball(red)}"/>`) +
    `<path d="${body}" fill="${d.rad([[0, '#ffffff'], [0.6, '#e9eef4'], [1, '#aab8c8']], 0.35, 0.35, 0.8)}"/>` +
    `<g clip-path="${d.clip(`<path d="${body}"/>`)}"><rect x="80" y="20" width="100" height="52" fill="${d.ball(red, 0.45, 0.3)}"/></g>` +
    `<circle cx="128" cy="110" r="20" fill="${d.ball('#3aa0ff', 0.55, 0.35)}" stroke="${silver}" stroke-width="6"/>` +
    shine(d, 121, 103, 8, 5, 0.9, -30) +
    `<rect x="118" y="170" width="20" height="12" rx="3" fill="#7d8ea3"/>` +
    `</g>`
  );
}

function littleflower(d: Defs): string {
  // One string and one gradient serve both side petals. The mirrored copy gets its light from the
  // right, as its gradient is flipped too.
  const side = `<path d="M128 156 C94 156 82 124 88 86 C106 96 120 112 128 134 Z" fill="${d.ball('#e85d9a', 0.45, 0.3)}"/>`;
  // The middle petal is painted after the side petals and covers the line where they meet at x =
  // 128. The two leaves have separate paths because they differ in height and are not mirror
  // images.
  return (
    `<path d="M128 150 C124 184 130 206 128 234" fill="none" stroke="${darker(green, 0.1)}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M128 222 C100 222 82 200 80 176 C104 176 124 196 128 222 Z" fill="${d.ball(green)}"/>` +
    `<path d="M128 210 C152 206 170 188 174 166 C150 166 132 186 128 210 Z" fill="${d.ball(green)}"/>` +
    side +
    mirrorX(side) +
    `<path d="M128 62 C152 84 158 128 128 156 C98 128 104 84 128 62 Z" fill="${d.ball('#ff8fbf', 0.5, 0.25)}"/>` +
    shine(d, 120, 96, 7, 16, 0.7) +
    glint(182, 66, 5, 0.85) +
    glint(70, 80, 3.5, 0.7)
  );
}

function tooth(d: Defs): string {
  // Crown and both roots are one closed outline, so a single gradient runs across them without a
  // seam. The focal point (0.32, 0.22) lies up and left of the gradient's centre, which pulls the
  // brightest spot towards the light.
  return (
    `<path d="M84 50 C104 40 118 48 128 54 C138 48 152 40 172 50 C202 64 198 110 186 134 C178 150 178 178 170 206 C166 222 150 224 146 206 L136 170 C133 158 123 158 120 170 L110 206 C106 224 90 222 86 206 C78 178 78 150 70 134 C58 110 54 64 84 50 Z" fill="${d.rad([[0, '#ffffff'], [0.6, '#eef5fc'], [1, '#b8cce2']], 0.38, 0.3, 0.8, 0.32, 0.22)}" stroke="#c3d5e8" stroke-width="3"/>` +
    shine(d, 100, 78, 20, 12, 0.95, -25) +
    glint(152, 72, 4, 0.9)
  );
}

function ear(d: Defs): string {
  // The shift of 24 to the left applies to the ear alone and makes room for the sound waves. Those
  // stay on the grid's centre and open around 90 degrees, which is to the right because polar
  // counts clockwise from the top; with its stroke the outer one reaches x = 128 + 104 + 3.5 =
  // 235.5.
  return (
    `<g transform="translate(-24 0)">` +
    `<path d="M150 38 C200 38 216 92 202 124 C192 146 172 150 168 176 C164 206 140 224 116 216 C98 210 98 188 110 180 C122 172 120 160 110 150 C94 134 88 110 94 90 C102 60 122 38 150 38 Z" fill="${d.ball(skin, 0.45, 0.28)}"/>` +
    `<path d="M148 68 C178 68 186 100 174 120 C164 134 148 132 146 150 C145 160 138 166 130 166" fill="none" stroke="${darker(skin, 0.22)}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M128 112 C128 96 138 90 150 92" fill="none" stroke="${darker(skin, 0.28)}" stroke-width="8" stroke-linecap="round"/>` +
    shine(d, 132, 60, 20, 10, 0.6, -25) +
    `</g>` +
    `<path d="${arc(128, 128, 104, 60, 100)}" fill="none" stroke="${blue}" stroke-width="7" stroke-linecap="round" stroke-opacity="0.75"/>` +
    `<path d="${arc(128, 128, 86, 64, 96)}" fill="none" stroke="${blue}" stroke-width="7" stroke-linecap="round" stroke-opacity="0.5"/>`
  );
}

function joint(d: Defs): string {
  // Uses picture coordinates because a bone is put together from a line and four circles. A
  // gradient in each shape's own box would start anew in every piece and show the joins.
  const fill = d.radAt([[0, '#ffffff'], [0.5, '#f3e9d2'], [1, '#c9b386']], 104, 96, 160, 88, 76);
  const rim = '#b49a68';
  // Draws a bone from end to end as a thick line with two knobs at each end. `grow` widens it on
  // every side, so the same call can lay a larger copy underneath as a rim. The two ends must
  // differ: with a length of 0 the divisions below give NaN coordinates.
  const bone = (x1: number, y1: number, x2: number, y2: number, grow: number, paint: string) => {
    const len = Math.hypot(x2 - x1, y2 - y1);
    // (nx, ny) is the direction across the bone, scaled to 15 units. For the upper bone (50, 54)
    // has length 73.6, which gives about (-11.0, 10.2).
    const nx = (-(y2 - y1) / len) * 15;
    const ny = ((x2 - x1) / len) * 15;
    // Sets two circles 15 units to either side of the end point. Their radius of 18 makes them
    // overlap in the middle, so no gap opens at the end of the shaft.
    const knob = (x: number, y: number) =>
      `<circle cx="${x + nx}" cy="${y + ny}" r="${18 + grow}" fill="${paint}"/><circle cx="${x - nx}" cy="${y - ny}" r="${18 + grow}" fill="${paint}"/>`;
    // The stroke width takes `grow` twice because a stroke spreads to both sides of its line,
    // while a radius needs it once. With 3, the shaft goes from 26 to 32 and the knobs from 18 to
    // 21: 3 units all round.
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${paint}" stroke-width="${26 + 2 * grow}"/>` + knob(x1, y1) + knob(x2, y2);
  };
  // Two bones meeting at a sore joint: a warm glow in the gap between them.
  const upper = [58, 54, 108, 108] as const;
  // The const assertion keeps this a tuple of four numbers; TypeScript would not accept spreading
  // a plain number[] into the fixed parameters of bone. The gap from (108, 108) to (148, 148) has
  // its middle at (128, 128), where the glow, the dot and both arcs are centred.
  const lower = [148, 148, 200, 200] as const;
  // The rims have to come before the fills, or they would cover the bones. Enlarged copies are
  // used instead of strokes because stroking line and circles one by one would draw outlines
  // across the inside of the bone. The second arc is the first turned by 180 degrees.
  return (
    `<circle cx="128" cy="128" r="44" fill="${red}" fill-opacity="0.5" filter="${d.blur(12)}"/>` +
    bone(...upper, 3, rim) +
    bone(...lower, 3, rim) +
    bone(...upper, 0, fill) +
    bone(...lower, 0, fill) +
    `<circle cx="128" cy="128" r="13" fill="${d.ball(red, 0.5, 0.3)}"/>` +
    `<path d="${arc(128, 128, 30, -60, 30)}" fill="none" stroke="${red}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.85"/>` +
    `<path d="${arc(128, 128, 30, 120, 210)}" fill="none" stroke="${red}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.85"/>` +
    shine(d, 80, 78, 24, 5, 0.85, 47) +
    shine(d, 170, 168, 24, 5, 0.85, 47)
  );
}

function childWrap(d: Defs): string {
  // A closed eye: a curve that sags between x - 8 and x + 8. Inside this function the name hides
  // the file's own eye drawing.
  const eye = (x: number) => `<path d="M${x - 8} 102 Q${x} 110 ${x + 8} 102" fill="none" stroke="#5b4636" stroke-width="3.5" stroke-linecap="round"/>`;
  // Blanket, hood and face are stacked so that a ring of hood shows around the face: radius 46
  // against 36, with centres 2 units apart. The folded band and its button come after them and lie
  // across the front.
  return (
    `<ellipse cx="128" cy="142" rx="70" ry="88" fill="${d.ball('#7cc4f2', 0.45, 0.3)}"/>` +
    `<circle cx="128" cy="100" r="46" fill="${darker('#7cc4f2', 0.08)}"/>` +
    `<circle cx="128" cy="102" r="36" fill="${d.ball('#f7cfae', 0.5, 0.22)}"/>` +
    eye(114) +
    eye(142) +
    `<circle cx="106" cy="116" r="7" fill="#ff8fa3" fill-opacity="0.55"/>` +
    `<circle cx="150" cy="116" r="7" fill="#ff8fa3" fill-opacity="0.55"/>` +
    `<path d="M122 122 Q128 127 134 122" fill="none" stroke="#b5655a" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M60 150 C100 136 158 176 196 150 L194 176 C160 206 92 196 64 176 Z" fill="${d.ball(lighter('#7cc4f2', 0.35), 0.4, 0.2)}"/>` +
    `<circle cx="128" cy="188" r="7" fill="${d.ball(gold)}"/>` +
    shine(d, 96, 82, 14, 9, 0.6, -30)
  );
}

function womenWrap(d: Defs): string {
  // The scarf is one solid shape and the face is an ellipse laid over it, with a light stroke as
  // the scarf's edge, so no hole has to be cut. The shoulders are painted first and disappear
  // under the scarf's lower end.
  return (
    `<path d="M52 230 C52 180 88 162 128 162 C168 162 204 180 204 230 Z" fill="${d.ball('#b8447f', 0.4, 0.3)}"/>` +
    `<path d="M128 36 C174 36 194 74 192 112 C190 152 172 180 128 188 C84 180 66 152 64 112 C62 74 82 36 128 36 Z" fill="${d.ball(pink, 0.45, 0.3)}"/>` +
    `<ellipse cx="128" cy="114" rx="36" ry="44" fill="${d.ball(skin, 0.5, 0.22)}" stroke="${lighter(pink, 0.45)}" stroke-width="6"/>` +
    `<ellipse cx="114" cy="108" rx="4.5" ry="6" fill="#3b2a24"/>` +
    `<ellipse cx="142" cy="108" rx="4.5" ry="6" fill="#3b2a24"/>` +
    `<circle cx="106" cy="126" r="7" fill="#ff8fa3" fill-opacity="0.5"/>` +
    `<circle cx="150" cy="126" r="7" fill="#ff8fa3" fill-opacity="0.5"/>` +
    `<path d="M118 136 Q128 144 138 136" fill="none" stroke="#b5655a" stroke-width="3.5" stroke-linecap="round"/>` +
    shine(d, 100, 64, 20, 10, 0.6, -30) +
    `<path d="M162 176 C176 196 172 214 160 230" fill="none" stroke="${lighter(pink, 0.3)}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`
  );
}

function eye(d: Defs): string {
  // Used three times: as the white of the eye, as the clip for iris and pupil, and as the outline.
  // One constant keeps the three edges on top of each other.
  const almond = 'M30 128 C72 68 184 68 226 128 C184 188 72 188 30 128 Z';
  // Each lash rises 16 units and leans by dx: negative to the left, 0 upright, positive to the
  // right.
  const lash = (x: number, y: number, dx: number) => `<path d="M${x} ${y} L${x + dx} ${y - 16}" stroke="#1f3b57" stroke-width="6" stroke-linecap="round"/>`;
  // The lids reach up to y = 83 and the iris, 128 - 42, to 86, so it just fits; a bigger or
  // shifted iris would be cut by the clip instead of spilling over the lids. The outline is
  // painted after it, covering the clip's edge and the feet of the lashes.
  return (
    lash(92, 86, -8) +
    lash(128, 80, 0) +
    lash(164, 86, 8) +
    `<path d="${almond}" fill="${d.rad([[0, '#ffffff'], [0.7, '#f1f5fa'], [1, '#c9d6e4']])}"/>` +
    `<g clip-path="${d.clip(`<path d="${almond}"/>`)}">` +
    `<circle cx="128" cy="128" r="42" fill="${d.rad([[0, '#7cc6ff'], [0.55, '#2f8fd8'], [1, '#15406e']])}"/>` +
    `<circle cx="128" cy="128" r="18" fill="#0d1b2a"/>` +
    `</g>` +
    `<path d="${almond}" fill="none" stroke="#1f3b57" stroke-width="6" stroke-linejoin="round"/>` +
    glint(114, 114, 8, 0.95) +
    glint(142, 140, 4, 0.7)
  );
}

function syringe(d: Defs): string {
  // Clip shape for the liquid. It repeats the numbers of the glass rectangle and its outline
  // below, so all three have to change together.
  const barrel = `<rect x="70" y="106" width="110" height="44" rx="8"/>`;
  // Scale marks 16 units apart. Even positions run down to 122 and odd ones to 116, so long and
  // short marks alternate, starting and ending with a long one.
  const marks = [90, 106, 122, 138, 154].map((x, i) => `<line x1="${x}" y1="106" x2="${x}" y2="${i % 2 === 0 ? 122 : 116}" stroke="#5b7fa3" stroke-width="3"/>`).join('');
  // Everything is laid out level along x and then turned by -40 degrees about the grid's centre.
  // The liquid starts at x = 108, 2 units under the plunger head (100 to 110), so no slit shows
  // between them. To move the plunger, shift the liquid's x too and adjust its width so that it
  // still ends at 180.
  return (
    `<g transform="rotate(-40 128 128)">` +
    `<rect x="26" y="98" width="14" height="60" rx="5" fill="${d.ball('#5b6b7f')}"/>` +
    `<rect x="38" y="121" width="36" height="14" rx="3" fill="${d.slab(silver)}"/>` +
    `<rect x="196" y="126" width="46" height="4" rx="2" fill="${d.lin([[0, '#f4f7fa'], [1, '#8fa1b5']])}"/>` +
    `<rect x="178" y="116" width="20" height="24" rx="4" fill="${d.slab(silver)}"/>` +
    `<rect x="70" y="106" width="110" height="44" rx="8" fill="${d.lin([[0, '#ffffff', 0.9], [1, '#cfe4f7', 0.7]])}"/>` +
    `<g clip-path="${d.clip(barrel)}"><rect x="108" y="110" width="72" height="40" fill="${d.ball('#3aa0ff', 0.5, 0.3)}"/></g>` +
    `<rect x="100" y="108" width="10" height="40" rx="3" fill="#34485e"/>` +
    marks +
    `<rect x="70" y="106" width="110" height="44" rx="8" fill="none" stroke="#8fb0cc" stroke-width="4"/>` +
    `<rect x="62" y="92" width="12" height="72" rx="5" fill="${d.ball('#5b6b7f')}"/>` +
    shine(d, 130, 114, 46, 4, 0.9) +
    `</g>`
  );
}

function cycle(d: Defs): string {
  // Shared by both arcs but measured in each arc's own box, so each half of the ring fades from
  // light to dark separately.
  const ring = d.lin([[0, '#ff9cc6'], [1, '#d6337a']], 0, 0, 1, 1);
  // The arrowhead is drawn at the origin pointing right, then rotated, then moved onto the ring;
  // SVG applies the transform list from right to left. Turning by the same `deg` aligns it with
  // clockwise travel, because at the top of a circle, 0 degrees, that direction is exactly to the
  // right.
  const head = (deg: number) => {
    const [x, y] = polar(128, 128, 72, deg);
    return `<path d="M-2 -22 L26 0 L-2 22 Z" fill="${darker(pink, 0.12)}" stroke="${darker(pink, 0.12)}" stroke-width="4" stroke-linejoin="round" transform="translate(${x} ${y}) rotate(${deg})"/>`;
  };
  // The second arc is the first plus 180 degrees, and each head sits at its arc's end angle, so
  // these numbers change in pairs. The 54 degrees left open after each end hold the arrowhead,
  // which is painted over the arc's round cap.
  return (
    `<path d="${arc(128, 128, 72, 22, 148)}" fill="none" stroke="${ring}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="${arc(128, 128, 72, 202, 328)}" fill="none" stroke="${ring}" stroke-width="20" stroke-linecap="round"/>` +
    head(148) +
    head(328) +
    `<path d="M128 82 C146 108 160 126 160 146 C160 164 146 178 128 178 C110 178 96 164 96 146 C96 126 110 108 128 82 Z" fill="${d.ball('#e5334d', 0.5, 0.3)}"/>` +
    shine(d, 116, 132, 8, 14, 0.8, 20) +
    glint(112, 150, 3.5)
  );
}

function calendar(d: Defs): string {
  // Page shape for the clip, with the same numbers as the white page below, so the square red
  // header takes on the page's rounded upper corners.
  const page = `<rect x="40" y="54" width="176" height="164" rx="22"/>`;
  // Twelve cells, row by row, four to a row, with steps of 38 and 30 that leave gaps of 10 and 8.
  // Index 6 is the third cell of the second row, at (58 + 2 * 38, 118 + 30) = (134, 148), and gets
  // the blue highlight.
  const cells = [0, 1, 2]
    .flatMap((row) => [0, 1, 2, 3].map((col) => [58 + col * 38, 118 + row * 30] as const))
    .map(([x, y], i) =>
      i === 6
        ? `<rect x="${x}" y="${y}" width="28" height="22" rx="7" fill="${d.ball(blue)}"/>`
        : `<rect x="${x}" y="${y}" width="28" height="22" rx="7" fill="#dbe5f0"/>`,
    )
    .join('');
  // The binding rings come after the header so that they stand in front of it, sticking out 18
  // units above the page's top edge at y = 54.
  return (
    `<rect x="40" y="54" width="176" height="164" rx="22" fill="${d.lin([[0, '#ffffff'], [1, '#e3ebf4']])}"/>` +
    `<g clip-path="${d.clip(page)}"><rect x="40" y="54" width="176" height="50" fill="${d.slab(red, 0.35, 0.25)}"/></g>` +
    shine(d, 128, 66, 76, 7, 0.55) +
    `<rect x="78" y="36" width="16" height="36" rx="8" fill="${d.ball('#8d9bad')}"/>` +
    `<rect x="162" y="36" width="16" height="36" rx="8" fill="${d.ball('#8d9bad')}"/>` +
    cells
  );
}

function pregnancy(d: Defs): string {
  // The whole figure is moved 8 units to the right as a group, so its inner coordinates can be
  // edited without regard to that shift. The arm is a thick stroke in a lighter tone of the dress,
  // painted over it to stand out, and the hand covers its end at (152, 162).
  return (
    `<g transform="translate(8 0)">` +
    `<circle cx="92" cy="54" r="16" fill="${d.ball('#6b3b2a', 0.3, 0.3)}"/>` +
    `<circle cx="112" cy="64" r="27" fill="${d.ball(skin, 0.5, 0.22)}"/>` +
    `<path d="M100 88 C88 104 84 128 88 148 C92 166 88 182 88 204 L88 236 H142 L140 206 C174 202 192 176 184 148 C178 124 154 118 138 124 C132 110 128 98 122 90 Z" fill="${d.ball('#f38bb5', 0.45, 0.3)}"/>` +
    `<path d="M110 104 C98 132 116 154 152 162" fill="none" stroke="${lighter('#f38bb5', 0.3)}" stroke-width="11" stroke-linecap="round"/>` +
    `<circle cx="154" cy="162" r="8" fill="${d.ball(skin, 0.5, 0.22)}"/>` +
    `<path d="M152 142 C152 136 160 134 163 140 C166 134 174 136 174 142 C174 150 163 156 163 156 C163 156 152 150 152 142 Z" fill="#ffffff" fill-opacity="0.9"/>` +
    shine(d, 102, 54, 10, 6, 0.7, -30) +
    shine(d, 104, 118, 8, 20, 0.45) +
    `</g>`
  );
}

function bell(d: Defs): string {
  // The clapper is painted first, so the rim bar, y = 170 to 188, hides its upper part and it
  // seems to hang from inside. The badge comes near the end, and its white stroke separates it
  // from the gold behind it.
  return (
    `<circle cx="128" cy="198" r="17" fill="${d.ball('#e39b1f')}"/>` +
    `<path d="M128 40 C90 40 72 72 72 110 V150 L56 176 H200 L184 150 V110 C184 72 166 40 128 40 Z" fill="${d.ball(gold, 0.5, 0.3)}"/>` +
    `<rect x="48" y="170" width="160" height="18" rx="9" fill="${d.slab('#e9a224', 0.35, 0.3)}"/>` +
    `<circle cx="128" cy="36" r="11" fill="${d.ball('#e09a1a')}"/>` +
    shine(d, 100, 92, 12, 34, 0.65, 12) +
    `<circle cx="186" cy="62" r="22" fill="${d.ball(red)}" stroke="#ffffff" stroke-width="5"/>` +
    glint(180, 56, 4)
  );
}

/**
 * The Record type makes the compiler demand one drawing for every picture name and refuse unknown
 * keys, so a new name needs an entry here. The values are functions, not finished markup, so that
 * each picture registers its gradients in the Defs it is given.
 */
export const pictures: Record<HalvoraPictureName, (d: Defs) => string> = {
  medication,
  camera,
  heart,
  file,
  stethoscope,
  family,
  lab,
  xray,
  report,
  measure,
  shield,
  flower,
  rocket,
  littleflower,
  tooth,
  ear_simple: ear,
  joint,
  child_wrap: childWrap,
  women_wrap: womenWrap,
  eye_simple: eye,
  syringe,
  cycle,
  calendar,
  pregnancy,
  bell,
};

/** The emblem: a white heart holding a plus, with a leaf growing from it. */
export function emblem(d: Defs): string {
  // The plus is two bars of 24 by 72 and 72 by 24, both centred on (128, 128). Each has its own
  // gradient over its own box, so their shades differ a little where they cross.
  return (
    `<path d="M128 206 C70 166 48 134 48 104 C48 76 70 56 96 56 C110 56 122 62 128 74 C134 62 146 56 160 56 C186 56 208 76 208 104 C208 134 186 166 128 206 Z" fill="${d.rad([[0, '#ffffff'], [0.65, '#fde8f1'], [1, '#f3b4cf']], 0.38, 0.32, 0.8, 0.32, 0.24)}"/>` +
    `<rect x="116" y="92" width="24" height="72" rx="8" fill="${d.slab(navy, 0.35, 0.2)}"/>` +
    `<rect x="92" y="116" width="72" height="24" rx="8" fill="${d.slab(navy, 0.35, 0.2)}"/>` +
    `<path d="M150 58 C152 30 176 18 204 22 C202 50 182 64 150 58 Z" fill="${d.ball(green, 0.5, 0.3)}"/>` +
    `<path d="M152 56 C166 44 180 36 196 30" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
    shine(d, 88, 84, 22, 12, 0.9, -30)
  );
}

/** The logo on its own rounded tile, as the app bar and splash show it. */
export function logoTile(d: Defs): string {
  // Read from right to left, the transform moves (128, 124) to the origin, scales by 0.82 and sets
  // that point at (128, 132). The heart's tip at y = 206 thus lands at 132 + 0.82 * 82 = 199.24.
  // The emblem gets the same d as the tile, so its ids continue the numbering and cannot clash
  // with the tile's.
  return (
    `<rect x="8" y="8" width="240" height="240" rx="56" fill="${d.lin([[0, '#1d5aa6'], [1, '#0a1d3a']], 0, 0, 1, 1)}"/>` +
    `<circle cx="128" cy="128" r="104" fill="${d.rad([[0, '#6aa8ff', 0.45], [1, '#6aa8ff', 0]])}"/>` +
    shine(d, 128, 40, 90, 22, 0.22) +
    `<g transform="translate(128 132) scale(0.82) translate(-128 -124)">${emblem(d)}</g>`
  );
}
