// Instants are whole microseconds since 1970-01-01T00:00:00Z, held as bigint: a Date stops at
// milliseconds, and a float64 count of microseconds is exact only within ±285 years of 1970,
// while the store's timestamps span years 1 to 9999.
export type Micros = bigint;

export const MICROS_PER_MILLI = 1_000n;
export const MICROS_PER_SECOND = 1_000_000n;
export const MICROS_PER_MINUTE = 60n * MICROS_PER_SECOND;
export const MICROS_PER_HOUR = 60n * MICROS_PER_MINUTE;

/** Division rounding towards minus infinity, so instants before 1970 split the same way. */
export function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  const inexact = a % b !== 0n;
  return inexact && a < 0n !== b < 0n ? q - 1n : q;
}

/** A store timestamp at microsecond precision: the digits below a microsecond are dropped. */
export function microsFromTimestamp(seconds: number, nanoseconds: number): Micros {
  return BigInt(seconds) * MICROS_PER_SECOND + BigInt(Math.trunc(nanoseconds / 1000));
}

/** The exact store timestamp of an instant (nanoseconds always 0 to 999,999,999). */
export function timestampParts(micros: Micros): { seconds: number; nanoseconds: number } {
  const seconds = floorDiv(micros, MICROS_PER_SECOND);
  return {
    seconds: Number(seconds),
    nanoseconds: Number(micros - seconds * MICROS_PER_SECOND) * 1000,
  };
}

export function microsFromMillis(millis: number): Micros {
  return BigInt(Math.floor(millis)) * MICROS_PER_MILLI;
}

/** The millisecond that holds the instant (for calendar fields, which never need finer). */
export function millisOf(micros: Micros): number {
  return Number(floorDiv(micros, MICROS_PER_MILLI));
}

export function compareMicros(a: Micros, b: Micros): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
