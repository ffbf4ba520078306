import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOADING_LABEL } from '../ui/labels';
import { ChannelTile } from './ChannelTile';
import { useChannelsFeed } from './feedContext';
import { GRID_GAP, gridLayout } from './layout';
import type { SortedChannel } from './ordering';
import { BAR_EXPANDED_HEIGHT, SearchBar } from './SearchBar';
import { filterChannels } from './search';
import { useChannels, type ChannelsState } from './useChannels';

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

  const toggleSearch = useCallback(() => {
    // Leaving search mode always brings back the whole list.
    if (searching) setSearchText('');
    setSearching(!searching);
  }, [searching]);

  const sorted = state.status === 'ready' ? state.channels : null;
  const visible = useMemo(
    () => (sorted ? filterChannels(sorted, searchText) : []),
    [sorted, searchText],
  );

  const cellWidth = `${100 / columns}%` as const;
  const renderItem = useCallback<ListRenderItem<SortedChannel>>(
    ({ item }) => (
      <View style={[styles.cell, { width: cellWidth }]}>
        <ChannelTile record={item.record} aspectRatio={aspectRatio} />
      </View>
    ),
    [cellWidth, aspectRatio],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  return (
    <View style={styles.page}>
      {/* First in the tree, so keyboard focus meets the bar before the grid. */}
      <SearchBar
        searching={searching}
        searchText={searchText}
        onToggle={toggleSearch}
        onChangeText={setSearchText}
        scrollY={scrollY}
      />
      <Animated.FlatList
        // A FlatList cannot change its column count in place: turning the device remounts it.
        key={`columns-${columns}`}
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        ListEmptyComponent={<PageState state={state} />}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: top + BAR_EXPANDED_HEIGHT + HALF_GAP,
            paddingLeft: left + HALF_GAP,
            paddingRight: right + HALF_GAP,
          },
        ]}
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
function PageState({ state }: { state: ChannelsState }) {
  if (state.status === 'loading') {
    return (
      <View style={styles.state}>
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
      <View style={styles.state}>
        <MaterialIcons name="error" size={48} color={RED} />
        <Text style={styles.stateText}>{`حدث خطأ: ${state.message}`}</Text>
      </View>
    );
  }
  if (state.channels.length === 0) {
    return (
      <View style={styles.state}>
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
  content: { flexGrow: 1, paddingBottom: HALF_GAP },
  cell: { padding: HALF_GAP },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  stateText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
