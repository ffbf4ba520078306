// Kick-off times as fixture files write them, made into instants: a date, a wall-clock time, and
// either an offset written beside it or the zone the league plays in, with that zone's own
// daylight-saving rules.
import { microsFromMillis, type Micros } from '../../src/time/instant';
import type { CalendarDate, LocalFields, LocalZone } from '../../src/time/localZone';

export interface ClockTime {
  hour: number;
  minute: number;
  second: number;
  /** Microseconds within the second, from a fraction. */
  micros: number;
}

export interface WrittenKickoff {
  date: CalendarDate;
  clock: ClockTime;
  /** Minutes east of UTC, when the file says. */
  offset?: number;
}

/** A zone as the operator named it, with its calendar. */
export interface NamedZone {
  name: string;
  zone: LocalZone;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const fail = <T>(reason: string): Parsed<T> => ({ ok: false, reason });

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(date: CalendarDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** "2025-08-15", and nothing looser: a date written another way is more likely a slip. */
export function parseDate(text: string): Parsed<CalendarDate> {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return fail(`${JSON.stringify(text)} is not a date written YYYY-MM-DD`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12) return fail(`${text} is not a date: there is no month ${month}`);
  const last = daysIn(year, month);
  if (day < 1 || day > last) {
    return fail(`${text} is not a date: ${MONTHS[month - 1]} ${year} has ${last} days`);
  }
  return ok({ year, month, day });
}

/** "+01:00", "-0600", "+05", "Z"; in minutes east of UTC. */
function parseOffset(
  text: string,
  sign: string,
  hours: string,
  minutes: string | undefined,
): Parsed<number> {
  if (Number(minutes ?? 0) > 59) return fail(`${text}: an offset's minutes go up to 59`);
  const value = Number(hours) * 60 + Number(minutes ?? 0);
  if (value > 18 * 60) return fail(`${text}: no zone is that far from UTC`);
  return ok(sign === '+' ? value : -value);
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

function clockOf(m: RegExpExecArray, text: string): Parsed<ClockTime> {
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return fail(`${text} is not a time of day`);
  const micros = Number((m[4] ?? '').padEnd(6, '0').slice(0, 6));
  return ok({ hour, minute, second, micros });
}

const notClock = (text: string) => `${JSON.stringify(text)} is not a time written HH:mm`;

/**
 * Why a time with a zone's abbreviation ("15:00 BST") is refused: an abbreviation names no
 * offset for certain (IST is India's, Ireland's and Israel's; CST China's and Central America's).
 */
const abbreviationText = (text: string, abbreviation: string, withOffset: string) =>
  `${JSON.stringify(text)}: ${abbreviation} is a zone's abbreviation, which names no offset for ` +
  `certain; write the offset instead ("${withOffset}") or leave it out and give the zone ` +
  'with --zone';

function abbreviationProblem(text: string): string | undefined {
  const m = /^(\S+)\s+([A-Za-z]{2,5})$/.exec(text.trim());
  if (!m || !CLOCK.test(m[1]!)) return undefined;
  return abbreviationText(text, m[2]!, `${m[1]} UTC+1`);
}

/** The same for an ISO 8601 kick-off ("2025-08-16 15:00 BST"), whose offset is written "+01:00". */
function isoAbbreviationProblem(text: string): string | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)\s*([A-Za-z]{2,5})$/.exec(text.trim());
  if (!m || /^(UTC|GMT|Z)$/i.test(m[3]!)) return undefined;
  return abbreviationText(text, m[3]!, `${m[1]}T${m[2]}+01:00`);
}

/**
 * A football.json time: "20:00", "20:00:30", or with an offset after a space, "13:00 UTC-6",
 * "18:30 UTC+1", "09:00 UTC+5:30" (also "GMT" for "UTC", and a bare "UTC").
 */
export function parseFixtureTime(text: string): Parsed<{ clock: ClockTime; offset?: number }> {
  const m = /^(\S+)(?:\s+(?:UTC|GMT)(?:([+\-\u2212])(\d{1,2})(?::?(\d{2}))?)?)?$/i.exec(
    text.trim(),
  );
  const clockMatch = m ? CLOCK.exec(m[1]!) : null;
  if (!m || !clockMatch) return fail(abbreviationProblem(text) ?? notClock(text));
  const clock = clockOf(clockMatch, m[1]!);
  if (!clock.ok) return clock;
  const hasZone = /\s/.test(text.trim());
  if (!hasZone) return ok({ clock: clock.value });
  const sign = m[2] === '\u2212' ? '-' : (m[2] ?? '+');
  const offset = parseOffset(text, sign, m[3] ?? '0', m[4]);
  if (!offset.ok) return offset;
  return ok({ clock: clock.value, offset: offset.value });
}

/** ISO 8601: "2025-08-15T20:00", with seconds, a fraction and an offset ("Z", "+01:00") if any. */
export function parseIsoKickoff(text: string): Parsed<WrittenKickoff> {
  const m =
    /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/i.exec(
      text.trim(),
    );
  if (!m) {
    return fail(
      isoAbbreviationProblem(text) ??
        `${JSON.stringify(text)} is not a kick-off in ISO 8601 (2025-08-15T20:00+01:00)`,
    );
  }
  const date = parseDate(m[1]!);
  if (!date.ok) return date;
  const clock = clockOf(CLOCK.exec(m[2]!)!, m[2]!);
  if (!clock.ok) return clock;
  if (m[3] === undefined) return ok({ date: date.value, clock: clock.value });
  const offset = m[3].toUpperCase() === 'Z' ? ok(0) : parseOffset(text, m[4]!, m[5]!, m[6]);
  if (!offset.ok) return offset;
  return ok({ date: date.value, clock: clock.value, offset: offset.value });
}

/** The wall-clock fields read as if they were UTC, in milliseconds. */
function asUtcMillis(f: LocalFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, 0, 0);
  return d.getTime();
}

