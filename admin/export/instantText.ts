// Store timestamps written as text the import reads back to the same value: a channel's
// `timestamp` in RFC 3339 UTC, and a match's kick-off as the wall clock of its `time` text with
// the offset that makes it.
import type { StoredTimestamp } from '../../src/schedule/matchRecord';

const MINUTES_PER_DAY = 1440;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The seconds and the fraction of a clock reading: ":ss.fffffffff", as short as it can be. */
function secondsText(second: number, nanoseconds: number): string {
  if (second === 0 && nanoseconds === 0) return '';
  const fraction = nanoseconds === 0 ? '' : `.${pad(nanoseconds, 9).replace(/0+$/, '')}`;
  return `:${pad(second)}${fraction}`;
}

interface WallClock {
  date: string;
  /** "HH:mm", with ":ss.fff" when the instant has them. */
  clock: string;
}

/** The calendar date and clock of an instant shifted by `offsetMinutes`. */
function wallClock(timestamp: StoredTimestamp, offsetMinutes: number): WallClock {
  const d = new Date((timestamp.seconds + offsetMinutes * 60) * 1000);
  const year = d.getUTCFullYear();
  return {
    date: `${pad(year, 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    clock:
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` +
      secondsText(d.getUTCSeconds(), timestamp.nanoseconds),
  };
}

/** "2025-10-26T19:45:00.000000001Z": UTC, with up to nine fraction digits, none when whole. */
export function rfc3339(timestamp: StoredTimestamp): string {
  const { date, clock } = wallClock(timestamp, 0);
  return `${date}T${clock.length === 5 ? `${clock}:00` : clock}Z`;
}

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether the text is a clock reading as the import stores one, "HH:mm". */
export const isTimeText = (time: string) => TIME_TEXT.test(time);

/**
 * The offset, in minutes east of UTC, at which the instant's clock shows `time` ("HH:mm"), or
 * undefined when `time` is not written so. Of the two offsets a day apart that show it, the one
 * nearer UTC is taken (−10:00 rather than +14:00): either reads back as the same instant and text.
 */
export function offsetShowing(timestamp: StoredTimestamp, time: string): number | undefined {
  const m = TIME_TEXT.exec(time);
  if (!m) return undefined;
  const shown = Number(m[1]) * 60 + Number(m[2]);
  const utc = Math.floor(timestamp.seconds / 60);
  const utcOfDay = ((utc % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const ahead = (shown - utcOfDay + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return ahead > MINUTES_PER_DAY / 2 ? ahead - MINUTES_PER_DAY : ahead;
}

function offsetParts(offset: number) {
  const sign = offset < 0 ? '-' : '+';
  const size = Math.abs(offset);
  return { sign, hours: Math.floor(size / 60), minutes: size % 60 };
}

/** A kick-off in ISO 8601 at the offset given: "2025-10-25T15:00+01:00", "…T20:00Z". */
export function isoKickoff(timestamp: StoredTimestamp, offset: number): string {
  const { date, clock } = wallClock(timestamp, offset);
  if (offset === 0) return `${date}T${clock}Z`;
  const { sign, hours, minutes } = offsetParts(offset);
  return `${date}T${clock}${sign}${pad(hours)}:${pad(minutes)}`;
}

/** A football.json kick-off at the offset given: date "2025-10-25", time "15:00 UTC+1". */
export function fixtureKickoff(
  timestamp: StoredTimestamp,
  offset: number,
): { date: string; time: string } {
  const { date, clock } = wallClock(timestamp, offset);
  const { sign, hours, minutes } = offsetParts(offset);
  return { date, time: `${clock} UTC${sign}${hours}${minutes === 0 ? '' : `:${pad(minutes)}`}` };
}
