import {
  createElement,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { GridContext } from './gridColumns';
import type { GridKeyboard, Viewable } from './gridKeyboard';
import { gridKeyTarget } from './gridKeys';

/** The grid's name for a screen reader. */
export const GRID_LABEL = 'القنوات';

const CELL_ID = 'channels-cell-';
const cellId = (index: number) => `${CELL_ID}${index}`;

/**
 * The grid pattern on the web: the list draws its cells in the order it made them, not in the
 * order they are read, and has no row elements. Row elements of our own own the cells by id
 * (`aria-owns`), which gives a screen reader the grid row by row without moving a node; the
 * keyboard gets one Tab stop and the arrow keys (`useGridKeyboard`).
 */
export const gridProps = (rowCount: number, columns: number): object => ({
  role: 'grid',
  'aria-label': GRID_LABEL,
  'aria-rowcount': rowCount,
  'aria-colcount': columns,
});

/**
 * The list's cell for the item at `index`. The list hands the cell its index whenever it moves
 * it, while the item's own content is drawn once per item, so the cell carries the place.
 */
export function GridCell({ index, ...props }: ViewProps & { index: number }) {
  const { columns, drawn } = useContext(GridContext);
  // In the commit that places the cell, so that its row owns it before the next paint.
  useLayoutEffect(() => {
    drawn.add(index);
    return () => drawn.remove(index);
  }, [drawn, index]);
  return createElement(View, {
    ...props,
    nativeID: cellId(index),
    ...({ role: 'gridcell', 'aria-colindex': (index % columns) + 1 } as object),
  });
}

/** A Tab stop only for the grid's current tile; the arrows reach the rest. */
export const tileFocusProps = (active: boolean): { tabIndex?: 0 | -1 } => ({
  tabIndex: active ? 0 : -1,
});

/**
 * A row element for each row that has a cell drawn now, owning its drawn cells. The list places
 * many cells in one commit: the rows follow once after it, before the next paint, and are set
 * straight on their own nodes, which nothing else draws into, rather than in a render of their own.
 */
export function GridRows({ count }: { count: number }) {
  const { columns, drawn } = useContext(GridContext);
  const holder = useRef<View>(null);
  const shape = useRef<{ columns: number; count: number; schedule?: () => void }>({
    columns,
    count,
  });

  useLayoutEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const rows = new Map<number, HTMLElement>();
    let pending = false;
    let live = true;
    const update = () => {
      pending = false;
      if (!live) return;
      const { columns: across, count: total } = shape.current;
      const byRow = new Map<number, number[]>();
      for (const index of drawn.indexes()) {
        if (index >= total) continue;
        const row = Math.floor(index / across);
        const cells = byRow.get(row);
        if (cells) cells.push(index);
        else byRow.set(row, [index]);
      }
      for (const [row, element] of rows) {
        if (byRow.has(row)) continue;
        element.remove();
        rows.delete(row);
      }
      [...byRow.keys()]
        .sort((a, b) => a - b)
        .forEach((row, place) => {
          const owns = byRow
            .get(row)!
            .sort((a, b) => a - b)
            .map(cellId)
            .join(' ');
          let element = rows.get(row);
          if (!element) {
            element = document.createElement('div');
            element.setAttribute('role', 'row');
            element.setAttribute('aria-rowindex', String(row + 1));
            rows.set(row, element);
          }
          if (element.getAttribute('aria-owns') !== owns) element.setAttribute('aria-owns', owns);
          // In row order, so that a reader that walks the children meets them as it reads.
          const there = node.children[place] ?? null;
          if (there !== element) node.insertBefore(element, there);
        });
    };
    const schedule = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(update);
    };
    update();
    const unsubscribe = drawn.subscribe(schedule);
    shape.current.schedule = schedule;
    return () => {
      live = false;
      unsubscribe();
      for (const element of rows.values()) element.remove();
    };
  }, [drawn]);

  useLayoutEffect(() => {
    shape.current.columns = columns;
    shape.current.count = count;
    shape.current.schedule?.();
  }, [columns, count]);

  return <View ref={holder} style={styles.rows} />;
}

const nextFrame = () => new Promise((wake) => requestAnimationFrame(wake));

function indexOf(target: EventTarget | null, grid: HTMLElement): number | null {
  if (!(target instanceof Element) || !grid.contains(target)) return null;
  const id = target.closest('[role="gridcell"]')?.id ?? '';
  return id.startsWith(CELL_ID) ? Number(id.slice(CELL_ID.length)) : null;
}

const tileAt = (index: number) =>
  document.getElementById(cellId(index))?.querySelector<HTMLElement>('[role="button"]') ?? null;

/**
 * The grid's keyboard: arrows, Home/End and Page Up/Down move the focus from tile to tile, the
 * list scrolled first so that the tile is drawn and wholly in view below the bar; Enter and
 * Space are the tile's own press. Focus that arrives by Tab is brought into view the same way,
 * and while focus is elsewhere the Tab stop follows the scroll, so it is always on screen.
 */
export function useGridKeyboard(grid: GridKeyboard): (now: Viewable) => void {
  const { gridRef, activeIndex } = grid;
  const latest = useEffectEvent(() => grid);
  // Kept aside, not in state: the grid draws again only when the Tab stop has to move.
  const viewable = useRef<Viewable>({ first: 0, last: 0 });

  useEffect(() => {
    const node = gridRef.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let moves = 0;
    const whollyInView = (tile: HTMLElement) => {
      const scroller = latest().listRef.current?.getNativeScrollRef() as unknown as HTMLElement;
      if (!scroller) return true;
      const box = tile.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return box.top >= view.top + latest().coveredTop - 1 && box.bottom <= view.bottom + 1;
    };
    /** Scrolls tile `index` wholly into view (coming from `from`), then gives it focus. */
    const reveal = async (index: number, from: number) => {
      const move = ++moves;
      const { listRef, coveredTop } = latest();
      let tile = tileAt(index);
      if (!tile || !whollyInView(tile)) {
        const down = index > from;
        await listRef.current?.scrollToIndex({
          index,
          animated: false,
          viewPosition: down ? 1 : 0,
          viewOffset: down ? 0 : -coveredTop,
        });
        // The list draws the tiles it scrolled to in its next renders.
        for (let frame = 0; frame < 30 && move === moves; frame++) {
          tile = tileAt(index);
          if (tile) break;
          await nextFrame();
        }
      }
      if (move !== moves || !tile) return;
      if (document.activeElement !== tile) tile.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const index = indexOf(event.target, node);
      if (index === null) return;
      const { count, columns, pageRows, setActive } = latest();
      const target = gridKeyTarget(event.key, { index, count, columns, pageRows }, event);
      if (target === null) return;
      event.preventDefault(); // no page scroll from the arrows, Space or the page keys
      setActive(target);
      if (target !== index) void reveal(target, index);
    };
    const onFocusIn = (event: FocusEvent) => {
      const index = indexOf(event.target, node);
      if (index === null) return;
      latest().setActive(index);
      // Coming in from outside (Tab), the tile may stand under the bar or part off screen.
      if (indexOf(event.relatedTarget, node) === null) {
        const tile = event.target as HTMLElement;
        if (!whollyInView(tile)) void reveal(index, viewable.current.first);
      }
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', onFocusIn);
    return () => {
      moves += 1;
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', onFocusIn);
    };
  }, [gridRef]);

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

const styles = StyleSheet.create({
  // The rows draw nothing: they only give the cells their order for assistive technology.
  rows: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
