import { useSyncExternalStore } from 'react';

import { createTicker } from './ticker';

export const REFRESH_PERIOD_MS = 2000;

// One interval for every mounted card, running only while at least one is mounted.
const sharedTicker = createTicker(REFRESH_PERIOD_MS);

/** Re-renders the caller at every refresh tick while it is mounted. */
export function useRefreshTick(): number {
  return useSyncExternalStore(sharedTicker.subscribe, sharedTicker.getTick);
}
