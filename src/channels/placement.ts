import {
  arrangeChannels,
  familyOf,
  familyOrder,
  gridOrder,
  leadIn,
  type ChannelOrder,
  type Family,
} from './channelOrder';
import type { ChannelChange } from './feed';
import { sortedChannel, type SortedChannel } from './ordering';

// Beyond this many changes in one delivery, arranging everything again is the cheaper way. Both
// ways give the same order: it depends on the set alone.
const MOST_CHANGES_PLACED_ONE_BY_ONE = 32;
// Up to this many channels are moved one by one; more (a change that moves a family along with
// it) in one pass over the list.
const FEW = 8;

/**
 * Keeps one subscription's channels in the grid's order as their changes arrive. Unchanged
 * documents keep their entries (record and key, the same objects), so their tiles have nothing
 * to redraw. A change re-places only the channels of the families it touches whose place it
 * moves, each by binary search; what it ends in is exactly `orderChannels` of the new set, so
 * neither the query's order nor the history of changes shows in the grid.
 *
 * Each delivery returns a new array; the arrays handed out are never changed.
 */
export class ChannelPlacement {
  private readonly byDocId = new Map<string, SortedChannel>();
  private families = new Map<string, Family>();
  private sorted: readonly SortedChannel[] = [];

  get channels(): readonly SortedChannel[] {
    return this.sorted;
  }

  apply(changes: readonly ChannelChange[]): readonly SortedChannel[] {
    const whole = this.byDocId.size === 0 || changes.length > MOST_CHANGES_PLACED_ONE_BY_ONE;
    // What the delivery takes away and brings, as a whole: a document changed twice in one
    // delivery counts with its last form only.
    const gone = new Set<SortedChannel>();
    const came = new Set<SortedChannel>();
    // Changes that leave a channel's name as the order reads it (pictures, links, timestamps,
    // case): by document, the entry now listed and the one that takes its place.
    const inPlace = new Map<string, { listed: SortedChannel; entry: SortedChannel }>();
    let allInPlace = !whole;
    for (const change of changes) {
      const docId = change.type === 'removed' ? change.docId : change.record.docId;
      const previous = this.byDocId.get(docId);
      if (change.type === 'added' ? previous : !previous) {
        // The store never does this; a listener that did would have lost track of its result.
        const what = previous ? 'added twice' : 'changed before it was added';
        throw new Error(`channel ${docId} ${what}`);
      }
      if (previous && !whole) {
        if (came.has(previous)) came.delete(previous);
        else gone.add(previous);
      }
      if (change.type === 'removed') {
        allInPlace = false;
        this.byDocId.delete(docId);
        continue;
      }
      const entry = sortedChannel(change.record);
      this.byDocId.set(docId, entry);
      if (!whole) came.add(entry);
      if (allInPlace) {
        if (previous && previous.key.name === entry.key.name) {
          const listed = inPlace.get(docId)?.listed ?? previous;
          inPlace.set(docId, { listed, entry });
        } else {
          allInPlace = false;
        }
      }
    }

    if (allInPlace && inPlace.size > 0) {
      this.sorted = this.replaceInPlace(inPlace.values());
    } else if (whole) {
      const { order, families } = arrangeChannels(this.byDocId.values());
      this.families = families;
      this.sorted = order;
    } else {
      this.sorted = this.placeChanges(gone, came);
    }
    return this.sorted;
  }

  /**
   * The order reads a channel's name alone, and the name it reads is the same: each entry takes
   * the place of the one listed, in the grid and in its family, and nothing else moves.
   */
  private replaceInPlace(
    replacements: Iterable<{ listed: SortedChannel; entry: SortedChannel }>,
  ): SortedChannel[] {
    const next = this.sorted.slice();
    for (const { listed, entry } of replacements) {
      next[next.indexOf(listed)] = entry;
      const name = entry.key.family;
      const family = this.families.get(name)!;
      const swap = (member: SortedChannel) => (member === listed ? entry : member);
      this.families.set(name, { members: family.members.map(swap), leads: family.leads.map(swap) });
    }
    return next;
  }

