// How a browser list's cells carry their item's place in the data: the list writes it, and a
// view laid over the list (a grid's keyboard) reads it, by this one attribute.

const ITEM = 'data-list-item';

/** Props of the element around item `index`. */
export const listCellProps = (index: number): Record<string, number> => ({ [ITEM]: index });

/** The place in the data of the item whose cell holds `node`, if `within` holds that cell. */
export function listItemAt(node: EventTarget | null, within: Element): number | null {
  if (!(node instanceof Element) || !within.contains(node)) return null;
  const cell = node.closest(`[${ITEM}]`);
  return cell && within.contains(cell) ? Number(cell.getAttribute(ITEM)) : null;
}

/** The cell of item `index` inside `within`, if it is drawn. */
export const listCell = (within: ParentNode, index: number): HTMLElement | null =>
  within.querySelector<HTMLElement>(`[${ITEM}="${index}"]`);
