import { gridLayout, rowPitch, wholeRows } from './layout';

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
