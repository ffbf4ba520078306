import type { ChannelChange } from './feed';
import { compareKeys, sortedChannel, sortEntries, type SortedChannel } from './ordering';

// Beyond this many changes in one delivery, sorting everything again is the cheaper way.
const MOST_CHANGES_PLACED_ONE_BY_ONE = 32;

/**
 * Keeps one subscription's channels sorted as its changes arrive. Unchanged documents keep their
 * entries (record and key, the same objects), so their tiles have nothing to redraw, and each
 * changed document is placed by binary search instead of sorting the whole list again.
 *
 * Entries that compare as equal stay in query order, as a stable sort of the whole result would
 * leave them. Each delivery returns a new array; the arrays handed out are never changed.
 */
export class ChannelPlacement {
  /** Every entry, in the query's order: it settles ties. */
  private readonly queryOrder: SortedChannel[] = [];
  private sorted: readonly SortedChannel[] = [];

  get channels(): readonly SortedChannel[] {
    return this.sorted;
  }

  apply(changes: readonly ChannelChange[]): readonly SortedChannel[] {
    const firstDelivery = this.queryOrder.length === 0;
    const gone = new Set<SortedChannel>();
    const replaced: { previous: SortedChannel; entry: SortedChannel }[] = [];
    const added: SortedChannel[] = [];
    for (const change of changes) {
      const previous =
        change.type === 'added'
          ? undefined
          : this.takeFromQueryOrder(change.oldIndex, docIdOf(change));
      if (previous) gone.add(previous);
      if (change.type === 'removed') continue;
      const entry = sortedChannel(change.record);
      this.queryOrder.splice(change.newIndex, 0, entry);
      if (previous) replaced.push({ previous, entry });
      else added.push(entry);
    }

    if (firstDelivery || changes.length > MOST_CHANGES_PLACED_ONE_BY_ONE) {
      this.sorted = sortEntries(this.queryOrder);
      return this.sorted;
    }

    // A document changed twice in one delivery keeps only its last entry.
    const placedNow = (entry: SortedChannel) => !gone.has(entry);
    const before = this.sorted;
    // A changed channel goes back to its old place when it still fits between its neighbours
    // there, so a change that leaves its order alone (a new picture, say) never moves its tile.
    const hints = replaced.map(({ previous }) => unchangedPredecessor(before, previous, gone));
    const next = before.slice();
    for (const entry of gone) {
      const at = next.indexOf(entry);
      if (at >= 0) next.splice(at, 1);
    }
    const order = this.orderWithTies();
    replaced.forEach(({ entry }, i) => {
      if (!placedNow(entry)) return;
      const hint = hints[i];
      const at = hint ? next.indexOf(hint) + 1 : 0;
      if (fitsAt(next, at, entry, order)) next.splice(at, 0, entry);
      else insertSorted(next, entry, order);
    });
    added.filter(placedNow).forEach((entry) => insertSorted(next, entry, order));
    this.sorted = next;
    return next;
  }

  private takeFromQueryOrder(oldIndex: number, docId: string): SortedChannel {
    // The store's indices are trusted, but checked: a wrong one would corrupt the list silently.
    const at =
      this.queryOrder[oldIndex]?.record.docId === docId
        ? oldIndex
        : this.queryOrder.findIndex((entry) => entry.record.docId === docId);
    if (at < 0) throw new Error(`channel ${docId} changed before it was added`);
    return this.queryOrder.splice(at, 1)[0]!;
  }

  /** Key order, then query order; query positions are looked up only for keys that tie. */
  private orderWithTies(): Order {
    const positions = new Map<SortedChannel, number>();
    const positionOf = (entry: SortedChannel) => {
      let position = positions.get(entry);
      if (position === undefined) {
        position = this.queryOrder.indexOf(entry);
        positions.set(entry, position);
      }
      return position;
    };
    return (a, b) => compareKeys(a.key, b.key) || positionOf(a) - positionOf(b);
  }
}

type Order = (a: SortedChannel, b: SortedChannel) => number;

const docIdOf = (change: ChannelChange) =>
  change.type === 'removed' ? change.docId : change.record.docId;

function unchangedPredecessor(
  list: readonly SortedChannel[],
  entry: SortedChannel,
  gone: ReadonlySet<SortedChannel>,
): SortedChannel | null {
  for (let i = list.indexOf(entry) - 1; i >= 0; i--) {
    if (!gone.has(list[i]!)) return list[i]!;
  }
  return null;
}

function fitsAt(list: readonly SortedChannel[], at: number, entry: SortedChannel, order: Order) {
  const previous = list[at - 1];
  const following = list[at];
  return (
    (previous === undefined || order(previous, entry) <= 0) &&
    (following === undefined || order(entry, following) <= 0)
  );
}

/** After every entry that does not come after it. */
function insertSorted(list: SortedChannel[], entry: SortedChannel, order: Order) {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(entry, list[middle]!) < 0) high = middle;
    else low = middle + 1;
  }
  list.splice(low, 0, entry);
}
