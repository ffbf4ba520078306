/*
 * Checks how the kick-off text of fixture files becomes an exact instant, and which text is
 * refused with which reason. The three parsers are tested first, one table of accepted and one of
 * refused input each. Their output then feeds resolveKickoff: the `written` helper joins a parsed
 * date and a parsed time, as a football.json match gives them, while the ISO parser yields both at
 * once. Results are compared as UTC text and expected instants are spelt out, so the cases do not
 * depend on the time zone of the machine that runs them.
 */
import { namedZone } from '../../src/time/namedZone';
import {
  parseDate,
  parseFixtureTime,
  parseIsoKickoff,
  resolveKickoff,
  type NamedZone,
  type WrittenKickoff,
} from './kickoff';

/**
 * The name travels with the calendar because resolveKickoff quotes it when it refuses a time the
 * zone skips.
 */
const zone = (name: string): NamedZone => ({ name, zone: namedZone(name) });
const LONDON = zone('Europe/London');
const SANTIAGO = zone('America/Santiago');

/**
 * The bigint division drops what is below a millisecond, all a Date can hold; the test of
 * fractions therefore compares the raw instant instead.
 */
const iso = (micros: bigint) => new Date(Number(micros / 1000n)).toISOString();

describe('parseDate', () => {
  test.each([
    ['2025-08-15', { year: 2025, month: 8, day: 15 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    [' 2025-12-31 ', { year: 2025, month: 12, day: 31 }],
  ])('%s', (text, date) => expect(parseDate(text)).toEqual({ ok: true, value: date }));

  // The month is checked before the day, since the day's limit and the month's name both depend on
  // it. Day 00 gets the same message as a day past the end. Text of the wrong shape is quoted in
  // its reason; a well-formed but impossible date is not.
  test.each([
    ['2025-02-29', '2025-02-29 is not a date: February 2025 has 28 days'],
    ['2025-04-31', '2025-04-31 is not a date: April 2025 has 30 days'],
    ['2025-13-01', '2025-13-01 is not a date: there is no month 13'],
    ['2025-00-10', '2025-00-10 is not a date: there is no month 0'],
    ['2025-08-00', '2025-08-00 is not a date: August 2025 has 31 days'],
    ['15/08/2025', '"15/08/2025" is not a date written YYYY-MM-DD'],
    ['2025-8-15', '"2025-8-15" is not a date written YYYY-MM-DD'],
  ])('%s is refused', (text, reason) => expect(parseDate(text)).toEqual({ ok: false, reason }));
});

describe('parseFixtureTime', () => {
  const clock = (hour: number, minute: number, second = 0) => ({ hour, minute, second, micros: 0 });
  // Offsets are minutes east of UTC: "UTC-6" is 6 * 60 = 360, negated to -360, and "+5:30" is 300
  // + 30. A bare "UTC" must give 0 and not a missing offset, because a missing one sends
  // resolveKickoff to the zone.
  test.each([
    ['20:00', { clock: clock(20, 0) }],
    ['9:05', { clock: clock(9, 5) }],
    ['20:00:30', { clock: clock(20, 0, 30) }],
    ['13:00 UTC-6', { clock: clock(13, 0), offset: -360 }],
    ['18:30 UTC+1', { clock: clock(18, 30), offset: 60 }],
    ['09:00 UTC+5:30', { clock: clock(9, 0), offset: 330 }],
    ['09:00 UTC+0530', { clock: clock(9, 0), offset: 330 }],
    ['21:00 UTC\u22123', { clock: clock(21, 0), offset: -180 }],
    ['15:00 UTC', { clock: clock(15, 0), offset: 0 }],
    ['15:00 gmt+2', { clock: clock(15, 0), offset: 120 }],
  ])('%s', (text, value) => expect(parseFixtureTime(text)).toEqual({ ok: true, value }));

  // An abbreviation is only blamed when the part before it is a readable clock time, so "8pm BST"
  // falls back to the plain message. "UTC+19" is 1140 minutes, over the limit of 1080.
  test.each([
    ['24:00', '24:00 is not a time of day'],
    ['12:60', '12:60 is not a time of day'],
    ['8pm', '"8pm" is not a time written HH:mm'],
    [
      '15:00 BST',
      '"15:00 BST": BST is a zone\'s abbreviation, which names no offset for certain; write the offset instead ("15:00 UTC+1") or leave it out and give the zone with --zone',
    ],
    ['20:00 cet', expect.stringMatching(/^"20:00 cet": cet is a zone's abbreviation/)],
    ['20:00 Cairo time', '"20:00 Cairo time" is not a time written HH:mm'],
    ['8pm BST', '"8pm BST" is not a time written HH:mm'],
    ['20:00 UTC+19', '20:00 UTC+19: no zone is that far from UTC'],
    ['20:00 UTC+5:99', "20:00 UTC+5:99: an offset's minutes go up to 59"],
  ])('%s is refused', (text, reason) =>
    expect(parseFixtureTime(text)).toEqual({ ok: false, reason }),
  );
});

describe('parseIsoKickoff', () => {
  test.each([
    ['2025-08-15T20:00', undefined, 20, 0],
    ['2025-08-15T20:00:00Z', 0, 20, 0],
    ['2025-08-15 20:00+01:00', 60, 20, 0],
    ['2025-08-15T20:00:15.250-0300', -180, 20, 15],
    ['2025-08-15T20:00+05', 300, 20, 0],
  ])('%s', (text, offset, hour, second) => {
    const parsed = parseIsoKickoff(text);
    // Throwing shows the parser's own reason in the test output and narrows the type for the lines
    // below.
    if (!parsed.ok) throw new Error(parsed.reason);
    const { clock } = parsed.value;
    expect([clock.hour, clock.second, parsed.value.offset]).toEqual([hour, second, offset]);
  });

  // "15:00 UTC" with a space is not ISO 8601, but UTC does name an offset, so it gets the general
  // message and not the one about abbreviations.
  test.each([
    ['2025-08-15', /is not a kick-off in ISO 8601/],
    [
      '2025-08-16 15:00 BST',
      /^"2025-08-16 15:00 BST": BST is a zone's abbreviation, .* \("2025-08-16T15:00\+01:00"\) or .* --zone$/,
    ],
    ['2025-08-16T15:00CEST', /CEST is a zone's abbreviation/],
    ['2025-08-16T15:00 UTC', /is not a kick-off in ISO 8601/],
    ['2025-02-30T20:00Z', /February 2025 has 28 days/],
    ['2025-08-15T25:00Z', /is not a time of day/],
    ['2025-08-15T20:00+01:75', /an offset's minutes go up to 59/],
  ])('%s is refused', (text, reason) => {
    const parsed = parseIsoKickoff(text);
    // An accepted text becomes "ok", which none of the patterns match, so the case fails.
    expect(parsed.ok ? 'ok' : parsed.reason).toMatch(reason);
  });
});

/**
 * Spreading the parsed time leaves `offset` out when none was written. A typing slip in a table
 * throws here, so it can't pass for a refusal by resolveKickoff.
 */
function written(date: string, time: string): WrittenKickoff {
  const d = parseDate(date);
  const t = parseFixtureTime(time);
  if (!d.ok || !t.ok) throw new Error('bad case');
  return { date: d.value, ...t.value };
}

describe('resolveKickoff', () => {
  // A season across both changes: London leaves summer time on 2025-10-26 at 02:00 and enters it
  // on 2026-03-29 at 01:00; Santiago, in the south, the other way round.
  test.each([
    [LONDON, '2025-08-16', '15:00', '2025-08-16T14:00:00.000Z', '15:00'],
    [LONDON, '2025-10-25', '15:00', '2025-10-25T14:00:00.000Z', '15:00'],
    [LONDON, '2025-10-26', '15:00', '2025-10-26T15:00:00.000Z', '15:00'],
    [LONDON, '2025-10-26', '00:59', '2025-10-25T23:59:00.000Z', '00:59'],
    // The repeated hour: the first time the clocks show it.
    [LONDON, '2025-10-26', '01:30', '2025-10-26T00:30:00.000Z', '01:30'],
    [LONDON, '2025-10-26', '02:00', '2025-10-26T02:00:00.000Z', '02:00'],
    [LONDON, '2026-03-28', '15:00', '2026-03-28T15:00:00.000Z', '15:00'],
    [LONDON, '2026-03-29', '00:59', '2026-03-29T00:59:00.000Z', '00:59'],
    [LONDON, '2026-03-29', '02:00', '2026-03-29T01:00:00.000Z', '02:00'],
    [LONDON, '2026-03-29', '15:00', '2026-03-29T14:00:00.000Z', '15:00'],
    [SANTIAGO, '2026-04-04', '20:00', '2026-04-04T23:00:00.000Z', '20:00'],
    [SANTIAGO, '2026-04-05', '20:00', '2026-04-06T00:00:00.000Z', '20:00'],
    // A written offset wins over the zone, and the time stays the one written.
    [LONDON, '2025-08-16', '13:00 UTC-6', '2025-08-16T19:00:00.000Z', '13:00'],
    [SANTIAGO, '2025-10-26', '01:30 UTC+1', '2025-10-26T00:30:00.000Z', '01:30'],
  ])('%s %s %s', (named, date, time, instant, shown) => {
    // For London on 2025-10-26 at 01:30, the day before gives offset +60 and the day after 0. The
    // candidates 00:30Z and 01:30Z both show 01:30, and the earlier is taken.
    const resolved = resolveKickoff(written(date, time), named);
    expect(resolved.ok && [iso(resolved.value.instant), resolved.value.time]).toEqual([
      instant,
      shown,
    ]);
  });

  // 01:30 on 2026-03-29 is skipped in London, yet "01:30 UTC" must resolve: with an offset the
  // zone's calendar is not consulted at all.
  test.each([
    ['2025-08-16', '13:00 UTC-6'],
    ['2025-10-26', '01:30 UTC+1'],
    ['2026-03-29', '01:30 UTC'],
    ['2025-12-31', '23:59:59 UTC+14'],
  ])('%s %s: --zone changes nothing when the time carries an offset', (date, time) => {
    const without = resolveKickoff(written(date, time), undefined);
    for (const named of [LONDON, SANTIAGO]) {
      expect(resolveKickoff(written(date, time), named)).toEqual(without);
    }
  });

  test('an offset alone needs no zone; the time is the one written', () => {
    const resolved = resolveKickoff(written('2025-08-16', '13:00 UTC-6'), undefined);
    expect(resolved.ok && [iso(resolved.value.instant), resolved.value.time]).toEqual([
      '2025-08-16T19:00:00.000Z',
      '13:00',
    ]);
  });

  // 01:00 and 01:59 are the first and last minutes London skips; their neighbours 00:59 and 02:00
  // resolve in the table above.
  test.each([
    [LONDON, '2026-03-29', '01:00'],
    [LONDON, '2026-03-29', '01:59'],
    [SANTIAGO, '2025-09-07', '00:30'],
  ])('%s %s %s does not exist', (named, date, time) => {
    expect(resolveKickoff(written(date, time), named)).toEqual({
      ok: false,
      reason: `${date} ${time} does not exist in ${named.name}: the clocks skip that hour`,
    });
  });

  // The nine digits are cut to six, not rounded: .123456789 gives 123456 microseconds, added to
  // 1755288015 whole seconds.
  test('seconds and fractions are kept to the microsecond', () => {
    const parsed = parseIsoKickoff('2025-08-15T20:00:15.123456789Z');
    const resolved = parsed.ok ? resolveKickoff(parsed.value, undefined) : parsed;
    expect(resolved.ok && resolved.value.instant).toBe(1755288015123456n);
  });

  // Without either, the same clock time is a different instant in each zone, so it is refused and
  // UTC is not assumed.
  test('no offset and no zone is refused', () => {
    expect(resolveKickoff(written('2025-08-16', '15:00'), undefined)).toEqual({
      ok: false,
      reason: 'has no UTC offset and no --zone was given',
    });
  });
});
