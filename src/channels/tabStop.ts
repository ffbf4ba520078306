import { useSyncExternalStore } from 'react';

/**
 * Which tile is the grid's one Tab stop. Kept apart from the list's items and cell renderer, so
 * that moving it (as it follows a scroll) redraws the tile it leaves and the one it reaches,
 * not every cell the list has drawn.
 */
export class TabStop {
  private readonly listeners = new Set<() => void>();

  constructor(private current: string | null) {}

  is(docId: string): boolean {
    return this.current === docId;
  }

  move(docId: string | null): void {
    if (docId === this.current) return;
    this.current = docId;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether the tile for `docId` is the Tab stop now. */
export function useIsTabStop(stop: TabStop, docId: string): boolean {
  return useSyncExternalStore(stop.subscribe, () => stop.is(docId));
}
