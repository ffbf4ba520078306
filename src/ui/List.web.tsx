import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { listCell, listCellProps, listItemAt } from './listCell';
import type { ListProps } from './listTypes';

/**
 * A list in the browser: plain row elements over the browser's own scrolling, only the rows
 * near the view drawn (half a screen beyond each edge unless told otherwise). The row that
 * holds focus stays drawn wherever the list is scrolled, so that focus never falls to the page
 * nor lands on another item's cell as rows come and go; when new data or a new column count draw
 * the focused item in another row's element, focus is given back to it there.
 */
export function List<T>({
  ref,
  data,
  keyOf,
  renderItem,
  columns = 1,
  estimatedRowHeight,
  drawDistance,
  padding,
  empty,
  onScroll,
  testID,
  rowProps,
  cellProps,
}: ListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useWindowDimensions();
  const rowCount = Math.ceil(data.length / columns);
  const ahead = drawDistance ?? height / 2;

  // The focused item by key, so that its row is found again when the data move it.
  const focused = useRef<string | null>(null);
  const focusedRow = useRef({ data, columns, key: null as string | null, row: -1 });
  // A new function for new data: the virtualizer works out its rows again only when the count,
  // the range or this function changes, and new data of the same length can move the focus.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const known = focusedRow.current;
      if (known.data !== data || known.columns !== columns || known.key !== focused.current) {
        const key = focused.current;
        const at = key === null ? -1 : data.findIndex((item) => keyOf(item) === key);
        focusedRow.current = { data, columns, key, row: at < 0 ? -1 : Math.floor(at / columns) };
      }
      const kept = focusedRow.current.row;
      if (kept < 0 || kept >= range.count || rows.includes(kept)) return rows;
      return kept < (rows[0] ?? 0) ? [kept, ...rows] : [...rows, kept];
    },
    [data, keyOf, columns],
  );

  // The app is not built with React's compiler, and the list draws again when its virtualizer
  // says so.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: Math.max(1, Math.ceil(ahead / estimatedRowHeight)),
    paddingStart: padding.paddingTop,
    paddingEnd: padding.paddingBottom,
    rangeExtractor,
    // Rows are moved by the list itself as the view scrolls; React draws only the rows that
    // come and go.
    directDomUpdates: true,
    // Rows coming into range are drawn in React's next task rather than inside each scroll
    // event, so a burst of events makes one render; they come in half a screen ahead of view.
    useFlushSync: false,
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset) => {
        if (scroller.current) scroller.current.scrollTop = offset;
      },
      scrollToIndex: async ({ index, viewPosition = 0, viewOffset = 0 }) => {
        const row = Math.floor(index / columns);
        const at = virtualizer.getOffsetForIndex(row, viewPosition === 1 ? 'end' : 'start');
        if (at && scroller.current) scroller.current.scrollTop = at[0] + viewOffset;
      },
      scrollNode: () => scroller.current,
    }),
    [virtualizer, columns],
  );

  // Sizes are kept by row: a new width or column count leaves every size measured before it
  // wrong, the rows out of view included, and with them the offsets below. Forget them, and
  // measure the rows drawn now at once.
  // Nothing is measured yet as the list first draws: only a change needs it.
  const measuredFor = useRef({ columns, estimatedRowHeight, width });
  useLayoutEffect(() => {
    const before = measuredFor.current;
    if (
      before.columns === columns &&
      before.estimatedRowHeight === estimatedRowHeight &&
      before.width === width
    )
      return;
    measuredFor.current = { columns, estimatedRowHeight, width };
    virtualizer.measure();
    const rows = scroller.current?.querySelectorAll<HTMLDivElement>(':scope > div > [data-index]');
    rows?.forEach((node) => virtualizer.measureElement(node));
  }, [virtualizer, columns, estimatedRowHeight, width]);

  // A cell drawn in another row's element is a new element, and focus falls to the page
  // without a blur: give it back to the item, where it now stands, without scrolling there.
  // Rows are real elements that hold their cells, so an item changes row, and element, when new
  // data move it and when the column count changes (a turn, a resize).
  useLayoutEffect(() => {
    const list = scroller.current;
    const key = focused.current;
    if (!list || key === null) return;
    const at = data.findIndex((item) => keyOf(item) === key);
    if (at < 0) {
      focused.current = null;
      return;
    }
    if (document.activeElement !== document.body) return;
    listCell(list, at)?.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
  }, [data, keyOf, columns]);

  // The browser's own scroll event, passive, rather than a dispatch through React for each.
  useEffect(() => {
    const node = scroller.current;
    if (!node || !onScroll) return undefined;
    const report = () => onScroll(node.scrollTop);
    node.addEventListener('scroll', report, { passive: true });
    return () => node.removeEventListener('scroll', report);
  }, [onScroll]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = listItemAt(event.target, event.currentTarget);
    const item = index === null ? undefined : data[index];
    focused.current = item === undefined ? null : keyOf(item);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (listItemAt(event.relatedTarget, event.currentTarget) === null) focused.current = null;
  };

  const row = (at: number): ReactElement[] => {
    const cells: ReactElement[] = [];
    for (let index = at * columns; index < Math.min(data.length, (at + 1) * columns); index++) {
      const item = data[index]!;
      cells.push(
        <div
          key={keyOf(item)}
          {...cellProps?.(index)}
          {...listCellProps(index)}
          style={cellStyle(columns)}
        >
          {renderItem(item)}
        </div>,
      );
    }
    return cells;
  };

  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={{
        ...styles.scroller,
        paddingLeft: padding.paddingLeft,
        paddingRight: padding.paddingRight,
      }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {data.length === 0 ? (
        // A node of its own: the rows' holder carries the height the virtualizer gave it.
        <div
          key="empty"
          style={{ paddingTop: padding.paddingTop, paddingBottom: padding.paddingBottom }}
        >
          {empty}
        </div>
      ) : (
        <div key="rows" ref={virtualizer.containerRef} style={styles.content}>
          {virtualizer.getVirtualItems().map((at) => (
            <div
              key={at.key}
              ref={virtualizer.measureElement}
              data-index={at.index}
              {...rowProps?.(at.index)}
              style={styles.row}
            >
              {row(at.index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

const cellStyles = new Map<number, CSSProperties>();
function cellStyle(columns: number): CSSProperties {
  let style = cellStyles.get(columns);
  if (!style) {
    style = {
      display: 'flex',
      flexDirection: 'column',
      flex: `0 0 ${100 / columns}%`,
      minWidth: 0,
    };
    cellStyles.set(columns, style);
  }
  return style;
}

const styles = {
  scroller: {
    flex: '1 1 0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    position: 'relative',
    boxSizing: 'border-box',
  },
  content: { position: 'relative', width: '100%' },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'flex',
    flexDirection: 'row',
  },
} satisfies Record<string, CSSProperties>;
