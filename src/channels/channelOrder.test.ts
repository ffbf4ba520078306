import { orderChannels } from './channelOrder';
import { compareKeys, sortedChannel, type SortedChannel } from './ordering';
import type { ChannelRecord } from './record';
import {
  channelNames,
  recordsOf,
  sample,
  seededRandom,
  shuffled,
} from '../test-utils/channelNames';

/*
 * What the grid's order must be, stated without the module's own helpers:
 * - the comparison, with ties (same family, same number) by lower-cased name, then document id;
 * - on a set where that is a consistent order, exactly the sort by it;
 * - one order per set, whatever order the set comes in;
 * - each family in number order, in every set;
 * - where a pair stands against the comparison, the comparison has a cycle through that pair.
 */

const lowerName = (entry: SortedChannel) => entry.key.name;
const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
const tie = (a: SortedChannel, b: SortedChannel) =>
  byText(lowerName(a), lowerName(b)) || byText(a.record.docId, b.record.docId);
/**
 * The comparison the order must reproduce wherever it is consistent: `compareChannels` on the
 * keys worked out once per record (the same answers, fast enough for every pair of 5,000).
 */
const byComparison = (a: SortedChannel, b: SortedChannel) => compareKeys(a.key, b.key) || tie(a, b);

const entriesOf = (records: readonly ChannelRecord[]) => records.map(sortedChannel);
const named = (names: readonly string[]) =>
  entriesOf(names.map((name, i) => ({ docId: `d${i}`, name })));
const namesOf = (list: readonly SortedChannel[]) => list.map((e) => String(e.record.name));
const idsOf = (list: readonly SortedChannel[]) => list.map((e) => e.record.docId);

/**
 * Takes a list one channel at a time and tells whether the next one stands, against every
 * channel taken so far, as the comparison has it; in linear time: a channel of the same family
 * must follow the last one taken (the order within a family is total), and one of another
 * family must read after the last-reading name of every other family.
 */
function comparisonOrderTracker() {
  const lastOfFamily = new Map<string, SortedChannel>();
  // The last-reading name so far, and the last-reading one of a family other than its own.
  let first: SortedChannel | undefined;
  let second: SortedChannel | undefined;
  return {
    fits(entry: SortedChannel): boolean {
      const family = entry.key.family;
      const previous = lastOfFamily.get(family);
      if (previous && byComparison(previous, entry) > 0) return false;
      const other = first?.key.family === family ? second : first;
      return !other || tie(other, entry) < 0;
    },
    take(entry: SortedChannel) {
      const family = entry.key.family;
      lastOfFamily.set(family, entry);
      if (!first || tie(entry, first) > 0) {
        if (first?.key.family !== family) second = first;
        first = entry;
      } else if (family !== first.key.family && (!second || tie(entry, second) > 0)) {
        second = entry;
      }
    },
  };
}

/** Whether every pair of the list stands as the comparison has it. */
function inComparisonOrder(list: readonly SortedChannel[]): boolean {
  const tracker = comparisonOrderTracker();
  return list.every((entry) => {
    const fits = tracker.fits(entry);
    tracker.take(entry);
    return fits;
  });
}

/** Whether the comparison is consistent on the set: its sort then has every pair in order. */
const consistent = (entries: readonly SortedChannel[]) =>
  inComparisonOrder([...entries].sort(byComparison));

/** Each family's numbers, in the list's order, never go down. */
function familiesOutOfNumberOrder(list: readonly SortedChannel[]): string[] {
  const last = new Map<string, SortedChannel>();
  const out: string[] = [];
  for (const entry of list) {
    const previous = last.get(entry.key.family);
    if (previous && previous.key.number > entry.key.number) {
      out.push(`${String(previous.record.name)} before ${String(entry.record.name)}`);
    }
    last.set(entry.key.family, entry);
  }
  return out;
}

