import { createContext, useContext, useState, type ReactNode } from 'react';

import type { ChannelsFeed } from './feed';

// No default: which store the page follows is the root's choice (tests and tools bring their
// own), and a page outside the root's providers should say so rather than quietly reach for one.
const ChannelsFeedContext = createContext<ChannelsFeed | null>(null);

export function ChannelsFeedProvider({
  feed,
  children,
}: {
  feed: ChannelsFeed;
  children: ReactNode;
}) {
  return <ChannelsFeedContext.Provider value={feed}>{children}</ChannelsFeedContext.Provider>;
}

/** The feed for the page's whole life: the one the page started with. */
export function useChannelsFeed(): ChannelsFeed {
  const injected = useContext(ChannelsFeedContext);
  if (!injected) throw new Error('The channel page needs a ChannelsFeedProvider above it');
  const [feed] = useState(injected);
  return feed;
}
