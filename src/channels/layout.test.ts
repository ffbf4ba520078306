/*
 * Checks the grid's arithmetic with tables of cases, from the column choice through row spacing to
 * the range of tiles on show. The functions are pure and share no state, but the rowPitch cases
 * take their layout from gridLayout, so a changed column count or ratio shifts those expected
 * values too.
 */
import { gridLayout, rowPitch, tilesInView, wholeRows } from './layout';

test.each([
  [400, 800, 3, 0.75],
  [500, 500, 3, 0.75],
  [801, 800, 5, 0.7],
  [900, 420, 5, 0.7],
])('%p x %p gives %p columns at %p', (width, height, columns, aspectRatio) => {
  expect(gridLayout(width, height)).toEqual({ columns, aspectRatio });
});

describe('rowPitch and wholeRows', () => {
  // 412 wide, three columns: tiles of (412 - 16) / 3 - 16 = 116 by 116 / 0.75 = 154.67, rows
  // 170.67 apart.
  it.each([
    ['a phone upright', 412, 0, gridLayout(412, 915), 170.67],
    // (915 - 16) / 5 - 16 = 163.8 wide, 234 high.
    ['turned: five columns of the landscape tiles', 915, 0, gridLayout(915, 412), 250],
    // (412 - 120 - 16) / 3 - 16 = 76 wide.
    ['side insets narrow the tiles', 412, 120, gridLayout(412, 915), 117.33],
    ['a page too narrow for tiles: the gaps alone', 40, 0, gridLayout(40, 915), 16],
  ])('%s', (_, width, sides, layout, pitch) => {
    // Two decimals allow a difference below 0.005, enough for values rounded from thirds. The 40
    // wide page gives 24 / 3 - 16 = -8, which is clamped to a tile width of 0.
    expect(rowPitch(width, sides, layout)).toBeCloseTo(pitch, 2);
  });

  it.each([
    [915 - 60, 170.67, 5],
    [341, 170.67, 1], // a pixel short of two rows
    [342, 170.67, 2],
    [40, 170.67, 1], // a view shorter than a row still pages by one
    [500, 0, 1],
  ])('%p high with rows %p apart holds %p whole rows', (height, pitch, rows) => {
    expect(wholeRows(height, pitch)).toBe(rows);
  });
});

describe('tilesInView', () => {
  // Rows 100 apart, starting 8 px below the bar's edge; a view 600 high with 100 under the bar.
  const grid = { viewHeight: 600, coveredTop: 100, pitch: 100, columns: 3 };
  // At offset 9 the top is 9 - 8 = 1, so the last row is ceil((1 + 500) / 100) - 1 = 5; at offset
  // 8 it is 4.
  it.each([
    ['at the top: rows 0 to 4 (the fifth starts 8 px above the bottom)', 0, 30, [0, 14]],
    ['a short last row ends at the last tile', 0, 10, [0, 9]],
    ['row 0 gone once its bottom passes the bar', 108, 60, [3, 17]],
    ['row 0 still shows a pixel', 107, 60, [0, 17]],
    ['row 5 shows from its first pixel', 9, 60, [0, 17]],
    ['row 5 not yet', 8, 60, [0, 14]],
    ['scrolled past the end: the last row', 99_999, 60, [57, 59]],
    ['an overscroll above the top counts as the top', -40, 30, [0, 14]],
  ])('%s', (_, offset, count, [first, last]) => {
    expect(tilesInView({ ...grid, offset, count })).toEqual({ first, last });
  });

  // Without the early return, zero rows would clamp to row -1 and give first -3, last -1.
  it('is null without tiles', () => {
    expect(tilesInView({ ...grid, offset: 0, count: 0 })).toBeNull();
  });
});
