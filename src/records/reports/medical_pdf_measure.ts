import type { Font } from 'fontkit';
import type { MeasureText } from './medical_pdf_layout';

// Widths (per 1000 of the size) of the standard Helvetica faces for the
// printable ASCII characters, space to "~": the engine sets with Helvetica
// what the Arabic face lacks (Latin letters, "/", "(", "-", "|").
const _helvetica = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278,
  584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944,
  667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const _helveticaBold = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333,
  584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944,
  667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
  333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
const _helveticaOthers = new Map<number, number>([
  [0x2022, 350], // •
  [0x2013, 556], // –
  [0x2014, 1000], // —
]);

function _fallbackWidth(codePoint: number, bold: boolean): number {
  const table = bold ? _helveticaBold : _helvetica;
  if (codePoint >= 32 && codePoint <= 126) return table[codePoint - 32]! / 1000;
  return (_helveticaOthers.get(codePoint) ?? 556) / 1000;
}

/**
 * Text widths as the engine sets them: runs the face covers shaped by
 * fontkit (Arabic joins change widths), the rest at Helvetica's widths.
 * Words repeat across a report's lines, so each is measured once.
 */
export function fontkitMeasure(regular: Font, bold: Font): MeasureText {
  const caches = [new Map<string, number>(), new Map<string, number>()] as const;
  return (text, isBold) => {
    const cache = caches[isBold ? 1 : 0];
    let width = cache.get(text);
    if (width === undefined) {
      width = _measure(isBold ? bold : regular, isBold, text);
      cache.set(text, width);
    }
    return width;
  };
}

function _measure(face: Font, bold: boolean, text: string): number {
  let width = 0;
  let run = '';
  const flush = () => {
    if (run !== '') width += face.layout(run).advanceWidth / face.unitsPerEm;
    run = '';
  };
  for (const ch of text) {
    const codePoint = ch.codePointAt(0)!;
    if (face.hasGlyphForCodePoint(codePoint)) {
      run += ch;
    } else {
      flush();
      width += _fallbackWidth(codePoint, bold);
    }
  }
  flush();
  return width;
}
