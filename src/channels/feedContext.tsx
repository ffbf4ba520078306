import { createContext, useContext, useState, type ReactNode } from 'react';

import { defaultChannelsFeed } from './firestoreChannelsFeed';
import type { ChannelsFeed } from './feed';

const ChannelsFeedContext = createContext<ChannelsFeed | null>(null);

/** Lets tests and tools hand the channel page a feed of their own. */
export function ChannelsFeedProvider({
  feed,
  children,
}: {
  feed: ChannelsFeed;
  children: ReactNode;
}) {
  return <ChannelsFeedContext.Provider value={feed}>{children}</ChannelsFeedContext.Provider>;
}

/** The feed for the page's whole life: the store's handle is taken once, when the page starts. */
export function useChannelsFeed(): ChannelsFeed {
  const injected = useContext(ChannelsFeedContext);
  const [feed] = useState(() => injected ?? defaultChannelsFeed());
  return feed;
}
