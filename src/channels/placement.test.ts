import { orderChannels } from './channelOrder';
import type { ChannelChange } from './feed';
import { compareChannels, sortedChannel, type SortedChannel } from './ordering';
import { ChannelPlacement } from './placement';
import { textOf, type ChannelRecord } from './record';
import { channelNames, seededRandom, shuffled } from '../test-utils/channelNames';

/**
 * A stand-in for the store's live query: documents ordered by `timestamp`, then by identifier,
 * reporting each write as the store does, with indices that count earlier changes as applied.
 */
function liveQuery() {
  const docs: ChannelRecord[] = [];
  const queryOrder = (a: ChannelRecord, b: ChannelRecord) =>
    (a.timestamp as number) - (b.timestamp as number) || (a.docId < b.docId ? -1 : 1);
  const place = (record: ChannelRecord) => {
    let at = 0;
    while (at < docs.length && queryOrder(docs[at]!, record) < 0) at++;
    docs.splice(at, 0, record);
    return at;
  };
  const indexOf = (docId: string) => docs.findIndex((d) => d.docId === docId);
  return {
    docs,
    has: (docId: string) => indexOf(docId) >= 0,
    add(docId: string, name: string | undefined, timestamp: number, fields = {}): ChannelChange {
      const record = { docId, name, timestamp, ...fields };
      return { type: 'added', record, newIndex: place(record) };
    },
    change(docId: string, fields: Record<string, unknown>): ChannelChange {
      const oldIndex = indexOf(docId);
      const [previous] = docs.splice(oldIndex, 1);
      const record = { ...previous!, ...fields };
      return { type: 'modified', record, oldIndex, newIndex: place(record) };
    },
    remove(docId: string): ChannelChange {
      const oldIndex = indexOf(docId);
      docs.splice(oldIndex, 1);
      return { type: 'removed', docId, oldIndex };
    },
  };
}

/** The whole computation over the current result, which the placement must end in. */
const fullOrder = (docs: readonly ChannelRecord[]) =>
  orderChannels(docs.map(sortedChannel)).map((c) => c.record);
/** The comparison's sort, ties by name and document id: the order where it is consistent. */
const comparisonSort = (docs: readonly ChannelRecord[]) =>
  [...docs].sort(
    (a, b) =>
      compareChannels(a, b) ||
      byText(textOf(a.name).toLowerCase(), textOf(b.name).toLowerCase()) ||
      byText(a.docId, b.docId),
  );
const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
const ids = (list: readonly SortedChannel[]) => list.map((c) => c.record.docId);
const docIds = (records: readonly ChannelRecord[]) => records.map((r) => r.docId);

/** Each delivery ends in the whole computation; on a set without a cycle, in the sort. */
function start(names: (string | undefined)[], { withoutCycles = true } = {}) {
  const query = liveQuery();
  const placement = new ChannelPlacement();
  placement.apply(names.map((name, i) => query.add(`d${i}`, name, i * 10)));
  const deliver = (...changes: ChannelChange[]) => {
    const sorted = placement.apply(changes);
    expect(sorted.map((c) => c.record)).toEqual(fullOrder(query.docs));
    if (withoutCycles) expect(ids(sorted)).toEqual(docIds(comparisonSort(query.docs)));
    return sorted;
  };
  return { query, placement, deliver };
}

const entryOf = (list: readonly SortedChannel[], docId: string) =>
  list.find((c) => c.record.docId === docId);

