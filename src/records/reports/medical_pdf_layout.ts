// How the report's lines fall onto A4 pages. Laying one long flowing section
// out costs the PDF engine time that grows with the square of its lines, so
// the pages are filled here, by each line's measured height, and handed over
// as explicit pages. The page still flows: a line judged wrongly is carried
// onto the next page by the engine rather than lost.

/** A4 portrait in points, and the report's margins. */
export const reportPage = { width: 595.28, height: 841.89, margin: 32 } as const;
/** The width text is set in: the page less both side margins. */
export const reportTextWidth = reportPage.width - 2 * reportPage.margin;

/** Sizes and spacing of the report, in points. */
export const reportStyle = {
  lineHeight: 1.7,
  brandSize: 21,
  logoSize: 35,
  logoGap: 10,
  dateSize: 10,
  titleGap: 11,
  titleSize: 17,
  dividerSpace: 6,
  lineSize: 12,
  lineSpace: 5,
  noteGap: 14,
  noteSize: 9,
  footerSize: 9,
  /** Room kept above the bottom margin for the footer row. */
  footerBand: 22,
} as const;

/** The text's width in points at one point of size; `bold` for the bold face. */
export type MeasureText = (text: string, bold: boolean) => number;

/** The lines a report prints: every line that is not blank, as given (untrimmed). */
export function reportLines(lines: readonly string[]): string[] {
  return lines.filter((line) => line.trim() !== '');
}

const _breakable = / +/;

/**
 * How many rows `text` takes at `size` points in `width`, broken at spaces
 * as the engine breaks it (no hyphenation); a word wider than the row takes
 * as many rows as its width needs.
 */
export function wrappedRows(text: string, size: number, bold: boolean, measure: MeasureText, width = reportTextWidth): number {
  const space = measure(' ', bold) * size;
  let rows = 1;
  let used = 0;
  for (const word of text.split(_breakable)) {
    if (word === '') continue;
    const w = measure(word, bold) * size;
    if (used > 0 && used + space + w <= width) {
      used += space + w;
      continue;
    }
    if (used > 0) rows++;
    if (w > width) {
      rows += Math.ceil(w / width) - 1;
      used = w % width;
    } else {
      used = w;
    }
  }
  return rows;
}

/** Height of a block of `rows` rows of `size`-point text, in points. */
function _textHeight(rows: number, size: number): number {
  return rows * size * reportStyle.lineHeight;
}

/** Height of the brand row, date, title and divider that open the first page. */
export function headerHeight(title: string, measure: MeasureText): number {
  const s = reportStyle;
  const brand = Math.max(s.logoSize, _textHeight(1, s.brandSize));
  const title_ = _textHeight(wrappedRows(title, s.titleSize, true, measure), s.titleSize);
  return brand + _textHeight(1, s.dateSize) + s.titleGap + title_ + 2 * s.dividerSpace + 1;
}

/** Height of one report line with its space above and below. */
export function lineHeight(line: string, measure: MeasureText): number {
  const s = reportStyle;
  return _textHeight(wrappedRows(line, s.lineSize, false, measure), s.lineSize) + 2 * s.lineSpace;
}

/** Height of the closing note with the gap before it. */
export function noteHeight(note: string, measure: MeasureText): number {
  const s = reportStyle;
  return s.noteGap + _textHeight(wrappedRows(note, s.noteSize, false, measure), s.noteSize);
}

/** Room for content on each page: the page less its margins and the footer band, less one row kept spare against rounding. */
export const pageContentHeight =
  reportPage.height - 2 * reportPage.margin - reportStyle.footerBand - reportStyle.lineSize * reportStyle.lineHeight;

/**
 * The report's lines in pages: the first page opens with the header, the
 * note follows the last line (on a page of its own when the last one is
 * full). Every page holds at least one line, so a line taller than a page
 * still goes somewhere. Blank lines are left out first.
 */
export function planReportPages(lines: readonly string[], title: string, note: string, measure: MeasureText): string[][] {
  const pages: string[][] = [[]];
  let room = pageContentHeight - headerHeight(title, measure);
  for (const line of reportLines(lines)) {
    const h = lineHeight(line, measure);
    const page = pages[pages.length - 1]!;
    if (h > room && page.length > 0) {
      pages.push([line]);
      room = pageContentHeight - h;
    } else {
      page.push(line);
      room -= h;
    }
  }
  if (noteHeight(note, measure) > room && pages[pages.length - 1]!.length > 0) pages.push([]);
  return pages;
}
