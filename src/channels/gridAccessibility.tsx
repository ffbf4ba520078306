import type { GridKeyboard, Viewable } from './gridKeyboard';

/**
 * On Android the grid is a plain list of buttons: TalkBack reads a container's children, and a
 * keyboard's focus walks them, by their place on screen, whatever order the list's recycled
 * cells were made in. The browser's grid pattern (gridAccessibility.web.tsx) adds nothing here.
 */
export const gridProps = (_rowCount: number, _columns: number): object => ({});

/** Rows and cells are the list's own on the phone. */
export const gridRowProps = (_row: number): object => ({});
export const gridCellProps = (_index: number, _columns: number): object => ({});

export const tileFocusProps = (_active: boolean): { tabIndex?: 0 | -1 } => ({});

const ignore = (_now: Viewable) => {};

export function useGridKeyboard(_grid: GridKeyboard): (now: Viewable) => void {
  return ignore;
}
