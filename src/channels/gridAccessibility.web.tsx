import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import type { GridKeyboard, Viewable } from './gridKeyboard';
import { gridKeyTarget } from './gridKeys';
import { listCell, listItemAt } from '../ui/listCell';

/** The grid's name for a screen reader. */
export const GRID_LABEL = 'القنوات';

/**
 * The grid pattern on the web: the list draws a row element for each row of tiles, holding its
 * cells in reading order; the keyboard gets one Tab stop and the arrow keys (`useGridKeyboard`).
 */
export const gridProps = (rowCount: number, columns: number): object => ({
  role: 'grid',
  'aria-label': GRID_LABEL,
  'aria-rowcount': rowCount,
  'aria-colcount': columns,
});

export const gridRowProps = (row: number): object => ({
  role: 'row',
  'aria-rowindex': row + 1,
});

/** The element around the tile at `index`; the list marks it with the tile's place. */
export const gridCellProps = (index: number, columns: number): object => ({
  role: 'gridcell',
  'aria-colindex': (index % columns) + 1,
});

/** A Tab stop only for the grid's current tile; the arrows reach the rest. */
export const tileFocusProps = (active: boolean): { tabIndex?: 0 | -1 } => ({
  tabIndex: active ? 0 : -1,
});

const nextFrame = () => new Promise((wake) => requestAnimationFrame(wake));

const tileAt = (grid: HTMLElement, index: number) =>
  listCell(grid, index)?.querySelector<HTMLElement>('[role="button"]') ?? null;

/**
 * The grid's keyboard: arrows, Home/End and Page Up/Down move the focus from tile to tile, the
 * list scrolled first so that the tile is drawn and wholly in view below the bar; Enter and
 * Space are the tile's own press. Focus that arrives by Tab is brought into view the same way,
 * and while focus is elsewhere the Tab stop follows the scroll, so it is always on screen.
 */
export function useGridKeyboard(grid: GridKeyboard): (now: Viewable) => void {
  const { gridRef, activeIndex, columns } = grid;
  const latest = useEffectEvent(() => grid);
  // Kept aside, not in state: the grid draws again only when the Tab stop has to move.
  const viewable = useRef<Viewable>({ first: 0, last: 0 });
  const keepFocusInView = useRef(async () => {});

  useEffect(() => {
    const node = gridRef.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let moves = 0;
    const whollyInView = (tile: HTMLElement) => {
      const scroller = latest().listRef.current?.scrollNode() as HTMLElement | null | undefined;
      if (!scroller) return true;
      const box = tile.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return box.top >= view.top + latest().coveredTop - 1 && box.bottom <= view.bottom + 1;
    };
    /** Scrolls tile `index` wholly into view (going down or up to it), then gives it focus. */
    const reveal = async (index: number, down: boolean) => {
      const move = ++moves;
      const { listRef, coveredTop } = latest();
      let tile = tileAt(node, index);
      if (!tile || !whollyInView(tile)) {
        await listRef.current?.scrollToIndex({
          index,
          viewPosition: down ? 1 : 0,
          viewOffset: down ? 0 : -coveredTop,
        });
        // The list draws the tiles it scrolled to in its next renders.
        for (let frame = 0; frame < 30 && move === moves; frame++) {
          tile = tileAt(node, index);
          if (tile) break;
          await nextFrame();
        }
      }
      if (move !== moves || !tile) return;
      if (document.activeElement !== tile) tile.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const index = listItemAt(event.target, node);
      if (index === null) return;
      const { count, columns, pageRows, setActive } = latest();
      const target = gridKeyTarget(event.key, { index, count, columns, pageRows }, event);
      if (target === null) return;
      event.preventDefault(); // no page scroll from the arrows, Space or the page keys
      setActive(target);
      if (target !== index) void reveal(target, target > index);
    };
    const onFocusIn = (event: FocusEvent) => {
      const index = listItemAt(event.target, node);
      if (index === null) return;
      latest().setActive(index);
      // Coming in from another element outside (Tab), the tile may stand under the bar or part
      // off screen. Focus that comes from nowhere is the list giving it back to a tile it drew
      // again after new data or a new column count, wherever the list is scrolled: that stays
      // where it is (after a new column count, keepFocusInView brings it into view).
      const from = event.relatedTarget;
      if (from instanceof Element && listItemAt(from, node) === null) {
        const tile = event.target as HTMLElement;
        if (!whollyInView(tile)) void reveal(index, index > viewable.current.first);
      }
    };
    keepFocusInView.current = async () => {
      // Once the list has placed its rows for the new shape.
      await nextFrame();
      const tile = document.activeElement;
      const index = listItemAt(tile, node);
      if (index === null || !(tile instanceof HTMLElement) || whollyInView(tile)) return;
      void reveal(index, tile.getBoundingClientRect().bottom > node.getBoundingClientRect().bottom);
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', onFocusIn);
    return () => {
      moves += 1;
      keepFocusInView.current = async () => {};
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', onFocusIn);
    };
  }, [gridRef]);

  // A new column count (a turn, a resize) puts every tile in another place, and the list keeps
  // its offset: a focused tile that the new shape leaves out of view is scrolled back into it.
  const shapeColumns = useRef(columns);
  useEffect(() => {
    if (shapeColumns.current === columns) return;
    shapeColumns.current = columns;
    void keepFocusInView.current();
  }, [columns]);

  // While focus is elsewhere, a scroll that takes the Tab stop off screen brings it along, to
  // the middle row on screen, so that it moves about once a half screen rather than every row.
  const follow = useRef(() => {});
  useLayoutEffect(() => {
    follow.current = () => {
      const node = gridRef.current as unknown as HTMLElement | null;
      if (!node || node.contains(document.activeElement)) return;
      const { first, last } = viewable.current;
      if (activeIndex >= first && activeIndex <= last) return;
      const middle = first + Math.floor((last - first) / 2);
      grid.setActive(Math.max(first, middle - (middle % grid.columns)));
    };
  });
  useEffect(() => follow.current(), [activeIndex]);
  return useCallback((now: Viewable) => {
    const then = viewable.current;
    if (now.first === then.first && now.last === then.last) return;
    viewable.current = now;
    follow.current();
  }, []);
}
