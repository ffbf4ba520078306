export type Loaded<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * Code loaded ahead of its use, whose state a view reads without suspending: a view that
 * suspends shows its placeholder for a while even when the code arrives at once (React holds a
 * revealed placeholder a few hundred milliseconds before it lets the content in).
 */
export function preloadable<T>(load: () => Promise<T>) {
  let state: Loaded<T> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: Loaded<T>) => {
    state = next;
    listeners.forEach((l) => l());
  };
  return {
    /** Starts loading, once; later calls change nothing. */
    load() {
      if (state.status !== 'idle') return;
      set({ status: 'loading' });
      load().then(
        (value) => set({ status: 'ready', value }),
        (error: unknown) => set({ status: 'failed', error }),
      );
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => state,
  };
}
