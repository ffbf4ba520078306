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
 * How far apart the grid's rows stand on a page `width` wide with `sides` of insets left and
 * right: a tile's height and the gap. The grid keeps GRID_GAP between tiles and half of it
 * around them.
 */
export function rowPitch(
  width: number,
  sides: number,
  { columns, aspectRatio }: GridLayout,
): number {
  const tileWidth = Math.max(0, (width - sides - GRID_GAP) / columns - GRID_GAP);
  return tileWidth / aspectRatio + GRID_GAP;
}

/** Whole rows in a view `height` high: what Page Up and Page Down move by, at least one. */
export function wholeRows(height: number, pitch: number): number {
  return pitch > 0 ? Math.max(1, Math.floor(height / pitch)) : 1;
}

/**
 * The tiles in view below the bar with the list scrolled `offset` down: every tile of each row
 * that shows at least a pixel between `coveredTop` and the bottom of a view `viewHeight` high.
 * The rows start half a gap below the bar's edge, `pitch` apart. Null without tiles.
 */
export function tilesInView({
  offset,
  viewHeight,
  coveredTop,
  pitch,
  columns,
  count,
}: {
  offset: number;
  viewHeight: number;
  coveredTop: number;
  pitch: number;
  columns: number;
  count: number;
}): { first: number; last: number } | null {
  if (count === 0 || pitch <= 0) return null;
  const rows = Math.ceil(count / columns);
  const top = Math.max(0, offset) - GRID_GAP / 2;
  const firstRow = Math.min(rows - 1, Math.max(0, Math.floor(top / pitch)));
  const lastRow = Math.min(
    rows - 1,
    Math.max(firstRow, Math.ceil((top + viewHeight - coveredTop) / pitch) - 1),
  );
  return { first: firstRow * columns, last: Math.min(count - 1, (lastRow + 1) * columns - 1) };
}
