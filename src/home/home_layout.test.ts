/*
 * Holds four layout helpers to exact results through tables of inputs. The helpers are plain
 * functions of their arguments, so the cases share no state and can run in any order. The rows
 * that matter most sit on a threshold: a text scale of exactly 1.25 still counts as normal and a
 * width of exactly 330 still gets two columns, because both comparisons are strict.
 */
import { guidedTileLayout, homeSectionColumns, nutritionProgress, tileGridLayout } from './home_layout';

describe('home layouts', () => {
  // Width affects the column count alone, while the scale affects both values: 320 wide drops to
  // one column but keeps height 102, and scale 1.3 gives one column of 116 even at 412 wide.
  it.each([
    { name: 'normal text, wide', scale: 1, width: 412, want: { columns: 2, height: 102 } },
    { name: 'text scale 1.3', scale: 1.3, width: 412, want: { columns: 1, height: 116 } },
    { name: 'large text at exactly 1.25', scale: 1.25, width: 412, want: { columns: 2, height: 102 } },
    { name: 'a 320-wide screen', scale: 1, width: 320, want: { columns: 1, height: 102 } },
    { name: 'exactly 330 wide', scale: 1, width: 330, want: { columns: 2, height: 102 } },
  ])('guided tiles: $name', ({ scale, width, want }) => expect(guidedTileLayout(scale, width)).toEqual(want));

  // Growth stops at 1.5, so scale 2.0 gives 94 * 1.5 = 141 and 110 * 1.5 = 165. The 1.3 rows spell
  // out the product because `toEqual` compares numbers exactly, without rounding.
  it.each([
    { name: '3 columns, normal text', scale: 1, count: 3, compact: true, want: { columns: 3, height: 94 } },
    { name: '3 columns fall back to 2 above 1.25', scale: 1.3, count: 3, compact: true, want: { columns: 2, height: 94 * 1.3 } },
    { name: '2 columns stay 2', scale: 1.3, count: 2, compact: false, want: { columns: 2, height: 110 * 1.3 } },
    { name: 'scale 2.0, compact', scale: 2, count: 3, compact: true, want: { columns: 2, height: 141 } },
    { name: 'scale 2.0, normal', scale: 2, count: 2, compact: false, want: { columns: 2, height: 165 } },
    { name: 'a scale below 1 keeps the base height', scale: 0.85, count: 2, compact: false, want: { columns: 2, height: 110 } },
  ])('tile grid: $name', ({ scale, count, compact, want }) => expect(tileGridLayout(scale, count, compact)).toEqual(want));

  it.each([
    { width: 309, want: 2 },
    { width: 310, want: 3 },
  ])('the section grid has $want columns at $width', ({ width, want }) => expect(homeSectionColumns(width)).toBe(want));

  // An unknown goal must come with a share of 0, and 2500 of 2000 is 1.25 before the clamp brings
  // it to 1.
  it.each([
    { name: 'no goal', consumed: 800, goal: null, want: { goalKnown: false, share: 0 } },
    { name: 'a goal of 0', consumed: 800, goal: 0, want: { goalKnown: false, share: 0 } },
    { name: 'nothing eaten known', consumed: null, goal: 2000, want: { goalKnown: false, share: 0 } },
    { name: 'half way', consumed: 1000, goal: 2000, want: { goalKnown: true, share: 0.5 } },
    { name: 'over the goal', consumed: 2500, goal: 2000, want: { goalKnown: true, share: 1 } },
  ])('nutrition ring: $name', ({ consumed, goal, want }) => expect(nutritionProgress(consumed, goal)).toEqual(want));
});
