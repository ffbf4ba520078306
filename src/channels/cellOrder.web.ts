import { createElement, useEffect, type ComponentProps, type RefObject } from 'react';
import { View } from 'react-native';

import { readingOrderMoves } from './readingOrder';

const CELL_ATTRIBUTE = 'data-grid-cell';

/**
 * The list's cell, marked with its item's index. The list reuses cells for other items and keeps
 * them in the order it created them, while a browser's Tab and screen reader follow the order of
 * the document: the marks let the grid put its cells back in reading order.
 */
export function GridCell({ index, ...props }: ComponentProps<typeof View> & { index: number }) {
  return createElement(View, { ...props, ...({ dataSet: { gridCell: index } } as object) });
}

const indexOf = (cell: Element) => Number(cell.getAttribute(CELL_ATTRIBUTE));

function isCell(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.hasAttribute(CELL_ATTRIBUTE);
}

/** Puts every group of sibling cells under `root` in index order. */
function orderCells(root: HTMLElement, pinned: Element | null) {
  const groups = new Map<Element, HTMLElement[]>();
  for (const cell of root.querySelectorAll<HTMLElement>(`[${CELL_ATTRIBUTE}]`)) {
    const parent = cell.parentElement;
    if (!parent) continue;
    groups.set(parent, [...(groups.get(parent) ?? []), cell]);
  }
  for (const [parent, cells] of groups) {
    const anchor = cells.find((cell) => pinned !== null && cell.contains(pinned));
    for (const { node, before } of readingOrderMoves(cells, indexOf, anchor)) {
      parent.insertBefore(node, before);
    }
  }
}

/**
 * Keeps the grid's cells in the document in the order they are read, after every change the list
 * makes to them. The cell that holds focus, or the one being pressed, never moves (moving it would
 * drop the focus or the click): the others are placed around it.
 */
export function useCellsInReadingOrder(scrollRef: RefObject<unknown>): void {
  useEffect(() => {
    const root = scrollRef.current;
    if (!(root instanceof HTMLElement)) return undefined;
    let pressed: Element | null = null;
    const sort = () => {
      orderCells(root, pressed ?? document.activeElement);
      // Our own moves need no second pass.
      observer.takeRecords();
    };
    const observer = new MutationObserver((records) => {
      const touchesCells = records.some(
        (r) =>
          (r.type === 'attributes' && isCell(r.target)) ||
          [...r.addedNodes].some(isCell) ||
          [...r.removedNodes].some(isCell),
      );
      if (touchesCells) sort();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [CELL_ATTRIBUTE],
    });
    const onPointerDown = (event: PointerEvent) => {
      pressed = event.target instanceof Element ? event.target : null;
    };
    const onPointerUp = () => {
      pressed = null;
    };
    root.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('pointerup', onPointerUp, true);
    window.addEventListener('pointercancel', onPointerUp, true);
    sort();
    return () => {
      observer.disconnect();
      root.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('pointercancel', onPointerUp, true);
    };
  }, [scrollRef]);
}
