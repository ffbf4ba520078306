import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChannelTile } from './ChannelTile';
import { useChannelsFeed } from './feedContext';
import { GRID_GAP, gridLayout } from './layout';
import type { SortedChannel } from './ordering';
import { BAR_EXPANDED_HEIGHT, SearchBar } from './SearchBar';
import { filterChannels } from './search';
import { useChannels, type ChannelsState } from './useChannels';
import { LOADING_LABEL } from '../ui/labels';

const RED = '#F44336';
const HALF_GAP = GRID_GAP / 2;

const keyOf = (channel: SortedChannel) => channel.record.docId;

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

  // The field shows each key at once; the grid follows when there is time, so typing never
  // waits for tiles.
  const filterText = useDeferredValue(searchText);
  const sorted = state.status === 'ready' ? state.channels : null;
  const visible = useMemo(
    () => (sorted ? filterChannels(sorted, filterText) : []),
    [sorted, filterText],
  );

  const renderItem = useCallback<ListRenderItem<SortedChannel>>(
    ({ item }) => (
      <View style={styles.cell}>
        <ChannelTile record={item.record} aspectRatio={aspectRatio} />
      </View>
    ),
    [aspectRatio],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scrollY.setValue(event.nativeEvent.contentOffset.y),
    [scrollY],
  );

  return (
    <View style={styles.page} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      {/* First in the tree, so keyboard focus meets the bar before the grid. */}
      <SearchBar
        searching={searching}
        searchText={searchText}
        onToggle={toggleSearch}
        onChangeText={setSearchText}
        scrollY={scrollY}
      />
      <FlashList
        testID="channels-grid"
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        // Tiles are drawn half a screen beyond each edge, not for many screens ahead.
        drawDistance={Math.round(height / 2)}
        ListEmptyComponent={
          <PageState state={state} minHeight={pageHeight - top - BAR_EXPANDED_HEIGHT - GRID_GAP} />
        }
        contentContainerStyle={{
          paddingTop: top + BAR_EXPANDED_HEIGHT + HALF_GAP,
          paddingBottom: HALF_GAP,
          paddingLeft: left + HALF_GAP,
          paddingRight: right + HALF_GAP,
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

/** What stands in for the grid; a search that matches nothing leaves the grid empty instead. */
function PageState({ state, minHeight }: { state: ChannelsState; minHeight: number }) {
  if (state.status === 'loading') {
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
  if (state.status === 'error') {
    return (
      <View style={[styles.state, { minHeight }]}>
        <MaterialIcons name="error" size={48} color={RED} />
        <Text style={styles.stateText}>{`حدث خطأ: ${state.message}`}</Text>
      </View>
    );
  }
  if (state.channels.length === 0) {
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
