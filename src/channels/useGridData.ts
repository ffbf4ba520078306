import { useDeferredValue, useMemo } from 'react';

import type { SortedChannel } from './ordering';
import { filterChannels } from './search';
import type { ChannelsState } from './useChannels';

/** What the channel section shows below its bar, worked out from the feed and the search text. */
export type GridView =
  | { status: 'loading' }
  | { status: 'offline' }
  | { status: 'error'; message: string }
  /** The feed answered with no channels at all (a search that matches nothing is 'ready'). */
  | { status: 'empty' }
  | {
      status: 'ready';
      /** The channels that match, in grid order: what each tile shows, and nothing else. */
      items: readonly SortedChannel[];
      /** The search text the items were filtered by. */
      filterText: string;
    };

/**
 * The grid's one source of data: the sorted channels, narrowed to those whose name holds the
 * search text. The field shows each key at once; the grid follows the text as a deferred value,
 * so a key never waits for tiles. A result that follows none (the first, or the first after an
 * error) is drawn in a render that yields to the browser, apart from the delivery that brought
 * it; results that follow a result are drawn at once.
 */
export function useGridData(state: ChannelsState, searchText: string): GridView {
  const filterText = useDeferredValue(searchText);
  const ready = state.status === 'ready' ? state.channels : null;
  // Lags behind only when a result comes after none (at first, or after an error).
  const hadResult = useDeferredValue(ready !== null);
  const channels = hadResult ? ready : null;
  const items = useMemo(
    () => (channels === null ? null : filterChannels(channels, filterText)),
    [channels, filterText],
  );

  switch (state.status) {
    case 'loading':
    case 'offline':
      return { status: state.status };
    case 'error':
      return { status: 'error', message: state.message };
    case 'ready':
      if (state.channels.length === 0) return { status: 'empty' };
      // Until the deferred first result is drawn, the page still says that it is waiting.
      return items === null ? { status: 'loading' } : { status: 'ready', items, filterText };
  }
}