describe('placing changes one by one agrees with sorting everything', () => {
  test('additions, including ahead of and between what is there', () => {
    const { query, deliver } = start(['Sport 10', 'News 1']);
    deliver(query.add('n', 'Sport 2', 5));
    deliver(query.add('a', 'Alpha', 100), query.add('z', 'sport 11', 1), query.add('e', '', 7));
  });

  test('a change that moves a channel within its family, and one that keeps its name', () => {
    const { query, placement, deliver } = start(['Sport 1', 'Sport 2', 'Sport 3', 'News 4']);
    const before = placement.channels;
    const after = deliver(query.change('d0', { name: 'Sport 20' }));
    expect(ids(after)).toEqual(['d3', 'd1', 'd2', 'd0']);

    const logoOnly = deliver(query.change('d2', { image_url: 'https://example.invalid/3.png' }));
    expect(logoOnly.indexOf(entryOf(logoOnly, 'd2')!)).toBe(after.indexOf(entryOf(after, 'd2')!));
    // Unchanged documents keep their entries, records and keys alike.
    expect(entryOf(logoOnly, 'd1')).toBe(entryOf(before, 'd1'));
    expect(entryOf(logoOnly, 'd3')!.key).toBe(entryOf(before, 'd3')!.key);
    expect(entryOf(logoOnly, 'd2')).not.toBe(entryOf(after, 'd2'));
  });

  test('edits that keep names, to a lead and its follower at once, then a move among them', () => {
    // "Sport 10" follows "Sport 2", the last of its family before it by name.
    const { query, placement, deliver } = start(['Sport 2', 'sport 1', 'Sport 10', 'News']);
    const before = placement.channels;
    const edited = deliver(
      query.change('d0', { image_url: 'https://example.invalid/2.png' }),
      query.change('d2', { name: 'SPORT 10' }),
    );
    expect(ids(edited)).toEqual(['d3', 'd1', 'd0', 'd2']);
    expect(entryOf(edited, 'd1')).toBe(entryOf(before, 'd1'));
    expect(ids(deliver(query.change('d1', { name: 'Sport 3' })))).toEqual(['d3', 'd0', 'd1', 'd2']);
    deliver(query.change('d2', { link: 'l' }), query.remove('d3'));
  });

  test('removals, down to an empty list and back', () => {
    const { query, deliver } = start(['Sport 1', 'Sport 2', 'News']);
    deliver(query.remove('d1'));
    deliver(query.remove('d0'), query.remove('d2'));
    deliver(query.add('x', 'Kids 3', 1), query.add('y', 'Kids 1', 2));
  });

  test('a rename across families', () => {
    const { query, deliver } = start(['News 1', 'News 2', 'Sport 1', 'Sport 3']);
    expect(ids(deliver(query.change('d0', { name: 'Sport 2' })))).toEqual(['d1', 'd2', 'd0', 'd3']);
    deliver(query.change('d3', { name: undefined }), query.change('d1', { name: 'قناة ٣' }));
  });

  test('equal keys go by name, then document id, whatever the query does with them', () => {
    const { query, deliver } = start(['Sport', 'Sport 999', 'sport', 'Sport 1']);
    const expected = ['d3', 'd0', 'd2', 't', 'd1'];
    expect(ids(deliver(query.add('t', 'SPORT', 5)))).toEqual(expected);
    // A later timestamp moves the document in the query's order, not in the grid.
    expect(ids(deliver(query.change('d0', { timestamp: 99 })))).toEqual(expected);
    expect(ids(deliver(query.change('t', { timestamp: -1 })))).toEqual(expected);
  });

  test('many changes in one delivery', () => {
    const { query, deliver } = start(Array.from({ length: 60 }, (_, i) => `Sport ${60 - i}`));
    deliver(
      ...Array.from({ length: 40 }, (_, i) => query.change(`d${i}`, { name: `News ${i % 7}` })),
    );
  });
});

const POOL = [
  ...['Sport', 'sport', 'Sports', 'News', 'beIN'].flatMap((family) =>
    ['', ' 1', ' 2', ' 2', ' 10', ' 999', ' 12'].map((n) => family + n),
  ),
  '',
  'قناة ٣',
  'قناة 4',
];

function random(seed: number) {
  return () => (seed = (seed * 48271) % 2147483647) / 2147483647;
}

describe('a random sequence of deliveries', () => {
  test('the pool is one where sorting has a single answer', () => {
    // compareChannels is not transitive for some mixes; on this pool it is, so the whole sort
    // and the placement must agree exactly.
    const le = (a: string, b: string) =>
      compareChannels({ docId: 'a', name: a }, { docId: 'b', name: b }) <= 0;
    const broken = POOL.flatMap((a) =>
      POOL.flatMap((b) =>
        POOL.filter((c) => le(a, b) && le(b, c) && !le(a, c)).map((c) => [a, b, c]),
      ),
    );
    expect(broken).toEqual([]);
  });

  test('keeps the order of a whole sort after every delivery', () => {
    const next = random(11);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
    const { query, deliver } = start(POOL.slice(0, 12));
    let created = 0;
    for (let round = 0; round < 400; round++) {
      const changes: ChannelChange[] = [];
      const count = 1 + Math.floor(next() * 4);
      for (let i = 0; i < count; i++) {
        const roll = next();
        const existing = query.docs.length > 0 ? pick(query.docs).docId : null;
        if (!existing || roll < 0.3) {
          changes.push(query.add(`n${created++}`, pick(POOL), Math.floor(next() * 50)));
        } else if (roll < 0.5) {
          changes.push(query.remove(existing));
        } else if (roll < 0.7) {
          changes.push(query.change(existing, { name: pick(POOL) }));
        } else if (roll < 0.85) {
          changes.push(query.change(existing, { timestamp: Math.floor(next() * 50) }));
        } else {
          changes.push(query.change(existing, { link: `l${round}` }));
        }
      }
      deliver(...changes);
    }
  });

  test('ends in the whole computation where the comparison is not transitive', () => {
    const next = random(5);
    const names = ['a 10', 'a 9', 'a 10x', 'Sport 2', 'Sport 10 HD', 'Sport 2 HD', 'Sport 1'];
    const { query, deliver } = start(names, { withoutCycles: false });
    for (let round = 0; round < 200; round++) {
      const docId = `d${Math.floor(next() * names.length)}`;
      const change = query.has(docId)
        ? next() < 0.3
          ? query.remove(docId)
          : query.change(docId, { name: names[Math.floor(next() * names.length)] })
        : query.add(docId, names[0], round);
      // Every channel once, where the whole computation puts it.
      expect(ids(deliver(change)).sort()).toEqual(docIds(query.docs).sort());
    }
  });
});

