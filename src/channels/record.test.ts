/*
 * Pins how a stored document becomes a record and how its values read as text, with `linkOf` held
 * to the same results as `textOf`.
 */
import { linkOf, textOf, toChannelRecord } from './record';

test('a record carries every field and the identifier replaces a stored docId', () => {
  const stamp = { seconds: 1, nanoseconds: 0 };
  // The identifier is written after the spread, so it overwrites 'stale'.
  expect(
    toChannelRecord('abc', { name: 'Sport 1', docId: 'stale', timestamp: stamp, x: 1 }),
  ).toEqual({ name: 'Sport 1', docId: 'abc', timestamp: stamp, x: 1 });
});

test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['rtmp://x', 'rtmp://x'],
  [7, '7'],
  [false, 'false'],
  [{ toString: 'x' }, '{toString: x}'],
])('text form of %p is %j', (value, expected) => {
  expect(textOf(value)).toBe(expected);
  expect(linkOf({ docId: 'd', link: value })).toBe(expected);
});
