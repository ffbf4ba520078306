import { gridKeyTarget, type GridPlace } from './gridKeys';

// 3 columns, 11 tiles: the last row holds 9 and 10 only.
//   0  1  2
//   3  4  5
//   6  7  8
//   9 10
const grid = (index: number, pageRows = 2): GridPlace => ({
  index,
  count: 11,
  columns: 3,
  pageRows,
});

describe('gridKeyTarget', () => {
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 3], // on across the row's end
    ['ArrowRight', 10, 10], // the last tile stays
    ['ArrowLeft', 3, 2], // back across the row's start
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 1, 4], // down the column
    ['ArrowDown', 4, 7],
    ['ArrowDown', 8, 10], // nothing below: the short last row's last tile
    ['ArrowDown', 9, 9], // the last row stays
    ['ArrowUp', 7, 4],
    ['ArrowUp', 10, 7],
    ['ArrowUp', 2, 2], // the first row stays
    ['Home', 5, 3],
    ['End', 3, 5],
    ['End', 9, 10], // the short row's own end
    ['PageDown', 1, 7], // two rows down
    ['PageDown', 5, 10], // past the end: the last row, as near the column as it has
    ['PageDown', 3, 9],
    ['PageUp', 10, 4],
    ['PageUp', 4, 1], // past the start: the first row, same column
  ])('%s from %p goes to %p', (key, from, to) => {
    expect(gridKeyTarget(key, grid(from))).toBe(to);
  });

  test.each([
    ['Home', 7, 0],
    ['End', 4, 10],
  ])('Ctrl+%s from %p goes to %p, the grid’s own end', (key, from, to) => {
    expect(gridKeyTarget(key, grid(from), { ctrlKey: true })).toBe(to);
    expect(gridKeyTarget(key, grid(from), { metaKey: true })).toBe(to);
  });

  test('a page is at least one row', () => {
    expect(gridKeyTarget('PageDown', grid(1, 0))).toBe(4);
    expect(gridKeyTarget('PageUp', grid(4, 0))).toBe(1);
  });

  test.each(['Enter', ' ', 'Tab', 'a', 'Escape'])('%j is not the grid’s to handle', (key) => {
    expect(gridKeyTarget(key, grid(4))).toBeNull();
  });

  test('an empty grid moves nowhere; a single tile stays itself', () => {
    expect(gridKeyTarget('ArrowDown', { index: 0, count: 0, columns: 3, pageRows: 2 })).toBeNull();
    for (const key of ['ArrowRight', 'ArrowDown', 'PageDown', 'End', 'Home']) {
      expect(gridKeyTarget(key, { index: 0, count: 1, columns: 5, pageRows: 4 })).toBe(0);
    }
  });
});
