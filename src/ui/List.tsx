import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ListProps } from './listTypes';

// The pages' items never change place while they are on screen but by a new result, which
// starts the list again: there is no position to keep, and keeping it costs a correction
// after every layout while the list scrolls.
const NO_POSITION_KEEPING = { disabled: true };

/**
 * A list on the phone: FlashList recycles native views. Rows and cells are its own, so the
 * props of row and cell elements are a browser's only.
 */
export function List<T>({
  ref,
  data,
  keyOf,
  renderItem,
  itemType,
  columns = 1,
  drawDistance,
  padding,
  empty,
  onScroll,
  alwaysDraggable = false,
  testID,
}: ListProps<T>) {
  const listRef = useRef<FlashListRef<T>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
      scrollToIndex: async (to) => listRef.current?.scrollToIndex({ ...to, animated: false }),
      scrollNode: () => listRef.current?.getNativeScrollRef() ?? null,
    }),
    [],
  );
  const renderCell = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  const onListScroll = useMemo(
    () =>
      onScroll &&
      ((event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScroll(event.nativeEvent.contentOffset.y)),
    [onScroll],
  );
  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      getItemType={itemType}
      numColumns={columns}
      maintainVisibleContentPosition={NO_POSITION_KEEPING}
      drawDistance={drawDistance}
      ListEmptyComponent={empty}
      contentContainerStyle={padding}
      {...(onListScroll && { onScroll: onListScroll, scrollEventThrottle: 16 })}
      {...(alwaysDraggable && {
        alwaysBounceVertical: true,
        overScrollMode: 'always' as const,
        keyboardShouldPersistTaps: 'handled' as const,
        style: styles.fill,
      })}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
