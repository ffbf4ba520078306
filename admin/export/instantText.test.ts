/*
 * Checks that a stored instant and its `time` text survive a trip out and back: `offsetShowing`
 * finds the offset, the two kick-off writers use it, and the schedule import's own parsers read
 * the result. Reading with the real parsers ties the writers to what the import accepts, not only
 * to expected strings. Time texts that yield no offset and the UTC form of `rfc3339` have tables
 * of their own.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { microsFromTimestamp } from '../../src/time/instant';
import {
  parseDate,
  parseFixtureTime,
  parseIsoKickoff,
  resolveKickoff,
  type WrittenKickoff,
} from '../schedule/kickoff';
import { fixtureKickoff, isoKickoff, offsetShowing, rfc3339 } from './instantText';

/**
 * `Date.parse` gives milliseconds and the timestamp takes whole seconds, so `iso` must carry no
 * fraction; anything below a second goes in `nanoseconds`.
 */
const at = (iso: string, nanoseconds = 0) =>
  new StoredTimestamp(Date.parse(iso) / 1000, nanoseconds);

/** What the schedule import makes of a kick-off it reads: the instant and the `time` text. */
function readBack(written: WrittenKickoff) {
  const resolved = resolveKickoff(written, undefined);
  if (!resolved.ok) throw new Error(resolved.reason);
  return { instant: resolved.value.instant, time: resolved.value.time };
}

function readIso(text: string) {
  const parsed = parseIsoKickoff(text);
  if (!parsed.ok) throw new Error(parsed.reason);
  return readBack(parsed.value);
}

function readFixture({ date, time }: { date: string; time: string }) {
  const [d, t] = [parseDate(date), parseFixtureTime(time)];
  if (!d.ok || !t.ok) throw new Error(`${date} ${time} unread`);
  return readBack({ date: d.value, ...t.value });
}

// Fourth row traced: 20:00 is minute 1200 and 02:00 UTC is minute 120, so the clock is 1080
// minutes ahead; that is over 720, so 1440 comes off and the offset is −360, UTC-6, on the
// previous date.
describe.each([
  // stored instant, nanoseconds, stored time: ISO kick-off, football.json date and time
  ['2025-10-25T14:00:00Z', 0, '15:00', '2025-10-25T15:00+01:00', '2025-10-25', '15:00 UTC+1'],
  ['2025-10-26T20:00:00Z', 0, '20:00', '2025-10-26T20:00Z', '2025-10-26', '20:00 UTC+0'],
  ['2025-08-16T14:00:00Z', 0, '19:30', '2025-08-16T19:30+05:30', '2025-08-16', '19:30 UTC+5:30'],
  ['2026-06-12T02:00:00Z', 0, '20:00', '2026-06-11T20:00-06:00', '2026-06-11', '20:00 UTC-6'],
  // Past midnight in the match's own zone: the local date is the next day.
  ['2025-03-01T23:30:00Z', 0, '01:30', '2025-03-02T01:30+02:00', '2025-03-02', '01:30 UTC+2'],
  // +14:00 and −10:00 show the same clock a day apart; the one nearer UTC is written.
  ['2025-05-01T10:00:00Z', 0, '00:00', '2025-05-01T00:00-10:00', '2025-05-01', '00:00 UTC-10'],
  [
    '2025-10-25T14:00:30Z',
    5_000,
    '15:00',
    '2025-10-25T15:00:30.000005+01:00',
    '2025-10-25',
    '15:00:30.000005 UTC+1',
  ],
  ['1969-12-31T23:00:00Z', 0, '00:00', '1970-01-01T00:00+01:00', '1970-01-01', '00:00 UTC+1'],
])('%s shown as %s', (instant, nanos, time, iso, date, fixtureTime) => {
  const timestamp = at(instant, nanos);
  // The `!` holds because every `time` in the table is a valid "HH:mm".
  const offset = offsetShowing(timestamp, time)!;

  test('is written at the offset of its time text', () => {
    expect(isoKickoff(timestamp, offset)).toBe(iso);
    expect(fixtureKickoff(timestamp, offset)).toEqual({ date, time: fixtureTime });
  });

  test('reads back through the import as the same instant and time', () => {
    // The stored `time` has no seconds, so the row written as 15:00:30.000005 must still read back
    // as "15:00", with the seconds kept in the instant alone.
    const stored = { instant: microsFromTimestamp(timestamp.seconds, nanos), time };
    expect(readIso(iso)).toEqual(stored);
    expect(readFixture({ date, time: fixtureTime })).toEqual(stored);
  });
});

test.each(['9:00', '24:00', '15:00:00', '', 'evening'])(
  'a time text %j gives no offset',
  (time) => {
    expect(offsetShowing(at('2025-10-25T14:00:00Z'), time)).toBeUndefined();
  },
);

// Nanoseconds count forward from the second even before 1970, so −1 s with 999,999,999 ns is just
// short of the epoch. Fractions are padded to nine digits before trailing zeros go: 1,000 ns
// becomes 000001000, then .000001.
test.each([
  [at('2025-12-31T00:00:00Z'), '2025-12-31T00:00:00Z'],
  [at('2025-12-31T00:00:00Z', 1_000), '2025-12-31T00:00:00.000001Z'],
  [at('2025-12-31T00:00:00Z', 123_456_789), '2025-12-31T00:00:00.123456789Z'],
  [at('2025-12-31T00:00:00Z', 1), '2025-12-31T00:00:00.000000001Z'],
  [at('2025-12-31T00:00:07Z', 500_000_000), '2025-12-31T00:00:07.5Z'],
  [new StoredTimestamp(-1, 999_999_999), '1969-12-31T23:59:59.999999999Z'],
])('rfc3339 %s', (timestamp, text) => {
  expect(rfc3339(timestamp)).toBe(text);
});
