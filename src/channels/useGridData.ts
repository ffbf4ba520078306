import { useDeferredValue, useLayoutEffect, useMemo, useReducer, useState } from 'react';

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
      /** The channels that match, in grid order. */
      items: readonly SortedChannel[];
      /**
       * What each tile shows for its item (`useGridEntry`). A channel changed in place keeps
       * `items` the very same array, so the list has nothing to draw again; its one tile takes
       * the newer entry from here.
       */
      entries: GridEntries;
      /** The search text the items were filtered by. */
      filterText: string;
    };

/** Newer entries by document id, each for the very item it stands in for. */
type Newer = ReadonlyMap<string, { base: SortedChannel; entry: SortedChannel }>;
const NO_NEWER: Newer = new Map();
const docIdOf = (channel: SortedChannel) => channel.record.docId;

/**
 * The entries of channels changed in place, as the grid last committed them: a small store that
 * the tiles read, so that such a change redraws its own tile alone.
 */
export class GridEntries {
  private newer: Newer = NO_NEWER;
  private readonly listeners = new Set<() => void>();

  /** What a tile shows for a grid item: its newer entry, if one was made for this very item. */
  entryFor(item: SortedChannel): SortedChannel {
    const found = this.newer.get(docIdOf(item));
    return found && found.base === item ? found.entry : item;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(newer: Newer): void {
    if (newer === this.newer) return;
    this.newer = newer;
    for (const listener of this.listeners) listener();
  }
}

/** The entries of a grid with no items. */
export const NO_ENTRIES = new GridEntries();

/**
 * The entry a tile shows for its item. The tile checks it, and listens for newer ones, in the
 * commit that draws it: before the grid data of that same commit is published (a parent's layout
 * effects run after its children's), so a tile drawn with an entry that commit replaces is drawn
 * again before the browser paints.
 */
export function useGridEntry(entries: GridEntries, item: SortedChannel): SortedChannel {
  const entry = entries.entryFor(item);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const check = () => {
      if (entries.entryFor(item) !== entry) redraw();
    };
    check();
    return entries.subscribe(check);
  }, [entries, item, entry]);
  return entry;
}

interface Shown {
  source: readonly SortedChannel[];
  filterText: string;
  items: readonly SortedChannel[];
  newer: Newer;
}

/**
 * The newer entries after a change that leaves every channel in its place, or null when one
 * moved. One pass: an unchanged channel keeps its very entry, so most places compare at once.
 */
function changedInPlace(previous: Shown, sorted: readonly SortedChannel[]): Newer | null {
  const listed = previous.source;
  if (listed.length !== sorted.length) return null;
  let newer: Map<string, { base: SortedChannel; entry: SortedChannel }> | null = null;
  for (let i = 0; i < sorted.length; i++) {
    const entry = sorted[i]!;
    const was = listed[i]!;
    if (entry === was) continue;
    const docId = docIdOf(entry);
    if (docId !== docIdOf(was)) return null;
    newer ??= new Map(previous.newer);
    newer.set(docId, { base: previous.items[i]!, entry });
  }
  return newer ?? previous.newer;
}

function shownFor(
  previous: Shown | null,
  sorted: readonly SortedChannel[],
  filterText: string,
): Shown {
  // With a filter a changed name can change what matches: that is filtered again in full.
  const newer =
    previous !== null && filterText === '' && previous.filterText === ''
      ? changedInPlace(previous, sorted)
      : null;
  if (newer === null) {
    return {
      source: sorted,
      filterText,
      items: filterChannels(sorted, filterText),
      newer: NO_NEWER,
    };
  }
  return { source: sorted, filterText, items: previous!.items, newer };
}

/** The grid data last worked out: what the next result is compared with. */
class LastShown {
  private shown: Shown | null = null;

  next(sorted: readonly SortedChannel[], filterText: string): Shown {
    this.shown = shownFor(this.shown, sorted, filterText);
    return this.shown;
  }

  forget(): null {
    this.shown = null;
    return null;
  }
}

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
  // The last data worked out, for a change in place to build on; a render that React drops
  // leaves only a result equal to what it replaces.
  const [memory] = useState(() => new LastShown());
  const shown = useMemo(
    () => (channels === null ? memory.forget() : memory.next(channels, filterText)),
    [memory, channels, filterText],
  );
  const [entries] = useState(() => new GridEntries());
  // In the commit that draws this grid data, after the tiles it draws have checked their entry.
  const newer = shown?.newer ?? NO_NEWER;
  useLayoutEffect(() => entries.publish(newer), [entries, newer]);

  switch (state.status) {
    case 'loading':
    case 'offline':
      return { status: state.status };
    case 'error':
      return { status: 'error', message: state.message };
    case 'ready':
      if (state.channels.length === 0) return { status: 'empty' };
      // Until the deferred first result is drawn, the page still says that it is waiting.
      return shown === null
        ? { status: 'loading' }
        : { status: 'ready', items: shown.items, entries, filterText };
  }
}
