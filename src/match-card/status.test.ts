/*
 * Checks the status rules as pure functions of an instant, with no component and no timers.
 * Instants are bigint microseconds, so each boundary can be tested exactly and one microsecond to
 * its side. The kick-off is fixed and the cases move "now" around it.
 */
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { formatHHmm, getMatchStatus, minuteMark, sameStatus } from './status';
import { matchTiming } from './timing';

/**
 * Bigint like the instants themselves, since JavaScript refuses to mix bigint and number in
 * arithmetic.
 */
const SECOND = 1_000_000n;
const MINUTE = 60n * SECOND;
const HOUR = 60n * MINUTE;
// 21:00 in Riyadh
const KICK_OFF = microsFromMillis(Date.parse('2025-06-15T18:00:00Z'));
const riyadh = namedZone('Asia/Riyadh');

/**
 * A negative offset lies before the kick-off, a positive one after it.
 */
function statusAt(offset: bigint) {
  return getMatchStatus(KICK_OFF + offset, matchTiming(KICK_OFF), riyadh);
}

describe('getMatchStatus', () => {
  // The rows pin which side each boundary belongs to: one hour before is still "not started", the
  // kick-off is already live, and two hours after is already finished. Between 90 minutes and the
  // end, the status stays live with its mark held at 90.
  test.each([
    // now relative to kick-off, status, displayTime, statusColor, timeBoxColor, isLive, isFinished
    ['3 h before', -3n * HOUR, 'لم تبدأ', '21:00', '#2196F3', '#BBDEFB', false, false],
    ['exactly 1 h before', -HOUR, 'لم تبدأ', '21:00', '#2196F3', '#BBDEFB', false, false],
    [
      '1 h before less 1 µs',
      -HOUR + 1n,
      'ستبدأ قريباً',
      'ستبدأ قريباً',
      '#4CAF50',
      '#C8E6C9',
      false,
      false,
    ],
    [
      '30 min before',
      -30n * MINUTE,
      'ستبدأ قريباً',
      'ستبدأ قريباً',
      '#4CAF50',
      '#C8E6C9',
      false,
      false,
    ],
    ['1 µs before', -1n, 'ستبدأ قريباً', 'ستبدأ قريباً', '#4CAF50', '#C8E6C9', false, false],
    // the kick-off instant itself counts as live
    ['at kick-off', 0n, 'جاريه الان', "1 '", '#F44336', '#FFCDD2', true, false],
    ['20 s after', 20n * SECOND, 'جاريه الان', "1 '", '#F44336', '#FFCDD2', true, false],
    [
      '45 min 59 s after',
      45n * MINUTE + 59n * SECOND,
      'جاريه الان',
      "45 '",
      '#F44336',
      '#FFCDD2',
      true,
      false,
    ],
    ['100 min after', 100n * MINUTE, 'جاريه الان', "90 '", '#F44336', '#FFCDD2', true, false],
    [
      '2 h less 1 µs after',
      2n * HOUR - 1n,
      'جاريه الان',
      "90 '",
      '#F44336',
      '#FFCDD2',
      true,
      false,
    ],
    // the end instant itself counts as finished
    ['exactly 2 h after', 2n * HOUR, 'انتهت', 'انتهت', '#9E9E9E', '#EEEEEE', false, true],
    ['2 h 1 s after', 2n * HOUR + SECOND, 'انتهت', 'انتهت', '#9E9E9E', '#EEEEEE', false, true],
    ['a day after', 24n * HOUR, 'انتهت', 'انتهت', '#9E9E9E', '#EEEEEE', false, true],
  ])(
    '%s: %s / %s',
    (_, offset, status, displayTime, statusColor, timeBoxColor, isLive, isFinished) => {
      expect(statusAt(offset)).toEqual({
        status,
        displayTime,
        statusColor,
        timeBoxColor,
        isLive,
        isFinished,
      });
    },
  );
});

describe('time of day', () => {
  // Riyadh is three hours ahead of UTC, so 06:05 reads 09:05 with its zero kept, and 21:00 wraps
  // to 00:00 rather than 24:00. Berlin adds two hours in June and one in January.
  test.each([
    ['Asia/Riyadh', '2025-06-15T18:00:00Z', '21:00'],
    ['Asia/Riyadh', '2025-06-15T06:05:00Z', '09:05'],
    ['Asia/Riyadh', '2025-06-15T21:00:00Z', '00:00'],
    // a day ahead shows its time only, and follows the zone's summer offset
    ['Europe/Berlin', '2025-06-16T18:00:00Z', '20:00'],
    ['Europe/Berlin', '2025-01-16T18:00:00Z', '19:00'],
  ])('%s, %s reads %s', (zone, instant, text) => {
    expect(formatHHmm(microsFromMillis(Date.parse(instant)), namedZone(zone))).toBe(text);
  });
});

describe('minuteMark', () => {
  // Bigint division drops the fraction: one microsecond short of two minutes is still 1. Zero is
  // raised to 1, and 91 is held at 90.
  test.each([
    [0n, "1 '"],
    [MINUTE - 1n, "1 '"],
    [2n * MINUTE - 1n, "1 '"],
    [2n * MINUTE, "2 '"],
    [37n * MINUTE, "37 '"],
    [90n * MINUTE, "90 '"],
    [91n * MINUTE, "90 '"],
  ])('%p µs after kick-off: %p', (elapsed, mark) => {
    expect(minuteMark(KICK_OFF + elapsed, KICK_OFF)).toBe(mark);
  });
});

describe('sameStatus', () => {
  const live = statusAt(10n * MINUTE);
  test('two evaluations within one minute mark show the same card', () => {
    // 10:00 and 10:59 both give mark 10, and no other field depends on the elapsed time while
    // live.
    expect(sameStatus(live, statusAt(10n * MINUTE + 59n * SECOND))).toBe(true);
  });
  // Each row changes a single field of the live record, so a field left out of the comparison
  // fails its own row.
  test.each([
    ['displayTime', "11 '"],
    ['status', 'انتهت'],
    ['statusColor', '#9E9E9E'],
    ['timeBoxColor', '#EEEEEE'],
    ['isLive', false],
    ['isFinished', true],
  ])('a different %s is a different card', (field, value) => {
    expect(sameStatus(live, { ...live, [field]: value })).toBe(false);
  });
});
