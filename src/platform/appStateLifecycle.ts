import { AppState, type AppStateStatus } from 'react-native';

/** The app's own lifecycle events, which the presence heartbeat follows. */
export type LifecycleEvent = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/**
 * React Native's AppState, mapped to our events: active → resumed, background → paused,
 * inactive (a system dialog, the app switcher on iOS) → inactive. Android reports no separate
 * "hidden" or "detached"; closing the app ends the root instead (see MyApp).
 */
export function eventForAppState(state: AppStateStatus): LifecycleEvent | undefined {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** Turns AppState changes into events, only when the state really changes. */
export function appStateLifecycle(
  appState: Pick<typeof AppState, 'addEventListener'> & {
    currentState: AppStateStatus | null;
  },
): Lifecycle {
  return {
    subscribe(listener) {
      let last = appState.currentState;
      const subscription = appState.addEventListener('change', (next) => {
        if (next === last) return;
        last = next;
        const event = eventForAppState(next);
        if (event) listener(event);
      });
      return () => subscription.remove();
    },
  };
}
