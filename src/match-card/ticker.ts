/**
 * One interval shared by every subscriber, running only while someone listens. A subscriber
 * that joins mid-period hears the next tick sooner than a full period, never later.
 */
export interface Ticker {
  subscribe(listener: () => void): () => void;
  /** Counts the ticks so far, so a store snapshot changes at each one. */
  getTick(): number;
}

export function createTicker(periodMs: number): Ticker {
  const listeners = new Set<() => void>();
  let tick = 0;
  let handle: ReturnType<typeof setInterval> | undefined;
  return {
    subscribe(listener) {
      listeners.add(listener);
      handle ??= setInterval(() => {
        tick += 1;
        listeners.forEach((l) => l());
      }, periodMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && handle !== undefined) {
          clearInterval(handle);
          handle = undefined;
        }
      };
    },
    getTick: () => tick,
  };
}
