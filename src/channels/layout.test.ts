import { gridLayout, tilesOnFirstScreen } from './layout';

test.each([
  [400, 800, 3, 0.75],
  [500, 500, 3, 0.75],
  [801, 800, 5, 0.7],
  [900, 420, 5, 0.7],
])('%p x %p gives %p columns at %p', (width, height, columns, aspectRatio) => {
  expect(gridLayout(width, height)).toEqual({ columns, aspectRatio });
});

describe('tilesOnFirstScreen', () => {
  // 412 wide, three columns: tiles of (412 - 16) / 3 - 16 = 116 by 116 / 0.75 = 154.67, rows
  // 170.67 apart, the first starting 8 below the bar's 60.
  it.each([
    ['a tall phone: five rows, the last in part', 412, 915, 60, 0, 15],
    ['two rows and a little less: two rows', 412, 60 + 8 + 341, 60, 0, 6],
    ['a pixel past two rows shows the third', 412, 60 + 8 + 342, 60, 0, 9],
    ['a status bar above the bar pushes rows down', 412, 915, 60 + 48, 0, 15],
    ['a page no taller than the bar still counts its first row', 412, 40, 60, 0, 3],
  ])('%s', (_, width, height, top, sides, count) => {
    expect(tilesOnFirstScreen(width, height, top, sides, gridLayout(width, 800))).toBe(count);
  });

  it('turned: five columns of the landscape tiles', () => {
    // (915 - 16) / 5 - 16 = 163.8 wide, 234 high, rows 250 apart: two rows in 412 - 60 - 8.
    expect(tilesOnFirstScreen(915, 412, 60, 0, gridLayout(915, 412))).toBe(10);
  });

  it('side insets narrow the tiles, so more rows fit', () => {
    const layout = gridLayout(412, 915);
    expect(tilesOnFirstScreen(412, 915, 60, 0, layout)).toBe(15);
    // (412 - 120 - 16) / 3 - 16 = 76 wide, rows 117.33 apart: 7.2 rows in 915 - 68.
    expect(tilesOnFirstScreen(412, 915, 60, 120, layout)).toBe(24);
  });
});
