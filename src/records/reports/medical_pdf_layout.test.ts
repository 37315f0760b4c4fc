/*
 * Checks how text breaks into rows and how report lines fall into pages, using a stub measure
 * instead of real fonts. Row counts then follow from plain arithmetic. Page capacities are worked
 * out from the layout's own height functions, so a change of spacing moves both sides together.
 */
import { headerHeight, lineHeight, pageContentHeight, planReportPages, reportLines, reportStyle, reportTextWidth, wrappedRows } from './medical_pdf_layout';

// Every character half a point wide per point of size: a 12-point line holds about 88 characters.
const measure = (text: string) => text.length * 0.5;
const row = (chars: number) => 'x'.repeat(chars);

describe('wrappedRows', () => {
  const perRow = Math.floor(reportTextWidth / (0.5 * 12)); // 88 characters at 12 points
  // A character or space costs 6 of the 531.28 points: 44 + 1 + 44 characters need 534 and break,
  // 43 + 1 + 44 need 528 and fit.
  it.each([
    { name: 'a short line', text: 'صاحب الملف: هدى', want: 1 },
    { name: 'exactly one row', text: row(perRow), want: 1 },
    { name: 'one character more, one word', text: row(perRow + 1), want: 2 },
    { name: 'two words that just do not fit together', text: `${row(44)} ${row(44)}`, want: 2 },
    { name: 'two words that fit with their space', text: `${row(43)} ${row(44)}`, want: 1 },
    { name: 'runs of spaces break once', text: `a${' '.repeat(30)}b`, want: 1 },
    { name: 'a word three rows long', text: row(perRow * 3), want: 3 },
  ])('$name', ({ text, want }) => expect(wrappedRows(text, 12, false, measure)).toBe(want));
});

describe('planReportPages', () => {
  it('skips empty and blank lines and keeps the others untrimmed', () => {
    expect(reportLines(['', '  ', '\t', ' أ ', 'ب'])).toEqual([' أ ', 'ب']);
    expect(planReportPages(['', '   '], 'العلاج', 'note', measure)).toEqual([[]]);
  });

  it('fills each page up to its room, the first less the header, and starts a page with the line that does not fit', () => {
    const lines = Array.from({ length: 200 }, (_, i) => `سطر ${i}`);
    const pages = planReportPages(lines, 'العلاج', 'note', measure);
    expect(pages.flat()).toEqual(lines);
    const each = lineHeight('سطر 1', measure);
    expect(each).toBeCloseTo(12 * reportStyle.lineHeight + 10);
    // The header takes 105.6 of 735.49 points, leaving room for 20 lines of 30.4; the second page
    // holds 24.
    expect(pages[0]).toHaveLength(Math.floor((pageContentHeight - headerHeight('العلاج', measure)) / each));
    expect(pages[1]).toHaveLength(Math.floor(pageContentHeight / each));
    expect(pages.length).toBeGreaterThan(5);
  });

  it('puts the note on a page of its own when the last page is full', () => {
    const each = lineHeight('x', measure);
    const firstFull = Math.floor((pageContentHeight - headerHeight('t', measure)) / each);
    // Twenty lines leave 21.89 points, too few for the note's 29.3; nineteen leave 52.29.
    const pages = planReportPages(Array.from({ length: firstFull }, () => 'x'), 't', 'note', measure);
    expect(pages.map((p) => p.length)).toEqual([firstFull, 0]);
    expect(planReportPages(Array.from({ length: firstFull - 1 }, () => 'x'), 't', 'note', measure)).toHaveLength(1);
  });

  it('gives a line taller than a page a page of its own rather than losing it', () => {
    // 60 rows make 1234 points, so the room left turns negative and 'b' must open a new page.
    const huge = row(88 * 60);
    expect(planReportPages(['a', huge, 'b'], 't', 'note', measure)).toEqual([['a'], [huge], ['b']]);
  });
});
