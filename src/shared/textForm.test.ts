/*
 * Pins the exact text that each kind of stored value turns into, including values whose own
 * conversion is shadowed, missing or failing.
 */
import { StoredTimestamp } from '../schedule/matchRecord';
import { textForm } from './textForm';

/**
 * Has no toString of its own, so String() gives the generic object text and the class's name is
 * used.
 */
class GeoPoint {
  constructor(readonly latitude: number) {}
}

/**
 * Serves as a prototype below, which makes the value a class instance, not a plain map; its
 * conversion then throws and the fallback text is expected.
 */
const throwingObject = {
  [Symbol.toPrimitive]() {
    throw new Error('no text');
  },
};

describe('textForm', () => {
  test.each([
    ['Sport 1', 'Sport 1'],
    ['', ''],
    [7, '7'],
    [7.5, '7.5'],
    [false, 'false'],
    [10n, '10'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [{ toString: 'x' }, '{toString: x}'],
    [{ toString: { valueOf: 1 }, constructor: 'y' }, '{toString: {valueOf: 1}, constructor: y}'],
    [Object.assign(Object.create(null), { a: 1 }), '{a: 1}'],
    [[1, 'two', null, [{ toString: 3 }]], '[1, two, null, [{toString: 3}]]'],
    [new StoredTimestamp(1, 2), 'Timestamp(seconds=1, nanoseconds=2)'],
    [new GeoPoint(30), '[GeoPoint]'],
    [Object.create(throwingObject), '[object]'],
    [Symbol('s'), 'Symbol(s)'],
    [() => 1, '[function]'],
  ])('%p reads %p', (value, text) => expect(textForm(value)).toBe(text));

  test('a long text is kept whole', () => {
    expect(textForm('x'.repeat(10_000))).toHaveLength(10_000);
  });
});
