import { useEffect, useState } from 'react';

import type { ChannelsFeed } from './feed';
import { sortChannels, type SortedChannel } from './ordering';

export type ChannelsState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'ready'; channels: SortedChannel[] };

const errorText = (error: Error) => error.message || String(error);

/**
 * Follows the feed while the caller is mounted. Each result is sorted here, once, so that
 * typing in the search field only filters.
 */
export function useChannels(feed: ChannelsFeed): ChannelsState {
  const [state, setState] = useState<ChannelsState>({ status: 'loading' });
  useEffect(
    () =>
      feed.subscribe(
        (records) => setState({ status: 'ready', channels: sortChannels(records) }),
        (error) => setState({ status: 'error', message: errorText(error) }),
      ),
    [feed],
  );
  return state;
}
