import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from '../platform/backActionLayers';
import { GridCell, useCellsInReadingOrder } from './cellOrder';
import { ChannelTile } from './ChannelTile';
import { useChannelsFeed } from './feedContext';
import { GRID_GAP, gridLayout, tilesOnFirstScreen } from './layout';
import type { SortedChannel } from './ordering';
import { gridData, NewerEntries, type GridData } from './gridData';
import { BAR_EXPANDED_HEIGHT, SearchBar } from './SearchBar';
import { TileCatchUp } from './tileCatchUp';
import { useChannels, type ChannelsState } from './useChannels';
import { LOADING_LABEL, WAITING_FOR_CONNECTION_TEXT } from '../ui/labels';

const RED = '#F44336';
const HALF_GAP = GRID_GAP / 2;

const NO_POSITION_KEEPING = { disabled: true };
// The list draws its first screen in batches of `columns × initialDrawBatchSize` tiles, each one
// laid out before the next within the same task; eight rows at once cover a phone's first screen
// in one batch, drawn in the render that yields (below), instead of small ones in a single task.
const FIRST_BATCH = { initialDrawBatchSize: 8 };

const keyOf = (channel: SortedChannel) => channel.record.docId;
const NO_CHANNELS: readonly SortedChannel[] = [];

/** What the tiles need of the search: its text, and the channels on the grid's first screen. */
interface SearchView {
  /** For a tile to tell a new search from a scroll or a changed channel. */
  filterText: string;
  /** The channels that stand on screen while the grid is at its top. */
  firstScreen: ReadonlySet<SortedChannel>;
}

const SearchViewContext = createContext<SearchView>({ filterText: '', firstScreen: new Set() });

/** The channel a tile shows, the filter text it was shown for, and whether it is queued. */
interface Held {
  item: SortedChannel;
  filterText: string;
  waiting: boolean;
}

/**
 * A grid item's tile, showing the newest entry for its channel. A new filter text redraws the
 * tiles on screen at once, while a tile beyond the screen keeps its earlier channel until
 * `catchUp` reaches it, so that one keystroke does not redraw every tile drawn ahead in one long
 * task.
 */
const GridTile = memo(function GridTile({
  item,
  index,
  catchUp,
  aspectRatio,
  newer,
}: {
  item: SortedChannel;
  /** Where the tile stood when its channel last changed: the queue's order, nothing more. */
  index: number;
  catchUp: TileCatchUp;
  aspectRatio: number;
  newer: NewerEntries;
}) {
  // The list moves a cell along with its channel without drawing the tile again, so the tile's
  // own index can be out of date: whether its channel is on screen is asked of the channel.
  const { filterText, firstScreen } = useContext(SearchViewContext);
  const [held, setHeld] = useState<Held>(() => ({ item, filterText, waiting: false }));
  // Only a new filter text holds a tile back: one the list reuses for a tile scrolled into view,
  // or whose channel changed, is drawn at once unless it is waiting already.
  const behind =
    held.item !== item &&
    !firstScreen.has(item) &&
    (held.waiting || held.filterText !== filterText);
  const shown = behind ? held.item : item;
  if (shown !== held.item || held.filterText !== filterText || held.waiting !== behind) {
    setHeld({ item: shown, filterText, waiting: behind });
  }
  useEffect(() => {
    if (!held.waiting) return undefined;
    return catchUp.wait(setHeld, index, () => setHeld((h) => ({ ...h, waiting: false })));
  }, [catchUp, held.waiting, index]);
  const entry = useSyncExternalStore(newer.subscribe, () => newer.entryFor(shown));
  return <ChannelTile record={entry.record} aspectRatio={aspectRatio} />;
});

