import type { ChannelChange } from './feed';
import { compareChannels, type SortedChannel } from './ordering';
import { ChannelPlacement } from './placement';
import type { ChannelRecord } from './record';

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
    add(docId: string, name: string | undefined, timestamp: number): ChannelChange {
      const record = { docId, name, timestamp };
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

/** What sorting the whole current result gives: a stable sort of the query's order. */
const fullSort = (docs: readonly ChannelRecord[]) => [...docs].sort(compareChannels);
const ids = (list: readonly SortedChannel[]) => list.map((c) => c.record.docId);
const docIds = (records: readonly ChannelRecord[]) => records.map((r) => r.docId);

function start(names: (string | undefined)[]) {
  const query = liveQuery();
  const placement = new ChannelPlacement();
  placement.apply(names.map((name, i) => query.add(`d${i}`, name, i * 10)));
  const deliver = (...changes: ChannelChange[]) => {
    const sorted = placement.apply(changes);
    expect(ids(sorted)).toEqual(docIds(fullSort(query.docs)));
    expect(sorted.map((c) => c.record)).toEqual(fullSort(query.docs));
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

  test('equal keys stay in query order, also when a change reorders the query', () => {
    const { query, deliver } = start(['Sport', 'Sport 999', 'sport', 'Sport 1']);
    expect(ids(deliver(query.add('t', 'SPORT', 5)))).toEqual(['d3', 'd0', 't', 'd1', 'd2']);
    // A later timestamp moves the document behind its equals, and so in the grid.
    expect(ids(deliver(query.change('d0', { timestamp: 99 })))).toEqual([
      'd3',
      't',
      'd1',
      'd2',
      'd0',
    ]);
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

  test('lists every channel once where the comparison is not transitive', () => {
    const next = random(5);
    const names = ['a 10', 'a 9', 'a 10x', 'Sport 2', 'Sport 10 HD', 'Sport 2 HD', 'Sport 1'];
    const query = liveQuery();
    const placement = new ChannelPlacement();
    placement.apply(names.map((name, i) => query.add(`d${i}`, name, i)));
    for (let round = 0; round < 200; round++) {
      const docId = `d${Math.floor(next() * names.length)}`;
      const change = query.has(docId)
        ? next() < 0.3
          ? query.remove(docId)
          : query.change(docId, { name: names[Math.floor(next() * names.length)] })
        : query.add(docId, names[0], round);
      const sorted = placement.apply([change]);
      expect(ids(sorted).sort()).toEqual(docIds(query.docs).sort());
    }
  });
});