/**
 * Every pair the list puts against the comparison, with no channel of the set that makes a
 * cycle of three with it. The search looks at both families first, where the cycle's third
 * channel usually is, then at the whole set.
 */
function pairsAgainstComparisonOffCycle(list: readonly SortedChannel[]): string[] {
  const families = new Map<string, SortedChannel[]>();
  for (const entry of list) {
    const family = families.get(entry.key.family) ?? [];
    family.push(entry);
    families.set(entry.key.family, family);
  }
  const closes = (a: SortedChannel, b: SortedChannel) => (z: SortedChannel) =>
    byComparison(a, z) < 0 && byComparison(z, b) < 0;
  const off: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const a = list[i]!;
      const b = list[j]!;
      if (byComparison(a, b) < 0) continue;
      const cycle = closes(a, b);
      const near = [...families.get(a.key.family)!, ...families.get(b.key.family)!];
      if (!near.some(cycle) && !list.some(cycle)) {
        off.push(`${String(a.record.name)} before ${String(b.record.name)}`);
      }
    }
  }
  return off;
}

describe('the grid order of a few channels', () => {
  // The comparison's cycles met in real catalogues, and the one its own notes give.
  test.each<[string, string[], string[]]>([
    [
      'beIN Sports 2 < beIN Sports < beIN Sports 1 Turk < beIN Sports 2',
      ['beIN Sports 2', 'beIN Sports', 'beIN Sports 1 Turk'],
      ['beIN Sports 1 Turk', 'beIN Sports 2', 'beIN Sports'],
    ],
    [
      'Sport 3 < Sport 24 < Sport 24 Extra < Sport 3',
      ['Sport 3', 'Sport 24', 'Sport 24 Extra'],
      ['Sport 24 Extra', 'Sport 3', 'Sport 24'],
    ],
    [
      'Eleven Sports 2 < Eleven Sports < Eleven Sports 1 4K < Eleven Sports 2',
      ['Eleven Sports 2', 'Eleven Sports', 'Eleven Sports 1 4K'],
      ['Eleven Sports 1 4K', 'Eleven Sports 2', 'Eleven Sports'],
    ],
    ['a 9 < a 10 < a 10x < a 9', ['a 10', 'a 9', 'a 10x'], ['a 10x', 'a 9', 'a 10']],
    // Equal by the comparison, told apart by name: no cycle is left.
    [
      '1TV = TV1, yet 1TV < 22 Arab TV < TV1',
      ['TV1', '22 Arab TV', '1TV'],
      ['1TV', '22 Arab TV', 'TV1'],
    ],
  ])('%s', (_, names, expected) => {
    const entries = named(names);
    // Every order the three can come in.
    const orders = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ].map((order) => namesOf(orderChannels(order.map((i) => entries[i]!))));
    expect(new Set(orders.map((o) => o.join('|')))).toEqual(new Set([expected.join('|')]));
    expect(familiesOutOfNumberOrder(orderChannels(entries))).toEqual([]);
    expect(pairsAgainstComparisonOffCycle(orderChannels(entries))).toEqual([]);
  });

  // Sets of the comparison's worked examples on which it is consistent.
  test.each([
    [
      ['Sport 10', 'Sports 1', 'sport 9', 'Beta 2', 'Sport', 'Sport HD', 'Alpha 10', 'Sport 2'],
      ['Alpha 10', 'Beta 2', 'Sport 2', 'sport 9', 'Sport 10', 'Sport', 'Sport HD', 'Sports 1'],
    ],
    [
      ['Sport HD', 'Sport 2 HD', 'Sport 1', 'Sport 1 HD'],
      ['Sport 1', 'Sport 1 HD', 'Sport 2 HD', 'Sport HD'],
    ],
  ])('%j is the sort by the comparison', (names, expected) => {
    const entries = named(names);
    expect(consistent(entries)).toBe(true);
    expect(namesOf(orderChannels(entries))).toEqual(expected);
    expect(namesOf([...entries].sort(byComparison))).toEqual(expected);
  });

  test('channels the comparison finds equal go by name, then document id, not by arrival', () => {
    const entries = entriesOf([
      { docId: 'b', name: 'Sport 999' },
      { docId: 'z', name: 'sport' },
      { docId: 'a', name: 'SPORT' },
      { docId: 'c' },
      { docId: 'y', name: 'Sport' },
      { docId: 'x', name: null },
    ]);
    const expected = ['c', 'x', 'a', 'y', 'z', 'b'];
    expect(idsOf(orderChannels(entries))).toEqual(expected);
    expect(idsOf(orderChannels([...entries].reverse()))).toEqual(expected);
  });

  test('a name that begins with its number stays at its place unless its family is behind', () => {
    // One family of a real catalogue: "1TV" has the smallest number and keeps its place by name;
    // "218TV" has the largest and follows the rest of its family.
    const entries = named(['218TV', '1TV', 'TV1', 'TV2', 'TV9', 'TV 12', 'TV10', '2M', 'TVE']);
    expect(namesOf(orderChannels(entries))).toEqual([
      '1TV',
      '2M',
      'TV1',
      'TV2',
      'TV9',
      'TV10',
      'TV 12',
      '218TV',
      'TVE',
    ]);
  });
});