/** The channels section: the live channel list as a grid of tiles, with a search by name. */
export function ChannelsPage() {
  const state = useChannels(useChannelsFeed());
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const { width, height } = useWindowDimensions();
  const { columns, aspectRatio } = gridLayout(width, height);
  const { top, left, right } = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // The page's own height, for centring what stands in for the grid below the bar.
  const [pageHeight, setPageHeight] = useState(height);

  const toggleSearch = useCallback(() => {
    // Leaving search mode always brings back the whole list.
    if (searching) setSearchText('');
    setSearching(!searching);
  }, [searching]);

  // The back action (Escape in a browser) closes the search before it asks to leave the app.
  const toggleRef = useRef<View>(null);
  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearching(false);
    // The field goes away with the search: keep a keyboard user's place on the button.
    if (Platform.OS === 'web') (toggleRef.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  useBackLayer(searching, closeSearch);

  // The field shows each key at once; the grid follows when there is time, so typing never
  // waits for tiles.
  const filterText = useDeferredValue(searchText);
  const ready = state.status === 'ready' ? state.channels : null;
  // Made again only when the channels or the filter change, from what was shown before.
  const [grid, setGrid] = useState<GridData | null>(null);
  // The first result is drawn in a render that yields to the browser, so its first tiles do not
  // come in one long task with the list's first layout; later results follow at once. Until that
  // render commits the page still shows that it is loading.
  const firstResult = useDeferredValue(grid === null ? ready : null);
  // The deferred value lags behind: only once it has caught up is the result drawn.
  const sorted = grid !== null || firstResult === ready ? ready : null;
  let shown = grid;
  if (sorted === null) {
    shown = null;
  } else if (grid?.source !== sorted || grid.filterText !== filterText) {
    shown = gridData(grid, sorted, filterText);
  }
  if (shown !== grid) setGrid(shown);
  const items = shown?.items ?? NO_CHANNELS;
  // Channels that changed in place reach their tiles past the list, in this same commit.
  const [newer] = useState(() => new NewerEntries());
  useLayoutEffect(() => {
    if (shown) newer.publish(shown.newer);
  }, [newer, shown]);

  // Each new filter text shows the grid from its start: its first match, or with the search
  // emptied its first row. The list's own position keeping is off, as it would hold on to
  // whichever tile was first on screen.
  const listRef = useRef<FlashListRef<SortedChannel>>(null);
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filterText]);

  // The list is set up in a render after the page's first, so that the tap that opens the page
  // does not also wait for the list's first layout; until then the page shows its state alone.
  const listMounted = useDeferredValue(true, false);
  const scrollNode = useMemo(
    () => ({
      get current() {
        return listMounted ? (listRef.current?.getNativeScrollRef() ?? null) : null;
      },
    }),
    [listMounted],
  );
  useCellsInReadingOrder(scrollNode);

  // Tiles held back by a new filter text catch up once typing rests, a row per task, and all at
  // once as soon as the user scrolls away from the top, where they would come into view.
  const [catchUp] = useState(() => new TileCatchUp());
  useEffect(() => () => catchUp.clear(), [catchUp]);
  useEffect(() => catchUp.restAgain(), [catchUp, searchText]);
  useEffect(() => catchUp.setPerStep(columns), [catchUp, columns]);
  const firstScreenCount = tilesOnFirstScreen(
    width,
    pageHeight,
    top + BAR_EXPANDED_HEIGHT,
    left + right,
    { columns, aspectRatio },
  );
  const searchView = useMemo(
    () => ({ filterText, firstScreen: new Set(items.slice(0, firstScreenCount)) }),
    [filterText, items, firstScreenCount],
  );

  const renderItem = useCallback<ListRenderItem<SortedChannel>>(
    ({ item, index }) => (
      <View style={styles.cell}>
        <GridTile
          item={item}
          index={index}
          catchUp={catchUp}
          aspectRatio={aspectRatio}
          newer={newer}
        />
      </View>
    ),
    [catchUp, aspectRatio, newer],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      if (y > 0 && catchUp.size > 0) catchUp.flush();
    },
    [scrollY, catchUp],
  );

  const status = state.status === 'ready' && shown === null ? 'loading' : state.status;
  const message = state.status === 'error' ? state.message : '';
  const noChannels = state.status === 'ready' && state.channels.length === 0;
  const stateMinHeight = pageHeight - top - BAR_EXPANDED_HEIGHT - GRID_GAP;
  const drawDistance = Math.round(height / 2);
  const contentPadding = useMemo(
    () => ({
      paddingTop: top + BAR_EXPANDED_HEIGHT + HALF_GAP,
      paddingBottom: HALF_GAP,
      paddingLeft: left + HALF_GAP,
      paddingRight: right + HALF_GAP,
    }),
    [top, left, right],
  );
  // One element for the list's empty state and for the stand-in before the list is set up.
  const pageState = useMemo(
    () => (
      <PageState
        status={status}
        message={message}
        noChannels={noChannels}
        minHeight={stateMinHeight}
      />
    ),
    [status, message, noChannels, stateMinHeight],
  );
  // The list is given the same element while nothing it shows has changed: a channel that
  // changes in place then redraws its tile alone, and the list does no work of its own.
  const list = useMemo(
    () => (
      <FlashList
        ref={listRef}
        testID="channels-grid"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        maintainVisibleContentPosition={NO_POSITION_KEEPING}
        CellRendererComponent={GridCell}
        // Tiles are drawn half a screen beyond each edge, not for many screens ahead.
        drawDistance={drawDistance}
        overrideProps={FIRST_BATCH}
        ListEmptyComponent={pageState}
        contentContainerStyle={contentPadding}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    ),
    [items, renderItem, columns, drawDistance, pageState, contentPadding, onScroll],
  );

  return (
    <View style={styles.page} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      {/* First in the tree, so keyboard focus meets the bar before the grid. */}
      <SearchBar
        searching={searching}
        searchText={searchText}
        onToggle={toggleSearch}
        onChangeText={setSearchText}
        onEscape={closeSearch}
        scrollY={scrollY}
        toggleRef={toggleRef}
      />
      <SearchViewContext.Provider value={searchView}>
        {listMounted ? list : <View style={[styles.list, contentPadding]}>{pageState}</View>}
      </SearchViewContext.Provider>
    </View>
  );
}

/** What stands in for the grid; a search that matches nothing leaves the grid empty instead. */
function PageState({
  status,
  message,
  noChannels,
  minHeight,
}: {
  status: ChannelsState['status'];
  message: string;
  noChannels: boolean;
  minHeight: number;
}) {
  if (status === 'loading') {
    return (
      <View style={[styles.state, { minHeight }]}>
        <ActivityIndicator
          size="large"
          color={RED}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={LOADING_LABEL}
        />
      </View>
    );
  }
  if (status === 'offline') {
    return (
      <View style={[styles.state, { minHeight }]}>
        <ActivityIndicator size="large" color={RED} />
        <Text style={styles.stateText}>{WAITING_FOR_CONNECTION_TEXT}</Text>
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={[styles.state, { minHeight }]}>
        <MaterialIcons name="error" size={48} color={RED} />
        <Text style={styles.stateText}>{`حدث خطأ: ${message}`}</Text>
      </View>
    );
  }
  if (noChannels) {
    return (
      <View style={[styles.state, { minHeight }]}>
        <MaterialIcons name="tv-off" size={64} color="#9E9E9E" />
        <Text style={styles.stateText}>لا توجد قنوات متاحة حالياً</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  cell: { padding: HALF_GAP },
  state: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  stateText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
