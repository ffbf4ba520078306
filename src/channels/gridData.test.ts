/*
 * Checks when a grid data update may keep its `items` array and when it must build a new one. Each
 * case feeds one `gridData` result into the next call as `previous`, since reuse is decided by
 * comparing against that result's source and filter. Array identity is asserted with `toBe`, and
 * the visible names are read through `entryFor`, as a tile would resolve them.
 */
import { entryFor, gridData } from './gridData';
import { sortChannels, type SortedChannel } from './ordering';
import type { ChannelRecord } from './record';

const records = (...names: string[]): ChannelRecord[] =>
  names.map((name) => ({ docId: name.toLowerCase().replace(/ /g, '-'), name }));

/** The list's view of the data: each item as its tile shows it. */
const shown = (data: ReturnType<typeof gridData>) =>
  data.items.map((item) => String(entryFor(data.newer, item).record.name));

/**
 * Swaps one entry without sorting again, so the others stay the same objects and `changedInPlace`
 * skips them by identity.
 */
const withChange = (sorted: SortedChannel[], at: number, record: ChannelRecord) =>
  sorted.map((entry, i) => (i === at ? sortChannels([record])[0]! : entry));

describe('gridData', () => {
  const first = sortChannels(records('Cinema 1', 'Cinema 2', 'Sport 1'));
  // Shared by the cases below, which works because `gridData` returns a new object and copies the
  // `newer` map before adding to it.
  const start = gridData(null, first, '');

  it('keeps the same items while channels change in place, the tiles showing the changes', () => {
    const renamed = withChange(first, 1, { docId: 'cinema-2', name: 'CINEMA 2' });
    const next = gridData(start, renamed, '');
    expect(next.items).toBe(start.items);
    expect(shown(next)).toEqual(['Cinema 1', 'CINEMA 2', 'Sport 1']);

    // A second change, to another channel, keeps the first.
    const again = gridData(next, withChange(renamed, 2, { docId: 'sport-1', name: 'SPORT 1' }), '');
    // Only index 2 differs from `next.source`; the entry for `cinema-2` survives because the new
    // map starts from `next.newer`.
    expect(again.items).toBe(start.items);
    expect(shown(again)).toEqual(['Cinema 1', 'CINEMA 2', 'SPORT 1']);
  });

  // The first two differ in length (4 and 2 against 3); the third keeps length 3 but finds
  // `sport-1` where `cinema-2` was at index 1.
  it.each([
    ['a channel added', sortChannels(records('Cinema 1', 'Cinema 2', 'Cinema 3', 'Sport 1'))],
    ['a channel removed', sortChannels(records('Cinema 1', 'Sport 1'))],
    [
      'a channel renamed to another place',
      sortChannels([...records('Cinema 1', 'Sport 1'), { docId: 'cinema-2', name: 'Zoo' }]),
    ],
  ])('gives the list new items when %s', (_, sorted) => {
    const next = gridData(start, sorted, '');
    expect(next.items).not.toBe(start.items);
    expect(shown(next)).toEqual(sorted.map((entry) => String(entry.record.name)));
  });

  it('filters anew while a filter is set, so that a renamed channel can stop matching', () => {
    const filtered = gridData(start, first, 'cinema');
    expect(shown(filtered)).toEqual(['Cinema 1', 'Cinema 2']);
    const renamed = withChange(first, 1, { docId: 'cinema-2', name: 'Drama 2' });
    expect(shown(gridData(filtered, renamed, 'cinema'))).toEqual(['Cinema 1']);
  });

  it('drops the tiles’ newer entries once the list is given new items', () => {
    const renamed = withChange(first, 0, { docId: 'cinema-1', name: 'CINEMA 1' });
    const inPlace = gridData(start, renamed, '');
    const narrowed = gridData(inPlace, renamed, 'sport');
    expect(shown(narrowed)).toEqual(['Sport 1']);
    // The filter is empty again, but the previous one was `sport`, so the items are still rebuilt,
    // now holding the renamed entry itself.
    const back = gridData(narrowed, renamed, '');
    expect(shown(back)).toEqual(['CINEMA 1', 'Cinema 2', 'Sport 1']);
    // The old items, were a tile still showing one, keep their own entries.
    expect(entryFor(back.newer, start.items[0]!).record.name).toBe('Cinema 1');
  });
});
