import type { FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the grid's keyboard needs of the grid: its nodes, its shape and its current tile. */
export interface GridKeyboard {
  gridRef: RefObject<View | null>;
  listRef: RefObject<FlashListRef<never> | null>;
  count: number;
  columns: number;
  pageRows: number;
  /** How far from the list's top the bar covers it. */
  coveredTop: number;
  /** The current tile's index. */
  activeIndex: number;
  setActive: (index: number) => void;
}

/** The tiles on screen below the bar, by index. */
export interface Viewable {
  first: number;
  last: number;
}
