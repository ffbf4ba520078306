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
