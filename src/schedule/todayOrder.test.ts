/*
 * Checks how today's matches are ranked against a fixed now of 20:00 UTC, first the priority of a
 * single match at its boundaries, then the order of a whole list.
 */
import { microsFromMillis } from '../time/instant';
import { getMatchStatusPriority, orderToday } from './todayOrder';

const at = (hhmm: string) => microsFromMillis(Date.parse(`2025-06-15T${hhmm}:00Z`));
const HOUR = 3_600_000_000n;
const NOW = at('20:00');

describe('getMatchStatusPriority', () => {
  test.each([
    // kick-off relative to now (µs), priority
    ['just kicked off', -1n, 0],
    ['kicked off exactly now', 0n, 3],
    ['ending a microsecond from now', -2n * HOUR + 1n, 0],
    ['ending exactly now', -2n * HOUR, 3],
    ['over', -3n * HOUR, 3],
    ['a microsecond ahead', 1n, 1],
    ['a microsecond under an hour ahead', HOUR - 1n, 1],
    ['exactly an hour ahead', HOUR, 2],
    ['tomorrow', 24n * HOUR, 2],
  ])('%s: %p', (_, offset, priority) => {
    const kickOff = NOW + offset;
    // Each match is given a two-hour length, so an offset of -2 hours plus 1 microsecond ends just
    // after now and is still live.
    expect(getMatchStatusPriority(NOW, kickOff, kickOff + 2n * HOUR)).toBe(priority);
  });
});

describe('orderToday', () => {
  test('live first, then soon, later and over, each by kick-off', () => {
    const loaded = ['12:00', '19:00', '20:30', '22:00', '19:30'].map((t) => ({
      t,
      matchTime: at(t),
    }));
    const shown = orderToday(loaded, NOW);
    // At 20:00, 19:00 and 19:30 are live, 20:30 is under an hour away, 22:00 is later and 12:00 is
    // over.
    expect(shown.map((r) => r.t)).toEqual(['19:00', '19:30', '20:30', '22:00', '12:00']);
    // The loaded array must keep its own order; sorting it in place would fail here.
    expect(loaded.map((r) => r.t)).toEqual(['12:00', '19:00', '20:30', '22:00', '19:30']);
  });

  test('equal priorities go by kick-off', () => {
    // Both kick-offs are over an hour ahead and the later one is listed first, so only the
    // kick-off can decide.
    const shown = orderToday([{ matchTime: at('21:30') }, { matchTime: at('21:10') }], NOW);
    expect(shown.map((r) => r.matchTime)).toEqual([at('21:10'), at('21:30')]);
  });
});
