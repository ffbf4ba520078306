import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChannelGrid } from './ChannelGrid';
import { useChannelsFeed } from './feedContext';
import { GRID_GAP, gridLayout } from './layout';
import { PageState } from './PageState';
import { BAR_EXPANDED_HEIGHT, BAR_HEIGHT, SearchBar } from './SearchBar';
import { noMatchesSpoken } from './noMatches';
import { useChannels } from './useChannels';
import { useChannelSearch } from './useChannelSearch';
import { NO_ENTRIES, useGridData } from './useGridData';
import { Announcement } from '../ui/Announcement';
import { SavedDataNote } from '../ui/SavedDataNote';

const BAR_SHRINK = BAR_EXPANDED_HEIGHT - BAR_HEIGHT;

/** The channels section: the live channel list as a grid of tiles, with a search by name. */
export function ChannelsPage() {
  const state = useChannels(useChannelsFeed());
  const search = useChannelSearch();
  const view = useGridData(state, search.searchText);
  const { width, height } = useWindowDimensions();
  const layout = gridLayout(width, height);
  const { top, left, right } = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // The page's own height, for centring what stands in for the grid below the bar.
  const [pageHeight, setPageHeight] = useState(height);

  // The bar moves only over the first few pixels: beyond them a scroll event changes nothing it
  // shows, so it does not reach the animation at all.
  const barOffset = useRef(0);
  const onScroll = useCallback(
    (offset: number) => {
      const y = Math.min(Math.max(offset, 0), BAR_SHRINK);
      if (y === barOffset.current) return;
      barOffset.current = y;
      scrollY.setValue(y);
    },
    [scrollY],
  );
  const coveredTop = top + BAR_EXPANDED_HEIGHT;
  const stateMinHeight = pageHeight - coveredTop - GRID_GAP;
  // One element for the list's empty state and for the stand-in before the list is set up; the
  // same while the state is, so that a new result does not draw it again.
  const message = view.status === 'error' ? view.message : '';
  const pageState = useMemo(
    () => <PageState status={view.status} message={message} minHeight={stateMinHeight} />,
    [view.status, message, stateMinHeight],
  );
  const insets = useMemo(() => ({ left, right }), [left, right]);

  return (
    <View style={styles.page} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      {/* First in the tree, so keyboard focus meets the bar before the grid. */}
      <SearchBar
        searching={search.searching}
        searchText={search.searchText}
        onToggle={search.toggleSearch}
        onChangeText={search.setSearchText}
        onEscape={search.closeSearch}
        scrollY={scrollY}
        toggleRef={search.toggleRef}
      />
      <ChannelGrid
        items={view.status === 'ready' ? view.items : null}
        entries={view.status === 'ready' ? view.entries : NO_ENTRIES}
        filterText={view.status === 'ready' ? view.filterText : ''}
        layout={layout}
        width={width}
        height={height}
        pageHeight={pageHeight}
        coveredTop={coveredTop}
        insets={insets}
        onScroll={onScroll}
        empty={pageState}
      />
      {/* The grid has no words for a search that matches nothing; a screen reader is told. */}
      <Announcement spoken={noMatchesSpoken(view)} testID="channels-search-result" />
      <SavedDataNote shown={state.status === 'ready' && state.saved === true} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
