// Calendar dates and wall-clock fields in a time zone. The app reads the device's zone; tests
// and tools can pass any named zone (see namedZone.ts) to the same calendar arithmetic.
import { microsFromMillis, millisOf, type Micros } from './instant';

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface LocalFields extends CalendarDate {
  /** 0 to 23 */
  hour: number;
  minute: number;
}

export interface LocalZone {
  /** The wall-clock fields that the zone shows at this millisecond since the epoch. */
  fieldsAt(millis: number): LocalFields;
}

export const deviceZone: LocalZone = {
  fieldsAt(millis) {
    const d = new Date(millis);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  },
};

export function localFields(zone: LocalZone, instant: Micros): LocalFields {
  return zone.fieldsAt(millisOf(instant));
}

export function localDateOf(zone: LocalZone, instant: Micros): CalendarDate {
  const { year, month, day } = localFields(zone, instant);
  return { year, month, day };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Midnight of the date read as UTC, in milliseconds; years below 100 are taken as written. */
function utcMidnight(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getTime();
}

/** The calendar date `days` after (or before, when negative) the given one. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(utcMidnight(date) + days * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

// Every zone's offset stays well within ±36 h, so the date's first instant lies in this span.
const SEARCH_SPAN_MS = 36 * 3_600_000;

/**
 * The first instant whose local date is the given date or later: its midnight, or the first
 * instant that exists when the clocks skip midnight. Zone transitions fall on whole
 * milliseconds, so a search over milliseconds finds the exact instant when the offset alone
 * does not.
 */
export function startOfLocalDate(zone: LocalZone, date: CalendarDate): Micros {
  const reached = (millis: number) => compareDates(zone.fieldsAt(millis), date) >= 0;
  const isFirst = (millis: number) => reached(millis) && !reached(millis - 1);
  const midnight = utcMidnight(date);
  // Most dates begin at a midnight that the zone's offset finds at once.
  const offsetAt = (millis: number) => {
    const f = zone.fieldsAt(millis);
    return utcMidnight(f) + (f.hour * 60 + f.minute) * 60_000 - millis;
  };
  let guess = midnight - offsetAt(midnight);
  if (isFirst(guess)) return microsFromMillis(guess);
  guess = midnight - offsetAt(guess);
  if (isFirst(guess)) return microsFromMillis(guess);

  let before = midnight - SEARCH_SPAN_MS;
  let after = midnight + SEARCH_SPAN_MS;
  while (after - before > 1) {
    const mid = Math.floor((before + after) / 2);
    if (reached(mid)) after = mid;
    else before = mid;
  }
  return microsFromMillis(after);
}
