import { compareKeys, type SortedChannel } from './ordering';

/*
 * The grid's order, as a function of the set of channels alone.
 *
 * `compareChannels` orders two channels of one family by number and any other two by name. On a
 * real catalogue that is not an order: "beIN Sports 2" < "beIN Sports" (by number) <
 * "beIN Sports 1 Turk" (by name) < "beIN Sports 2" (by name). A sort with such a comparison
 * gives whatever the sorting procedure and the input order make of it, so the grid used to
 * change with the query's delivery order and drift under live changes.
 *
 * The order here reads each family's channels in number order and everything else by name, and
 * it is the greedy merge of the families: repeatedly take, of the channels whose family has
 * nothing smaller left to list, the one whose name reads first. A channel is therefore listed
 * at its own place by name unless a channel of its own family with a smaller number reads after
 * it; then it follows that one (its "lead"). It never moves ahead of its place by name.
 *
 * What that gives:
 * - Where the comparison is consistent on a set (no cycle), this is exactly the ascending sort
 *   by `compareChannels`, with ties by name and then document id: the first channel of that
 *   sort is the first of its family and reads before every other family's first, so the merge
 *   takes it first, and so on.
 * - Each family reads in number order, in every set.
 * - Where the two disagree, the pair is in a cycle of the comparison: the channel listed later
 *   reads before the other by name, and its lead (same family, smaller number) reads after it.
 *
 * The merge is the same as sorting by (lead's reading order, family order), which is what lets a
 * live change re-place only the channels of the families it touches.
 */

/** The order names are read in: lower-cased name as UTF-16 code units, then document id. */
export function readingOrder(a: SortedChannel, b: SortedChannel): number {
  if (a.key.name !== b.key.name) return a.key.name < b.key.name ? -1 : 1;
  const x = a.record.docId;
  const y = b.record.docId;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Order within one family: by number, as `compareChannels` has it; channels it finds equal
 * ("Sport" and "Sport 999", "1TV" and "TV1") by name and then document id, never by arrival.
 */
export function familyOrder(a: SortedChannel, b: SortedChannel): number {
  return compareKeys(a.key, b.key) || readingOrder(a, b);
}

/**
 * For one family's channels in family order, each one's lead: the channel that reads last among
 * it and the ones before it. A channel is listed right behind its lead's place by name.
 */
export function leadsOf(family: readonly SortedChannel[]): SortedChannel[] {
  const leads: SortedChannel[] = [];
  let lead: SortedChannel | undefined;
  for (const entry of family) {
    if (lead === undefined || readingOrder(entry, lead) > 0) lead = entry;
    leads.push(lead);
  }
  return leads;
}

export type ChannelOrder = (a: SortedChannel, b: SortedChannel) => number;

/** The grid's order, given each channel's lead: a total order, so a binary search can use it. */
export function gridOrder(leadOf: (entry: SortedChannel) => SortedChannel): ChannelOrder {
  return (a, b) => {
    const leadA = leadOf(a);
    const leadB = leadOf(b);
    // Two channels with one lead are of one family.
    return leadA === leadB ? familyOrder(a, b) : readingOrder(leadA, leadB);
  };
}

/** The channels of each family, in family order. */
export function familiesOf(entries: Iterable<SortedChannel>): Map<string, SortedChannel[]> {
  const families = new Map<string, SortedChannel[]>();
  for (const entry of entries) {
    const family = families.get(entry.key.family);
    if (family) family.push(entry);
    else families.set(entry.key.family, [entry]);
  }
  for (const family of families.values()) family.sort(familyOrder);
  return families;
}

export interface Arrangement {
  /** Every channel, in the grid's order. */
  order: SortedChannel[];
  families: Map<string, SortedChannel[]>;
  leads: Map<SortedChannel, SortedChannel>;
}

/** The whole computation, from nothing but the set. */
export function arrangeChannels(entries: Iterable<SortedChannel>): Arrangement {
  const families = familiesOf(entries);
  const leads = new Map<SortedChannel, SortedChannel>();
  // A run: one lead and the channels of its family listed right behind it.
  const runs: SortedChannel[][] = [];
  for (const family of families.values()) {
    const familyLeads = leadsOf(family);
    let run: SortedChannel[] = [];
    family.forEach((entry, i) => {
      const lead = familyLeads[i]!;
      leads.set(entry, lead);
      if (lead === entry) runs.push((run = [entry]));
      else run.push(entry);
    });
  }
  runs.sort((a, b) => readingOrder(a[0]!, b[0]!));
  return { order: runs.flat(), families, leads };
}

/** The grid's order of a set of channels; the order they are given in plays no part. */
export function orderChannels(entries: Iterable<SortedChannel>): SortedChannel[] {
  return arrangeChannels(entries).order;
}
