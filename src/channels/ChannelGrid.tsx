import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ChannelTile } from './ChannelTile';
import {
  gridCellProps,
  gridProps,
  gridRowProps,
  tileFocusProps,
  useGridKeyboard,
} from './gridAccessibility';
import { GRID_GAP, rowPitch, tilesInView, wholeRows, type GridLayout } from './layout';
import type { SortedChannel } from './ordering';
import { TabStop, useIsTabStop } from './tabStop';
import { useGridEntry, type GridEntries } from './useGridData';
import { List } from '../ui/List';
import type { ListHandle } from '../ui/listTypes';

const HALF_GAP = GRID_GAP / 2;
const NO_CHANNELS: readonly SortedChannel[] = [];

const keyOf = (channel: SortedChannel) => channel.record.docId;

/** One tile: exactly the channel its item holds, in the newest entry the grid has for it. */
const GridTile = memo(function GridTile({
  item,
  entries,
  aspectRatio,
  tabStop,
}: {
  item: SortedChannel;
  entries: GridEntries;
  aspectRatio: number;
  tabStop: TabStop;
}) {
  const { record } = useGridEntry(entries, item);
  const active = useIsTabStop(tabStop, keyOf(item));
  return (
    <View style={styles.cell}>
      <ChannelTile record={record} aspectRatio={aspectRatio} {...tileFocusProps(active)} />
    </View>
  );
});

/** The grid's current tile (its one Tab stop), for the filter text it was chosen under. */
interface Active {
  docId: string | null;
  filterText: string;
}

/**
 * The channels as a grid of tiles, drawn by a recycling list, with the keyboard and
 * screen-reader behaviour of a grid in a browser. Without items it shows `empty` in its place,
 * still a scrolling area that can be dragged.
 */
export function ChannelGrid({
  items: given,
  entries,
  filterText,
  layout,
  width,
  height,
  pageHeight,
  coveredTop,
  insets,
  onScroll,
  empty,
}: {
  /** Null while there is no result to show: `empty` stands in. */
  items: readonly SortedChannel[] | null;
  /** What each tile shows for its item; a channel changed in place reaches its tile alone. */
  entries: GridEntries;
  filterText: string;
  layout: GridLayout;
  /** The window's size. */
  width: number;
  height: number;
  /** The page's own height, below which the grid ends. */
  pageHeight: number;
  /** How far from the top the bar covers the grid. */
  coveredTop: number;
  insets: { left: number; right: number };
  /** The offset from the top after each scroll. */
  onScroll: (offset: number) => void;
  empty: ReactElement | null;
}) {
  const items = given ?? NO_CHANNELS;
  const { columns, aspectRatio } = layout;
  const listRef = useRef<ListHandle>(null);
  const gridRef = useRef<View>(null);

  // How far the list is scrolled, as its last scroll event said.
  const offset = useRef(0);
  // Each new filter text shows the grid from its start: its first match, or with the search
  // emptied its first row, rather than holding on to whichever tile was first on screen.
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset(0);
    offset.current = 0;
  }, [filterText]);

  // The Tab stop stays with its channel while the list moves it; a new filter text starts it
  // again at the first match.
  const [active, setActiveEntry] = useState<Active>({ docId: null, filterText });
  const activeDocId = active.filterText === filterText ? active.docId : null;
  const activeIndex = useMemo(() => {
    const at = activeDocId === null ? -1 : items.findIndex((c) => keyOf(c) === activeDocId);
    return Math.max(0, at);
  }, [items, activeDocId]);
  const activeKey = items[activeIndex] ? keyOf(items[activeIndex]) : null;
  const [tabStop] = useState(() => new TabStop(activeKey));
  useLayoutEffect(() => tabStop.move(activeKey), [tabStop, activeKey]);
  const setActive = (index: number) => {
    const item = items[index];
    if (item) setActiveEntry({ docId: keyOf(item), filterText });
  };

  const pitch = rowPitch(width, insets.left + insets.right, layout);
  const pageRows = wholeRows(pageHeight - coveredTop, pitch);
  const onViewable = useGridKeyboard({
    gridRef,
    listRef,
    count: items.length,
    columns,
    pageRows,
    coveredTop,
    activeIndex,
    setActive,
  });
  // The tiles in view follow from the scroll offset and the grid's even rows, worked out as each
  // scroll event arrives rather than by the list's viewability tracking, which times every
  // scroll event.
  const count = items.length;
  const reportInView = useCallback(() => {
    const inView = tilesInView({
      offset: offset.current,
      viewHeight: pageHeight,
      coveredTop,
      pitch,
      columns,
      count,
    });
    if (inView) onViewable(inView);
  }, [pageHeight, coveredTop, pitch, columns, count, onViewable]);
  useEffect(reportInView, [reportInView]);
  const onListScroll = useCallback(
    (at: number) => {
      onScroll(at);
      offset.current = at;
      reportInView();
    },
    [onScroll, reportInView],
  );

  const renderItem = useCallback(
    (item: SortedChannel) => (
      <GridTile item={item} entries={entries} aspectRatio={aspectRatio} tabStop={tabStop} />
    ),
    [entries, aspectRatio, tabStop],
  );

  // The list is set up in a render after the grid's first, so that the tap that opens the page
  // does not also wait for the list's first layout; until then the page shows its state alone.
  const listMounted = useDeferredValue(true, false);
  const drawDistance = Math.round(height / 2);
  const cellProps = useCallback((index: number) => gridCellProps(index, columns), [columns]);
  const contentPadding = useMemo(
    () => ({
      paddingTop: coveredTop + HALF_GAP,
      paddingBottom: HALF_GAP,
      paddingLeft: insets.left + HALF_GAP,
      paddingRight: insets.right + HALF_GAP,
    }),
    [coveredTop, insets.left, insets.right],
  );
  // The same element while nothing it shows has changed, so that the grid's own renders (the
  // rows on screen) leave the list alone.
  const list = useMemo(
    () => (
      <List
        ref={listRef}
        testID="channels-grid"
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        columns={columns}
        estimatedRowHeight={pitch}
        // Tiles are drawn half a screen beyond each edge, not for many screens ahead.
        drawDistance={drawDistance}
        empty={empty}
        padding={contentPadding}
        onScroll={onListScroll}
        alwaysDraggable
        rowProps={gridRowProps}
        cellProps={cellProps}
      />
    ),
    [
      items,
      renderItem,
      columns,
      pitch,
      drawDistance,
      empty,
      contentPadding,
      onListScroll,
      cellProps,
    ],
  );

  const rowCount = Math.ceil(items.length / columns);
  return (
    <View ref={gridRef} style={styles.list} {...(given ? gridProps(rowCount, columns) : {})}>
      {listMounted ? list : <View style={[styles.list, contentPadding]}>{empty}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { padding: HALF_GAP },
});
