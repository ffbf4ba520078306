export interface GridLayout {
  columns: number;
  /** Tile width divided by tile height. */
  aspectRatio: number;
}

export const GRID_GAP = 16;

/** A square screen counts as portrait. */
export function gridLayout(width: number, height: number): GridLayout {
  return width > height ? { columns: 5, aspectRatio: 0.7 } : { columns: 3, aspectRatio: 0.75 };
}

/**
 * How many tiles stand, wholly or in part, on a page of `width` × `height` while the grid is at
 * its top. `top` is where the grid's content starts (below the bar) and `sides` the insets left
 * and right of it; the grid keeps GRID_GAP between tiles and half of it around them.
 */
export function tilesOnFirstScreen(
  width: number,
  height: number,
  top: number,
  sides: number,
  { columns, aspectRatio }: GridLayout,
): number {
  const tileWidth = (width - sides - GRID_GAP) / columns - GRID_GAP;
  if (tileWidth <= 0) return columns;
  const rowHeight = tileWidth / aspectRatio + GRID_GAP;
  const rows = Math.ceil((height - top - GRID_GAP / 2) / rowHeight);
  return Math.max(1, rows) * columns;
}
