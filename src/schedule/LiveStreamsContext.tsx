import { createContext, useContext, type ReactNode } from 'react';

import { liveStreams, type LiveStreamsService } from './firestoreLiveStreams';

const LiveStreamsContext = createContext<LiveStreamsService>(liveStreams);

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
  return useContext(LiveStreamsContext);
}
