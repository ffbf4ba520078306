/*
 * Lets components re-render together on one shared ticker. The default ticker serves callers
 * without a provider and starts no interval until something subscribes.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { createTicker, type Ticker } from './ticker';

export const REFRESH_PERIOD_MS = 2000;

const RefreshContext = createContext<Ticker>(createTicker(REFRESH_PERIOD_MS));

export function RefreshProvider({ ticker, children }: { ticker: Ticker; children: ReactNode }) {
  return <RefreshContext.Provider value={ticker}>{children}</RefreshContext.Provider>;
}

/** Re-renders the caller at every refresh tick while it is mounted. */
export function useRefreshTick(): number {
  const ticker = useContext(RefreshContext);
  // The tick count is the snapshot: React re-renders only when it differs.
  return useSyncExternalStore(ticker.subscribe, ticker.getTick);
}