function sameMinute(a: LocalFields, b: LocalFields): boolean {
  return (
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.hour === b.hour &&
    a.minute === b.minute
  );
}

const DAY_MS = 86_400_000;

/**
 * The instants at which the zone's clocks show this minute: one on most days, none in the hour
 * skipped when clocks go forward, two in the hour repeated when they go back. Transitions lie
 * far more than a day apart, so the offsets a day before and a day after cover both sides.
 */
export function instantsShowing(zone: LocalZone, wall: LocalFields): number[] {
  const written = asUtcMillis(wall);
  const offsetAt = (millis: number) => asUtcMillis(zone.fieldsAt(millis)) - millis;
  const offsets = new Set([offsetAt(written - DAY_MS), offsetAt(written + DAY_MS)]);
  return [...offsets]
    .map((offset) => written - offset)
    .filter((millis) => sameMinute(zone.fieldsAt(millis), wall))
    .sort((a, b) => a - b);
}

export interface Kickoff {
  instant: Micros;
  /**
   * "HH:mm" as the file means it: in the offset written beside the time, else in the zone the
   * operator gave. So --zone changes nothing in a file whose times all carry offsets.
   */
  time: string;
}

function withinMinute(clock: ClockTime): Micros {
  return BigInt(clock.second) * 1_000_000n + BigInt(clock.micros);
}

/**
 * The instant of a written kick-off. A written offset wins; without one the time is read in
 * the zone. The time shown is the one written, to the minute. In the hour repeated when clocks
 * go back, the earlier of the two instants is taken (the first time the clocks show it), as
 * calendar libraries do by default.
 */
export function resolveKickoff(
  written: WrittenKickoff,
  zone: NamedZone | undefined,
): Parsed<Kickoff> {
  const wall: LocalFields = {
    ...written.date,
    hour: written.clock.hour,
    minute: written.clock.minute,
  };
  let millis: number;
  if (written.offset !== undefined) {
    millis = asUtcMillis(wall) - written.offset * 60_000;
  } else if (zone) {
    const found = instantsShowing(zone.zone, wall);
    if (found.length === 0) {
      return fail(
        `${dateText(written.date)} ${pad2(wall.hour)}:${pad2(wall.minute)} does not exist in ` +
          `${zone.name}: the clocks skip that hour`,
      );
    }
    millis = found[0]!;
  } else {
    return fail('has no UTC offset and no --zone was given');
  }
  const instant = microsFromMillis(millis) + withinMinute(written.clock);
  return ok({ instant, time: `${pad2(wall.hour)}:${pad2(wall.minute)}` });
}