describe('the grid order on real channel names', () => {
  const lists = (['catalogue-5k.txt', 'sports.txt'] as const).map((list) => ({
    list,
    entries: entriesOf(recordsOf(channelNames(list))),
  }));

  test.each(lists)('$list: one order, whatever order the query delivers', ({ entries }) => {
    const random = seededRandom(101);
    const order = idsOf(orderChannels(entries));
    for (let round = 0; round < 12; round++) {
      expect(idsOf(orderChannels(shuffled(entries, random)))).toEqual(order);
    }
    // And on parts of the list, each in two orders.
    for (let round = 0; round < 12; round++) {
      const part = sample(entries, 0.02 + random() * 0.3, random);
      expect(idsOf(orderChannels(shuffled(part, random)))).toEqual(idsOf(orderChannels(part)));
    }
  });

  test.each(lists)('$list: family numbers never go down', ({ entries }) => {
    const random = seededRandom(202);
    expect(familiesOutOfNumberOrder(orderChannels(entries))).toEqual([]);
    for (let round = 0; round < 20; round++) {
      const part = sample(entries, 0.05 + random() * 0.5, random);
      expect(familiesOutOfNumberOrder(orderChannels(part))).toEqual([]);
    }
  });

  test.each(lists)(
    '$list: every pair it puts against the comparison is in a cycle of the comparison',
    ({ entries }) => {
      const order = orderChannels(entries);
      // The lists do hold cycles: the check has pairs to look at.
      expect(inComparisonOrder(order)).toBe(false);
      expect(pairsAgainstComparisonOffCycle(order)).toEqual([]);
    },
  );

  test.each(lists)(
    '$list: on sets without a cycle, exactly the sort by the comparison',
    ({ entries }) => {
      const random = seededRandom(303);
      let checked = 0;
      for (let round = 0; round < 60; round++) {
        const part = shuffled(sample(entries, 0.01 + random() * 0.08, random), random);
        if (!consistent(part)) continue;
        checked += 1;
        expect(idsOf(orderChannels(part))).toEqual(idsOf([...part].sort(byComparison)));
      }
      expect(checked).toBeGreaterThan(20);

      // Most of the list: the comparison's sort without each channel that stands against one
      // kept before it.
      const tracker = comparisonOrderTracker();
      const part = [...entries].sort(byComparison).filter((entry) => {
        if (!tracker.fits(entry)) return false;
        tracker.take(entry);
        return true;
      });
      expect(consistent(part)).toBe(true);
      expect(part.length).toBeGreaterThan(entries.length * 0.9);
      expect(idsOf(orderChannels(shuffled(part, random)))).toEqual(
        idsOf([...part].sort(byComparison)),
      );
    },
  );
});
