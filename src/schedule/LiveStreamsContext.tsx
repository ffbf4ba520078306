import { createContext, useContext, type ReactNode } from 'react';

import type { LiveStreamsService } from './liveStreamsService';

// No default: which store the lists read is the root's choice, and a list outside the root's
// providers should say so rather than quietly reach for one.
const LiveStreamsContext = createContext<LiveStreamsService | null>(null);

export function LiveStreamsProvider({
  service,
  children,
}: {
  service: LiveStreamsService;
  children: ReactNode;
}) {
  return <LiveStreamsContext.Provider value={service}>{children}</LiveStreamsContext.Provider>;
}

export function useLiveStreams(): LiveStreamsService {
  const service = useContext(LiveStreamsContext);
  if (!service) throw new Error('The day lists need a LiveStreamsProvider above them');
  return service;
}
