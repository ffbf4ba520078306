import type { SortedChannel } from './ordering';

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
 * at its own place by name unless channels of its own family with smaller numbers read after
 * it; then it follows the one of them that reads last (its "lead"), as in "TV9", "TV10",
 * "TV 12", "218TV". It never moves ahead of its place by name.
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
  const x = a.key.name;
  const y = b.key.name;
  // Unequal lengths answer !== at once; most names differ in length.
  if (x !== y) return x < y ? -1 : 1;
  const i = a.record.docId;
  const j = b.record.docId;
  return i < j ? -1 : i > j ? 1 : 0;
}

/** By number alone: within one family, what `compareChannels` goes by. */
function byNumber(a: SortedChannel, b: SortedChannel): number {
  const x = a.key.number;
  const y = b.key.number;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Order within one family: by number, as `compareChannels` has it; channels it finds equal
 * ("Sport" and "Sport 999", "1TV" and "TV1") by name and then document id, never by arrival.
 * Only for two channels of one family.
 */
export function familyOrder(a: SortedChannel, b: SortedChannel): number {
  return byNumber(a, b) || readingOrder(a, b);
}

/**
 * One family's channels in family order, and each one's lead: the channel that reads last among
 * it and the ones before it. A channel is listed right behind its lead's place by name.
 */
export interface Family {
  members: readonly SortedChannel[];
  leads: readonly SortedChannel[];
}

/** The family of these channels, given in family order. */
export function familyOf(members: readonly SortedChannel[]): Family {
  const leads: SortedChannel[] = [];
  let lead: SortedChannel | undefined;
  for (const entry of members) {
    if (lead === undefined || readingOrder(entry, lead) > 0) lead = entry;
    leads.push(lead);
  }
  return { members, leads };
}

/** The lead of one of the family's channels, found by its place in family order. */
export function leadIn(family: Family, entry: SortedChannel): SortedChannel {
  const { members } = family;
  let low = 0;
  let high = members.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (familyOrder(members[middle]!, entry) < 0) low = middle + 1;
    else high = middle;
  }
  if (members[low] !== entry) throw new Error(`channel ${entry.record.docId} is not in its family`);
  return family.leads[low]!;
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

export interface Arrangement {
  /** Every channel, in the grid's order. */
  order: SortedChannel[];
  /** Every family, by its name (the family text of the channels' keys). */
  families: Map<string, Family>;
}

/**
 * The whole computation, from nothing but the set. It works on positions in reading order, so
 * that a lead is the largest position so far and the grid's order a walk over the positions.
 */
export function arrangeChannels(entries: Iterable<SortedChannel>): Arrangement {
  const reading = [...entries].sort(readingOrder);
  // Most families have one channel: a position alone until a second one comes.
  const byFamily = new Map<string, number | number[]>();
  reading.forEach((entry, at) => {
    const family = byFamily.get(entry.key.family);
    if (family === undefined) byFamily.set(entry.key.family, at);
    else if (typeof family === 'number') byFamily.set(entry.key.family, [family, at]);
    else family.push(at);
  });
  const leadAt = new Int32Array(reading.length);
  // Each channel's follower in its lead's run, or -1.
  const followerAt = new Int32Array(reading.length).fill(-1);
  const families = new Map<string, Family>();
  for (const [name, positions] of byFamily) {
    if (typeof positions === 'number') {
      leadAt[positions] = positions;
      const alone = [reading[positions]!];
      families.set(name, { members: alone, leads: alone });
      continue;
    }
    // A stable sort of positions in reading order: ties in number stay in reading order.
    positions.sort((i, j) => byNumber(reading[i]!, reading[j]!));
    let lead = -1;
    let previous = -1;
    for (const at of positions) {
      if (at > lead) lead = at;
      else followerAt[previous] = at;
      leadAt[at] = lead;
      previous = at;
    }
    families.set(name, {
      members: positions.map((at) => reading[at]!),
      leads: positions.map((at) => reading[leadAt[at]!]!),
    });
  }
  const order: SortedChannel[] = [];
  for (let at = 0; at < reading.length; at++) {
    if (leadAt[at] !== at) continue;
    for (let member = at; member >= 0; member = followerAt[member]!) order.push(reading[member]!);
  }
  return { order, families };
}

/** The grid's order of a set of channels; the order they are given in plays no part. */
export function orderChannels(entries: Iterable<SortedChannel>): SortedChannel[] {
  return arrangeChannels(entries).order;
}
