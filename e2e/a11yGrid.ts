// The channel grid as a keyboard and a screen reader meet it, read from the DOM and from the
// browser's own accessibility tree.
import type { Page } from 'playwright-core';

import { orderChannels } from '../src/channels/channelOrder';
import { sortedChannel } from '../src/channels/ordering';
import { toChannelRecord } from '../src/channels/record';
import { demoChannels } from '../src/demo/demoData';

export interface DemoChannel {
  docId: string;
  name: string;
}

/** The demo build's channels in the grid's order (those with a timestamp; names fixed). */
export const DEMO_GRID: DemoChannel[] = orderChannels(
  demoChannels(new Date())
    .filter((doc) => doc.fields.timestamp !== undefined)
    .map((doc) => sortedChannel(toChannelRecord(doc.id, doc.fields))),
).map((c) => ({ docId: c.record.docId, name: String(c.record.name) }));

/** A tile's name is its caption, then its quality. */
export const captionOf = (label: string) => label.replace(/، [^،]*$/, '');

export interface DrawnTile {
  /** The place in the grid that its cell carries. */
  index: number;
  label: string;
  tabIndex: string | null;
}

/** Every tile in the page, on screen or drawn ahead, in the order of the document. */
export function drawnGridTiles(page: Page): Promise<DrawnTile[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="gridcell"]')].map((cell) => {
      const button = cell.querySelector('[role="button"]');
      return {
        index: Number(cell.getAttribute('data-list-item')),
        label: button?.getAttribute('aria-label') ?? '',
        tabIndex: button?.getAttribute('tabindex') ?? null,
      };
    }),
  );
}

export interface AxRow {
  rowIndex: number;
  /** The names of its cells, in the order the accessibility tree gives them. */
  cells: string[];
}

interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The grid's rows and cells as the browser hands them to a screen reader, in reading order. */
export async function accessibleGrid(page: Page): Promise<{ rowCount: number; rows: AxRow[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const grid = nodes.find((n) => n.role?.value === 'grid');
    if (!grid) return { rowCount: 0, rows: [] };
    // The tree gives roles, names and order; the indexes are the elements' own attributes.
    const attribute = async (node: AxNode, name: string) => {
      const { node: element } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId!,
      })) as { node: { attributes?: string[] } };
      const attributes = element.attributes ?? [];
      const at = attributes.indexOf(name);
      return at >= 0 && at % 2 === 0 ? Number(attributes[at + 1]) : NaN;
    };
    const rows: AxRow[] = [];
    const rowNodes: AxNode[] = [];
    const walk = (node: AxNode | undefined, row: AxRow | null) => {
      if (!node) return;
      let inRow = row;
      if (!node.ignored && node.role?.value === 'row') {
        inRow = { rowIndex: NaN, cells: [] };
        rows.push(inRow);
        rowNodes.push(node);
      } else if (!node.ignored && node.role?.value === 'gridcell') {
        // A cell outside a row would be read out of order: it shows as a row without an index.
        if (!inRow) {
          inRow = { rowIndex: NaN, cells: [] };
          rows.push(inRow);
          rowNodes.push(node);
        }
        inRow.cells.push(node.name?.value ?? '');
        return;
      }
      for (const id of node.childIds ?? []) walk(byId.get(id), inRow);
    };
    walk(grid, null);
    for (let i = 0; i < rows.length; i++) {
      if (rowNodes[i]!.role?.value === 'row') {
        rows[i]!.rowIndex = await attribute(rowNodes[i]!, 'aria-rowindex');
      }
    }
    return { rowCount: await attribute(grid, 'aria-rowcount'), rows };
  } finally {
    await cdp.detach();
  }
}

/** Checks that the rows read in order, each holding the cells of its place in `expected`. */
export function expectRowsInOrder(rows: AxRow[], expected: string[], columns: number) {
  expect(rows.length).toBeGreaterThan(0);
  rows.forEach((row, i) => {
    if (i > 0) expect(row.rowIndex).toBe(rows[i - 1]!.rowIndex + 1);
    const from = (row.rowIndex - 1) * columns;
    expect({ row: row.rowIndex, cells: row.cells.map(captionOf) }).toEqual({
      row: row.rowIndex,
      cells: expected.slice(from, from + columns),
    });
  });
}
