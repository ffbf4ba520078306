/*
 * Pins the integer arithmetic between store timestamps, microseconds and milliseconds, mostly at
 * its edges: negative instants, dropped nanoseconds and the last second of year 9999.
 */
import { floorDiv, microsFromTimestamp, millisOf, timestampParts } from './instant';

// BigInt division truncates, so -7n / 2n gives -3n with a remainder and mixed signs, and one is
// taken off to reach -4n; -6n / 2n leaves no remainder and stays -3n.
describe('floorDiv', () => {
  test.each([
    [7n, 2n, 3n],
    [-7n, 2n, -4n],
    [7n, -2n, -4n],
    [-7n, -2n, 3n],
    [-6n, 2n, -3n],
    [0n, 5n, 0n],
  ])('%p / %p = %p', (a, b, q) => expect(floorDiv(a, b)).toBe(q));
});

describe('store timestamps and microseconds', () => {
  test.each([
    // seconds, nanoseconds, microseconds since the epoch
    [0, 0, 0n],
    [1, 999_999_999, 1_999_999n],
    [1_750_000_000, 1_999, 1_750_000_000_000_001n],
    [-1, 500_000_000, -500_000n],
    // year 9999: beyond what a float count of microseconds holds exactly
    [253_402_300_799, 999_999_999, 253_402_300_799_999_999n],
  ])('%p s + %p ns → %p µs, nanoseconds below a microsecond dropped', (s, ns, micros) => {
    expect(microsFromTimestamp(s, ns)).toBe(micros);
  });

  // One microsecond before the epoch is second -1 plus 999,999 µs, so the nanoseconds stay
  // non-negative.
  test.each([
    [0n, 0, 0],
    [1_999_999n, 1, 999_999_000],
    [-1n, -1, 999_999_000],
    [-1_000_000n, -1, 0],
    [253_402_300_799_999_999n, 253_402_300_799, 999_999_000],
  ])('%p µs goes to the store as %p s + %p ns', (micros, seconds, nanoseconds) => {
    expect(timestampParts(micros)).toEqual({ seconds, nanoseconds });
    expect(microsFromTimestamp(seconds, nanoseconds)).toBe(micros);
  });

  test('the millisecond of an instant rounds down, also before 1970', () => {
    expect(millisOf(1_999n)).toBe(1);
    expect(millisOf(-1n)).toBe(-1);
  });
});
