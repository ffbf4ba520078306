import { createContext } from 'react';

/** The places of the cells the list has drawn now, as the cells report them. */
export class DrawnCells {
  private readonly counts = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  add(index: number): void {
    this.counts.set(index, (this.counts.get(index) ?? 0) + 1);
    this.changed();
  }

  remove(index: number): void {
    const left = (this.counts.get(index) ?? 0) - 1;
    if (left > 0) this.counts.set(index, left);
    else this.counts.delete(index);
    this.changed();
  }

  indexes(): number[] {
    return [...this.counts.keys()];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed() {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

/** The grid's shape for its cells: how many columns, and where the drawn cells stand. */
export const GridContext = createContext<{ columns: number; drawn: DrawnCells }>({
  columns: 1,
  drawn: new DrawnCells(),
});
