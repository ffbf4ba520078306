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
  expect(filterChannels(sorted, '')).toBe(sorted);
  expect(ids('')).toEqual(sorted.map((c) => c.record.docId));
  expect(ids('')).toEqual(expect.arrayContaining(['6', '7']));
});