  /**
   * A channel's place depends on its lead, and leads change only within a family; so only the
   * touched families' channels whose lead changes, and the changed channels, are taken out and
   * put back. Everything else keeps its key and so its order.
   */
  private placeChanges(
    gone: ReadonlySet<SortedChannel>,
    came: ReadonlySet<SortedChannel>,
  ): SortedChannel[] {
    const touched = new Set<string>();
    for (const entry of gone) touched.add(entry.key.family);
    for (const entry of came) touched.add(entry.key.family);

    const taken: SortedChannel[] = [...gone];
    const placed: SortedChannel[] = [];
    const rebuilt = new Map<string, Family>();
    for (const name of touched) {
      const old = this.families.get(name);
      const members = (old?.members ?? []).filter((entry) => !gone.has(entry));
      for (const entry of came) {
        if (entry.key.family === name) insertSorted(members, entry, familyOrder);
      }
      const family = familyOf(members);
      rebuilt.set(name, family);
      const leadBefore = new Map(old?.members.map((entry, i) => [entry, old.leads[i]]));
      members.forEach((entry, i) => {
        const before = leadBefore.get(entry);
        if (before === family.leads[i]) return;
        if (before !== undefined) taken.push(entry);
        placed.push(entry);
      });
    }

    // Taken out under the leads they were placed with, so that the list they are searched in
    // stays in order at every step.
    const before = gridOrder(this.leadsNow());
    let next: SortedChannel[];
    if (taken.length <= FEW) {
      next = this.sorted.slice();
      for (const entry of taken) next.splice(indexOf(next, entry, before), 1);
    } else {
      next = without(this.sorted, taken, before);
    }
    for (const [name, family] of rebuilt) {
      if (family.members.length === 0) this.families.delete(name);
      else this.families.set(name, family);
    }
    const after = gridOrder(this.leadsNow());
    if (placed.length <= FEW) {
      for (const entry of placed) insertSorted(next, entry, after);
      return next;
    }
    return merge(next, placed.sort(after), after);
  }

  /** Each channel's lead as the families stand now, looked up once. */
  private leadsNow(): (entry: SortedChannel) => SortedChannel {
    const known = new Map<SortedChannel, SortedChannel>();
    return (entry) => {
      let lead = known.get(entry);
      if (lead === undefined) {
        const family = this.families.get(entry.key.family);
        if (!family) throw new Error(`channel ${entry.record.docId} has no family`);
        lead = leadIn(family, entry);
        known.set(entry, lead);
      }
      return lead;
    };
  }
}

/** Where an entry stands in a list in that order; the order is total, so the place is exact. */
function indexOf(list: readonly SortedChannel[], entry: SortedChannel, order: ChannelOrder) {
  const at = lowerBound(list, entry, order);
  if (list[at] !== entry) throw new Error(`channel ${entry.record.docId} is out of its place`);
  return at;
}

function lowerBound(
  list: readonly SortedChannel[],
  entry: SortedChannel,
  order: ChannelOrder,
  low = 0,
) {
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle]!, entry) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function insertSorted(list: SortedChannel[], entry: SortedChannel, order: ChannelOrder) {
  list.splice(lowerBound(list, entry, order), 0, entry);
}

/** The list without these entries: the pieces between them, copied whole. */
function without(
  list: readonly SortedChannel[],
  entries: readonly SortedChannel[],
  order: ChannelOrder,
) {
  const places = entries.map((entry) => indexOf(list, entry, order)).sort((a, b) => a - b);
  const pieces: SortedChannel[][] = [];
  let from = 0;
  for (const at of places) {
    pieces.push(list.slice(from, at));
    from = at + 1;
  }
  pieces.push(list.slice(from));
  return ([] as SortedChannel[]).concat(...pieces);
}

/**
 * Sorted entries put into a list in the same order: each found by binary search from where the
 * one before it went, and the list copied in whole pieces between them.
 */
function merge(
  list: readonly SortedChannel[],
  sorted: readonly SortedChannel[],
  order: ChannelOrder,
) {
  const pieces: SortedChannel[][] = [];
  let from = 0;
  for (const entry of sorted) {
    const at = lowerBound(list, entry, order, from);
    pieces.push(list.slice(from, at), [entry]);
    from = at;
  }
  pieces.push(list.slice(from));
  return ([] as SortedChannel[]).concat(...pieces);
}
