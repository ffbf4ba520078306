import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ListHandle } from '../ui/listTypes';

/** What the grid's keyboard needs of the grid: its nodes, its shape and its current tile. */
export interface GridKeyboard {
  gridRef: RefObject<View | null>;
  listRef: RefObject<ListHandle | null>;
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
