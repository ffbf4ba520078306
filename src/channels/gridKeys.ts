/** Where the grid stands for one key press: the focused tile and the grid's shape. */
export interface GridPlace {
  /** The focused tile's place in the grid, counted row by row from 0. */
  index: number;
  /** How many tiles the grid holds. */
  count: number;
  columns: number;
  /** Whole rows on one screen: how far Page Up and Page Down go. */
  pageRows: number;
}

/** The modifier keys that change what a key means in a grid. */
export interface KeyMods {
  ctrlKey?: boolean;
  metaKey?: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The tile a key moves the focus to in a grid read row by row, or null for a key the grid leaves
 * alone. Left and right go on across a row's end; up and down keep the column, and a step down
 * onto the short last row lands on its last tile. Home and End go to the row's ends, and with
 * Ctrl to the grid's; Page Up and Page Down move a screen of rows within the column.
 */
export function gridKeyTarget(key: string, place: GridPlace, mods: KeyMods = {}): number | null {
  const { index, count, columns } = place;
  if (count <= 0) return null;
  const last = count - 1;
  const lastRow = Math.floor(last / columns);
  const row = Math.floor(index / columns);
  const column = index % columns;
  // Within the column, or the last tile where the short last row has nothing below.
  const inColumn = (toRow: number) => Math.min(clamp(toRow, 0, lastRow) * columns + column, last);
  const whole = mods.ctrlKey || mods.metaKey;
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, last);
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'ArrowDown':
      return inColumn(row + 1);
    case 'ArrowUp':
      return inColumn(row - 1);
    case 'Home':
      return whole ? 0 : row * columns;
    case 'End':
      return whole ? last : Math.min(row * columns + columns - 1, last);
    case 'PageDown':
      return inColumn(row + Math.max(1, place.pageRows));
    case 'PageUp':
      return inColumn(row - Math.max(1, place.pageRows));
    default:
      return null;
  }
}