describe('live placement on real channel names', () => {
  const names = [...channelNames('sports.txt'), ...channelNames('catalogue-5k.txt')];
  const setup = seededRandom(404);
  const pickName = (next: () => number) => names[Math.floor(next() * names.length)]!;
  // The set every history below ends in: 800 documents, names from both lists, so it
  // holds the lists' cycles (whole families of sports channels and strays of other lists).
  const target = new Map(
    Array.from({ length: 800 }, (_, i) => [`t${String(i).padStart(4, '0')}`, pickName(setup)]),
  );
  const targetDocs = [...target].map(([docId, name]) => ({ docId, name }));
  const expected = docIds(fullOrder(targetDocs));

  test('the set holds cycles of the comparison: its plain sort is not the answer', () => {
    expect(expected).not.toEqual(docIds(comparisonSort(targetDocs)));
  });

  /**
   * One random history: a first delivery of part of the set, some documents under other names,
   * and strays; then live changes of every kind, in deliveries of one to four changes and now
   * and then a large one; then the changes that bring it to the set, in a random order.
   */
  function history(seed: number) {
    const next = seededRandom(seed);
    const query = liveQuery();
    const placement = new ChannelPlacement();
    let strays = 0;
    let clock = 0;
    const timestamp = () => Math.floor(next() * 5000);
    const first = targetDocs.filter(() => next() < 0.6);
    const initial = [
      ...first.map(({ docId, name }) =>
        query.add(docId, next() < 0.8 ? name : pickName(next), timestamp()),
      ),
      ...Array.from({ length: 50 }, () => query.add(`s${strays++}`, pickName(next), timestamp())),
    ];
    let sorted = placement.apply(initial);

    const deliver = (changes: ChannelChange[]) => {
      const before = new Map(sorted.map((c) => [c.record.docId, c]));
      sorted = placement.apply(changes);
      expect(ids(sorted)).toEqual(docIds(fullOrder(query.docs)));
      // Documents the delivery did not touch keep their entries.
      const touched = new Set(
        changes.map((c) => (c.type === 'removed' ? c.docId : c.record.docId)),
      );
      const remade = sorted.filter(
        (entry) => !touched.has(entry.record.docId) && entry !== before.get(entry.record.docId),
      );
      expect(ids(remade)).toEqual([]);
    };
    const randomChange = (): ChannelChange => {
      const roll = next();
      const docs = query.docs;
      const some = docs[Math.floor(next() * docs.length)];
      if (!some || roll < 0.2) {
        const missing = targetDocs.find((d) => !query.has(d.docId) && next() < 0.05);
        return missing
          ? query.add(missing.docId, pickName(next), timestamp())
          : query.add(`s${strays++}`, pickName(next), timestamp());
      }
      if (roll < 0.35) return query.remove(some.docId);
      // A rename, mostly into another family.
      if (roll < 0.65) return query.change(some.docId, { name: pickName(next) });
      if (roll < 0.85)
        return query.change(some.docId, { image_url: `https://example.invalid/${clock++}.png` });
      return query.change(some.docId, { timestamp: timestamp() });
    };

    for (let round = 0; round < 150; round++) {
      // Mostly a few changes; now and then a dozen or two, placed one delivery at a time
      // still, or more than the placement takes one by one.
      const size = next();
      const count =
        size < 0.03
          ? 33 + Math.floor(next() * 40)
          : size < 0.15
            ? 9 + Math.floor(next() * 24)
            : 1 + Math.floor(next() * 4);
      deliver(Array.from({ length: count }, randomChange));
    }

    // Towards the set: each document to its name, strays out, the missing in.
    const towards: (() => ChannelChange | null)[] = [
      ...[...new Set(query.docs.map((d) => d.docId))].map((docId) => () => {
        if (!query.has(docId)) return null;
        const name = target.get(docId);
        if (name === undefined) return query.remove(docId);
        return query.docs.find((d) => d.docId === docId)!.name === name
          ? null
          : query.change(docId, { name });
      }),
      ...targetDocs.map(
        ({ docId, name }) =>
          () =>
            query.has(docId) ? null : query.add(docId, name, timestamp()),
      ),
    ];
    const steps = shuffled(towards, next);
    while (steps.length > 0) {
      const size = next();
      const count = size < 0.05 ? 40 : size < 0.15 ? 20 : 1 + Math.floor(next() * 8);
      const changes = steps.splice(0, count).flatMap((step) => step() ?? []);
      if (changes.length > 0) deliver(changes);
    }
    expect(docIds(query.docs).sort()).toEqual([...target.keys()]);
    return ids(sorted);
  }

  test('every history that reaches one set ends in the order of that set', () => {
    expect(history(1)).toEqual(expected);
    expect(history(2)).toEqual(expected);
    expect(history(3)).toEqual(expected);
  });

  test('the set delivered at once, in any query order, gives the same order', () => {
    const next = seededRandom(505);
    for (let round = 0; round < 5; round++) {
      const placement = new ChannelPlacement();
      const order = shuffled(targetDocs, next);
      const sorted = placement.apply(
        order.map((record, newIndex) => ({ type: 'added', record, newIndex })),
      );
      expect(ids(sorted)).toEqual(expected);
    }
  });
});
