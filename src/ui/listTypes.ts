import type { ReactElement, Ref } from 'react';

/** What a page may ask of its list once it is drawn. */
export interface ListHandle {
  scrollToOffset(offset: number): void;
  /**
   * Scrolls so that the row holding item `index` stands at the top of the view (`viewPosition`
   * 0) or at its bottom (1), then `viewOffset` further down the content. Resolves once the list
   * has been told where to go; the item's cell is drawn in the renders after.
   */
  scrollToIndex(to: { index: number; viewPosition?: 0 | 1; viewOffset?: number }): Promise<void>;
  /** The element that scrolls, for measuring what stands wholly in view (a browser's only). */
  scrollNode(): unknown;
}

/** Space inside the scrolling area, around the rows. */
export interface ListPadding {
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

export interface ListProps<T> {
  ref?: Ref<ListHandle>;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Items of one type are drawn into each other's cells only (a phone's list recycles them). */
  itemType?: (item: T) => string;
  /** Items side by side in a row. */
  columns?: number;
  /** A row's height before it is measured: close guesses keep the scroll bar steady. */
  estimatedRowHeight: number;
  /** How far beyond each edge rows are drawn ahead, in pixels; each platform's own otherwise. */
  drawDistance?: number;
  padding: ListPadding;
  /** Drawn in the list's place while it has no items. */
  empty?: ReactElement | null;
  /** The offset from the top after each scroll. */
  onScroll?: (offset: number) => void;
  /** Can be dragged even when its content is shorter than the view, and keeps taps while the keyboard is up. */
  alwaysDraggable?: boolean;
  testID?: string;
  /** Props of each row's element (a browser draws rows; a phone's list does not). */
  rowProps?: (row: number) => object;
  /** Props of the element around item `index`, inside its row (a browser's only). */
  cellProps?: (index: number) => object;
}
