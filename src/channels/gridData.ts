import type { SortedChannel } from './ordering';
import { filterChannels } from './search';

/** A newer entry for a grid item whose document changed without moving. */
interface Newer {
  /** The item it stands in for: a newer entry is used only while the list holds this item. */
  base: SortedChannel;
  entry: SortedChannel;
}

/**
 * What the grid shows. A change that only alters some channels' contents, leaving every channel
 * in its place, keeps `items` the very same array, so that the list has nothing to lay out or
 * recycle again; the changed tiles take their entries from `newer`.
 */
export interface GridData {
  items: readonly SortedChannel[];
  newer: ReadonlyMap<string, Newer>;
  /** The sorted channels and the filter text the data were made from. */
  source: readonly SortedChannel[];
  filterText: string;
}

const docIdOf = (channel: SortedChannel) => channel.record.docId;
export const NO_NEWER: ReadonlyMap<string, Newer> = new Map();

/**
 * The newer entries after a change that leaves every channel in its place, or null when one
 * moved. One pass: an unchanged channel keeps its very entry, so most places compare at once.
 */
function changedInPlace(previous: GridData, sorted: readonly SortedChannel[]) {
  const listed = previous.source;
  if (listed.length !== sorted.length) return null;
  let newer: Map<string, Newer> | null = null;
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

export function gridData(
  previous: GridData | null,
  sorted: readonly SortedChannel[],
  filterText: string,
): GridData {
  // With a filter a changed name can change what matches: that is filtered again in full.
  const newer =
    previous !== null && filterText === '' && previous.filterText === ''
      ? changedInPlace(previous, sorted)
      : null;
  if (newer === null) {
    return {
      items: filterChannels(sorted, filterText),
      newer: NO_NEWER,
      source: sorted,
      filterText,
    };
  }
  return { items: previous!.items, newer, source: sorted, filterText };
}

/** The entry a tile shows for a grid item: the newer one, if it was made for this item. */
export function entryFor(newer: GridData['newer'], item: SortedChannel): SortedChannel {
  const found = newer.get(docIdOf(item));
  return found && found.base === item ? found.entry : item;
}

/**
 * Hands the newest `newer` entries to the tiles. Each tile listens for itself, so a channel that
 * changes in place redraws its own tile alone, without the list or its other tiles.
 */
export class NewerEntries {
  private newer: GridData['newer'] = NO_NEWER;
  private readonly listeners = new Set<() => void>();

  publish(newer: GridData['newer']): void {
    if (newer === this.newer) return;
    this.newer = newer;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entryFor(item: SortedChannel): SortedChannel {
    return entryFor(this.newer, item);
  }
}
