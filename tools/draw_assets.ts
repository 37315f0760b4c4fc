// Draws the app's pictures and logo into public/assets as PNG files:
// `npm run assets`. The drawings are the app's own, made in code.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { halvoraPictureAsset, halvoraPictureNames } from '../src/look/icon_3d_table';
import { picture } from './drawing_kit';
import { approvedHomeFood } from './approved_pictures';
import { emblem, logoTile, pictures } from './pictures';
import { approvedHomeFoodPicture } from '../src/home/approved_home_assets';

const publicDir = 'public';

// Drawn at three times the largest size a screen shows them.
const logoSize = 372;
// The logos are on the first screen: a palette of 256 colours keeps them a quarter of the size, with no change to see at their size.
const paletted = new Set(['assets/halvora_logo.png', 'assets/halvora_logo_transparent.png']);

function writePng(path: string, svg: string): void {
  const image = new Resvg(svg, { background: 'rgba(0, 0, 0, 0)', font: { loadSystemFonts: false } }).render();
  const pixels = image.pixels;
  const png = paletted.has(path)
    ? Buffer.from(UPNG.encode([pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength) as ArrayBuffer], image.width, image.height, 256))
    : image.asPng();
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${target}  ${png.length} bytes`);
}

/** The SVG source of every asset, by its path under public/. */
export function assetSources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of halvoraPictureNames) out.set(halvoraPictureAsset(name), picture(256, pictures[name]));
  out.set('assets/halvora_logo.png', picture(logoSize, logoTile));
  out.set('assets/halvora_logo_transparent.png', picture(logoSize, emblem));
  out.set(approvedHomeFoodPicture, approvedHomeFood());
  return out;
}

for (const [path, svg] of assetSources()) writePng(path, svg);
