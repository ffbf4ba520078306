/*
 * Holds the device clock's microsecond reading to Date, once between two real readings and once
 * under fake timers.
 */
import { readDeviceClock } from './clock';
import { millisOf } from './instant';

describe('readDeviceClock', () => {
  test('agrees with the wall clock to the millisecond', () => {
    const before = Date.now();
    const now = readDeviceClock();
    const after = Date.now();
    expect(millisOf(now)).toBeGreaterThanOrEqual(before);
    expect(millisOf(now)).toBeLessThanOrEqual(after);
  });

  test('follows a fake wall clock that leaves the time origin behind', () => {
    jest.useFakeTimers({ now: Date.parse('2031-03-14T16:00:00Z') });
    try {
      expect(readDeviceClock()).toBe(BigInt(Date.parse('2031-03-14T16:00:00Z')) * 1000n);
      jest.advanceTimersByTime(1500);
      // The 1500 ms advanced must show up as exactly 1,500,000 µs, with no stray microseconds from
      // another time source.
      expect(readDeviceClock()).toBe(BigInt(Date.parse('2031-03-14T16:00:01.500Z')) * 1000n);
    } finally {
      jest.useRealTimers();
    }
  });
});
