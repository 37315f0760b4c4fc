/*
 * Renders whole reports to PDF bytes, reads them back with pdf.js and checks what the pages show.
 * `readBack` reduces a page to its size, its text pieces and its image count, and `holds` compares
 * characters where the order of pieces cannot be relied on. The fonts and the logo are read from
 * disk once and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { renderMedicalPdf, reportNote, type MedicalPdfContent } from './medical_pdf_document';
import { fontkitMeasure } from './medical_pdf_measure';

const fonts = 'public/assets/fonts';
const regular = `${fonts}/NotoNaskhArabic-Regular.ttf`;
const bold = `${fonts}/NotoNaskhArabic-Bold.ttf`;
/**
 * Measured from the same two files the engine loads by path, so that the heights used to plan the
 * pages match the text as drawn.
 */
const measure = fontkitMeasure(fontkit.create(readFileSync(regular)) as fontkit.Font, fontkit.create(readFileSync(bold)) as fontkit.Font);
const logo = readFileSync('public/assets/halvora_logo.png');
const faces = { regular, bold, measure };

interface ReadPage {
  width: number;
  height: number;
  /** Every text piece of the page, in the order the file holds them. */
  pieces: string[];
  images: number;
}

async function readBack(bytes: Uint8Array): Promise<ReadPage[]> {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty, so it gets a copy.
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/' }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    const text = await page.getTextContent();
    const ops = await page.getOperatorList();
    const images = ops.fnArray.filter((f: number) => f === 85 /* paintImageXObject */).length;
    // Items without a `str` count as blank, and blank pieces are dropped, so that checks on the
    // last pieces of a page see printed text only.
    pages.push({ width, height, pieces: text.items.map((i) => ('str' in i ? i.str : '')).filter((s) => s.trim() !== ''), images });
  }
  return pages;
}

/** The characters of a text, spaces left out, counted: the order of right-to-left runs on the page is the viewer's. */
function letters(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const ch of text.replace(/\s+/g, '')) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  return counts;
}

/**
 * True when the page has each character of the line at least as often as the line does; other text
 * on the page does not matter.
 */
function holds(page: ReadPage, line: string): boolean {
  const have = letters(page.pieces.join(''));
  return [...letters(line)].every(([ch, n]) => (have.get(ch) ?? 0) >= n);
}

const content = (lines: string[], title = 'متابعة الأسرة'): MedicalPdfContent => ({ lines, title, reportDate: '2026-03-29' });

// A report takes a second alone and several on a machine shared by many test runs.
describe('renderMedicalPdf', { timeout: 60_000 }, () => {
  it('prints 80 lines on several A4 pages with brand, date, title, note and each page its own number of the same count', async () => {
    const lines = Array.from({ length: 80 }, (_, i) => `يوسف ${i + 1} • الابن • 6 سنة، 11 شهر، 22 يوم`);
    const pages = await readBack(await renderMedicalPdf(content(lines), faces, logo));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
    for (const p of pages) expect([p.width, p.height].map((v) => Math.round(v * 100) / 100)).toEqual([595.28, 841.89]);
    const first = pages[0]!;
    expect(first.pieces).toEqual(expect.arrayContaining(['Halvra', 'حلفّورا', 'متابعة الأسرة']));
    expect(first.images).toBe(1);
    expect(holds(first, 'تاريخ التقرير: 2026-03-29')).toBe(true);
    pages.forEach((p, i) => {
      // The footer: "Halvra • date" and "n / N".
      expect(p.pieces.filter((s) => s === 'Halvra').length).toBe(i === 0 ? 2 : 1);
      // Both sides are sorted because the order of the number, slash and count depends on the
      // right-to-left layout.
      expect(p.pieces.slice(-3).sort()).toEqual([`${i + 1}`, `${pages.length}`, '/'].sort());
    });
    // Every line printed once, in order across the pages: each page's own numbers follow the last page's.
    const printed = pages.flatMap((p) => p.pieces.filter((s) => /^يوسف \d+$/.test(s)));
    // The anchored pattern picks out only the piece with the name and number, so a line lost,
    // repeated or moved at a page break changes this list.
    expect(printed).toEqual(lines.map((_, i) => `يوسف ${i + 1}`));
    expect(pages.at(-1)!.pieces).toContain(reportNote);
    expect(pages.slice(0, -1).some((p) => p.pieces.includes(reportNote))).toBe(false);
  });

  it('gives only the header and the note for a list of blank lines, and draws no logo when there is none', async () => {
    const pages = await readBack(await renderMedicalPdf(content(['', '   ', '\t'], 'العلاج'), faces, null));
    expect(pages).toHaveLength(1);
    const [only] = pages;
    expect(only!.images).toBe(0);
    expect(only!.pieces).toEqual(expect.arrayContaining(['Halvra', 'حلفّورا', 'العلاج', reportNote]));
    const body = only!.pieces.join('');
    // Comparing total length without spaces proves that nothing else was printed, whatever order
    // the pieces come in.
    expect(body.replace(/\s/g, '')).toHaveLength(
      ['حلفّورا|Halvra', 'تاريخالتقرير:2026-03-29', 'العلاج', reportNote.replace(/\s/g, ''), 'Halvra•2026-03-29', '1/1'].join('').length,
    );
  });

  it('keeps a line untrimmed and prints Latin names beside Arabic', async () => {
    const line = '  Panadol Extra 500 mg • قرص • يوميًا • 08:00، 20:00';
    const [page] = await readBack(await renderMedicalPdf(content(['صاحب الملف: هدى', line], 'العلاج'), faces, null));
    expect(page!.pieces).toEqual(expect.arrayContaining(['صاحب الملف: هدى', 'Panadol', 'Extra', 'mg']));
    expect(holds(page!, line)).toBe(true);
  });

  it('fails when a face cannot be loaded, and the next report with both faces succeeds', async () => {
    // `measure` still works here, so planning succeeds and the missing file is what fails. The
    // second report then shows that a failure neither blocks the queue nor leaves the broken face
    // registered.
    await expect(renderMedicalPdf(content(['سطر']), { ...faces, bold: `${fonts}/missing-Bold.ttf` }, null)).rejects.toThrow();
    expect((await readBack(await renderMedicalPdf(content(['سطر']), faces, null))).length).toBe(1);
  });
});
