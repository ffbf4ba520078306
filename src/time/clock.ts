import { MICROS_PER_MILLI, type Micros } from './instant';
import { deviceZone, type LocalZone } from './localZone';

/** The current instant and the zone that its calendar fields are read in. */
export interface Clock {
  now(): Micros;
  zone: LocalZone;
}

type Performance = { timeOrigin?: number; now?: () => number };

/**
 * The device's wall clock to the microsecond where the platform offers it. The finer
 * performance reading is used only while it agrees with Date to the millisecond: it is a
 * monotonic clock and drifts away from the wall clock after sleep or a clock change, and
 * fake clocks in tests replace Date without its time origin.
 */
export function readDeviceClock(): Micros {
  const wall = Date.now();
  const perf = (globalThis as { performance?: Performance }).performance;
  if (perf && typeof perf.timeOrigin === 'number' && typeof perf.now === 'function') {
    const precise = perf.timeOrigin + perf.now();
    if (precise >= wall && precise < wall + 1) return BigInt(Math.floor(precise * 1000));
  }
  return BigInt(wall) * MICROS_PER_MILLI;
}

export const deviceClock: Clock = { now: readDeviceClock, zone: deviceZone };

export function fixedClock(instant: Micros, zone: LocalZone = deviceZone): Clock {
  return { now: () => instant, zone };
}
