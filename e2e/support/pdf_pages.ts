// Reading a PDF the app produced as a person would see it: each page drawn
// into a PNG, and the text pieces the page holds.
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPage {
  width: number;
  height: number;
  pieces: string[];
}

/** The pages of `bytes`; when `pngPrefix` is given each page is also drawn to `${pngPrefix}-<n>.png`. */
export async function pdfPages(bytes: Uint8Array, pngPrefix?: string): Promise<PdfPage[]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/' }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    if (pngPrefix !== undefined) {
      const viewport = page.getViewport({ scale: 1.5 });
      const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvasContext: context as unknown as CanvasRenderingContext2D, viewport, canvas: canvas as unknown as HTMLCanvasElement }).promise;
      writeFileSync(`${pngPrefix}-${n}.png`, canvas.toBuffer('image/png'));
    }
    const text = await page.getTextContent();
    pages.push({ width, height, pieces: text.items.map((i) => ('str' in i ? i.str : '')).filter((s) => s.trim() !== '') });
  }
  return pages;
}

/** Width and height of a PNG from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
