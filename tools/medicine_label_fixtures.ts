// Draws the pictures the label and photo tests use, into e2e/fixtures/:
//   npx tsx tools/medicine_label_fixtures.ts
// A printed box label for text recognition, and two captioned test pack
// pictures for the shared-photo review. None of them is a real pack.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const out = 'e2e/fixtures';
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function png(svg: string): Buffer {
  return new Resvg(svg, { background: 'white', font: { loadSystemFonts: false, fontFiles: [font], defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
}

/** The label: lines a recogniser should read exactly. */
const labelLines = ['PANADOL', '500 mg', '24 Tablets'];

const label = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="420">
  <rect width="900" height="420" fill="white"/>
  <text x="60" y="140" font-family="DejaVu Sans" font-weight="bold" font-size="96" fill="#111">${labelLines[0]}</text>
  <text x="60" y="250" font-family="DejaVu Sans" font-weight="bold" font-size="56" fill="#111">${labelLines[1]}</text>
  <text x="60" y="350" font-family="DejaVu Sans" font-weight="bold" font-size="56" fill="#111">${labelLines[2]}</text>
</svg>`;

function testPack(kind: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320">
  <rect width="480" height="320" fill="${colour}"/>
  <rect x="40" y="60" width="400" height="200" rx="24" fill="white" opacity="0.85"/>
  <text x="240" y="150" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="40" fill="#222">TEST ${kind}</text>
  <text x="240" y="205" text-anchor="middle" font-family="DejaVu Sans" font-size="22" fill="#444">not a real medicine pack</text>
</svg>`;
}

mkdirSync(out, { recursive: true });
for (const [name, svg] of [
  ['medicine_label.png', label],
  ['test_pack_box.png', testPack('BOX', '#3d7bd9')],
  ['test_pack_strip.png', testPack('STRIP', '#2bb673')],
] as const) {
  const bytes = png(svg);
  writeFileSync(`${out}/${name}`, bytes);
  console.log(`${out}/${name}  ${bytes.length} bytes`);
}
