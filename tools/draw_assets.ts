// Draws the app's pictures and logo into public/assets as PNG files:
// `npm run assets`. The drawings are the app's own, made in code.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { halvoraPictureAsset, halvoraPictureNames } from '../src/look/icon_3d_table';
import { picture } from './drawing_kit';
import { approvedHomeFood } from './approved_pictures';
import { emblem, logoTile, pictures } from './pictures';
import { approvedHomeFoodPicture } from '../src/home/approved_home_assets';

const publicDir = 'public';

function writePng(path: string, svg: string): void {
  const png = new Resvg(svg, { background: 'rgba(0, 0, 0, 0)', font: { loadSystemFonts: false } }).render().asPng();
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${target}  ${png.length} bytes`);
}

/** The SVG source of every asset, by its path under public/. */
export function assetSources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of halvoraPictureNames) out.set(halvoraPictureAsset(name), picture(256, pictures[name]));
  out.set('assets/halvora_logo.png', picture(512, logoTile));
  out.set('assets/halvora_logo_transparent.png', picture(512, emblem));
  out.set(approvedHomeFoodPicture, approvedHomeFood());
  return out;
}

for (const [path, svg] of assetSources()) writePng(path, svg);
