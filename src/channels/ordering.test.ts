/*
 * Pins how a channel name becomes a number and a family, and how those decide the order of a list.
 * The groups follow the data: extraction feeds the key, the key feeds the comparison, and the
 * comparison drives the sort. Each case builds its own records, so none depends on another having
 * run.
 */
import {
  channelKey,
  compareChannels,
  extractChannelNumber,
  sortChannels,
  type SortedChannel,
} from './ordering';
import type { ChannelRecord } from './record';

/**
 * An undefined name leaves the field out altogether, while null is stored as a value. The docId
 * defaults to the name, so a sorted list can be checked by its ids.
 */
const named = (name: unknown, docId = String(name)): ChannelRecord =>
  name === undefined ? { docId } : { docId, name };
const sign = (n: number) => Math.sign(n);

describe('extractChannelNumber', () => {
  // Runs longer than 15 digits go through BigInt: as a double, 9007199254740993 (2^53 + 1) would
  // round to 9007199254740992.
  test.each([
    ['sport 7', 7n],
    ['sport 007', 7n],
    ['sport', 999n],
    ['', 999n],
    ['sport 999', 999n],
    ['0', 0n],
    ['sport 2 plus 5', 2n],
    ['a12b34', 12n],
    ['قناة ٣', 999n],
    ['قناة ٣ 4', 4n],
    ['x 9223372036854775807', 9223372036854775807n],
    ['x 9223372036854775808', 999n],
    ['x 00009223372036854775807', 9223372036854775807n],
    ['x 99999999999999999999999999', 999n],
    ['x 9007199254740993', 9007199254740993n],
    ['x 0000000000000000007', 7n],
  ])('%j gives %p', (name, expected) => {
    expect(extractChannelNumber(name)).toBe(expected);
  });
});

describe('channel keys', () => {
  // Taking out "2" leaves the spaces on both sides of it, hence the double space in the family.
  // Outer spaces are trimmed from the family but stay in the name.
  test.each([
    ['Sport 2 Plus 5', 'sport 2 plus 5', 2, 'sport  plus'],
    ['  Sport 1 HD ', '  sport 1 hd ', 1, 'sport  hd'],
    ['قناة ٣', 'قناة ٣', 999, 'قناة ٣'],
    ['123', '123', 123, ''],
  ])('%j', (name, key, number, family) => {
    expect(channelKey(named(name))).toEqual({ name: key, number, family });
  });

  test.each([[undefined], [null], ['']])('name %p reads as empty text', (name) => {
    expect(channelKey(named(name, 'x'))).toEqual({ name: '', number: 999, family: '' });
  });

  test('a name that is not text is read in its text form', () => {
    expect(channelKey(named(7))).toEqual({ name: '7', number: 7, family: '' });
  });
});

describe('compareChannels', () => {
  // -1: a first, 1: b first, 0: equal.
  test.each<[unknown, unknown, number]>([
    ['Sport 2', 'Sport 10', -1],
    ['Sport 10', 'sport 9', 1],
    ['Sport', 'Sport 1', 1],
    ['Sport 999', 'Sport', 0],
    ['Sport 1 HD', 'Sport 2 HD', -1],
    ['Sport 1 HD', 'Sport HD', -1],
    ['Alpha 10', 'Beta 2', -1],
    ['Sport 2', 'Sports 1', -1],
    // Every digit run leaves the family, only the first one is the number.
    ['Sport 10 Plus 1', 'Sport 9 Plus 5', 1],
    ['Sport 2 Plus 5', 'Sport 2 Plus', 0],
    // Arabic-Indic digits are letters here: different families, compared as text.
    ['قناة ٣', 'قناة ٢', 1],
    ['قناة ٣', 'قناة 2', 1],
    // Beyond 2^53 the numbers still tell apart; beyond 2^63 - 1 the number is 999.
    ['Sport 9007199254740993', 'Sport 9007199254740992', 1],
    ['Sport 9223372036854775808', 'Sport 998', 1],
    ['Sport 9223372036854775808', 'Sport', 0],
    ['Sport 999999999999999', 'Sport 1000000000000000', -1],
    ['Sport 0000000000000000007', 'Sport 7', 0],
    // Code units, not a locale: é (U+00E9) sorts after f.
    ['é 1', 'f 1', 1],
    ['Sport', 'Sport HD', -1],
    [undefined, '', 0],
    [null, undefined, 0],
    ['', 'A', -1],
  ])('%p against %p', (a, b, expected) => {
    expect(sign(compareChannels(named(a, 'a'), named(b, 'b')))).toBe(expected);
    // The swapped pair must give the opposite sign. For equal pairs -expected is -0, which toBe
    // tells apart from 0, so || 0 normalises it.
    expect(sign(compareChannels(named(b, 'b'), named(a, 'a')))).toBe(-expected || 0);
  });
});

describe('sortChannels', () => {
  const names = (sorted: SortedChannel[]) => sorted.map((c) => c.record.docId);

  test('lists each family by number and keeps ties in the order they came', () => {
    // Passing named straight to map would make the array index its docId.
    const records = ['Sport 10', 'News 2', 'Sport', 'sport 2', 'Sport 999', 'News 1'].map((n) =>
      named(n),
    );
    expect(names(sortChannels(records))).toEqual([
      'News 1',
      'News 2',
      'sport 2',
      'Sport 10',
      'Sport',
      'Sport 999',
    ]);
  });

  // The pool holds a cycle: "a 9" precedes "a 10" by number, "a 10" precedes "a 10x" by name, and
  // "a 10x" precedes "a 9" by name. Results then depend on input order, so both sorts must start
  // from the same one.
  test('gives the order of a plain sort by compareChannels, non-transitive mixes included', () => {
    const pool = ['a 10', 'a 9', 'a 10x', 'Sport 2', 'Sport', 'sport 999', 'b', '', 'B 1', 'a'];
    let seed = 7;
    // The fixed seed repeats the same rounds on every run. The product stays below 2^53, so the
    // remainder is exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 200; round++) {
      const records = pool
        .map((name, i) => named(name, `${name}#${i}`))
        .sort(() => random() - 0.5)
        .slice(0, 3 + Math.floor(random() * pool.length));
      // Sorting a copy matters: sort works in place, and sortChannels must still receive the
      // shuffled order.
      const plain = [...records].sort(compareChannels).map((r) => r.docId);
      expect(names(sortChannels(records))).toEqual(plain);
    }
  });
});
