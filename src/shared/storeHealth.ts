// Whether the app's store is still there. Only the web build's store client can lose it (it
// gives up after replacing a failing worker a few times); the screens' failed states then offer
// to reload the app, the one way left to a working store.
import { useSyncExternalStore } from 'react';

/** The store was given up on: every request fails with this until the app is reloaded. */
export class StoreLost extends Error {
  constructor(reason: string) {
    super(`${reason}; the store is given up until the app is reloaded`);
    this.name = 'StoreLost';
  }
}

export interface StoreHealth {
  subscribe(listener: () => void): () => void;
  /** True once the store is lost; it never comes back without a reload. */
  isLost(): boolean;
  markLost(): void;
}

export function createStoreHealth(): StoreHealth {
  let lost = false;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isLost: () => lost,
    markLost() {
      if (lost) return;
      lost = true;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The app's one store health, told by the store's client. */
export const storeHealth = createStoreHealth();

export function useStoreLost(health: StoreHealth = storeHealth): boolean {
  return useSyncExternalStore(health.subscribe, health.isLost, health.isLost);
}
