import type { GridKeyboard, Viewable } from './gridKeyboard';

/**
 * On Android the grid is a plain list of buttons: TalkBack reads a container's children, and a
 * keyboard's focus walks them, by their place on screen, whatever order the list's recycled
 * cells were made in. The browser's grid pattern (gridAccessibility.web.tsx) adds nothing here.
 */
export const gridProps = (_rowCount: number, _columns: number): object => ({});

/** The list's own cell. */
export const GridCell = undefined;

export const tileFocusProps = (_active: boolean): { tabIndex?: 0 | -1 } => ({});

export function GridRows(_props: { count: number }) {
  return null;
}

const ignore = (_now: Viewable) => {};

export function useGridKeyboard(_grid: GridKeyboard): (now: Viewable) => void {
  return ignore;
}
