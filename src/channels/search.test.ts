/*
 * Filters sorted lists by many texts and compares the identifiers that remain, in order.
 * `filterChannels` remembers the last text and its matches for each list array, so tests sharing
 * `sorted` or `many` also run on what earlier calls left behind.
 */
import { sortChannels } from './ordering';
import type { ChannelRecord } from './record';
import { filterChannels } from './search';

const records: ChannelRecord[] = [
  { docId: '1', name: 'Sport 10' },
  { docId: '2', name: 'Sport 2' },
  { docId: '3', name: 'NEWS' },
  { docId: '4', name: 'قناة ٣' },
  { docId: '5', name: 'Kids' },
  { docId: '6' },
  { docId: '7', name: null },
];
const sorted = sortChannels(records);
const ids = (text: string) => filterChannels(sorted, text).map((c) => c.record.docId);

// Spaces count as typed: 'sport ' finds 'Sport 2' and 'Sport 10', but 'kids ' finds nothing, as
// 'Kids' has no space after it.
test.each([
  ['sport', ['2', '1']],
  ['SPORT 1', ['1']],
  ['news', ['3']],
  ['قناة', ['4']],
  [' ', ['2', '1', '4']],
  ['sport ', ['2', '1']],
  ['kids ', []],
  [' kids', []],
  ['zzz', []],
])('%j keeps %p', (text, expected) => {
  expect(ids(text)).toEqual(expected);
});

test('an empty text keeps every channel, unnamed ones included', () => {
  // The very same array comes back, not a copy.
  expect(filterChannels(sorted, '')).toBe(sorted);
  expect(ids('')).toEqual(sorted.map((c) => c.record.docId));
  expect(ids('')).toEqual(expect.arrayContaining(['6', '7']));
});

describe('typing on from an earlier text', () => {
  const many = sortChannels(
    ['Sport 1', 'Sport 10', 'Sports Max', 'Esports', 'Port Said', 'News', 'SPORT 2 HD', 'sp'].map(
      (name, i) => ({ docId: `m${i}`, name }),
    ),
  );
  // The reference answer: it searches the whole list each time and keeps no memory.
  const fresh = (text: string) =>
    many.filter((c) => c.key.name.includes(text.toLowerCase())).map((c) => c.record.docId);

  it.each([
    [
      'typed forward, then deleted back',
      ['s', 'sp', 'spo', 'spor', 'sport', 'sports', 'sport', 's'],
    ],
    ['a key typed at the front', ['port', 'sport', 'esport']],
    ['a change of case only', ['sport', 'SPORT', 'Sport 1']],
    ['a text that only shares a middle', ['or', 'port', 'sports', 'ports']],
    ['emptied, then typed again', ['sport', '', 'news', 'new']],
    ['a text that matches nothing, then a shorter one', ['sportz', 'sport']],
  ])('%s: every step as a fresh filter gives', (_, texts) => {
    // The texts must run in order, since each step may narrow the one before. 'sport' after
    // 'sportz' does not contain it, so the search starts from the whole list again.
    for (const text of texts) {
      expect(filterChannels(many, text).map((c) => c.record.docId)).toEqual(fresh(text));
    }
  });

  it('a new result of the query starts from all of its channels', () => {
    filterChannels(many, 'sport');
    // 'sporti' contains 'sport', so narrowing the matches remembered for `many` would miss
    // 'Sportivo'.
    const again = sortChannels([{ docId: 'n1', name: 'Sportivo' }, ...many.map((c) => c.record)]);
    expect(filterChannels(again, 'sporti').map((c) => c.record.docId)).toEqual(['n1']);
  });
});
